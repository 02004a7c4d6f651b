/*
 * Drives the task actions through a rendered screen for the four variants: a small host component
 * draws cards or plain buttons with the actions layer, and the checks read the scripted gateway's
 * requests, the simulated host's calls and the feedback slot. `open` mounts it and feeds one
 * `events` array from the screen callbacks and from chosen host calls, so the order of steps can
 * be compared across both. The clock is a fake one, so delayed work waits until a test advances
 * it. `gateway` is rebuilt before each test, and its `hold` keeps a reply back so that the state
 * between tap and reply can be checked.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { TaskCard } from '../components/TaskCard';
import type { SimulatedHost } from '../host/simulated';
import { fail, ok, scriptGateway, type ScriptedGateway, type WireRequest } from '../test/gateway';
import { getFeedback } from '../ui/feedback';
import { chooseImages } from '../ui/imageChooser';
import { Tap } from '../ui/Tap';
import { receiverTarget, storeTarget, type TaskRecord } from '../replies/task';
import { BASE_SAMPLE } from './samples';
import { TaskActionsLayer } from './TaskActionsLayer';
import { addPhotos, advance, mount, settle, toastText, typeNote, uploadAnswer } from '../test';
import { useTaskActions, type TaskActionCallbacks } from './useTaskActions';
import { TASK_ACTION_VARIANTS, type TaskActionVariantName } from './variants';

// Jest's Babel plugin lifts this call above the imports, so modules that import the chooser
// receive the mock too.
jest.mock('../ui/imageChooser', () => ({ chooseImages: jest.fn() }));
/**
 * A cast only: the import already is the `jest.fn` of the factory, and this gives it the types of
 * the mock methods.
 */
const choose = chooseImages as jest.MockedFunction<typeof chooseImages>;

/**
 * Requests are matched against these literals, so a path that changes on the wire has to change
 * here as well.
 */
const A = '/rider/riderAppletController/';
const PICK_UP = `${A}confirmPickUp`;
const CHECK = `${A}checkDelivered`;
const FAILED = `${A}singInFailed`;
const SUCCESS = `${A}singInSuccess`;
const GOODS = `${A}getOrderDeliverProductsBySn`;
/**
 * One path serves both lists; `type` in the query tells failure reasons ('0') from delivery
 * methods ('1'), and it is read as text.
 */
const REASONS = `${A}selectSignReasons`;

/**
 * Tests tap the second entry, so the sent id 7 proves that the tap counted and that the first
 * entry was not sent by default.
 */
const FAIL_REASONS = [
  { id: 6, reason: '联系不上收件人' },
  { id: 7, reason: '地址错误' },
];
/**
 * Close to the sample receiver's 116.4802 and 40.0012 but not equal, so a request that mixed up
 * rider and receiver would fail the comparison.
 */
const POSITION = { longitude: 116.4805, latitude: 40.0011 };
/**
 * The same text as the unexported `NO_FIX_TEXT` of the sign-success actions; the two have to
 * change together.
 */
const NO_FIX = '未获取到定位，请开启定位后重试';

/**
 * Status 3 is what makes a card offer the pick-up step. The order number stays the base sample's.
 */
const PICKUP_TASK: TaskRecord = {
  ...BASE_SAMPLE,
  waybillCode: 'VT300001',
  waybillId: 300001,
  status: 3,
};
/**
 * Status 5 offers the two sign steps. The remark differs from the notes typed in the tests, so a
 * request shows which of the two went into which field.
 */
const DELIVERY_TASK: TaskRecord = {
  ...BASE_SAMPLE,
  waybillCode: 'VT300002',
  waybillId: 300002,
  externalOrder: 'SO300002',
  status: 5,
  remark: '任务自带备注',
};
const ALL: TaskActionVariantName[] = ['list', 'detail', 'search', 'query'];
/**
 * Detail is left out because its host draws no cards: its task is fixed, and a reopened sheet
 * there follows a different rule for keeping its input.
 */
const CARD_VARIANTS: TaskActionVariantName[] = ['list', 'search', 'query'];

type Events = string[];

/** A host screen as small as can be: cards (or, detail, its own buttons) and the layer. */
function TestHost({
  variant,
  tasks,
  callbacks,
}: {
  variant: TaskActionVariantName;
  tasks: TaskRecord[];
  callbacks: TaskActionCallbacks;
}) {
  // Detail has one task, the screen's own, so its step buttons call the controller without an
  // argument; cards hand over their task with the tap.
  const isDetail = variant === 'detail';
  // Only detail passes `task`. Elsewhere it stays undefined, and the actions depend on the task
  // that the card gives them.
  const controller = useTaskActions(variant, {
    ...callbacks,
    task: isDetail ? tasks[0] : undefined,
  });
  return (
    <View style={{ flex: 1 }}>
      {isDetail ? (
        <View>
          <Text>{tasks[0].waybillCode}</Text>
          {(['confirmPickup', 'signFail', 'signSuccess'] as const).map(step => (
            <Tap
              key={step}
              label={step}
              testID={`host-${step}`}
              onPress={() => controller[step]()}
            />
          ))}
          <Tap
            label="store"
            testID="host-store"
            onPress={() => controller.openMap(storeTarget(tasks[0]))}
          />
          <Tap
            label="receiver"
            testID="host-receiver"
            onPress={() => controller.openMap(receiverTarget(tasks[0]))}
          />
        </View>
      ) : (
        tasks.map(task => (
          <TaskCard
            key={task.waybillCode}
            task={task}
            isPlan={variant === 'list'}
            openMap={controller.openMap}
            confirmPickup={controller.confirmPickup}
            signSuccess={controller.signSuccess}
            signFail={controller.signFail}
            longClickFn={controller.longClickFn}
            testID={`card-${task.waybillCode}`}
          />
        ))
      )}
      <TaskActionsLayer controller={controller} />
    </View>
  );
}

/**
 * Held and replaced answers change this object, so a test must not inherit it from the one before.
 */
let gateway: ScriptedGateway;

beforeEach(() => {
  // The fake clock is on before anything mounts, so timers started by the screen, such as a
  // toast's end or a repeated request, obey `advance`.
  jest.useFakeTimers();
  // Drops the recorded calls and any answers an earlier test left queued.
  choose.mockReset();
  gateway = scriptGateway({
    // Delivery methods fail by default, and the sign-success tests still tap "其他" and send its id:
    // the sheet has to work without a loaded list. Tests that need loaded methods replace this
    // answer.
    [REASONS]: request =>
      request.data.type === '0' ? ok(FAIL_REASONS) : fail('500', '方式加载失败'),
    [CHECK]: ok(false),
    [PICK_UP]: ok(null),
    [FAILED]: ok(null),
    [SUCCESS]: ok(null),
    [GOODS]: ok([{ skuName: '矿泉水', quantity: 2 }]),
  });
});

