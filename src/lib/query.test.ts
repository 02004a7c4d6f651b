/*
 * Checks that a query object written as address text comes back from the reader with the same
 * names and with its values as texts. Fixed cases pin the exact written form and the reader's
 * tolerance of malformed input, and generated samples then run both directions together. The rest
 * covers lone surrogates, names that clash with object internals, and splitting an address into
 * path and query.
 */
import { buildQueryText, parseQueryText, splitAddress, wellFormedText } from './query';

describe('query text written by the entry flow', () => {
  // Each pair ends in "&", the last one too, and an empty query is a bare "?". Objects and lists
  // go over as percent-encoded JSON, and names keep the order they were given in.
  test.each([
    [{ waybillCode: 'WB0001' }, '?waybillCode=WB0001&'],
    [
      { collectPosition: { collectLatitude: 39.9, collectLongitude: 116.4, source: 2 } },
      '?collectPosition=%7B%22collectLatitude%22%3A39.9%2C%22collectLongitude%22%3A116.4%2C%22source%22%3A2%7D&',
    ],
    [{}, '?'],
    [{ key: null }, '?key=null&'],
    [{ key: 0 }, '?key=0&'],
    [{ key: true, other: false }, '?key=true&other=false&'],
    [{ key: 'A&B #3' }, '?key=A%26B%20%233&'],
    [{ list: [1, 'a'] }, '?list=%5B1%2C%22a%22%5D&'],
    [{ keep: "-_.!~*'()" }, "?keep=-_.!~*'()&"],
    [{ f: 0.1, i: -3 }, '?f=0.1&i=-3&'],
    [{ b: 2, a: 1 }, '?b=2&a=1&'],
  ])('%j → %s', (query, text) => {
    expect(buildQueryText(query)).toBe(text);
  });
});

describe('query read back by the page router', () => {
  test('splits at "&", then at the first "=", and percent-decodes', () => {
    // The split comes before the decoding: `b` is cut at its first literal "=", leaving "x%3Dy=z",
    // which then decodes to "x=y=z". A name without "=" reads as an empty text.
    expect(parseQueryText('?a=1&b=x%3Dy=z&c=&d')).toEqual({ a: '1', b: 'x=y=z', c: '', d: '' });
  });

  test('a stray "%" or "=" does not break the rest', () => {
    // "100%" is no valid escape and stays as written, while the other pairs are still decoded.
    expect(parseQueryText('?a=100%&b=%E4%BD%A0&=v&c==')).toEqual({
      a: '100%',
      b: '你',
      '': 'v',
      c: '=',
    });
  });

  // Any JSON query the host hands over reaches the screen as the same texts.
  const samples: Record<string, unknown>[] = [
    { waybillCode: 'WB0001', n: 3, ok: true, none: null },
    { data: JSON.stringify({ remark: 'a&b=c#d+e%f 你好', list: [1, 2] }) },
    { nested: { deep: { list: ['&', '=', '%', '+', '#', '?'] } }, empty: '' },
    { 'k&y': 'v=1', ü: 'ö', emoji: '🚚' },
  ];
  // The same seed gives the same text, so a failing sample can be run again. The characters are
  // mostly those with a meaning in a query or in JSON.
  function randomText(seed: number): string {
    const chars = [
      'a',
      'Z',
      '0',
      '&',
      '=',
      '%',
      '+',
      '#',
      '?',
      ' ',
      '你',
      '"',
      '\\',
      '/',
      '~',
      '🚚',
    ];
    let text = '';
    let x = seed;
    for (let i = 0; i < 12; i++) {
      x = (x * 1103515245 + 12345) % 2147483648;
      // Dividing by 65536 picks from the higher bits, since the low bits of such a generator
      // repeat quickly.
      text += chars[Math.floor(x / 65536) % chars.length];
    }
    return text;
  }
  for (let seed = 1; seed <= 30; seed++) {
    samples.push({
      [randomText(seed)]: randomText(seed + 100),
      n: seed / 7,
      t: randomText(seed * 3),
    });
  }

  test.each(samples.map(sample => [sample]))('%j round-trips', query => {
    const read = parseQueryText(buildQueryText(query));
    const expected: Record<string, string> = {};
    for (const [key, value] of Object.entries(query)) {
      // Types are lost on the way: 3 comes back as "3". Null counts as an object here, and its
      // JSON is "null" as well.
      expected[key] = typeof value === 'object' ? JSON.stringify(value) : String(value);
    }
    expect(read).toEqual(expected);
  });
});

describe('texts that percent-encoding cannot take as they stand', () => {
  // A lone surrogate has no UTF-8 form: encodeURIComponent throws on it, which
  // took the entry page down with a host query holding one.
  test.each([
    ['a lone high half', { a: 'x\uD800' }, '?a=x%EF%BF%BD&'],
    ['a lone low half', { a: '\uDC00y' }, '?a=%EF%BF%BDy&'],
    ['in a name', { ['\uD800']: '1' }, '?%EF%BF%BD=1&'],
    ['a whole pair', { a: '😀' }, '?a=%F0%9F%98%80&'],
  ])('%s', (_, query, text) => {
    expect(buildQueryText(query)).toBe(text);
  });

  test('well-formed text: each lone half becomes U+FFFD, pairs stay', () => {
    // The first half is followed by another high half, so it stands alone; that second one pairs
    // with the low half after it.
    expect(wellFormedText('a\uD800\uD83D\uDE00\uDC00b')).toBe('a\uFFFD😀\uFFFDb');
  });

  // "__proto__" assigned to a record sets its prototype and the name is lost.
  test('"__proto__" and "constructor" are names like any other', () => {
    const read = parseQueryText('?__proto__=%7B%22polluted%22%3A1%7D&constructor=c&a=1');
    // Entries list own properties only, so "__proto__" must be stored as a real field; a plain
    // assignment of a text to it would be ignored.
    expect(Object.entries(read)).toEqual([
      ['__proto__', '{"polluted":1}'],
      ['constructor', 'c'],
      ['a', '1'],
    ]);
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
    expect((read as Record<string, unknown>).polluted).toBeUndefined();
  });
});

// The query part keeps its "?" and closing "&", the form `parseQueryText` is given above.
test('an address without its leading "/" names the same page', () => {
  expect(splitAddress('pages/waybillRecord/waybillRecord?a=1&')).toEqual({
    path: '/pages/waybillRecord/waybillRecord',
    queryText: '?a=1&',
  });
});
