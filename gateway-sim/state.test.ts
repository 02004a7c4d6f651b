/**
 * State changes: what the actions change in later reads, and the list filters.
 */
import type { FastifyInstance } from 'fastify';
import { positionAt } from './geo';
import {
  A,
  call,
  deliverable,
  M,
  P,
  S,
  signRequest,
  state,
  taskWhere,
  testServer,
  TOKEN,
} from './testkit';
import { Simulator } from './simulator';
import type { TaskRecord } from './world';

/**
 * Rebuilt by `beforeEach`, so the picks, signs and remarks of one test cannot change what the next
 * one reads. A test that needs other options, such as the route plan limit, builds its own server
 * and has to close it itself.
 */
let app: FastifyInstance;
beforeEach(() => {
  app = testServer();
});
// Returns the promise of `close()`, so the runner waits for the server to shut down before it goes
// on.
afterEach(() => app.close());

const rider = { riderId: 70, mobile: '13800000000' };
/**
 * `data` is spread last, so a test can override the paging or the rider. A page size of 100 keeps
 * the whole result on one page, which the tests that compare complete lists or `total` with the
 * list length depend on.
 */
const list = async (data: Record<string, unknown>) =>
  (await call(app, `${A}distributionTask`, { ...rider, pageNo: 1, pageSize: 100, ...data })).data;
/**
 * Tab 1 is the default because it holds records of all outcomes: with no further filter the answer
 * has as many rows as the world has records. A test that wants one outcome passes its own
 * `identification`, which replaces the 1.
 */
const records = async (data: Record<string, unknown>) =>
  (
    await call(app, `${A}distributionRecord`, {
      ...rider,
      pageNo: 1,
      pageSize: 100,
      identification: 1,
      ...data,
    })
  ).data;
const sidebar = async () =>
  (await call(app, `${A}sidebarRiderInfo`, { riderId: 70 }, { method: 'GET' })).data;
/**
 * The coordinates go through `Number` before the position is worked out from them. The sign tests
 * hand the result to `signRequest` and expect code "200", so it has to stay within the range in
 * which a delivery may be signed; `SimState` defaults that range to 500.
 */
const near = (t: TaskRecord) =>
  positionAt(Number(t.collectLatitude), Number(t.collectLongitude), 50);

