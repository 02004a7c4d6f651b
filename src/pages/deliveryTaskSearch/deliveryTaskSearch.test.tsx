/*
 * Runs the filter search screen against a scripted gateway and a fake clock, pressing elements by
 * test ID and reading back requests, chips and cards. `open` must come first in a test, because it
 * sets the gateway and host that the other helpers read. Time moves only when a test advances it,
 * so the waits are part of what is checked: 100 ms for taps and the confirm, 300 ms more before a
 * page request. Many cases turn on the difference between the draft in the sheet and the applied
 * filter, which the chips show.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { operationPath } from '../../api/operations';
import { PAGE } from '../../screen/pageNames';
import type { SimulatedHost } from '../../host/simulated';
import type { TaskRecord } from '../../replies/task';
import {
  advance,
  DRAWN,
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
} from '../../test';
import { chooseImages } from '../../ui/imageChooser';

// Jest lifts this call above the imports, so the screen and this file both get the mock. The cast
// below changes the type alone.
jest.mock('../../ui/imageChooser', () => ({ chooseImages: jest.fn() }));
const choose = chooseImages as jest.MockedFunction<typeof chooseImages>;

/**
 * Both the key under which replies are scripted and the key by which requests are read back.
 */
const LIST = operationPath('distributionTask');
/**
 * `changes` is spread last, so a test can replace the pick-up code as well as any other field.
 */
const task = (n: number, changes: Partial<TaskRecord> = {}): TaskRecord =>
  numberedTask(n, { pickUpCode: `P${n}`, ...changes });

/** The list operation over some tasks, ten a page. */
const paged = (all: TaskRecord[]): ScriptedReply => taskSearchPages(all);

/**
 * Replaced by each `open`. The helpers read these variables when called, not when defined, so they
 * follow the current test.
 */
let gateway: ScriptedGateway;
let host: SimulatedHost;

/**
 * `more` adds replies for other operations and, being spread last, would win over `list` for the
 * same path. The default two tasks fit on one page.
 */
function open(list: ScriptedReply = paged([task(1), task(2)]), more = {}) {
  gateway = scriptGateway({ [LIST]: list, ...more });
  ({ host } = renderScreen({
    path: PAGE.deliveryTaskSearch,
    host: TASK_ACTIONS_HOST,
  }));
}

/**
 * Read anew on each call. A request counts once it is sent, even if its reply is held back or
 * fails.
 */
const listCalls = () => gateway.to(LIST);
/**
 * `getByTestId` throws when nothing matches, so a tap also checks that its target is there.
 */
const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const option = (label: string) => tap(`filter-option-${label}`);
/**
 * The row itself must exist, but it may hold no chips, which gives an empty array. The texts come
 * in drawn order, so the expectations check the order too.
 */
const chips = () =>
  within(screen.getByTestId('filter-chips', DRAWN))
    .queryAllByTestId(/^filter-chip-/, DRAWN)
    .map(chip => chip.props.children);
/**
 * Reads the accessibility state rather than the style; `Options` sets both from the same value.
 */
const isChosen = (label: string) =>
  screen.getByTestId(`filter-option-${label}`).props.accessibilityState.checked;
const cards = () => screen.queryAllByTestId('task-card');
/** applying: 100 ms for the confirm, then 300 ms for the page load */
const confirm = async () => {
  tap('filter-confirm');
  await advance(400);
};
const reachEnd = async () => {
  // Calls the list's handler directly, since no real scrolling happens here. `act` is needed
  // because this goes round `fireEvent`, and the lookup expects exactly one `FlatList` on the
  // screen.
  act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 }));
  await advance(300);
};

// A getter, because `gateway` is still undefined when this line runs.
fakeClockEachTest(() => gateway);
// Also drops replies queued with `mockResolvedValueOnce`, so an unused photo cannot leak into the
// next test.
beforeEach(() => choose.mockReset());

