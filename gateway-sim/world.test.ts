/**
 * The world generator: deterministic by seed, every display case of a task
 * among the first tasks, and the same variety in a large world.
 */
import {
  dayFigures,
  DayFigures,
  DeliveryRecord,
  makeWorld,
  markOverdue,
  rateText,
  recordFigures,
  sumFigures,
  TaskRecord,
  World,
} from './world';

/**
 * Every world below is built for this fixed local time, 7 May 2025 at 10:30, so windows, ages and
 * daily figures do not depend on when the tests run. Suites that only read a world share one;
 * tests that change records or marks build their own, which the seed makes identical each time.
 * Months count from zero, so 4 is May.
 */
const NOW = new Date(2025, 4, 7, 10, 30).getTime();

describe('a world of 40 tasks', () => {
  // Forty is exactly the length of the hand-picked table, so no random row is involved and each
  // look checked below has to come from that table. The world is built while the suite is being
  // declared and is only read by its tests.
  const world = makeWorld({ seed: 7, tasks: 40, now: NOW });
  const some = (test: (t: TaskRecord) => boolean) => world.tasks.some(test);

  test('is the same for the same seed and differs for another', () => {
    expect(makeWorld({ seed: 7, tasks: 40, now: NOW })).toEqual(world);
    // The seed also enters the waybill numbers, so the tasks differ whatever the dice give: the
    // first code is VT6100700000 for seed 7 and VT6100800000 for seed 8.
    expect(makeWorld({ seed: 8, tasks: 40, now: NOW }).tasks).not.toEqual(world.tasks);
  });

  // Missing and empty are separate cases. `buildTask` deletes keys whose value is undefined, so
  // absence is tested with `in`, while an empty text or the number 0 stays in the record. Overtype
  // 4 survives `markOverdue` because the clock only takes away the marks 1, 2 and 3.
  test.each<[string, (t: TaskRecord) => boolean]>([
    ['status 3', t => t.status === 3],
    ['status 5', t => t.status === 5],
    ['status 8', t => t.status === 8],
    ['status 3, cancelled', t => t.status === 3 && t.orderCancelFlag === 1],
    ['status 5, cancelled', t => t.status === 5 && t.orderCancelFlag === 1],
    ['status 8, order standing', t => t.status === 8 && t.orderCancelFlag === 0],
    ['overtype 1 at pick-up', t => t.status === 3 && t.overtype === 1],
    ['overtype 3 at pick-up', t => t.status === 3 && t.overtype === 3],
    ['overtype 1 in delivery', t => t.status === 5 && t.overtype === 1],
    ['overtype 3 in delivery', t => t.status === 5 && t.overtype === 3],
    ['overtype 2', t => t.overtype === 2],
    ['an unknown overtype', t => t.overtype === 4],
    ['no overtype', t => t.overtype === undefined],
    ['orderTag 2', t => t.orderTag === 2],
    ['orderTag 3', t => t.orderTag === 3],
    ['orderTag 4', t => t.orderTag === 4],
    ['orderTag 5', t => t.orderTag === 5],
    ['no orderTag', t => t.orderTag === undefined],
    ['referer "tdt"', t => t.referer === 'tdt'],
    ['no pick-up code', t => !('pickUpCode' in t)],
    ['an empty pick-up code', t => t.pickUpCode === ''],
    ['no store name', t => !('storeName' in t)],
    ['no receiver name', t => !('collectName' in t)],
    ['a one-character receiver name', t => t.collectName?.length === 1],
    ['a two-character receiver name', t => t.collectName?.length === 2],
    ['a three-character receiver name', t => t.collectName?.length === 3],
    ['no distance', t => !('receiptDistance' in t)],
    ['the distance 0 as a number', t => t.receiptDistance === 0],
    ['in the route plan', t => t.isPlaned === 1],
    ['not in the route plan', t => t.isPlaned === 0],
    ['no channel names', t => !t.projectName && !t.refererName],
    ['a referer name only', t => !t.projectName && !!t.refererName],
    ['no shipping method', t => !('shippingMethodName' in t)],
    ['no remark count', t => !('remarkCount' in t)],
    ['positions as texts', t => typeof t.collectLatitude === 'string'],
  ])('has a task with %s', (_name, test) => {
    expect(some(test)).toBe(true);
  });

  test('marks exactly the route plan tasks as planned, and counts their remarks', () => {
    // The comparison includes the order, as the plan is filled in the same loop as the tasks. The
    // flag `p` stands in rows 0, 10 and 22, and codes are 37 apart, which gives VT6100700000,
    // VT6100700370 and VT6100700814.
    expect(world.tasks.filter(t => t.isPlaned === 1).map(t => t.waybillCode)).toEqual(
      world.routePlan.codes,
    );
    for (const t of world.tasks.filter(x => 'remarkCount' in x)) {
      // A task without remarks has no entry in `remarks` at all, so the fallback to an empty list
      // makes its count 0.
      expect(t.remarkCount).toBe((world.remarks[t.waybillCode] ?? []).length);
    }
    expect(Object.values(world.remarks).some(r => r.length === 11)).toBe(true);
  });

  test('has an order the customer has signed, and one without goods', () => {
    const extras = Object.values(world.taskExtras);
    expect(extras.some(e => e.customerSigned)).toBe(true);
    expect(extras.some(e => e.orderProductDtoList.length === 0)).toBe(true);
  });

  test('has records, messages and cooperating stores in every state', () => {
    const statuses = new Set(world.records.map(r => r.status));
    // The numeric comparison is needed because the default sort compares texts and would put 11
    // before 3.
    expect([...statuses].sort((a, b) => a - b)).toEqual([3, 6, 8, 9, 11]);
    expect(
      world.records.some(
        r => r.status === 6 && (r.deliveryEndData?.deliveryCompleted?.images.length ?? 0) > 0,
      ),
    ).toBe(true);
    // Readers of a record must cope with this: the record at index 21 is built without end data.
    expect(world.records.some(r => r.deliveryEndData === undefined)).toBe(true);
    // Joining the two states into one text lets the set compare combinations; '0/1' is an unread
    // invitation that has been accepted.
    const kinds = new Set(world.messages.map(m => `${m.readStatus}/${m.msgStatus}`));
    expect(kinds).toEqual(new Set(['0/0', '0/1', '1/0', '1/1']));
    expect(new Set(world.coopStores.map(c => c.cooperateStatus))).toEqual(new Set([1, 2, 3]));
  });
});

