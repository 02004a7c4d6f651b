import { useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { AppDispatch } from './store';
import type { AppState } from './types';

export const useAppSelector = useSelector.withTypes<AppState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();

/**
 * A value of the store as it was when the component opened. Screens read the
 * login context (`menuButton`, `userInfo`) when they open; a later `INIT`, for
 * the next screen the host opens, does not change one already open.
 */
export function useAtOpening<T>(select: (state: AppState) => T): T {
  const store = useStore<AppState>();
  const [value] = useState(() => select(store.getState()));
  return value;
}
