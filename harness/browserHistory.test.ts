/*
 * Checks BrowserHistory against a real ScreenStack and a small imitation of the browser's window.
 * The stack is filled first and then bound, after which a test either moves the stack and looks at
 * the history entries, or moves the history and looks at the stack. Traversals report back through
 * a timer, so fake timers decide when popstate arrives, which lets a test act in the gap before
 * it.
 */
import { BrowserHistory } from './browserHistory';
import { ScreenStack } from './screenStack';

/** A browser's history as far as the harness uses it: entries, a place, popstate after a traversal. */
function fakeWindow() {
  const entries: unknown[] = [null];
  let index = 0;
  const listeners: Array<(event: { state: unknown }) => void> = [];
  const traverse = (delta: number) => {
    // A move past either end does nothing and raises no popstate.
    const next = index + delta;
    if (next < 0 || next >= entries.length) {
      return;
    }
    index = next;
    // the browser tells of a traversal on a later task
    setTimeout(() => listeners.forEach(listener => listener({ state: entries[index] })), 0);
  };
  const stored = new Map<string, string>();
  const win = {
    history: {
      get state() {
        return entries[index];
      },
      pushState(state: unknown) {
        // Pushing drops all entries ahead of the current one: with three entries and index 0, the
        // last two go and the new one lands at 1.
        entries.splice(index + 1, entries.length, state);
        index += 1;
      },
      replaceState(state: unknown) {
        entries[index] = state;
      },
      back: () => traverse(-1),
      forward: () => traverse(1),
    },
    addEventListener: (_type: string, listener: (event: { state: unknown }) => void) =>
      listeners.push(listener),
    location: { search: '?route=/pages/taskList/taskList' },
    sessionStorage: {
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, value: string) => stored.set(key, value),
    },
  };
  // The place is a function because index changes later; a plain value would stay at 0.
  return { win: win as unknown as Window, entries, place: () => index, stored };
}

describe('the browser history as the host stack', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setUp() {
    const browser = fakeWindow();
    const stack = new ScreenStack(
      (path, query) => ({ route: { path, query } }) as never,
      () => undefined,
    );
    const refused: string[] = [];
    // Done before bind, so it adds no history step. Bind then turns the lone null entry into the
    // depth 0 guard and pushes depth 1, leaving two entries with the place at 1.
    stack.resetTo('/pages/taskList/taskList');
    new BrowserHistory(
      stack,
      () => stack.pop() !== undefined,
      () => refused.push('refused'),
      browser.win,
    ).bind();
    const names = () => stack.names();
    const userTraverses = (delta: number) => {
      (delta < 0 ? browser.win.history.back : browser.win.history.forward)();
      // Delivers the popstate that the traversal has just queued; until then the stack has not
      // heard of it.
      jest.runOnlyPendingTimers();
    };
    return { browser, stack, names, refused, userTraverses };
  }

  test("the browser's back closes the top screen and forward opens it again", () => {
    const { stack, names, userTraverses } = setUp();
    stack.open('/pages/taskDetail/taskDetail', { waybillCode: 'W1' });
    stack.open('/pages/desc/desc');
    userTraverses(-1);
    expect(names()).toEqual(['/pages/taskList/taskList', '/pages/taskDetail/taskDetail']);
    userTraverses(-1);
    userTraverses(1);
    userTraverses(1);
    // The two backs left the task detail and then the remarks in the forward list, nearest first,
    // so the forwards reopen them in that order.
    expect(names()).toEqual([
      '/pages/taskList/taskList',
      '/pages/taskDetail/taskDetail',
      '/pages/desc/desc',
    ]);
    // The query survives because a closed screen is saved whole and reopened from that copy.
    expect(stack.screens[1]).toMatchObject({ query: { waybillCode: 'W1' } });
  });

  test('a back by the host and a screen opened before the browser has stepped back: the history keeps up', () => {
    const { browser, stack, names, userTraverses } = setUp();
    stack.open('/pages/taskDetail/taskDetail');
    stack.pop();
    stack.open('/pages/desc/desc');
    // The pop has asked for a back and is waiting, so the push for the new screen is queued. This
    // popstate releases it, and the push at place 1 overwrites the closed screen's entry instead
    // of adding a fourth.
    jest.runOnlyPendingTimers();
    // the guard below the first screen, the task list, the remarks
    expect(browser.entries).toHaveLength(3);
    expect(browser.place()).toBe(2);
    userTraverses(-1);
    expect(names()).toEqual(['/pages/taskList/taskList']);
  });

  test('below the first screen the back is refused and the harness stays; the stack is kept for a reload', () => {
    const { browser, names, refused, userTraverses } = setUp();
    userTraverses(-1);
    expect(refused).toEqual(['refused']);
    expect(names()).toEqual(['/pages/taskList/taskList']);
    // The back reached the guard at 0, and the refusal pushed a fresh depth 1 entry, returning the
    // place to 1.
    expect(browser.place()).toBe(1);
    const kept = JSON.parse(browser.stored.get('vantreo-harness:stack')!);
    expect(kept).toMatchObject({
      search: '?route=/pages/taskList/taskList',
      screens: [{ kind: 'module', path: '/pages/taskList/taskList', query: {} }],
    });
  });
});