afterEach(() => {
  gateway.restore();
  // Timers still pending on the fake clock do not fire once the real functions are back.
  jest.useRealTimers();
});

/**
 * What a test may change about the mounted screen; left out, the tasks follow the variant and the
 * host answers `POSITION` at once.
 */
type Setup = {
  tasks?: TaskRecord[];
  /**
   * Returns the raw text the host would answer, so a test can give an empty or malformed position.
   */
  location?: () => string;
  /** the host keeps its position answer (the test answers through the callback) */
  holdPosition?: boolean;
};

/**
 * Mounts the host screen, starts recording and lets the first requests finish, so a test begins
 * with a quiet screen. Answers that the mount itself should meet must be scripted before this
 * call.
 */
async function open(
  variant: TaskActionVariantName,
  { tasks, location, holdPosition = false }: Setup = {},
) {
  // Callbacks and host calls push into this one array; two separate lists would lose the order
  // between, say, a reload and a jump.
  const events: Events = [];
  // Kept out of `events` because its tests count calls and check the payload, not the order among
  // steps.
  const onUpdateData = jest.fn();
  const callbacks: TaskActionCallbacks = {
    reload: () => events.push('reload'),
    // Recorded as 'hidePopupFn', although the step in the variant table is called 'hidePopup'.
    onHidePopup: () => events.push('hidePopupFn'),
    onUpdateData,
  };
  // Detail acts on its first task alone and gets the delivery task by default, so a pick-up test
  // on detail has to pass `PICKUP_TASK` itself.
  const shown = tasks ?? (variant === 'detail' ? [DELIVERY_TASK] : [PICKUP_TASK, DELIVERY_TASK]);
  // `holdPosition` wins over a given `location`: without an answer function the look-up stays open
  // until the test calls its callback.
  const mounted = mount(<TestHost variant={variant} tasks={shown} callbacks={callbacks} />, {
    host: {
      upload: uploadAnswer,
      location: holdPosition ? undefined : (location ?? (() => JSON.stringify(POSITION))),
    },
  });
  // Attached after the mount, so host calls made while mounting are not among the events. Only
  // these three operations are recorded; position look-ups and uploads would otherwise break the
  // exact comparisons.
  mounted.host.onCall(call => {
    if (
      ['navigationWithBack', 'jumpRNPageWithPath', 'checkNeeduploadRiderImage'].includes(call.op)
    ) {
      events.push(call.op);
    }
  });
  await settle();
  // Runs timers set with no delay, which settling the promises may have left behind.
  await advance(0);
  // Variant and tasks travel with the result so that the tap helpers know where to tap and on
  // which task.
  return { ...mounted, events, onUpdateData, variant, tasks: shown };
}

/**
 * Taken from what `open` returns, so the helpers follow any change to it.
 */
type Opened = Awaited<ReturnType<typeof open>>;

/** The rider taps a step: on a card, or (detail) on the screen's own button. */
async function tapStep(
  { variant }: Opened,
  step: 'confirmPickup' | 'signFail' | 'signSuccess',
  task: TaskRecord,
) {
  // The `task` argument has no effect here: the button acts on the task the screen was opened
  // with.
  if (variant === 'detail') {
    fireEvent.press(screen.getByTestId(`host-${step}`));
  } else {
    // The step's test id repeats from card to card, so the search is narrowed to the card of this
    // task first.
    fireEvent.press(
      within(screen.getByTestId(`card-${task.waybillCode}`)).getByTestId(`step-${step}`),
    );
  }
  // Lets the reply to the tap arrive, unless a test holds it; after "签收失败" that is the delivered
  // check.
  await settle();
}

/**
 * The three sheets share this id, so it works only while exactly one is open. It does not settle,
 * which lets a test tap twice in a row.
 */
const sure = () => fireEvent.press(screen.getByTestId('sheet-sure'));
/**
 * The newest request to a path. With none sent it yields undefined despite the `!`, and reading
 * `data` from it then throws.
 */
const last = (path: string): WireRequest => gateway.to(path).at(-1)!;
const photoTiles = () => screen.queryAllByTestId(/^image-upload-tile-/).length;
/**
 * Returns a list although the chips are radios: nothing selected reads as [], and two selected at
 * once would show up too.
 */
const selectedChips = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByRole('radio')
    .filter(chip => chip.props.accessibilityState?.checked)
    .map(chip => chip.props.accessibilityLabel);

/**
 * The task argument matters for cards only. On detail the screen must have been opened with a task
 * fit for pick-up.
 */
async function openPickupSheet(opened: Opened) {
  await tapStep(
    opened,
    'confirmPickup',
    opened.variant === 'detail' ? opened.tasks[0] : PICKUP_TASK,
  );
  expect(screen.getByTestId('confirm-pickup-sheet')).toBeTruthy();
}

/**
 * The tap runs the delivered check first, so this works only while that answers something other
 * than `true`; otherwise the intercept popup opens and the expectation fails.
 */
async function openFailSheet(opened: Opened) {
  await tapStep(opened, 'signFail', DELIVERY_TASK);
  await settle();
  expect(screen.getByTestId('sign-fail-sheet')).toBeTruthy();
}

/**
 * Unlike the failure sheet, this one opens straight from the tap, with no request before it.
 */
async function openSuccessSheet(opened: Opened) {
  await tapStep(opened, 'signSuccess', DELIVERY_TASK);
  expect(screen.getByTestId('sign-success-sheet')).toBeTruthy();
}

/** Completes the sign-success sheet: two photos, "其他", a note. */
async function fillSuccessSheet() {
  await addPhotos(['s1', 's2']);
  // This is the method that the expected request carries as id 5.
  fireEvent.press(screen.getByText('其他'));
  typeNote('sign-success-note', '放在门口');
}

/**
 * Keeps the fixed order pick-up, failure, success. The intercept, goods and offset popups are not
 * covered, so tests look those up on their own.
 */
const sheetsShown = () =>
  ['confirm-pickup-sheet', 'sign-fail-sheet', 'sign-success-sheet'].filter(id =>
    screen.queryByTestId(id),
  );

