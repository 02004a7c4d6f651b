/*
 * Runs the whole task list screen against a simulated gateway and host, and checks what a rider
 * would see and what goes out. A test chooses the replies, opens the screen, presses elements by
 * their testID and moves the clock by hand; then it reads the recorded requests, page jumps,
 * monitoring calls and feedback. Delays are pinned by checking just before a limit and again at
 * it, so the exact milliseconds matter. Replies can be swapped or held back in the middle of a
 * test to catch the states between request and answer.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as record from '../../replies/task';
import type { TaskRecord } from '../../replies/task';
import { fail, ok, type WireRequest } from '../../test';
import { getFeedback } from '../../ui/feedback';
import {
  advance,
  cardCount,
  footerText,
  listCalls,
  addresses,
  layOutList,
  loadedCount,
  isRefreshShown,
  monitorCalls,
  nativeJumps,
  open,
  openLoaded,
  pageJumps,
  paged,
  pullDown,
  raiseUpdateData,
  scrollToEnd,
  settle,
  SIDEBAR,
  task,
  tasks,
  toastText,
  withListTestTimers,
  world,
  type Open,
  API,
  TASK_LIST_PATH,
  scrollListTo,
} from './taskListTesting';

// Jest lifts this call above the imports, so the factory loads what it needs through requireActual
// instead of using imported names. The real module is spread first and only LIST_TUNING is
// replaced.
jest.mock('../../components/refreshListSettings', () => ({
  ...jest.requireActual('../../components/refreshListSettings'),
  LIST_TUNING: jest.requireActual('./taskListTesting').WHOLE_LIST_TUNING,
}));

withListTestTimers();

// ------------------------------------------------------------------ opening

describe('opening', () => {
  // The times count from opening: the overlay appears at 100 ms and the list call leaves at 300
  // ms. Each limit is checked one millisecond early and then on the spot.
  test('the five side calls go at once with their keys, the list after its 100 + 200 ms', async () => {
    open();
    await settle();
    // beside them the sign-success sheet, mounted with the screen, fetches its delivery methods
    const own = world.gateway.requests.filter(r => !r.path.endsWith('/selectSignReasons'));
    // Six is the five side calls plus the one for delivery methods that the filter above leaves
    // out.
    expect(world.gateway.requests).toHaveLength(6);
    // The rider's id travels as the number 70 in the POST bodies but as the text '70' in the GET
    // query.
    expect(own.map(r => [r.method, r.path, r.data])).toEqual([
      ['POST', API.overtime, { mobile: '13800000000', identification: 1, riderId: 70 }],
      ['POST', API.newMessage, { riderId: 70 }],
      ['GET', API.sidebar, { riderId: '70' }],
      ['POST', API.unread, { riderId: 70, readStatusList: [0] }],
      ['POST', API.planCount, { riderId: 70 }],
    ]);
    // toEqual ignores the order of keys, so the order of the fields is compared separately as a
    // list.
    expect(Object.keys(world.gateway.to(API.overtime)[0].data)).toEqual([
      'mobile',
      'identification',
      'riderId',
    ]);

    await advance(99);
    expect(getFeedback()).toEqual({ kind: 'none' });
    await advance(1);
    // the overlay comes with the fetch, the call itself 200 ms later
    expect(getFeedback()).toEqual({ kind: 'loading', title: '加载中...', mask: true });
    await advance(199);
    expect(listCalls()).toHaveLength(0);
    await advance(1);
    expect(listCalls()).toHaveLength(1);
    const form = listCalls()[0].data;
    expect(form).toEqual({
      riderId: 70,
      mobile: '13800000000',
      pageSize: 10,
      pageNo: 1,
      identification: 1,
    });
    // Pins the field order of the list form too, which the toEqual above would let change.
    expect(Object.keys(form)).toEqual([
      'riderId',
      'mobile',
      'pageSize',
      'pageNo',
      'identification',
    ]);
  });

  // The reply is in at 300 ms and the cards are drawn at once, but the overlay and the footer's
  // requesting text last until 500 ms.
  test('after the reply the cards show; overlay and requesting flag go 200 ms later', async () => {
    open();
    await advance(300);
    expect(cardCount()).toBe(3);
    expect(screen.getByText('收货地址3')).toBeTruthy();
    expect(getFeedback().kind).toBe('loading');
    expect(footerText()).toBe('数据请求中');
    await advance(199);
    expect(getFeedback().kind).toBe('loading');
    expect(footerText()).toBe('数据请求中');
    await advance(1);
    expect(getFeedback()).toEqual({ kind: 'none' });
    expect(footerText()).toBe('已经到底啦...');
  });

  // The two picked figures belong to tab 2 and the two shipping figures to tab 3. The 0 for
  // riskPickedOvertime must leave tab 2 without its second dot, and tab 1 has no figure at all.
  test('the top bar sits below the host inset; the side figures fill their places', async () => {
    await openLoaded({
      menuTop: 44,
      newMessage: ok('望京店邀请您成为共享骑手'),
      overtime: ok({
        soonPickedOvertime: 1,
        riskPickedOvertime: 0,
        soonShippingOvertime: 1,
        riskShippingOvertime: 1,
      }),
      unread: ok(3),
      planCount: ok({ routePlanCount: 3, routePlanMaxCount: 5 }),
    });
    expect(screen.getByText('望京店邀请您成为共享骑手')).toBeTruthy();
    expect(screen.getByTestId('message-dot')).toBeTruthy();
    expect(screen.getByTestId('tab-2-soon')).toBeTruthy();
    expect(screen.queryByTestId('tab-2-risk')).toBeNull();
    expect(screen.getByTestId('tab-3-soon')).toBeTruthy();
    expect(screen.getByTestId('tab-3-risk')).toBeTruthy();
    expect(screen.queryByTestId('tab-1-soon')).toBeNull();
    // An exact match is needed here: a count such as 13 or 30 must not pass for 3.
    expect(screen.getByTestId('plan-count')).toHaveTextContent('3', { exact: true });
    expect(screen.getByTestId('top-bar')).toHaveStyle({ paddingTop: 44 });
  });

  // Each side call fails on its own: the bar keeps its fallback text, the plan button stays away,
  // and the three tasks load all the same.
  test('failed side calls leave their places as they were', async () => {
    await openLoaded({
      newMessage: fail('500', '消息服务异常'),
      planCount: fail('500', '规划服务异常'),
    });
    expect(screen.getByText('暂无消息通知')).toBeTruthy();
    expect(screen.queryByTestId('message-dot')).toBeNull();
    expect(screen.queryByTestId('plan-button')).toBeNull();
    expect(loadedCount()).toBe(3);
  });

  test('a first page without tasks: the empty view, no footer, the map button stays dim', async () => {
    await openLoaded({ list: paged([]) });
    expect(screen.getByText('暂无配送订单')).toBeTruthy();
    expect(screen.queryByTestId('list-footer')).toBeNull();
    // The dimmed button still receives the press, so it is the screen's own check that stops the
    // jump.
    fireEvent.press(screen.getByTestId('map-button'));
    expect(nativeJumps()).toEqual([]);
  });

  // The reply claims a total of 4, but two of its entries are not task objects. Those are skipped
  // one by one, leaving cards for tasks 1 and 3.
  test('a null and a text among the tasks: the other cards show; no error page, and the overlay goes', async () => {
    await openLoaded({
      list: ok({ list: [null, task(1), 'WB0002', task(3)], total: 4, pages: 1 }),
    });
    expect(screen.queryByTestId('page-error')).toBeNull();
    expect(cardCount()).toBe(2);
    expect(getFeedback().kind).toBe('none');
  });

  test('no empty view while the first fetch is on its way', async () => {
    open({ list: paged([]) });
    // At 250 ms the overlay is up but the list call, due at 300 ms, has not left, so an empty list
    // is not yet known to be the answer.
    await advance(250);
    expect(screen.queryByText('暂无配送订单')).toBeNull();
    expect(footerText()).toBe('数据请求中');
  });
});

// ------------------------------------------------------------------ monitoring

describe('page monitoring', () => {
  // The pair of fields that all three monitoring calls share; the end-of-network call may add a
  // code and a message.
  const target = { path: TASK_LIST_PATH, functionID: 'taskList' };

  // Begin is reported at 100 ms along with the overlay, the other two at 300 ms with the reply.
  // The pull and the tab change then bring the list calls to 3 while the monitoring calls stay at
  // 3, so neither reload adds one.
  test('the first load only: begin, end with empty texts, loaded; reloads report nothing', async () => {
    open();
    await advance(100);
    expect(monitorCalls()).toEqual([['porvixBeginNetwork', target]]);
    await advance(200);
    expect(monitorCalls()).toEqual([
      ['porvixBeginNetwork', target],
      ['porvixEndNetwork', { ...target, errCode: '', errMsg: '' }],
      ['porvixEndLoadPage', target],
    ]);
    await advance(300);
    pullDown();
    await advance(600);
    fireEvent.press(screen.getByTestId('tab-3'));
    await advance(900);
    expect(listCalls()).toHaveLength(3);
    expect(monitorCalls()).toHaveLength(3);
  });

  test('a first load with no reply at all reports no code and no message', async () => {
    await openLoaded({
      list: () => {
        // Throwing inside the reply function plays a request that never got an answer, as opposed
        // to fail(), which is an answer carrying an error code.
        throw new TypeError('network down');
      },
    });
    // The end call carries the target alone here, where a successful load sends empty texts.
    // toEqual would also accept the two keys if they were present but undefined.
    expect(monitorCalls()).toEqual([
      ['porvixBeginNetwork', target],
      ['porvixEndNetwork', target],
      ['porvixEndLoadPage', target],
    ]);
    // the client's toast went with the overlay, 200 ms after the outcome
    expect(getFeedback()).toEqual({ kind: 'none' });
    expect(screen.getByText('加载失败')).toBeTruthy();
  });

  // Even after a failure the page is reported as loaded, in the same order as after a success.
  test('a failed first load reports its code and message, then the page as loaded', async () => {
    await openLoaded({ list: fail('B00100', '查询失败') });
    expect(monitorCalls()).toEqual([
      ['porvixBeginNetwork', target],
      ['porvixEndNetwork', { ...target, errCode: 'B00100', errMsg: '查询失败' }],
      ['porvixEndLoadPage', target],
    ]);
  });

  // One failure is a well-formed error reply, the other a text that is no reply object. Both must
  // end in the same retry view.
  test.each([
    ['an error reply', fail('B00100', '查询失败')],
    ['no usable reply', '<html>502</html>'],
  ])(
    'a first load that fails (%s) says so, not "暂无配送订单"; a tap on it loads page 1 again',
    async (_, failure) => {
      await openLoaded({ list: failure });
      expect(screen.getByTestId('load-failed')).toHaveTextContent('加载失败下拉刷新或点击重试');
      expect(screen.queryByText('暂无配送订单')).toBeNull();
      // Swapping the answer only after the first failure makes the retry succeed with three tasks.
      world.gateway.answer(API.list, paged(tasks(3)));
      fireEvent.press(screen.getByTestId('load-failed'));
      await advance(600);
      // Both calls ask for page 1: the failed one did not move the page number on.
      expect(listCalls().map(r => r.data.pageNo)).toEqual([1, 1]);
      expect(cardCount()).toBe(3);
      expect(screen.queryByTestId('load-failed')).toBeNull();
    },
  );
});

// ------------------------------------------------------------------ tabs

describe('tabs', () => {
  // The last row taps the tab that is already current, so it also shows that such a tap fetches
  // again instead of being ignored.
  test.each([
    ['待取货', 2],
    ['配送中', 3],
    ['全部', 1],
  ])(
    '"%s" fetches page 1 with identification %d, and the side figures again',
    async (label, id) => {
      await openLoaded();
      fireEvent.press(screen.getByTestId(`tab-${id}`));
      // The tap waits 300 ms before it takes effect. At that moment the side figures are asked for
      // again, and the list call follows within the next 300 ms.
      await advance(299);
      expect(listCalls()).toHaveLength(1);
      await advance(1);
      expect(world.gateway.to(API.overtime)).toHaveLength(2);
      await advance(300);
      expect(listCalls()).toHaveLength(2);
      expect(listCalls()[1].data).toMatchObject({ pageNo: 1, identification: id });
      expect(screen.getByTestId(`tab-${id}`)).toBeSelected();
    },
  );

  test('from a tab tap until its first reply: "数据请求中", never "暂无配送订单"', async () => {
    await openLoaded();
    // Keeps the list reply back until release is called, so the time between tap and answer can be
    // stretched and looked at.
    const release = world.gateway.hold(API.list);
    fireEvent.press(screen.getByTestId('tab-2'));
    // Looks every 50 ms for 900 ms, 18 times in all, because a wrong empty view might flash up
    // only between two steps.
    for (let waited = 0; waited < 900; waited += 50) {
      expect(screen.queryByText('暂无配送订单')).toBeNull();
      // Either the cards are still there or the footer says a request is running; a moment with
      // neither would leave the rider a blank list.
      expect(cardCount() > 0 || footerText() === '数据请求中').toBe(true);
      await advance(50);
    }
    release(ok({ list: [], total: 0, pages: 1 }));
    await advance(600);
    expect(screen.getByText('暂无配送订单')).toBeTruthy();
  });

  // The second tap comes 100 ms after the first and replaces it. Identification 1 is from the
  // opening, 3 from the last tap, and 2 is never sent.
  test('taps within 300 ms make one tab change, the last one', async () => {
    await openLoaded();
    fireEvent.press(screen.getByTestId('tab-2'));
    await advance(100);
    fireEvent.press(screen.getByTestId('tab-3'));
    await advance(900);
    expect(listCalls().map(r => r.data.identification)).toEqual([1, 3]);
  });

  test('a tab change resets the list to page 1 and keeps the route-plan selection', async () => {
    const all = tasks(25);
    // The tasks depend on the tab in the request: tab 3 gets the first four, the others get all
    // 25.
    await openLoaded({
      list: paged(request => (request.data.identification === 3 ? all.slice(0, 4) : all)),
    });
    await scrollToEnd();
    await advance(600);
    expect(loadedCount()).toBe(20);
    fireEvent.press(within(screen.getAllByTestId('task-card')[1]).getByTestId('plan-area'));
    fireEvent.press(screen.getByTestId('tab-3'));
    await advance(900);
    // Index 2 is the third list call: the opening and the second page came before it.
    expect(listCalls()[2].data).toMatchObject({ pageNo: 1, identification: 3 });
    expect(loadedCount()).toBe(4);
    // The selection is held apart from the loaded pages, so it outlives the reset. The second task
    // is also among tab 3's four, which is why its mark can be seen again there.
    expect(screen.getByTestId('plan-count')).toHaveTextContent('1', { exact: true });
    expect(
      within(screen.getAllByTestId('task-card')[1]).getByTestId('plan-mark-selected'),
    ).toBeTruthy();
  });
});

// ------------------------------------------------------------------ paging

describe('paging', () => {
  // With 10 tasks a page the list grows 10, 20, 25. The third scroll finds nothing left to fetch,
  // so the page numbers end at 3.
  test('25 tasks: two load-more steps bring all, then "已经到底啦..." and no more fetches', async () => {
    await openLoaded({ list: paged(tasks(25)) });
    expect(loadedCount()).toBe(10);
    expect(footerText()).toBe('加载更多...');
    await scrollToEnd();
    await advance(600);
    expect(loadedCount()).toBe(20);
    await scrollToEnd();
    await advance(600);
    expect(loadedCount()).toBe(25);
    expect(footerText()).toBe('已经到底啦...');
    await scrollToEnd();
    await advance(600);
    expect(listCalls().map(r => r.data.pageNo)).toEqual([1, 2, 3]);
    expect(addresses()[24]).toBe('收货地址25');
  });

  test('a page asked two screens before the end loads without the overlay; at the end under it', async () => {
    await openLoaded({ list: paged(tasks(25)) });
    // Ten loaded cards at 300 each make 3000. The two scroll positions below are then 0 and 1200,
    // and the second leaves 1200, two screens of 600, under the visible part.
    const height = loadedCount() * 300;
    layOutList(height);
    // a fling: two screens in 50 ms
    for (const y of [height - 600 - 2400, height - 600 - 1200]) {
      scrollListTo(y, height);
      await advance(50);
    }
    // Sampled all the way through the fetch, since an overlay that came and went between two
    // checks would otherwise be missed.
    for (let waited = 0; waited < 600; waited += 50) {
      expect(getFeedback()).toEqual({ kind: 'none' });
      await advance(50);
    }
    expect(listCalls().map(r => r.data.pageNo)).toEqual([1, 2]);
    expect(loadedCount()).toBe(20);
    // Reaching the very end means the rider is waiting, so page 3 does bring the overlay.
    await scrollToEnd();
    await advance(100);
    expect(getFeedback()).toMatchObject({ kind: 'loading', title: '加载中...', mask: true });
    await advance(600);
    expect(loadedCount()).toBe(25);
  });

  test('load-more waits while a fetch is on the wire', async () => {
    // Uses open and not openLoaded, so that the test can stop in the 200 ms between the reply and
    // the clearing of the requesting flag.
    open({ list: paged(tasks(25)) });
    await advance(300);
    // the reply is in, the requesting flag still set for 200 ms
    expect(loadedCount()).toBe(10);
    await scrollToEnd();
    await advance(600);
    // The scroll made in that gap is dropped, not remembered: 600 ms later there is still just the
    // first call.
    expect(listCalls()).toHaveLength(1);
  });

  test('a failed page is asked for again by the next load-more', async () => {
    const all = tasks(25);
    // Read by the reply function at each request, so setting it to false later lets the same page
    // succeed.
    let failing = true;
    await openLoaded({
      list: request =>
        request.data.pageNo === 2 && failing
          ? fail('500', '网络繁忙')
          : (paged(all) as (r: WireRequest) => Record<string, unknown>)(request),
    });
    await scrollToEnd();
    await advance(600);
    expect(loadedCount()).toBe(10);
    expect(footerText()).toBe('加载更多...');
    failing = false;
    await scrollToEnd(20);
    await advance(600);
    // Page 2 is asked for twice. Had the failure moved the number on, the third call would ask for
    // page 3 and tasks 11 to 20 would be lost.
    expect(listCalls().map(r => r.data.pageNo)).toEqual([1, 2, 2]);
    expect(loadedCount()).toBe(20);
  });

  // Taking the overlay away must not take the message with it. Counted from the scroll, the
  // message is still there after 1400 ms and gone after 1900 ms.
  test("a failed page: the overlay goes and the gateway's message stays its full time", async () => {
    await openLoaded({
      list: request =>
        request.data.pageNo === 2
          ? fail('500', '网络繁忙')
          : (paged(tasks(25)) as (r: WireRequest) => Record<string, unknown>)(request),
    });
    await scrollToEnd();
    await advance(400);
    expect(toastText()).toBe('网络繁忙');
    await advance(1000);
    expect(toastText()).toBe('网络繁忙');
    await advance(500);
    expect(getFeedback()).toEqual({ kind: 'none' });
    expect(footerText()).toBe('加载更多...');
  });
});

// ------------------------------------------------------------------ pull-to-refresh

describe('pull-to-refresh', () => {
  test('fetches page 1 and the side figures; the indicator shows until the reply', async () => {
    const all = tasks(25);
    await openLoaded({ list: paged(all) });
    await scrollToEnd();
    await advance(600);
    expect(loadedCount()).toBe(20);
    // Replaces the first task in the very array given to paged. The new address shows after the
    // refresh because the page is cut from that array when the request comes in.
    all[0] = { ...all[0], collectAddress: '新地址' };
    pullDown();
    expect(isRefreshShown()).toBe(true);
    // The side figures are asked for at the pull itself, with no wait; the list call is checked
    // only after 300 ms.
    expect(world.gateway.to(API.sidebar)).toHaveLength(2);
    await advance(300);
    expect(isRefreshShown()).toBe(false);
    expect(listCalls()[2].data).toMatchObject({ pageNo: 1 });
    // Page 1 replaces the 20 tasks loaded so far; it is not merged into them.
    expect(loadedCount()).toBe(10);
    expect(screen.getByText('新地址')).toBeTruthy();
  });

  test('a failed refresh keeps the loaded list and ends the indicator', async () => {
    let failing = false;
    await openLoaded({
      list: request =>
        failing
          ? fail('500', '网络繁忙')
          : (paged(tasks(3)) as (r: WireRequest) => Record<string, unknown>)(request),
    });
    // From here on the list call fails, so the loaded screen meets its first error on the pull.
    failing = true;
    pullDown();
    await advance(400);
    expect(isRefreshShown()).toBe(false);
    expect(toastText()).toBe('网络繁忙');
  });
});

// ------------------------------------------------------------------ entries

describe('entries', () => {
  // Two presses in a row must give a single jump, 300 ms after the last one. The jump is recorded
  // as the path, a flag and the parameters as JSON text.
  test.each([
    ['message-bar', '/pages/messageNotice/messageNotice'],
    ['query-entry', '/pages/deliveryTaskQuery/deliveryTaskQuery'],
    ['filter-entry', '/pages/deliveryTaskSearch/deliveryTaskSearch'],
  ])('%s opens %s once per burst, 300 ms after the last tap', async (testID, path) => {
    await openLoaded();
    fireEvent.press(screen.getByTestId(testID));
    fireEvent.press(screen.getByTestId(testID));
    await advance(299);
    expect(pageJumps()).toEqual([]);
    await advance(1);
    expect(pageJumps()).toEqual([[path, false, '{}']]);
  });

  test('the map of tasks opens with the selection once a page has tasks', async () => {
    await openLoaded();
    // The third card holds WB0003, and that code is what the map receives. The map opens with no
    // wait, unlike the three entries above.
    fireEvent.press(within(screen.getAllByTestId('task-card')[2]).getByTestId('plan-area'));
    fireEvent.press(screen.getByTestId('map-button'));
    expect(nativeJumps()).toEqual([['1', false, JSON.stringify({ waybillCodes: ['WB0003'] })]]);
  });
});

// ------------------------------------------------------------------ route plan

describe('route-plan selection', () => {
  // A function and not a stored list, so that each press works on the cards as they stand after
  // the previous render.
  const planAreas = () =>
    screen.getAllByTestId('task-card').map(card => within(card).getByTestId('plan-area'));

  // The number shown is planned plus selected: 3 + 2 = 5 reaches the maximum, so the third press
  // is refused and the number stays. Removing the first card makes it 4, which leaves room for the
  // fourth card.
  test('planned 3 of 5: two selections, a third refused with the limit; removing one frees a place', async () => {
    await openLoaded({
      list: paged(tasks(4)),
      planCount: ok({ routePlanCount: 3, routePlanMaxCount: 5 }),
    });
    expect(screen.getByTestId('plan-count')).toHaveTextContent('3', { exact: true });
    fireEvent.press(planAreas()[0]);
    fireEvent.press(planAreas()[1]);
    expect(screen.getByTestId('plan-count')).toHaveTextContent('5', { exact: true });
    fireEvent.press(planAreas()[2]);
    expect(toastText()).toBe('路线规划最多选择5单');
    expect(screen.getByTestId('plan-count')).toHaveTextContent('5', { exact: true });
    fireEvent.press(planAreas()[0]);
    fireEvent.press(planAreas()[3]);
    fireEvent.press(screen.getByTestId('map-button'));
    // The codes are in the order they were chosen; the refused WB0003 and the removed WB0001 are
    // gone.
    expect(nativeJumps()[0][2]).toBe(JSON.stringify({ waybillCodes: ['WB0002', 'WB0004'] }));
    const marks = screen
      .getAllByTestId('task-card')
      .map(card => (within(card).queryByTestId('plan-mark-selected') ? 'selected' : 'empty'));
    expect(marks).toEqual(['empty', 'selected', 'empty', 'selected']);
  });

  // A task already in the plan counts on the gateway's side, so a press on it only brings a
  // message. The missing plan button shows that nothing was selected.
  test('a planned task cannot be selected: the rider is sent to the route plan page', async () => {
    await openLoaded({ list: paged([task(1, { isPlaned: 1 })]) });
    fireEvent.press(planAreas()[0]);
    expect(toastText()).toBe('请前往路线规划页面删除任务');
    expect(screen.queryByTestId('plan-button')).toBeNull();
  });

  test('before the count has come the maximum is 0 and every selection is refused', async () => {
    await openLoaded({ planCount: fail('500', '规划服务异常') });
    // Gives an earlier message time to run out, so that the toast read below comes from the press.
    await advance(1500);
    fireEvent.press(planAreas()[0]);
    expect(toastText()).toBe('路线规划最多选择0单');
  });

  // With nothing to add there is no plan request; the jump follows the press directly.
  test('with no selection the plan button opens the route plan at once', async () => {
    await openLoaded({ planCount: ok({ routePlanCount: 2, routePlanMaxCount: 5 }) });
    fireEvent.press(screen.getByTestId('plan-button'));
    expect(world.gateway.to(API.plan)).toEqual([]);
    expect(nativeJumps()).toEqual([['2', false, '{}']]);
  });

  test('with a selection it adds the tasks, marks them planned, empties the selection, then opens the plan', async () => {
    await openLoaded();
    // Holding the reply lets the test see that the plan does not open before the gateway has
    // accepted the tasks.
    const release = world.gateway.hold(API.plan);
    fireEvent.press(planAreas()[2]);
    fireEvent.press(planAreas()[0]);
    fireEvent.press(screen.getByTestId('plan-button'));
    expect(getFeedback()).toEqual({ kind: 'loading', title: '加载中...', mask: true });
    await settle();
    // The cards were pressed third first, and the request keeps that order instead of sorting by
    // list position.
    expect(world.gateway.to(API.plan)[0].data).toEqual({
      riderId: 70,
      waybillCodes: ['WB0003', 'WB0001'],
    });
    expect(nativeJumps()).toEqual([]);
    release(ok(null));
    await settle();
    expect(getFeedback()).toEqual({ kind: 'none' });
    expect(nativeJumps()).toEqual([['2', false, '{}']]);
    const marks = screen
      .getAllByTestId('task-card')
      .map(card => (within(card).queryByTestId('plan-mark-planned') ? 'planned' : 'other'));
    // The marks change without another list fetch in between: the first and third cards are
    // updated on the spot.
    expect(marks).toEqual(['planned', 'other', 'planned']);
    expect(screen.queryByTestId('plan-button')).toBeNull();
  });

  // The selection is emptied only on success, so after a refusal the rider can change it and try
  // again.
  test('a refused plan keeps the selection and opens nothing', async () => {
    await openLoaded({ plan: fail('B00106', '路线规划最多选择20单') });
    fireEvent.press(planAreas()[1]);
    fireEvent.press(screen.getByTestId('plan-button'));
    await settle();
    expect(nativeJumps()).toEqual([]);
    expect(toastText()).toBe('路线规划最多选择20单');
    expect(screen.getByTestId('plan-count')).toHaveTextContent('1', { exact: true });
  });
});

// ------------------------------------------------------------------ sidebar

describe('sidebar', () => {
  // The replies have to be passed in here, since the sidebar's figures are fetched while the
  // screen loads, before the button is pressed.
  async function openSidebar(setup: Open = {}) {
    await openLoaded(setup);
    fireEvent.press(screen.getByTestId('sidebar-button'));
    return screen.getByTestId('task-sidebar');
  }

  test('shows the rider, the figures and the switches as the gateway gave them', async () => {
    // The overrides come after the spread so that they win. Receiving 0 must show as off and
    // nearby 1 as on.
    const sidebar = await openSidebar({
      sidebar: ok({ ...SIDEBAR, newVersionFlag: 1, orderReceivingStatus: 0, nearStoreVisible: 1 }),
      unread: ok(3),
    });
    expect(within(sidebar).getByText('张师傅')).toBeTruthy();
    // The message count comes from the unread call, not from the sidebar call that supplies the
    // other figures.
    expect(within(sidebar).getByText('您有3条新消息')).toBeTruthy();
    expect(within(sidebar).getByTestId('sidebar-messages-dot')).toBeTruthy();
    expect(within(sidebar).getByText('4家')).toBeTruthy();
    expect(within(sidebar).getByText('发现新版本')).toBeTruthy();
    expect(within(sidebar).getByText('开启可接受附近门店派单')).toBeTruthy();
    expect(within(sidebar).getByTestId('switch-receiving-marked')).toHaveTextContent('关闭', {
      exact: true,
    });
    expect(within(sidebar).getByTestId('switch-near-marked')).toHaveTextContent('开启', {
      exact: true,
    });
  });

  // There is no clock step between the presses and the check, so the links open without the 300 ms
  // wait of the entries on the list page.
  test('links open at once and leave the sidebar open; the dim layer closes it', async () => {
    await openSidebar();
    fireEvent.press(screen.getByText('我的'));
    fireEvent.press(screen.getByText('合作门店'));
    fireEvent.press(screen.getByText('系统设置'));
    fireEvent.press(screen.getByText('消息'));
    expect(pageJumps()).toEqual([
      ['/pages/user/user', false, '{}'],
      ['/pages/coostore/cooStore', false, '{}'],
      ['/pages/systemSetting/systemSetting', false, '{}'],
      ['/pages/messageNotice/messageNotice', false, '{}'],
    ]);
    expect(screen.getByTestId('task-sidebar')).toBeTruthy();
    // the dim layer is hidden from accessibility behind the sidebar's dialog, yet a touch on it closes
    fireEvent.press(screen.getByTestId('dim-layer-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByTestId('task-sidebar')).toBeNull();
  });

  test('while the sidebar is open the list behind is hidden from the screen reader, and back when it closes', async () => {
    await openSidebar();
    // Hidden elements are left out of a normal query, so the page has to be looked up with them
    // included to read its property.
    const page = () => screen.getByTestId('task-list-screen', { includeHiddenElements: true });
    expect(page()).toHaveProp('importantForAccessibility', 'no-hide-descendants');
    // Null here means hidden from accessibility, not removed; the same query finds the button
    // again once the sidebar is closed.
    expect(screen.queryByTestId('sidebar-button')).toBeNull();
    expect(screen.getByText('合作门店')).toBeTruthy();
    // the rest popup over the sidebar: only the popup is reached, then the sidebar again
    fireEvent.press(screen.getByTestId('switch-receiving'));
    expect(screen.getByText('确认休息后将暂停接单')).toBeTruthy();
    // With two dialogs stacked only the upper one can be reached, so the sidebar's own rows drop
    // out of the queries as well.
    expect(screen.queryByText('合作门店')).toBeNull();
    fireEvent.press(screen.getByTestId('rest-popup-cancel'));
    expect(screen.getByText('合作门店')).toBeTruthy();
    // Closing the popup must uncover the sidebar only; the page stays hidden until the sidebar
    // closes too.
    expect(page()).toHaveProp('importantForAccessibility', 'no-hide-descendants');
    fireEvent.press(screen.getByTestId('dim-layer-backdrop', { includeHiddenElements: true }));
    expect(page()).toHaveProp('importantForAccessibility', 'auto');
    expect(screen.getByTestId('sidebar-button')).toBeTruthy();
  });

  test('no messages: no dot and no count line', async () => {
    const sidebar = await openSidebar();
    expect(within(sidebar).queryByTestId('sidebar-messages-dot')).toBeNull();
    expect(within(sidebar).queryByText(/条新消息/)).toBeNull();
  });
});

describe('the two switches', () => {
  async function openSidebar(setup: Open = {}) {
    await openLoaded(setup);
    fireEvent.press(screen.getByTestId('sidebar-button'));
  }
  // Returns the label of the "-cancel" button first and of the "-sure" button second, so a test
  // can see which wording sits on which.
  const popupButtons = (testID: string) => [
    screen.getByTestId(`${testID}-cancel`).props.accessibilityLabel,
    screen.getByTestId(`${testID}-sure`).props.accessibilityLabel,
  ];

  // The switch starts at on here, and only turning it off needs a confirmation.
  test('resting asks first; "取消" closes the popup with no request', async () => {
    await openSidebar();
    fireEvent.press(screen.getByTestId('switch-receiving'));
    expect(screen.getByText('确认休息后将暂停接单')).toBeTruthy();
    expect(popupButtons('rest-popup')).toEqual(['取消', '确认']);
    fireEvent.press(screen.getByTestId('rest-popup-cancel'));
    expect(screen.queryByTestId('rest-popup')).toBeNull();
    expect(world.gateway.to(API.receiving)).toEqual([]);
  });

  test('"确认" rests: the request with identification 0, then the switch shows "关闭"', async () => {
    await openSidebar();
    fireEvent.press(screen.getByTestId('switch-receiving'));
    fireEvent.press(screen.getByTestId('rest-popup-sure'));
    expect(getFeedback()).toEqual({ kind: 'loading', title: '加载中...', mask: true });
    await settle();
    // In this request identification is the new receiving status, 0 for rest and 1 for receiving,
    // not the number of a tab.
    expect(world.gateway.to(API.receiving)[0].data).toEqual({
      riderId: 70,
      mobile: '13800000000',
      identification: 0,
    });
    expect(screen.queryByTestId('rest-popup')).toBeNull();
    // The switch moves only after the reply; the tap alone does not change it.
    expect(screen.getByTestId('switch-receiving-marked')).toHaveTextContent('关闭', {
      exact: true,
    });
    expect(getFeedback()).toEqual({ kind: 'none' });
  });

  // Starting from 0, the tap asks for 1 with no popup, since nothing is lost by taking orders
  // again.
  test('while resting, the switch starts receiving at once', async () => {
    await openSidebar({ sidebar: ok({ ...SIDEBAR, orderReceivingStatus: 0 }) });
    fireEvent.press(screen.getByTestId('switch-receiving'));
    expect(screen.queryByTestId('rest-popup')).toBeNull();
    await settle();
    expect(world.gateway.to(API.receiving)[0].data).toEqual({
      riderId: 70,
      mobile: '13800000000',
      identification: 1,
    });
    expect(screen.getByTestId('switch-receiving-marked')).toHaveTextContent('开启', {
      exact: true,
    });
  });

  // The popup closes on success only, so the rider can confirm again after a refusal. The mark
  // behind it still reads on.
  test('a refused rest keeps the popup open and the switch as it was', async () => {
    await openSidebar({ receiving: fail('500', '操作失败') });
    fireEvent.press(screen.getByTestId('switch-receiving'));
    fireEvent.press(screen.getByTestId('rest-popup-sure'));
    await settle();
    expect(screen.getByTestId('rest-popup')).toBeTruthy();
    // the sidebar under the popup is hidden from the screen reader, yet drawn
    expect(
      screen.getByTestId('switch-receiving-marked', { includeHiddenElements: true }),
    ).toHaveTextContent('开启', {
      exact: true,
    });
  });

  // The buttons work the other way round from the rest popup: "-cancel" sends the request and
  // "-sure" just closes. Swapping the handlers to fit the names would turn the rider's choice
  // around.
  test('near-store popup: the left "确认关闭" switches off with status 2, the right "再想想" only closes', async () => {
    await openSidebar();
    fireEvent.press(screen.getByTestId('switch-near'));
    expect(screen.getByText('关闭后,')).toBeTruthy();
    expect(screen.getByText('附近门店不会邀请您为共享骑手')).toBeTruthy();
    expect(popupButtons('near-popup')).toEqual(['确认关闭', '再想想']);
    fireEvent.press(screen.getByTestId('near-popup-sure'));
    expect(screen.queryByTestId('near-popup')).toBeNull();
    // Checked before the popup is opened a second time, so that the request found later can only
    // come from the left button.
    expect(world.gateway.to(API.near)).toEqual([]);

    fireEvent.press(screen.getByTestId('switch-near'));
    fireEvent.press(screen.getByTestId('near-popup-cancel'));
    await settle();
    expect(world.gateway.to(API.near)[0].data).toEqual({
      riderId: 70,
      mobile: '13800000000',
      nearStoreVisibleStatus: 2,
    });
    expect(screen.queryByTestId('near-popup')).toBeNull();
    expect(screen.getByTestId('switch-near-marked')).toHaveTextContent('关闭', { exact: true });
  });

  // Status 2 is hidden and 1 is visible. Becoming visible needs no popup, just as starting to
  // receive does not.
  test('while hidden from nearby stores, the switch shows itself at once', async () => {
    await openSidebar({ sidebar: ok({ ...SIDEBAR, nearStoreVisible: 2 }) });
    fireEvent.press(screen.getByTestId('switch-near'));
    await settle();
    expect(world.gateway.to(API.near)[0].data).toMatchObject({ nearStoreVisibleStatus: 1 });
    expect(screen.getByTestId('switch-near-marked')).toHaveTextContent('开启', { exact: true });
  });
});

// ------------------------------------------------------------------ updateData

describe('updateData', () => {
  // At 100 ms the first fetch has begun but has no reply. The event then causes no second list
  // call, and its code does not become a selection.
  test('ignored until a first page has arrived', async () => {
    open();
    await advance(100);
    raiseUpdateData({ type: 1, waybillCodes: ['WB0002'] });
    await advance(800);
    expect(listCalls()).toHaveLength(1);
    expect(screen.queryByTestId('plan-button')).toBeNull();
  });

  test('a burst of 100 events in one turn reloads once: one list page, one of each side call', async () => {
    await openLoaded({ list: paged(tasks(25)) });
    await advance(600);
    // Marks where the requests of the opening end, so that slice below counts only those the burst
    // caused.
    const before = world.gateway.requests.length;
    // One act around the whole loop, with no clock step between events, so all 100 arrive before
    // any delayed fetch can start. padStart gives the codes WB0001 to WB0100.
    act(() => {
      for (let n = 1; n <= 100; n++) {
        world.host.events.raise(
          JSON.stringify({ type: 1, waybillCodes: [`WB${String(n).padStart(4, '0')}`] }),
        );
      }
    });
    await advance(600);
    const sent = world.gateway.requests.slice(before).map(r => r.path);
    // Builds a count for each known path, including 0 for those not called, so the check below
    // covers them all.
    const counts = Object.fromEntries(
      Object.values(API).map(path => [path, sent.filter(p => p === path).length]),
    );
    // The ceiling is one list call plus the five side calls.
    expect(sent.length).toBeLessThanOrEqual(6);
    expect(counts[API.list]).toBe(1);
    expect(Object.values(counts).every(n => n <= 1)).toBe(true);
    // the last event's codes are the selection, as the last of them would leave it
    expect(screen.getByTestId('plan-count')).toHaveTextContent('1', { exact: true });
    fireEvent.press(screen.getByTestId('map-button'));
    expect(nativeJumps()[0][2]).toBe(JSON.stringify({ waybillCodes: ['WB0100'] }));
  });

  // The event's codes replace the selection. WB0002 and WB0005 are both given, and the count reads
  // 2 with nothing planned.
  test('with two codes: they become the selection and page 1 loads again', async () => {
    await openLoaded({ list: paged(tasks(25)) });
    await scrollToEnd();
    await advance(600);
    raiseUpdateData({ type: 1, waybillCodes: ['WB0002', 'WB0005'] });
    // The side figures are asked for again at once, before the clock moves; the list follows
    // later.
    expect(world.gateway.to(API.planCount)).toHaveLength(2);
    await advance(600);
    expect(listCalls().map(r => r.data.pageNo)).toEqual([1, 2, 1]);
    expect(loadedCount()).toBe(10);
    expect(screen.getByTestId('plan-count')).toHaveTextContent('2', { exact: true });
    fireEvent.press(screen.getByTestId('map-button'));
    expect(nativeJumps()[0][2]).toBe(JSON.stringify({ waybillCodes: ['WB0002', 'WB0005'] }));
  });

  // An empty list of codes means leave the selection alone, not clear it.
  test('without codes it reloads and keeps the selection', async () => {
    await openLoaded();
    fireEvent.press(within(screen.getAllByTestId('task-card')[0]).getByTestId('plan-area'));
    raiseUpdateData({ type: 1, waybillCodes: [] });
    await advance(600);
    expect(listCalls()).toHaveLength(2);
    expect(screen.getByTestId('plan-count')).toHaveTextContent('1', { exact: true });
  });

  test('a reload while a page is on the wire drops that page and fetches page 1 after it', async () => {
    await openLoaded({ list: paged(tasks(25)) });
    const release = world.gateway.hold(API.list);
    await scrollToEnd();
    await advance(400);
    // The call for page 2 has left but its reply is held, so the event arrives while a page is on
    // the wire.
    expect(listCalls()).toHaveLength(2);
    raiseUpdateData({ type: 1 });
    await advance(200);
    release();
    await advance(900);
    expect(listCalls().map(r => r.data.pageNo)).toEqual([1, 2, 1]);
    // Page 2's tasks are thrown away although they arrived: 10 and not 20, since the reload
    // started the list over.
    expect(loadedCount()).toBe(10);
    expect(footerText()).toBe('加载更多...');
  });
});

// ------------------------------------------------------------------ rendering

describe('rendering', () => {
  // describeTaskCard gets the task as its first argument, so its recorded calls tell which cards
  // were rendered and in what order.
  const renderedCodes = (spy: jest.SpyInstance) =>
    spy.mock.calls.map(([rendered]) => (rendered as TaskRecord).waybillCode);

  test('a selection, a page more or the footer re-render only the cards that changed', async () => {
    await openLoaded({ list: paged(tasks(25)) });
    // The spy still runs the real function; it only records. Inside this test the name hides
    // Jest's own describe.
    const describe = jest.spyOn(record, 'describeTaskCard');

    fireEvent.press(within(screen.getAllByTestId('task-card')[1]).getByTestId('plan-area'));
    expect(renderedCodes(describe)).toEqual(['WB0002']);

    // Drops the calls recorded so far and keeps the spy, so each step is judged on its own.
    describe.mockClear();
    fireEvent.press(screen.getByTestId('sidebar-button'));
    // the dim layer is hidden from accessibility behind the sidebar's dialog, yet a touch on it closes
    fireEvent.press(screen.getByTestId('dim-layer-backdrop', { includeHiddenElements: true }));
    expect(describe).not.toHaveBeenCalled();

    // the next page: the overlay, the footer and the longer list; the cards drawn so far stay
    const drawn = screen.getAllByTestId('task-card').length;
    await scrollToEnd();
    await advance(600);
    expect(loadedCount()).toBe(20);
    // New cards are expected among these calls, so only the codes of cards that were on screen
    // before must be absent.
    const again = renderedCodes(describe);
    // tasks() gives the same codes each time it is called, so building the first few again names
    // the cards drawn earlier.
    const firstDrawn = tasks(drawn).map(t => t.waybillCode);
    expect(again.filter(code => firstDrawn.includes(code as string))).toEqual([]);
    describe.mockRestore();
  });
});
