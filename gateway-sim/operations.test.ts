/**
 * Walks every `/rider/` operation with the demo rider's token and checks the
 * reply code and the fields the screens read.
 */
import type { FastifyInstance } from 'fastify';
import { positionAt } from './geo';
import {
  A,
  call,
  deliverable,
  L,
  M,
  P,
  S,
  state,
  StateView,
  testServer,
  todayText,
} from './testkit';

/**
 * These are typeof results plus 'array', which expectShape tells apart from 'object'.
 */
type Kind = 'string' | 'number' | 'boolean' | 'array' | 'object';

/**
 * Checks the listed keys and ignores extra ones, so a reply may grow without breaking a row. A
 * missing key shows up as "undefined" and a null as "null", and neither matches a Kind.
 */
function expectShape(value: unknown, shape: Record<string, Kind>): void {
  expect(value).toEqual(expect.any(Object));
  const record = value as Record<string, unknown>;
  for (const [key, kind] of Object.entries(shape)) {
    const v = record[key];
    const actual = Array.isArray(v) ? 'array' : v === null ? 'null' : typeof v;
    // The key is part of both strings so that a failure names the field, as in "remark: null"
    // against "remark: string".
    expect(`${key}: ${actual}`).toBe(`${key}: ${kind}`);
  }
}

/**
 * Shared by the task list and the task details, so a field added here is demanded of both replies.
 */
const TASK_FIELDS: Record<string, Kind> = {
  waybillCode: 'string',
  waybillId: 'number',
  externalOrder: 'string',
  status: 'number',
  orderCancelFlag: 'number',
  isPlaned: 'number',
  remark: 'string',
  expectDate: 'string',
  expectHmTime: 'string',
  expectEndDate: 'string',
  expectEndHmTime: 'string',
  referer: 'string',
  sendAddress: 'string',
  sendTelephone: 'string',
  collectPhone: 'string',
  collectAddress: 'string',
  collectProvinceCodeName: 'string',
  collectCityCodeName: 'string',
  address: 'string',
};

/**
 * Shared by the record list and the record details in the same way as TASK_FIELDS.
 */
const RECORD_FIELDS: Record<string, Kind> = {
  waybillCode: 'string',
  status: 'number',
  properDeliveryAt: 'string',
  signFailAt: 'string',
  arrivalShopAt: 'string',
  pickUpCode: 'string',
  projectName: 'string',
  refererName: 'string',
  shippingMethodName: 'string',
  storeName: 'string',
  collectAddress: 'string',
};

/**
 * One request and its check. The last test of the file sends every row again with an empty body
 * and a bad token, so path and method must be enough to reach the operation.
 */
interface Row {
  path: string;
  method: 'GET' | 'POST';
  /** Request data, built from the world (and, for the login, after asking for a code). */
  data: (
    s: StateView,
    app: FastifyInstance,
  ) => Promise<Record<string, unknown>> | Record<string, unknown>;
  /**
   * The second argument is the state read before the request was sent, so counts compared with it
   * are those from before the call.
   */
  check: (data: any, s: StateView) => void;
}

const rider = { riderId: 70, mobile: '13800000000' };
/**
 * Finds a task with status 3 that is neither cancelled nor in the plan. The non-null assertion
 * relies on the test world holding one; otherwise the row fails as soon as it reads a field.
 */
const planless = (s: StateView) =>
  s.tasks.find(t => t.status === 3 && t.orderCancelFlag === 0 && t.isPlaned === 0)!;
/**
 * Finds a waybill code that has remarks and also belongs to a current task, since the remarks are
 * keyed by code apart from the task list.
 */
const remarked = (s: StateView) =>
  Object.keys(s.remarks).find(code => s.tasks.some(t => t.waybillCode === code))!;

/**
 * Each row runs against its own new server, so rows that change the world, such as a pickup or a
 * logout, can't affect others and their order is free.
 */
