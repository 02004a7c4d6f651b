/** The pictures the screens show, all made by the project (drawn with views or generated). */
export { BackArrow, type BackArrowTone } from './BackArrow';
export { EmptyPicture } from './EmptyPicture';
export { confirmBtnBack } from './confirmBtnBack';
export { Chevron, type ChevronDirection } from './Chevron';
export { Magnifier, CloseMark } from './Magnifier';
