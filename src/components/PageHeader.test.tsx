/*
 * Renders the page header inside a real store and with a simulated host, then checks its size,
 * title, back button, arrow tone, background and right-hand slot. The sizes come from the menu
 * button in the store's project state, so the tests vary that state rather than a prop.
 */
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { installHost } from '../host';
import { SimulatedHost } from '../host/simulated';
import { getInitData, makeStore } from '../store/store';
import { defaultProject } from '../store/defaults';
import type { MenuButton } from '../store/types';
import { PageHeader, type PageHeaderProps } from './PageHeader';

let host: SimulatedHost;

// A new host for each test keeps the recorded calls of one test out of the next.
beforeEach(() => {
  host = new SimulatedHost();
  installHost(host);
});

/**
 * Without `menuButton` the store is made with no preloaded state, so its own defaults apply.
 */
function renderHeader(props: PageHeaderProps = {}, menuButton?: MenuButton) {
  const project = defaultProject(0);
  const store = makeStore(menuButton ? { project: { ...project, menuButton } } : undefined);
  return render(
    <Provider store={store}>
      <PageHeader {...props} />
    </Provider>,
  );
}

test('with the default menu button (top 30, no height): 74 high, content row 30 from the top', () => {
  renderHeader({ title: '查询' });
  expect(screen.getByTestId('page-header')).toHaveStyle({ height: 74, paddingTop: 30 });
  expect(screen.getByTestId('page-header-row')).toHaveStyle({ height: 44 });
});

// Header height is top plus row, and a missing top counts as 0. A height of 0 falls back to a row
// of 44, so top 44 gives 44 + 44 = 88, while height 40 alone gives 0 + 40 = 40.
test.each([
  [{ top: 20, height: 32 }, 52, 32],
  [{ top: 44, height: 0 }, 88, 44],
  [{ top: 0 }, 44, 44],
  [{ height: 40 }, 40, 40],
])('menu button %j: header %d high, row %d', (menuButton, header, row) => {
  renderHeader({}, menuButton);
  expect(screen.getByTestId('page-header')).toHaveStyle({ height: header });
  expect(screen.getByTestId('page-header-row')).toHaveStyle({ height: row });
});

test('an init record for a later screen leaves an open header as it is', () => {
  const store = makeStore({
    project: { ...defaultProject(0), menuButton: { top: 20, height: 32 } },
  });
  render(
    <Provider store={store}>
      <PageHeader title="详情" />
    </Provider>,
  );
  // A header that followed the store would now be 50 + 40 = 90 high; it must stay at 20 + 32 = 52.
  act(() => {
    store.dispatch(
      getInitData({ ...store.getState().project, menuButton: { top: 50, height: 40 } }),
    );
  });
  expect(screen.getByTestId('page-header')).toHaveStyle({ height: 52, paddingTop: 20 });
  expect(screen.getByTestId('page-header-row')).toHaveStyle({ height: 32 });
});

test('the title shows only when not empty', () => {
  renderHeader();
  expect(screen.queryByRole('header')).toBeNull();
  screen.unmount();
  renderHeader({ title: '配送记录' });
  expect(screen.getByRole('header', { name: '配送记录' })).toBeOnTheScreen();
});

test('the back button calls the host back', () => {
  renderHeader({ title: '备注' });
  fireEvent.press(screen.getByRole('button', { name: '返回' }));
  // One call, made without arguments: the press event is not passed on to the host.
  expect(host.callsOf('navigationWithBack')).toEqual([[]]);
});

// The value is compared after conversion to a number, so '1' counts as 1. Only `undefined` takes
// the default of 1; 0 is a real value and gives the white arrow.
test.each([
  [undefined, 'dark'],
  [1, 'dark'],
  ['1', 'dark'],
  [2, 'white'],
  [0, 'white'],
])('backBtnColor %p draws the %s arrow', (backBtnColor, tone) => {
  renderHeader({ backBtnColor });
  expect(screen.getByTestId(`back-arrow-${tone}`)).toBeOnTheScreen();
});

test('the background layer takes bgColor and opacityNum; transparent by default', () => {
  renderHeader();
  expect(screen.getByTestId('page-header-background')).toHaveStyle({
    backgroundColor: 'transparent',
    opacity: 0,
  });
  screen.unmount();
  renderHeader({ bgColor: '#FFFFFF', opacityNum: 1 });
  expect(screen.getByTestId('page-header-background')).toHaveStyle({
    backgroundColor: '#FFFFFF',
    opacity: 1,
  });
});

test('right-hand elements show after a single blank', () => {
  renderHeader({ title: '通知', right: <Text>全部已读</Text> });
  const right = screen.getByTestId('page-header-right');
  expect(right).toHaveTextContent(' 全部已读');
  screen.unmount();
  renderHeader({ title: '通知' });
  expect(screen.queryByTestId('page-header-right')).toBeNull();
});