const ROWS: Row[] = [
  {
    path: `${A}distributionTask`,
    method: 'POST',
    data: () => ({ ...rider, pageSize: 10, pageNo: 1, identification: 1 }),
    check: (d, s) => {
      expectShape(d, { list: 'array', total: 'number', pages: 'number', pageNo: 'number' });
      expect(d.list).toHaveLength(10);
      // The total must count all tasks of the world and not just the ten on this page.
      expect(d.total).toBe(s.tasks.length);
      expectShape(d.list[0], TASK_FIELDS);
    },
  },
  {
    path: `${A}distributionTaskOvertime`,
    method: 'POST',
    data: () => ({ mobile: rider.mobile, identification: 1, riderId: 70 }),
    check: d =>
      expectShape(d, {
        soonPickedOvertime: 'number',
        riskPickedOvertime: 'number',
        soonShippingOvertime: 'number',
        riskShippingOvertime: 'number',
      }),
  },
  {
    path: `${A}sidebarRiderInfo`,
    method: 'GET',
    data: () => ({ riderId: 70 }),
    check: d =>
      expectShape(d, {
        riderName: 'string',
        cooperativeCount: 'number',
        orderReceivingStatus: 'number',
        nearStoreVisible: 'number',
        newVersionFlag: 'number',
      }),
  },
  {
    path: `${A}riderReceivingState`,
    method: 'POST',
    data: () => ({ ...rider, identification: 0 }),
    // An empty check leaves the shared assertions of the runner: code "200" and a msg that is a
    // string.
    check: () => {},
  },
  {
    path: `${A}nearStoreVisible`,
    method: 'POST',
    data: () => ({ ...rider, nearStoreVisibleStatus: 2 }),
    check: () => {},
  },
  {
    path: `${M}newMsgRemind`,
    method: 'POST',
    data: () => ({ riderId: 70 }),
    check: d => expect(d).toMatch(/邀请/),
  },
  {
    path: `${M}selectUnReadMessageCount`,
    method: 'POST',
    data: () => ({ riderId: 70, readStatusList: [0] }),
    // The request asks for read status 0, so the count is worked out from the messages with that
    // same status instead of being a fixed number.
    check: (d, s) => expect(d).toBe(s.messages.filter(m => m.readStatus === 0).length),
  },
  {
    path: `${P}getRiderRoutePlanCount`,
    method: 'POST',
    data: () => ({ riderId: 70 }),
    // The current count follows the state, while the maximum of 20 is what the server is expected
    // to use in these tests.
    check: (d, s) =>
      expect(d).toEqual({ routePlanCount: s.routePlan.codes.length, routePlanMaxCount: 20 }),
  },
  {
    path: `${P}batchAddToRoutePlan`,
    method: 'POST',
    data: s => ({ riderId: 70, waybillCodes: [planless(s).waybillCode] }),
    check: () => {},
  },
  {
    path: `${A}confirmPickUp`,
    method: 'POST',
    // The pickup takes the same kind of task as the plan row. The ids, the express number and the
    // external order all come from that one task so that they agree.
    data: s => {
      const t = planless(s);
      return {
        riderId: 70,
        waybillId: t.waybillId,
        expressNumber: t.waybillCode,
        externalOrder: t.externalOrder,
        deliveryEndData: {
          deliveryCompleted: { images: [], remark: '' },
          pickupCertificate: ['seed-photo-1.png'],
        },
      };
    },
    check: () => {},
  },
  {
    path: `${A}checkDelivered`,
    method: 'GET',
    // Looks for a task whose extras mark it as signed by the customer, as the expected answer is
    // true.
    data: s => ({
      externalOrder: s.tasks.find(t => s.taskExtras[t.waybillCode].customerSigned)!.externalOrder,
    }),
    check: d => expect(d).toBe(true),
  },
  {
    path: `${A}singInFailed`,
    method: 'POST',
    // Takes the first deliverable task, just as the success row does. Both can use it because they
    // never share a server.
    data: s => {
      const t = s.tasks.find(x => deliverable(x, s.taskExtras[x.waybillCode]))!;
      return {
        waybillId: t.waybillId,
        express_sign_reason_id: 6,
        externalOrder: t.externalOrder,
        expressNumber: t.waybillCode,
        identification: 0,
        riderId: 70,
        remark: '无人接听',
        deliveryEndData: {
          deliveryCompleted: { images: [], remark: '无人接听' },
          pickupCertificate: [],
        },
      };
    },
    check: () => {},
  },
  {
    path: `${A}singInSuccess`,
    method: 'POST',
    data: s => {
      const t = s.tasks.find(x => deliverable(x, s.taskExtras[x.waybillCode]))!;
      // The rider's position is derived from the chosen task's own collect coordinates, so it
      // stays fitting whichever task the search finds. Number() turns those coordinates into
      // numbers for positionAt.
      const at = positionAt(Number(t.collectLatitude), Number(t.collectLongitude), 120);
      return {
        waybillId: t.waybillId,
        express_sign_reason_id: 3,
        externalOrder: t.externalOrder,
        expressNumber: t.waybillCode,
        identification: 1,
        riderId: 70,
        remark: t.remark,
        currentLongitude: at.longitude,
        currentLatitude: at.latitude,
        deliveryEndData: {
          deliveryCompleted: { images: ['seed-photo-1.png'], remark: '' },
          pickupCertificate: [],
        },
        popupSign: '0',
      };
    },
    check: () => {},
  },
  {
    path: `${A}getOrderDeliverProductsBySn`,
    method: 'GET',
    data: s => ({ orderDeliverSn: s.tasks[0].externalOrder }),
    check: d => {
      expect(d.length).toBeGreaterThan(0);
      expectShape(d[0], { skuName: 'string', quantity: 'number' });
    },
  },
  {
    path: `${A}selectSignReasons?type=1&clientType=7`,
    method: 'GET',
    data: () => ({}),
    check: d => {
      // Type 1 must give exactly these ids in this order. The successful sign-in above sends
      // reason 3, which is one of them.
      expect(d.map((r: { id: number }) => r.id)).toEqual([1, 2, 3, 4, 5]);
      expectShape(d[0], { id: 'number', reason: 'string', type: 'number' });
    },
  },
  {
    path: `${A}selectSignReasons?type=0&clientType=7`,
    method: 'GET',
    data: () => ({}),
    check: d => {
      // Reason 6 is the one the failed sign-in sends, so it has to be on the type 0 list. Other
      // ids may stand beside it.
      expect(d.map((r: { id: number }) => r.id)).toContain(6);
      expectShape(d[0], { id: 'number', reason: 'string' });
    },
  },
  {
    path: `${A}singInDistanceControl`,
    method: 'POST',
    // Sends the task's own collect coordinates as the rider's position, which is why the distance
    // must come out as exactly 0.
    data: s => {
      const t = s.tasks.find(x => x.status === 5)!;
      return {
        expressNumber: t.waybillCode,
        waybillId: t.waybillId,
        currentLatitude: t.collectLatitude,
        currentLongitude: t.collectLongitude,
        popupSign: '0',
      };
    },
    check: d => expect(d.distance).toBe(0),
  },
  {
    path: `${A}distributionTaskDetails`,
    method: 'POST',
    data: s => ({ waybillCode: s.tasks[0].waybillCode, clientType: 7 }),
    check: d => {
      // The details must hold all the fields of a list entry as well as their own, so a screen can
      // show either reply with the same names.
      expectShape(d, {
        ...TASK_FIELDS,
        acceptTime: 'string',
        sendName: 'string',
        sendPhone: 'string',
        orderProductDtoList: 'array',
        remarkCount: 'number',
      });
    },
  },
  {
    path: `${A}selectExpressWaybillCodeList`,
    method: 'POST',
    // A code with remarks is needed because the check reads the first list entry; an empty list
    // would fail there.
    data: s => ({ pageNo: 1, pageSize: 10, waybillCode: remarked(s) }),
    check: d => {
      expectShape(d, { list: 'array', pages: 'number' });
      expectShape(d.list[0], {
        operateContent: 'string',
        operator: 'string',
        createTime: 'string',
      });
    },
  },
  {
    path: `${A}addExpressWaybillCodeRemark`,
    method: 'POST',
    data: s => ({
      waybillCode: s.tasks[1].waybillCode,
      operateContent: '顾客要求放门口',
      operateSource: '3',
      operato: '陈思远',
    }),
    check: () => {},
  },
  {
    path: `${A}distributionRecord`,
    method: 'POST',
    // Page number and size are sent as strings here, unlike the task list, and '5' must still give
    // five rows. The blank filters and the null type must not narrow the result to nothing.
    data: () => ({
      ...rider,
      storeLocationId: '',
      storeLocationName: '',
      createdAtStart: '',
      createdAtEnd: '',
      waybillIdentityType: null,
      searchButton: '',
      pageNo: '1',
      pageSize: '5',
      identification: 1,
    }),
    check: d => {
      expectShape(d, { list: 'array', pages: 'number' });
      expect(d.list).toHaveLength(5);
      expectShape(d.list[0], RECORD_FIELDS);
    },
  },
  {
    path: `${A}selectWaybillStoreList`,
    method: 'GET',
    data: () => ({ riderId: 70 }),
    check: d => {
      expect(d.length).toBeGreaterThanOrEqual(6);
      expectShape(d[0], { id: 'number', name: 'string' });
    },
  },
  {
    path: `${A}distributionRecordDetails`,
    method: 'POST',
    // Picks a record with status 6 and at least one delivery image, since the check reads
    // images[0]. Optional chaining skips records without delivery data, and a length of 0 counts
    // as no match.
    data: s => ({
      waybillCode: s.records.find(
        r => r.status === 6 && r.deliveryEndData?.deliveryCompleted?.images.length,
      )!.waybillCode,
      clientType: 7,
    }),
    check: d => {
      expectShape(d, {
        ...RECORD_FIELDS,
        riderTakeOrdersAt: 'string',
        riderLeaveShopAt: 'string',
        sendAddress: 'string',
        sendName: 'string',
        sendPhone: 'string',
        expectStartTime: 'string',
        expectEndDate: 'string',
        expectEndHmTime: 'string',
        reason: 'string',
        externalOrder: 'string',
        orderProductVo: 'array',
        deliveryEndData: 'object',
      });
      // Images must come back as full http addresses under /files/, although the requests in this
      // table send bare file names.
      expect(d.deliveryEndData.deliveryCompleted.images[0]).toMatch(
        /^http:\/\/[^/]+\/files\/seed-photo-\d\.png$/,
      );
      expectShape(d.deliveryEndData.deliveryCompleted, { remark: 'string' });
    },
  },
  {
    path: `${S}getRiderDataStatistic`,
    method: 'POST',
    data: () => ({ riderId: 70, queryType: 1, mobile: rider.mobile }),
    check: d =>
      expectShape(d, {
        cancelQuantity: 'number',
        finishedQuantity: 'number',
        transferOrderQuantity: 'number',
        onTimeRate: 'string',
        weeklyOnTimeRate: 'string',
        overAllOnTimeRate: 'string',
      }),
  },
  {
    path: `${S}getRiderStatisticWaybillQtyByDay`,
    method: 'POST',
    // The day is sent with a trailing space, and the server must accept it in that form.
    data: () => ({
      ...rider,
      queryType: 1,
      statisticTimeCriterion: `${todayText()} `,
      statisticType: 'day',
    }),
    check: d =>
      expectShape(d, {
        finishWaybillQty: 'number',
        cancelWaybillQty: 'number',
        transferWaybillQty: 'number',
      }),
  },
  {
    path: `${A}getRiderInfoVo`,
    method: 'POST',
    data: () => ({ ...rider, queryType: 1 }),
    check: d => expectShape(d, { name: 'string', riderSubjection: 'string' }),
  },
  {
    path: `${S}getRiderStatisticWaybillQtyByMonth`,
    method: 'POST',
    data: () => ({
      statisticTimeCriterion: todayText().slice(0, 7),
      riderId: 70,
      statisticType: 'month',
    }),
    check: d => {
      expectShape(d, {
        finishWaybillQty: 'number',
        cancelWaybillQty: 'number',
        transferWaybillQty: 'number',
        riderStatisticWaybillQtyVoOfDayList: 'array',
      });
      // Each listed day must fall in the month asked for, compared by the first seven characters.
      // An empty list passes, as no minimum is demanded.
      for (const day of d.riderStatisticWaybillQtyVoOfDayList) {
        expect(day.statisticDate.slice(0, 7)).toBe(todayText().slice(0, 7));
      }
    },
  },
  {
    path: `${L}sendCaptchaCode`,
    method: 'POST',
    data: () => ({ mobile: '13912345678', deviceNum: '1' }),
    check: () => {},
  },
  {
    path: `${L}riderAppLoginByMobile`,
    method: 'POST',
    // A login needs a code that was asked for first, so this row sends one itself. On a new server
    // its entry is the first in the inbox.
    data: async (_s, app) => {
      await call(
        app,
        `${L}sendCaptchaCode`,
        { mobile: '13912345678', deviceNum: '1' },
        { token: null },
      );
      const inbox = (await app.inject({ method: 'GET', url: '/__dev/sms' })).json();
      return { mobile: '13912345678', captchaCode: inbox[0].code, deviceNum: '1' };
    },
    check: d => {
      expectShape(d, { token: 'string', riderId: 'number', mobile: 'string', riderName: 'string' });
      // The reply must name the mobile that logged in, which differs from the demo rider's number.
      expect(d.mobile).toBe('13912345678');
    },
  },
  {
    path: `${L}loginOut`,
    method: 'POST',
    data: () => ({}),
    check: () => {},
  },
  {
    path: `${A}queryAppVersion`,
    method: 'POST',
    data: () => ({}),
    check: d => {
      expectShape(d, { currVersionInfo: 'object', latestVersionInfo: 'object' });
      expectShape(d.currVersionInfo, { status: 'number', state: 'number' });
    },
  },
  {
    path: `${M}selectRiderMessageByPage`,
    method: 'POST',
    data: () => ({ pageNo: 1, pageSize: 10, riderId: 70, msgType: 0 }),
    check: d => {
      expectShape(d, { list: 'array', pages: 'number' });
      expect(d.list).toHaveLength(10);
      expectShape(d.list[0], {
        id: 'number',
        riderId: 'number',
        updateTime: 'string',
        readStatus: 'number',
        msgStatus: 'number',
        storeLocationName: 'string',
        distance: 'string',
        phone: 'string',
      });
    },
  },
  {
    path: `${M}optRiderMessage`,
    method: 'POST',
    data: s => ({ id: s.messages[0].id, riderId: 70, optType: 0 }),
    check: () => {},
  },
  {
    path: `${A}selectCooperativeStoreList`,
    method: 'GET',
    data: () => ({ riderId: 70 }),
    check: d => {
      expect(d.length).toBeGreaterThan(0);
      expectShape(d[0], {
        id: 'number',
        riderId: 'number',
        sourceStoreLocationId: 'number',
        name: 'string',
        cooperateStatus: 'number',
        cooperateStatusDesc: 'string',
        distance: 'string',
        releaseTime: 'string',
        phone: 'string',
      });
    },
  },
  {
    path: `${A}releaseCooperativeStore`,
    method: 'POST',
    // Releasing needs a store with cooperateStatus 1, and the three ids are taken from that same
    // store. The reply is a date and time as text.
    data: s => {
      const store = s.coopStores.find(c => c.cooperateStatus === 1)!;
      return {
        storeId: store.id,
        riderId: store.riderId,
        sourceStoreLocationId: store.sourceStoreLocationId,
      };
    },
    check: d => expect(d).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
  },
];

