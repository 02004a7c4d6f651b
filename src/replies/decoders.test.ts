/*
 * Sends malformed, oversized and refused replies through the real call path and checks what the
 * caller receives. A scripted gateway answers an operation's path, `call` decodes the answer, and
 * the test compares the data and counts the repair entries caught by a log sink. Later blocks
 * cover size limits, the failure message with its toast, and handlers that throw. Store, host,
 * feedback and log are set up anew before each test, because the counts hold only for a log that
 * starts empty.
 */
import { installHost } from '../host';
import { SimulatedHost } from '../host/simulated';
import { addDebugLogSink, type LogEntry } from '../lib/log';
import { banquetAction, makeStore, setAppStore } from '../store/store';
import { ok, scriptGateway, type ScriptedGateway } from '../test/gateway';
import { resetFeedback } from '../ui/feedback';
import { getFeedback } from '../ui/feedback';
import { TEXT_CAP } from './decode';
import { GOODS_CAP, PAGE_CAP, SHEET_LIST_CAP, STORES_CAP } from './decoders';
import { call, MESSAGE_CAP, operationPath, type OperationName } from '../api/operations';

/**
 * Set by `decoded` or by the test itself, so it can still be undefined when the first cleanup
 * runs.
 */
let gateway: ScriptedGateway;
let entries: LogEntry[];
let stop: () => void;
// The sink pushes to whatever array `entries` holds at that moment, so replacing the array is
// enough to start an empty log.
beforeEach(() => {
  setAppStore(makeStore());
  installHost(new SimulatedHost());
  resetFeedback();
  entries = [];
  stop = addDebugLogSink(entry => entries.push(entry));
});
// The sink must go: one left behind would push into the next test's array as well, and a single
// repair would be counted twice.
afterEach(() => {
  stop();
  gateway?.restore();
});

/**
 * Scripts a successful reply and returns its data as a screen would get it. The query part is cut
 * off because the script is keyed by the bare path. Each use installs a gateway and overwrites
 * `gateway`, and cleanup restores just the last one, so use it once per test.
 */
async function decoded(name: OperationName, data: unknown): Promise<unknown> {
  gateway = scriptGateway({ [operationPath(name).split('?')[0]]: ok(data) });
  return (await call(name)).data;
}

/**
 * A function rather than a value, so it reads the log after the call. Other log entries land in
 * the same array, hence the filter on the message.
 */
const repairsLogged = () => entries.filter(entry => entry.message.includes('repaired'));

/**
 * A well-formed task: where it appears among broken entries, it has to come out unchanged.
 */
const TASK = {
  waybillCode: 'VT1',
  status: 5,
  collectAddress: '阜通东大街6号',
  storeName: '望京店',
};

