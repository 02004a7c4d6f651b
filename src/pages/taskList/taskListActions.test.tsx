/*
 * Drives the whole task list screen against a fake gateway and a fake host, and checks what each
 * card action sends, shows and reloads. A test opens the screen with three fixed tasks, presses a
 * button on one card, works in the sheet or popup that appears, then reads the recorded requests
 * and jumps. Timers are under test control: settle lets pending answers arrive, and advance moves
 * the clock far enough for a reload to show up or be proven absent.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { PREPARE_DELAY_MS } from '../../components/SignSuccessSheet';
import { operationPath } from '../../api/operations';
import * as record from '../../replies/task';
import { addPhotos, uploadAnswer } from '../../test';
import { fail, ok, type WireRequest } from '../../test/gateway';
import { chooseImages } from '../../ui/imageChooser';
import * as model from './taskListModel';
import {
  advance,
  listCalls,
  nativeJumps,
  openLoaded,
  pageJumps,
  paged,
  raiseUpdateData,
  settle,
  task,
  withListTestTimers,
  world,
  type Open,
  API,
} from './taskListTesting';

// Jest lifts this call above the imports, so the factory fetches its tuning with requireActual
// instead of using an imported name. Only LIST_TUNING is replaced; the other exports stay real.
jest.mock('../../components/refreshListSettings', () => ({
  ...jest.requireActual('../../components/refreshListSettings'),
  LIST_TUNING: jest.requireActual('./taskListTesting').WHOLE_LIST_TUNING,
}));

jest.mock('../../ui/imageChooser', () => ({ chooseImages: jest.fn() }));
const choose = chooseImages as jest.MockedFunction<typeof chooseImages>;

withListTestTimers();

const REASONS = '/rider/riderAppletController/selectSignReasons';
const SEND_TYPES = [
  { id: 2, reason: '已给收件人', type: 1 },
  { id: 3, reason: '放门口', type: 1 },
];
const FAIL_REASONS = [
  { id: 6, reason: '联系不上收件人' },
  { id: 7, reason: '地址错误' },
];

/**
 * Shares its coordinates with AT_RECEIVER, the position the fake host reports.
 */
const TO_PICK_UP = task(1, { status: 3, collectLatitude: 40.0012, collectLongitude: 116.4802 });
/**
 * The remark is set because the sign-success request is expected to carry it along.
 */
const DELIVERING = task(2, { status: 5, remark: '放门卫处' });
const THIRD_CHANNEL = task(3, {
  status: 5,
  referer: 'tdt',
  address: '北京市朝阳区阜通东大街6号院',
});
/**
 * Kept as a JSON string, the form in which the fake host hands over a location.
 */
const AT_RECEIVER = JSON.stringify({ latitude: 40.0012, longitude: 116.4802 });

/**
 * Setup is spread after the defaults, so a given list or host replaces the default one whole: a
 * host passed without upload has no upload. The replies in more are merged path by path instead,
 * with the test's own last. Passing ok(true) for checkDelivered, for example, overrides ok(false)
 * and leaves the other paths as they are.
 */
function openWithTasks(setup: Open = {}) {
  return openLoaded({
    list: paged([TO_PICK_UP, DELIVERING, THIRD_CHANNEL]),
    host: { upload: uploadAnswer, location: () => AT_RECEIVER },
    ...setup,
    more: {
      // One path serves both reason lists, so the reply depends on the request: the string '1'
      // gets the delivery reasons, anything else the failure reasons.
      [REASONS]: (request: WireRequest) =>
        ok(request.data.type === '1' ? SEND_TYPES : FAIL_REASONS),
      [operationPath('checkDelivered')]: ok(false),
      [operationPath('confirmPickUp')]: ok(null),
      [operationPath('singInFailed')]: ok(null),
      [operationPath('singInSuccess')]: ok(null),
      [operationPath('getOrderDeliverProductsBySn')]: ok([]),
      ...setup.more,
    },
  });
}

/**
 * Queries afresh on each call, so it finds the cards as they are now. The index follows the list
 * order: 0 is the pick-up, 1 the delivery, 2 the third-channel task. It throws while an open sheet
 * hides the list.
 */
const card = (index: number) => within(screen.getAllByTestId('task-card')[index]);

