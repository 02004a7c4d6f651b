/*
 * Drives the delivery-range screen against a scripted gateway, a fake host and a fake clock, and
 * checks what is sent, shown and timed. `open` renders the screen with an opening check that ends
 * out of range unless a test says otherwise; the test then changes an answer or the host position,
 * presses a button and moves the clock. `gateway` and `position` are shared by the tests and read
 * at call time, so a change in mid-test counts from the next request or location call.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { TEXT_TRANSPORT_FAILURE } from '../../api/gateway';
import {
  advance,
  fail,
  fakeClockEachTest,
  ok,
  renderScreen,
  scriptGateway,
  settle,
  toastText,
  type ScriptedGateway,
  type ScriptedReply,
} from '../../test';
import { operationPath, REPLY_CODE } from '../../api/operations';
import { PAGE } from '../../screen/pageNames';
import { getFeedback } from '../../ui/feedback';

const PATH = PAGE.reloadLocation;
const DISTANCE_CONTROL_PATH = operationPath('singInDistanceControl');
const SIGN_IN_SUCCESS_PATH = operationPath('singInSuccess');
const RECEIVER = { collectLatitude: 39.9, collectLongitude: 116.4, source: 2 };

/** The refused sign-success request as the task actions hand it over. */
const REFUSED = {
  waybillId: 9001,
  express_sign_reason_id: 2,
  externalOrder: 'EO-9001',
  expressNumber: 'WB0001',
  identification: 1,
  riderId: 70,
  remark: 'A&B #3 =100%',
  currentLongitude: 116.41,
  currentLatitude: 39.91,
  deliveryEndData: {
    deliveryCompleted: { images: ['k1'], remark: '放门口' },
    pickupCertificate: [],
  },
  popupSign: '0',
};
/**
 * `toEqual` ignores the order of keys, so the order is compared separately against this list.
 */
const KEYS = Object.keys(REFUSED);

/**
 * Differs from the 39.91 / 116.41 inside `REFUSED`, so an assertion can tell a fresh host position
 * from the one the refused request carried.
 */
const HERE = { latitude: 39.95, longitude: 116.45 };

/**
 * Unlike the replies built with `fail` here, this refusal carries data, which is where the screen
 * gets its distance and control type.
 */
const outOfRange = (distance: number, controlType: number) => ({
  code: REPLY_CODE.outOfRange,
  msg: '当前定位不在妥投范围内',
  data: { distance, controlType },
});

let gateway: ScriptedGateway;
/**
 * The host's location answer as JSON text. The host callback reads this variable on each call, so
 * a test can move the rider or take the position away after the screen has opened.
 */
let position: string;

type Open = {
  /**
   * `null` leaves the parameter out of the route; `undefined` would fall back to the default
   * request.
   */
  data?: string | null;
  check?: ScriptedReply;
  sign?: ScriptedReply;
};

/**
 * The defaults put the screen out of range at 800 m with control type 2, the state in which both
 * the re-check and "强行妥投" are available.
 */
function open({ data = JSON.stringify(REFUSED), check = outOfRange(800, 2), sign }: Open = {}) {
  gateway = scriptGateway({
    [DISTANCE_CONTROL_PATH]: check,
    [SIGN_IN_SUCCESS_PATH]: sign ?? ok(null, '妥投成功'),
  });
  const query: Record<string, unknown> = { collectPosition: RECEIVER };
  if (data !== null) {
    query.data = data;
  }
  return renderScreen({ path: PATH, query, host: { location: () => position } });
}

/**
 * Functions rather than values, because `gateway` is replaced by each test and its request list
 * grows while the test runs.
 */
const checks = () => gateway.to(DISTANCE_CONTROL_PATH);
const signs = () => gateway.to(SIGN_IN_SUCCESS_PATH);
/** One sign went: the refused request in its own key order, with `popupSign` and the fix `HERE`. */
function expectOneSign(popupSign: '0' | '1') {
  expect(signs()).toHaveLength(1);
  // Key order is checked as well as content: a sign that rebuilt the record with the position keys
  // moved would pass `toEqual` but fail on `KEYS`.
  const sign = signs()[0].data;
  expect(Object.keys(sign)).toEqual(KEYS);
  expect(sign).toEqual({
    ...REFUSED,
    popupSign,
    currentLatitude: HERE.latitude,
    currentLongitude: HERE.longitude,
  });
}
const distanceLine = () => screen.getByTestId('distance-line');