// Each row gives a label, the operation, the raw data and the expected result. What replaces a bad
// value depends on its place: a bad list entry is dropped, a bad field is left out or gets a
// placeholder such as '--', and a whole reply falls back to {}, [], '', 0 or null. Null for the
// delivery methods differs from an empty list: it lets the sheet keep the methods it has.
describe('each reply is read once, at the seam, into records the screens can draw', () => {
  test.each<[string, OperationName, unknown, unknown]>([
    // the task list page
    [
      'a null and a text among the tasks',
      'distributionTask',
      { list: [TASK, null, 'VT2'], total: 3 },
      { list: [TASK], total: 3 },
    ],
    ['a page that is a list', 'distributionTask', [TASK], {}],
    ['tasks that are a record', 'distributionTask', { list: { a: 1 } }, { list: [] }],
    [
      'texts that came as records',
      'distributionTask',
      { list: [{ ...TASK, collectAddress: { x: 1 }, sendAddress: [], storeName: true }] },
      { list: [{ waybillCode: 'VT1', status: 5 }] },
    ],
    // the task detail, with its goods
    [
      'a detail with a null goods line and an object name',
      'distributionTaskDetails',
      { ...TASK, orderProductDtoList: [null, { skuName: { a: 1 }, quantity: 2 }] },
      { ...TASK, orderProductDtoList: [{ quantity: 2 }] },
    ],
    ['a detail that is a text', 'distributionTaskDetails', 'VT1', {}],
    // goods lines
    [
      'goods lines with a null and a name that is a list',
      'getOrderDeliverProductsBySn',
      [null, { skuName: ['水'], quantity: 1 }, { skuName: '面包', quantity: '2' }],
      [{ quantity: 1 }, { skuName: '面包', quantity: '2' }],
    ],
    ['goods that are a record', 'getOrderDeliverProductsBySn', { skuName: '水' }, []],
    // delivery methods and failure reasons
    [
      'methods with a null, a record label and an id that is no number',
      'selectSendTypes',
      [
        null,
        { id: 1, reason: { zh: '放门口' }, type: 1 },
        { id: 'x', reason: '其他' },
        { id: '7', reason: '代收' },
      ],
      [
        { id: 1, reason: '', type: 1 },
        { id: 7, reason: '代收' },
      ],
    ],
    ['methods that are no list: the sheet keeps its own', 'selectSendTypes', { list: [] }, null],
    [
      'reasons with a number among them',
      'selectFailReasons',
      [6, { id: 6, reason: '联系不上' }],
      [{ id: 6, reason: '联系不上' }],
    ],
    // the task list's start-up calls
    [
      'overtime counts that are records',
      'distributionTaskOvertime',
      { soonPickedOvertime: { n: 1 }, riskPickedOvertime: 2 },
      { riskPickedOvertime: 2 },
    ],
    ['a notice that is a record', 'newMsgRemind', { text: '通知' }, ''],
    ['an unread count that is a list', 'selectUnReadMessageCount', [3], 0],
    [
      'a rider name that is a record',
      'sidebarRiderInfo',
      { riderName: { first: '王' }, cooperativeCount: 3 },
      { cooperativeCount: 3 },
    ],
    ['a plan count that is a text', 'getRiderRoutePlanCount', '5', {}],
    // the rider's figures
    [
      'rates that are a number, null and a record; a count that is a list',
      'getRiderDataStatistic',
      {
        onTimeRate: 98.5,
        weeklyOnTimeRate: null,
        overAllOnTimeRate: { v: 1 },
        finishedQuantity: [3],
        cancelQuantity: '2',
      },
      { onTimeRate: '98.5', cancelQuantity: '2' },
    ],
    ['figures that are a text', 'getRiderStatisticWaybillQtyByDay', '12', {}],
    [
      'a day list that is no list',
      'getRiderStatisticWaybillQtyByMonth',
      { finishWaybillQty: 4, riderStatisticWaybillQtyVoOfDayList: { 0: {} } },
      { finishWaybillQty: 4, riderStatisticWaybillQtyVoOfDayList: [] },
    ],
    [
      'days with a null, a date that is a number and a count that is a record',
      'getRiderStatisticWaybillQtyByMonth',
      {
        riderStatisticWaybillQtyVoOfDayList: [
          null,
          { statisticDate: 20240507, finishWaybillQty: { n: 1 }, cancelWaybillQty: 0 },
        ],
      },
      { riderStatisticWaybillQtyVoOfDayList: [{ cancelWaybillQty: 0 }] },
    ],
    [
      'a name that is a record',
      'getRiderInfoVo',
      { name: { zh: '王' }, riderSubjection: '望京站' },
      { riderSubjection: '望京站' },
    ],
    // the range check and the version
    [
      'a distance that is a record',
      'singInDistanceControl',
      { distance: {}, controlType: 1 },
      { controlType: 1 },
    ],
    [
      'version records that are texts',
      'queryAppVersion',
      { currVersionInfo: 'v1', latestVersionInfo: { versionCode: '1.3.0' } },
      { currVersionInfo: {}, latestVersionInfo: { versionCode: '1.3.0' } },
    ],
    // the invitations and the cooperating stores
    [
      'an invitation list that is a record',
      'selectRiderMessageByPage',
      { list: { id: 1 }, pages: 1 },
      { list: undefined, pages: 1 },
    ],
    [
      'an invitation time that is a number, a name that is a record',
      'selectRiderMessageByPage',
      { list: [{ id: 1, updateTime: 1714960000, storeLocationName: {}, readStatus: '0' }] },
      {
        list: [
          {
            id: 1,
            riderId: undefined,
            updateTime: '--',
            readStatus: 0,
            msgStatus: -1,
            storeLocationName: '',
            distance: '',
            phone: '',
          },
        ],
        pages: undefined,
      },
    ],
    ['a store list that is a record', 'selectCooperativeStoreList', { list: [] }, null],
    [
      'a release time that is a number',
      'selectCooperativeStoreList',
      [{ id: 3, releaseTime: 1714960000000, cooperateStatus: 2 }],
      [
        {
          id: 3,
          riderId: undefined,
          sourceStoreLocationId: undefined,
          name: '',
          cooperateStatus: 2,
          cooperateStatusDesc: '',
          distance: '',
          releaseTime: '--',
          phone: '',
        },
      ],
    ],
    ['a release reply that is a number', 'releaseCooperativeStore', 1714960000000, ''],
    // the delivery records
    [
      'records with a null, an address that is a record and a status text',
      'distributionRecord',
      {
        list: [null, { waybillCode: 'VR1', status: '6', collectAddress: { a: 1 }, signFailAt: 17 }],
        pages: 2,
      },
      { list: [{ waybillCode: 'VR1', status: '6' }], pages: 2 },
    ],
    ['a records page that is a list', 'distributionRecord', [{ waybillCode: 'VR1' }], {}],
    ['stores that are no list', 'selectWaybillStoreList', { id: 1, name: '望京店' }, []],
    [
      'stores with a null and a name that is a list',
      'selectWaybillStoreList',
      [null, { id: 1, name: ['望京店'] }, { id: 2, name: '东门店' }],
      [{ id: 2, name: '东门店' }],
    ],
    [
      'a record detail whose delivery end is a text',
      'distributionRecordDetails',
      { waybillCode: 'VR1', deliveryEndData: 'done', orderProductVo: [null, { skuName: '水' }] },
      { waybillCode: 'VR1', deliveryEndData: {}, orderProductVo: [{ skuName: '水' }] },
    ],
    [
      'photos that are no addresses',
      'distributionRecordDetails',
      { deliveryEndData: { deliveryCompleted: { images: ['a.png', null, { u: 1 }], remark: 3 } } },
      { deliveryEndData: { deliveryCompleted: { images: ['a.png'], remark: '3' } } },
    ],
  ])('%s (%s)', async (_, name, data, expected) => {
    // toEqual treats an undefined field as a missing one, so `list: undefined` in a row also
    // matches a result without that key.
    expect(await decoded(name, data)).toEqual(expected);
    // One entry per reply, not per repair: the task with three unusable texts loses three fields
    // and still logs once.
    expect(repairsLogged()).toHaveLength(1);
  });

  // The number 4821 becomes the text '4821', as a code is only shown. The status must keep its
  // type, because the display rules compare it strictly and '3' is not 3 to them. The unnamed
  // `extra` is small enough to be carried along.
  test('a pick-up code sent as a number keeps its digits; a status text stays a text', async () => {
    expect(
      await decoded('distributionTask', {
        list: [{ pickUpCode: 4821, status: '3', extra: { kept: true } }],
      }),
    ).toEqual({ list: [{ pickUpCode: '4821', status: '3', extra: { kept: true } }] });
  });

  // The counterpart of the table above: a decoder that noted harmless input would fill the log
  // with false repairs.
  test('a well-formed reply passes unchanged, and nothing is logged as repaired', async () => {
    const page = { list: [TASK, { ...TASK, waybillCode: 'VT2' }], total: 2, pages: 1, pageNo: 1 };
    expect(await decoded('distributionTask', page)).toEqual(page);
    expect(repairsLogged()).toHaveLength(0);
  });

  test.each<[OperationName, number]>([
    ['selectSendTypes', SHEET_LIST_CAP],
    ['selectFailReasons', SHEET_LIST_CAP],
    ['getOrderDeliverProductsBySn', GOODS_CAP],
  ])('a list of thousands (%s) is cut to what a sheet can show', async (name, cap) => {
    // Each entry has both a reason and a skuName, so the same list serves the two chip sheets and
    // the goods lines.
    const many = Array.from({ length: 5000 }, (_, id) => ({
      id,
      reason: `原因${id}`,
      skuName: 'x',
    }));
    const list = (await decoded(name, many)) as unknown[];
    expect(list).toHaveLength(cap);
  });

  // `decoded` scripts successful replies only, so this one is scripted by hand. The rejection
  // carries the decoded data, and the control type must survive although the distance beside it is
  // a list. toMatchObject compares the named fields and lets others pass.
  test('a refused range check is read too: the screen reads its distance', async () => {
    gateway = scriptGateway({
      [operationPath('singInDistanceControl')]: {
        code: 'B00104',
        msg: '',
        data: { distance: [1], controlType: 2 },
      },
    });
    await expect(call('singInDistanceControl', {}, false)).rejects.toMatchObject({
      code: 'B00104',
      data: { controlType: 2 },
    });
  });

  test('the delivery methods kept for later sheets hold only chips a sheet can draw', () => {
    const store = makeStore();
    // This list goes to the store directly and not through the gateway, so the store has to drop
    // the null itself. The cast gets the null past the type check.
    store.dispatch(
      banquetAction({ sendTypeList: [null, { id: 3, reason: '放门口', type: 1 }] as never }),
    );
    expect(store.getState().banquet.sendTypeList).toEqual([{ id: 3, reason: '放门口', type: 1 }]);
  });
});