/** The first page and the five side figures went again. */
function expectReloaded(listCount: number) {
  // The count includes the load at opening, so 2 means exactly one reload.
  expect(listCalls()).toHaveLength(listCount);
  expect(listCalls()[listCount - 1].data).toMatchObject({ pageNo: 1 });
  // Each figure is expected twice, once from opening and once from the reload, whatever listCount
  // is. The helper therefore suits a test with a single reload.
  for (const path of [API.overtime, API.newMessage, API.sidebar, API.unread, API.planCount]) {
    expect(world.gateway.to(path)).toHaveLength(2);
  }
}

// mockReset drops implementations as well as recorded calls, so a picture choice set up in one
// test cannot leak into the next.
beforeEach(() => choose.mockReset());

test('pick-up: the sheet sends the photos, then page 1 and the counters reload and the sheet closes', async () => {
  await openWithTasks();
  fireEvent.press(card(0).getByText('确认取货'));
  const sheet = within(screen.getByTestId('confirm-pickup-sheet'));
  expect(sheet.getByText('确认取货信息提交')).toBeTruthy();
  await addPhotos(['p1']);
  fireEvent.press(sheet.getByTestId('sheet-sure'));
  await settle();
  // toEqual compares the whole body, so an extra field fails the test too. The photo 'p1' must
  // arrive as 'key-p1' under pickupCertificate, while the delivery images stay empty.
  expect(world.gateway.to(operationPath('confirmPickUp'))[0].data).toEqual({
    riderId: 70,
    waybillId: 1,
    expressNumber: 'WB0001',
    externalOrder: 'EO1',
    deliveryEndData: {
      deliveryCompleted: { images: [], remark: '' },
      pickupCertificate: ['key-p1'],
    },
  });
  expect(screen.queryByTestId('confirm-pickup-sheet')).toBeNull();
  // The sheet is already gone before the clock moves; the reload is only checked after this wait.
  await advance(600);
  expectReloaded(2);
});

test('sign success at the receiver: signs, reloads, closes the sheet and tells the host', async () => {
  await openWithTasks();
  fireEvent.press(card(1).getByText('确认送达'));
  const sheet = within(screen.getByTestId('sign-success-sheet'));
  fireEvent.press(sheet.getByText('放门口'));
  await addPhotos(['s1']);
  fireEvent.press(sheet.getByTestId('sheet-sure'));
  await settle();
  // Pressing '放门口' must send id 3 from SEND_TYPES. The remark comes from the task and the
  // coordinates from the host's location.
  expect(world.gateway.to(operationPath('singInSuccess'))[0].data).toMatchObject({
    waybillId: 2,
    express_sign_reason_id: 3,
    expressNumber: 'WB0002',
    remark: '放门卫处',
    currentLatitude: 40.0012,
    currentLongitude: 116.4802,
    popupSign: '0',
  });
  expect(screen.queryByTestId('sign-success-sheet')).toBeNull();
  // The outer array lists the calls and the inner one the arguments, so this also proves the host
  // was told only once.
  expect(world.host.callsOf('checkNeeduploadRiderImage')).toEqual([
    [JSON.stringify({ waybillCode: 'WB0002' })],
  ]);
  await advance(600);
  expectReloaded(2);
});

test('the sign-success sheet is ready hidden after the first page; opening and closing it redraw neither the screen nor a card', async () => {
  await openWithTasks();
  await advance(PREPARE_DELAY_MS);
  const title = '确认送达信息提交';
  // The pair of queries tells hidden from absent: the default query skips hidden elements and
  // finds nothing, while the second finds the title already mounted.
  expect(screen.queryByText(title)).toBeNull();
  expect(screen.getByText(title, { includeHiddenElements: true })).toBeTruthy();
  // The spies start after the preparation, so they count only what opening and closing cause. The
  // screen calls planButtonCount on every render, which makes zero calls proof that it was not
  // drawn again.
  const screenRenders = jest.spyOn(model, 'planButtonCount');
  const cardRenders = jest.spyOn(record, 'describeTaskCard');

  fireEvent.press(card(1).getByText('确认送达'));
  const sheet = within(screen.getByTestId('sign-success-sheet'));
  expect(sheet.getByText(title)).toBeTruthy();
  // The address belongs to the second task, so the prepared sheet has been filled with the pressed
  // card's data.
  expect(sheet.getByText('收货地址2')).toBeTruthy();
  fireEvent.press(sheet.getByText('取消'));
  expect(screen.queryByTestId('sign-success-sheet')).toBeNull();
  expect(screenRenders).not.toHaveBeenCalled();
  expect(cardRenders).not.toHaveBeenCalled();
  screenRenders.mockRestore();
  cardRenders.mockRestore();
});

