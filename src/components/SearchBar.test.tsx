/*
 * Checks how typed text becomes a search: white space is stripped, the 300 ms wait is restarted by
 * each press, and an empty result is either refused with a toast or handed on. Each test mounts
 * the bar with a mock `onChildEvent`, types and presses through the helpers, then moves the fake
 * clock past the wait before looking at the calls.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { advance, mount, toastText } from '../test';
import { cleanSearchText, SearchBar, SEARCH_WAIT_MS } from './SearchBar';

const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-bar-input'), text);
const press = () => fireEvent.press(screen.getByTestId('search-bar-button'));

// The fake clock has to be in place before a press starts the wait, otherwise that timer would run
// in real time and `advance` could not reach it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the text handed on', () => {
  test.each([
    ['a blank inside', '12 34', '1234'],
    ['blanks around', '  VT100 ', 'VT100'],
    ['tabs, new lines and the wide space', 'VT\t10\n0\u30001', 'VT1001'],
    ['the no-break space', 'SO\u00a099', 'SO99'],
    ['emoji stay', '取货 😀 12', '取货😀12'],
  ])('%s', (_case, typed, sent) => {
    // JavaScript's `\s` also matches U+3000 and U+00A0, so the wide and the no-break space go the
    // same way as a tab.
    expect(cleanSearchText(typed)).toBe(sent);
  });

  test('"搜索" hands on the cleaned text and the field keeps what was typed', async () => {
    const onChildEvent = jest.fn();
    mount(<SearchBar onChildEvent={onChildEvent} />);
    type(' 12 34 ');
    press();
    await advance(SEARCH_WAIT_MS);
    // Comparing the whole call list pins the number of calls as well as the text: one call, with
    // '1234'.
    expect(onChildEvent.mock.calls).toEqual([['1234']]);
    expect(screen.getByTestId('search-bar-input').props.value).toBe(' 12 34 ');
  });

  test('a text of 200 characters goes whole', async () => {
    const onChildEvent = jest.fn();
    mount(<SearchBar onChildEvent={onChildEvent} />);
    type('8'.repeat(200));
    press();
    await advance(SEARCH_WAIT_MS);
    expect(onChildEvent.mock.calls).toEqual([['8'.repeat(200)]]);
  });

  test('the keyboard\'s search key searches as "搜索" does', async () => {
    const onChildEvent = jest.fn();
    mount(<SearchBar onChildEvent={onChildEvent} />);
    type('VT1');
    fireEvent(screen.getByTestId('search-bar-input'), 'submitEditing');
    await advance(SEARCH_WAIT_MS);
    expect(onChildEvent.mock.calls).toEqual([['VT1']]);
  });
});

describe('the 300 ms wait', () => {
  test('presses within the wait restart it and search once, with the text as it stands then', async () => {
    const onChildEvent = jest.fn();
    mount(<SearchBar onChildEvent={onChildEvent} />);
    type('VT1');
    press();
    // The second press comes at 250 ms and moves the deadline from 300 to 550 ms. At 500 ms
    // nothing has run yet; the last 50 ms bring the single search, with 'VT12'.
    await advance(SEARCH_WAIT_MS - 50);
    type('VT12');
    press();
    await advance(SEARCH_WAIT_MS - 50);
    expect(onChildEvent).not.toHaveBeenCalled();
    await advance(50);
    expect(onChildEvent.mock.calls).toEqual([['VT12']]);
  });

  test('presses further apart than the wait search each time', async () => {
    const onChildEvent = jest.fn();
    mount(<SearchBar onChildEvent={onChildEvent} />);
    type('A1');
    press();
    await advance(SEARCH_WAIT_MS);
    press();
    await advance(SEARCH_WAIT_MS);
    // The same text is searched twice: an unchanged text does not suppress a new search.
    expect(onChildEvent.mock.calls).toEqual([['A1'], ['A1']]);
  });

  test('a search still waiting when the bar goes away never runs', async () => {
    const onChildEvent = jest.fn();
    const { unmount } = mount(<SearchBar onChildEvent={onChildEvent} />);
    type('A1');
    press();
    // The bar goes away with its wait still running; twice the wait then passes, so a late call
    // would show up.
    unmount();
    await advance(SEARCH_WAIT_MS * 2);
    expect(onChildEvent).not.toHaveBeenCalled();
  });
});

describe('an empty search', () => {
  test.each([
    ['nothing typed', ''],
    ['blanks only', '   '],
    ['a wide space only', '\u3000'],
  ])('with isNull on (the default), %s: the toast and no search', async (_case, typed) => {
    const onChildEvent = jest.fn();
    mount(<SearchBar onChildEvent={onChildEvent} />);
    type(typed);
    press();
    await advance(SEARCH_WAIT_MS);
    expect(toastText()).toBe('请输入搜索内容');
    expect(onChildEvent).not.toHaveBeenCalled();
    // The toast appeared when the wait ran out and lasts 1500 ms, counted from that moment and not
    // from the press.
    await advance(1500);
    expect(toastText()).toBeUndefined();
  });

  test.each([
    ['nothing typed', ''],
    ['blanks only', '  '],
  ])('with isNull off, %s: an empty search, no toast', async (_case, typed) => {
    const onChildEvent = jest.fn();
    mount(<SearchBar isNull={false} onChildEvent={onChildEvent} />);
    type(typed);
    press();
    await advance(SEARCH_WAIT_MS);
    // `[['']]` is one call with an empty text, which differs from no call at all, `[]`.
    expect(onChildEvent.mock.calls).toEqual([['']]);
    expect(toastText()).toBeUndefined();
  });
});

describe('the field', () => {
  test.each([
    [true, true],
    [false, false],
  ])('isFocus %s takes the focus as it shows: %s', (isFocus, focused) => {
    mount(<SearchBar isFocus={isFocus} onChildEvent={() => {}} />);
    expect(Boolean(screen.getByTestId('search-bar-input').props.autoFocus)).toBe(focused);
  });

  test('shows its hint and the "搜索" button', () => {
    mount(<SearchBar onChildEvent={() => {}} />);
    expect(screen.getByPlaceholderText('取货码/运单号/外部单号')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '搜索' })).toHaveTextContent('搜索');
  });
});
