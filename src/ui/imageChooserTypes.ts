import { debugLog } from '../lib/log';
import { showActionSheet } from './actionSheet';

export type ImageSource = 'album' | 'camera';

export type ChooseImagesOptions = {
  /** the most pictures the album may give; the camera always gives one */
  count: number;
  /** both: the rider chooses in an action sheet first */
  sourceType?: ImageSource[];
  /** pictures are always full size */
  sizeType?: Array<'original'>;
};

export type ChooseImages = (options: ChooseImagesOptions) => Promise<string[]>;

/** What a platform offers: each gives local paths, [] when the rider cancels. */
export type ImageSources = {
  camera(): Promise<string[]>;
  album(count: number): Promise<string[]>;
};

/** Order of the action sheet: "拍照" then "从手机相册选择". */
const SHEET: ReadonlyArray<{ label: string; source: ImageSource }> = [
  { label: '拍照', source: 'camera' },
  { label: '从手机相册选择', source: 'album' },
];

/** The chooser's flow, the same on every platform. */
export async function runImageChooser(
  { count, sourceType = ['album', 'camera'] }: ChooseImagesOptions,
  sources: ImageSources,
): Promise<string[]> {
  const limit = Math.floor(Number(count));
  const offered = SHEET.filter(entry => sourceType.includes(entry.source));
  if (!(limit >= 1) || offered.length === 0) {
    return [];
  }
  let source = offered[0].source;
  if (offered.length > 1) {
    const index = await showActionSheet(offered.map(entry => entry.label));
    if (index === null) {
      return [];
    }
    source = offered[index].source;
  }
  try {
    const paths = source === 'camera' ? await sources.camera() : await sources.album(limit);
    return paths.slice(0, source === 'camera' ? 1 : limit);
  } catch (error) {
    // no permission, no camera: the same as a cancel for the rider
    debugLog('imageChooser', `the ${source} gave no pictures`, { error: String(error) });
    return [];
  }
}
