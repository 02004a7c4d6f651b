/*
 * Runs the record detail screen against a scripted gateway and a fake host, checking what it
 * shows, what it requests and what it hands to the host. A typical test passes a reply to `open`,
 * which scripts the gateway, renders the route and lets the reply arrive before the test queries
 * the tree. The reply has to be scripted before rendering, because the request leaves as soon as
 * the screen mounts. The fixtures are spreads of one delivered record, so each names only the
 * fields in which it differs.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { operationPath } from '../../api/operations';
import { PAGE } from '../../screen/pageNames';
import {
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
} from '../../test';
import { getFeedback } from '../../ui/feedback';
import { COLORS } from '../../ui/theme';

const DETAILS = operationPath('distributionRecordDetails');
const MONITOR = { path: PAGE.waybillRecordDetail, functionID: 'waybillRecordDetail' };

/** A delivered record as the gateway sends it. */
const DELIVERED = {
  waybillCode: 'VR7300000000',
  status: 6,
  pickUpCode: '4821',
  riderTakeOrdersAt: '2024-03-31 09:00:00',
  riderLeaveShopAt: '2024-03-31 09:20:00',
  properDeliveryAt: '2024-03-31 09:50:00',
  signFailAt: '',
  arrivalShopAt: '',
  projectName: '鲜达',
  refererName: '小程序',
  shippingMethodName: '即时达',
  storeName: '望京店',
  sendAddress: '望京街道10号',
  sendName: '赵大海',
  sendPhone: '01064009999',
  collectAddress: '中山北路128号院3号楼',
  expectStartTime: '2024-03-31 09:40',
  expectEndDate: '2024-03-31',
  expectEndHmTime: '10:10',
  reason: '本人签收',
  externalOrder: 'SR12345678901',
  orderProductVo: [
    { skuName: '有机牛奶 1L', quantity: 2 },
    { skuName: '全麦面包', quantity: 1 },
  ],
  deliveryEndData: {
    deliveryCompleted: {
      images: ['http://127.0.0.1/img/a.png', 'http://127.0.0.1/img/b.png'],
      remark: '',
    },
  },
};
/**
 * The spread is shallow, so `deliveryEndData` is replaced whole. Photos and remark are the reverse
 * of `DELIVERED`: no images and a filled remark, so the two records together cover both sides of
 * each fallback.
 */
const FAILED = {
  ...DELIVERED,
  status: 9,
  properDeliveryAt: '',
  signFailAt: '2024-03-31 09:55:00',
  reason: '联系不上顾客',
  deliveryEndData: { deliveryCompleted: { images: [], remark: '货已带回' } },
};
/**
 * Keeps `signFailAt` from `FAILED`, which is why the failure step stays in the timeline ahead of
 * the arrival step.
 */
const AT_STORE = { ...FAILED, status: 11, arrivalShopAt: '2024-03-31 10:30:00' };

let gateway: ScriptedGateway;

/**
 * The default code equals `DELIVERED.waybillCode`, so route and reply agree. Tests that look at
 * host calls take `host` from the returned render result.
 */
async function open(reply: ScriptedReply = ok(DELIVERED), waybillCode = 'VR7300000000') {
  gateway = scriptGateway({ [DETAILS]: reply });
  const rendered = renderScreen({ path: PAGE.waybillRecordDetail, query: { waybillCode } });
  await settle();
  return rendered;
}

/**
 * `getByTestId` throws when nothing matches, so this also asserts presence; checks for absence use
 * `queryByTestId` instead.
 */
const shown = (testID: string) => screen.getByTestId(testID);
/** The timeline as the rider reads it: each step's label, time and colour. */
const steps = () =>
  screen.queryAllByTestId(/^timeline-step-/).map(step => {
    // Relies on the label being rendered before the time. The pattern also matches an empty
    // string, so a step without a time still yields two texts.
    const [label, time] = within(step).getAllByText(/.*/);
    return [label.props.children, time.props.children, flatColor(label)];
  });