test('while the sign-success sheet is open the list behind is hidden from the screen reader, and back when it closes', async () => {
  await openWithTasks();
  // Hidden elements are included because the page itself is hidden while the sheet is open, and a
  // default query would then miss it.
  const page = () => screen.getByTestId('task-list-screen', { includeHiddenElements: true });
  // the sheet is kept ready while hidden; closed, it hides nothing
  expect(page()).toHaveProp('importantForAccessibility', 'auto');
  fireEvent.press(card(1).getByText('确认送达'));
  expect(page()).toHaveProp('importantForAccessibility', 'no-hide-descendants');
  // Zero cards here means hidden, not unmounted, since the default query leaves out hidden
  // descendants.
  expect(screen.queryAllByTestId('task-card')).toHaveLength(0);
  const sheet = within(screen.getByTestId('sign-success-sheet'));
  expect(sheet.getByText('确认送达信息提交')).toBeTruthy();
  fireEvent.press(sheet.getByText('取消'));
  expect(page()).toHaveProp('importantForAccessibility', 'auto');
  expect(screen.getAllByTestId('task-card')).toHaveLength(3);
});

test('sign success out of range: the sheet closes and the range check opens with the request', async () => {
  await openWithTasks({
    more: {
      [operationPath('singInSuccess')]: {
        code: 'B00104',
        msg: '不在妥投范围',
        data: { distance: 800 },
      },
    },
  });
  fireEvent.press(card(1).getByText('确认送达'));
  const sheet = within(screen.getByTestId('sign-success-sheet'));
  fireEvent.press(sheet.getByText('已给收件人'));
  await addPhotos(['s1']);
  fireEvent.press(sheet.getByTestId('sheet-sure'));
  await settle();
  expect(screen.queryByTestId('sign-success-sheet')).toBeNull();
  const [path, flag, params] = pageJumps()[0] as [string, boolean, string];
  expect([path, flag]).toEqual(['/pages/reloadLocation/reloadLocation', false]);
  // The params are a JSON string whose data field is JSON again, hence two parses. The inner one
  // must equal the body of the refused request.
  const { data, collectPosition } = JSON.parse(params);
  expect(JSON.parse(data)).toEqual(world.gateway.to(operationPath('singInSuccess'))[0].data);
  expect(collectPosition).toEqual({
    collectLatitude: 40.0012,
    collectLongitude: 116.4802,
    source: 2,
  });
  await advance(600);
  // The single list call is the one from opening: a refused signing must not reload the list.
  expect(listCalls()).toHaveLength(1);
});

test('sign failure: the delivered check, the sheet with a reason, then the reload', async () => {
  await openWithTasks();
  fireEvent.press(card(1).getByText('签收失败'));
  // The sheet waits for the delivered check, so the answer has to arrive first; ok(false) is what
  // lets the sheet open.
  await settle();
  expect(world.gateway.to(operationPath('checkDelivered'))[0].data).toEqual({
    externalOrder: 'EO2',
  });
  const sheet = within(screen.getByTestId('sign-fail-sheet'));
  fireEvent.press(sheet.getByText('地址错误'));
  fireEvent.press(sheet.getByTestId('sheet-sure'));
  await settle();
  expect(world.gateway.to(operationPath('singInFailed'))[0].data).toMatchObject({
    waybillId: 2,
    express_sign_reason_id: 7,
    expressNumber: 'WB0002',
    identification: 0,
  });
  expect(screen.queryByTestId('sign-fail-sheet')).toBeNull();
  await advance(600);
  expectReloaded(2);
});

test('updateData while the failure sheet is open changes nothing; after "取消" it reloads', async () => {
  await openWithTasks();
  fireEvent.press(card(1).getByText('签收失败'));
  await settle();
  // This event is dropped, not queued. Two are raised in all, yet the list ends at two calls: the
  // opening and one reload after the cancel. The plan count of 1 matches the single waybill code.
  raiseUpdateData({ type: 1, waybillCodes: ['WB0001'] });
  await advance(600);
  expect(listCalls()).toHaveLength(1);
  expect(screen.queryByTestId('plan-button')).toBeNull();
  fireEvent.press(within(screen.getByTestId('sign-fail-sheet')).getByTestId('sheet-cancel'));
  raiseUpdateData({ type: 1, waybillCodes: ['WB0001'] });
  await advance(600);
  expect(listCalls()).toHaveLength(2);
  expect(screen.getByTestId('plan-count')).toHaveTextContent('1', { exact: true });
});