/**
 * The button acts 100 ms after the last tap, so the press alone sends nothing; moving the clock by
 * 100 ms lets the run happen.
 */
async function tapReload() {
  fireEvent.press(screen.getByRole('button', { name: '重新定位并妥投' }));
  await advance(100);
}

// Passed as a getter because no gateway exists yet when this line runs; a test assigns it later.
fakeClockEachTest(() => gateway);
beforeEach(() => {
  position = JSON.stringify(HERE);
});

describe('the opening check', () => {
  test('sends the refused request unchanged, with the toast turned off', async () => {
    // The opening check reuses the position in the refused request, 39.91 / 116.41, and not
    // `HERE`. The failing reply makes sure that a gateway message would have had something to
    // show.
    open({ check: fail('A0400', '请求数据有误') });
    await settle();
    expect(checks()).toHaveLength(1);
    expect(checks()[0].method).toBe('POST');
    expect(checks()[0].data).toEqual(REFUSED);
    expect(Object.keys(checks()[0].data)).toEqual(KEYS);
    // another code with the toast off: nothing shows
    expect(toastText()).toBeUndefined();
  });

  test('within range: the toast, no distance, the text for control type 1', async () => {
    // The reply names 120 m and control type 2 on purpose: within range neither may reach the
    // screen, so the line stays without a number and no "强行妥投" appears.
    open({ check: ok({ distance: 120, controlType: 2 }, '当前定位在妥投范围内') });
    await settle();
    expect(toastText()).toBe('当前定位在妥投范围内');
    expect(getFeedback()).toMatchObject({
      kind: 'toast',
      icon: 'success',
      duration: 2000,
      mask: false,
    });
    expect(distanceLine()).toHaveTextContent('当前定位距客户收货定位', { exact: true });
    expect(screen.getByTestId('range-hint')).toHaveTextContent(
      '您当前定位距离客户收货地址定位较远，请前往收货位置妥投。',
    );
    expect(screen.queryByRole('button', { name: '强行妥投' })).toBeNull();
    // within range nothing is re-checked
    await advance(90000);
    // 90 s is three re-check periods, so a timer armed by mistake would have raised this count.
    expect(checks()).toHaveLength(1);
    // and re-locating there signs
    await tapReload();
    // The scripted answer is still "within range", so this second check leads straight to a sign,
    // now with the host's latitude 39.95 instead of 39.91.
    expect(checks()).toHaveLength(2);
    expect(signs()).toHaveLength(1);
    expect(signs()[0].data).toMatchObject({ popupSign: '0', currentLatitude: 39.95 });
  });

  test('hands the receiver position to the map as it came', async () => {
    open();
    await settle();
    // The test map view prints its annotations as JSON text, which makes the value handed to it
    // readable here.
    expect(screen.getByTestId('host-map-view')).toHaveTextContent(JSON.stringify(RECEIVER));
  });

  // The rows sit around the switch from metres to kilometres, which happens above 1000 and before
  // rounding: 1000 stays "1000m", 999.6 rounds up to "1000m", while 1000.4 is already over and
  // gives 1.0004, shown as "1.00km". A distance of 0 shows nothing, hence the `trim` on the
  // expected text.
  test.each([
    [1000, '1000m'],
    [999.6, '1000m'],
    [12.4, '12m'],
    [1500, '1.50km'],
    [1000.4, '1.00km'],
    [12345, '12.35km'],
    [0, ''],
  ])('out of range by %p: the line reads "%s"', async (distance, shown) => {
    open({ check: outOfRange(distance, 2) });
    await settle();
    expect(distanceLine()).toHaveTextContent(`当前定位距客户收货定位 ${shown}`.trim(), {
      exact: true,
    });
  });

  // Control type 1 sends the rider to the receiver and offers no other way; type 2 asks for
  // confirmation and adds the button. The distance is the same in both rows, so the type alone
  // makes the difference.
  test.each([
    [1, '请前往收货位置妥投。', false],
    [2, '是否确认妥投？', true],
  ])(
    'control type %p: the text ends in "%s"; sign anyway offered: %p',
    async (type, end, force) => {
      open({ check: outOfRange(1800, type) });
      await settle();
      expect(screen.getByTestId('range-hint')).toHaveTextContent(
        `您当前定位距离客户收货地址定位较远，${end}`,
      );
      expect(screen.queryByRole('button', { name: '强行妥投' }) !== null).toBe(force);
    },
  );

  test('a transport failure shows the client message and still arms the re-check', async () => {
    // Throwing from the scripted reply stands for a request that got no answer. In contrast to a
    // gateway code, this does show a message although the opening check runs with its toast off.
    open({
      check: () => {
        throw new Error('connection refused');
      },
    });
    await settle();
    expect(toastText()).toBe(TEXT_TRANSPORT_FAILURE);
    expect(distanceLine()).toHaveTextContent('当前定位距客户收货定位', { exact: true });
    // A failed check does not prove the rider is within range, so the 30 s cycle has to go on.
    await advance(30000);
    expect(checks()).toHaveLength(2);
  });
});

