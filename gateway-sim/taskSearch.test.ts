/**
 * The task search, task query and remarks reads as those screens send them:
 * `pagesize` in lower case, the statuses converted, the search text cleaned.
 */
import type { FastifyInstance } from 'fastify';
import { A, call, state, testServer } from './testkit';
import type { Remark, TaskRecord } from './world';

/**
 * Shared by `allPages` and `page`, which read it at the moment they are called, so both may run
 * only inside a test, after `beforeEach` has built a new server.
 */
let app: FastifyInstance;
beforeEach(() => {
  app = testServer();
});
// The promise is returned so that the test runner waits for the server to finish closing before
// the next one is built.
afterEach(() => app.close());

/**
 * Spread into the search bodies; riderId 70 is also the number that `signRequest` in the testkit
 * sends.
 */
const rider = { riderId: 70, mobile: '13800000000' };

/** Every page of a filter, ten a page, as the search screen pages it. */
async function allPages(filter: Record<string, unknown>): Promise<TaskRecord[]> {
  const found: TaskRecord[] = [];
  // The loop has no condition of its own: it ends only when the page count in the latest reply is
  // reached.
  for (let pageNo = 1; ; pageNo++) {
    // The filter is spread last, so a test overrides just the fields it is about; the rest stay at
    // no flags and no sort.
    const data = (
      await call(app, `${A}distributionTask`, {
        pageNo,
        pagesize: 10,
        overtimeIdentification: [],
        distanceSortCriteria: 0,
        endTimeSortCriteria: 0,
        ...rider,
        ...filter,
      })
    ).data;
    // Checked on each page, because the joined list would look right even if the server ignored
    // `pagesize` and sent everything at once.
    expect(data.list.length).toBeLessThanOrEqual(10);
    found.push(...data.list);
    // With 23 hits the reply says 3 pages and the third request is the last. An empty result says
    // 0 pages, so 1 >= 0 stops after one request.
    if (pageNo >= data.pages) {
      return found;
    }
  }
}

/**
 * The distance can be a text, a number or missing. `Number` makes the comparison numeric, and a
 * missing distance counts as 0.
 */
const km = (t: TaskRecord) => Number(t.receiptDistance ?? 0);
/**
 * Date and time are joined year first, as in "2025-05-06 12:00", so plain text order is also time
 * order.
 */
const end = (t: TaskRecord) => `${t.expectEndDate} ${t.expectEndHmTime}`;

describe('the task search', () => {
  test('"配送中" nearest first: every delivering task once, over pages of ten, by distance', async () => {
    const world = await state(app);
    const delivering = world.tasks.filter(t => t.status === 5);
    // Guards the test itself: with ten tasks or fewer, a single page would do and paging would go
    // unchecked.
    expect(delivering.length).toBeGreaterThan(10);
    const found = await allPages({ identification: 3, distanceSortCriteria: 1 });
    // Sorting both code lists takes order out of the question, while a task repeated or lost
    // between pages still makes them differ. The next line then checks order by distance alone, so
    // tasks at equal distance may come either way.
    expect(found.map(t => t.waybillCode).sort()).toEqual(delivering.map(t => t.waybillCode).sort());
    expect(found.map(km)).toEqual(found.map(km).sort((a, b) => a - b));
  });

  // Each pair is the `identification` sent and the task status it must select: 2 finds status 3,
  // and 3 finds status 5.
  test.each([
    [2, 3],
    [3, 5],
  ])(
    'status %d with overdue and at-risk flags, latest expected time first',
    async (ident, status) => {
      const world = await state(app);
      const expected = world.tasks.filter(
        t => t.status === status && (t.overtype === 2 || t.overtype === 3),
      );
      const found = await allPages({
        identification: ident,
        overtimeIdentification: [2, 3],
        endTimeSortCriteria: 2,
      });
      expect(found.map(t => t.waybillCode).sort()).toEqual(expected.map(t => t.waybillCode).sort());
      // Ascending text order reversed gives the latest first. `map` builds a new array each time,
      // so sorting in place leaves the actual result untouched.
      expect(found.map(end)).toEqual(found.map(end).sort().reverse());
    },
  );

  test("both statuses (1) with no flag and no sort: every task, in the world's order", async () => {
    const world = await state(app);
    // Unlike the tests above, neither side is sorted here, so the order of the world's tasks is
    // itself part of the expectation.
    expect((await allPages({ identification: 1 })).map(t => t.waybillCode)).toEqual(
      world.tasks.map(t => t.waybillCode),
    );
  });
});

