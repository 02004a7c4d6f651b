/*
 * Exercises the task detail screen from its route to the host: a test renders the page against a
 * scripted gateway and a simulated host, then checks texts, request bodies and host calls. Most
 * tests start through one helper that answers the first load and waits for it; those that need the
 * moment before the reply, or another position, set up the gateway themselves. The gateway is a
 * shared variable replaced in each test, so it must be assigned before the request helpers read
 * it. Time moves only when a test advances it, which makes the delays exact.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import type { SimulatedHost } from '../../host/simulated';
import { BASE_SAMPLE } from '../../tasks/samples';
import type { TaskRecord } from '../../replies/task';
import {
  addPhotos,
  advance,
  fail,
  fakeClockEachTest,
  firstLoadMonitor,
  monitorCalls,
  ok,
  renderScreen,
  scriptGateway,
  settle,
  typeNote,
  uploadAnswer,
  type ScriptedGateway,
  type ScriptedReply,
} from '../../test';
import { getFeedback } from '../../ui/feedback';
import { chooseImages } from '../../ui/imageChooser';
import { COLORS } from '../../ui/theme';
import { operationPath } from '../../api/operations';
import { PAGE } from '../../screen/pageNames';

// Jest lifts this call above the imports, so the screen and the tests both receive the mock in
// place of the real chooser.
jest.mock('../../ui/imageChooser', () => ({ chooseImages: jest.fn() }));
/**
 * The same mock under a type that exposes the mock methods; the cast changes nothing at run time.
 */
const choose = chooseImages as jest.MockedFunction<typeof chooseImages>;

/** A full detail reply: the list fields and those only the detail sends. */
const TASK: TaskRecord = {
  ...BASE_SAMPLE,
  waybillCode: 'VT200001',
  externalOrder: 'SO2400777',
  acceptTime: '2025-05-20 09:41',
  sendName: '赵大海',
  sendPhone: '01064009999',
  orderProductDtoList: [
    { skuName: '有机牛奶 1L', quantity: 2 },
    { skuName: '全麦面包', quantity: 1 },
  ],
};

/**
 * Serves both as the key under which a reply is scripted and as the filter for counting the
 * requests made.
 */
const DETAILS = operationPath('distributionTaskDetails');
/**
 * The host hands this position over as JSON text, and the sign-success request must carry the same
 * two numbers.
 */
const HERE = { latitude: 39.99, longitude: 116.47 };
const MONITOR = { path: PAGE.taskDetail, functionID: 'taskDetail' };

let gateway: ScriptedGateway;

/**
 * The waybillCode here is the one in the route, independent of the one inside the detail reply.
 */
type Open = {
  detail?: ScriptedReply;
  script?: Record<string, ScriptedReply>;
  waybillCode?: string;
};

/**
 * The gateway has to be in place before rendering, because the screen asks for its task as soon as
 * it opens. Entries of script are spread last and would override detail for the same path. After
 * the settle the first load is over, so tests that use this helper start from one detail request.
 */
async function open({ detail = ok(TASK), script = {}, waybillCode = 'VT200001' }: Open = {}) {
  gateway = scriptGateway({ [DETAILS]: detail, ...script });
  const rendered = renderScreen({
    path: PAGE.taskDetail,
    query: { waybillCode },
    host: { upload: uploadAnswer, location: () => JSON.stringify(HERE) },
  });
  await settle();
  return rendered;
}

/**
 * Counts from the start of the test, the first load included, so 2 means one reload.
 */
const loads = () => gateway.to(DETAILS);
/**
 * Stands for the host telling the screen that tasks have changed. The list of waybill codes is
 * empty and the screen reloads all the same.
 */
const raiseUpdateData = async (host: SimulatedHost) => {
  act(() => host.events.raise(JSON.stringify({ type: 'refresh', waybillCodes: [] })));
  // the screen takes a burst of events a turn later; its reply's message a turn after that
  await advance(1);
};
/**
 * Throws when the element is absent, so a check for absence has to use queryByTestId instead.
 */
const text = (testID: string) => screen.getByTestId(testID);

// Passed as a function because the variable is still unset when this line runs; the current test's
// gateway is read only when needed.
fakeClockEachTest(() => gateway);
// Removes recorded calls and scripted answers, so photos chosen in one test cannot turn up in the
// next.
beforeEach(() => choose.mockReset());

