import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { installHost } from '../host';
import { SimulatedHost } from '../host/simulated';
import { addDebugLogSink, type LogEntry } from '../lib/log';
import { makeStore } from '../store/store';
import { getFeedback, resetFeedback } from '../ui/feedback';
import { AppRoot } from './AppRoot';

/** The page's behaviour, switched per test. */
const mockPage = { crash: false };

// Jest lifts this call above the imports, so the factory loads its modules through `requireActual`
// and may reach an outer variable only if its name starts with `mock`, as `mockPage` does.
jest.mock('../pages/desc/desc', () => {
  const { useEffect, useState } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  const { useScreenScope } = jest.requireActual('../screen/screenScope');
  const { hideLoading, showLoading } = jest.requireActual('../ui/feedback');
  return function Desc() {
    const scope = useScreenScope();
    const [loaded, setLoaded] = useState(false);
    useEffect(() => {
      showLoading({ title: '加载中...', mask: true });
      // the first page comes; the overlay goes a moment later
      scope.setTimeout(() => setLoaded(true), 10);
      scope.setTimeout(hideLoading, 200);
    }, [scope]);
    // The throw happens while rendering, since an error boundary doesn't catch what a timer
    // callback or an event handler throws.
    if (loaded && mockPage.crash) {
      throw new Error('boom');
    }
    return <Text>{loaded ? '列表' : '加载'}</Text>;
  };
});

let host: SimulatedHost;
beforeEach(() => {
  jest.useFakeTimers();
  // React reports caught render errors through `console.error`; silencing it keeps the expected
  // crash out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  host = new SimulatedHost();
  installHost(host);
  // Feedback lives outside the React tree, so an overlay left by one test would otherwise show in
  // the next.
  resetFeedback();
});
afterEach(() => jest.useRealTimers());

test('a page that throws shows the error page, logs it, and offers a way back', () => {
  mockPage.crash = true;
  const entries: LogEntry[] = [];
  const stop = addDebugLogSink(entry => entries.push(entry));
  render(<AppRoot store={makeStore()} initialAddress="/pages/desc/desc?" />);
  act(() => jest.advanceTimersByTime(10));
  stop();
  expect(screen.getByText('页面出错了')).toBeTruthy();
  expect(entries.some(entry => entry.message.includes('boom'))).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: '返回' }));
  expect(host.callsOf('navigationWithBack')).toHaveLength(1);
});

test('the crashed page takes its overlay with it, so the error page can be used; a retry opens it again', () => {
  mockPage.crash = true;
  render(<AppRoot store={makeStore()} initialAddress="/pages/desc/desc?" />);
  expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  act(() => jest.advanceTimersByTime(10));
  expect(screen.getByText('页面出错了')).toBeTruthy();
  // the page's late hide died with it: the overlay went at the crash, not later
  expect(getFeedback().kind).toBe('none');
  expect(screen.queryByTestId('loading-overlay')).toBeNull();

  mockPage.crash = false;
  fireEvent.press(screen.getByRole('button', { name: '重试' }));
  // The retry mounts the page anew, so `loaded` is false again and the first text returns until
  // the timers run.
  expect(screen.getByText('加载')).toBeTruthy();
  act(() => jest.advanceTimersByTime(200));
  expect(screen.getByText('列表')).toBeTruthy();
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});

test('a screen closed by the host while its overlay waited for a late hide takes it down', () => {
  mockPage.crash = false;
  const opened = render(<AppRoot store={makeStore()} initialAddress="/pages/desc/desc?" />);
  // At 10 ms the page has loaded but its hide at 200 ms is still to come, so the overlay must go
  // through the unmount.
  act(() => jest.advanceTimersByTime(10));
  expect(getFeedback().kind).toBe('loading');
  opened.unmount();
  expect(getFeedback().kind).toBe('none');
});