describe('the re-check', () => {
  test('runs every 30 s with the host position while out of range and stops within range', async () => {
    open();
    await settle();
    expect(distanceLine()).toHaveTextContent('当前定位距客户收货定位 800m');

    // One millisecond short of the period nothing may be sent; the next `advance(1)` then pins the
    // re-check to exactly 30 s.
    await advance(29999);
    expect(checks()).toHaveLength(1);
    gateway.answer(DISTANCE_CONTROL_PATH, outOfRange(1500, 2));
    await advance(1);
    expect(checks()).toHaveLength(2);
    const sent = checks()[1].data;
    expect(Object.keys(sent)).toEqual(KEYS);
    // The re-check replaces just the two position values; `popupSign` and the nested delivery data
    // travel along as they were.
    expect(sent).toEqual({ ...REFUSED, currentLatitude: 39.95, currentLongitude: 116.45 });
    expect(distanceLine()).toHaveTextContent('当前定位距客户收货定位 1.50km');

    // This answer ends the cycle: the third check is the last one, and the four further periods
    // below add none.
    gateway.answer(DISTANCE_CONTROL_PATH, ok({ distance: 20, controlType: 2 }));
    await advance(30000);
    expect(checks()).toHaveLength(3);
    expect(toastText()).toBe('当前定位在妥投范围内');
    // a re-check never signs
    expect(signs()).toHaveLength(0);
    await advance(120000);
    expect(checks()).toHaveLength(3);
  });

  test('a reply without data keeps the distance and control type and checks again', async () => {
    open();
    await settle();
    // This reply holds no data, so the 800 m and control type 2 from the opening must survive;
    // resetting them would take "强行妥投" away after one bad answer.
    gateway.answer(DISTANCE_CONTROL_PATH, fail('A0400', '请求数据有误'));
    await advance(30000);
    expect(checks()).toHaveLength(2);
    expect(distanceLine()).toHaveTextContent('当前定位距客户收货定位 800m');
    expect(screen.getByRole('button', { name: '强行妥投' })).toBeTruthy();
    await advance(30000);
    expect(checks()).toHaveLength(3);
  });

  test('only one is pending: re-locating replaces the waiting re-check', async () => {
    open();
    await settle();
    // Counted from the opening, the tap's run happens at 10.1 s and moves the next check from 30 s
    // to 40.1 s. The steps below stop at 30.2 s and 40.0 s with no new request, then at 40.2 s
    // with the third.
    await advance(10000);
    await tapReload();
    expect(checks()).toHaveLength(2);
    // the opening's re-check (due at 30 s) was cancelled; the new one is due 30 s after the run
    await advance(20100);
    expect(checks()).toHaveLength(2);
    await advance(9800);
    expect(checks()).toHaveLength(2);
    await advance(200);
    expect(checks()).toHaveLength(3);
    await advance(30000);
    expect(checks()).toHaveLength(4);
  });

  test('two checks that end out of range leave a single re-check', async () => {
    // Built by hand because `open` creates the gateway and renders at once, while the hold must be
    // in place before the opening check is sent.
    gateway = scriptGateway({ [DISTANCE_CONTROL_PATH]: outOfRange(800, 2) });
    const releaseOpening = gateway.hold(DISTANCE_CONTROL_PATH);
    renderScreen({
      path: PATH,
      query: { data: JSON.stringify(REFUSED), collectPosition: RECEIVER },
      host: { location: () => position },
    });
    await settle();
    await tapReload();
    expect(checks()).toHaveLength(2);
    // The opening's reply now comes after that of the later check, so both have asked for a
    // re-check. The second request must replace the first: two live timers would give four checks
    // after 30 s instead of three.
    releaseOpening(outOfRange(800, 2));
    await settle();
    await advance(30000);
    expect(checks()).toHaveLength(3);
    await advance(30000);
    expect(checks()).toHaveLength(4);
  });

  test('with no position from the host it ends without a request', async () => {
    const { host } = open();
    await settle();
    // A latitude of 0 counts as no position, even with a usable longitude beside it.
    position = JSON.stringify({ latitude: 0, longitude: 116.45 });
    await advance(30000);
    // The opening check does not ask the host, so this single call belongs to the re-check. It got
    // no position and armed no successor, which the 90 s below confirm.
    expect(host.callsOf('getCurrentLocation')).toHaveLength(1);
    expect(checks()).toHaveLength(1);
    await advance(90000);
    expect(host.callsOf('getCurrentLocation')).toHaveLength(1);
  });

  test('none runs after the screen closed', async () => {
    const { unmount } = open();
    await settle();
    expect(checks()).toHaveLength(1);
    // Closing must cancel the waiting timer; otherwise it would send a request for a screen that
    // is gone.
    unmount();
    await advance(120000);
    expect(checks()).toHaveLength(1);
  });

  test('a reply that arrives after the close arms nothing', async () => {
    gateway = scriptGateway();
    // Holding the reply keeps the check in flight across the close. Cancelling the timer on close
    // is not enough here, since none is armed yet; the late reply itself must be ignored.
    const release = gateway.hold(DISTANCE_CONTROL_PATH);
    const { unmount } = renderScreen({
      path: PATH,
      query: { data: JSON.stringify(REFUSED), collectPosition: RECEIVER },
      host: { location: () => position },
    });
    await settle();
    expect(checks()).toHaveLength(1);
    unmount();
    release(outOfRange(800, 2));
    await advance(120000);
    expect(checks()).toHaveLength(1);
  });
});

