import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { installHost } from '../host';
import { SimulatedHost } from '../host/simulated';
import { addDebugLogSink, type LogEntry } from '../lib/log';
import { makeStore } from '../store/store';
import { AppRoot } from './AppRoot';

jest.mock('../pages/desc/desc', () => () => {
  throw new Error('boom');
});

test('a page that throws shows the error page, logs it, and offers a way back', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const host = new SimulatedHost();
  installHost(host);
  const entries: LogEntry[] = [];
  const stop = addDebugLogSink(entry => entries.push(entry));
  render(<AppRoot store={makeStore()} initialAddress="/pages/desc/desc?" />);
  stop();
  expect(screen.getByText('页面出错了')).toBeTruthy();
  expect(entries.some(entry => entry.message.includes('boom'))).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: '返回' }));
  expect(host.callsOf('navigationWithBack')).toHaveLength(1);
});