describe('task actions', () => {
  test('a pick-up moves the task from "to pick up" to "delivering"', async () => {
    // The cancel flag has to be 0 here, since a pick-up of a cancelled order is refused, as the
    // next test shows.
    const task = await taskWhere(app, t => t.status === 3 && t.orderCancelFlag === 0);
    const request = {
      riderId: 70,
      waybillId: task.waybillId,
      expressNumber: task.waybillCode,
      externalOrder: task.externalOrder,
    };
    expect((await call(app, `${A}confirmPickUp`, request)).code).toBe('200');
    // A function rather than a stored list, so both tabs are read again after the pick-up. Tab 2
    // lists status 3 and tab 3 lists status 5, so the task has to leave the one and turn up in the
    // other.
    const codes = async (identification: number) =>
      (await list({ identification })).list.map((t: TaskRecord) => t.waybillCode);
    expect(await codes(2)).not.toContain(task.waybillCode);
    expect(await codes(3)).toContain(task.waybillCode);
    expect(
      (await call(app, `${A}distributionTaskDetails`, { waybillCode: task.waybillCode })).data
        .status,
    ).toBe(5);
    // A second pick-up of the same task is refused.
    expect((await call(app, `${A}confirmPickUp`, request)).code).not.toBe('200');
  });

  test('a pick-up of a cancelled order is refused', async () => {
    const task = await taskWhere(app, t => t.status === 3 && t.orderCancelFlag === 1);
    const reply = await call(app, `${A}confirmPickUp`, {
      riderId: 70,
      waybillId: task.waybillId,
      expressNumber: task.waybillCode,
    });
    expect(reply.code).not.toBe('200');
  });

  test('a sign-success moves the task into the delivered records, first, with its method, note and photos', async () => {
    // This is a snapshot from before the sign. The task is gone from the list afterwards, so its
    // code, its external order and the old length of the route plan have to come from here.
    const s = await state(app);
    // Besides being deliverable the task must already be in the route plan; otherwise the last
    // check, that the plan shrinks by one, would have nothing to show.
    const task = s.tasks.find(
      t => deliverable(t, s.taskExtras[t.waybillCode]) && t.isPlaned === 1,
    )!;
    expect((await call(app, `${A}singInSuccess`, signRequest(task, near(task)))).code).toBe('200');

    expect(
      (await list({ identification: 1 })).list.map((t: TaskRecord) => t.waybillCode),
    ).not.toContain(task.waybillCode);
    // Takes the first row alone instead of searching for the waybill, which is what proves that a
    // new record is put in front of the older ones.
    const [first] = (await records({ identification: 2 })).list;
    expect(first).toMatchObject({
      waybillCode: task.waybillCode,
      status: 6,
      reason: '已给收件人',
      externalOrder: task.externalOrder,
    });
    expect(first.properDeliveryAt).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The pattern is tied to the end of the address only, because the part before `/files/`
    // depends on the base URL, which the server takes from the request's Host header when no
    // `publicBaseUrl` is given.
    expect(first.deliveryEndData.deliveryCompleted).toEqual({
      images: [expect.stringMatching(/\/files\/seed-photo-2\.png$/)],
      remark: '放门口了',
    });
    // It leaves the route plan too.
    const plan = await call(app, `${P}getRiderRoutePlanCount`, { riderId: 70 });
    expect(plan.data.routePlanCount).toBe(s.routePlan.codes.length - 1);
  });

  test("a sign-success counts in today's, this week's and this month's figures", async () => {
    const now = new Date();
    // Built from the local date parts, because `toISOString` would give the UTC day, which differs
    // from the local one for some hours around midnight. `getMonth` counts from 0, so May is 4,
    // becomes 5 and is padded to "05".
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    // Asks four times for the same deliveries, by day, week, free period and month, and adds the
    // month's own row for today. It runs once before and once after the sign, so it must not
    // change anything itself.
    const figures = async () => {
      // The day is sent with a trailing blank, so this call also holds the operation to accepting
      // a criterion in that form.
      const day = (
        await call(app, `${S}getRiderStatisticWaybillQtyByDay`, {
          statisticTimeCriterion: `${today} `,
          statisticType: 'day',
        })
      ).data;
      const week = (await call(app, `${S}getRiderDataStatistic`, { ...rider, queryType: 1 })).data;
      // Query type 3 takes its own bounds. Start and end are the same day, so the figure goes up
      // only if the end day belongs to the period.
      const period = (
        await call(app, `${S}getRiderDataStatistic`, {
          riderId: 70,
          queryType: 3,
          startTime: today,
          endTime: today,
        })
      ).data;
      const month = (
        await call(app, `${S}getRiderStatisticWaybillQtyByMonth`, {
          statisticTimeCriterion: today.slice(0, 7),
          riderId: 70,
          statisticType: 'month',
        })
      ).data;
      // The month's list may have no row for today, in which case `row` is undefined and counts as
      // 0 below. A first delivery of the day then still reads as a step from 0 to 1.
      const row = month.riderStatisticWaybillQtyVoOfDayList.find(
        (d: { statisticDate: string }) => d.statisticDate === today,
      );
      return [
        day.finishWaybillQty,
        week.finishedQuantity,
        period.finishedQuantity,
        month.finishWaybillQty,
        row?.finishWaybillQty ?? 0,
      ];
    };
    const before = await figures();
    const task = await taskWhere(app, deliverable);
    expect((await call(app, `${A}singInSuccess`, signRequest(task, near(task)))).code).toBe('200');
    // The five figures must each grow by exactly one: [2, 9, 2, 30, 2] has to become [3, 10, 3,
    // 31, 3]. Comparing with the earlier values keeps the test independent of how many deliveries
    // the world starts with.
    expect(await figures()).toEqual(before.map(n => n + 1));
  });

  test('a sign failure moves the task into the failed records with its reason', async () => {
    const task = await taskWhere(app, deliverable);
    // The request gives the reason only as the id "7". The text 收件人拒收 expected in the record is
    // not in it, so the gateway must look it up. The remark is worded differently, which keeps the
    // two fields from being mistaken for each other.
    const request = {
      waybillId: task.waybillId,
      express_sign_reason_id: '7',
      externalOrder: task.externalOrder,
      expressNumber: task.waybillCode,
      identification: 0,
      riderId: 70,
      remark: '顾客拒收',
      deliveryEndData: {
        deliveryCompleted: { images: [], remark: '顾客拒收' },
        pickupCertificate: [],
      },
    };
    expect((await call(app, `${A}singInFailed`, request)).code).toBe('200');
    const [first] = (await records({ identification: 3 })).list;
    expect(first).toMatchObject({ waybillCode: task.waybillCode, status: 9, reason: '收件人拒收' });
    expect(first.deliveryEndData.deliveryCompleted.remark).toBe('顾客拒收');
    expect((await list({})).list.map((t: TaskRecord) => t.waybillCode)).not.toContain(
      task.waybillCode,
    );
  });

  test('an order the customer has signed answers true to the delivered check and cannot fail', async () => {
    const s = await state(app);
    // The customer's signature is kept in `taskExtras` under the waybill code, not on the task, so
    // both picks have to look there. The second task is the counter-example: without it a check
    // that answers true for everything would pass.
    const signed = s.tasks.find(t => s.taskExtras[t.waybillCode].customerSigned)!;
    const other = s.tasks.find(t => !s.taskExtras[t.waybillCode].customerSigned)!;
    const check = async (t: TaskRecord) =>
      (await call(app, `${A}checkDelivered`, { externalOrder: t.externalOrder }, { method: 'GET' }))
        .data;
    expect([await check(signed), await check(other)]).toEqual([true, false]);
    const reply = await call(app, `${A}singInFailed`, {
      expressNumber: signed.waybillCode,
      express_sign_reason_id: 6,
    });
    expect(reply.code).not.toBe('200');
  });
});

