import { configureStore, type Middleware } from '@reduxjs/toolkit';
import { decodeWith } from '../replies/decode';
import { chipList } from '../replies/decoders';
import { debugLog } from '../lib/log';
import { defaultBanquet, defaultProject } from './defaults';
import type {
  AppAction,
  AppState,
  BanquetAction,
  BanquetState,
  InitAction,
  ProjectState,
} from './types';

/** One level deep: every top-level key of `data` replaces the slice's value whole. */
function mergeOneLevel<T extends object>(slice: T, data: unknown): T {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    return { ...slice };
  }
  return { ...slice, ...(data as Partial<T>) };
}

export function projectReducer(state: ProjectState, action: { type: string; data?: unknown }) {
  return action.type === 'INIT' ? mergeOneLevel(state, action.data) : state;
}

export function banquetReducer(state: BanquetState, action: { type: string; data?: unknown }) {
  if (action.type !== 'banquet') {
    return state;
  }
  const merged = mergeOneLevel(state, action.data);
  // every later sign-success sheet starts with this list: it holds only chips a sheet can draw
  return merged.sendTypeList === state.sendTypeList
    ? merged
    : { ...merged, sendTypeList: decodeWith(chipList, merged.sendTypeList).value };
}

export function getInitData(data: InitAction['data']): InitAction {
  return { type: 'INIT', data };
}

export function banquetAction(data: BanquetAction['data']): BanquetAction {
  return { type: 'banquet', data };
}

const debugLogMiddleware: Middleware = api => next => action => {
  const before = api.getState();
  const result = next(action);
  const { type, data } = action as AppAction;
  debugLog('store', `dispatch ${type}`, { data, before, after: api.getState() });
  return result;
};

export function makeStore(preloaded?: Partial<AppState>, createdAt = Date.now()) {
  const initial: AppState = {
    project: preloaded?.project ?? defaultProject(createdAt),
    banquet: preloaded?.banquet ?? defaultBanquet(),
  };
  return configureStore({
    reducer: (state: AppState | undefined, action) => {
      const current = state ?? initial;
      const a = action as { type: string; data?: unknown };
      const project = projectReducer(current.project, a);
      const banquet = banquetReducer(current.banquet, a);
      return project === current.project && banquet === current.banquet
        ? current
        : { project, banquet };
    },
    preloadedState: initial,
    // Records stay plain JSON; the checks only slow the UI thread down.
    middleware: getDefault =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(debugLogMiddleware),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

/** The module's one store: created when the module starts, lives as long as it. */
let appStore: AppStore | undefined;

export function getAppStore(): AppStore {
  if (!appStore) {
    appStore = makeStore();
  }
  return appStore;
}

/** Tests and the harness start from a fresh store. */
export function setAppStore(store: AppStore): void {
  appStore = store;
}