describe('the variant table', () => {
  // The arrays are walked in order, so their order is behaviour. These rows are the ones where
  // variants differ.
  test('one row per host screen, with the steps of each outcome in order', () => {
    expect(TASK_ACTION_VARIANTS.list.afterPickup).toEqual(['reload', 'hidePopup']);
    // Detail leaves its screen at the end, so the upload check has to come before 'goBack'.
    expect(TASK_ACTION_VARIANTS.detail.afterSignSuccess).toEqual([
      'hidePopup',
      'checkNeedUpload',
      'goBack',
    ]);
    // Search opens the range check before it closes the sheet; query, on the next line, does it
    // the other way round.
    expect(TASK_ACTION_VARIANTS.search.outOfRange).toEqual(['openRangeCheck', 'hidePopup']);
    expect(TASK_ACTION_VARIANTS.query.outOfRange).toEqual(['hidePopup', 'openRangeCheck']);
  });
});

describe('confirm pick-up', () => {
  // The expected `events` for each variant. Detail closes its sheet before reloading, the others
  // after.
  const after: Record<TaskActionVariantName, string[]> = {
    list: ['reload', 'hidePopupFn'],
    detail: ['hidePopupFn', 'reload'],
    search: ['reload', 'hidePopupFn'],
    query: ['reload', 'hidePopupFn'],
  };

  test.each(ALL)(
    '%s: sends the photos as pick-up certificate under a modal overlay, then its own steps',
    async variant => {
      // Detail would otherwise hold the delivery task, and its sheet would send that one's number.
      const opened = await open(variant, variant === 'detail' ? { tasks: [PICKUP_TASK] } : {});
      await openPickupSheet(opened);
      await addPhotos(['p1', 'p2']);
      // Held before the tap, so the overlay and the request can be read while the reply is still
      // out.
      const release = gateway.hold(PICK_UP);
      sure();
      await settle();
      expect(getFeedback()).toMatchObject({ kind: 'loading', title: '加载中...', mask: true });
      // Photos go only into `pickupCertificate`; `deliveryCompleted` is sent all the same, with no
      // images and an empty remark.
      expect(last(PICK_UP).data).toEqual({
        riderId: 70,
        waybillId: 300001,
        expressNumber: 'VT300001',
        externalOrder: PICKUP_TASK.externalOrder,
        deliveryEndData: {
          deliveryCompleted: { images: [], remark: '' },
          pickupCertificate: ['key-p1', 'key-p2'],
        },
      });
      // Released without a reply of its own, the request gets the scripted answer, here a success.
      release();
      await settle();
      expect(getFeedback().kind).toBe('none');
      expect(opened.events).toEqual(after[variant]);
      expect(sheetsShown()).toEqual([]);
    },
  );

  test.each(ALL)(
    '%s: a failed pick-up keeps the sheet with its photos and reloads nothing',
    async variant => {
      // Replaces the default success for this path in this test only.
      gateway.answer(PICK_UP, fail('E1', '取货失败'));
      const opened = await open(variant, variant === 'detail' ? { tasks: [PICKUP_TASK] } : {});
      await openPickupSheet(opened);
      await addPhotos(['p1', 'p2']);
      sure();
      await settle();
      // A toast that is put off to the next timer turn is on screen after this.
      await advance(0);
      expect(toastText()).toBe('取货失败');
      expect(sheetsShown()).toEqual(['confirm-pickup-sheet']);
      expect(photoTiles()).toBe(2);
      // A rejected send goes to `alreadyShown`, past the follow-up steps, so neither a reload nor
      // a close is recorded.
      expect(opened.events).toEqual([]);
    },
  );
});

describe('the delivered check', () => {
  // Only the boolean `true` means already signed. The text "true" and an absent value both lead to
  // the sheet, because the action compares with `=== true`.
  test.each<[string, 'intercept' | 'sheet', unknown]>([
    ['true', 'intercept', true],
    ['false', 'sheet', false],
    ['absent', 'sheet', undefined],
    ['the text "true"', 'sheet', 'true'],
  ])('data %s opens the %s', async (_, opens, data) => {
    // For the absent case the key is left out of the reply altogether, not sent as null.
    gateway.answer(CHECK, { code: '200', msg: 'ok', ...(data === undefined ? {} : { data }) });
    const opened = await open('list');
    const release = gateway.hold(CHECK);
    await tapStep(opened, 'signFail', DELIVERY_TASK);
    // Without a mask the screen stays tappable, which is what makes two checks at once possible.
    expect(getFeedback()).toMatchObject({ kind: 'loading', title: '加载中...', mask: false });
    expect(last(CHECK)).toMatchObject({ method: 'GET', data: { externalOrder: 'SO300002' } });
    release();
    await settle();
    expect(getFeedback().kind).toBe('none');
    // Both are looked up in every case, so a reply that opened the two together would fail as
    // well.
    expect(screen.queryByTestId('intercept-popup') !== null).toBe(opens === 'intercept');
    expect(screen.queryByTestId('sign-fail-sheet') !== null).toBe(opens === 'sheet');
  });

  test('a failed check opens nothing', async () => {
    gateway.answer(CHECK, fail('E2', '查询失败'));
    const opened = await open('list');
    await tapStep(opened, 'signFail', DELIVERY_TASK);
    await advance(0);
    expect(toastText()).toBe('查询失败');
    expect(screen.queryByTestId('intercept-popup')).toBeNull();
    expect(sheetsShown()).toEqual([]);
  });

  test('two checks in flight: the reply that comes last decides', async () => {
    const opened = await open('list');
    // The first hold takes the first tap's request and the second hold the second's, so the
    // replies can be released in reverse.
    const first = gateway.hold(CHECK);
    const second = gateway.hold(CHECK);
    await tapStep(opened, 'signFail', DELIVERY_TASK);
    await tapStep(opened, 'signFail', DELIVERY_TASK);
    second(ok(false));
    await settle();
    expect(screen.getByTestId('sign-fail-sheet')).toBeTruthy();
    // The older request answers last with `true` and still opens the popup: a reply is not
    // compared with the newest tap. That branch sets the popup's fields and does not clear the
    // sheet's.
    first(ok(true));
    await settle();
    expect(screen.getByTestId('intercept-popup')).toBeTruthy();
  });

  test.each(ALL)(
    '%s: the intercept popup\'s "确认送达" leads on to a normal sign-success of the same task',
    async variant => {
      // With cards the popup remembers the task in `reSignFailOrderItem`; detail falls back on its
      // own. The request at the end shows that both ways lead to the same task.
      gateway.answer(CHECK, ok(true));
      const opened = await open(variant);
      await tapStep(opened, 'signFail', DELIVERY_TASK);
      const popup = within(screen.getByTestId('intercept-popup'));
      expect(
        popup.getByText('商品已被客户提前签收，无法操作签收失败，请引导客户在APP/小程序中操作售后'),
      ).toBeTruthy();
      // Query is the only variant whose popup has this back mark.
      expect(popup.queryByTestId('intercept-popup-sure-back') !== null).toBe(variant === 'query');
      fireEvent.press(popup.getByText('确认送达'));
      // No settling is needed: the press changes the state at once, closing the popup and opening
      // the sheet in one go.
      expect(screen.queryByTestId('intercept-popup')).toBeNull();
      expect(sheetsShown()).toEqual(['sign-success-sheet']);
      await fillSuccessSheet();
      sure();
      await settle();
      expect(last(SUCCESS).data).toMatchObject({ waybillId: 300002, expressNumber: 'VT300002' });
    },
  );

  test('the intercept popup\'s "取消" only closes it', async () => {
    gateway.answer(CHECK, ok(true));
    const opened = await open('list');
    await tapStep(opened, 'signFail', DELIVERY_TASK);
    fireEvent.press(within(screen.getByTestId('intercept-popup')).getByText('取消'));
    expect(screen.queryByTestId('intercept-popup')).toBeNull();
    expect(sheetsShown()).toEqual([]);
    // This "取消" clears a flag and does not go through `hidePopupFn`, so the screen hears nothing.
    expect(opened.events).toEqual([]);
  });
});