describe('remarks', () => {
  test('one waybill has 11 remarks: a page of 10 and a page of 1', async () => {
    const s = await state(app);
    const code = Object.keys(s.remarks).find(c => s.remarks[c].length === 11)!;
    const page = async (pageNo: number) =>
      (
        await call(app, `${A}selectExpressWaybillCodeList`, {
          pageNo,
          pageSize: 10,
          waybillCode: code,
        })
      ).data;
    // With 11 remarks and a page size of 10 there are two pages, the first full and the second
    // with the one remark left over. 11 is the smallest count that shows a second page at this
    // size.
    const [one, two] = [await page(1), await page(2)];
    expect([one.list.length, one.pages, two.list.length]).toEqual([10, 2, 1]);
  });

  test('a new remark comes first and raises the remark count', async () => {
    // The task must have remarks already, or "comes first" would prove nothing. `remarkCount` may
    // be absent, which counts as none.
    const task = await taskWhere(app, t => (t.remarkCount ?? 0) > 0);
    // The author goes out as `operato` and comes back in the list as `operator`. The two spellings
    // belong to the request and the answer, so changing one here breaks the check below.
    const add = await call(app, `${A}addExpressWaybillCodeRemark`, {
      waybillCode: task.waybillCode,
      operateContent: '门口保安代收',
      operateSource: '3',
      operato: '陈思远',
    });
    expect(add.code).toBe('200');
    const page = (
      await call(app, `${A}selectExpressWaybillCodeList`, {
        pageNo: 1,
        pageSize: 10,
        waybillCode: task.waybillCode,
      })
    ).data;
    expect(page.list[0]).toMatchObject({ operateContent: '门口保安代收', operator: '陈思远' });
    expect(page.total).toBe(task.remarkCount! + 1);
    expect(
      (await call(app, `${A}distributionTaskDetails`, { waybillCode: task.waybillCode })).data
        .remarkCount,
    ).toBe(task.remarkCount! + 1);
  });

  // The content is a single blank, not an empty text, so the gateway has to trim before it decides
  // that there is nothing to store.
  test('an empty remark is refused', async () => {
    const task = await taskWhere(app, () => true);
    expect(
      (
        await call(app, `${A}addExpressWaybillCodeRemark`, {
          waybillCode: task.waybillCode,
          operateContent: ' ',
        })
      ).code,
    ).not.toBe('200');
  });
});