describe('the load', () => {
  test('asks for the waybill of the route with client type 7, under "加载中..." without the mask', async () => {
    gateway = scriptGateway();
    // Keeps the reply back until release is called. With an immediate answer the loading message
    // would be gone before it could be checked.
    const release = gateway.hold(DETAILS);
    renderScreen({ path: PAGE.taskDetail, query: { waybillCode: 'VT200001' } });
    await settle();
    expect(loads()).toHaveLength(1);
    expect(loads()[0].method).toBe('POST');
    expect(loads()[0].data).toEqual({ waybillCode: 'VT200001', clientType: 7 });
    expect(getFeedback()).toEqual({ kind: 'loading', title: '加载中...', mask: false });
    release(ok(TASK));
    await settle();
    expect(getFeedback()).toEqual({ kind: 'none' });
    expect(text('detail-waybill-code-value')).toHaveTextContent('VT200001');
  });

  test('reports the first load to the monitoring once: begin, end without error, loaded', async () => {
    const { host } = await open();
    expect(monitorCalls(host)).toEqual(firstLoadMonitor(MONITOR));
    // The reload exists to prove the "once": two requests have gone out, yet the host still has
    // just the three calls of the first load.
    await raiseUpdateData(host);
    expect(loads()).toHaveLength(2);
    expect(monitorCalls(host)).toHaveLength(3);
  });

  test('a failed first load reports its code and message, keeps the empty record and shows the toast', async () => {
    const { host } = await open({ detail: fail('B00500', '运单不存在') });
    expect(monitorCalls(host)).toEqual(firstLoadMonitor(MONITOR, 'B00500', '运单不存在'));
    expect(screen.getByTestId('toast-text')).toHaveTextContent('运单不存在');
    // The map receives the record as JSON, so an empty pair of braces means that the failed reply
    // left nothing in the state.
    expect(screen.getByTestId('detail-map')).toHaveTextContent('{}');
    // a later success is no first load any more
    gateway.answer(DETAILS, ok(TASK));
    await raiseUpdateData(host);
    expect(monitorCalls(host)).toHaveLength(3);
    expect(text('detail-waybill-code-value')).toHaveTextContent('VT200001');
  });

  test('a reload that overlaps the first load reports nothing of its own', async () => {
    gateway = scriptGateway({ [DETAILS]: ok(TASK) });
    const release = gateway.hold(DETAILS);
    const { host } = renderScreen({ path: PAGE.taskDetail, query: { waybillCode: 'VT200001' } });
    // Lets the first request leave before the event is raised. It is still unanswered at that
    // point, so the reload really overlaps it, and the three calls expected below belong to the
    // first load alone.
    await settle();
    await raiseUpdateData(host);
    expect(loads()).toHaveLength(2);
    release(ok(TASK));
    await settle();
    expect(monitorCalls(host).map(([op]) => op)).toEqual([
      'porvixBeginNetwork',
      'porvixEndNetwork',
      'porvixEndLoadPage',
    ]);
  });

  test('a burst of 100 events in one turn reloads the task once', async () => {
    const { host } = await open();
    // Taken after the first load, so the expected before + 1 counts the single reload alone.
    const before = gateway.to(DETAILS).length;
    // The events are raised in one synchronous loop, with no chance for a reload to start between
    // them. The wait of 100 ms afterwards leaves room for surplus reloads to show up in the count.
    act(() => {
      for (let n = 0; n < 100; n++) {
        host.events.raise(JSON.stringify({ type: 'refresh', waybillCodes: [] }));
      }
    });
    await advance(100);
    expect(gateway.to(DETAILS)).toHaveLength(before + 1);
  });

  test('a failed reload keeps the task shown', async () => {
    const { host } = await open();
    // Replaces the answer for later requests only; the task on screen came from the successful
    // first load, and that is what has to survive.
    gateway.answer(DETAILS, fail('B00500', '系统繁忙'));
    await raiseUpdateData(host);
    expect(text('detail-waybill-code-value')).toHaveTextContent('VT200001');
    expect(screen.getByTestId('toast-text')).toHaveTextContent('系统繁忙');
  });

  test('a reply that arrives after the screen closed changes nothing', async () => {
    gateway = scriptGateway();
    const release = gateway.hold(DETAILS);
    const { host, unmount } = renderScreen({ path: PAGE.taskDetail, query: { waybillCode: 'X' } });
    await settle();
    // The order matters: the screen goes first and the reply is released afterwards. Only the
    // begin call, made before the unmount, may then be on record.
    unmount();
    release(ok(TASK));
    await settle();
    expect(monitorCalls(host).map(([op]) => op)).toEqual(['porvixBeginNetwork']);
    expect(host.events.listenerCount).toBe(0);
  });

  test('the map gets the task record as JSON text, the empty record before it arrives', async () => {
    gateway = scriptGateway();
    const release = gateway.hold(DETAILS);
    renderScreen({ path: PAGE.taskDetail, query: { waybillCode: 'VT200001' } });
    await settle();
    expect(screen.getByTestId('detail-map')).toHaveTextContent('{}', { exact: true });
    release(ok(TASK));
    await settle();
    // The text is parsed and compared as an object, so the order of the keys in the JSON does not
    // matter. The pattern picks the text node that starts with a brace.
    expect(JSON.parse(String(within(text('detail-map')).getByText(/^\{/).props.children))).toEqual(
      TASK,
    );
  });
});

describe('the blocks', () => {
  test('show the whole task: window, code, channel, route, numbers, goods and remarks', async () => {
    // The two added fields call up the warning, 1 being the early kind: with 12 minutes left it
    // reads 12分钟后超时 in orange. The status 5 and the two remarks checked at the end come from the
    // base sample.
    await open({ detail: ok({ ...TASK, overtype: 1, overtime: 12 }) });
    expect(text('detail-warning-orange')).toHaveTextContent('12分钟后超时');
    expect(text('detail-window')).toHaveTextContent('2025-05-20 10:30 - 2025-05-20 11:00');
    expect(text('detail-pickup-code')).toHaveTextContent('#4821');
    expect(text('detail-channel')).toHaveTextContent('社区团购 . 小程序即时达');
    // The content of a block is its texts joined without separators: label, store name, address,
    // then the sender's name reduced to its first character and **. No distance appears among them
    // because the task is past pick-up.
    expect(text('detail-store')).toHaveTextContent('取件驻地望京便利店北京市朝阳区望京街9号赵**');
    expect(text('detail-receiver')).toHaveTextContent('收货地址阜通东大街6号院3号楼2单元1201王**');
    expect(text('detail-waybill')).toHaveTextContent(
      '运单号：VT200001复制派单时间：2025-05-20 09:41',
    );
    expect(text('detail-order')).toHaveTextContent(
      '外部单号：SO2400777复制包裹明细：有机牛奶 1Lx2全麦面包x1',
    );
    expect(screen.getAllByTestId('detail-goods-row')).toHaveLength(2);
    expect(screen.getByRole('button', { name: '备注(2)' })).toBeOnTheScreen();
    expect(screen.getByTestId('top-status-5')).toBeOnTheScreen();
  });

  // A row lists the fields it changes and the exact text expected for each testID. The names show
  // the masking rule: longer ones keep the first character and gain **, a single character stays
  // as it is, and a missing name becomes ---.
  test.each<[string, Partial<TaskRecord>, Record<string, string>]>([
    [
      'a three-character sender, a missing receiver',
      { sendName: '欧阳锋', collectName: undefined },
      { 'detail-send-name': '欧**', 'detail-collect-name': '---' },
    ],
    ['a one-character receiver', { collectName: '李' }, { 'detail-collect-name': '李' }],
    ['a project name alone', { refererName: undefined }, { 'detail-channel': '社区团购即时达 ' }],
    [
      'a referer name alone, no shipping method',
      { projectName: '', shippingMethodName: undefined },
      { 'detail-channel': '小程序' },
    ],
    ['overdue', { overtype: 2, overtime: 25 }, { 'detail-warning-red': '已超时25分钟' }],
    ['high risk', { overtype: 3, overtime: 5 }, { 'detail-warning-red': '仅剩5分钟超时高风险' }],
    [
      'no pick-up code, no times',
      { pickUpCode: '', expectDate: undefined, expectEndHmTime: '' },
      { 'detail-pickup-code': '#----', 'detail-window': '-- 10:30 - 2025-05-20 --' },
    ],
  ])('%s', async (_name, changes, expected) => {
    // The changes are spread last, and an explicit undefined still overwrites the sample's value,
    // which is how a row takes a field away.
    await open({ detail: ok({ ...TASK, ...changes }) });
    for (const [testID, shown] of Object.entries(expected)) {
      expect(text(testID)).toHaveTextContent(shown, { exact: true });
    }
  });

  test('texts that came as records show their placeholders; a null goods line is dropped', async () => {
    await open({
      detail: ok({
        ...TASK,
        collectAddress: { street: '阜通东大街' },
        sendAddress: ['望京街'],
        storeName: { name: '望京' },
        orderProductDtoList: [null, { skuName: '全麦面包', quantity: 1 }],
      }),
    });
    expect(screen.getByTestId('task-detail')).toBeTruthy();
    // React refuses to render a plain object as a child, so the absence of the error page shows
    // that the records were turned into something printable first.
    expect(screen.queryByTestId('page-error')).toBeNull();
    expect(screen.getByText('全麦面包')).toBeTruthy();
    expect(screen.getAllByText('取送单').length).toBeGreaterThan(0);
  });

  test('without project and referer names there is no channel line', async () => {
    await open({ detail: ok({ ...TASK, projectName: '', refererName: undefined }) });
    expect(screen.queryByTestId('detail-channel')).toBeNull();
  });

  // The overtime of 9 is there in each case, so it is the type alone that holds the badge back.
  // The text '1' is not taken for the number 1, which would give the orange badge.
  test.each([4, 0, undefined, '1'])('overtype %p shows no badge', async overtype => {
    await open({ detail: ok({ ...TASK, overtype: overtype as number, overtime: 9 }) });
    expect(screen.queryByTestId('detail-warning-orange')).toBeNull();
    expect(screen.queryByTestId('detail-warning-red')).toBeNull();
  });

  // Fixes the order for the comparison below: the buttons found and the buttons expected are both
  // filtered from this list, so a row states which buttons exist, not where they stand.
  const STEP_NAMES = ['确认取货', '签收失败', '确认送达'];
  // The cancel flag and the status work separately. With the flag, status 3 loses its only step
  // and status 5 keeps just 签收失败. Status 8 has no steps and does not show the 订单已取消 label, as the
  // flag is not set. A status sent as text matches no stage at all.
  test.each<[string, Partial<TaskRecord>, string | null, string[], boolean, boolean]>([
    // name, changes, status picture, step buttons, "订单已取消", store side current (distance shown, not greyed)
    ['waiting for pick-up', { status: 3 }, 'top-status-3', ['确认取货'], false, true],
    [
      'waiting for pick-up, order cancelled',
      { status: 3, orderCancelFlag: 1 },
      'top-status-3',
      [],
      true,
      true,
    ],
    ['delivering', { status: 5 }, 'top-status-5', ['签收失败', '确认送达'], false, false],
    [
      'delivering, order cancelled',
      { status: 5, orderCancelFlag: 1 },
      'top-status-5',
      ['签收失败'],
      true,
      false,
    ],
    ['cancelled', { status: 8 }, 'top-status-8', [], false, false],
    ['status as the text "3"', { status: '3' as unknown as number }, null, [], false, false],
    ['delivered (6)', { status: 6 }, null, [], false, false],
  ])('%s', async (_name, changes, picture, steps, isCancelled, isStoreSide) => {
    await open({ detail: ok({ ...TASK, ...changes }) });
    // Checks the three pictures one by one, so a row also fails when a second picture shows beside
    // the right one; null in the table means none of them.
    for (const status of [3, 5, 8]) {
      const shown = screen.queryByTestId(`top-status-${status}`);
      expect(shown !== null).toBe(picture === `top-status-${status}`);
    }
    const buttons = STEP_NAMES.filter(name => screen.queryByRole('button', { name }) !== null);
    expect(buttons).toEqual(STEP_NAMES.filter(name => steps.includes(name)));
    expect(screen.queryByText('订单已取消') !== null).toBe(isCancelled);
    // Exactly one of the two store marks must be present, so the second check is the reverse of
    // the first.
    expect(screen.queryByTestId('route-mark-pickup') !== null).toBe(isStoreSide);
    expect(screen.queryByTestId('route-mark-done') !== null).toBe(!isStoreSide);
    expect(screen.queryByTestId('detail-line-distance') !== null).toBe(isStoreSide);
    if (isStoreSide) {
      expect(text('detail-line-distance')).toHaveTextContent('1.26km');
      expect(text('detail-store-distance')).toHaveTextContent('1.26km');
    } else {
      expect(screen.queryByTestId('detail-store-distance')).toBeNull();
    }
    // Address and sender name have to turn grey together, and neither may be grey while the goods
    // still wait at the store.
    const grey = { color: COLORS.inactive };
    for (const testID of ['detail-send-address', 'detail-send-name']) {
      if (isStoreSide) {
        expect(text(testID)).not.toHaveStyle(grey);
      } else {
        expect(text(testID)).toHaveStyle(grey);
      }
    }
  });

  // Tags 2 and 3 share one corner picture and tags 4 and 5 the other.
  test.each([
    [2, 'can-icon'],
    [3, 'can-icon'],
    [4, 'yan-icon'],
    [5, 'yan-icon'],
  ])('order tag %p shows the %s picture', async (orderTag, picture) => {
    await open({ detail: ok({ ...TASK, orderTag }) });
    expect(screen.getByTestId(picture)).toBeOnTheScreen();
  });

  test('without an order tag no corner picture shows', async () => {
    // Tag 1 lies just below the range that has pictures, so neither may appear.
    await open({ detail: ok({ ...TASK, orderTag: 1 }) });
    expect(screen.queryByTestId('can-icon')).toBeNull();
    expect(screen.queryByTestId('yan-icon')).toBeNull();
  });

  test('a failed first load shows every placeholder, no status picture and no step button', async () => {
    // The record stays empty after the failure, so each helper has to cope with missing fields:
    // the window gives four --, the code #----, the names --- and the remarks button an empty
    // count.
    await open({ detail: fail('B00500', '运单不存在') });
    expect(text('detail-window')).toHaveTextContent('-- -- - -- --', { exact: true });
    expect(text('detail-pickup-code')).toHaveTextContent('#----', { exact: true });
    expect(text('detail-send-name')).toHaveTextContent('---', { exact: true });
    expect(text('detail-collect-name')).toHaveTextContent('---', { exact: true });
    expect(screen.getByText('取送单')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '备注()' })).toBeOnTheScreen();
    expect(screen.queryByTestId('detail-channel')).toBeNull();
    expect(screen.queryByTestId('detail-edge')).toBeNull();
    // The pattern matches the start that all step buttons share in their testID, so no step can
    // slip through by its name.
    expect(screen.queryAllByTestId(/^detail-step-/)).toHaveLength(0);
    expect(screen.queryByText('订单已取消')).toBeNull();
    expect(screen.queryAllByTestId('detail-goods-row')).toHaveLength(0);
  });
});