describe('sign failure', () => {
  // After a failure detail leaves the screen and has nothing to reload; the other three reload
  // first and then close the sheet.
  const after: Record<TaskActionVariantName, string[]> = {
    list: ['reload', 'hidePopupFn'],
    detail: ['hidePopupFn', 'navigationWithBack'],
    search: ['reload', 'hidePopupFn'],
    query: ['reload', 'hidePopupFn'],
  };

  test.each(ALL)(
    '%s: the note goes twice, the photos as images, then its own steps',
    async variant => {
      const opened = await open(variant);
      await openFailSheet(opened);
      fireEvent.press(screen.getByText('地址错误'));
      typeNote('sign-fail-note', '门牌不存在');
      await addPhotos(['f1']);
      sure();
      await settle();
      const sent = last(FAILED);
      expect(sent.method).toBe('POST');
      // `toEqual` ignores the order of keys, so the order is checked separately here.
      expect(Object.keys(sent.data)).toEqual([
        'waybillId',
        'express_sign_reason_id',
        'externalOrder',
        'expressNumber',
        'identification',
        'riderId',
        'remark',
        'deliveryEndData',
      ]);
      // `identification` is 0 for a failure and 1 for a success. The typed note fills both
      // remarks, and the task's own remark is not sent.
      expect(sent.data).toEqual({
        waybillId: 300002,
        express_sign_reason_id: 7,
        externalOrder: 'SO300002',
        expressNumber: 'VT300002',
        identification: 0,
        riderId: 70,
        remark: '门牌不存在',
        deliveryEndData: {
          deliveryCompleted: { images: ['key-f1'], remark: '门牌不存在' },
          pickupCertificate: [],
        },
      });
      expect(getFeedback().kind).toBe('none');
      expect(opened.events).toEqual(after[variant]);
      expect(sheetsShown()).toEqual([]);
    },
  );

  // The sheet is closed only by the steps after a success, so a rejected send leaves the rider's
  // input ready for another try.
  test.each(ALL)('%s: a failed send keeps the reason, the note and the photos', async variant => {
    gateway.answer(FAILED, fail('E3', '签收失败提交失败'));
    const opened = await open(variant);
    await openFailSheet(opened);
    fireEvent.press(screen.getByText('地址错误'));
    typeNote('sign-fail-note', '门牌不存在');
    await addPhotos(['f1', 'f2']);
    sure();
    await settle();
    await advance(0);
    expect(toastText()).toBe('签收失败提交失败');
    expect(sheetsShown()).toEqual(['sign-fail-sheet']);
    expect(selectedChips('fail-reason')).toEqual(['地址错误']);
    expect(screen.getByTestId('sign-fail-note').props.value).toBe('门牌不存在');
    expect(photoTiles()).toBe(2);
    expect(opened.events).toEqual([]);
  });
});