describe('opening', () => {
  test('the sheet is open with both statuses chosen, no chip, nothing asked, "暂无筛选结果" behind', async () => {
    open();
    // Longer than the 400 ms a confirmed filter needs, so a load started by opening would show up
    // in the count.
    await advance(1000);
    expect(screen.getByTestId('filter-sheet')).toBeOnTheScreen();
    expect(['待取货', '配送中', '已超时', '距离最近', '时间最早'].map(isChosen)).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
    expect(chips()).toEqual([]);
    expect(listCalls()).toHaveLength(0);
    expect(screen.getByText('暂无筛选结果', DRAWN)).toBeOnTheScreen();
  });

  test('the empty list reaching its end behind the sheet asks for nothing', async () => {
    open();
    await settle();
    // React Native can report the end of an empty list straight away, so this must not start a
    // load before a filter is applied.
    await reachEnd();
    await advance(500);
    expect(listCalls()).toHaveLength(0);
  });

  test('a tap on the dim layer leaves the sheet open', async () => {
    open();
    await settle();
    fireEvent(screen.getByTestId('filter-sheet-backdrop'), 'responderRelease');
    await advance(500);
    expect(screen.getByTestId('filter-sheet')).toBeOnTheScreen();
    expect(listCalls()).toHaveLength(0);
  });
});

describe('applying the filter', () => {
  test('"配送中" only and "距离最近": one request 400 ms later, the chips, the cards', async () => {
    open(paged([task(1, { status: 5 }), task(2, { status: 5 })]));
    await settle();
    // Both statuses start chosen, so this tap removes "待取货" and leaves "配送中", which goes out as 3.
    option('待取货');
    await advance(100);
    option('距离最近');
    await advance(100);
    tap('filter-confirm');
    // 100 ms for the confirm plus 300 ms before the request makes 400: nothing at 399, one request
    // a millisecond later.
    await advance(399);
    expect(listCalls()).toHaveLength(0);
    await advance(1);
    // Compares the whole body, so an extra or renamed field fails too. The status is a single
    // number, the overtime flags stay a list even when empty, and 0 stands for an unused sort.
    expect(listCalls().map(r => r.data)).toEqual([
      {
        pageNo: 1,
        pagesize: 10,
        identification: 3,
        overtimeIdentification: [],
        distanceSortCriteria: 1,
        endTimeSortCriteria: 0,
        mobile: '13800000000',
        riderId: 70,
      },
    ]);
    expect(screen.queryByTestId('filter-sheet')).toBeNull();
    expect(chips()).toEqual(['配送中', '距离最近']);
    expect(cards()).toHaveLength(2);
  });

  test('while the page is on its way: the modal "加载中..." and "数据请求中"', async () => {
    open();
    // Keeps the list reply back until `release`, so the state in between can be looked at.
    const release = gateway.hold(LIST);
    await settle();
    await confirm();
    expect(loadingText()).toBe('加载中...');
    expect(screen.getByText('数据请求中')).toBeOnTheScreen();
    expect(screen.queryByText('暂无筛选结果')).toBeNull();
    release(ok({ list: [task(1)], pages: 1 }));
    await settle();
    expect(loadingText()).toBeUndefined();
    expect(cards()).toHaveLength(1);
    expect(screen.getByText('已经到底啦...')).toBeOnTheScreen();
  });

  test('from the confirm until the first reply: "数据请求中", never "暂无筛选结果"', async () => {
    open();
    await settle();
    await confirm();
    expect(cards()).toHaveLength(2);
    tap('filter-open');
    // Held only after the first load is done, so the two cards are already there when the second
    // confirm starts.
    const release = gateway.hold(LIST);
    tap('filter-confirm');
    // the confirm's own wait: the sheet still over the list as it was
    await advance(100);
    // Looks every 50 ms from 100 to 750, which covers the confirm's wait, the delay before the
    // request and the time the reply is held. A single moment with the empty text would fail.
    for (let waited = 100; waited < 800; waited += 50) {
      expect(screen.queryByText('暂无筛选结果')).toBeNull();
      expect(screen.getByText('数据请求中')).toBeOnTheScreen();
      await advance(50);
    }
    release(ok({ list: [], pages: 0 }));
    await settle();
    expect(screen.getByText('暂无筛选结果', DRAWN)).toBeOnTheScreen();
  });

  test('both statuses go as 1; "全选" of the overtime flags sends 1, 2 and 3', async () => {
    open();
    await settle();
    tap('filter-all-overtime');
    await advance(100);
    await confirm();
    // Two statuses collapse into the single number 1, while the flags are sent one by one even
    // when all three are chosen.
    expect(listCalls()[0].data).toMatchObject({
      identification: 1,
      overtimeIdentification: [1, 2, 3],
    });
    // The chips do not collapse: two statuses and three flags make five.
    expect(chips()).toEqual(['待取货', '配送中', '已超时', '即将超时', '超时风险']);
  });

  test('the last chosen status stays, with the toast "至少选择一个订单状态"', async () => {
    open();
    await settle();
    option('配送中');
    await advance(100);
    // "配送中" is already off, so this would leave no status; the tap is refused and the choice
    // stays.
    option('待取货');
    await advance(100);
    expect(toastText()).toBe('至少选择一个订单状态');
    expect([isChosen('待取货'), isChosen('配送中')]).toEqual([true, false]);
    // "全选" sets both statuses rather than flipping them, so the one already chosen stays chosen.
    tap('filter-all-status');
    await advance(100);
    expect([isChosen('待取货'), isChosen('配送中')]).toEqual([true, true]);
  });

  // The columns are the gap in ms and the sort value sent. At 150 the first tap chooses 1 and the
  // second clears it to 0; at 50 the pair makes one change, so 1 remains.
  test.each([
    ['more than 100 ms apart clear the sort', 150, 0],
    ['within 100 ms count as one and choose it', 50, 1],
  ])('two taps on "距离最近" %s', async (_case, gap, sent) => {
    open();
    await settle();
    option('距离最近');
    await advance(gap);
    option('距离最近');
    await advance(100);
    await confirm();
    expect(listCalls()[0].data.distanceSortCriteria).toBe(sent);
  });

  test('"重置" changes the choices, not the chips, and loads nothing', async () => {
    open();
    await settle();
    // No wait between these two taps: they are on different options, and both count.
    option('待取货');
    option('时间最晚');
    await advance(100);
    await confirm();
    expect(chips()).toEqual(['配送中', '时间最晚']);
    tap('filter-open');
    await settle();
    tap('filter-reset');
    // Beyond the 400 ms of a load, so the count of one below is the earlier confirm alone.
    await advance(500);
    expect([isChosen('待取货'), isChosen('配送中'), isChosen('时间最晚')]).toEqual([
      true,
      true,
      false,
    ]);
    expect(chips()).toEqual(['配送中', '时间最晚']);
    expect(listCalls()).toHaveLength(1);
    expect(screen.getByTestId('filter-sheet')).toBeOnTheScreen();
  });
});