/**
 * A style may be one object or nested arrays with falsy entries. Flattening and keeping the last
 * `color` follows React Native's rule that later styles win: a label styled `[stepLabel, { color
 * }]` gives the inline colour.
 */
const flatColor = (element: { props: { style: unknown } }) =>
  [element.props.style]
    .flat(3)
    .reduce<unknown>(
      (color, part) => (part && typeof part === 'object' && 'color' in part ? part.color : color),
      undefined,
    );

// Passed as a function because `gateway` is still undefined here; each test assigns its own later.
fakeClockEachTest(() => gateway);

describe('the load', () => {
  test('asks once for the waybill of the route with client type 7, under a non-blocking overlay', async () => {
    gateway = scriptGateway();
    // Holding the reply keeps the screen in its loading state long enough to inspect the overlay;
    // `open` would already have settled past it.
    const release = gateway.hold(DETAILS);
    renderScreen({ path: PAGE.waybillRecordDetail, query: { waybillCode: 'VR7300000000' } });
    await settle();
    expect(gateway.to(DETAILS).map(r => [r.method, r.data])).toEqual([
      ['POST', { waybillCode: 'VR7300000000', clientType: 7 }],
    ]);
    expect(getFeedback()).toEqual({ kind: 'loading', title: '加载中...', mask: false });
    release(ok(DELIVERED));
    await settle();
    expect(getFeedback()).toEqual({ kind: 'none' });
    expect(shown('record-waybill-code')).toHaveTextContent('VR7300000000');
    // Counted again after the reply has changed the state: if a dependency of `loadDetail` changed
    // identity between renders, the effect would run again and send a second request.
    expect(gateway.to(DETAILS)).toHaveLength(1);
  });

  test('reports the load to the page monitoring: begin, end without error, loaded', async () => {
    const { host } = await open();
    expect(monitorCalls(host)).toEqual(firstLoadMonitor(MONITOR));
  });

  test('a failed load reports its code, shows the toast and keeps the empty layout', async () => {
    const { host } = await open(fail('B00500', '配送记录不存在'));
    expect(monitorCalls(host)).toEqual(firstLoadMonitor(MONITOR, 'B00500', '配送记录不存在'));
    expect(toastText()).toBe('配送记录不存在');
    // On failure the hook sets only `isFirstNetwork`, so the record stays as it was initialised.
    expectEmptyLayout();
  });

  test('before the reply the same layout shows with empty values', async () => {
    gateway = scriptGateway();
    // The hold is never released here, so the checks see the initial state alone.
    gateway.hold(DETAILS);
    renderScreen({ path: PAGE.waybillRecordDetail, query: { waybillCode: 'VR1' } });
    await settle();
    expectEmptyLayout();
  });
});

/**
 * Shared by three cases that must look alike: before the reply, after a failed load, and after a
 * reply whose data is not a record.
 */
function expectEmptyLayout() {
  expect(shown('record-status-title')).toHaveTextContent('确认送达');
  expect(shown('record-detail-pickup-code')).toHaveTextContent('#----');
  // The first two steps stay even without times; their time text is then an empty string.
  expect(steps()).toEqual([
    ['派单', '', COLORS.text],
    ['确认取货', '', COLORS.text],
  ]);
  expect(screen.getByText('取送单')).toBeTruthy();
  expect(shown('record-send-name')).toHaveTextContent('---');
  expect(shown('record-receiver-address')).toHaveTextContent('----(已隐藏部分客户信息)');
  expect(screen.getByText('签收失败原因：')).toBeTruthy();
  expect(screen.queryByTestId('record-photos')).toBeNull();
  expect(shown('record-remark')).toHaveTextContent('无备注');
  expect(screen.queryAllByTestId(/^record-goods-/)).toHaveLength(0);
  expect(screen.queryByTestId('record-copy-external')).toBeNull();
}