describe('sign success', () => {
  // The upload check comes after the sheet has closed, and on detail before the screen goes back.
  const after: Record<TaskActionVariantName, string[]> = {
    list: ['reload', 'hidePopupFn', 'checkNeeduploadRiderImage'],
    detail: ['hidePopupFn', 'checkNeeduploadRiderImage', 'navigationWithBack'],
    search: ['reload', 'hidePopupFn', 'checkNeeduploadRiderImage'],
    query: ['reload', 'hidePopupFn', 'checkNeeduploadRiderImage'],
  };

  // Used for the plain send and for the hand-over to the range check. The outer `remark` is the
  // task's, the inner one the typed note; a failure request puts the note in both.
  const expectedRequest = {
    waybillId: 300002,
    express_sign_reason_id: 5,
    externalOrder: 'SO300002',
    expressNumber: 'VT300002',
    identification: 1,
    riderId: 70,
    remark: '任务自带备注',
    currentLongitude: 116.4805,
    currentLatitude: 40.0011,
    deliveryEndData: {
      deliveryCompleted: { images: ['key-s1', 'key-s2'], remark: '放在门口' },
      pickupCertificate: [],
    },
    popupSign: '0',
  };

  test.each(ALL)(
    '%s: the task\'s own remark on top, the note inside, popupSign "0", then its own steps',
    async variant => {
      const opened = await open(variant);
      await openSuccessSheet(opened);
      await fillSuccessSheet();
      const release = gateway.hold(SUCCESS);
      sure();
      await settle();
      // One tap asks the host for one position.
      expect(opened.host.callsOf('getCurrentLocation')).toHaveLength(1);
      // The host has answered by now, so this is the send's masked overlay and not the one for
      // locating.
      expect(getFeedback()).toMatchObject({ kind: 'loading', title: '加载中...', mask: true });
      const sent = last(SUCCESS);
      // `expectedRequest` is written in the order the request is built, so its keys double as the
      // expected order.
      expect(Object.keys(sent.data)).toEqual(Object.keys(expectedRequest));
      expect(sent.data).toEqual(expectedRequest);
      release();
      await settle();
      expect(getFeedback().kind).toBe('none');
      expect(opened.events).toEqual(after[variant]);
      // The outer list holds the calls and the inner one a call's arguments: a single call with
      // one JSON text.
      expect(opened.host.callsOf('checkNeeduploadRiderImage')).toEqual([
        [JSON.stringify({ waybillCode: 'VT300002' })],
      ]);
      expect(sheetsShown()).toEqual([]);
    },
  );

  // A zero or empty coordinate counts as no position at all, even when the other one is usable.
  test.each<[string, string]>([
    ['nothing', ''],
    ['latitude 0', JSON.stringify({ longitude: 116.48, latitude: 0 })],
    ['longitude 0', JSON.stringify({ longitude: 0, latitude: 40 })],
    ['an empty longitude', JSON.stringify({ longitude: '', latitude: 40 })],
  ])(
    'the host answers %s for the position: nothing is sent, a toast says what to do, the sheet stays',
    async (_, answer) => {
      const opened = await open('list', { location: () => answer });
      await openSuccessSheet(opened);
      await fillSuccessSheet();
      sure();
      await settle();
      await advance(0);
      expect(gateway.to(SUCCESS)).toHaveLength(0);
      // The action passes only the title and the icon; 1500 ms is the toast's own default.
      expect(getFeedback()).toMatchObject({
        kind: 'toast',
        title: NO_FIX,
        icon: 'none',
        duration: 1500,
      });
      // The close is part of the steps after a send, so a missing position leaves the sheet and
      // its photos in place for the next tap.
      expect(sheetsShown()).toEqual(['sign-success-sheet']);
      expect(photoTiles()).toBe(2);
    },
  );

  // Only search jumps before it closes; this mirrors `outOfRange` in the variant table.
  const outOfRange: Record<TaskActionVariantName, string[]> = {
    list: ['hidePopupFn', 'jumpRNPageWithPath'],
    detail: ['hidePopupFn', 'jumpRNPageWithPath'],
    search: ['jumpRNPageWithPath', 'hidePopupFn'],
    query: ['hidePopupFn', 'jumpRNPageWithPath'],
  };

  test.each(ALL)(
    '%s: "B00104" closes the sheet and hands the exact request to the range check',
    async variant => {
      // The action recognises the case by the code, not by the message.
      gateway.answer(SUCCESS, fail('B00104', '不在妥投范围内'));
      const opened = await open(variant);
      await openSuccessSheet(opened);
      await fillSuccessSheet();
      sure();
      await settle();
      await advance(0);
      // For this code the reply's message is not shown: the range-check screen takes over instead.
      expect(toastText()).toBeUndefined();
      expect(getFeedback().kind).toBe('none');
      expect(opened.events).toEqual(outOfRange[variant]);
      // Takes the arguments of the first jump; with no jump at all, this destructuring throws and
      // fails the test.
      const [[path, flag, params]] = opened.host.callsOf('jumpRNPageWithPath') as [
        [string, boolean, string],
      ];
      expect(path).toBe('/pages/reloadLocation/reloadLocation');
      expect(flag).toBe(false);
      const parsed = JSON.parse(params);
      expect(Object.keys(parsed)).toEqual(['data', 'collectPosition']);
      expect(typeof parsed.data).toBe('string');
      // Compared as text, so the handed-over request matches the sent one in key order as well as
      // in values. It is JSON inside JSON and needs a second parse.
      expect(parsed.data).toBe(JSON.stringify(last(SUCCESS).data));
      expect(JSON.parse(parsed.data)).toEqual(expectedRequest);
      // These are the receiver's coordinates from the task; the rider's position travels inside
      // `data`.
      expect(parsed.collectPosition).toEqual({
        collectLatitude: 40.0012,
        collectLongitude: 116.4802,
        source: 2,
      });
      // An out-of-range reply is a rejection, so the steps of a success, the upload check among
      // them, do not run.
      expect(opened.host.callsOf('checkNeeduploadRiderImage')).toHaveLength(0);
      expect(sheetsShown()).toEqual([]);
    },
  );

  test.each(ALL)(
    '%s: any other failure keeps the method, the note and the photos',
    async variant => {
      gateway.answer(SUCCESS, fail('E4', '签收失败，请重试'));
      const opened = await open(variant);
      await openSuccessSheet(opened);
      await fillSuccessSheet();
      sure();
      await settle();
      await advance(0);
      expect(toastText()).toBe('签收失败，请重试');
      expect(sheetsShown()).toEqual(['sign-success-sheet']);
      expect(selectedChips('send-type')).toEqual(['其他']);
      expect(screen.getByTestId('sign-success-note').props.value).toBe('放在门口');
      expect(photoTiles()).toBe(2);
      expect(opened.events).toEqual([]);
      // Only the out-of-range code leads to the range check; an ordinary failure stays on the
      // sheet.
      expect(opened.host.callsOf('jumpRNPageWithPath')).toHaveLength(0);
    },
  );

  test('the sheet fetches its delivery methods once, with the screen, not at each opening', async () => {
    const opened = await open('list');
    // Counts the requests for delivery methods alone, since failure reasons go to the same path.
    const fetches = () => gateway.to(REASONS).filter(request => request.data.type === '1').length;
    expect(fetches()).toBe(1);
    await openSuccessSheet(opened);
    fireEvent.press(screen.getByText('取消'));
    await openSuccessSheet(opened);
    expect(fetches()).toBe(1);
    // The default answer for delivery methods is a failure, and after 5000 ms the list is asked
    // for again. `loopCount` then stands at 1 for that one repeat.
    await advance(5000);
    expect(fetches()).toBe(2);
    expect(opened.store.getState().banquet.loopCount).toBe(1);
  });

  // The same task object is handed over twice, so a sheet that reset only on a different task
  // would keep the old input and fail here.
  test.each(CARD_VARIANTS)('%s: opening the same task twice starts clean', async variant => {
    const opened = await open(variant);
    await openSuccessSheet(opened);
    await fillSuccessSheet();
    fireEvent.press(screen.getByText('取消'));
    await openSuccessSheet(opened);
    expect(selectedChips('send-type')).toEqual([]);
    expect(screen.getByTestId('sign-success-note').props.value).toBe('');
    expect(photoTiles()).toBe(0);
  });

  describe('while the host looks up the position', () => {
    /** The host keeps its position answer until the test gives it. */
    async function openHeld(variant: TaskActionVariantName) {
      // With no position answer the look-up stays pending, and the tests choose what happens
      // before it ends.
      const opened = await open(variant, { holdPosition: true });
      // A function, not a list, because later taps add look-ups. The callback is found by its type
      // among the arguments of the host call.
      const answers = () =>
        opened.host
          .callsOf('getCurrentLocation')
          .map(args => args.find(arg => typeof arg === 'function') as (text: string) => void);
      // Answers every look-up so far, including one that a test has already answered; the counts
      // of sent requests show that a repeated answer has no effect.
      const answerAll = async () => {
        answers().forEach(answer => answer(JSON.stringify(POSITION)));
        await settle();
        await advance(0);
      };
      return { ...opened, answers, answerAll };
    }

    /** The sheet open with its photos, method and note, the host keeping its position answer. */
    async function filledHeld(variant: TaskActionVariantName) {
      const opened = await openHeld(variant);
      await openSuccessSheet(opened);
      await fillSuccessSheet();
      return opened;
    }

    test.each(ALL)('%s: "取消" before the fix comes: nothing is signed', async variant => {
      // If the late position did send a request, this reply would also cause a jump, and the
      // events would show it.
      gateway.answer(SUCCESS, fail('B00104', '不在妥投范围内'));
      const opened = await filledHeld(variant);
      sure();
      await settle();
      fireEvent.press(screen.getByText('取消'));
      await opened.answerAll();
      expect(opened.answers()).toHaveLength(1);
      expect(gateway.to(SUCCESS)).toHaveLength(0);
      // The close is the only thing the screen hears of, with no reload and no jump after it.
      expect(opened.events).toEqual(['hidePopupFn']);
      expect(getFeedback().kind).toBe('none');
    });

    test.each(ALL)(
      '%s: closed and opened again, the old fix sends nothing; the new tap asks afresh',
      async variant => {
        const opened = await filledHeld(variant);
        sure();
        await settle();
        // The task is the same after reopening, so comparing tasks would let the old position
        // through. What stops it is the tap's run, given up by the close and by the reopening.
        fireEvent.press(screen.getByText('取消'));
        await openSuccessSheet(opened);
        await fillSuccessSheet();
        // Only the first tap's look-up is answered here, while the reopened sheet is already
        // filled in.
        const [early] = opened.answers();
        early(JSON.stringify(POSITION));
        await settle();
        expect(gateway.to(SUCCESS)).toHaveLength(0);
        // the mark of the first tap did not stick: this tap asks the host again and sends
        sure();
        await settle();
        // The second tap made a look-up of its own; had the first tap's mark remained, there would
        // still be one.
        expect(opened.answers()).toHaveLength(2);
        await opened.answerAll();
        expect(gateway.to(SUCCESS)).toHaveLength(1);
      },
    );

    test.each(ALL)(
      '%s: a second tap sends once, and "B00104" opens one range check',
      async variant => {
        gateway.answer(SUCCESS, fail('B00104', '不在妥投范围内'));
        const opened = await filledHeld(variant);
        // Nothing settles between the two taps, so the second meets the guard while the first is
        // still waiting for its position.
        sure();
        sure();
        await settle();
        await opened.answerAll();
        expect(gateway.to(SUCCESS)).toHaveLength(1);
        expect(opened.host.callsOf('jumpRNPageWithPath')).toHaveLength(1);
      },
    );

    test.each(ALL)(
      '%s: "定位中..." shows while the host looks, without a mask; "取消" takes it down with the sheet',
      async variant => {
        const opened = await filledHeld(variant);
        sure();
        await settle();
        // An exact comparison. The missing mask matters: under a masked overlay the rider could
        // not reach "取消".
        expect(getFeedback()).toEqual({ kind: 'loading', title: '定位中...', mask: false });
        fireEvent.press(screen.getByText('取消'));
        await settle();
        expect(sheetsShown()).toEqual([]);
        expect(getFeedback().kind).toBe('none');
        // the fix that comes after the close neither sends nor tells anything
        await opened.answerAll();
        expect(gateway.to(SUCCESS)).toHaveLength(0);
        expect(getFeedback().kind).toBe('none');
      },
    );

    test('a slow fix: "定位中..." until it comes, then the modal "加载中..." of the send', async () => {
      const opened = await filledHeld('list');
      // Keeps the send in flight, so its overlay is still up when the last line reads it.
      gateway.hold(SUCCESS);
      sure();
      await settle();
      // Five seconds without an answer change nothing: within that time the look-up neither gives
      // up nor turns into a toast.
      await advance(5000);
      expect(getFeedback()).toEqual({ kind: 'loading', title: '定位中...', mask: false });
      await opened.answerAll();
      expect(gateway.to(SUCCESS)).toHaveLength(1);
      expect(getFeedback()).toEqual({ kind: 'loading', title: '加载中...', mask: true });
    });

    test('no fix after a wait: the overlay goes and the toast tells the rider what to do', async () => {
      const opened = await filledHeld('detail');
      sure();
      await settle();
      // An empty text is the host's answer when it has no position; it ends the look-up as a
      // failure.
      opened.answers()[0]('');
      await settle();
      expect(gateway.to(SUCCESS)).toHaveLength(0);
      expect(toastText()).toBe(NO_FIX);
      expect(sheetsShown()).toEqual(['sign-success-sheet']);
    });

    test('no fix: the mark goes with it, the next tap asks again', async () => {
      const opened = await filledHeld('list');
      sure();
      await settle();
      opened.answers()[0]('');
      await settle();
      sure();
      await settle();
      // The failed look-up freed the guard. If it had not, the second tap would be swallowed and
      // this count would stay at 1.
      expect(opened.answers()).toHaveLength(2);
      await opened.answerAll();
      expect(gateway.to(SUCCESS)).toHaveLength(1);
    });
  });

  // The counterpart of the clean start with cards: detail's own task does not change between
  // openings, so method and note survive, while the photos do not.
  test('detail: cancelling and opening again keeps method and note, not the photos', async () => {
    const opened = await open('detail');
    await openSuccessSheet(opened);
    await fillSuccessSheet();
    fireEvent.press(screen.getByText('取消'));
    expect(sheetsShown()).toEqual([]);
    await openSuccessSheet(opened);
    expect(selectedChips('send-type')).toEqual(['其他']);
    expect(screen.getByTestId('sign-success-note').props.value).toBe('放在门口');
    expect(photoTiles()).toBe(0);
  });
});