// Both worlds must obey the same rules, since the added entries bring their own invitations and
// cooperations. With `entries` undefined nothing is added.
describe.each([
  ['the seeded world', undefined],
  ['a world lengthened to 300 entries', 300],
])('invitations and cooperations tell one story: %s', (_name, entries) => {
  const world = makeWorld({ seed: 7, tasks: 40, entries, now: NOW });
  // A set is needed because a store may have been accepted more than once: 203 has two accepted
  // invitations but must have a single cooperation.
  const accepted = new Set(
    world.messages.filter(m => m.msgStatus === 1).map(m => m.storeLocationId),
  );

  test('every accepted invitation has its one cooperation, and every cooperation an accepted invitation', () => {
    for (const store of accepted) {
      const cooperation = world.coopStores.filter(c => c.sourceStoreLocationId === store);
      expect(cooperation).toHaveLength(1);
    }
    expect(world.coopStores.every(c => accepted.has(c.sourceStoreLocationId))).toBe(true);
  });

  test('no store the rider cooperates with (or whose cooperation is under review) has an open invitation', () => {
    const open = world.messages.filter(m => m.msgStatus === 0).map(m => m.storeLocationId);
    // Status 2 is left out because a released store may invite again; 1 and 3 both rule out an
    // open invitation.
    const standing = world.coopStores.filter(c => c.cooperateStatus !== 2);
    // Comparing the offending entries with an empty list makes a failure show which stores break
    // the rule.
    expect(standing.filter(c => open.includes(c.sourceStoreLocationId))).toEqual([]);
  });

  test("a released store's open invitation came after the release", () => {
    for (const c of world.coopStores.filter(x => x.cooperateStatus === 2)) {
      for (const m of world.messages.filter(
        x => x.storeLocationId === c.sourceStoreLocationId && x.msgStatus === 0,
      )) {
        // Both times are zero-padded from year to second, so comparing the texts compares the
        // moments. The release lies halfway between the acceptance and the next invitation:
        // accepted at 10:00 and invited again at 16:00 gives 13:00.
        expect(m.updateTime > c.releaseTime).toBe(true);
      }
    }
  });

  test('a released store carries its release time, the others none', () => {
    for (const c of world.coopStores) {
      // This checks both directions at once: a released store without a time fails, and so does a
      // time on any other store.
      expect(c.releaseTime !== '').toBe(c.cooperateStatus === 2);
    }
  });

  test('the stores list shows each state: cooperating, released, under review', () => {
    const desc = new Map(world.coopStores.map(c => [c.cooperateStatus, c.cooperateStatusDesc]));
    expect([...desc].sort()).toEqual([
      [1, '合作中'],
      [2, '已解除'],
      [3, '审核中'],
    ]);
  });

  test('the messages fill more than one page of 10, and the stores belong to the rider', () => {
    expect(world.messages.length).toBeGreaterThan(10);
    expect(new Set(world.coopStores.map(c => c.riderId))).toEqual(new Set([world.rider.riderId]));
  });
});