describe('route plan', () => {
  test('adds up to the maximum, keeps its codes, and refuses beyond', async () => {
    // A separate server with a limit of 5. The world starts with 3 planned codes, which leaves
    // room for two, so the limit is reached with few calls.
    const small = testServer({ routePlanMax: 5 });
    const s = await state(small);
    // Candidates are tasks to pick up or being delivered, neither cancelled nor planned yet.
    // Status 8 is left out although tab 1 lists it too. The test uses three of them: two that fill
    // the plan and a third that must be refused.
    const free = s.tasks
      .filter(
        t => (t.status === 3 || t.status === 5) && t.orderCancelFlag === 0 && t.isPlaned === 0,
      )
      .map(t => t.waybillCode);
    const add = (codes: string[]) =>
      call(small, `${P}batchAddToRoutePlan`, { riderId: 70, waybillCodes: codes });
    const count = async () =>
      (await call(small, `${P}getRiderRoutePlanCount`, { riderId: 70 })).data;

    expect(s.routePlan.codes).toHaveLength(3);
    expect((await add(free.slice(0, 2))).code).toBe('200');
    expect(await count()).toEqual({ routePlanCount: 5, routePlanMaxCount: 5 });
    // Codes already in the plan take no extra room.
    expect((await add([s.routePlan.codes[0]])).code).toBe('200');
    // The plan stands at 5 of 5, so one new code would make 6 and is refused. The check just
    // before shows that the limit applies to the plan after duplicates are dropped, not to the
    // number of codes sent.
    const refused = await add([free[2]]);
    expect(refused).toMatchObject({ code: 'B00106', msg: '路线规划最多选择5单' });
    expect((await state(small)).routePlan.codes).toEqual([
      ...s.routePlan.codes,
      ...free.slice(0, 2),
    ]);
    const planned = (
      await call(small, `${A}distributionTask`, {
        ...rider,
        pageNo: 1,
        pageSize: 100,
        identification: 1,
      })
    ).data.list.filter((t: TaskRecord) => t.isPlaned === 1);
    // The plan keeps the order in which codes were added, while the task list has an order of its
    // own, so both sides are sorted. This ties the `isPlaned` flag on the tasks to the plan's list
    // of codes.
    expect(planned.map((t: TaskRecord) => t.waybillCode).sort()).toEqual(
      [...s.routePlan.codes, ...free.slice(0, 2)].sort(),
    );
    // `afterEach` closes only `app`, so this server has to be closed here.
    await small.close();
  });
});

