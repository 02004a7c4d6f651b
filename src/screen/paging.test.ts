import type { GatewayReply } from '../api/gateway';
import { getFeedback, resetFeedback, showToast } from '../ui/feedback';
import {
  applyPage,
  FIRST_PAGE,
  initialPageResult,
  isAtListEnd,
  isPastLastPage,
  pageCount,
  Pager,
  withPage,
  type PageSteps,
} from './paging';
import { ScreenScope } from './screenScope';
import { decodeWith } from '../replies/decode';
import { DECODERS } from '../replies/decoders';

describe('isPastLastPage', () => {
  test.each([
    [{ pageNo: 1, pages: 1 }, false],
    [{ pageNo: 2, pages: 1 }, true],
    [{ pageNo: 3, pages: 3 }, false],
    [{ pageNo: 4, pages: 3 }, true],
    [{ pageNo: 1, pages: 0 }, true],
    [{ pageNo: '1', pages: '1' }, false],
    [{ pageNo: 2, pages: '3' }, false],
    [{ pageNo: 1, pages: '三' }, true],
    [{ pageNo: 1, pages: null }, true],
    [{ pageNo: 1, pages: undefined }, true],
  ])('%p: %p', (cursor, past) => {
    expect(isPastLastPage(cursor)).toBe(past);
  });

  test('the end line shows under a list with entries once the next page is past the last', () => {
    expect(isAtListEnd(0, { pageNo: 2, pages: 1 })).toBe(false);
    expect(isAtListEnd(1, { pageNo: 2, pages: '1' })).toBe(true);
    expect(isAtListEnd(1, { pageNo: 2, pages: 2 })).toBe(false);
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

describe('withPage', () => {
  const T1 = { waybillCode: 'A1' };
  const T2 = { waybillCode: 'A2' };
  const T3 = { waybillCode: 'A3' };

  test('a replacing page drops what was loaded; a later page is appended; the reply fields are kept', () => {
    const first = withPage([T3], true, { list: [T1], pages: 2, total: 2, pageNo: 1 });
    expect(first).toEqual({ list: [T1], pages: 2, total: 2, pageNo: 1 });
    expect(withPage(first.list, false, { list: [T2], pages: 2 }).list).toEqual([T1, T2]);
  });

  test.each([
    ['no data', null],
    ['data a text', 'x'],
    ['list not a list', { list: 'x', pages: 1 }],
    ['list of texts', { list: ['x', 1, null], pages: 1 }],
  ])('%s: nothing added, nothing thrown', (_case, data) => {
    // as the gateway client hands a page to the screen
    const page = decodeWith(DECODERS.distributionTask, data).value;
    expect(withPage<unknown>([T1], false, page).list).toEqual([T1]);
  });

  test('the first page record is a fresh empty list each time', () => {
    const one = initialPageResult();
    one.list.push(T1);
    expect(initialPageResult()).toEqual({ list: [], pageNo: '1', pages: '1' });
  });
});

// ---------------------------------------------------------------- the pager

type Held = { resolve(data: unknown): void; reject(reason: unknown): void; page: number };

/** A pager over a list of numbered pages whose calls the test answers. */
function pagerOver({ pages = 5, sendAfterMs = 0, settleAfterMs = 0 } = {}) {
  const scope = new ScreenScope();
  const sent: Held[] = [];
  const state = { pageNo: 1, list: [] as number[], requesting: [] as boolean[] };
  const steps: PageSteps<unknown> = {
    isPastLast: () => state.pageNo > pages,
    send: () =>
      new Promise<GatewayReply<unknown>>((resolve, reject) => {
        sent.push({
          page: state.pageNo,
          resolve: data => resolve({ code: '200', msg: '', data }),
          reject,
        });
      }),
    onRequesting: isRequesting => state.requesting.push(isRequesting),
    onReply: (data, load, shown) => {
      state.list = load.isReset ? [data as number] : [...state.list, data as number];
      state.pageNo += 1;
      shown();
    },
    onFailure: (_load, shown) => shown(),
  };
  const pager = new Pager(
    { scope, loading: { title: '加载中...', mask: true }, sendAfterMs, settleAfterMs },
    steps,
  );
  const reset = () => {
    pager.reset();
    state.pageNo = 1;
  };
  return { scope, pager, sent, state, reset };
}

const flush = async () => {
  for (let i = 0; i < 5; i += 1) {
    await Promise.resolve();
  }
};

describe('Pager', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resetFeedback();
  });
  afterEach(() => jest.useRealTimers());

  test('one load at a time: a load asked while a page is on its way asks nothing; the next one goes', async () => {
    const { pager, sent, state } = pagerOver();
    pager.load();
    pager.load('end');
    pager.load('ahead');
    expect(sent.map(s => s.page)).toEqual([1]);
    sent[0].resolve(10);
    await flush();
    pager.load();
    expect(sent.map(s => s.page)).toEqual([1, 2]);
    expect(state.list).toEqual([10]);
  });

  test('a failed page is asked for again by the next load', async () => {
    const { pager, sent, state } = pagerOver();
    pager.load();
    sent[0].reject({ code: '500', msg: '网络繁忙' });
    await flush();
    expect(state.list).toEqual([]);
    pager.load();
    expect(sent.map(s => s.page)).toEqual([1, 1]);
  });

  test('past the last page nothing is sent, and the list stops waiting', async () => {
    const { pager, sent, state } = pagerOver({ pages: 1 });
    pager.load();
    sent[0].resolve(10);
    await flush();
    pager.load();
    expect(sent).toHaveLength(1);
    expect(state.requesting).toEqual([true, false, false]);
  });

  test('a reset while a page is on the wire: that reply is dropped and the reset load goes once it ended', async () => {
    const { pager, sent, state, reset } = pagerOver();
    pager.load();
    sent[0].resolve(10);
    await flush();
    pager.load('ahead');
    reset();
    pager.load();
    expect(sent.map(s => s.page)).toEqual([1, 2]);
    sent[1].resolve(20);
    await flush();
    expect(sent.map(s => s.page)).toEqual([1, 2, 1]);
    expect(state.list).toEqual([10]);
    sent[2].resolve(11);
    await flush();
    expect(state.list).toEqual([11]);
  });

  test("from a reset to the reset page's reply the list waits, even while a dropped page ends first", async () => {
    const { pager, sent, state, reset } = pagerOver();
    pager.load();
    state.requesting = [];
    reset(); // the reset's own load comes later (a debounce)
    expect(state.requesting).toEqual([true]);
    sent[0].resolve(10);
    await flush();
    expect(state.requesting).toEqual([true]);
    pager.load();
    sent[1].resolve(11);
    await flush();
    expect(state.requesting).toEqual([true, true, false]);
    expect(state.list).toEqual([11]);
  });

  test('a page asked ahead loads without the overlay and leaves a toast standing; at the end the overlay shows', async () => {
    const { pager, sent } = pagerOver();
    pager.load();
    expect(getFeedback()).toMatchObject({ kind: 'loading', mask: true });
    sent[0].resolve(10);
    await flush();
    expect(getFeedback()).toEqual({ kind: 'none' });
    showToast({ title: '已同意', icon: 'none' });
    pager.load('ahead');
    expect(sent).toHaveLength(2);
    expect(getFeedback()).toMatchObject({ kind: 'toast', title: '已同意' });
    sent[1].resolve(20);
    await flush();
    expect(getFeedback()).toMatchObject({ kind: 'toast', title: '已同意' });
    pager.load('end');
    expect(getFeedback()).toMatchObject({ kind: 'loading', title: '加载中...' });
  });

  test('a reset page asked ahead still shows the overlay: the rider waits for it', () => {
    const { pager } = pagerOver();
    pager.load('ahead');
    expect(getFeedback()).toMatchObject({ kind: 'loading' });
  });

  test('the waits: the call goes after the overlay, the next load only after the settle time', async () => {
    const { pager, sent, state, reset } = pagerOver({ sendAfterMs: 200, settleAfterMs: 200 });
    pager.load();
    jest.advanceTimersByTime(199);
    await flush();
    expect(sent).toHaveLength(0);
    // a reset before the call went: the call goes once, for the list as it stands then
    reset();
    pager.load();
    jest.advanceTimersByTime(1);
    await flush();
    expect(sent).toHaveLength(1);
    sent[0].resolve(10);
    await flush();
    expect(state.list).toEqual([10]);
    pager.load();
    expect(sent).toHaveLength(1);
    jest.advanceTimersByTime(200);
    pager.load();
    jest.advanceTimersByTime(200);
    await flush();
    expect(sent.map(s => s.page)).toEqual([1, 2]);
  });

  test('a closed screen sends no rerun and takes no reply', async () => {
    const { scope, pager, sent, state, reset } = pagerOver();
    pager.load();
    reset();
    pager.load();
    scope.close();
    sent[0].resolve(10);
    await flush();
    expect(sent).toHaveLength(1);
    expect(state.list).toEqual([]);
  });
});