describe('a send with no usable reply, or throttled', () => {
  // Throwing from the scripted answer plays a connection that breaks before any reply arrives.
  const offline = () => {
    throw new Error('connection closed');
  };
  type Send = 'pick-up' | 'failure' | 'sign-success';
  // Fills in what the sheet needs and taps send without settling, so the caller decides when the
  // reply is handled.
  const fillAndSend: Record<Send, (opened: Opened) => Promise<void>> = {
    'pick-up': async opened => {
      await openPickupSheet(opened);
      await addPhotos(['p1']);
      sure();
    },
    failure: async opened => {
      await openFailSheet(opened);
      fireEvent.press(screen.getByText('地址错误'));
      typeNote('sign-fail-note', '门牌不存在');
      await addPhotos(['f1']);
      sure();
    },
    'sign-success': async opened => {
      await openSuccessSheet(opened);
      await fillSuccessSheet();
      sure();
    },
  };
  const PATH: Record<Send, string> = {
    'pick-up': PICK_UP,
    failure: FAILED,
    'sign-success': SUCCESS,
  };
  const SHEET: Record<Send, string> = {
    'pick-up': 'confirm-pickup-sheet',
    failure: 'sign-fail-sheet',
    'sign-success': 'sign-success-sheet',
  };

  // With "A0009" the rider reads a fixed text and not the reply's "reject"; with no reply there is
  // a fixed text as well. Both hold for all three sends.
  test.each<[Send, string, () => unknown, string]>([
    ['pick-up', 'no reply', offline, '服务器内部错误，请稍后重试！'],
    ['failure', 'no reply', offline, '服务器内部错误，请稍后重试！'],
    ['sign-success', 'no reply', offline, '服务器内部错误，请稍后重试！'],
    ['pick-up', '"A0009" "reject"', () => fail('A0009', 'reject'), '操作过于频繁，请稍后再试'],
    ['failure', '"A0009" "reject"', () => fail('A0009', 'reject'), '操作过于频繁，请稍后再试'],
    ['sign-success', '"A0009" "reject"', () => fail('A0009', 'reject'), '操作过于频繁，请稍后再试'],
  ])(
    '%s, %s: the overlay goes and the client message stays in view over the sheet',
    async (send, _, answer, message) => {
      // The cast lets one table mix an answer that throws with one that returns a failed reply.
      gateway.answer(PATH[send], answer as never);
      const opened = await open('detail', {
        tasks: [send === 'pick-up' ? PICKUP_TASK : DELIVERY_TASK],
      });
      await fillAndSend[send](opened);
      await settle();
      await advance(0);
      expect(getFeedback()).toMatchObject({ kind: 'toast', title: message });
      expect(sheetsShown()).toEqual([SHEET[send]]);
      // Filling in the sign-success sheet adds two photos, the other two sheets get one.
      expect(photoTiles()).toBe(send === 'sign-success' ? 2 : 1);
      // for its full time, then gone
      await advance(1499);
      expect(toastText()).toBe(message);
      await advance(1);
      expect(getFeedback().kind).toBe('none');
    },
  );
});