describe('by outcome', () => {
  test('delivered: success picture, "确认送达", three steps ending green, the method, two photos, "无备注"', async () => {
    await open(ok(DELIVERED));
    expect(screen.getByTestId('status-picture-success')).toBeTruthy();
    expect(shown('record-status-title')).toHaveTextContent('确认送达');
    expect(shown('record-detail-pickup-code')).toHaveTextContent('#4821');
    expect(steps()).toEqual([
      ['派单', '2024-03-31 09:00:00', COLORS.text],
      ['确认取货', '2024-03-31 09:20:00', COLORS.text],
      ['确认送达', '2024-03-31 09:50:00', COLORS.success],
    ]);
    expect(screen.getByText('送达方式：')).toBeTruthy();
    expect(shown('record-reason')).toHaveTextContent('本人签收');
    expect(screen.getAllByLabelText(/^照片/).map(photo => photo.props.source)).toEqual([
      { uri: 'http://127.0.0.1/img/a.png' },
      { uri: 'http://127.0.0.1/img/b.png' },
    ]);
    expect(shown('record-remark')).toHaveTextContent('无备注');
  });

  test('sign failed: failure picture, "签收失败", three steps ending red, the reason, the remark', async () => {
    await open(ok(FAILED));
    expect(screen.getByTestId('status-picture-failure')).toBeTruthy();
    expect(shown('record-status-title')).toHaveTextContent('签收失败');
    expect(steps()).toEqual([
      ['派单', '2024-03-31 09:00:00', COLORS.text],
      ['确认取货', '2024-03-31 09:20:00', COLORS.text],
      ['签收失败', '2024-03-31 09:55:00', COLORS.danger],
    ]);
    expect(screen.getByText('签收失败原因：')).toBeTruthy();
    expect(shown('record-reason')).toHaveTextContent('联系不上顾客');
    expect(screen.queryByTestId('record-photos')).toBeNull();
    expect(shown('record-remark')).toHaveTextContent('货已带回');
  });

  // Colour marks the final step only: the failure that is red in `FAILED` turns plain once an
  // arrival step follows it. The title and the outcome heading are chosen separately, so "确认送达"
  // stands together with "签收失败原因：".
  test('back at the store: at-store picture, still "确认送达", four steps, the failure plain, the last orange', async () => {
    await open(ok(AT_STORE));
    expect(screen.getByTestId('status-picture-atStore')).toBeTruthy();
    expect(shown('record-status-title')).toHaveTextContent('确认送达');
    expect(steps()).toEqual([
      ['派单', '2024-03-31 09:00:00', COLORS.text],
      ['确认取货', '2024-03-31 09:20:00', COLORS.text],
      ['签收失败', '2024-03-31 09:55:00', COLORS.text],
      ['确认到店', '2024-03-31 10:30:00', COLORS.warning],
    ]);
    expect(screen.getByText('签收失败原因：')).toBeTruthy();
  });

  test.each<[string, number, string, string, boolean]>([
    ['cancelled', 8, 'failure', '已取消', true],
    ['taken', 3, 'success', '骑手接单', false],
  ])(
    '%s: its picture and title, two steps, the sender greyed %p',
    async (_, status, picture, title, greyed) => {
      await open(ok({ ...DELIVERED, status }));
      expect(screen.getByTestId(`status-picture-${picture}`)).toBeTruthy();
      expect(shown('record-status-title')).toHaveTextContent(title);
      // `properDeliveryAt` is still filled in from `DELIVERED`, yet no third step appears, so a
      // filled time alone does not add one; the status decides too.
      expect(steps()).toHaveLength(2);
      const grey = greyed ? COLORS.hint : COLORS.text;
      expect(flatColor(shown('record-send-address'))).toBe(grey);
      expect(flatColor(shown('record-send-name'))).toBe(grey);
    },
  );
});

