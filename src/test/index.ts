/** The test kit: one screen renderer, one scripted gateway, one way to settle, one toast reader. */
export { renderScreen, type ScreenSetup } from './render';
export { mount, type MountOptions } from './mount';
export {
  scriptGateway,
  ok,
  fail,
  type ScriptedGateway,
  type ScriptedReply,
  type WireRequest,
} from './gateway';
export { settle, advance, toastText, loadingText, recordToasts } from './settle';
export { uploaded, uploadAnswer, monitorCalls, firstLoadMonitor } from './host';
export {
  fakeClockEachTest,
  cardWith,
  pullList,
  isRefreshing,
  spyDialer,
  DRAWN,
  addPhotos,
  typeNote,
} from './screenTest';
export { numberedTask, taskSearchPages, TASK_ACTIONS_HOST } from './tasks';
