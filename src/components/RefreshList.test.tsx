/*
 * Drives RefreshList with hand-fired layout, content-size and scroll events and counts the
 * onLoadMore and onRefresh calls that follow. The test renderer lays nothing out, so renderList
 * and renderPage report a 500 high window and a content height themselves, and scrollTo reports a
 * new offset. Timers are fake, and the 100 ms that scrollTo lets pass sets the scroll speed the
 * list sees. The unseen rest in the examples is content height minus offset minus 500. The last
 * tests look at the props and rows that reach FlatList.
 */
import React from 'react';
import { FlatList, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshList, type RefreshListProps } from './RefreshList';

type Row = { name: string };

/**
 * A new array on every call, so a rerender with the same count still hands over new data; tests
 * that expect no further call rely on the count alone.
 */
const rows = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ name: `任务${i}` }));
const renderRow: RefreshListProps<Row>['renderItem'] = ({ item }) => (
  <Text style={{ height: 100 }}>{item.name}</Text>
);

// Set before anything renders, so that speeds in px/ms come from the advanced clock and not from
// how fast the machine runs the test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** 100 rows of 100 in a 500 high window, as a phone would report them. */
const ROW_COUNT = 100;
const CONTENT = ROW_COUNT * 100;

/**
 * `props` is spread after the mocks, so a test can replace a handler, but the returned `onRefresh`
 * and `onLoadMore` are still the mocks made here.
 */
function renderList(props: Partial<RefreshListProps<Row>> = {}) {
  const handlers = { onRefresh: jest.fn(), onLoadMore: jest.fn() };
  const view = render(
    <RefreshList
      data={rows(ROW_COUNT)}
      renderItem={renderRow}
      testID="list"
      {...handlers}
      {...props}
    />,
  );
  const list = screen.getByTestId('list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 500 } } });
  fireEvent(list, 'contentSizeChange', 375, CONTENT);
  // Lets the list's pending timers run before the first scroll, inside act so their state updates
  // are applied.
  act(() => jest.advanceTimersByTime(100));
  return { ...view, list, ...handlers };
}

/**
 * Pass `height` whenever the content is no longer 10,000, as the event carries its own content
 * size. Speed is the distance from the previous offset over 100 ms: 5000 to 5600 is 6 px/ms, a
 * step of 20 is 0.2.
 */
function scrollTo(list: ReturnType<typeof screen.getByTestId>, y: number, height = CONTENT) {
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 375, height },
      layoutMeasurement: { width: 375, height: 500 },
    },
  });
  act(() => jest.advanceTimersByTime(100));
}

