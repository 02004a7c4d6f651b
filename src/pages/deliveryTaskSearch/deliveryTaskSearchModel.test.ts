/*
 * Checks the pure filter functions of the task search without rendering anything: the request
 * body, the chip labels, and what a tap on a status, an overtime flag or a sort does to the
 * choices. Most cases start from the filter helper, which builds a new record from the opening
 * choices, so no test leans on data changed by another.
 */
import {
  appliedOf,
  chipLabels,
  chooseOvertime,
  chooseSort,
  chooseStatus,
  identificationOf,
  initialFilter,
  NOTHING_APPLIED,
  resetChoices,
  searchRequest,
  type FilterRecord,
} from './deliveryTaskSearchModel';

const RIDER = { userInfo: { riderId: 70, mobile: '13800000000' } };
/**
 * The cast lets a stub with just userInfo stand for the project state. part is spread last and
 * wins: filter({ identification: [3] }) still has pageNo 1 and both sorts at 0.
 */
const filter = (part: Partial<FilterRecord> = {}): FilterRecord => ({
  ...initialFilter(RIDER as never),
  ...part,
});

describe('the list request', () => {
  test('the opening filter: both statuses as 1, the rider, pagesize in lower case, keys in order', () => {
    const body = searchRequest(filter());
    expect(body).toEqual({
      pageNo: 1,
      pagesize: 10,
      identification: 1,
      overtimeIdentification: [],
      distanceSortCriteria: 0,
      endTimeSortCriteria: 0,
      mobile: '13800000000',
      riderId: 70,
    });
    // toEqual ignores the order of keys, so the order needs its own check.
    expect(Object.keys(body)).toEqual([
      'pageNo',
      'pagesize',
      'identification',
      'overtimeIdentification',
      'distanceSortCriteria',
      'endTimeSortCriteria',
      'mobile',
      'riderId',
    ]);
    expect(body).not.toHaveProperty('pageSize');
  });

  // identificationOf looks at the length alone: two statuses in either order give the code of all
  // tasks, a single one gives its own code.
  test.each([
    [[2, 3], 1],
    [[3, 2], 1],
    [[2], 2],
    [[3], 3],
  ] as const)('statuses %j go as %d', (statuses, sent) => {
    expect(identificationOf(statuses)).toBe(sent);
    expect(searchRequest(filter({ identification: [...statuses] })).identification).toBe(sent);
  });

  test('overtime flags go as a list of numbers, a copy of the filter', () => {
    const form = filter({ overtimeIdentification: [2, 3] });
    const body = searchRequest(form);
    expect(body.overtimeIdentification).toEqual([2, 3]);
    expect(body.overtimeIdentification).not.toBe(form.overtimeIdentification);
  });
});

describe('the chips', () => {
  test('nothing applied shows no chip', () => {
    expect(chipLabels(NOTHING_APPLIED)).toEqual([]);
  });

  // chipLabels filters the option tables, not the chosen values, so the table order wins: flags
  // [3, 1, 2] come out as 2, 1, 3.
  test('every choice shows in the fixed order, whatever the order chosen', () => {
    const applied = appliedOf(
      filter({
        identification: [3, 2],
        overtimeIdentification: [3, 1, 2],
        distanceSortCriteria: 2,
        endTimeSortCriteria: 1,
      }),
    );
    expect(chipLabels(applied)).toEqual([
      '待取货',
      '配送中',
      '已超时',
      '即将超时',
      '超时风险',
      '距离最远',
      '时间最早',
    ]);
  });

  test.each([
    [{ distanceSortCriteria: 1 }, ['待取货', '配送中', '距离最近']],
    [{ endTimeSortCriteria: 2 }, ['待取货', '配送中', '时间最晚']],
    [{ identification: [3] }, ['配送中']],
  ] as const)('%j shows %j', (part, chips) => {
    expect(chipLabels(appliedOf(filter(part as Partial<FilterRecord>)))).toEqual(chips);
  });
});

describe('choosing', () => {
  // The last status has to stay because identificationOf would send an empty list as the code of
  // all tasks.
  test.each([
    ['removes a chosen status', [2, 3], 2, { identification: [3] }],
    ['adds the other one after it', [3], 2, { identification: [3, 2] }],
    ['refuses to drop the last', [3], 3, { toast: '至少选择一个订单状态' }],
  ] as const)('a status tap %s', (_case, statuses, value, result) => {
    expect(chooseStatus([...statuses], value, false)).toEqual(result);
  });

  test.each([[[2]], [[2, 3]], [[3]]] as const)(
    '"全选" of the statuses from %j gives both',
    from => {
      expect(chooseStatus([...from], [2, 3], true)).toEqual({ identification: [2, 3] });
    },
  );

  // With all set the flags are replaced, not toggled, so "全选" on a full list keeps it full. Unlike
  // the statuses, the last flag may go: [2] tapped with 2 gives [].
  test.each([
    [[], 2, false, [2]],
    [[2], 2, false, []],
    [[2, 3], 1, false, [2, 3, 1]],
    [[], [1, 2, 3], true, [1, 2, 3]],
    [[1, 2, 3], [1, 2, 3], true, [1, 2, 3]],
  ] as const)('overtime flags %j with %j (all: %s) give %j', (flags, value, all, result) => {
    expect(chooseOvertime([...flags], value as never, all)).toEqual(result);
  });

  test.each([
    [0, 1, 1],
    [1, 1, 0],
    [1, 2, 2],
    [2, 1, 1],
  ] as const)('a sort at %d tapped with %d becomes %d', (from, tapped, to) => {
    expect(chooseSort(from, tapped)).toBe(to);
  });

  // Page 4 survives because resetChoices overrides just the four choices; the page returns to 1
  // later, when the filter is applied.
  test('"重置" brings the choices back and keeps the page and the rider', () => {
    const form = filter({
      pageNo: 4,
      identification: [3],
      overtimeIdentification: [1],
      distanceSortCriteria: 2,
      endTimeSortCriteria: 1,
    });
    expect(resetChoices(form)).toEqual({ ...filter(), pageNo: 4 });
  });
});