describe('copy, call, remarks and back', () => {
  test.each([
    ['运单号', 'detail-waybill-code-copy', 'VT200001'],
    ['外部单号', 'detail-external-order-copy', 'SO2400777'],
  ])('the copy button of %s hands the number to the host', async (_name, testID, copied) => {
    const { host } = await open();
    fireEvent.press(text(testID));
    // The outer list holds the calls and each inner one the arguments of a call. This therefore
    // proves one call with a single JSON text, and the number is passed on exactly as shown.
    expect(host.callsOf('copyText')).toEqual([[JSON.stringify({ text: copied })]]);
    expect(getFeedback()).toEqual({ kind: 'none' });
  });

  test.each([
    ['驻地', '拨打驻地电话', 'tel:01064009999'],
    ['收货人', '拨打收货人电话', 'tel:13912345678'],
  ])('the phone button of the %s dials its number', async (_name, label, url) => {
    // Both Linking methods are replaced, so nothing leaves the test. They answer with promises,
    // which is why the press is followed by a settle before the calls are read.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open();
    fireEvent.press(screen.getByRole('button', { name: label }));
    await settle();
    expect(openURL.mock.calls).toEqual([[url]]);
    openURL.mockRestore();
  });

  test('a burst of taps on the remarks button opens the remarks screen once, 300 ms after the last', async () => {
    const { host } = await open();
    // Each press starts the wait again. With presses at 0, 100 and 200 ms the screen is due at
    // 500: after a further 299 ms the clock stands at 499 and nothing has opened, and the last
    // millisecond opens it once.
    const remarks = screen.getByRole('button', { name: '备注(2)' });
    fireEvent.press(remarks);
    await advance(100);
    fireEvent.press(remarks);
    await advance(100);
    fireEvent.press(remarks);
    await advance(299);
    expect(host.callsOf('jumpRNPageWithPath')).toEqual([]);
    await advance(1);
    expect(host.callsOf('jumpRNPageWithPath')).toEqual([
      ['/pages/desc/desc', false, JSON.stringify({ waybillCode: 'VT200001' })],
    ]);
  });

  test('a remarks tap waiting when the screen closes opens nothing', async () => {
    const { host, unmount } = await open();
    fireEvent.press(screen.getByRole('button', { name: '备注(2)' }));
    unmount();
    // As long as the full delay, so a timer that had outlived the screen would have fired by now.
    await advance(300);
    expect(host.callsOf('jumpRNPageWithPath')).toEqual([]);
  });

  test('the back button over the map closes the screen', async () => {
    const { host } = await open();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    // One call without arguments gives [[]], whereas no call at all would give [].
    expect(host.callsOf('navigationWithBack')).toEqual([[]]);
  });
});

