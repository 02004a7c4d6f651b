import {
  applyPage,
  FIRST_PAGE,
  isPastLastPage,
  pageCount,
  PageLoads,
  readPageReply,
} from './paging';

describe('isPastLastPage', () => {
  test.each([
    [{ pageNo: 1, pages: 1 }, false],
    [{ pageNo: 2, pages: 1 }, true],
    [{ pageNo: 3, pages: 3 }, false],
    [{ pageNo: 4, pages: 3 }, true],
    [{ pageNo: 1, pages: 0 }, true],
  ])('%p: %p', (cursor, past) => {
    expect(isPastLastPage(cursor)).toBe(past);
  });
});

describe('pageCount', () => {
  test.each([
    ['3', 3],
    [2, 2],
    ['abc', 0],
    [{}, 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
  ])('pages %p count as %p', (pages, count) => {
    expect(pageCount(pages)).toBe(count);
  });
});

describe('readPageReply', () => {
  const read = (raw: unknown) => String((raw as { id?: unknown }).id);

  test.each<[string, unknown, { list: string[] | undefined; pages: number | undefined }]>([
    ['a page', { list: [{ id: 1 }, { id: 2 }], pages: 3 }, { list: ['1', '2'], pages: 3 }],
    ['pages as a text', { list: [], pages: '2' }, { list: [], pages: 2 }],
    ['no pages', { list: [{ id: 1 }] }, { list: ['1'], pages: undefined }],
    ['a list that is a record', { list: { id: 1 }, pages: 1 }, { list: undefined, pages: 1 }],
    ['data that is a list', [{ id: 1 }], { list: undefined, pages: undefined }],
    ['no data', null, { list: undefined, pages: undefined }],
    ['pages that is no number', { list: [], pages: 'many' }, { list: [], pages: undefined }],
  ])('%s', (_name, data, expected) => {
    expect(readPageReply(data, read)).toEqual(expected);
  });
});

describe('applyPage', () => {
  const loaded = ['a', 'b'];
  const at2 = { pageNo: 2, pages: 3 };

  test.each<[string, boolean, string[] | undefined, number | undefined, string[], object]>([
    ['a next page appends and moves on', false, ['c'], 4, ['a', 'b', 'c'], { pageNo: 3, pages: 4 }],
    ['a reset page replaces the list', true, ['x'], 2, ['x'], { pageNo: 3, pages: 2 }],
    ['an empty page keeps the list and the cursor', false, [], 9, ['a', 'b'], at2],
    ['an empty reset page empties the list, the cursor stays', true, [], 9, [], at2],
    [
      'a page without a count keeps the count',
      false,
      ['c'],
      undefined,
      ['a', 'b', 'c'],
      { pageNo: 3, pages: 3 },
    ],
    ['a reply without a list changes nothing, even on reset', true, undefined, 5, ['a', 'b'], at2],
  ])('%s', (_name, reset, list, pages, expectedList, expectedCursor) => {
    expect(applyPage(loaded, at2, { list, pages }, reset)).toEqual({
      list: expectedList,
      cursor: expectedCursor,
    });
  });

  test('hands back the cursor alone, whatever record it was read from', () => {
    const state = { pageNo: 2, pages: 2, refreshing: true };
    expect(applyPage([], state, { list: [], pages: 2 }, true).cursor).toEqual({
      pageNo: 2,
      pages: 2,
    });
    expect(applyPage([], state, { list: undefined, pages: 2 }, true).cursor).toEqual({
      pageNo: 2,
      pages: 2,
    });
  });

  test('leaves the loaded list itself alone', () => {
    const list = ['a'];
    applyPage(list, FIRST_PAGE, { list: ['b'], pages: 1 }, false);
    expect(list).toEqual(['a']);
  });
});

describe('PageLoads', () => {
  test('a load-more waits for the load on the wire: no page is asked for twice', () => {
    const loads = new PageLoads();
    const first = loads.begin(true)!;
    expect(loads.isLoading).toBe(true);
    expect(loads.begin(false)).toBeNull();
    loads.end(first);
    expect(loads.isLoading).toBe(false);
    expect(loads.begin(false)).not.toBeNull();
  });

  test('a reset starts at once and makes the earlier load stale', () => {
    const loads = new PageLoads();
    const more = loads.begin(false)!;
    const pulled = loads.begin(true)!;
    expect(pulled).toMatchObject({ reset: true });
    expect(loads.isCurrent(more)).toBe(false);
    expect(loads.isCurrent(pulled)).toBe(true);
    // the stale reply ends, the reset load is still on the wire
    loads.end(more);
    expect(loads.isLoading).toBe(true);
    expect(loads.begin(false)).toBeNull();
    loads.end(pulled);
    expect(loads.isLoading).toBe(false);
  });

  test('a stale load still on the wire does not hold back a load-more of the new generation', () => {
    const loads = new PageLoads();
    loads.begin(false);
    const pulled = loads.begin(true)!;
    loads.end(pulled);
    expect(loads.begin(false)).not.toBeNull();
  });

  test('a drop makes the load on the wire stale and lets the next load start', () => {
    const loads = new PageLoads();
    const old = loads.begin(false)!;
    loads.drop();
    expect(loads.isCurrent(old)).toBe(false);
    expect(loads.isLoading).toBe(false);
    const next = loads.begin(false)!;
    expect(next).toMatchObject({ reset: false });
    expect(loads.isCurrent(next)).toBe(true);
    // the stale reply ends; the new load is still on the wire and holds back another
    loads.end(old);
    expect(loads.begin(false)).toBeNull();
  });
});
