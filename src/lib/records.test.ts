/*
 * Runs the readers of loosely typed gateway values through one table of reader, input and expected
 * result, then checks the change of a list by id with a second table of ids and resulting counts.
 */
import { idOf, replaceById, statusOf, textOf, timeText } from './records';

test.each<[string, (value: unknown) => unknown, unknown, unknown]>([
  ['textOf', textOf, '惠民超市', '惠民超市'],
  ['textOf', textOf, 12, '12'],
  ['textOf', textOf, NaN, ''],
  ['textOf', textOf, {}, ''],
  ['textOf', textOf, null, ''],
  ['timeText', timeText, '2025-05-07 10:30', '2025-05-07 10:30'],
  ['timeText', timeText, ' ', '--'],
  ['timeText', timeText, 1714960000000, '--'],
  ['timeText', timeText, undefined, '--'],
  ['statusOf', statusOf, 1, 1],
  ['statusOf', statusOf, '0', 0],
  ['statusOf', statusOf, '', -1],
  ['statusOf', statusOf, 'x', -1],
  ['statusOf', statusOf, true, -1],
  ['statusOf', statusOf, null, -1],
  ['idOf', idOf, 0, 0],
  ['idOf', idOf, '501', '501'],
  ['idOf', idOf, '', undefined],
  ['idOf', idOf, Infinity, undefined],
  ['idOf', idOf, [1], undefined],
])('%s(%p) is %p', (_name, read, value, expected) => {
  expect(read(value)).toEqual(expected);
});

describe('replaceById', () => {
  const list = [
    { id: 1 as unknown, n: 0 },
    { id: '2', n: 0 },
    { id: undefined, n: 0 },
  ];
  // Returns a new record with n raised by one, so the counts show which records were matched.
  const bump = (r: { id: unknown; n: number }) => ({ ...r, n: r.n + 1 });

  // Ids match by their text: '1' finds the number 1, and 2 finds '2'. An undefined id matches
  // nothing, not even the record whose own id is undefined.
  test.each<[unknown, number[]]>([
    [1, [1, 0, 0]],
    ['1', [1, 0, 0]],
    [2, [0, 1, 0]],
    [undefined, [0, 0, 0]],
    [3, [0, 0, 0]],
  ])('id %p changes %p', (id, counts) => {
    expect(replaceById(list, id, bump).map(r => r.n)).toEqual(counts);
  });
});
