/*
 * Exercises the delivery records screen from the outside: `open` renders it over a scripted
 * gateway and a fake clock, the helpers press and scroll, and the tests compare the requests sent
 * with what is drawn. The helpers share the module-level `gateway`, so a test must call `open`, or
 * script a gateway itself, before it uses them. Actions that load go through debounces, which is
 * why they are followed by a clock advance before anything is checked. The groups go from opening
 * and paging through tabs, search and filter to the single card.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { operationPath } from '../../api/operations';
import { PAGE } from '../../screen/pageNames';
import {
  advance,
  fail,
  fakeClockEachTest,
  firstLoadMonitor,
  monitorCalls,
  ok,
  renderScreen,
  scriptGateway,
  settle,
  toastText,
  type ScriptedGateway,
  type ScriptedReply,
  type WireRequest,
} from '../../test';
import { defaultProject } from '../../store/defaults';
import { getFeedback } from '../../ui/feedback';

/**
 * Requests are scripted, held and counted by path, so the two operations can be answered
 * independently of each other.
 */
const RECORDS = operationPath('distributionRecord');
const STORES = operationPath('selectWaybillStoreList');
const MONITOR = { path: PAGE.waybillRecord, functionID: 'waybillRecord' };
/**
 * Placed in the store as the signed-in user. The rider id and mobile reach the first page request,
 * while the name is not part of it.
 */
const RIDER = { riderId: 70, mobile: '13800000000', riderName: '张三' };
/**
 * Two entries, so that picking one proves the choice was followed and not simply the first store
 * taken.
 */
const STORE_LIST = [
  { id: 11, name: '望京店' },
  { id: 12, name: '东门店' },
];

/**
 * Derives the distinguishing fields from `n`, so an expected list can be written by hand:
 * `record(3)` gives code `VR3`, day `2024-03-03` and pick-up code `1003`.
 */
const record = (n: number, status = 6) => ({
  waybillCode: `VR${n}`,
  status,
  properDeliveryAt: `2024-03-${String(n).padStart(2, '0')} 10:00:00`,
  pickUpCode: String(1000 + n),
  storeName: '望京店',
  collectAddress: '中山北路128号院3号楼',
});

/** Pages of five records out of `total`, by the request's page number. */
function pagesOf(total: number, status = 6): ScriptedReply {
  // The number conversion is needed because the opening request carries the page as the text "1"
  // and later ones carry a number.
  return (request: WireRequest) => {
    const pageNo = Number(request.data.pageNo);
    // A partly filled page counts as a page: 12 records make 3 pages.
    const pages = Math.ceil(total / 5);
    const list = [];
    // Page 3 of 12 records runs from 11 to the smaller of 12 and 15, giving two records. A page
    // beyond the last gives an empty list.
    for (let n = (pageNo - 1) * 5 + 1; n <= Math.min(total, pageNo * 5); n++) {
      list.push(record(n, status));
    }
    return ok({ list, pageNo, pages, total });
  };
}

/**
 * Replaced by each test that opens the screen. The clock setup below receives a function and not
 * the value, because nothing is assigned yet when that setup is registered.
 */
let gateway: ScriptedGateway;

/**
 * The gateway is scripted before rendering because the screen sends both of its requests as soon
 * as it mounts. Defaults give three pages of records and both stores.
 */
async function open({
  query = {},
  records = pagesOf(12),
  stores = ok(STORE_LIST),
}: { query?: Record<string, string>; records?: ScriptedReply; stores?: ScriptedReply } = {}) {
  gateway = scriptGateway({ [RECORDS]: records, [STORES]: stores });
  const rendered = renderScreen({
    path: PAGE.waybillRecord,
    query,
    state: { project: { ...defaultProject(0), userInfo: RIDER } },
  });
  // Lets replies that are ready at once reach the screen. A reply delayed by a timer is still
  // pending afterwards, so those tests advance the clock themselves.
  await settle();
  return rendered;
}

/**
 * Bodies of the record page requests in sending order. Store list requests are left out, so the
 * length counts page loads alone.
 */
const requests = () => gateway.to(RECORDS).map(r => r.data);
/**
 * The assertion only satisfies the type checker; with no request sent yet the result is undefined.
 */
const lastRequest = () => requests().at(-1)!;
/**
 * Finds the cards actually drawn, which can be fewer than the records loaded. Use `listed` to
 * check the loaded data.
 */