describe('sizes a screen can draw', () => {
  const HUGE = '长'.repeat(5_000_000);
  // The ellipsis counts towards the cap: with a cap of 500, 499 characters stay and "…" is the
  // last.
  const cut = HUGE.slice(0, TEXT_CAP - 1) + '…';

  test('a 5 MB store name, address or pick-up code is cut to TEXT_CAP, ending in "…"', async () => {
    const page = (await decoded('distributionTask', {
      list: [{ ...TASK, storeName: HUGE, collectAddress: HUGE, pickUpCode: HUGE }],
    })) as { list: Array<Record<string, unknown>> };
    expect(page.list[0]).toEqual({ ...TASK, storeName: cut, collectAddress: cut, pickUpCode: cut });
  });

  test('a text of TEXT_CAP characters (a remark as long as the rider may write) stays whole', async () => {
    // Exactly at the limit: the decoder cuts only texts longer than the cap, so 500 characters
    // pass and 501 would not.
    const whole = '备'.repeat(TEXT_CAP);
    const page = (await decoded('selectExpressWaybillCodeList', {
      list: [{ operateContent: whole }],
      pages: 1,
    })) as { list: Array<Record<string, unknown>> };
    expect(page.list[0].operateContent).toBe(whole);
  });

  test.each<[string, OperationName, unknown, unknown]>([
    ['a 5 MB release time reads as none', 'releaseCooperativeStore', HUGE, ''],
    [
      "a 5 MB release time of a store shows the time's placeholder",
      'selectCooperativeStoreList',
      [{ id: 1, name: HUGE, releaseTime: HUGE, cooperateStatus: 2 }],
      [expect.objectContaining({ name: cut, releaseTime: '--' })],
    ],
  ])('%s (%s)', async (_, name, data, expected) => {
    // Times are refused, not cut, since the start of an overlong text is no time. In the store row
    // the same huge text is therefore cut as a name but replaced by '--' as a release time.
    expect(await decoded(name, data)).toEqual(expected);
  });

  // Some operations hold their list under `list`, others are the list itself. The first function
  // wraps the entries the way the operation sends them, the second takes them out of the decoded
  // data again.
  test.each<[OperationName, (list: unknown[]) => unknown, (data: unknown) => unknown[], number]>([
    ['distributionTask', list => ({ list }), data => (data as { list: unknown[] }).list, PAGE_CAP],
    [
      'selectRiderMessageByPage',
      list => ({ list }),
      data => (data as { list: unknown[] }).list,
      PAGE_CAP,
    ],
    [
      'selectExpressWaybillCodeList',
      list => ({ list }),
      data => (data as { list: unknown[] }).list,
      PAGE_CAP,
    ],
    [
      'distributionRecord',
      list => ({ list }),
      data => (data as { list: unknown[] }).list,
      PAGE_CAP,
    ],
    ['selectCooperativeStoreList', list => list, data => data as unknown[], STORES_CAP],
    ['selectWaybillStoreList', list => list, data => data as unknown[], PAGE_CAP],
  ])(
    'a reply of 100,000 entries (%s) keeps its cap and logs it cut once',
    async (name, wrap, listIn, cap) => {
      // The name matters for the store filter list, which drops a store without a readable one;
      // nameless entries would leave nothing to cut.
      const many = Array.from({ length: 100_000 }, (_, id) => ({ id, name: `店${id}` }));
      const list = listIn(await decoded(name, wrap(many)));
      expect(list).toHaveLength(cap);
      const repaired = repairsLogged();
      // Reading stops once the cap is reached, so the rest adds no notes of its own, and the cut
      // is reported once with the full length of 100000.
      expect(repaired).toHaveLength(1);
      expect(JSON.stringify(repaired[0].detail)).toContain(`cut to ${cap} of 100000`);
    },
  );

  test('a field no decoder names is carried to the host unless it is larger than any record field', async () => {
    // Wraps a text in 100 records, far past the 16 levels a carried field may have. The size check
    // walks with its own stack instead of recursion, so depth cannot overrun it.
    let deep: unknown = 'bottom';
    for (let level = 0; level < 100; level += 1) {
      deep = { down: deep };
    }
    // Three unnamed fields each break one limit: `deep` the nesting, `many` with 5000 numbers the
    // 1000 values, `huge` the text length. `tags` passes with four values counted: the list, its
    // text, its record and the 2 inside.
    const page = (await decoded('distributionTask', {
      list: [
        {
          ...TASK,
          shopId: 'S1',
          tags: ['急', { level: 2 }],
          deep,
          many: Array.from({ length: 5000 }, (_, i) => i),
          huge: HUGE,
        },
      ],
    })) as { list: Array<Record<string, unknown>> };
    expect(page.list[0]).toEqual({ ...TASK, shopId: 'S1', tags: ['急', { level: 2 }] });
  });

  test('a 5 MB `msg` reaches the screen and its toast cut to MESSAGE_CAP', async () => {
    gateway = scriptGateway({
      [operationPath('releaseCooperativeStore')]: { code: '500', msg: HUGE, data: null },
    });
    // The catch turns the rejection into a plain value, so its message can be compared below.
    const failure = await call('releaseCooperativeStore').catch((reason: unknown) => reason);
    expect((failure as { msg: string }).msg).toBe(HUGE.slice(0, MESSAGE_CAP - 1) + '…');
    // Waiting for a timer lets the promise callbacks already queued run first; the toast need not
    // be up at the moment the rejection arrives.
    await new Promise(resolve => setTimeout(resolve, 0));
    const feedback = getFeedback();
    expect(feedback).toMatchObject({ kind: 'toast', title: HUGE.slice(0, MESSAGE_CAP - 1) + '…' });
  });
});