describe('the task query', () => {
  test.each([
    ['pick-up code', (t: TaskRecord) => String(t.pickUpCode)],
    ['waybill number', (t: TaskRecord) => t.waybillCode],
    ['external order number', (t: TaskRecord) => t.externalOrder],
  ])('by %s, whatever the status', async (_kind, key) => {
    const world = await state(app);
    // The truthy check passes over tasks whose pick-up code is missing or empty; otherwise the
    // first case would search for the text "undefined" or for nothing.
    const task = world.tasks.find(t => t.status === 3 && t.pickUpCode)!;
    const found = await allPages({ identification: 1, searchButton: key(task) });
    // Other tasks may contain the same text, so the chosen one only has to be among the results.
    // The next line requires each result to hold the text somewhere in its fields.
    expect(found.map(t => t.waybillCode)).toContain(task.waybillCode);
    expect(found.every(t => JSON.stringify(t).includes(key(task)))).toBe(true);
  });

  test('a text that matches nothing: no task and zero pages', async () => {
    // Called directly, because `allPages` returns only the tasks and drops the page count checked
    // here.
    const data = (
      await call(app, `${A}distributionTask`, {
        ...rider,
        pageNo: 1,
        pagesize: 10,
        identification: 1,
        searchButton: 'ZZ-NO-SUCH',
      })
    ).data;
    expect([data.list, data.pages]).toEqual([[], 0]);
  });
});

describe('the remarks', () => {
  // This read takes `pageSize` with a capital S, while the search above takes `pagesize`.
  const page = async (waybillCode: string, pageNo: number) =>
    (await call(app, `${A}selectExpressWaybillCodeList`, { pageNo, pageSize: 10, waybillCode }))
      .data;

  test('eleven remarks come as ten and one, newest first', async () => {
    const world = await state(app);
    // Eleven is the smallest count that fills a page of ten and leaves a remark for a second one.
    const [code] = Object.entries(world.remarks).find(([, list]) => list.length === 11)!;
    const first = await page(code, 1);
    const second = await page(code, 2);
    expect([first.list.length, second.list.length, first.pages]).toEqual([10, 1, 2]);
    const times = [...first.list, ...second.list].map((r: Remark) => r.createTime);
    expect(times).toEqual([...times].sort().reverse());
  });

  test('a new remark comes first, with the rider as writer; without a name, a plain writer', async () => {
    const world = await state(app);
    // Starting from a task without remarks lets the list and the count below be exact. A waybill
    // may have no entry in `remarks` at all, hence the empty default.
    const task = world.tasks.find(t => (world.remarks[t.waybillCode] ?? []).length === 0)!;
    // The writer's name is sent as `operato` but read back as `operator`. `data` comes last, so
    // the second call can simply leave the name out.
    const add = (data: Record<string, unknown>) =>
      call(app, `${A}addExpressWaybillCodeRemark`, {
        waybillCode: task.waybillCode,
        operateSource: '3',
        ...data,
      });
    expect((await add({ operateContent: '第一条', operato: '陈思远' })).code).toBe('200');
    expect((await add({ operateContent: '第二条' })).code).toBe('200');
    const { list, pages } = await page(task.waybillCode, 1);
    expect(list.map((r: Remark) => [r.operateContent, r.operator])).toEqual([
      ['第二条', '骑手'],
      ['第一条', '陈思远'],
    ]);
    expect(pages).toBe(1);
    // `world` is a parsed copy taken before the remarks were added, so the state has to be fetched
    // again to see the new count.
    const after = await state(app);
    expect(after.tasks.find(t => t.waybillCode === task.waybillCode)?.remarkCount).toBe(2);
  });

  test.each([
    ['an empty text', ''],
    ['blanks only', '   '],
    ['501 characters', '字'.repeat(501)],
  ])('%s is refused and adds nothing', async (_case, operateContent) => {
    const world = await state(app);
    const code = world.tasks[0].waybillCode;
    // The first task may already have remarks, so the test compares counts before and after
    // instead of expecting zero.
    const before = (world.remarks[code] ?? []).length;
    const reply = await call(app, `${A}addExpressWaybillCodeRemark`, {
      waybillCode: code,
      operateContent,
      operateSource: '3',
    });
    // Any code but "200" counts as a refusal; the unchanged count below shows that the text was
    // not stored despite the refusal.
    expect(reply.code).not.toBe('200');
    expect(((await state(app)).remarks[code] ?? []).length).toBe(before);
  });
});