/**
 * Finds the button by its accessible name and fails when there is none or more than one, so a step
 * that is not offered cannot be pressed by accident.
 */
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The sheets share this testID, so the press is unambiguous only while a single sheet is open.
 */
const sheetSure = () => fireEvent.press(screen.getByTestId('sheet-sure'));
const sheetCancel = () => fireEvent.press(screen.getByTestId('sheet-cancel'));

describe('the actions of the task', () => {
  test('pick-up: the sheet, the request, then the sheet closes and the task loads again', async () => {
    // Starts from status 3, the only one that offers the pick-up step.
    const waiting = { ...TASK, status: 3 };
    const { host } = await open({ detail: ok(waiting) });
    tap('确认取货');
    expect(screen.getByTestId('confirm-pickup-sheet')).toBeOnTheScreen();
    await addPhotos(['file:///p1.jpg']);
    // Has to be set before the sheet is confirmed, because the reload follows the successful
    // request without any further action.
    gateway.answer(DETAILS, ok({ ...waiting, status: 5 }));
    sheetSure();
    await settle();
    expect(gateway.to(operationPath('confirmPickUp')).map(r => r.data)).toEqual([
      {
        riderId: 70,
        waybillId: TASK.waybillId,
        expressNumber: 'VT200001',
        externalOrder: 'SO2400777',
        deliveryEndData: {
          deliveryCompleted: { images: [], remark: '' },
          pickupCertificate: ['key-file:///p1.jpg'],
        },
      },
    ]);
    expect(screen.queryByTestId('confirm-pickup-sheet')).toBeNull();
    expect(loads()).toHaveLength(2);
    expect(screen.getByTestId('top-status-5')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '确认送达' })).toBeOnTheScreen();
    // Unlike the two sign steps, a pick-up leaves the screen open, since the delivery is still to
    // come.
    expect(host.callsOf('navigationWithBack')).toEqual([]);
    // the reload is no first load
    expect(monitorCalls(host)).toHaveLength(3);
  });

  test('a refused pick-up keeps the sheet with its photo and loads nothing', async () => {
    await open({
      detail: ok({ ...TASK, status: 3 }),
      script: { [operationPath('confirmPickUp')]: fail('B00300', '运单状态已变更') },
    });
    tap('确认取货');
    await addPhotos(['file:///p1.jpg']);
    sheetSure();
    await settle();
    expect(screen.getByTestId('confirm-pickup-sheet')).toBeOnTheScreen();
    // The photo must outlast the refusal so that the rider can confirm again without taking it
    // anew. The unchanged load count shows that only a success triggers the reload.
    expect(screen.getByTestId('image-upload-tile-0')).toBeOnTheScreen();
    expect(loads()).toHaveLength(1);
    expect(screen.getByTestId('toast-text')).toHaveTextContent('运单状态已变更');
  });

  test('sign failure: the delivered check, the sheet, the request, then the screen closes', async () => {
    const { host } = await open({
      script: { [operationPath('checkDelivered')]: ok(false) },
    });
    tap('签收失败');
    // The sheet opens only once the answer of the delivered check is in; without this wait it
    // would not be there yet.
    await settle();
    expect(gateway.to(operationPath('checkDelivered')).map(r => [r.method, r.data])).toEqual([
      ['GET', { externalOrder: 'SO2400777' }],
    ]);
    expect(screen.getByTestId('sign-fail-sheet')).toBeOnTheScreen();
    typeNote('sign-fail-note', '联系不上');
    sheetSure();
    await settle();
    // The typed note goes out twice, as the remark of the request and again inside
    // deliveryCompleted. No photo was added, so both image lists are empty.
    expect(gateway.to(operationPath('singInFailed')).map(r => r.data)).toEqual([
      {
        waybillId: TASK.waybillId,
        express_sign_reason_id: 6,
        externalOrder: 'SO2400777',
        expressNumber: 'VT200001',
        identification: 0,
        riderId: 70,
        remark: '联系不上',
        deliveryEndData: {
          deliveryCompleted: { images: [], remark: '联系不上' },
          pickupCertificate: [],
        },
      },
    ]);
    expect(screen.queryByTestId('sign-fail-sheet')).toBeNull();
    expect(host.callsOf('navigationWithBack')).toEqual([[]]);
    // The screen closes after this step, so the task is not fetched again.
    expect(loads()).toHaveLength(1);
  });

  test('a customer who has signed already: the intercept popup leads to the sign-success sheet', async () => {
    // With true from the check the step turns round: the failure sheet never opens, and confirming
    // the popup leads on to the success sheet without a second press on the bar.
    await open({ script: { [operationPath('checkDelivered')]: ok(true) } });
    tap('签收失败');
    await settle();
    expect(screen.queryByTestId('sign-fail-sheet')).toBeNull();
    expect(screen.getByTestId('intercept-popup')).toHaveTextContent(
      '商品已被客户提前签收，无法操作签收失败，请引导客户在APP/小程序中操作售后',
      { exact: false },
    );
    fireEvent.press(screen.getByTestId('intercept-popup-sure'));
    expect(screen.queryByTestId('intercept-popup')).toBeNull();
    expect(screen.getByTestId('sign-success-sheet')).toBeOnTheScreen();
  });

  test('sign success: method, note and photo go out with the position, then the host is told and the screen closes', async () => {
    const { host } = await open();
    tap('确认送达');
    fireEvent.press(screen.getByTestId('send-type-3'));
    typeNote('sign-success-note', '放门口了');
    await addPhotos(['file:///s1.jpg']);
    sheetSure();
    await settle();
    // The chosen method 3 becomes express_sign_reason_id. The typed note travels only inside
    // deliveryCompleted; the outer remark carries another text. The coordinates are those the host
    // gave for the rider, not those of the task.
    expect(gateway.to(operationPath('singInSuccess')).map(r => r.data)).toEqual([
      {
        waybillId: TASK.waybillId,
        express_sign_reason_id: 3,
        externalOrder: 'SO2400777',
        expressNumber: 'VT200001',
        identification: 1,
        riderId: 70,
        remark: '放门卫处',
        currentLongitude: HERE.longitude,
        currentLatitude: HERE.latitude,
        deliveryEndData: {
          deliveryCompleted: { images: ['key-file:///s1.jpg'], remark: '放门口了' },
          pickupCertificate: [],
        },
        popupSign: '0',
      },
    ]);
    expect(screen.queryByTestId('sign-success-sheet')).toBeNull();
    // Position requests are filtered out because they do not matter here. The last two calls must
    // stand in this order, as the host is told of the waybill before the screen closes.
    expect(
      host.calls
        .map(call => call.op)
        .filter(op => op !== 'getCurrentLocation')
        .slice(-2),
    ).toEqual(['checkNeeduploadRiderImage', 'navigationWithBack']);
    expect(host.callsOf('checkNeeduploadRiderImage')).toEqual([
      [JSON.stringify({ waybillCode: 'VT200001' })],
    ]);
  });

  test('out of range: the sheet closes and the range check opens over this screen, which stays', async () => {
    const { host } = await open({
      script: {
        [operationPath('singInSuccess')]: { code: 'B00104', msg: '不在妥投范围内', data: null },
      },
    });
    tap('确认送达');
    fireEvent.press(screen.getByTestId('send-type-2'));
    await addPhotos(['file:///s1.jpg']);
    sheetSure();
    await settle();
    expect(screen.queryByTestId('sign-success-sheet')).toBeNull();
    // Takes apart the first call only: its path, its flag and its parameters as JSON text.
    const [[path, flag, params]] = host.callsOf('jumpRNPageWithPath') as [
      [string, boolean, string],
    ];
    expect([path, flag]).toEqual(['/pages/reloadLocation/reloadLocation', false]);
    const parsed = JSON.parse(params);
    // The data field is JSON text within JSON text and needs a second parse. It must equal the
    // refused request, so that the range check can work with the same body.
    expect(JSON.parse(parsed.data)).toEqual(gateway.to(operationPath('singInSuccess'))[0].data);
    expect(parsed.collectPosition).toEqual({
      collectLatitude: TASK.collectLatitude,
      collectLongitude: TASK.collectLongitude,
      source: 2,
    });
    expect(host.callsOf('navigationWithBack')).toEqual([]);
    expect(host.callsOf('checkNeeduploadRiderImage')).toEqual([]);
    expect(screen.queryByTestId('toast-text')).toBeNull();
    expect(text('detail-waybill-code-value')).toHaveTextContent('VT200001');
    // back from the range check, the next updateData shows the task as it is now
    gateway.answer(DETAILS, ok({ ...TASK, status: 6 }));
    await raiseUpdateData(host);
    expect(loads()).toHaveLength(2);
    expect(screen.queryByTestId('top-status-5')).toBeNull();
    expect(screen.queryByRole('button', { name: '确认送达' })).toBeNull();
  });

  test('the method and the note stay when the sheet is cancelled and opened again, until the task reloads', async () => {
    // The refusal is deliberate: a success would close the screen, and the sheet could not be
    // inspected after sending.
    const { host } = await open({
      script: { [operationPath('singInSuccess')]: fail('B00200', '请稍后再试') },
    });
    tap('确认送达');
    fireEvent.press(screen.getByTestId('send-type-4'));
    typeNote('sign-success-note', '邻居代收');
    sheetCancel();
    expect(screen.queryByTestId('sign-success-sheet')).toBeNull();
    tap('确认送达');
    expect(screen.getByTestId('send-type-4')).toBeChecked();
    expect(screen.getByTestId('sign-success-note').props.value).toBe('邻居代收');
    // each showing has a new photo grid
    expect(screen.queryByTestId('image-upload-tile-0')).toBeNull();
    await addPhotos(['file:///s1.jpg']);
    sheetSure();
    await settle();
    // Method and note were entered before the cancel, so their presence in the request shows that
    // the reopened sheet really sends them and does not merely display them.
    expect(gateway.to(operationPath('singInSuccess'))[0].data).toMatchObject({
      express_sign_reason_id: 4,
      deliveryEndData: { deliveryCompleted: { remark: '邻居代收' } },
    });
    // refused: the sheet stays as the rider left it
    expect(screen.getByTestId('sign-success-sheet')).toBeOnTheScreen();
    expect(screen.getByTestId('send-type-4')).toBeChecked();

    // a reload hands the sheet a new record: it starts clean
    sheetCancel();
    // Works only because the sheet was cancelled just before; refresh events are ignored while a
    // sheet is open.
    await raiseUpdateData(host);
    expect(loads()).toHaveLength(2);
    tap('确认送达');
    expect(screen.getByTestId('send-type-4')).not.toBeChecked();
    expect(screen.getByTestId('sign-success-note').props.value).toBe('');
  });

  test('no position from the host: nothing is sent and the sheet stays', async () => {
    // Set up by hand because the common helper always answers with a valid position.
    gateway = scriptGateway({ [DETAILS]: ok(TASK) });
    renderScreen({
      path: PAGE.taskDetail,
      query: { waybillCode: 'VT200001' },
      host: {
        upload: uploadAnswer,
        // A latitude of 0 counts as no position even though the longitude looks usable, so the
        // request must not go out.
        location: () => JSON.stringify({ latitude: 0, longitude: 116.4 }),
      },
    });
    await settle();
    tap('确认送达');
    fireEvent.press(screen.getByTestId('send-type-1'));
    await addPhotos(['file:///s1.jpg']);
    sheetSure();
    await settle();
    expect(gateway.to(operationPath('singInSuccess'))).toEqual([]);
    expect(screen.getByTestId('sign-success-sheet')).toBeOnTheScreen();
  });
});