const cards = () => screen.queryAllByTestId(/^record-item-\d+$/);
/** The records in the list (it draws the first few and the rest as the rider scrolls). */
const listed = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as Array<{ waybillCode: string }>).map(
    r => r.waybillCode,
  );
/**
 * Reads the text handed to the code element, including its leading `#`, for example `#1001`.
 */
const cardCodes = () =>
  cards().map(card => within(card).getByTestId('record-pickup-code').props.children);
/**
 * Returns an array and not a single label, so a comparison also fails if two tabs are selected
 * together or none is.
 */
const underlined = () =>
  screen
    .getAllByRole('tab')
    .filter(t => t.props.accessibilityState?.selected)
    .map(t => t.props.accessibilityLabel);
const filterButton = () => screen.getByTestId('record-filter');
/**
 * The lookup throws when the element is absent, so a press also checks that the control is on
 * screen.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/**
 * Calls the list's end handler directly, since no real layout happens here to trigger it. The wait
 * afterwards lets the debounced fetch fire and its immediate reply arrive.
 */
async function reachEnd() {
  act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 }));
  await advance(100);
}
/**
 * Two delays follow one another: the tab's own debounce has to end before the fetch debounce
 * begins. Only after both is the new request in `requests`.
 */
async function tab(code: number) {
  press(`record-tab-${code}`);
  await advance(300);
  await advance(100);
}
/**
 * Goes through the real input and button, then waits long enough that the request and an immediate
 * reply are done when it returns.
 */
async function searchFor(text: string) {
  fireEvent.changeText(screen.getByTestId('search-bar-input'), text);
  press('search-bar-button');
  await advance(300);
  await advance(100);
}
/** Picks the entry of a picker (in one of its columns) and confirms. */
function pick(pickerTestID: string, label: string, column = `${pickerTestID}-column`) {
  // The radio is looked up inside one column because a picker can have several. The date picker
  // has no single default column, so its callers name one, such as `date-picker-day`.
  fireEvent.press(within(screen.getByTestId(column)).getByRole('radio', { name: label }));
  fireEvent.press(within(screen.getByTestId(pickerTestID)).getByRole('button', { name: '确定' }));
}
/**
 * The wait also matters when a save is refused: a request wrongly queued behind the debounce would
 * have gone out by the time the test counts.
 */
async function save() {
  press('filter-save');
  await advance(100);
}

// a Sunday, the last day of March in a leap year
fakeClockEachTest(() => gateway, { now: new Date(2024, 2, 31, 10, 0) });

