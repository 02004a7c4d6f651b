/*
 * Checks the task search screen from typed text to the request sent and the list shown, with a
 * scripted gateway in place of the server. `open` renders the screen and fills `gateway` and
 * `host`; `search`, `reachEnd` and `pullDown` then act as the rider would, and the tests read the
 * request log and the list's data. Paging, failures and malformed replies come first. The last
 * group covers the sign sheets opened from a found task and the refresh events raised by the host.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { operationPath } from '../../api/operations';
import { PAGE } from '../../screen/pageNames';
import type { SimulatedHost } from '../../host/simulated';
import type { TaskRecord } from '../../replies/task';
import {
  advance,
  fail,
  fakeClockEachTest,
  loadingText,
  numberedTask,
  ok,
  renderScreen,
  scriptGateway,
  settle,
  TASK_ACTIONS_HOST,
  taskSearchPages,
  toastText,
  type ScriptedGateway,
  type ScriptedReply,
  type WireRequest,
} from '../../test';
import { chooseImages } from '../../ui/imageChooser';

// Jest lifts this call above the imports, so the screen also gets the mocked chooser and no
// picture picker is opened.
jest.mock('../../ui/imageChooser', () => ({ chooseImages: jest.fn() }));
const choose = chooseImages as jest.MockedFunction<typeof chooseImages>;

const LIST = operationPath('distributionTask');
const REASONS = '/rider/riderAppletController/selectSignReasons';
/**
 * The pick-up code follows from the number: task 1 has `1231` and task 15 has `1245`. `changes` is
 * spread last and so can override it.
 */
const task = (n: number, changes: Partial<TaskRecord> = {}): TaskRecord =>
  numberedTask(n, { pickUpCode: `${1230 + n}`, ...changes });

/** The list operation: the tasks whose pick-up code holds the search text, ten a page. */
const found = (all: TaskRecord[]): ScriptedReply =>
  taskSearchPages(all, (t, request) =>
    String(t.pickUpCode).includes(String(request.data.searchButton ?? '')),
  );

let gateway: ScriptedGateway;
let host: SimulatedHost;

/**
 * `more` is spread after the list, so it can add operations or replace the list's own reply.
 */
function open(list: ScriptedReply = found([task(1), task(2, { status: 3 })]), more = {}) {
  gateway = scriptGateway({ [LIST]: list, ...more });
  // The parentheses are required: a statement starting with a brace would be parsed as a block,
  // not as an assignment to the outer `host`.
  ({ host } = renderScreen({
    path: PAGE.deliveryTaskQuery,
    host: TASK_ACTIONS_HOST,
  }));
}

const listCalls = () => gateway.to(LIST);
const cards = () => screen.queryAllByTestId('task-card');
/**
 * Reads the data given to the list rather than the cards drawn, because `FlatList` may render only
 * part of a long list.
 */