// load-more is called ahead by the rider's speed: a fast scroll eight visible
// heights (4,000) before the end, a slow one one and a half (750), so the next
// page is asked for while the rider still has rows to see
describe('load-more', () => {
  test('a fast scroll calls once the unseen rest is under eight visible heights, once for each page of rows', () => {
    const { list, onLoadMore, onRefresh, rerender } = renderList();
    scrollTo(list, 5000); // 4,500 unseen
    expect(onLoadMore).not.toHaveBeenCalled();
    scrollTo(list, 5600); // 3,900 unseen, 6 px/ms
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(onLoadMore).toHaveBeenLastCalledWith('ahead');
    // Nothing is unseen here (10,000 - 9,500 - 500), yet the count stays at one because the list
    // still has the 100 rows it asked for.
    scrollTo(list, 9500); // at the end, the page not yet there
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // The same mocks go back in, so the count runs on across the rerender. Ten more rows are what
    // allow a second call.
    rerender(
      <RefreshList
        data={rows(ROW_COUNT + 10)}
        renderItem={renderRow}
        testID="list"
        onRefresh={onRefresh}
        onLoadMore={onLoadMore}
      />,
    );
    scrollTo(list, 9500, CONTENT + 1000); // the next page came, still near the end
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  test('the rows measured again at other heights (as they are drawn) ask nothing more for the same rows', () => {
    const { list, onLoadMore } = renderList();
    scrollTo(list, 5000);
    scrollTo(list, 5600);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // The unseen rests are 3,246, 2,706 and 2,113, all inside the fast lead of 4,000. Only the
    // unchanged row count holds the call back, so a guard keyed on content height would fail here.
    for (const [y, height] of [
      [6200, CONTENT - 54],
      [6800, CONTENT + 6],
      [7400, CONTENT + 13],
    ]) {
      fireEvent(list, 'contentSizeChange', 375, height);
      scrollTo(list, y, height);
    }
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  test('a slow scroll (reading, a nudge) calls only one and a half visible heights before the end', () => {
    const { list, onLoadMore } = renderList();
    // The last offset in the loop is 8740, which leaves 760 unseen, just outside the slow lead of
    // 750.
    for (let y = 8400; y < 8750; y += 20) {
      scrollTo(list, y); // 0.2 px/ms
    }
    expect(onLoadMore).not.toHaveBeenCalled();
    // Exactly 750 unseen already counts as within the lead. FlatList's own threshold is 0.1 of the
    // window, 50, so this call cannot come from there.
    scrollTo(list, 8750); // 750 unseen
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  test('scrolling back up and near the end again calls again', () => {
    const { list, onLoadMore } = renderList();
    scrollTo(list, 7000);
    scrollTo(list, 8000);
    // At 1000 there are 8,500 unseen, outside even the fast lead. Leaving the lead is what allows
    // another call for the same 100 rows.
    scrollTo(list, 1000);
    scrollTo(list, 7000);
    scrollTo(list, 8000);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  test("after a call ahead, the list's own end call for the same length is that request; a later one asks again", () => {
    const { list, onLoadMore } = renderList();
    // Calls the handler FlatList was given, which puts the end call at an exact point between
    // scrolls.
    const endReached = () =>
      act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 }));
    scrollTo(list, 5000);
    scrollTo(list, 5600);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    endReached(); // the rider got to the end while the page is on its way
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // The first end call was matched with the call ahead and used up that match, so this one
    // counts as a new request although the row count is the same.
    endReached(); // the page failed; up a little and back to the end
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  test("the list's own end call before the scroll that brought it there: one request; back at the end later, another", () => {
    const { list, onLoadMore } = renderList();
    const endReached = () =>
      act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 }));
    endReached(); // a list that checks its end before handing the scroll on
    // The reverse order of the test above: the end call has already asked, so the scroll that
    // arrives after it must not ask a second time.
    scrollTo(list, 9500);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    scrollTo(list, 1000); // the page failed; the rider goes up
    scrollTo(list, 9500);
    endReached();
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  test('with canLoadMore false, reaching the end calls nothing; pulling still refreshes', () => {
    const { list, onLoadMore, onRefresh } = renderList({ canLoadMore: false });
    scrollTo(list, 9500);
    expect(onLoadMore).not.toHaveBeenCalled();
    // The pull is made by calling the refresh control's handler, which canLoadMore must not block.
    act(() => list.props.refreshControl.props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  test('canLoadMore is read when the end is reached: a check while it was false leaves the next one free', () => {
    const { list, onLoadMore, rerender, onRefresh } = renderList({ canLoadMore: false });
    // 500 unseen is within the slow lead, so only canLoadMore holds the call back. If this check
    // marked the 100 rows as asked for, the scroll to 9100 below would stay silent.
    scrollTo(list, 9000);
    expect(onLoadMore).not.toHaveBeenCalled();
    rerender(
      <RefreshList
        data={rows(ROW_COUNT)}
        renderItem={renderRow}
        testID="list"
        canLoadMore
        onRefresh={onRefresh}
        onLoadMore={onLoadMore}
      />,
    );
    act(() => jest.advanceTimersByTime(100));
    scrollTo(list, 9100);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });
});

describe('where the rider is when the list asks', () => {
  const endReached = () =>
    act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 }));

  // The second case leaves 20 unseen, under the threshold of 50, hence 'end'. The third has
  // nothing unseen either, but its content of 1,000 is just two windows, and a list that short
  // reports 'ahead'.
  test.each<[string, number, number, number, 'ahead' | 'end']>([
    ['screens of rows still unseen', 5000, 5600, CONTENT, 'ahead'],
    ['within the end threshold of a long list', 5000, 9480, CONTENT, 'end'],
    ['at the end of a list no longer than two screens', 0, 500, 1000, 'ahead'],
  ])('%s', (_name, from, y, height, reach) => {
    const { list, onLoadMore } = renderList();
    scrollTo(list, from, height);
    scrollTo(list, y, height);
    expect(onLoadMore).toHaveBeenCalledWith(reach);
  });

  test("the list's own end call says where the rider is by the list's length", () => {
    const { list, onLoadMore } = renderList();
    // 9,400 are still unseen, yet the end call reports 'end': the content length of 10,000, well
    // over two windows, decides and not the offset.
    scrollTo(list, 100); // far from the end: the window's height is known
    endReached();
    expect(onLoadMore).toHaveBeenLastCalledWith('end');
  });

  test('a call made while the screen loads is forgotten: after a failed page the next scroll asks again', () => {
    const props = { data: rows(ROW_COUNT), renderItem: renderRow, testID: 'list' };
    const { list, onLoadMore, onRefresh, rerender } = renderList();
    // Changes canLoadMore alone and keeps the mocks and the row count, so a further call can only
    // come from the flag having gone false and back.
    const setCanLoad = (canLoadMore: boolean) =>
      rerender(
        <RefreshList
          {...props}
          canLoadMore={canLoadMore}
          onRefresh={onRefresh}
          onLoadMore={onLoadMore}
        />,
      );
    scrollTo(list, 5000);
    scrollTo(list, 5600);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    setCanLoad(false); // the page is on its way
    scrollTo(list, 6200);
    setCanLoad(true); // it failed: the content is as long as before
    // 3,300 are unseen, inside the fast lead, but the flag's return must not ask by itself, or a
    // page that keeps failing would be requested in a loop.
    expect(onLoadMore).toHaveBeenCalledTimes(1); // not again until the rider scrolls
    scrollTo(list, 6800);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    scrollTo(list, 7400); // asked for this length, and nothing has changed since
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });
});

// the rest is checked where the rider stands when the rows change, not only
// on a scroll: a page that lands while the rider is within reach of its end,
// or a first page shorter than the lead, asks for the next at once
describe('load-more without a scroll', () => {
  const WINDOW = { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 500 } } };

  // Unlike renderList it fires no scroll and advances no timers, so calls come from the reported
  // sizes alone.
  function renderPage(count: number, content: number) {
    const onLoadMore = jest.fn();
    const ui = (n: number) => (
      <RefreshList data={rows(n)} renderItem={renderRow} testID="list" onLoadMore={onLoadMore} />
    );
    const view = render(ui(count));
    const list = screen.getByTestId('list');
    fireEvent(list, 'layout', WINDOW);
    fireEvent(list, 'contentSizeChange', 375, content);
    // Rows go in before the new height, the order in which a real list reports them. No time
    // passes, so the speed of the last scroll still holds when the page lands.
    const landed = (n: number, height: number) => {
      view.rerender(ui(n));
      fireEvent(list, 'contentSizeChange', 375, height);
    };
    return { list, onLoadMore, landed };
  }

  // With no scroll the slow lead of 750 applies: the contents of 1,200, 1,000 and 1,300 leave 700,
  // 500 and 800 unseen, so only the last one waits.
  test.each<[string, number, number, string[][]]>([
    [
      'a page of one screen and a bit: its unseen rest is under one and a half screens',
      10,
      1200,
      [['ahead']],
    ],
    ['a page no longer than two screens', 5, 1000, [['ahead']]],
    ['a page of over two and a half screens waits for the rider', 10, 1300, []],
  ])('%s', (_name, count, content, calls) => {
    const { onLoadMore } = renderPage(count, content);
    expect(onLoadMore.mock.calls).toEqual(calls);
  });

  test('a page that lands while the rider scrolls near the end asks for the next one at once', () => {
    const { list, onLoadMore, landed } = renderPage(100, CONTENT);
    for (const y of [5000, 5600, 6200, 6800]) {
      scrollTo(list, y); // 6 px/ms: the lead is eight screens (4,000)
    }
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    landed(110, CONTENT + 1000); // 3,700 unseen: within the lead
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    // Without this pause the 3,800 unseen below would still fall within the fast lead of 4,000 and
    // ask a third time.
    act(() => jest.advanceTimersByTime(1000)); // the rider stops: the lead is one and a half screens
    landed(120, CONTENT + 1100); // 3,800 unseen
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });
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
  // The key is the index as a string and the row's name plays no part, so rows with equal names
  // still get distinct keys.
  expect(flatList.props.keyExtractor({ name: 'x' }, 7)).toBe('7');
});

test('only the first rows render at first: the window is small', () => {
  render(<RefreshList data={rows(1000)} renderItem={renderRow} />);
  expect(screen.getByText('任务0')).toBeOnTheScreen();
  // queryByText gives null for a missing row, where getByText would throw.
  expect(screen.queryByText('任务999')).toBeNull();
});