describe('a world lengthened for the list benchmarks', () => {
  const plain = makeWorld({ seed: 7, tasks: 40, now: NOW });
  // The added entries draw from a second generator, seeded with the world's seed plus one, after
  // the normal world is complete. That is why the two worlds can be compared entry by entry.
  const long = makeWorld({ seed: 7, tasks: 40, entries: 300, now: NOW });

  test('has at least that many records, invitations, cooperating stores and remarks of one task', () => {
    // Records stop exactly at 300, but each added invitation comes with a cooperation and the loop
    // runs until both lists are long enough. Starting from 14 and 7, it adds 293 pairs, giving 307
    // invitations and 300 cooperations.
    expect(long.records.length).toBe(300);
    expect(long.messages.length).toBeGreaterThanOrEqual(300);
    expect(long.coopStores.length).toBeGreaterThanOrEqual(300);
    const task = long.tasks.find(t => t.remarkCount === 300);
    // If no task has 300 remarks the expression is undefined, and the length check fails instead
    // of passing unnoticed.
    expect(task && long.remarks[task.waybillCode]).toHaveLength(300);
  });

  test('keeps what its seeded draw made, ahead of the added entries, each with a number of its own', () => {
    expect(long.records.slice(0, plain.records.length)).toEqual(plain.records);
    expect(long.messages.slice(0, plain.messages.length)).toEqual(plain.messages);
    expect(long.coopStores.slice(0, plain.coopStores.length)).toEqual(plain.coopStores);
    // Only the codes are compared, because lengthening replaces the first task's 11 remarks and so
    // changes its `remarkCount` to 300.
    expect(long.tasks.map(t => t.waybillCode)).toEqual(plain.tasks.map(t => t.waybillCode));
    // Added records are copies of the seeded ones, so their codes must continue the numbering:
    // index 36 gets 7300000000 + 36 × 911, which is VR7300032796.
    expect(new Set(long.records.map(r => r.waybillCode)).size).toBe(300);
    expect(new Set(long.messages.map(m => m.id)).size).toBe(long.messages.length);
    expect(new Set(long.coopStores.map(c => c.id)).size).toBe(long.coopStores.length);
  });
});

describe('a world of 1000 tasks', () => {
  let big: World;
  beforeAll(() => {
    big = makeWorld({ seed: 7, tasks: 1000, now: NOW });
  });

  test('starts with the same hand-picked tasks and has unique waybills', () => {
    // Tasks are drawn one after another before anything else, so the first 40 use the same dice
    // throws at either size. Records and messages are drawn after the tasks, so they are not
    // compared here.
    expect(big.tasks.slice(0, 40)).toEqual(makeWorld({ seed: 7, tasks: 40, now: NOW }).tasks);
    expect(new Set(big.tasks.map(t => t.waybillCode)).size).toBe(1000);
    expect(new Set(big.tasks.map(t => t.externalOrder)).size).toBe(1000);
  });

  test('keeps the variety in the generated tasks', () => {
    // The hand-picked rows are cut off so that they cannot hide a value the random rows never
    // produce.
    const rest = big.tasks.slice(40);
    const values = (key: keyof TaskRecord) => new Set(rest.map(t => t[key]));
    expect(values('status')).toEqual(new Set([3, 5, 8]));
    expect(values('orderCancelFlag')).toEqual(new Set([0, 1]));
    // A missing key reads as undefined and counts as a value here. Overtype 0 is absent because
    // only a hand-picked row uses it.
    expect(values('overtype')).toEqual(new Set([undefined, 1, 2, 3, 4]));
    expect(values('orderTag')).toEqual(new Set([undefined, 1, 2, 3, 4, 5]));
    expect(rest.some(t => t.referer === 'tdt')).toBe(true);
    expect(rest.some(t => !('pickUpCode' in t))).toBe(true);
  });
});

