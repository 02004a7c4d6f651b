import React from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';
import { render } from '@testing-library/react-native';
import { installHost } from '../host';
import { SimulatedHost, type SimulatedAnswers } from '../host/simulated';
import { makeStore, setAppStore, type AppStore } from '../store/store';
import type { AppState } from '../store/types';
import { FeedbackSlot } from '../ui/FeedbackSlot';
import { resetFeedback } from '../ui/feedback';

export type MountOptions = { state?: Partial<AppState>; host?: SimulatedAnswers; store?: AppStore };

/**
 * Renders one widget as a screen would hold it: a fresh store (or the one
 * given) in its Provider, a recording simulated host, the feedback slot above.
 */
export function mount(
  ui: React.ReactElement,
  { state, host: answers, store: given }: MountOptions = {},
) {
  const store = given ?? makeStore(state);
  setAppStore(store);
  const host = new SimulatedHost(answers);
  installHost(host);
  resetFeedback();
  const wrap = (element: React.ReactElement) => (
    <Provider store={store}>
      <View style={{ flex: 1 }}>
        {element}
        <FeedbackSlot />
      </View>
    </Provider>
  );
  const utils = render(wrap(ui));
  return {
    ...utils,
    rerender: (next: React.ReactElement) => utils.rerender(wrap(next)),
    store,
    host,
  };
}