describe('malformed replies reach no sheet', () => {
  test('failure reasons with a null and a record label: the sheet shows the others', async () => {
    // Of the three entries only id 6 has a text label. Null has no fields to read, and a record
    // cannot be drawn as text.
    gateway.answer(REASONS, request =>
      request.data.type === '0'
        ? ok([null, { id: 7, reason: { zh: '地址错误' } }, { id: 6, reason: '联系不上收件人' }])
        : ok([]),
    );
    const opened = await open('list');
    await openFailSheet(opened);
    expect(screen.getByText('联系不上收件人')).toBeTruthy();
    // Nothing was tapped: the one usable reason is selected already.
    expect(selectedChips('fail-reason')).toEqual(['联系不上收件人']);
  });

  test("delivery methods with a null: this sheet and the next screen's draw the others", async () => {
    gateway.answer(REASONS, request =>
      request.data.type === '1' ? ok([null, { id: 9, reason: '代收点', type: 1 }]) : ok([]),
    );
    const opened = await open('list');
    await openSuccessSheet(opened);
    expect(screen.getByText('代收点')).toBeTruthy();
    // The store holds only the usable entry, so the list is filtered before it is kept, and
    // screens that read it later need not filter again.
    expect(opened.store.getState().banquet.sendTypeList).toEqual([
      { id: 9, reason: '代收点', type: 1 },
    ]);
  });

  test('goods lines with a null and a record name: the popup lists the rest', async () => {
    // The action checks only that `data` is an array and not what its lines are, so this covers
    // the way from the reply to the drawn popup.
    gateway.answer(
      GOODS,
      ok([null, { skuName: { zh: '水' }, quantity: 1 }, { skuName: '面包', quantity: 3 }]),
    );
    await open('list');
    fireEvent(within(screen.getByTestId('card-VT300002')).getByTestId('pickup-code'), 'longPress');
    await settle();
    const popup = within(screen.getByTestId('goods-popup'));
    expect(popup.getByText('面包')).toBeTruthy();
    expect(popup.getByText('X3')).toBeTruthy();
  });
});

describe('goods of an order', () => {
  test.each(CARD_VARIANTS)(
    '%s: a long press on the pick-up code loads and shows the goods',
    async variant => {
      const opened = await open(variant);
      fireEvent(
        within(screen.getByTestId('card-VT300002')).getByTestId('pickup-code'),
        'longPress',
      );
      // Read with no settling in between: the overlay goes up in the same turn as the long press.
      expect(getFeedback()).toMatchObject({ kind: 'loading', title: '加载中...', mask: true });
      await settle();
      // The task's `externalOrder` travels under the name `orderDeliverSn` in this request.
      expect(last(GOODS)).toMatchObject({ method: 'GET', data: { orderDeliverSn: 'SO300002' } });
      const popup = within(screen.getByTestId('goods-popup'));
      expect(popup.getByText('包裹明细')).toBeTruthy();
      expect(popup.getByText('矿泉水')).toBeTruthy();
      expect(popup.getByText('X2')).toBeTruthy();
      expect(getFeedback().kind).toBe('none');
      fireEvent.press(popup.getByTestId('goods-popup-close'));
      expect(screen.queryByTestId('goods-popup')).toBeNull();
      // The close mark goes through `hidePopupFn`, so the screen is told, unlike with the
      // intercept popup's "取消".
      expect(opened.events).toEqual(['hidePopupFn']);
    },
  );

  test('no goods lines: "暂无包裹信息"; the dimmed layer closes the popup', async () => {
    gateway.answer(GOODS, ok([]));
    await open('list');
    fireEvent(within(screen.getByTestId('card-VT300002')).getByTestId('pickup-code'), 'longPress');
    await settle();
    expect(within(screen.getByTestId('goods-popup')).getByText('暂无包裹信息')).toBeTruthy();
    // The dimmed layer reacts to the end of a touch and has no press handler to fire, hence this
    // event.
    fireEvent(screen.getByTestId('goods-popup-backdrop'), 'responderRelease');
    expect(screen.queryByTestId('goods-popup')).toBeNull();
  });

  test('a failed goods call shows no popup', async () => {
    gateway.answer(GOODS, fail('E5', '查询包裹失败'));
    await open('search');
    fireEvent(within(screen.getByTestId('card-VT300002')).getByTestId('pickup-code'), 'longPress');
    await settle();
    await advance(0);
    expect(toastText()).toBe('查询包裹失败');
    // The popup's flags are set only together with the goods, after a good reply, so a failure
    // leaves no empty popup behind.
    expect(screen.queryByTestId('goods-popup')).toBeNull();
  });
});

