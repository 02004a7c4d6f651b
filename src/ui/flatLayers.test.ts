/*
 * Compares the phone and browser variants of flatLayers side by side by importing both explicitly.
 * One table covers a style with neither property, with a position and with a z-index, so each
 * default is seen both filled in and left alone.
 */
import * as phone from './flatLayers';
import * as browser from './flatLayers.web';

const table = {
  plain: { padding: 4 },
  absolute: { position: 'absolute', top: 0 },
  relative: { position: 'relative' },
  stacked: { zIndex: 2 },
} as const;

describe('flatLayers', () => {
  test('the two variants have the same exports', () => {
    expect(Object.keys(browser).sort()).toEqual(Object.keys(phone).sort());
  });

  test('in the browser, what a style does not ask for goes flat: static, no stacking', () => {
    expect(browser.flatLayers(table)).toEqual({
      plain: { position: 'static', zIndex: 'auto', padding: 4 },
      absolute: { position: 'absolute', top: 0, zIndex: 'auto' },
      relative: { position: 'relative', zIndex: 'auto' },
      stacked: { position: 'static', zIndex: 2 },
    });
  });

  test('on a phone the styles are the very same', () => {
    // toBe checks identity: the phone variant must return its argument, not an equal copy.
    expect(phone.flatLayers(table)).toBe(table);
  });

  test('a rounded text is clipped on a phone only', () => {
    expect([phone.ROUNDED_TEXT, browser.ROUNDED_TEXT]).toEqual([{ overflow: 'hidden' }, {}]);
  });
});