describe('the order and the goods', () => {
  test('channel, pick-up point with the masked sender, the masked receiver, the window, the goods', async () => {
    await open();
    expect(shown('record-detail-channel')).toHaveTextContent('鲜达 . 小程序即时达');
    expect(screen.getByText('望京店')).toBeTruthy();
    expect(shown('record-send-address')).toHaveTextContent('望京街道10号');
    // The first character stays and the other two become stars.
    expect(shown('record-send-name')).toHaveTextContent('赵**');
    // The first four characters stay and the eight behind them show as eight stars; the notice
    // follows within the same text element.
    expect(shown('record-receiver-address')).toHaveTextContent(
      '中山北路********(已隐藏部分客户信息)',
    );
    // Joined from three fields: `expectStartTime`, then `expectEndDate` and `expectEndHmTime` with
    // a space between them.
    expect(shown('record-expected')).toHaveTextContent('2024-03-31 09:40 - 2024-03-31 10:10');
    expect(shown('record-external-order')).toHaveTextContent('SR12345678901');
    expect(
      screen.queryAllByTestId(/^record-goods-/).map(row =>
        within(row)
          .getAllByText(/.*/)
          .map(t => t.props.children),
      ),
    ).toEqual([
      ['有机牛奶 1L', 'x2'],
      ['全麦面包', 'x1'],
    ]);
  });

  test('no channel line without project and referer', async () => {
    await open(ok({ ...DELIVERED, projectName: '', refererName: '' }));
    expect(screen.queryByTestId('record-detail-channel')).toBeNull();
  });

  test('the waybill number and the external order number copy through the host', async () => {
    const { host } = await open();
    fireEvent.press(shown('record-copy-waybill'));
    fireEvent.press(shown('record-copy-external'));
    // One inner list per call, in the order of the presses. The host receives a single JSON
    // string, not an object.
    expect(host.callsOf('copyText')).toEqual([
      [JSON.stringify({ text: 'VR7300000000' })],
      [JSON.stringify({ text: 'SR12345678901' })],
    ]);
    // Copying raises no toast from the screen; that is left to the host.
    expect(toastText()).toBeUndefined();
  });

  test('an empty external order number shows no copy icon', async () => {
    await open(ok({ ...DELIVERED, externalOrder: '' }));
    expect(screen.getByText('外部单号：')).toBeTruthy();
    expect(screen.queryByTestId('record-copy-external')).toBeNull();
  });

  test('the phone icon dials the sender', async () => {
    // Answering true lets the dialer go on to `openURL`, which is mocked as well so that nothing
    // really opens. Both are promises, hence the `settle` after the press.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open();
    fireEvent.press(shown('record-send-phone'));
    await settle();
    expect(openURL).toHaveBeenCalledWith('tel:01064009999');
    canOpen.mockRestore();
    openURL.mockRestore();
  });
});

describe('bad input', () => {
  // Each row spoils one field of a good record, so the rest of the screen should still render from
  // the other fields.
  test.each<[string, Record<string, unknown>]>([
    ['a delivery end that is a text', { deliveryEndData: 'done' }],
    ['no delivery end', { deliveryEndData: undefined }],
    ['goods that are no list', { orderProductVo: 'x' }],
    ['no status', { status: undefined }],
  ])('%s: the screen shows, no photos, "无备注"', async (_, part) => {
    await open(ok({ ...DELIVERED, ...part }));
    expect(shown('record-waybill-code')).toHaveTextContent('VR7300000000');
    // `in` tests for the key, not its value, so the row with `deliveryEndData: undefined` is
    // checked too. The other rows keep the two photos of `DELIVERED`, so these checks do not apply
    // to them.
    if ('deliveryEndData' in part) {
      expect(screen.queryByTestId('record-photos')).toBeNull();
      expect(shown('record-remark')).toHaveTextContent('无备注');
    }
  });

  test('a reply whose data is no record keeps the empty layout', async () => {
    // The call itself succeeds here, so this goes through the hook's success path with a string
    // where the record belongs.
    await open(ok('nothing'));
    expectEmptyLayout();
  });

  test('a photo that does not load leaves a grey tile in its place', async () => {
    await open();
    const [first] = screen.getAllByLabelText(/^照片/);
    // The error is fired by hand, since no picture is actually fetched in the test.
    fireEvent(first, 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('record-photo-0-failed')).toBeTruthy();
    // Of two photos one is left: the grey tile carries no accessibility label, so the label query
    // no longer finds it.
    expect(screen.getAllByLabelText(/^照片/)).toHaveLength(1);
  });
});
