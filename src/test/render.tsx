import React from 'react';
import { render } from '@testing-library/react-native';
import { AppRoot } from '../app/AppRoot';
import { installHost } from '../host';
import { SimulatedHost, type SimulatedAnswers } from '../host/simulated';
import { makeStore, setAppStore, type AppStore } from '../store/store';
import type { AppState } from '../store/types';
import { buildQueryText } from '../lib/query';
import { resetFeedback } from '../ui/feedback';
import { resetActionSheet } from '../ui/actionSheet';

export type ScreenSetup = {
  /** page path, with its leading "/" */
  path: string;
  query?: Record<string, unknown>;
  state?: Partial<AppState>;
  host?: SimulatedAnswers;
};

/**
 * Renders one screen as the host would open it after the entry flow: a
 * fresh store, a recording simulated host and the page at its address.
 */
export function renderScreen({ path, query = {}, state, host: answers }: ScreenSetup) {
  const store: AppStore = makeStore(state);
  setAppStore(store);
  const host = new SimulatedHost(answers);
  installHost(host);
  resetFeedback();
  resetActionSheet();
  const screen = render(<AppRoot store={store} initialAddress={path + buildQueryText(query)} />);
  return { ...screen, store, host };
}