test('updateData while the sign-success sheet holds a task changes nothing', async () => {
  await openWithTasks();
  fireEvent.press(card(1).getByText('确认送达'));
  // No settle is needed before this, because the sign-success sheet opens directly on the press,
  // without a request first.
  raiseUpdateData({ type: 1 });
  await advance(600);
  expect(listCalls()).toHaveLength(1);
  expect(screen.getByTestId('sign-success-sheet')).toBeTruthy();
});

test('an order the customer already signed: the intercept popup, whose "确认送达" opens the sign-success sheet', async () => {
  // Answering true turns the same button from the failure sheet to the popup.
  await openWithTasks({ more: { [operationPath('checkDelivered')]: ok(true) } });
  fireEvent.press(card(1).getByText('签收失败'));
  await settle();
  expect(screen.queryByTestId('sign-fail-sheet')).toBeNull();
  const popup = within(screen.getByTestId('intercept-popup'));
  expect(
    popup.getByText('商品已被客户提前签收，无法操作签收失败，请引导客户在APP/小程序中操作售后'),
  ).toBeTruthy();
  expect(popup.queryByTestId('intercept-popup-sure-back')).toBeNull();
  fireEvent.press(popup.getByText('确认送达'));
  expect(screen.queryByTestId('intercept-popup')).toBeNull();
  // The popup passes its task on: the sheet shows the address of the second card, the one first
  // pressed.
  expect(within(screen.getByTestId('sign-success-sheet')).getByText('收货地址2')).toBeTruthy();
});

test('a long press on the pick-up code shows the goods; the close mark hides them', async () => {
  await openWithTasks({
    more: {
      [operationPath('getOrderDeliverProductsBySn')]: ok([{ skuName: '有机牛奶 1L', quantity: 2 }]),
    },
  });
  fireEvent(card(0).getByTestId('pickup-code'), 'longPress');
  await settle();
  // The goods are asked for by the task's external order, 'EO1', not by its waybill code.
  expect(world.gateway.to(operationPath('getOrderDeliverProductsBySn'))[0].data).toEqual({
    orderDeliverSn: 'EO1',
  });
  const popup = within(screen.getByTestId('goods-popup'));
  expect(popup.getByText('包裹明细')).toBeTruthy();
  expect(popup.getByText('有机牛奶 1L')).toBeTruthy();
  fireEvent.press(popup.getByTestId('goods-popup-close'));
  expect(screen.queryByTestId('goods-popup')).toBeNull();
});

test('a third-channel receiver: the offset popup; "仍然导航" navigates to the task address, "查看定位" opens the check', async () => {
  await openWithTasks();
  fireEvent.press(card(2).getByTestId('receiver-position'));
  expect(nativeJumps()).toEqual([]);
  // A function, because the popup is opened twice and the elements of the first opening are gone
  // by the second.
  const popup = () => within(screen.getByTestId('offset-popup'));
  expect(popup().getByText('本单经检测存在定位偏移，')).toBeTruthy();
  fireEvent.press(popup().getByText('仍然导航'));
  expect(screen.queryByTestId('offset-popup')).toBeNull();
  expect(JSON.parse(nativeJumps()[0][2] as string).locationData).toMatchObject({
    title: '收货地址3',
    address: '北京市朝阳区阜通东大街6号院',
  });
  fireEvent.press(card(2).getByTestId('receiver-position'));
  fireEvent.press(popup().getByText('查看定位'));
  // Index 1 is the second jump, since the navigation above was recorded first.
  expect(nativeJumps()[1][0]).toBe('4');
  expect(JSON.parse(nativeJumps()[1][2] as string).waybillData.waybillCode).toBe('WB0003');
  expect(screen.queryByTestId('offset-popup')).toBeNull();
});

test('a failed pick-up keeps the sheet open and reloads nothing', async () => {
  await openWithTasks({
    more: { [operationPath('confirmPickUp')]: fail('B00102', '运单状态已变更') },
  });
  fireEvent.press(card(0).getByText('确认取货'));
  await addPhotos(['p1']);
  fireEvent.press(within(screen.getByTestId('confirm-pickup-sheet')).getByTestId('sheet-sure'));
  // Waiting the same 600 ms as the successful cases makes the missing reload meaningful, not
  // merely early.
  await advance(600);
  expect(screen.getByTestId('confirm-pickup-sheet')).toBeTruthy();
  expect(listCalls()).toHaveLength(1);
});
