export * from './types';
export { defaultProject, defaultBanquet, defaultHeader, DEFAULT_SEND_TYPES } from './defaults';
export {
  makeStore,
  getAppStore,
  setAppStore,
  getInitData,
  banquetAction,
  projectReducer,
  banquetReducer,
} from './store';
export type { AppStore, AppDispatch } from './store';
export { useAppSelector, useAppDispatch } from './hooks';