describe('switches, messages and stores', () => {
  test('the receiving and near-store switches show in the sidebar', async () => {
    expect(await sidebar()).toMatchObject({ orderReceivingStatus: 1, nearStoreVisible: 1 });
    await call(app, `${A}riderReceivingState`, { ...rider, identification: 0 });
    await call(app, `${A}nearStoreVisible`, { ...rider, nearStoreVisibleStatus: 2 });
    expect(await sidebar()).toMatchObject({ orderReceivingStatus: 0, nearStoreVisible: 2 });
    // The switch is sent as a text this time, and the sidebar must still answer the number 1,
    // because `toBe` does not treat "1" and 1 as equal.
    await call(app, `${A}riderReceivingState`, { ...rider, identification: '1' });
    expect((await sidebar()).orderReceivingStatus).toBe(1);
  });

  test('reading, accepting and reading all change the messages, the count and the stores', async () => {
    const unread = async () =>
      (
        await call(app, `${M}selectUnReadMessageCount`, {
          riderId: 70,
          sourceList: [1],
          msgTypeList: [0],
          readStatusList: [0],
        })
      ).data;
    const messages = async () =>
      (
        await call(app, `${M}selectRiderMessageByPage`, {
          pageNo: 1,
          pageSize: 100,
          riderId: 70,
          msgType: 0,
        })
      ).data.list;
    const s = await state(app);
    const before = await unread();
    // Needs at least two messages that are both unread and unanswered: the first is only read, the
    // second accepted. Picking unread ones makes the drop in the count certain.
    const open = s.messages.filter(m => m.readStatus === 0 && m.msgStatus === 0);

    await call(app, `${M}optRiderMessage`, { id: open[0].id, riderId: 70, optType: 0 });
    expect(await unread()).toBe(before - 1);

    await call(app, `${M}optRiderMessage`, { id: open[1].id, riderId: 70, optType: 1 });
    const accepted = (await messages()).find((m: { id: number }) => m.id === open[1].id);
    // Accepting also marks the message as read, so an answered invitation no longer counts as
    // unread.
    expect(accepted).toMatchObject({ readStatus: 1, msgStatus: 1 });
    const stores = (
      await call(app, `${A}selectCooperativeStoreList`, { riderId: 70 }, { method: 'GET' })
    ).data;
    expect(stores[0]).toMatchObject({
      sourceStoreLocationId: open[1].storeLocationId,
      cooperateStatus: 1,
    });
    expect((await sidebar()).cooperativeCount).toBe(
      s.coopStores.filter(c => c.cooperateStatus === 1).length + 1,
    );

    // Operation 2 is for all the rider's messages at once, so the id names none of them and is
    // sent as -1.
    await call(app, `${M}optRiderMessage`, { optType: 2, riderId: 70, id: -1 });
    expect(await unread()).toBe(0);
    expect((await call(app, `${M}newMsgRemind`, { riderId: 70 })).data).toBe('');
  });

  test("another rider sees no invitations and no stores, and cannot act on this rider's", async () => {
    const s = await state(app);
    const other = 71;
    const page = await call(app, `${M}selectRiderMessageByPage`, {
      pageNo: 1,
      pageSize: 10,
      riderId: other,
      msgType: 0,
    });
    expect(page.data.list).toEqual([]);
    expect(
      (
        await call(app, `${M}selectUnReadMessageCount`, {
          riderId: other,
          sourceList: [1],
          msgTypeList: [0],
          readStatusList: [0],
        })
      ).data,
    ).toBe(0);
    expect(
      (await call(app, `${A}selectCooperativeStoreList`, { riderId: other }, { method: 'GET' }))
        .data,
    ).toEqual([]);
    const open = s.messages.find(m => m.readStatus === 0)!;
    const read = await call(app, `${M}optRiderMessage`, {
      id: open.id,
      riderId: other,
      optType: 0,
    });
    expect(read.code).not.toBe('200');
    // The reply is not checked here. Whether this touched the wrong rider's messages shows in the
    // comparison with the snapshot below, which also catches a refused call that had already
    // changed something.
    await call(app, `${M}optRiderMessage`, { optType: 2, riderId: other, id: -1 });
    const store = s.coopStores.find(c => c.cooperateStatus === 1)!;
    const release = await call(app, `${A}releaseCooperativeStore`, {
      storeId: store.id,
      riderId: other,
      sourceStoreLocationId: store.sourceStoreLocationId,
    });
    expect(release.code).not.toBe('200');
    const after = await state(app);
    expect(after.messages).toEqual(s.messages);
    expect(after.coopStores).toEqual(s.coopStores);
  });

  test('a released store shows as released and cannot be released again', async () => {
    const s = await state(app);
    const store = s.coopStores.find(c => c.cooperateStatus === 1)!;
    const body = {
      storeId: store.id,
      riderId: store.riderId,
      sourceStoreLocationId: store.sourceStoreLocationId,
    };
    const reply = await call(app, `${A}releaseCooperativeStore`, body);
    const after = (
      await call(app, `${A}selectCooperativeStoreList`, { riderId: 70 }, { method: 'GET' })
    ).data.find((c: { id: number }) => c.id === store.id);
    expect(after).toMatchObject({
      cooperateStatus: 2,
      cooperateStatusDesc: '已解除',
      releaseTime: reply.data,
    });
    // The sidebar counts only stores with status 1, so a released store stays in the list but
    // leaves the count.
    expect((await sidebar()).cooperativeCount).toBe(
      s.coopStores.filter(c => c.cooperateStatus === 1).length - 1,
    );
    expect((await call(app, `${A}releaseCooperativeStore`, body)).code).not.toBe('200');
  });
});