describe('a reply handler that throws', () => {
  test('is caught and logged, never left unhandled', async () => {
    gateway = scriptGateway({ [operationPath('distributionTask')]: ok({ list: [] }) });
    // With a plain promise `after` would reject here. The promise from `call` guards its handlers:
    // the error goes to the log and the chain resolves with undefined.
    const after = call('distributionTask').then(() => {
      throw new Error('the screen tripped');
    });
    await expect(after).resolves.toBeUndefined();
    expect(entries.some(entry => entry.message.includes('the screen tripped'))).toBe(true);
  });

  test('also in a rejection handler, and down a chain', async () => {
    gateway = scriptGateway({
      [operationPath('confirmPickUp')]: { code: '500', msg: '', data: null },
    });
    // The guard has to reach the promises that `then` and `catch` return, not just the first one.
    // The failed reply skips 'not here', the catch handler throws, and `finally` passes on what it
    // gets. Had the call succeeded, `after` would resolve to 'not here' and the check for
    // undefined would fail.
    const after = call('confirmPickUp')
      .then(() => 'not here')
      .catch(() => {
        throw new Error('the failure path tripped');
      })
      .finally(() => {});
    await expect(after).resolves.toBeUndefined();
    expect(entries.some(entry => entry.message.includes('the failure path tripped'))).toBe(true);
  });
});
