/*
 * Checks the two empty-state views side by side: one draws a local picture with a replaceable
 * text, the other a remote picture with a fixed text and a fallback for a failed load.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NO_DATA_IMAGE_URL } from '../settings';
import { EmptyView } from './EmptyView';
import { NoDataView } from './NoDataView';

// `undefined` makes the default parameter apply, so the first row covers a caller that passes no
// text.
test.each([
  [undefined, '暂无配送订单'],
  ['暂无订单', '暂无订单'],
  ['暂无筛选结果', '暂无筛选结果'],
])('EmptyView with text %p shows the local picture above %s', (text, shown) => {
  render(<EmptyView text={text} />);
  expect(screen.getByTestId('empty-picture')).toBeOnTheScreen();
  expect(screen.getByText(shown)).toBeOnTheScreen();
});

test('NoDataView shows the remote picture of the setting above 暂无数据', () => {
  render(<NoDataView />);
  expect(screen.getByTestId('no-data-view-picture').props.source).toEqual({
    uri: NO_DATA_IMAGE_URL,
  });
  expect(screen.getByText('暂无数据')).toBeOnTheScreen();
});

test('NoDataView keeps its text when the picture cannot load', () => {
  render(<NoDataView />);
  // Runs the image's `onError` by hand, so the fallback is tested without any network.
  fireEvent(screen.getByTestId('no-data-view-picture'), 'error');
  expect(screen.queryByTestId('no-data-view-picture')).toBeNull();
  expect(screen.getByText('暂无数据')).toBeOnTheScreen();
});