describe('task list reads', () => {
  test('pages of 10 cover every task once', async () => {
    const s = await state(app);
    const seen: string[] = [];
    const first = (
      await call(app, `${A}distributionTask`, {
        ...rider,
        pageNo: 1,
        pageSize: 10,
        identification: 1,
      })
    ).data;
    for (let pageNo = 1; pageNo <= first.pages; pageNo++) {
      const page = (
        await call(app, `${A}distributionTask`, {
          ...rider,
          pageNo,
          pagesize: 10,
          identification: 1,
        })
      ).data;
      expect(page.pageNo).toBe(pageNo);
      seen.push(...page.list.map((t: TaskRecord) => t.waybillCode));
    }
    expect(first.pages).toBe(Math.ceil(s.tasks.length / 10));
    // Comparing the joined pages with the full list in order rules out gaps, repeats and a changed
    // order between pages. With 23 tasks, for example, three pages of 10, 10 and 3 must add up to
    // the same 23 codes.
    expect(seen).toEqual(s.tasks.map(t => t.waybillCode));
  });

  test.each([
    [2, [3]],
    [3, [5]],
    [1, [3, 5, 8]],
  ])('tab %i lists the statuses %j', async (identification, statuses) => {
    const { list: tasks, total } = await list({ identification });
    // `sort()` without a comparator orders numbers as texts. That is right for the single digits
    // used here, but a status such as 11 would come before 3.
    expect([...new Set(tasks.map((t: TaskRecord) => t.status))].sort()).toEqual(statuses);
    expect(total).toBe(tasks.length);
  });

  test('the search finds a task by pick-up code, waybill number or external order, blanks removed', async () => {
    const task = await taskWhere(app, t => !!t.pickUpCode);
    for (const text of [
      task.pickUpCode!,
      task.waybillCode,
      ` ${task.externalOrder.slice(0, 4)} ${task.externalOrder.slice(4)} `,
    ]) {
      const found = await list({ identification: 1, searchButton: text });
      expect(found.list.map((t: TaskRecord) => t.waybillCode)).toContain(task.waybillCode);
    }
    expect((await list({ searchButton: 'NO-SUCH-CODE' })).pages).toBe(0);
  });

  test('the filter keeps the chosen overtime flags and sorts by distance or expected time', async () => {
    const flagged = await list({ identification: 1, overtimeIdentification: [2, 3] });
    // `every` is true for an empty list, so this check has to come first to give the next one a
    // meaning.
    expect(flagged.list.length).toBeGreaterThan(0);
    expect(flagged.list.every((t: TaskRecord) => t.overtype === 2 || t.overtype === 3)).toBe(true);

    const km = (await list({ identification: 1, distanceSortCriteria: 2 })).list.map(
      (t: TaskRecord) => Number(t.receiptDistance ?? 0),
    );
    // The copy matters: `sort` changes its array in place, and without the copy the list would be
    // compared with itself. Criterion 2 means farthest first, and a task without a distance counts
    // as 0.
    expect(km).toEqual([...km].sort((a, b) => b - a));
    const ends = (await list({ identification: 1, endTimeSortCriteria: 1 })).list.map(
      (t: TaskRecord) => `${t.expectEndDate} ${t.expectEndHmTime}`,
    );
    expect(ends).toEqual([...ends].sort());
  });
});

