/*
 * Walks through the widget gallery as a user would: it checks the static widgets, opens and
 * confirms a popup, tries the picker with an empty list and then picks a store.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { installHost } from '../../src/host';
import { SimulatedHost } from '../../src/host/simulated';
import WidgetGallery from './WidgetGallery';

test('the gallery draws every widget and opens a popup and a picker', () => {
  // The host is installed before rendering, so widgets that ask for it find one.
  installHost(new SimulatedHost());
  render(<WidgetGallery />);
  expect(screen.getByRole('header', { name: '查询' })).toBeOnTheScreen();
  expect(screen.getByText('暂无筛选结果')).toBeOnTheScreen();
  expect(screen.getByText('暂无数据')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: '绿色按钮' }));
  expect(screen.getByText('与该门店合作，成为共享骑手')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: '确定' }));
  expect(screen.queryByTestId('confirm-popup')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: '空列表（不打开）' }));
  // With an empty range the picker must not appear at all.
  expect(screen.queryByTestId('selector-picker')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: '门店：一号门店' }));
  fireEvent.press(screen.getByRole('radio', { name: '三号门店' }));
  fireEvent.press(screen.getByRole('button', { name: '确定' }));
  // The new label proves that the confirmed index 2 came back into the gallery's state.
  expect(screen.getByRole('button', { name: '门店：三号门店' })).toBeOnTheScreen();
});