describe('opening', () => {
  // The exact comparison fixes the types as well as the values: page and size are texts here,
  // whereas `identification` is a number and the unset order kind is null.
  test('the first page request: the defaults with page "1" of "5" as texts; the stores by rider', async () => {
    await open();
    expect(gateway.to(RECORDS).map(r => r.method)).toEqual(['POST']);
    expect(requests()).toEqual([
      {
        riderId: 70,
        mobile: '13800000000',
        storeLocationId: '',
        storeLocationName: '',
        createdAtStart: '',
        createdAtEnd: '',
        waybillIdentityType: null,
        searchButton: '',
        pageNo: '1',
        pageSize: '5',
        identification: 1,
      },
    ]);
    // The rider id is a number in the store but arrives as text, because this request is a GET.
    expect(gateway.to(STORES).map(r => [r.method, r.data])).toEqual([['GET', { riderId: '70' }]]);
    expect(listed()).toEqual(['VR1', 'VR2', 'VR3', 'VR4', 'VR5']);
    // Only the first two codes are compared, as the list need not draw the whole page at once.
    expect(cardCodes().slice(0, 2)).toEqual(['#1001', '#1002']);
    expect(screen.getByText('配送记录')).toBeTruthy();
  });

  // Route values stay texts until the rider changes them, so selection has to treat "3" and 3 as
  // the same tab.
  test('the route query rides along as it came; identification "3" underlines "签收失败"', async () => {
    await open({ query: { identification: '3', from: 'user' }, records: pagesOf(3, 9) });
    expect(lastRequest()).toMatchObject({ identification: '3', from: 'user', pageNo: '1' });
    expect(underlined()).toEqual(['签收失败']);
    // Tab 3 is already selected, so `changeTab` yields no step and no second request follows. Tab
    // 1 then sends the number 1, and the extra `from` value is still carried along.
    await tab(3);
    expect(requests()).toHaveLength(1);
    await tab(1);
    expect(lastRequest()).toMatchObject({ identification: 1, pageNo: 1, from: 'user' });
    expect(underlined()).toEqual(['全部']);
  });

  // Sets up its own gateway instead of calling `open`, because the records reply has to be held
  // before the screen mounts and sends.
  test('the page load runs under the blocking "加载中..." and shows "数据请求中" until its reply', async () => {
    gateway = scriptGateway({ [STORES]: ok(STORE_LIST) });
    const release = gateway.hold(RECORDS);
    renderScreen({
      path: PAGE.waybillRecord,
      state: { project: { ...defaultProject(0), userInfo: RIDER } },
    });
    await settle();
    expect(getFeedback()).toEqual({ kind: 'loading', title: '加载中...', mask: true });
    expect(screen.getByText('数据请求中')).toBeTruthy();
    // Waiting and having no records must look different: the empty text may appear only after a
    // reply has said the list is empty.
    expect(screen.queryByText('暂无配送订单')).toBeNull();
    release(ok({ list: [], pages: 0 }));
    await settle();
    expect(getFeedback()).toEqual({ kind: 'none' });
    expect(screen.getByText('暂无配送订单')).toBeTruthy();
    expect(screen.queryByText('数据请求中')).toBeNull();
  });

  // Page 2 is loaded as well, yet the expected calls are those of a single first load. A second
  // report would make the comparison fail.
  test('the first load goes to the page monitoring, later loads do not', async () => {
    const { host } = await open();
    await reachEnd();
    expect(requests()).toHaveLength(2);
    expect(monitorCalls(host)).toEqual(firstLoadMonitor(MONITOR));
  });

  test('a failed first load reports its code and message', async () => {
    const { host } = await open({ records: fail('B00500', '系统繁忙') });
    expect(monitorCalls(host)).toEqual(firstLoadMonitor(MONITOR, 'B00500', '系统繁忙'));
    expect(toastText()).toBe('系统繁忙');
  });

  test('a failed first load says so, not "暂无配送订单"; a tap on it loads page 1 again', async () => {
    await open({ records: fail('B00500', '系统繁忙') });
    expect(screen.getByTestId('load-failed')).toHaveTextContent('加载失败下拉刷新或点击重试');
    expect(screen.queryByText('暂无配送订单')).toBeNull();
    // Changes the script for requests from here on; the failed one has already been answered.
    gateway.answer(RECORDS, pagesOf(12));
    press('load-failed');
    await advance(100);
    // The retry asks for page 1 as a number, unlike the text of the opening request.
    expect(requests().map(r => r.pageNo)).toEqual(['1', 1]);
    expect(listed()).toHaveLength(5);
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });
});