describe('record reads', () => {
  test.each([
    [2, 6],
    [3, 9],
    [4, 11],
  ])('tab %i lists the records of status %i', async (identification, status) => {
    const { list: rows } = await records({ identification });
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r: { status: number }) => r.status === status)).toBe(true);
  });

  test('store, order kind and date range narrow the records', async () => {
    const s = await state(app);
    const store = s.records[0].storeLocationId;
    const byStore = (await records({ storeLocationId: String(store) })).list;
    expect(byStore.length).toBe(s.records.filter(r => r.storeLocationId === store).length);
    const shared = (await records({ waybillIdentityType: 2 })).list;
    expect(shared.length).toBe(s.records.filter(r => r.waybillIdentityType === 2).length);

    // Takes the day from an existing record, so the range cannot be empty. Start and end are the
    // same date, which must cover that whole day, since the records also carry a time.
    const day = s.records[s.records.length - 1].riderTakeOrdersAt.slice(0, 10);
    const range = (await records({ createdAtStart: day, createdAtEnd: day })).list;
    expect(range.length).toBeGreaterThan(0);
    expect(
      range.every((r: { riderTakeOrdersAt: string }) => r.riderTakeOrdersAt.startsWith(day)),
    ).toBe(true);
    // Filters sent as null must act as if they were not sent, so the answer holds all the records.
    const all = (
      await records({
        createdAtStart: null,
        createdAtEnd: null,
        storeLocationId: null,
        waybillIdentityType: null,
      })
    ).list;
    expect(all).toHaveLength(s.records.length);
  });

  test('a search finds a record by pick-up code, waybill number or external order, spaces left out', async () => {
    const s = await state(app);
    const target = s.records.find(r => r.pickUpCode !== '' && r.externalOrder !== '')!;
    const codes = async (searchButton: string) =>
      (await records({ searchButton })).list.map((r: { waybillCode: string }) => r.waybillCode);
    // A waybill number or an external order must lead to exactly one record. For the pick-up code
    // the test only asks that the record is among the results, so other records may share the
    // code.
    expect(await codes(target.waybillCode)).toEqual([target.waybillCode]);
    expect(
      await codes(` ${target.externalOrder.slice(0, 6)} ${target.externalOrder.slice(6)} `),
    ).toEqual([target.waybillCode]);
    expect(await codes(target.pickUpCode)).toContain(target.waybillCode);
    expect(await codes('NO-SUCH-NUMBER')).toEqual([]);
    // with the tab of another outcome the record is not there
    const other = target.status === 6 ? 3 : 2;
    expect(
      (await records({ searchButton: target.waybillCode, identification: other })).list,
    ).toEqual([]);
  });

  test('pages of five, asked for with texts first and numbers after', async () => {
    const s = await state(app);
    const first = await records({ pageNo: '1', pageSize: '5' });
    expect(first.list).toHaveLength(5);
    expect(first.pages).toBe(Math.ceil(s.records.length / 5));
    const last = await records({ pageNo: first.pages, pageSize: 5 });
    // The last page holds what the full pages before it leave. With 12 records there are 3 pages,
    // and 12 - 2 * 5 gives 2; with 10 records the second page is a full 5.
    expect(last.list).toHaveLength(s.records.length - (first.pages - 1) * 5);
    const seen = [];
    for (let pageNo = 1; pageNo <= first.pages; pageNo++) {
      seen.push(...(await records({ pageNo, pageSize: 5 })).list);
    }
    expect(seen.map(r => r.waybillCode)).toEqual(s.records.map(r => r.waybillCode));
  });

  test('a record signed by the rider answers the detail with its times, photos and goods', async () => {
    const s = await state(app);
    const task = s.tasks.find(t => deliverable(t, s.taskExtras[t.waybillCode]))!;
    // Read before the sign, while the task is still in the list. The record's detail must later
    // repeat the accept time and the goods from here.
    const extra = s.taskExtras[task.waybillCode];
    expect((await call(app, `${A}singInSuccess`, signRequest(task, near(task)))).code).toBe('200');
    const detail = (
      await call(app, `${A}distributionRecordDetails`, {
        waybillCode: task.waybillCode,
        clientType: 7,
      })
    ).data;
    expect(detail).toMatchObject({
      waybillCode: task.waybillCode,
      status: 6,
      riderTakeOrdersAt: extra.acceptTime,
      externalOrder: task.externalOrder,
      orderProductVo: extra.orderProductDtoList,
    });
    expect(detail.riderLeaveShopAt).not.toBe('');
    expect(detail.properDeliveryAt).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(detail.deliveryEndData.deliveryCompleted.images).toEqual([
      expect.stringMatching(/^http:.*\/files\/seed-photo-2\.png$/),
    ]);
    const missing = await call(app, `${A}distributionRecordDetails`, { waybillCode: 'VR0' });
    expect(missing.code).not.toBe('200');
  });
});