describe('paging', () => {
  // At ten a page this makes pages of 10 and 2, so page 2 is the last.
  const TWELVE = Array.from({ length: 12 }, (_, i) => task(i + 1));

  test('load-more asks for page 2 with pagesize; after the last page nothing more and the end line', async () => {
    open(paged(TWELVE));
    await settle();
    await confirm();
    expect(screen.queryByText('已经到底啦...')).toBeNull();
    await reachEnd();
    expect(listCalls().map(r => [r.data.pageNo, r.data.pagesize])).toEqual([
      [1, 10],
      [2, 10],
    ]);
    expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(12);
    expect(screen.getByText('已经到底啦...')).toBeOnTheScreen();
    // Page 2 of 2 is loaded, so the end of the list sends nothing and the count stays at two.
    await reachEnd();
    expect(listCalls()).toHaveLength(2);
  });

  /** The default filter applied, then "配送中" unticked and the sheet closed by its mark. */
  const editAndClose = async () => {
    // Leaves the two records apart: applied are both statuses and no flag, while the draft holds
    // "待取货" and "超时风险".
    await confirm();
    tap('filter-open');
    await settle();
    option('配送中');
    option('超时风险');
    await advance(100);
    tap('filter-sheet-close');
    await settle();
    expect(screen.queryByTestId('filter-sheet')).toBeNull();
  };

  // The last column is the page expected in the second request: load-more goes on to 2, while a
  // pull and the host event start again at 1.
  test.each([
    ['the next page', () => reachEnd(), 2],
    [
      'a pull',
      async () => {
        act(() => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
        await advance(400);
      },
      1,
    ],
    [
      'the host event',
      async () => {
        act(() => host.events.raise(JSON.stringify({ type: 'refresh', waybillCodes: [] })));
        await advance(400);
      },
      1,
    ],
  ])(
    'closing the sheet by its mark: %s asks with the applied filter (the chips); the edits wait in the sheet',
    async (_, load, pageNo) => {
      open(paged(TWELVE));
      await settle();
      await editAndClose();
      await load();
      // Index 1 is the request made after the sheet was closed. It still carries 1 and no flags,
      // so the draft did not reach it.
      expect(listCalls()[1].data).toMatchObject({
        pageNo,
        identification: 1,
        overtimeIdentification: [],
      });
      expect(chips()).toEqual(['待取货', '配送中']);
      tap('filter-open');
      await settle();
      expect(isChosen('配送中')).toBe(false);
      expect(isChosen('超时风险')).toBe(true);
      // applied now: the chips and the next request follow the sheet
      await confirm();
      // The draft is applied now: "待取货" alone goes as 2 and "超时风险" as the list [3], from page 1.
      expect(listCalls().at(-1)!.data).toMatchObject({
        pageNo: 1,
        identification: 2,
        overtimeIdentification: [3],
      });
      expect(chips()).toEqual(['待取货', '超时风险']);
    },
  );

  test('a filter whose first page fails says so, not "暂无筛选结果"; a tap on it asks again', async () => {
    open(fail('B00500', '系统繁忙'));
    await settle();
    await confirm();
    expect(screen.getByTestId('load-failed')).toHaveTextContent('加载失败下拉刷新或点击重试');
    expect(screen.queryByText('暂无筛选结果')).toBeNull();
    // Changes the reply for later requests, so the retry succeeds where the first load failed.
    gateway.answer(LIST, paged(TWELVE));
    tap('load-failed');
    await advance(400);
    // The failed load does not move the page number on, so the retry asks for page 1 again.
    expect(listCalls().map(r => r.data.pageNo)).toEqual([1, 1]);
    expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(10);
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  test('a failed page keeps the list and is asked for again by the next load-more', async () => {
    open(paged(TWELVE));
    await settle();
    await confirm();
    gateway.answer(LIST, fail('B00500', '系统繁忙'));
    await reachEnd();
    await advance(10);
    expect(toastText()).toBe('系统繁忙');
    expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(10);
    gateway.answer(LIST, paged(TWELVE));
    await reachEnd();
    // Page 2 is asked for twice: after the failure the next load-more repeats it instead of
    // skipping to 3, and the ten tasks grow to twelve.
    expect(listCalls().map(r => r.data.pageNo)).toEqual([1, 2, 2]);
    expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(12);
  });

  // Replies of a wrong shape must end like an empty result: the empty text is shown and reaching
  // the end asks for no page 2.
  test.each([
    ['zero pages', { list: [], pages: 0 }],
    ['pages a text', { list: [], pages: 'many' }],
    ['list not a list', { list: 'none', pages: 1 }],
    ['no data at all', null],
  ])('a reply with %s: "暂无筛选结果", no further page, nothing thrown', async (_case, data) => {
    open(ok(data));
    await settle();
    await confirm();
    await reachEnd();
    expect(screen.getByText('暂无筛选结果', DRAWN)).toBeOnTheScreen();
    expect(listCalls()).toHaveLength(1);
    await reachEnd();
    expect(listCalls()).toHaveLength(1);
  });

  test('a load-more while the same page is on its way sends nothing twice', async () => {
    open(paged(TWELVE));
    await settle();
    await confirm();
    // Set after page 1 has arrived, so it is the request for page 2 that stays open while the end
    // is reached a second time.
    const release = gateway.hold(LIST);
    await reachEnd();
    await reachEnd();
    expect(listCalls().map(r => r.data.pageNo)).toEqual([1, 2]);
    release();
    await settle();
  });
});

describe('the host event and the task actions', () => {
  // The host sends its event as JSON text. The reload does not hang on the codes: the paging tests
  // raise an empty list of codes and get one too. The 400 ms match those of a confirm.
  const raise = async () => {
    act(() => host.events.raise(JSON.stringify({ type: 'refresh', waybillCodes: ['X'] })));
    await advance(400);
  };

  test('updateData with the sheet open at first start closes it and loads with the default filter', async () => {
    open();
    await settle();
    await raise();
    expect(screen.queryByTestId('filter-sheet')).toBeNull();
    // With nothing confirmed yet, the event applies the default filter: both statuses, sent as 1
    // and shown as two chips.
    expect(listCalls().map(r => r.data.identification)).toEqual([1]);
    expect(chips()).toEqual(['待取货', '配送中']);
  });

  test('updateData changes nothing while the pick-up sheet holds a task', async () => {
    open(paged([task(1, { status: 3 })]));
    await settle();
    await confirm();
    tap('step-confirmPickup');
    await settle();
    expect(screen.getByTestId('confirm-pickup-sheet')).toBeOnTheScreen();
    // Waits the full 400 ms of a reload, so the unchanged count shows that none was started rather
    // than that it was still to come.
    await raise();
    expect(listCalls()).toHaveLength(1);
    expect(screen.getByTestId('confirm-pickup-sheet')).toBeOnTheScreen();
  });

  test('after a pick-up, page 1 again with the applied filter, the chips as they were', async () => {
    open(paged([task(1, { status: 3 })]), { [operationPath('confirmPickUp')]: ok(null) });
    await settle();
    await confirm();
    // edited and closed by the mark: not applied
    tap('filter-open');
    await settle();
    // A draft edit that is never confirmed. If the reload took the draft, this flag would appear
    // in the second request.
    option('即将超时');
    await advance(100);
    tap('filter-sheet-close');
    await settle();
    tap('step-confirmPickup');
    await settle();
    // Must be queued before the tap on the add button, because the reset mock has no result of its
    // own.
    choose.mockResolvedValueOnce(['file:///photo-1.jpg']);
    tap('image-upload-add');
    await settle();
    // Looked up inside the sheet, so the same words elsewhere on the screen cannot match.
    fireEvent.press(within(screen.getByTestId('confirm-pickup-sheet')).getByText('确认取货'));
    await advance(400);
    expect(gateway.to(operationPath('confirmPickUp'))).toHaveLength(1);
    expect(screen.queryByTestId('confirm-pickup-sheet')).toBeNull();
    // Both requests carry an empty flag list: the reload after the pick-up used the applied
    // filter.
    expect(listCalls().map(r => [r.data.pageNo, r.data.overtimeIdentification])).toEqual([
      [1, []],
      [1, []],
    ]);
    expect(chips()).toEqual(['待取货', '配送中']);
  });

  test('the sheets of the task actions close on their own "取消"; the filter sheet stays closed', async () => {
    open(paged([task(1, { status: 3 })]));
    await settle();
    await confirm();
    tap('step-confirmPickup');
    await settle();
    fireEvent.press(within(screen.getByTestId('confirm-pickup-sheet')).getByText('取消'));
    await settle();
    expect(screen.queryByTestId('confirm-pickup-sheet')).toBeNull();
    // Two kinds of sheet share this screen, and cancelling one must not bring back the other.
    expect(screen.queryByTestId('filter-sheet')).toBeNull();
  });

  test('every card is in its non-plan form', async () => {
    open();
    await settle();
    await confirm();
    // The default list has two tasks, so this expects one mark per card.
    expect(screen.getAllByTestId('detail-mark')).toHaveLength(2);
    expect(screen.queryByTestId('plan-area')).toBeNull();
  });
});