const loaded = () => screen.UNSAFE_getByType(FlatList).props.data as TaskRecord[];
async function search(text: string) {
  fireEvent.changeText(screen.getByTestId('search-bar-input'), text);
  fireEvent.press(screen.getByTestId('search-bar-button'));
  await advance(300);
}
const reachEnd = async () => {
  // The list's handler is called directly, as no layout or scrolling takes place in the test
  // renderer to trigger it.
  act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 }));
  await settle();
};
const pullDown = async () => {
  act(() => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
  await settle();
};

fakeClockEachTest(() => gateway);
// Clears recorded calls and any one-time result left unused, so a picture queued in one test
// cannot reach the next.
beforeEach(() => choose.mockReset());

describe('opening', () => {
  test('nothing is loaded, "暂无订单" shows and the field has the focus', async () => {
    open();
    // Moves well past the opening, so a load started by a delay would be caught too.
    await advance(1000);
    expect(listCalls()).toHaveLength(0);
    expect(screen.getByText('暂无订单')).toBeOnTheScreen();
    expect(screen.getByTestId('search-bar-input').props.autoFocus).toBe(true);
    expect(screen.getByText('查询')).toBeOnTheScreen();
  });

  // The search text is still empty here, and every string contains the empty string, so the
  // scripted list returns both tasks.
  test("pulling down before any search loads all the rider's tasks", async () => {
    open();
    await pullDown();
    expect(listCalls().map(r => r.data)).toEqual([
      {
        pageNo: 1,
        pagesize: 10,
        searchButton: '',
        identification: 1,
        mobile: '13800000000',
        riderId: 70,
      },
    ]);
    expect(cards()).toHaveLength(2);
  });
});

describe('searching', () => {
  test('a text with a blank inside goes without it and finds its task, under the modal overlay', async () => {
    open();
    // Holds the reply so that the overlay can be seen while the request is running.
    const release = gateway.hold(LIST);
    await settle();
    await search('12 31');
    expect(listCalls()[0].data).toMatchObject({ searchButton: '1231', pageNo: 1 });
    expect(loadingText()).toBe('加载中...');
    expect(screen.getByText('数据请求中')).toBeOnTheScreen();
    release();
    await settle();
    expect(loadingText()).toBeUndefined();
    expect(loaded().map(t => t.waybillCode)).toEqual(['WB1']);
    expect(screen.getByText('已经到底啦...')).toBeOnTheScreen();
    // One task fits on one page, so reaching the end must not send a second request.
    await reachEnd();
    expect(listCalls()).toHaveLength(1);
  });

  test.each([
    ['nothing', ''],
    ['blanks only', '   '],
  ])('searching %s: the toast "请输入搜索内容" and nothing sent', async (_case, text) => {
    open();
    await settle();
    await search(text);
    expect(toastText()).toBe('请输入搜索内容');
    expect(listCalls()).toHaveLength(0);
  });

  test('a new search over earlier results starts at page 1 with an empty list', async () => {
    // All fifteen codes, `1231` to `1245`, contain `12`, which gives a full page of ten and a
    // second of five; only the last contains `1245`.
    const many = Array.from({ length: 15 }, (_, i) => task(i + 1));
    open(found(many));
    await settle();
    await search('12');
    expect(loaded()).toHaveLength(10);
    await search('1245');
    // The second search must ask for page 1 again. Carrying on from the earlier paging would ask
    // for page 2, and keeping the old rows would leave eleven in the list.
    expect(listCalls().map(r => [r.data.searchButton, r.data.pageNo])).toEqual([
      ['12', 1],
      ['1245', 1],
    ]);
    expect(loaded().map(t => t.pickUpCode)).toEqual(['1245']);
  });

  test('paging: page 2 with the same text, then nothing more', async () => {
    const many = Array.from({ length: 15 }, (_, i) => task(i + 1));
    open(found(many));
    await settle();
    await search('12');
    expect(screen.queryByText('已经到底啦...')).toBeNull();
    await reachEnd();
    // Page 2 was the last, so this second arrival at the end has to leave the log at two requests.
    await reachEnd();
    expect(listCalls().map(r => [r.data.searchButton, r.data.pageNo])).toEqual([
      ['12', 1],
      ['12', 2],
    ]);
    expect(loaded()).toHaveLength(15);
    expect(screen.getByText('已经到底啦...')).toBeOnTheScreen();
  });

  test('a search that fails says so, not "暂无订单"; a tap on it asks again', async () => {
    open('<html>502</html>');
    await settle();
    await search('1231');
    expect(screen.getByTestId('load-failed')).toHaveTextContent('加载失败下拉刷新或点击重试');
    expect(screen.queryByText('暂无订单')).toBeNull();
    // The good reply is put in place before the tap, so the retry succeeds; it must repeat both
    // the text and the page of the failed search.
    gateway.answer(LIST, found([task(1)]));
    fireEvent.press(screen.getByTestId('load-failed'));
    await advance(400);
    expect(listCalls().map(r => [r.data.pageNo, r.data.searchButton])).toEqual([
      [1, '1231'],
      [1, '1231'],
    ]);
    expect(loaded()).toHaveLength(1);
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  test('a failed page keeps the list, and the next end asks for it again', async () => {
    const many = Array.from({ length: 15 }, (_, i) => task(i + 1));
    open(found(many));
    await settle();
    await search('12');
    gateway.answer(LIST, fail('B00500', '系统繁忙'));
    await reachEnd();
    await advance(10);
    expect(toastText()).toBe('系统繁忙');
    expect(loaded()).toHaveLength(10);
    gateway.answer(LIST, found(many));
    await reachEnd();
    // The page number may move on only after a success. Had the failure advanced it, the next
    // request would be for page 3 and the five tasks of page 2 would never load.
    expect(listCalls().map(r => r.data.pageNo)).toEqual([1, 2, 2]);
    expect(loaded()).toHaveLength(15);
  });

  // In none of the three replies is `pages` a number above 1, so the screen has no further page to
  // ask for, however often the end is reached.
  test.each([
    ['zero pages', { list: [], pages: 0 }],
    ['pages a text', { list: [task(1)], pages: '一' }],
    ['list not a list', { list: {}, pages: 1 }],
  ])('a reply with %s: no crash, no further page asked', async (_case, data) => {
    open(ok(data));
    await settle();
    await search('1');
    await reachEnd();
    await reachEnd();
    expect(listCalls()).toHaveLength(1);
  });

  test('no reply at all: "暂无订单"', async () => {
    // This is a successful reply with an empty list. It shows the empty text, whereas a failed
    // search shows the `load-failed` element.
    open(ok({ list: [], pages: 0 }));
    await settle();
    await search('99');
    expect(screen.getByText('暂无订单')).toBeOnTheScreen();
  });
});

describe('the task actions and the host event', () => {
  const SIGN = {
    // Reasons are returned only for type `'1'`, compared as text; a request for another type gets
    // an empty list.
    [REASONS]: (request: WireRequest) =>
      ok(request.data.type === '1' ? [{ id: 2, reason: '已给收件人', type: 1 }] : []),
    [operationPath('singInSuccess')]: ok(null),
    [operationPath('checkDelivered')]: ok(false),
  };
  const raise = async () => {
    act(() => host.events.raise(JSON.stringify({ type: 'refresh' })));
    await settle();
  };

  test('a burst of 100 events in one turn asks for the list once', async () => {
    open(found([task(1)]));
    await settle();
    await search('1231');
    // Counted after the search, so the check below measures only what the events add.
    const before = listCalls().length;
    // One `act` around the whole loop delivers the events without letting timers run between them,
    // which is what makes them a single burst.
    act(() => {
      for (let n = 0; n < 100; n++) {
        host.events.raise(JSON.stringify({ type: 'refresh' }));
      }
    });
    await advance(400);
    expect(listCalls()).toHaveLength(before + 1);
  });

  test('after a sign-success on a found task: the same search from page 1, the sheet closed, the host told', async () => {
    open(found([task(1)]), SIGN);
    await settle();
    await search('1231');
    fireEvent.press(screen.getByTestId('step-signSuccess'));
    await settle();
    const sheet = within(screen.getByTestId('sign-success-sheet'));
    // Queued before the press, because the press is what calls the chooser, and after the reset
    // the mock has no result of its own.
    choose.mockResolvedValueOnce(['file:///p1.jpg']);
    fireEvent.press(sheet.getByTestId('image-upload-add'));
    await settle();
    fireEvent.press(sheet.getByText('已给收件人'));
    fireEvent.press(sheet.getByText('确认送达'));
    await advance(400);
    expect(gateway.to(operationPath('singInSuccess'))[0].data).toMatchObject({
      expressNumber: 'WB1',
      popupSign: '0',
    });
    // The sign-success repeats the search with its text kept and starts from page 1, so the list
    // is replaced rather than extended.
    expect(listCalls().map(r => [r.data.searchButton, r.data.pageNo])).toEqual([
      ['1231', 1],
      ['1231', 1],
    ]);
    // Each recorded call is a list of arguments; the host gets a single argument, a JSON string
    // and not an object.
    expect(host.callsOf('checkNeeduploadRiderImage')).toEqual([
      [JSON.stringify({ waybillCode: 'WB1' })],
    ]);
    expect(screen.queryByTestId('sign-success-sheet')).toBeNull();
  });

  test('updateData while the sign-success sheet is open changes nothing; after it, a reload', async () => {
    open(found([task(1)]), SIGN);
    await settle();
    await search('1231');
    fireEvent.press(screen.getByTestId('step-signSuccess'));
    await settle();
    await raise();
    expect(listCalls()).toHaveLength(1);
    fireEvent.press(within(screen.getByTestId('sign-success-sheet')).getByText('取消'));
    await settle();
    await raise();
    // Two requests in all: the search and the event raised after the sheet was closed. The event
    // that came while the sheet was open is not made up for later.
    expect(listCalls().map(r => r.data.searchButton)).toEqual(['1231', '1231']);
  });

  test('sign failure from a found task opens its sheet; the intercept popup\'s "确认送达" is on the picture', async () => {
    open(found([task(1)]), SIGN);
    await settle();
    await search('1231');
    fireEvent.press(screen.getByTestId('step-signFail'));
    await settle();
    expect(screen.getByTestId('sign-fail-sheet')).toBeOnTheScreen();
    fireEvent.press(within(screen.getByTestId('sign-fail-sheet')).getByText('取消'));
    // The same button leads to two places depending on this answer: `false`, as set in `SIGN`,
    // opened the failure sheet, and `true` now brings up the intercept popup.
    gateway.answer(operationPath('checkDelivered'), ok(true));
    fireEvent.press(screen.getByTestId('step-signFail'));
    await settle();
    expect(screen.getByTestId('intercept-popup-sure-back')).toBeOnTheScreen();
  });
});