describe('the simulator on its own clock and its own story', () => {
  const MINUTE = 60000;
  // The simulators built below read this variable through `now`, so assigning to it moves the time
  // of one that already exists. The month counts from 0, so 4 is May, and the time is local.
  let clock = new Date(2025, 4, 7, 10, 30).getTime();
  const sim = () => new Simulator({ log: () => undefined, now: () => clock });
  // These tests call the simulator directly, with no HTTP server between, so they supply the
  // context themselves. `call` checks the token in it for operations that need a login.
  const ctx = { baseUrl: 'http://sim.test', headers: {}, token: TOKEN };

  test('the overdue marks follow the clock: a task soon due is overdue once its window has ended', () => {
    // Set again before `sim()`, because the world is built from the current time in the
    // constructor and this test moves the clock further on.
    clock = new Date(2025, 4, 7, 10, 30).getTime();
    const s = sim();
    const soon = s.world.tasks.find(t => t.overtype === 1)!;
    const listed = () =>
      (
        s.call(`${A}distributionTask`, { identification: 1, pageNo: 1, pageSize: 100 }, ctx)
          .data as { list: TaskRecord[] }
      ).list.find(t => t.waybillCode === soon.waybillCode)!;
    const left = listed().overtime!;
    expect(listed().overtype).toBe(1);

    // `left` holds the minutes remaining, read before the clock moves. With 20 left the clock goes
    // 32 minutes ahead: 20 use up the window and 12 lie beyond it. `overtime` then counts the
    // minutes overdue, and `overtype` turns from 1 to 2.
    clock += (left + 12) * MINUTE;
    expect([listed().overtype, listed().overtime]).toEqual([2, 12]);
  });

  test('accepting an invitation answers every open invitation of that store', () => {
    const s = sim();
    // The store must not be among the cooperating stores yet, so that the single entry found at
    // the end can only come from this acceptance.
    const open = s.world.messages.find(
      m =>
        m.msgStatus === 0 &&
        !s.world.coopStores.some(c => c.sourceStoreLocationId === m.storeLocationId),
    )!;
    // the store invited twice
    s.world.messages.push({ ...open, id: 999, readStatus: 0 });
    // Only the first invitation's id is sent. The copy with id 999 has to be answered through its
    // store, and the two invitations together may add just one cooperating store.
    const reply = s.call(`${M}optRiderMessage`, { id: open.id, riderId: 70, optType: 1 }, ctx);
    expect(reply.code).toBe('200');
    const ofStore = s.world.messages.filter(m => m.storeLocationId === open.storeLocationId);
    expect(ofStore.map(m => m.msgStatus)).toEqual(ofStore.map(() => 1));
    expect(
      s.world.coopStores.filter(
        c => c.sourceStoreLocationId === open.storeLocationId && c.cooperateStatus === 1,
      ),
    ).toHaveLength(1);
  });
});