describe('paging', () => {
  // Twelve records make three pages, so two end events fetch pages 2 and 3, and the third finds
  // the paging finished and sends nothing.
  test('page 2 goes as the number 2; past the last page nothing is sent and the end shows', async () => {
    await open({ records: pagesOf(12) });
    expect(screen.queryByText('已经到底啦...')).toBeNull();
    await reachEnd();
    expect(lastRequest().pageNo).toBe(2);
    await reachEnd();
    expect(lastRequest().pageNo).toBe(3);
    expect(listed()).toHaveLength(12);
    expect(screen.getByText('已经到底啦...')).toBeTruthy();
    await reachEnd();
    expect(requests()).toHaveLength(3);
  });

  // The page number advances only with a successful reply. The sequence "1", 2, 2 shows that the
  // failed page is neither skipped nor counted, and the final ten records show no gap or
  // duplicate.
  test('a failed page keeps the list and its number: the next end asks for it again', async () => {
    await open({ records: pagesOf(12) });
    gateway.answer(RECORDS, fail('B00500', '系统繁忙'));
    await reachEnd();
    expect(listed()).toHaveLength(5);
    gateway.answer(RECORDS, pagesOf(12));
    await reachEnd();
    expect(requests().map(r => r.pageNo)).toEqual(['1', 2, 2]);
    expect(listed()).toEqual([
      'VR1',
      'VR2',
      'VR3',
      'VR4',
      'VR5',
      'VR6',
      'VR7',
      'VR8',
      'VR9',
      'VR10',
    ]);
  });

  // The page count comes from the reply and may not be a usable number. The record that came with
  // it is still listed, and paging stops there instead of asking on without a limit.
  test.each<[string, unknown]>([
    ['"0"', '0'],
    ['a text', 'many'],
    ['missing', undefined],
  ])('a reply with pages %s ends the paging without a crash', async (_, pages) => {
    await open({ records: ok({ list: [record(1)], pages }) });
    expect(listed()).toEqual(['VR1']);
    expect(screen.getByText('已经到底啦...')).toBeTruthy();
    await reachEnd();
    expect(requests()).toHaveLength(1);
  });

  // Covers two ways to fail: a reply carrying an error code, and a call that throws before there
  // is a reply. Both must clear the loading overlay.
  test.each<[string, ScriptedReply]>([
    ['an error code', fail('B00500', '系统繁忙')],
    [
      'no usable reply',
      () => {
        throw new Error('connection closed');
      },
    ],
  ])(
    'a search that fails (%s) leaves the list empty: its end events ask nothing more, a pull asks again',
    async (_, failure) => {
      await open({ records: pagesOf(12) });
      gateway.answer(RECORDS, failure);
      await searchFor('SO 2026');
      expect(requests()).toHaveLength(2);
      // The old results are removed when the search starts, not when it succeeds, so a failure
      // leaves nothing from the previous conditions on screen.
      expect(listed()).toEqual([]);
      expect(getFeedback().kind).not.toBe('loading');
      expect(screen.getByTestId('load-failed')).toBeTruthy();
      // the failure view takes the requesting line's place: the list reports its end again
      await reachEnd();
      // Repeated end events must not turn one failure into a loop of requests. The count stays at
      // two: the opening load and the search.
      await reachEnd();
      expect(requests()).toHaveLength(2);
      expect(getFeedback().kind).not.toBe('loading');
      gateway.answer(RECORDS, pagesOf(12));
      act(() => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
      await advance(100);
      // The space in `SO 2026` is gone from the request, and the pull repeats the search text
      // instead of falling back to the opening conditions.
      expect(requests().map(r => [r.pageNo, r.searchButton])).toEqual([
        ['1', ''],
        [1, 'SO2026'],
        [1, 'SO2026'],
      ]);
      expect(listed()).toHaveLength(5);
    },
  );

  // Page 2 is loaded first so that the pull has something to discard: ten records shrink back to
  // five.
  test('a pull reloads page 1 with the conditions in force', async () => {
    await open({ query: { identification: '2' } });
    await reachEnd();
    act(() => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
    // Checked before the clock moves, because the spinner has to show from the pull itself and not
    // from the later request. It ends once the reply is in.
    expect(screen.UNSAFE_getByType(FlatList).props.refreshControl.props.refreshing).toBe(true);
    await advance(100);
    expect(lastRequest()).toMatchObject({ pageNo: 1, identification: '2' });
    expect(listed()).toEqual(['VR1', 'VR2', 'VR3', 'VR4', 'VR5']);
    expect(screen.UNSAFE_getByType(FlatList).props.refreshControl.props.refreshing).toBe(false);
  });

  // The held page 2 belongs to the list before the search. Starting over resets the pager, so its
  // reply no longer counts when it finally comes.
  test('a page of an earlier search that arrives late is dropped', async () => {
    await open({ records: pagesOf(12) });
    const release = gateway.hold(RECORDS);
    await reachEnd();
    await searchFor('VR1');
    release(ok({ list: [record(6)], pageNo: 2, pages: 3 }));
    await settle();
    await advance(100);
    expect(requests().map(r => [r.pageNo, r.searchButton])).toEqual([
      ['1', ''],
      [2, ''],
      [1, 'VR1'],
    ]);
    // Had the late page been accepted, `VR6` would be in this list. The scripted pages ignore the
    // search text, which is why the first five records come back.
    expect(listed()).toEqual(['VR1', 'VR2', 'VR3', 'VR4', 'VR5']);
  });
});

describe('scrolling through the pages on a gateway that answers in 300 ms', () => {
  // Assumed sizes in pixels, as nothing is measured here. Five rows of 130 make 650, only 50 more
  // than the visible 600, so the first page leaves little room to scroll.
  const VISIBLE = 600;
  const ROW = 130;
  /** A wheel's step: the list moves on by `y`, no further than its end. */
  function scrollTo(y: number) {
    // Recomputed on each step because the list grows while scrolling. With five records the offset
    // is capped at 50; with none the height minus the view is negative and the offset stays 0.
    const height = listed().length * ROW;
    fireEvent.scroll(screen.getByTestId('record-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: Math.max(0, Math.min(y, height - VISIBLE)) },
        contentSize: { width: 375, height },
        layoutMeasurement: { width: 375, height: VISIBLE },
      },
    });
  }
  // Delays a scripted reply given as a function. A plain reply object would not work, since the
  // wrapper calls what it is given.
  const slow =
    (reply: ScriptedReply): ScriptedReply =>
    request =>
      new Promise(resolve => {
        // The reply is computed when the timer ends and not when the request is sent, so a script
        // that keeps state sees that state as it is 300 ms later.
        setTimeout(
          () => resolve((reply as (r: WireRequest) => Record<string, unknown>)(request)),
          300,
        );
      });

  /** A fast wheel (60 px every 50 ms); which overlays rose on the way. */
  async function wheel(steps: number) {
    // Collects titles in a set, since one overlay can be seen on several consecutive samples.
    const overlays = new Set<string>();
    // Sixty steps aim at an offset of 3600 px over 3 seconds. Each reply takes six steps of 50 ms,
    // so scrolling goes on while pages are still on their way.
    for (let step = 1; step <= steps; step++) {
      scrollTo(step * 60);
      await advance(50);
      const feedback = getFeedback();
      if (feedback.kind === 'loading') {
        overlays.add(feedback.title);
      }
    }
    return overlays;
  }

  // Forty records make eight pages. Many scroll events fall within the wait for one reply, and the
  // list of numbers shows that none of them causes a duplicate request or a skipped page.
  test('a fast scroll asks for each page once, ahead of the end and without the overlay', async () => {
    await open({ records: slow(pagesOf(40)) });
    await advance(300);
    expect(listed()).toHaveLength(5);
    const overlays = await wheel(60);
    await advance(1000);
    expect(requests().map(r => r.pageNo)).toEqual(['1', 2, 3, 4, 5, 6, 7, 8]);
    expect(listed()).toHaveLength(40);
    expect([...overlays]).toEqual([]);
    expect(screen.getByText('已经到底啦...')).toBeTruthy();
  });

  // The flag makes page 3 fail exactly once. Its number then appears twice in the requests, and
  // the pages after it follow in order until all 40 records are listed.
  test('a page that failed is asked for again by the next scroll', async () => {
    let isDown = true;
    const pages = pagesOf(40) as (request: WireRequest) => Record<string, unknown>;
    await open({
      records: slow(request => {
        // Strict comparison works because pages after the opening one are requested as numbers.
        if (request.data.pageNo === 3 && isDown) {
          isDown = false;
          return fail('B00500', '系统繁忙');
        }
        return pages(request);
      }),
    });
    await advance(300);
    await wheel(60);
    await advance(1000);
    expect(requests().map(r => r.pageNo)).toEqual(['1', 2, 3, 3, 4, 5, 6, 7, 8]);
    expect(listed()).toHaveLength(40);
  });

  // the taps alone: the debounces after them are part of what the rider sees
  test.each<[string, () => void]>([
    ['a tab', () => press('record-tab-2')],
    [
      'a search',
      () => {
        fireEvent.changeText(screen.getByTestId('search-bar-input'), 'VR');
        press('search-bar-button');
      },
    ],
    [
      "the filter's save",
      () => {
        press('record-filter');
        press('filter-save');
      },
    ],
  ])(
    'from %s until the first reply the list reads "数据请求中", never its empty text',
    async (_name, reset) => {
      await open({ records: slow(pagesOf(12)) });
      await advance(300);
      expect(listed()).toHaveLength(5);
      // Held only after the first page has arrived, so it is the request caused by the taps that
      // stays unanswered until the release.
      const release = gateway.hold(RECORDS);
      reset();
      // Samples the screen every 50 ms from 0 to 750, starting before any debounce has run. A gap
      // between clearing the list and sending the request would show the empty text in one of
      // these samples.
      for (let waited = 0; waited < 800; waited += 50) {
        expect(screen.queryByText('暂无配送订单')).toBeNull();
        // Until a debounce fires, the old records may still be listed, and then no waiting text is
        // required.
        if (listed().length === 0) {
          expect(screen.getByText('数据请求中')).toBeTruthy();
        }
        await advance(50);
      }
      release(ok({ list: [], pages: 0 }));
      await settle();
      expect(screen.getByText('暂无配送订单')).toBeTruthy();
    },
  );
});

describe('tabs and search', () => {
  // Switching tabs changes `identification` and the page but leaves the saved order kind alone.
  test('another tab keeps the applied conditions and the marker', async () => {
    await open();
    press('record-filter');
    press('order-kind-1');
    await save();
    expect(filterButton()).toHaveTextContent('已筛选');
    await tab(2);
    expect(lastRequest()).toMatchObject({ identification: 2, waybillIdentityType: 1, pageNo: 1 });
    expect(filterButton()).toHaveTextContent('已筛选');
  });

  // The tab is chosen after the save because saving returns to the first tab. The search then has
  // to keep 3 while it clears the rest.
  test('an empty search: no toast, the conditions cleared in all copies, the tab kept', async () => {
    await open();
    press('record-filter');
    press('filter-store');
    pick('store-picker', '东门店');
    await save();
    await tab(3);
    await searchFor('');
    expect(toastText()).toBeUndefined();
    // Cleared conditions are sent as null here, unlike the empty texts of the opening request;
    // only the search text itself is empty.
    expect(lastRequest()).toMatchObject({
      storeLocationId: null,
      storeLocationName: null,
      createdAtStart: null,
      createdAtEnd: null,
      waybillIdentityType: null,
      searchButton: '',
      identification: 3,
      pageNo: 1,
    });
    expect(filterButton()).toHaveTextContent('筛选');
    // Reopening the popup shows that its own copy of the store was cleared too, and not just the
    // request.
    press('record-filter');
    expect(screen.getByTestId('filter-store')).toHaveTextContent('全部门店');
  });

  // White space inside the text is removed along with that at its ends, tabs included.
  test('a search text goes without any white space', async () => {
    await open();
    await searchFor(' 73 00\t91 ');
    expect(lastRequest().searchButton).toBe('730091');
  });

  // No clock advance stands between the press and the check, so a debounce on this tap would fail
  // the test. The host receives the parameters as one JSON text.
  test('a tap on a card opens its detail through the host at once', async () => {
    const { host } = await open();
    fireEvent.press(cards()[1]);
    expect(host.callsOf('jumpRNPageWithPath')).toEqual([
      [PAGE.waybillRecordDetail, false, JSON.stringify({ waybillCode: 'VR2' })],
    ]);
  });
});

describe('the filter popup', () => {
  // The fake clock stands at 31 March 2024, so the current month runs from the 1st to the 31st.
  // Opening on tab 4 makes the return to tab 1 visible after saving.
  test('store and "本月", save: the conditions go, the tab returns to "全部", "已筛选"', async () => {
    await open({ query: { identification: '4' } });
    press('record-filter');
    press('filter-store');
    pick('store-picker', '望京店');
    press('quick-range-3');
    expect(screen.getByTestId('filter-start-date')).toHaveTextContent('2024-03-01');
    expect(screen.getByTestId('filter-end-date')).toHaveTextContent('2024-03-31');
    await save();
    expect(screen.queryByTestId('filter-popup')).toBeNull();
    expect(lastRequest()).toMatchObject({
      storeLocationId: 11,
      storeLocationName: '望京店',
      createdAtStart: '2024-03-01',
      createdAtEnd: '2024-03-31',
      waybillIdentityType: null,
      searchButton: null,
      identification: 1,
      pageNo: 1,
    });
    expect(underlined()).toEqual(['全部']);
    expect(filterButton()).toHaveTextContent('已筛选');
  });

  // Reset touches only the popup's working copy. Closing drops that copy, and reopening starts
  // from the applied filter again. The range is the previous month, whose end of 29 February
  // follows from the leap year.
  test('reset keeps the popup open and loads nothing; closed and reopened it shows the applied filter', async () => {
    await open();
    press('record-filter');
    press('filter-store');
    pick('store-picker', '望京店');
    press('quick-range-4');
    await save();
    // Counted after the save, so the later comparison isolates what reset alone might send.
    const sent = requests().length;
    press('record-filter');
    press('filter-reset');
    await advance(100);
    expect(screen.getByTestId('filter-popup')).toBeTruthy();
    expect(screen.getByTestId('filter-store')).toHaveTextContent('全部门店');
    expect(screen.getByTestId('filter-start-date')).toHaveTextContent('选择开始时间');
    expect(requests()).toHaveLength(sent);
    press('filter-close');
    expect(filterButton()).toHaveTextContent('已筛选');
    press('record-filter');
    expect(screen.getByTestId('filter-store')).toHaveTextContent('望京店');
    expect(screen.getByTestId('filter-start-date')).toHaveTextContent('2024-02-01');
    expect(screen.getByTestId('filter-end-date')).toHaveTextContent('2024-02-29');
    expect(screen.getByTestId('quick-range-4').props.accessibilityState.checked).toBe(true);
  });

  // Only the day column is touched, so year and month stay where the picker opened and the 15th
  // becomes `2024-03-15`. The single request counted is the opening one.
  test('saving with only a start date: toast, the popup stays, nothing is sent', async () => {
    await open();
    press('record-filter');
    press('filter-start-date');
    pick('date-picker', '15日', 'date-picker-day');
    expect(screen.getByTestId('filter-start-date')).toHaveTextContent('2024-03-15');
    await save();
    expect(toastText()).toBe('请完善开始结束时间');
    expect(screen.getByTestId('filter-popup')).toBeTruthy();
    expect(requests()).toHaveLength(1);
  });

  // An untouched filter still saves and loads, but does not count as filtered. The store name
  // remains an empty text here, where an empty search would send null.
  test('saving with no condition: "筛选" and the request carries none', async () => {
    await open();
    press('record-filter');
    await save();
    expect(filterButton()).toHaveTextContent('筛选');
    expect(lastRequest()).toMatchObject({
      storeLocationName: '',
      waybillIdentityType: null,
      createdAtStart: '',
    });
  });

  // The week starts on Sunday, so on this clock the range is one day long and both fields hold
  // `2024-03-31`.
  test("the date picker offers no day after today and opens at the field's day", async () => {
    await open();
    press('record-filter');
    press('quick-range-2');
    // on a Sunday "本周" is today to today
    expect(screen.getByTestId('filter-start-date')).toHaveTextContent('2024-03-31');
    press('filter-end-date');
    const days = within(screen.getByTestId('date-picker-day')).getAllByRole('radio');
    expect(days.at(-1)!.props.accessibilityLabel).toBe('31日');
    const months = within(screen.getByTestId('date-picker-month')).getAllByRole('radio');
    expect(months.at(-1)!.props.accessibilityLabel).toBe('03月');
    expect(days.filter(d => d.props.accessibilityState.checked)[0].props.accessibilityLabel).toBe(
      '31日',
    );
  });

  // A quick range stays highlighted only while its dates are unchanged. Moving the start to the
  // 10th clears the highlight, and the month's last day stays as the end.
  test('a picked start date removes the highlight of "本月" and keeps its end', async () => {
    await open();
    press('record-filter');
    press('quick-range-3');
    press('filter-start-date');
    pick('date-picker', '10日', 'date-picker-day');
    expect(screen.getByTestId('quick-range-3').props.accessibilityState.checked).toBe(false);
    expect(screen.getByTestId('filter-start-date')).toHaveTextContent('2024-03-10');
    expect(screen.getByTestId('filter-end-date')).toHaveTextContent('2024-03-31');
  });

  // Labels in picker order, so the first and last entries are the bounds the open picker allows.
  const offeredDays = () =>
    within(screen.getByTestId('date-picker-day'))
      .getAllByRole('radio')
      .map(day => day.props.accessibilityLabel);
  const offeredMonths = () =>
    within(screen.getByTestId('date-picker-month'))
      .getAllByRole('radio')
      .map(month => month.props.accessibilityLabel);

  // Each field limits the other: a start on the 10th cuts the end picker to 10–31, and an end on
  // the 20th stops the start picker there. Picking the 20th for both shows that a range of a
  // single day is accepted.
  test('the end picker starts at the chosen start, the start picker ends at the chosen end', async () => {
    await open();
    press('record-filter');
    press('filter-start-date');
    pick('date-picker', '10日', 'date-picker-day');
    press('filter-end-date');
    expect(offeredMonths()).toEqual(['03月']);
    expect(offeredDays()[0]).toBe('10日');
    expect(offeredDays().at(-1)).toBe('31日');
    pick('date-picker', '20日', 'date-picker-day');
    press('filter-start-date');
    expect(offeredDays().at(-1)).toBe('20日');
    pick('date-picker', '20日', 'date-picker-day');
    await save();
    expect(lastRequest()).toMatchObject({
      createdAtStart: '2024-03-20',
      createdAtEnd: '2024-03-20',
    });
  });

  // The pickers limit each other, so a reversed pair is brought in through the route. Saving
  // therefore needs its own check of the order, besides the one for a missing date.
  test('a pair still reversed (from the route query) is refused with a toast; the popup stays, nothing is sent', async () => {
    await open({ query: { createdAtStart: '2024-03-02', createdAtEnd: '2024-02-01' } });
    const sent = requests().length;
    press('record-filter');
    expect(screen.getByTestId('filter-start-date')).toHaveTextContent('2024-03-02');
    await save();
    expect(toastText()).toBe('开始时间不能晚于结束时间');
    expect(screen.getByTestId('filter-popup')).toBeTruthy();
    expect(requests()).toHaveLength(sent);
  });

  // The quick ranges act as toggles: the first tap fills both dates, and the second returns both
  // fields to their prompts.
  test('tapping the highlighted quick range clears both dates', async () => {
    await open();
    press('record-filter');
    press('quick-range-5');
    press('quick-range-5');
    expect(screen.getByTestId('filter-start-date')).toHaveTextContent('选择开始时间');
    expect(screen.getByTestId('filter-end-date')).toHaveTextContent('选择结束时间');
  });

  // The store list is a separate request, so a bad reply must leave the filter usable. With
  // nothing to choose from, the picker does not appear at all.
  test.each<[string, ScriptedReply]>([
    ['not a list', ok({ id: 11, name: '望京店' })],
    ['refused', fail('B00500', '系统繁忙')],
  ])('a store list that is %s: "全部门店" and a picker that offers nothing', async (_, stores) => {
    await open({ stores });
    press('record-filter');
    press('filter-store');
    expect(screen.getByTestId('filter-store')).toHaveTextContent('全部门店');
    expect(screen.queryByTestId('store-picker')).toBeNull();
  });
});

describe('a record card', () => {
  // Each row gives the record's fields, the expected badge and the time text, title and value on
  // separate lines. An unlisted or missing status falls back to the arrival time without a badge.
  test.each<[string, Record<string, unknown>, string | null, string]>([
    ['delivered', { status: 6, properDeliveryAt: '10:01' }, 'success', '确认送达时间\n10:01'],
    ['sign failed', { status: 9, signFailAt: '10:02' }, 'failure', '签收失败时间\n10:02'],
    ['back at the store', { status: 11, arrivalShopAt: '10:03' }, 'atStore', '确认到店时间\n10:03'],
    ['status 8', { status: 8, arrivalShopAt: '10:04' }, null, '确认到店时间\n10:04'],
    ['no status', { arrivalShopAt: '10:05' }, null, '确认到店时间\n10:05'],
  ])('%s: badge and time row', async (_, part, badge, time) => {
    await open({ records: ok({ list: [{ waybillCode: 'VR1', ...part }], pages: 1 }) });
    const [card] = cards();
    // A badge that is not found yields undefined through the optional chain; turning that into
    // null lets one comparison serve both outcomes.
    expect(within(card).queryByTestId(/^record-badge-/)?.props.testID ?? null).toBe(
      badge ? `record-badge-${badge}` : null,
    );
    expect(within(card).getByTestId('record-time')).toHaveTextContent(time);
  });

  // The three records cover different paths: empty fields, an address too short to show any of,
  // and a full one. The twelve-character address keeps its first four and shows eight asterisks,
  // while a single character becomes five asterisks.
  test('empty fields show their placeholders and the address is masked', async () => {
    await open({
      records: ok({
        list: [
          { status: 6, pickUpCode: '', storeName: '', collectAddress: '' },
          { status: 6, collectAddress: '京' },
          {
            status: 6,
            collectAddress: '中山北路128号院3号楼',
            projectName: '鲜达',
            refererName: '小程序',
          },
        ],
        pages: 1,
      }),
    });
    const [empty, short, full] = cards();
    expect(within(empty).getByTestId('record-pickup-code')).toHaveTextContent('#----');
    expect(within(empty).getByTestId('record-store')).toHaveTextContent('取送单');
    expect(within(empty).getByTestId('record-address')).toHaveTextContent('------');
    // With neither project nor referer name there is no channel to show, so the tag is left out
    // instead of drawn empty.
    expect(within(empty).queryByTestId('record-channel')).toBeNull();
    expect(within(short).getByTestId('record-address')).toHaveTextContent('*****');
    expect(within(full).getByTestId('record-address')).toHaveTextContent('中山北路********');
    expect(within(full).getByTestId('record-channel')).toHaveTextContent('鲜达 . 小程序');
  });
});