describe('navigation', () => {
  // The `referer` 'tdt' is what marks the task as third-channel and makes its receiver's position
  // subject to the warning.
  const THIRD: TaskRecord = { ...DELIVERY_TASK, referer: 'tdt' };
  // Parses the parameters of a host call, so the comparison is by value and does not depend on the
  // order of keys in the text.
  const native = (host: SimulatedHost) =>
    host
      .callsOf('jumpNativePageWithType')
      .map(([type, flag, params]) => [type, flag, JSON.parse(params as string)]);

  // Both kinds of host screen end in `openMap`; the variant only decides which element is pressed.
  async function tapPosition(opened: Opened, which: 'store' | 'receiver') {
    if (opened.variant === 'detail') {
      fireEvent.press(screen.getByTestId(`host-${which}`));
    } else {
      fireEvent.press(
        within(screen.getByTestId(`card-${THIRD.waybillCode}`)).getByTestId(`${which}-position`),
      );
    }
    await settle();
  }

  // The channel matters for the receiver alone: the store of the same task opens no warning.
  test.each(ALL)('%s: a third-channel store navigates at once (type "3")', async variant => {
    const opened = await open(variant, { tasks: [THIRD] });
    await tapPosition(opened, 'store');
    expect(native(opened.host)).toEqual([
      [
        '3',
        false,
        {
          locationData: {
            latitude: 39.9965,
            longitude: 116.4701,
            title: '北京市朝阳区望京街9号',
            address: '北京市朝阳区望京街9号',
          },
        },
      ],
    ]);
    expect(screen.queryByTestId('offset-popup')).toBeNull();
  });

  test.each(ALL)(
    '%s: a third-channel receiver warns first; "仍然导航" goes to the task\'s address',
    async variant => {
      const opened = await open(variant, { tasks: [THIRD] });
      await tapPosition(opened, 'receiver');
      const popup = within(screen.getByTestId('offset-popup'));
      expect(popup.getByText('本单经检测存在定位偏移，')).toBeTruthy();
      expect(popup.getByText('请查看定位后再导航,')).toBeTruthy();
      expect(popup.getByTestId('offset-popup-sure-back')).toBeTruthy();
      // The warning replaces the jump, so nothing has reached the host before the rider chooses.
      expect(native(opened.host)).toEqual([]);
      fireEvent.press(popup.getByText('仍然导航'));
      // For a third-channel receiver `address` is the task's own field, not one put together from
      // province, city and street.
      expect(native(opened.host)).toEqual([
        [
          '3',
          false,
          {
            locationData: {
              latitude: 40.0012,
              longitude: 116.4802,
              title: THIRD.collectAddress,
              address: THIRD.address,
            },
          },
        ],
      ]);
      expect(screen.queryByTestId('offset-popup')).toBeNull();
    },
  );

  // Here the whole task goes along, not just a position. Opening a native page clears
  // `isTdtOrderItem`, and that closes the popup.
  test('"查看定位" opens the location check (type "4") with the task and closes the popup', async () => {
    const opened = await open('list', { tasks: [THIRD] });
    await tapPosition(opened, 'receiver');
    fireEvent.press(within(screen.getByTestId('offset-popup')).getByText('查看定位'));
    expect(native(opened.host)).toEqual([['4', false, { waybillData: THIRD }]]);
    expect(screen.queryByTestId('offset-popup')).toBeNull();
  });

  test('a receiver of another channel navigates with the full address', async () => {
    const opened = await open('query', { tasks: [DELIVERY_TASK] });
    fireEvent.press(within(screen.getByTestId('card-VT300002')).getByTestId('receiver-position'));
    // The address is joined from province, city and street: '北京市', '朝阳区' and the collect address.
    // The title stays the street part alone.
    expect(native(opened.host)[0][2]).toEqual({
      locationData: {
        latitude: 40.0012,
        longitude: 116.4802,
        title: DELIVERY_TASK.collectAddress,
        address: `北京市朝阳区${DELIVERY_TASK.collectAddress}`,
      },
    });
  });
});

describe('updateData while a sheet is open', () => {
  // the screen takes a burst of events a turn later
  const raise = (host: SimulatedHost, payload: string) =>
    act(() => {
      host.events.raise(payload);
      // Inside `act`, so the state changes of the delayed handling are rendered before the next
      // check.
      jest.advanceTimersByTime(0);
    });

  // List and detail are tried with all three sheets, search and query with the sign-success sheet.
  test.each<[TaskActionVariantName, 'confirmPickup' | 'signFail' | 'signSuccess']>([
    ['list', 'signFail'],
    ['list', 'signSuccess'],
    ['list', 'confirmPickup'],
    ['detail', 'confirmPickup'],
    ['detail', 'signFail'],
    ['detail', 'signSuccess'],
    ['search', 'signSuccess'],
    ['query', 'signSuccess'],
  ])(
    '%s with the %s sheet open: ignored; after it closes the host reacts',
    async (variant, step) => {
      // Detail must be mounted with a task that fits the step; the other variants hold both tasks
      // already.
      const tasks =
        variant === 'detail' ? [step === 'confirmPickup' ? PICKUP_TASK : DELIVERY_TASK] : undefined;
      const opened = await open(variant, { tasks });
      const payload = JSON.stringify({ type: 1, waybillCodes: ['VT1', 'VT2'] });
      raise(opened.host, payload);
      // Proves that the event reaches the screen while no sheet is open; without this, the ignored
      // one below would prove nothing.
      expect(opened.onUpdateData).toHaveBeenCalledTimes(1);

      await tapStep(
        opened,
        step,
        step === 'confirmPickup' ? (tasks?.[0] ?? PICKUP_TASK) : DELIVERY_TASK,
      );
      expect(sheetsShown()).toHaveLength(1);
      raise(opened.host, payload);
      expect(opened.onUpdateData).toHaveBeenCalledTimes(1);

      fireEvent.press(screen.getByTestId('sheet-cancel'));
      expect(sheetsShown()).toEqual([]);
      raise(opened.host, payload);
      // Two and not three: the event that came while the sheet was open is dropped, not kept for
      // later.
      expect(opened.onUpdateData).toHaveBeenCalledTimes(2);
      expect(opened.onUpdateData).toHaveBeenLastCalledWith(payload);
    },
  );

  test('the subscription ends with the screen', async () => {
    const opened = await open('list');
    // Checked first, so that the zero after unmounting means removed and not never added.
    expect(opened.host.events.listenerCount).toBeGreaterThan(0);
    opened.unmount();
    expect(opened.host.events.listenerCount).toBe(0);
  });
});