describe('figures', () => {
  // Each call builds a new world, because the tests below replace or extend its records.
  const fresh = () => makeWorld({ seed: 7, tasks: 40, now: NOW });
  // This is the day before `NOW`, so the halving that `dayFigures` applies to today's seeded work
  // stays out of the expected numbers.
  const day = new Date(2025, 4, 6);
  /** A record of the 6th with the given outcome. */
  const record = (status: number, at: string, expectEnd = '12:00'): DeliveryRecord => ({
    ...fresh().records[0],
    status,
    riderTakeOrdersAt: `2025-05-06 09:00:00`,
    properDeliveryAt: status === 6 ? at : '',
    signFailAt: status === 9 || status === 11 ? at : '',
    expectEndDate: '2025-05-06',
    expectEndHmTime: expectEnd,
  });
  const plus = (a: DayFigures, b: Partial<DayFigures>): DayFigures => ({
    finish: a.finish + (b.finish ?? 0),
    cancel: a.cancel + (b.cancel ?? 0),
    transfer: a.transfer + (b.transfer ?? 0),
    onTime: a.onTime + (b.onTime ?? 0),
  });

  // The outcome decides which time gives the day: delivery for 6, failed signing for 9 and 11, and
  // taking the order for 8, which is why the cancelled row needs no time. On-time compares texts
  // to the minute, so 11:59 passes against 12:00 and 12:01 does not.
  test.each<[string, DeliveryRecord, Partial<DayFigures>]>([
    ['delivered in time', record(6, '2025-05-06 11:59:00'), { finish: 1, onTime: 1 }],
    ['delivered late', record(6, '2025-05-06 12:01:00'), { finish: 1 }],
    ['a failed sign', record(9, '2025-05-06 11:00:00'), { transfer: 1 }],
    ['back at the store', record(11, '2025-05-06 11:00:00'), { transfer: 1 }],
    ['a cancelled order', record(8, ''), { cancel: 1 }],
    ['a task only taken', record(3, ''), {}],
    ['a delivery of another day', record(6, '2025-05-05 11:00:00'), {}],
  ])("a record %s counts in the day's figures as %o", (_name, added, change) => {
    const world: World = fresh();
    world.records = world.records.filter(r => !r.riderTakeOrdersAt.startsWith('2025-05-06'));
    const before = dayFigures(world, day, NOW);
    world.records.unshift(added);
    // The seeded part of a day depends only on seed and date, so it is equal in both calls and the
    // difference is the added record alone. The records are counted anew on each call, which lets
    // the second one see the change.
    expect(dayFigures(world, day, NOW)).toEqual(plus(before, change));
  });

  test("the generated world's records count on their days; nothing after today", () => {
    const world = fresh();
    const byDay = recordFigures(world);
    const delivered = world.records.filter(r => r.status === 6);
    // `recordFigures` holds no seeded work, so its total must match the delivered records exactly.
    const counted = [...byDay.values()].reduce((n, f) => n + f.finish, 0);
    expect(counted).toBe(delivered.length);
    expect(dayFigures(world, new Date(2025, 4, 8), NOW)).toEqual({
      finish: 0,
      cancel: 0,
      transfer: 0,
      onTime: 0,
    });
  });

  test('a period sums its days and stops at today', () => {
    const world = fresh();
    const days = [1, 2, 3, 4, 5, 6, 7].map(d => dayFigures(world, new Date(2025, 4, d), NOW));
    const total = days.reduce((a, f) => plus(a, f), {
      finish: 0,
      cancel: 0,
      transfer: 0,
      onTime: 0,
    });
    // The period runs to 31 May but must end on the 7th, the day of `NOW`, so seven single days
    // add up to it.
    expect(sumFigures(world, new Date(2025, 4, 1), new Date(2025, 4, 31), NOW)).toEqual(total);
  });

  // Zero deliveries must not lead to a division by zero, and a full rate loses its decimals: 2 of
  // 3 gives 66.67, while 7 of 7 gives 100 and not 100.00.
  test.each([
    [{ finish: 0, onTime: 0 }, '0.00'],
    [{ finish: 200, onTime: 197 }, '98.50'],
    [{ finish: 3, onTime: 2 }, '66.67'],
    [{ finish: 7, onTime: 7 }, '100'],
  ])('the rate of %o is "%s"', (f, text) => {
    expect(rateText({ cancel: 0, transfer: 0, ...f })).toBe(text);
  });
});