describe('re-locate and deliver', () => {
  test('acts 100 ms after the last of a burst of taps, and signs within range', async () => {
    const { host } = open();
    await settle();
    gateway.answer(DISTANCE_CONTROL_PATH, ok({ distance: 30, controlType: 2 }));
    const button = screen.getByRole('button', { name: '重新定位并妥投' });
    // Taps at 0, 60 and 120 ms each restart the wait, so the run is due at 220 ms. At 219 ms
    // neither the host nor the gateway has been asked; one more millisecond gives one location
    // call and one check.
    fireEvent.press(button);
    await advance(60);
    fireEvent.press(button);
    await advance(60);
    fireEvent.press(button);
    await advance(99);
    expect(host.callsOf('getCurrentLocation')).toHaveLength(0);
    expect(checks()).toHaveLength(1);
    await advance(1);
    expect(host.callsOf('getCurrentLocation')).toHaveLength(1);
    expect(checks()).toHaveLength(2);
    expect(checks()[1].data).toEqual({
      ...REFUSED,
      currentLatitude: 39.95,
      currentLongitude: 116.45,
    });
    expectOneSign('0');
  });

  test('out of range: the modal re-locate toast, the new distance, no sign', async () => {
    open();
    await settle();
    // The control type changes from 2 to 1 along with the distance, so the "强行妥投" button offered
    // after the opening must disappear again.
    gateway.answer(DISTANCE_CONTROL_PATH, outOfRange(2600, 1));
    await tapReload();
    expect(toastText()).toBe('当前定位不在妥投范围内,请重新定位');
    expect(getFeedback()).toMatchObject({
      kind: 'toast',
      icon: 'none',
      duration: 1500,
      mask: true,
    });
    expect(distanceLine()).toHaveTextContent('当前定位距客户收货定位 2.60km');
    expect(screen.queryByRole('button', { name: '强行妥投' })).toBeNull();
    expect(signs()).toHaveLength(0);
  });

  test('no position: nothing is sent and the waiting re-check is gone', async () => {
    const { host } = open();
    await settle();
    // An empty answer from the host ends the run before the check. The tap had already cancelled
    // the waiting re-check, so 120 s later the opening's request is still the only one.
    position = '';
    await tapReload();
    expect(host.callsOf('getCurrentLocation')).toHaveLength(1);
    await advance(120000);
    expect(checks()).toHaveLength(1);
    expect(signs()).toHaveLength(0);
  });

  test('no reply at all: the client message stays in view', async () => {
    open();
    await settle();
    gateway.answer(DISTANCE_CONTROL_PATH, () => {
      throw new Error('offline');
    });
    await tapReload();
    // The out-of-range toast would replace this message, so it must not be shown when no reply
    // came.
    expect(toastText()).toBe(TEXT_TRANSPORT_FAILURE);
    expect(signs()).toHaveLength(0);
  });
});

