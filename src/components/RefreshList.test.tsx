import React from 'react';
import { FlatList, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshList, type RefreshListProps } from './RefreshList';

type Row = { name: string };

const rows = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ name: `任务${i}` }));
const renderRow: RefreshListProps<Row>['renderItem'] = ({ item }) => (
  <Text style={{ height: 100 }}>{item.name}</Text>
);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderList(props: Partial<RefreshListProps<Row>> = {}) {
  const handlers = { onRefresh: jest.fn(), onLoadMore: jest.fn() };
  const view = render(
    <RefreshList data={rows(10)} renderItem={renderRow} testID="list" {...handlers} {...props} />,
  );
  const list = screen.getByTestId('list');
  // a 500 high window over 1,000 of rows, as a phone would report it
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 500 } } });
  fireEvent(list, 'contentSizeChange', 375, 1000);
  act(() => jest.advanceTimersByTime(100));
  return { ...view, list, ...handlers };
}

function scrollTo(list: ReturnType<typeof screen.getByTestId>, y: number) {
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 375, height: 1000 },
      layoutMeasurement: { width: 375, height: 500 },
    },
  });
  act(() => jest.advanceTimersByTime(100));
}

test('scrolling to the end calls onLoadMore while isRequesting holds (the default)', () => {
  const { list, onLoadMore } = renderList();
  scrollTo(list, 200);
  expect(onLoadMore).not.toHaveBeenCalled();
  scrollTo(list, 500);
  expect(onLoadMore).toHaveBeenCalledTimes(1);
});

test('with isRequesting false, reaching the end calls nothing; pulling still refreshes', () => {
  const { list, onLoadMore, onRefresh } = renderList({ isRequesting: false });
  scrollTo(list, 500);
  expect(onLoadMore).not.toHaveBeenCalled();
  act(() => list.props.refreshControl.props.onRefresh());
  expect(onRefresh).toHaveBeenCalledTimes(1);
});

test('isRequesting is read when the end is reached, not when the list was drawn', () => {
  const { list, onLoadMore, rerender, onRefresh } = renderList({ isRequesting: false });
  rerender(
    <RefreshList
      data={rows(10)}
      renderItem={renderRow}
      testID="list"
      isRequesting
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
    />,
  );
  act(() => jest.advanceTimersByTime(100));
  scrollTo(list, 500);
  expect(onLoadMore).toHaveBeenCalledTimes(1);
});

test('the pull indicator follows refreshing', () => {
  const { list, rerender } = renderList({ refreshing: false });
  expect(list.props.refreshControl.props.refreshing).toBe(false);
  rerender(<RefreshList data={rows(10)} renderItem={renderRow} testID="list" refreshing />);
  expect(screen.getByTestId('list').props.refreshControl.props.refreshing).toBe(true);
});

test('an empty list shows the empty element and no rows; a full one its rows and footer', () => {
  const { rerender } = render(
    <RefreshList
      data={[]}
      renderItem={renderRow}
      emptyElement={<Text>暂无配送订单</Text>}
      footerElement={<Text>已经到底啦...</Text>}
    />,
  );
  expect(screen.getByText('暂无配送订单')).toBeOnTheScreen();
  rerender(
    <RefreshList
      data={rows(2)}
      renderItem={renderRow}
      emptyElement={<Text>暂无配送订单</Text>}
      footerElement={<Text>已经到底啦...</Text>}
    />,
  );
  expect(screen.queryByText('暂无配送订单')).toBeNull();
  expect(screen.getByText('任务0')).toBeOnTheScreen();
  expect(screen.getByText('任务1')).toBeOnTheScreen();
  expect(screen.getByText('已经到底啦...')).toBeOnTheScreen();
});

test('rows are keyed by position, with the measured window, no scroll bar, nested scrolling', () => {
  const { list } = renderList();
  expect(list.props.onEndReachedThreshold).toBe(0.1);
  expect(list.props.showsVerticalScrollIndicator).toBe(false);
  expect(list.props.nestedScrollEnabled).toBe(true);
  const flatList = screen.UNSAFE_getByType(FlatList);
  expect(flatList.props).toMatchObject({
    windowSize: 5,
    maxToRenderPerBatch: 5,
    initialNumToRender: 4,
    updateCellsBatchingPeriod: 16,
  });
  expect(flatList.props.keyExtractor({ name: 'x' }, 7)).toBe('7');
});

test('only the first rows render at first: the window is small', () => {
  render(<RefreshList data={rows(1000)} renderItem={renderRow} />);
  expect(screen.getByText('任务0')).toBeOnTheScreen();
  expect(screen.queryByText('任务999')).toBeNull();
});
