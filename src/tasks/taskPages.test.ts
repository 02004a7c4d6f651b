/*
 * Checks the paging rules as plain functions, without a screen or gateway: when a page number lies
 * past the last page, how a reply joins the tasks already loaded, and when the end line shows.
 */
import { initialTaskResult, isAtEnd, isPastLastTaskPage, replyTasks, withPage } from './taskPages';

const T1 = { waybillCode: 'A1' };
const T2 = { waybillCode: 'A2' };
const T3 = { waybillCode: 'A3' };

describe('the page bound', () => {
  test.each([
    [1, '1', false],
    [2, '1', true],
    [2, 3, false],
    [4, 3, true],
    [1, 0, true],
    [1, '0', true],
    [1, '三', true],
    [1, null, true],
    [1, undefined, true],
  ])('page %p with pages %p is past the last: %p', (pageNo, pages, past) => {
    // The cast lets the table pass page counts that the type forbids, such as null.
    expect(isPastLastTaskPage(pageNo, { pages: pages as never })).toBe(past);
  });
});

describe('a page arriving', () => {
  test('page 1 replaces what was loaded; a later page is appended; the reply fields are kept', () => {
    const first = withPage([T3], 1, { list: [T1], pages: 2, total: 2, pageNo: 1 });
    expect(first).toEqual({ list: [T1], pages: 2, total: 2, pageNo: 1 });
    expect(withPage(first.list, 2, { list: [T2], pages: 2 }).list).toEqual([T1, T2]);
  });

  test.each([
    ['no data', null],
    ['data a text', 'x'],
    ['list not a list', { list: 'x', pages: 1 }],
    ['list of texts', { list: ['x', 1, null], pages: 1 }],
  ])('%s: no tasks, nothing thrown', (_case, data) => {
    expect(replyTasks(data)).toEqual([]);
    // A malformed page 2 adds nothing, yet T1 from page 1 stays.
    expect(withPage([T1], 2, data).list).toEqual([T1]);
  });
});

test('the end line shows under a non-empty list once the next page is past the last', () => {
  expect(isAtEnd(1, initialTaskResult())).toBe(false);
  expect(isAtEnd(2, { ...initialTaskResult(), list: [T1] })).toBe(true);
  expect(isAtEnd(2, { list: [T1], pageNo: 1, pages: 2 })).toBe(false);
  // Page 2 is past 0 pages here, but the empty list alone keeps the end line away.
  expect(isAtEnd(2, { list: [], pageNo: 1, pages: 0 })).toBe(false);
});