describe('sign anyway', () => {
  test('within range it signs at once with popupSign "0"', async () => {
    open();
    await settle();
    gateway.answer(DISTANCE_CONTROL_PATH, ok({ distance: 10, controlType: 2 }));
    // This button has no 100 ms wait: `settle` alone is enough for the check and the sign after
    // it.
    fireEvent.press(screen.getByRole('button', { name: '强行妥投' }));
    await settle();
    expect(screen.queryByTestId('beyond-range-popup')).toBeNull();
    expect(signs()).toHaveLength(1);
    expect(signs()[0].data).toMatchObject({ popupSign: '0', currentLatitude: 39.95 });
  });

  test('out of range the popup opens; "仍然妥投" signs with popupSign "1" and that position', async () => {
    open();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '强行妥投' }));
    await settle();
    expect(checks()).toHaveLength(2);
    expect(screen.getByTestId('beyond-range-popup')).toHaveTextContent(/当前定位不在妥投范围内/);
    // Out of range the check alone sends no sign; the rider's answer in the popup decides.
    expect(signs()).toHaveLength(0);
    // a later position does not change what "仍然妥投" sends
    position = JSON.stringify({ latitude: 40.5, longitude: 117 });
    // The popup signs with the position its check was made for. Expecting `HERE` and not 40.5 /
    // 117 shows that the host is not asked again in between.
    fireEvent.press(screen.getByRole('button', { name: '仍然妥投' }));
    await settle();
    expectOneSign('1');
    expect(screen.queryByTestId('beyond-range-popup')).toBeNull();
  });

  test('"不妥投" closes the popup and sends nothing', async () => {
    open();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '强行妥投' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '不妥投' }));
    await settle();
    expect(screen.queryByTestId('beyond-range-popup')).toBeNull();
    expect(signs()).toHaveLength(0);
  });

  test('a second tap while the check runs starts no second check', async () => {
    open();
    await settle();
    // With the reply held, the first check is still running when the second tap comes. That tap
    // must be dropped, not queued, or the release would be followed by another check or a second
    // sign.
    const release = gateway.hold(DISTANCE_CONTROL_PATH);
    const force = screen.getByRole('button', { name: '强行妥投' });
    fireEvent.press(force);
    fireEvent.press(force);
    await settle();
    expect(checks()).toHaveLength(2);
    release(ok({ distance: 10, controlType: 2 }));
    await settle();
    expect(signs()).toHaveLength(1);
  });

  test('no position: no check and no popup', async () => {
    open();
    await settle();
    // An empty latitude is no position either; without one there is nothing to check, so the popup
    // has no ground to open.
    position = JSON.stringify({ latitude: '', longitude: 116.45 });
    fireEvent.press(screen.getByRole('button', { name: '强行妥投' }));
    await settle();
    expect(checks()).toHaveLength(1);
    expect(screen.queryByTestId('beyond-range-popup')).toBeNull();
  });
});

