/*
 * Drives the shared feedback slot through its exported functions and reads the result back with
 * getFeedback. The slot is module state that outlives a test, so each case resets it first, under
 * fake timers that make toast expiry exact.
 */
import {
  getFeedback,
  hideLoading,
  hideToast,
  resetFeedback,
  showLoading,
  showToast,
} from './feedback';

beforeEach(() => {
  jest.useFakeTimers();
  resetFeedback();
});
afterEach(() => jest.useRealTimers());

test('overlay and toast share one place: either replaces the other', () => {
  showLoading({ title: '加载中...', mask: true });
  showToast({ title: '成功', icon: 'success' });
  expect(getFeedback()).toMatchObject({ kind: 'toast', title: '成功', icon: 'success' });
  showLoading({ title: '请求中...' });
  expect(getFeedback()).toEqual({ kind: 'loading', title: '请求中...', mask: false });
});

test('hiding the overlay also removes a toast; hiding a toast keeps an overlay', () => {
  showToast({ title: 'x' });
  hideLoading();
  expect(getFeedback().kind).toBe('none');
  showLoading({ title: '加载中' });
  hideToast();
  expect(getFeedback().kind).toBe('loading');
});

test('a toast lasts its duration (1500 ms by default); a newer toast keeps its own time', () => {
  showToast({ title: 'a' });
  jest.advanceTimersByTime(1499);
  expect(getFeedback().kind).toBe('toast');
  jest.advanceTimersByTime(1);
  expect(getFeedback().kind).toBe('none');

  // At the check 2500 ms have passed since 'b' and 1500 since 'c': b's timer would have fired at
  // 2000, while c's is due at 3000.
  showToast({ title: 'b', duration: 2000 });
  jest.advanceTimersByTime(1000);
  showToast({ title: 'c', duration: 2000 });
  jest.advanceTimersByTime(1500);
  expect(getFeedback()).toMatchObject({ title: 'c' });
});
