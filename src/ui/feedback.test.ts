/*
 * Checks the single feedback slot through its public functions: what replaces what, what each way
 * of hiding removes, and when a toast ends. The slot is module state shared by the tests, so it is
 * emptied before each one, and fake timers let durations pass at once.
 */
import {
  getFeedback,
  hideLoading,
  hideToast,
  resetFeedback,
  showLoading,
  showToast,
  TOAST_TEXT_CAP,
  withdrawToast,
} from './feedback';

beforeEach(() => {
  jest.useFakeTimers();
  resetFeedback();
});
afterEach(() => jest.useRealTimers());

// A text over the cap keeps one character less, since "…" counts too: 101 characters become 99 and
// the mark.
test.each([
  ['a 5 MB text', '错'.repeat(5_000_000), '错'.repeat(TOAST_TEXT_CAP - 1) + '…'],
  [
    'a text one longer than the cap',
    'x'.repeat(TOAST_TEXT_CAP + 1),
    'x'.repeat(TOAST_TEXT_CAP - 1) + '…',
  ],
  ['a text as long as the cap', 'y'.repeat(TOAST_TEXT_CAP), 'y'.repeat(TOAST_TEXT_CAP)],
])('a toast of %s shows at most TOAST_TEXT_CAP characters', (_, title, shown) => {
  showToast({ title });
  expect(getFeedback()).toMatchObject({ kind: 'toast', title: shown });
});

test('overlay and toast share one place: either replaces the other', () => {
  showLoading({ title: '加载中...', mask: true });
  showToast({ title: '成功', icon: 'success' });
  expect(getFeedback()).toMatchObject({ kind: 'toast', title: '成功', icon: 'success' });
  showLoading({ title: '请求中...' });
  // `toEqual` is exact, so this also proves that `mask` defaults to false and no toast field is
  // left over.
  expect(getFeedback()).toEqual({ kind: 'loading', title: '请求中...', mask: false });
});

test('hiding the overlay removes a toast shown at once with it, not a message of its own time; hiding a toast keeps an overlay', () => {
  showToast({ title: 'x', endsWithOverlay: true });
  hideLoading();
  expect(getFeedback().kind).toBe('none');
  showToast({ title: '详情失败', duration: 2000 });
  hideLoading();
  expect(getFeedback()).toMatchObject({ kind: 'toast', title: '详情失败' });
  jest.advanceTimersByTime(2000);
  expect(getFeedback().kind).toBe('none');
  showLoading({ title: '加载中' });
  hideToast();
  expect(getFeedback().kind).toBe('loading');
});

test('withdrawing a toast takes down that one and no later one', () => {
  const first = showToast({ title: 'a' });
  withdrawToast(first);
  expect(getFeedback().kind).toBe('none');
  const second = showToast({ title: 'b' });
  showToast({ title: 'c' });
  // The second toast was already replaced, so its id no longer matches and the third stays.
  withdrawToast(second);
  expect(getFeedback()).toMatchObject({ title: 'c' });
});

test('a toast lasts its duration (1500 ms by default); a newer toast keeps its own time', () => {
  showToast({ title: 'a' });
  jest.advanceTimersByTime(1499);
  expect(getFeedback().kind).toBe('toast');
  jest.advanceTimersByTime(1);
  expect(getFeedback().kind).toBe('none');

  showToast({ title: 'b', duration: 2000 });
  jest.advanceTimersByTime(1000);
  showToast({ title: 'c', duration: 2000 });
  // Now at 2500 ms: the timer of "b" would have fired at 2000, while "c", shown at 1000, lasts
  // until 3000.
  jest.advanceTimersByTime(1500);
  expect(getFeedback()).toMatchObject({ title: 'c' });
});