describe('the sign', () => {
  // Goes as far as the open popup, with the check out of range at control type 2, and lets the
  // caller choose how the gateway answers the sign that follows.
  async function openPopup(sign: ScriptedReply) {
    const rendered = open({ sign });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '强行妥投' }));
    await settle();
    return rendered;
  }

  test('shows the modal overlay while it runs, then "妥投成功"', async () => {
    await openPopup(ok(null, '妥投成功'));
    // Held so that the overlay can be seen; without it the sign would finish within `settle` and
    // the overlay would be gone before the assertions.
    const release = gateway.hold(SIGN_IN_SUCCESS_PATH);
    fireEvent.press(screen.getByRole('button', { name: '仍然妥投' }));
    await settle();
    expect(screen.getByTestId('loading-text')).toHaveTextContent('加载中...');
    expect(getFeedback()).toMatchObject({ kind: 'loading', mask: true });
    release();
    await settle();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(toastText()).toBe('妥投成功');
    expect(getFeedback()).toMatchObject({ kind: 'toast', icon: 'none', duration: 2000 });
  });

  test('out of range: the out-of-range toast; the popup and the screen stay', async () => {
    // The sign has a range check of its own at the gateway, so it can still be refused after the
    // rider chose "仍然妥投".
    const { host } = await openPopup(outOfRange(2500, 1));
    fireEvent.press(screen.getByRole('button', { name: '仍然妥投' }));
    await settle();
    expect(toastText()).toBe('当前定位不在妥投范围内');
    expect(getFeedback()).toMatchObject({ kind: 'toast', icon: 'none', duration: 2000 });
    expect(screen.getByTestId('beyond-range-popup')).toBeTruthy();
    // 3 s is twice the 1.5 s after which a successful sign closes the screen, so no delayed close
    // is pending.
    await advance(3000);
    expect(host.callsOf('navigationWithBack')).toHaveLength(0);
    // the rider may try again
    fireEvent.press(screen.getByRole('button', { name: '仍然妥投' }));
    await settle();
    expect(signs()).toHaveLength(2);
  });

  test('another code: only the gateway client message, the screen stays', async () => {
    const { host } = await openPopup(fail('B00102', '运单状态已变更，请刷新后重试'));
    fireEvent.press(screen.getByRole('button', { name: '仍然妥投' }));
    await settle();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(toastText()).toBe('运单状态已变更，请刷新后重试');
    await advance(3000);
    // The image check belongs to a successful sign, so a refused one must trigger neither it nor
    // the close.
    expect(host.callsOf('checkNeeduploadRiderImage')).toHaveLength(0);
    expect(host.callsOf('navigationWithBack')).toHaveLength(0);
    expect(screen.getByTestId('beyond-range-popup')).toBeTruthy();
  });

  test('closes 1.5 s after "妥投成功", right after checkNeeduploadRiderImage', async () => {
    const { host } = open();
    await settle();
    gateway.answer(DISTANCE_CONTROL_PATH, ok({ distance: 10, controlType: 2 }));
    await tapReload();
    expect(toastText()).toBe('妥投成功');
    // The success toast gets 1.5 s before the screen closes; at 1499 ms the host has heard nothing
    // yet.
    await advance(1499);
    expect(host.callsOf('checkNeeduploadRiderImage')).toHaveLength(0);
    expect(host.callsOf('navigationWithBack')).toHaveLength(0);
    await advance(1);
    // The host gets one JSON text, whose `waybillCode` is the request's `expressNumber`, not its
    // `waybillId`.
    expect(host.callsOf('checkNeeduploadRiderImage')).toEqual([['{"waybillCode":"WB0001"}']]);
    const ops = host.calls.map(call => call.op);
    // The order matters: the host must hear about the images before it is told to leave the
    // screen.
    expect(ops.slice(-2)).toEqual(['checkNeeduploadRiderImage', 'navigationWithBack']);
    // signed: no more checks, and taps do nothing
    fireEvent.press(screen.getByRole('button', { name: '重新定位并妥投' }));
    await advance(120000);
    expect(checks()).toHaveLength(2);
    expect(signs()).toHaveLength(1);
  });
});

describe('going back', () => {
  test.each([
    ['"暂不妥投"', '暂不妥投'],
    ['the header back button', '返回'],
  ])('%s closes the screen and ends the waiting re-check', async (_name, button) => {
    const { host } = open();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: button }));
    // One call without arguments, made directly on the press, with no clock step needed.
    expect(host.callsOf('navigationWithBack')).toEqual([[]]);
    await advance(120000);
    expect(checks()).toHaveLength(1);
    expect(host.callsOf('getCurrentLocation')).toHaveLength(0);
  });
});

describe('a data parameter that is not a request', () => {
  // `null` leaves the parameter out, while the text "null" is valid JSON that holds no record. The
  // number and the list parse as well, so parsing alone cannot decide whether there is a request.
  test.each([
    ['absent', null],
    ['empty', ''],
    ['not JSON', '{"waybillId": 1,'],
    ['a number', '5'],
    ['a list', '[1,2]'],
    ['null', 'null'],
  ])('%s: the texts without a distance, no request, the rider can go back', async (_, data) => {
    const { host } = open({ data });
    await settle();
    expect(screen.getByText('超出妥投范围')).toBeTruthy();
    expect(screen.getByTestId('range-hint')).toHaveTextContent(
      '您当前定位距离客户收货地址定位较远，请前往收货位置妥投。',
    );
    expect(distanceLine()).toHaveTextContent('当前定位距客户收货定位', { exact: true });
    const reload = screen.getByRole('button', { name: '重新定位并妥投' });
    // Without a request there is nothing to check or sign, so the button is disabled and pressing
    // it must not even ask for the location.
    expect(reload).toBeDisabled();
    fireEvent.press(reload);
    await advance(120000);
    expect(host.callsOf('getCurrentLocation')).toHaveLength(0);
    expect(gateway.requests).toHaveLength(0);
    // Going back does not depend on the request, so the rider is never stuck on a screen opened
    // with bad data.
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(host.callsOf('navigationWithBack')).toHaveLength(1);
  });
});