describe('updateData', () => {
  // The pick-up and success sheets open directly on the press, which lets them share one table;
  // the failure sheet waits for a request first and has its own test.
  test.each([
    ['the pick-up sheet', { status: 3 }, '确认取货', 'confirm-pickup-sheet'],
    ['the sign-success sheet', { status: 5 }, '确认送达', 'sign-success-sheet'],
  ])(
    'is ignored while %s is open; after it closes the next one reloads',
    async (_name, changes, button, sheet) => {
      // The load count tells the story: 1 after opening, 2 after the first event, still 2 while
      // the sheet is open, and 3 once it is cancelled and another event arrives. A reload in
      // between would hand the sheet a new record and wipe what the rider had entered.
      const { host } = await open({ detail: ok({ ...TASK, ...changes }) });
      await raiseUpdateData(host);
      expect(loads()).toHaveLength(2);
      tap(button);
      expect(screen.getByTestId(sheet)).toBeOnTheScreen();
      await raiseUpdateData(host);
      expect(loads()).toHaveLength(2);
      expect(screen.getByTestId(sheet)).toBeOnTheScreen();
      sheetCancel();
      await raiseUpdateData(host);
      expect(loads()).toHaveLength(3);
    },
  );

  test('is ignored while the failure sheet is open', async () => {
    // The answer false is needed to reach the sheet; true would bring up the popup instead.
    const { host } = await open({ script: { [operationPath('checkDelivered')]: ok(false) } });
    tap('签收失败');
    await settle();
    await raiseUpdateData(host);
    expect(loads()).toHaveLength(1);
  });

  test('ends with the screen', async () => {
    const { host, unmount } = await open();
    unmount();
    // Raised after the unmount, so any listener left behind would cause a second load or show in
    // the listener count.
    act(() => host.events.raise('{}'));
    await settle();
    expect(loads()).toHaveLength(1);
    expect(host.events.listenerCount).toBe(0);
  });
});

