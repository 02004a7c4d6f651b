/** Test helpers of the task pieces: a fresh store, a recording host and the feedback slot. */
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

/** Renders `ui` as a screen would hold it: inside the store's Provider, under the feedback slot. */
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

export { settle, advance, toastText, loadingText } from '../test/settle';

/** The image records the simulated host answers for local paths. */
export const uploaded = (paths: string[]) =>
  paths.map(path => ({ fileKey: `key-${path}`, fileUrl: `http://127.0.0.1/img/${path}.png` }));

/** A host upload that answers each path with its image record. */
export function uploadAnswer(params: string): string {
  const { pathList } = JSON.parse(params) as { pathList: string[] };
  return JSON.stringify({ imageList: uploaded(pathList) });
}
