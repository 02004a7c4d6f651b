/*
 * Checks the rules of the remarks screen without drawing it: the header's lines, the paging test
 * and the body of an add request. The remark pages run through the decoder registered for the list
 * operation, so those cases fix which shapes the screen can rely on when it draws.
 */
import { decodeWith } from '../../replies/decode';
import { DECODERS, PAGE_CAP } from '../../replies/decoders';
import { addRemarkRequest, descChannelLine, descHeader, hasMorePages } from './descModel';

// a remarks page as the gateway client hands it to the screen
const remarksPage = (data: unknown) =>
  decodeWith(DECODERS.selectExpressWaybillCodeList, data).value;

describe("the header's channel line", () => {
  test.each([
    [
      'all three: referrer first, a middle dot, then the project',
      { refererName: '小程序', projectName: '社区团购', shippingMethodName: '即时达' },
      { names: '小程序 · 社区团购', shipping: '即时达' },
    ],
    [
      'no referrer: the project alone, no dot before it',
      { projectName: '社区团购', shippingMethodName: '即时达' },
      { names: '社区团购', shipping: '即时达' },
    ],
    [
      'no project: the referrer alone',
      { refererName: '小程序' },
      { names: '小程序', shipping: '' },
    ],
    [
      'the shipping alone still makes a line',
      { shippingMethodName: '即时达' },
      { names: '', shipping: '即时达' },
    ],
    [
      'empty texts count as missing',
      { refererName: '', projectName: '', shippingMethodName: '' },
      null,
    ],
    ['none of them', {}, null],
  ])('%s', (_case, task, line) => {
    expect(descChannelLine(task)).toEqual(line);
  });
});

test('the header of a task missing its fields shows the placeholders', () => {
  // The same empty record is what `useDesc` holds before the task details arrive, so this is also
  // the header of a screen still loading.
  expect(descHeader({})).toEqual({
    window: { startDate: '--', startTime: '--', endDate: '--', endTime: '--' },
    pickUpCode: '#----',
    channel: null,
  });
});

describe('a remarks page', () => {
  test.each([
    [
      'a page',
      { list: [{ operateContent: 'a' }], pages: 2 },
      { list: [{ operateContent: 'a' }], pages: 2 },
    ],
    ['list not a list', { list: 'x', pages: 2 }, { list: [], pages: 2 }],
    [
      'entries that are no records',
      { list: [null, 'x', { operateContent: 'b' }], pages: '1' },
      { list: [{ operateContent: 'b' }], pages: 1 },
    ],
    ['pages a text', { list: [], pages: 'abc' }, { list: [], pages: 0 }],
    ['no data', null, { list: [], pages: 0 }],
    [
      'fields that are records or lists (they crashed the screen when drawn)',
      {
        list: [{ operateContent: { a: 1 }, operator: ['x'], createTime: { t: 1 }, id: 3 }],
        pages: 1,
      },
      { list: [{ id: 3 }], pages: 1 },
    ],
    [
      'a time longer than any time',
      { list: [{ operateContent: 'a', createTime: '2'.repeat(40) }], pages: 1 },
      { list: [{ operateContent: 'a' }], pages: 1 },
    ],
  ])('%s', (_case, data, page) => {
    // `toEqual` treats a key holding undefined like a missing one, so a rejected field may come
    // out either way.
    expect(remarksPage(data)).toEqual(page);
  });

  test('a page of 100,000 remarks keeps the first PAGE_CAP, and a 5 MB remark is cut', () => {
    const huge = '备'.repeat(5_000_000);
    const list = Array.from({ length: 100_000 }, (_, i) => ({ operateContent: `r${i}` }));
    list[0] = { operateContent: huge };
    const page = remarksPage({ list, pages: 1 });
    expect(page.list).toHaveLength(PAGE_CAP);
    // The second remark shows that the cap keeps the front of the list and that cutting one text
    // leaves its neighbour alone.
    expect(page.list[1]).toEqual({ operateContent: 'r1' });
    // The ellipsis counts towards the limit: 499 characters of the remark and the mark make 500.
    expect(page.list[0].operateContent).toHaveLength(500);
    expect(page.list[0].operateContent?.endsWith('…')).toBe(true);
  });

  // `pageNo` is the page to ask for next, so equal numbers still show the tap: after page 1 of 2
  // the cursor is 2 of 2, and after the last page it is 3 of 2.
  test.each([
    [1, 1, true],
    [2, 1, false],
    [2, 2, true],
    [3, 2, false],
  ])('page %d of %d: "点击加载更多" %s', (pageNo, pages, shows) => {
    expect(hasMorePages(pageNo, pages)).toBe(shows);
  });
});

describe('the request of a new remark', () => {
  test('source "3", the name as operato, keys in order', () => {
    const body = addRemarkRequest('VT1', '放门口', '张师傅');
    expect(body).toEqual({
      waybillCode: 'VT1',
      operateContent: '放门口',
      operateSource: '3',
      operato: '张师傅',
    });
    // `toEqual` ignores the order of keys, so the order needs this comparison of its own.
    expect(Object.keys(body)).toEqual([
      'waybillCode',
      'operateContent',
      'operateSource',
      'operato',
    ]);
    expect(body).not.toHaveProperty('operator');
  });

  test.each([[undefined], [null], ['']])('no name from the host (%p): no operato', name => {
    expect(addRemarkRequest('VT1', 'x', name)).not.toHaveProperty('operato');
  });
});
