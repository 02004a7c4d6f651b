/*
 * Drives RowQueue by hand through a fake clock and fake frames, so what is drawn in each frame is
 * exact. The clock moves only when a row is drawn, by a fixed cost per row, and that cost decides
 * how many rows fit after one paint. Each test queues rows, steps frames and compares the names
 * drawn so far.
 */
import { RowQueue } from './rowQueue';

let frameCallbacks: Array<(time: number) => void> = [];

/** A frame: its animation frame callbacks, then the tasks right after its paint. */
function nextFrame() {
  // The list is swapped out first, so a frame requested while these callbacks run waits for the
  // next call.
  const callbacks = frameCallbacks;
  frameCallbacks = [];
  callbacks.forEach(callback => callback(0));
  jest.runOnlyPendingTimers();
}

describe('RowQueue', () => {
  const realFrame = global.requestAnimationFrame;
  beforeEach(() => {
    jest.useFakeTimers();
    frameCallbacks = [];
    // The new array length that push returns serves as the request's numeric handle.
    global.requestAnimationFrame = callback => frameCallbacks.push(callback);
  });
  afterEach(() => {
    jest.useRealTimers();
    global.requestAnimationFrame = realFrame;
  });

  /** Rows whose drawing takes `ms` of the clock each. */
  function rows(ms: number) {
    const drawn: string[] = [];
    let clock = 0;
    const queue = new RowQueue(
      show => {
        // The cost is added before the row shows: at 1 ms three rows end at 3, under the 6 ms
        // budget, while at 10 the first already ends the turn.
        clock += ms;
        show();
      },
      () => clock,
    );
    const add = (name: string) => queue.enqueue(() => drawn.push(name));
    return { drawn, add };
  }

  test('nothing is drawn before the next paint; then rows in the order they came', () => {
    const { drawn, add } = rows(1);
    add('a');
    add('b');
    add('c');
    expect(drawn).toEqual([]);
    nextFrame();
    expect(drawn).toEqual(['a', 'b', 'c']);
  });

  test('rows that take long are drawn one a frame', () => {
    const { drawn, add } = rows(10);
    ['a', 'b', 'c'].forEach(add);
    nextFrame();
    expect(drawn).toEqual(['a']);
    nextFrame();
    expect(drawn).toEqual(['a', 'b']);
    nextFrame();
    expect(drawn).toEqual(['a', 'b', 'c']);
  });

  test('a row that left the list before its turn is never drawn, and holds up no other', () => {
    const { drawn, add } = rows(10);
    add('a');
    const leaveB = add('b');
    add('c');
    leaveB();
    nextFrame();
    nextFrame();
    nextFrame();
    expect(drawn).toEqual(['a', 'c']);
  });

  test('rows coming later are drawn after a later paint', () => {
    const { drawn, add } = rows(1);
    add('a');
    nextFrame();
    add('b');
    expect(drawn).toEqual(['a']);
    nextFrame();
    expect(drawn).toEqual(['a', 'b']);
  });
});