let app: FastifyInstance;
beforeEach(() => {
  // A new server for each test keeps tokens, tasks and sent codes from leaking between rows.
  app = testServer();
});
afterEach(() => app.close());

test('the table walks every operation the server answers', async () => {
  // The server's root page lists its operations, which lets this test notice an operation that was
  // added without a row.
  const listed: Array<{ path: string; method: string }> = (
    await app.inject({ method: 'GET', url: '/' })
  ).json().operations;
  // 35 operations on 34 paths: the reasons lookup serves delivery methods and failure reasons.
  expect(ROWS).toHaveLength(35);
  expect(listed).toHaveLength(34);
  // Dropping the query string makes the two selectSignReasons rows equal, so the set shrinks from
  // 35 rows to 34 entries. The method is part of the key, so a row with the wrong one fails too.
  const walked = new Set(ROWS.map(r => `${r.method} ${r.path.split('?')[0]}`));
  expect(walked).toEqual(new Set(listed.map(op => `${op.method} ${op.path}`)));
});

// The prefix is stripped to keep test names short, and `as const` keeps each pair a typed tuple
// for the callback.
test.each(ROWS.map(r => [r.path.replace(/^\/rider\//, ''), r] as const))(
  '%s answers "200" with the fields read',
  async (_name, row) => {
    // The state must be read first, because data() picks its tasks and stores from it and check()
    // compares the reply with it.
    const s = await state(app);
    const data = await row.data(s, app);
    const reply = await call(app, row.path, data, { method: row.method });
    expect({ code: reply.code, msg: typeof reply.msg }).toEqual({ code: '200', msg: 'string' });
    row.check(reply.data, s);
  },
);

// The body is empty for each call, so the token has to be checked before the request data;
// otherwise an error about a missing field would come back in place of A00004.
test.each([
  ['an unknown token', 'not-a-token'],
  ['no token at all', null],
])('with %s every operation except the login pair answers "A00004"', async (_name, token) => {
  for (const row of ROWS) {
    const reply = await call(app, row.path, {}, { method: row.method, token });
    const open = row.path.endsWith('sendCaptchaCode') || row.path.endsWith('riderAppLoginByMobile');
    // For the login pair any code but A00004 will do, as an empty body need not succeed. Putting
    // the path in both strings shows which operation failed inside the loop.
    expect(`${row.path} ${reply.code === 'A00004'}`).toBe(`${row.path} ${!open}`);
  }
});
