/** The test kit: one screen renderer, one scripted gateway, one way to settle, one toast reader. */
export { renderScreen, type ScreenSetup } from './render';
export { scriptGateway, ok, fail, type ScriptedGateway, type WireRequest } from './gateway';
export { settle, advance, toastText, loadingText } from './settle';