describe('navigation', () => {
  test('the store position navigates at once', async () => {
    const { host } = await open();
    tap('驻地位置');
    // The store's target uses the send address for both title and address, and the call goes out
    // on the press itself, without a popup.
    expect(host.callsOf('jumpNativePageWithType')).toEqual([
      [
        '3',
        false,
        JSON.stringify({
          locationData: {
            latitude: TASK.sendLatitude,
            longitude: TASK.sendLongitude,
            title: TASK.sendAddress,
            address: TASK.sendAddress,
          },
        }),
      ],
    ]);
  });

  test('the receiver position navigates with the full address', async () => {
    const { host } = await open();
    tap('收货位置');
    // The second argument is skipped; only the type and the JSON parameters matter here.
    const [[type, , params]] = host.callsOf('jumpNativePageWithType') as [
      [string, boolean, string],
    ];
    expect(type).toBe('3');
    // Title and address differ here: the title is the address as the task shows it, while the
    // address also carries the city and district in front.
    expect(JSON.parse(params).locationData).toEqual({
      latitude: TASK.collectLatitude,
      longitude: TASK.collectLongitude,
      title: TASK.collectAddress,
      address: '北京市朝阳区阜通东大街6号院3号楼2单元1201',
    });
  });

  test('a third-channel receiver warns of the offset first; "查看定位" opens the location check', async () => {
    // The referer is the only change from the plain task, so it alone is what brings up the
    // warning.
    const tdt = { ...TASK, referer: 'tdt' };
    const { host } = await open({ detail: ok(tdt) });
    tap('收货位置');
    // Checked before the popup is answered, because the warning has to hold the navigation back
    // and not merely accompany it.
    expect(host.callsOf('jumpNativePageWithType')).toEqual([]);
    expect(screen.getByTestId('offset-popup')).toHaveTextContent(
      '本单经检测存在定位偏移，请查看定位后再导航,',
      {
        exact: false,
      },
    );
    tap('查看定位');
    // The location check gets the whole task record, where plain navigation gets only a position
    // with its title and address.
    expect(host.callsOf('jumpNativePageWithType')).toEqual([
      ['4', false, JSON.stringify({ waybillData: tdt })],
    ]);
    expect(screen.queryByTestId('offset-popup')).toBeNull();
  });
});