describe('overdue marks follow the expected window and the clock', () => {
  const MINUTE = 60000;
  const endOf = (t: TaskRecord) => {
    const [h, m] = t.expectEndHmTime.split(':').map(Number);
    const [y, mo, d] = t.expectEndDate.split('-').map(Number);
    return new Date(y, mo - 1, d, h, m).getTime();
  };
  /** The badge the marks stand for, from the minutes between the clock and the window's end. */
  const expected = (t: TaskRecord, now: number) => {
    // The expectation is worked out here on its own instead of calling `overdueMark`, so a changed
    // limit there shows up. With 10 minutes left the result is [3, 10], with 16 it is [1, 16], and
    // at the very end it is [2, 1], since an overdue task shows at least one minute.
    const left = (endOf(t) - now) / MINUTE;
    if (left <= 0) {
      return [2, Math.max(1, Math.floor(-left))];
    }
    return left <= 15 ? [3, Math.ceil(left)] : left <= 40 ? [1, Math.ceil(left)] : undefined;
  };

  test.each([
    ['as built', 0],
    ['25 minutes later', 25],
    ['two hours later', 120],
  ])('%s', (_name, minutes) => {
    const world = makeWorld({ seed: 7, tasks: 200, now: NOW });
    const now = NOW + minutes * MINUTE;
    // Marks are rewritten in place for the later clock. A window with 30 minutes left at `NOW`
    // carries mark 1; 25 minutes later it has 5 left and must carry mark 3.
    markOverdue(world, now);
    for (const t of world.tasks) {
      const mark = expected(t, now);
      if (mark) {
        // The waybill code is on both sides only so that a failure names the task.
        expect([t.waybillCode, t.overtype, t.overtime]).toEqual([t.waybillCode, ...mark]);
      } else {
        // no badge: no mark, or the gateway's own other values
        expect([undefined, 0, 4]).toContain(t.overtype);
      }
    }
  });

  test('the words on a card agree with its window: "已超时12分钟" is 12 minutes after its end', () => {
    const world = makeWorld({ seed: 7, tasks: 40, now: NOW });
    const late = world.tasks.filter(t => t.overtype === 2);
    // Without this the loop below would pass on a world that has no overdue task.
    expect(late.length).toBeGreaterThan(0);
    for (const t of late) {
      expect(NOW - endOf(t)).toBeGreaterThanOrEqual((t.overtime ?? 0) * MINUTE);
      // Minutes are rounded down, so a mark of 12 holds from 12 minutes after the end until just
      // before 13.
      expect(NOW - endOf(t)).toBeLessThan(((t.overtime ?? 0) + 1) * MINUTE);
    }
  });
});

describe("each store's records", () => {
  test('carry its name, and a record without a store name belongs to no store of the list', () => {
    const world = makeWorld({ seed: 7, tasks: 40, now: NOW });
    for (const store of world.stores) {
      const records = world.records.filter(r => r.storeLocationId === store.id);
      expect(records.length).toBeGreaterThan(0);
      // The names come from the records and the ids from the store list, so this fails if a record
      // mixes two stores.
      expect(new Set(records.map(r => r.storeName))).toEqual(new Set([store.name]));
    }
    const nameless = world.records.filter(r => r.storeName === '');
    expect(nameless.length).toBeGreaterThan(0);
    // The nameless record carries store id 0, while the listed stores start at 101, so filtering
    // by any store leaves it out.
    expect(nameless.every(r => !world.stores.some(s => s.id === r.storeLocationId))).toBe(true);
  });
});
