/*
 * Renders the task card on a simulated host and checks what it shows for given task fields and
 * what its controls do when pressed. Each test builds a task from one base sample, renders the
 * card with mock handlers, then reads the screen, the handlers' calls or the page jumps the host
 * recorded. Two further groups guard what a list relies on: a card given another task must act on
 * the new task and handlers, and a change to one task or selection must render only that card. The
 * host is replaced before each test, so recorded jumps never carry over.
 */
import React, { useCallback, useState } from 'react';
import { View } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { installHost } from '../../host';
import { SimulatedHost } from '../../host/simulated';
import * as record from '../../replies/task';
import type { TaskRecord } from '../../replies/task';
import { BASE_SAMPLE } from '../../tasks/samples';
import { spyDialer } from '../../test';
import { TaskCard, type TaskCardProps } from './TaskCard';

let host: SimulatedHost;

beforeEach(() => {
  host = new SimulatedHost();
  installHost(host);
});

// Some tests switch to fake timers or spy on module functions; undone here, neither can leak into
// the next test, even when a test fails halfway.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A key given as undefined still overrides the sample's value, because the spread copies it; that
 * is how the tests take a field away.
 */
const task = (changes: Partial<TaskRecord> = {}): TaskRecord => ({ ...BASE_SAMPLE, ...changes });

/** A fresh mock for every handler a screen hands the card. */
const makeHandlers = () => ({
  openMap: jest.fn(),
  confirmPickup: jest.fn(),
  signSuccess: jest.fn(),
  signFail: jest.fn(),
  longClickFn: jest.fn(),
  clickPlanRadio: jest.fn(),
});

/**
 * The props are spread last, so a handler passed by a test replaces the mock of that name, and the
 * returned mock then sees no calls.
 */
function renderCard(props: Partial<TaskCardProps> & { task: TaskRecord }) {
  const handlers = makeHandlers();
  render(<TaskCard {...handlers} {...props} />);
  return handlers;
}

/**
 * A function rather than a value, because the host is new for each test. Each entry is one jump's
 * arguments: the path, a flag and the parameters as JSON text.
 */
const jumps = () => host.callsOf('jumpRNPageWithPath');

describe('what the card shows', () => {
  // The columns are the task's changes, the test ID of the one status picture expected (null for
  // none), the step buttons, and whether the cancelled mark shows. The text "3" must not count as
  // the number 3: it gets neither picture nor steps.
  test.each<[string, Partial<TaskRecord>, string | null, string[], boolean]>([
    [
      'delivering',
      { status: 5, orderCancelFlag: 0 },
      'top-status-5',
      ['签收失败', '确认送达'],
      false,
    ],
    [
      'delivering, order cancelled',
      { status: 5, orderCancelFlag: 1 },
      'top-status-5',
      ['签收失败'],
      true,
    ],
    ['to pick up', { status: 3, orderCancelFlag: 0 }, 'top-status-3', ['确认取货'], false],
    ['to pick up, order cancelled', { status: 3, orderCancelFlag: 1 }, 'top-status-3', [], true],
    ['cancelled stage', { status: 8, orderCancelFlag: 0 }, 'top-status-8', [], false],
    ['status as the text "3"', { status: '3' as unknown as number }, null, [], false],
    ['status 6', { status: 6 }, null, [], false],
  ])('%s', (_, changes, picture, steps, isCancelled) => {
    renderCard({ task: task(changes) });
    for (const id of ['top-status-3', 'top-status-5', 'top-status-8']) {
      expect(screen.queryByTestId(id) !== null).toBe(id === picture);
    }
    // The filter keeps the order of this array, so a row must name its steps in the same order,
    // 签收失败 before 确认送达.
    const shown = ['确认取货', '签收失败', '确认送达'].filter(
      label => screen.queryByText(label) !== null,
    );
    expect(shown).toEqual(steps);
    expect(screen.queryByText('订单已取消') !== null).toBe(isCancelled);
  });

  test.each<[string, Partial<TaskRecord>, 'store' | 'receiver' | null]>([
    ['to pick up: at the store, with its address and beside the line', { status: 3 }, 'store'],
    ['delivering: at the receiver', { status: 5 }, 'receiver'],
    ['cancelled stage: at the receiver', { status: 8 }, 'receiver'],
    [
      'status as the text "3": nowhere, and no store address',
      { status: '3' as unknown as number },
      null,
    ],
  ])('distance %s', (_, changes, at) => {
    renderCard({ task: task(changes) });
    const store = within(screen.getByTestId('store-position'));
    const receiver = within(screen.getByTestId('receiver-position'));
    expect(store.queryByText('1.26km') !== null).toBe(at === 'store');
    expect(receiver.queryByText('1.26km') !== null).toBe(at === 'receiver');
    // The distance beside the route line goes with the store's end only, so at the store it shows
    // twice, here and under the position mark.
    expect(screen.queryByTestId('line-distance') !== null).toBe(at === 'store');
    expect(screen.queryByText('北京市朝阳区望京街9号') !== null).toBe(at === 'store');
    // The route mark has no third state: a task that is not at the pick-up stage gets the done
    // mark, the text status "3" included.
    expect(
      screen.getByTestId(at === 'store' ? 'route-mark-pickup' : 'route-mark-done'),
    ).toBeTruthy();
  });

  // One task gathers the odd values, empty, missing and zero, to pin what stands in for each.
  test('the display rules on the card', () => {
    renderCard({
      task: task({
        pickUpCode: '',
        storeName: undefined,
        collectName: '王小明',
        overtype: 3,
        overtime: 5,
        orderTag: 4,
        expectHmTime: undefined,
        projectName: '',
        remarkCount: undefined,
        receiptDistance: 0,
      }),
    });
    expect(screen.getByText('#----')).toBeTruthy();
    // shown, and read as the code button's hint after its name
    expect(screen.getByText('长按查看包裹')).toBeTruthy();
    // The button's name drops the leading "#" of the shown code, so "#----" is named "取货码 ----".
    expect(screen.getByRole('button', { name: '取货码 ----' })).toHaveProp(
      'accessibilityHint',
      '长按查看包裹',
    );
    expect(screen.getByText('取送单')).toBeTruthy();
    expect(screen.getByText('王**')).toBeTruthy();
    // The tag pads its text with no-break spaces, which the query's default trimming drops, so the
    // plain text matches.
    expect(screen.getByText('仅剩5分钟超时高风险')).toBeTruthy();
    expect(screen.getByTestId('warning-red')).toBeTruthy();
    expect(screen.getByTestId('yan-icon')).toBeTruthy();
    // The missing expectHmTime leaves "--" as the start time; the " - " after it is the card's own
    // separator before the end date.
    expect(screen.getByTestId('expect-window')).toHaveTextContent(
      '2025-05-20 -- - 2025-05-20 11:00',
    );
    // An empty projectName alone does not remove the channel line; the next test shows it gone
    // once refererName is missing too.
    expect(screen.getByText('小程序')).toBeTruthy();
    expect(screen.getByText('即时达 ')).toBeTruthy();
    expect(screen.getByText('备注()')).toBeTruthy();
    // A distance of zero is a real value and must show, not be dropped as if it were absent.
    expect(screen.getByText('0.00km')).toBeTruthy();
  });

  test('no channel line without names; no badge for overtype 4', () => {
    renderCard({
      task: task({ projectName: '', refererName: undefined, overtype: 4, orderTag: 1 }),
    });
    expect(screen.queryByTestId('channel-line')).toBeNull();
    expect(screen.queryByTestId('warning-red')).toBeNull();
    expect(screen.queryByTestId('warning-orange')).toBeNull();
    expect(screen.queryByTestId('can-icon')).toBeNull();
    expect(screen.queryByTestId('yan-icon')).toBeNull();
  });

  // isPlaned 1 wins over the selection, and 0 leaves the choice to it. Another value, such as 2,
  // gives no mark, though the area and its label stay.
  test.each<[unknown, boolean, string | null]>([
    [1, true, 'plan-mark-planned'],
    [1, false, 'plan-mark-planned'],
    [0, true, 'plan-mark-selected'],
    [0, false, 'plan-mark-empty'],
    [2, false, null],
  ])('plan area with isPlaned %p and selected %p shows %s', (isPlaned, isTemp, mark) => {
    renderCard({ task: task({ isPlaned: isPlaned as number }), isTemp });
    const area = within(screen.getByTestId('plan-area'));
    expect(area.getByText('规划配送排序')).toBeTruthy();
    // Gathering the marks found, rather than looking for the expected one, also fails a card that
    // shows two at once.
    const marks = ['plan-mark-planned', 'plan-mark-selected', 'plan-mark-empty'].filter(
      id => area.queryByTestId(id) !== null,
    );
    expect(marks).toEqual(mark ? [mark] : []);
  });
});

describe('what the card does', () => {
  test('a tap on the card opens the detail at once', () => {
    renderCard({ task: task() });
    fireEvent.press(screen.getByTestId('task-card'));
    expect(jumps()).toEqual([
      ['/pages/taskDetail/taskDetail', false, JSON.stringify({ waybillCode: 'VT100001' })],
    ]);
  });

  // The mark has no press handler of its own: the event climbs to the card's, which opens the
  // detail.
  test('without the plan area the "详情" mark opens the detail like the card', () => {
    const handlers = renderCard({ task: task(), isPlan: false });
    expect(screen.queryByTestId('plan-area')).toBeNull();
    expect(screen.queryByText('规划配送排序')).toBeNull();
    fireEvent.press(screen.getByText('详情'));
    expect(jumps()).toEqual([
      ['/pages/taskDetail/taskDetail', false, '{"waybillCode":"VT100001"}'],
    ]);
    expect(handlers.clickPlanRadio).not.toHaveBeenCalled();
  });

  test('the plan area hands the waybill code and isPlaned to the screen, not the detail', () => {
    const handlers = renderCard({ task: task({ isPlaned: 1 }) });
    fireEvent.press(screen.getByTestId('plan-area'));
    expect(handlers.clickPlanRadio).toHaveBeenCalledWith('VT100001', 1);
    expect(jumps()).toEqual([]);
  });

  // The presses fall at 0, 100 and 200 ms, and each restarts the wait. At 499 ms nothing has
  // opened; at 500 ms, 300 after the last press, one jump follows. Without the restart the first
  // press would already have fired at 300.
  test('three taps on the remarks button within 300 ms open the remarks screen once', () => {
    jest.useFakeTimers();
    renderCard({ task: task() });
    const button = screen.getByTestId('remark-button');
    fireEvent.press(button);
    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(button);
    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(button);
    act(() => jest.advanceTimersByTime(299));
    expect(jumps()).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(jumps()).toEqual([['/pages/desc/desc', false, '{"waybillCode":"VT100001"}']]);
  });

  // The awaited act lets promise work started by a press settle before the next step reads its
  // result.
  test('the phone buttons dial the store and the receiver', async () => {
    const open = spyDialer();
    renderCard({ task: task() });
    await act(async () => fireEvent.press(screen.getByTestId('store-phone')));
    await act(async () => fireEvent.press(screen.getByTestId('receiver-phone')));
    expect(open.mock.calls).toEqual([['tel:01064001234'], ['tel:13912345678']]);
    expect(jumps()).toEqual([]);
  });

  test('a third-channel task: the store navigates straight, the receiver is marked third channel', () => {
    const third = task({ referer: 'tdt' });
    const handlers = renderCard({ task: third });
    fireEvent.press(screen.getByTestId('store-position'));
    fireEvent.press(screen.getByTestId('receiver-position'));
    expect(handlers.openMap.mock.calls).toEqual([
      [record.storeTarget(third)],
      [record.receiverTarget(third)],
    ]);
    // The check above takes its expected targets from the same functions the card calls, so it
    // would pass whatever they return; this one states the flags outright.
    expect(handlers.openMap.mock.calls.map(([target]) => target.isThirdChannel)).toEqual([
      false,
      true,
    ]);
  });

  // The code sits inside the pressable card, so exactly one jump after the short press also shows
  // that the card's own press did not fire as well.
  test('a long press on the pick-up code hands the task over; a short one opens the detail', () => {
    const handlers = renderCard({ task: task() });
    fireEvent(screen.getByTestId('pickup-code'), 'longPress');
    expect(handlers.longClickFn).toHaveBeenCalledWith(task());
    expect(jumps()).toEqual([]);
    fireEvent.press(screen.getByTestId('pickup-code'));
    expect(jumps()).toHaveLength(1);
  });

  test.each<[string, 'confirmPickup' | 'signSuccess' | 'signFail', Partial<TaskRecord>]>([
    ['确认取货', 'confirmPickup', { status: 3 }],
    ['确认送达', 'signSuccess', { status: 5 }],
    ['签收失败', 'signFail', { status: 5 }],
  ])('"%s" calls %s with the task', (label, handler, changes) => {
    const shown = task(changes);
    const handlers = renderCard({ task: shown });
    fireEvent.press(screen.getByText(label));
    expect(handlers[handler]).toHaveBeenCalledWith(shown);
    expect(jumps()).toEqual([]);
  });

  test('"订单已取消" does nothing but show', () => {
    renderCard({ task: task({ orderCancelFlag: 1 }) });
    expect(screen.getByTestId('order-cancelled')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '订单已取消' })).toBeNull();
  });
});

describe('a card reused for another task', () => {
  // A list reuses a card's cell for the task scrolled into view: every
  // control acts on the task and the handlers the card shows now.
  const first = task({
    waybillCode: 'VT300001',
    status: 5,
    isPlaned: 0,
    sendTelephone: '01011110000',
    collectPhone: '13800000001',
  });
  // It differs from the first task in every field the controls read, so a stale one shows: an old
  // plan tap would hand over VT300001 and 0 instead of VT300002 and 1.
  const second = task({
    waybillCode: 'VT300002',
    status: 3,
    isPlaned: 1,
    sendTelephone: '01022220000',
    collectPhone: '13800000002',
    referer: 'tdt',
  });
  // The rerender has no key and keeps the same place, so React keeps the mounted card with its ref
  // and its once-made handlers. Separate mocks tell old handlers from new.
  function reuse() {
    const before = makeHandlers();
    const after = makeHandlers();
    const view = render(<TaskCard task={first} {...before} />);
    view.rerender(<TaskCard task={second} {...after} />);
    return { before, after };
  }

  test('the taps hand over the new task, to the new handlers', () => {
    const { before, after } = reuse();
    fireEvent.press(screen.getByTestId('plan-area'));
    fireEvent(screen.getByTestId('pickup-code'), 'longPress');
    fireEvent.press(screen.getByText('确认取货'));
    fireEvent.press(screen.getByTestId('store-position'));
    fireEvent.press(screen.getByTestId('receiver-position'));
    expect(after.clickPlanRadio).toHaveBeenCalledWith('VT300002', 1);
    expect(after.longClickFn).toHaveBeenCalledWith(second);
    expect(after.confirmPickup).toHaveBeenCalledWith(second);
    expect(after.openMap.mock.calls).toEqual([
      [record.storeTarget(second)],
      [record.receiverTarget(second)],
    ]);
    expect(Object.values(before).filter(handler => handler.mock.calls.length > 0)).toEqual([]);
  });

  // The detail opens at once and the remarks only after their 300 ms wait, which fixes the order
  // of the two jumps.
  test('the card, its phones and its remarks open the new task', async () => {
    jest.useFakeTimers();
    const open = spyDialer();
    reuse();
    fireEvent.press(screen.getByTestId('task-card'));
    fireEvent.press(screen.getByTestId('remark-button'));
    act(() => jest.advanceTimersByTime(300));
    await act(async () => fireEvent.press(screen.getByTestId('store-phone')));
    await act(async () => fireEvent.press(screen.getByTestId('receiver-phone')));
    expect(jumps()).toEqual([
      ['/pages/taskDetail/taskDetail', false, '{"waybillCode":"VT300002"}'],
      ['/pages/desc/desc', false, '{"waybillCode":"VT300002"}'],
    ]);
    expect(open.mock.calls).toEqual([['tel:01022220000'], ['tel:13800000002']]);
  });

  test("the step buttons become the new task's", () => {
    reuse();
    expect(screen.getByRole('button', { name: '确认取货' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '签收失败' })).toBeNull();
    expect(screen.queryByRole('button', { name: '确认送达' })).toBeNull();
  });
});

describe('memoised cards', () => {
  // Built once, outside the component, so the task objects keep their identity between renders.
  // The codes run from VT200 to VT219: index 3 is VT203.
  const tasks = Array.from({ length: 20 }, (_, i) => task({ waybillCode: `VT${200 + i}` }));

  function List() {
    const [selected, setSelected] = useState<string[]>([]);
    const [list, setList] = useState(tasks);
    // The updater form reads the current selection without depending on it, so this callback stays
    // the same function; a new one after each toggle would render all the cards again.
    const clickPlanRadio = useCallback((code: string | undefined) => {
      setSelected(current =>
        current.includes(code!) ? current.filter(c => c !== code) : [...current, code!],
      );
    }, []);
    const openMap = useCallback(() => {}, []);
    // Only the task at index 3 is copied; the others stay the same objects, which is what lets
    // their cards skip the render.
    const bumpOne = useCallback(() => {
      setList(current => current.map((t, i) => (i === 3 ? { ...t, remarkCount: 9 } : t)));
    }, []);
    // Each card receives a boolean and not the selection array, which is new after every toggle,
    // so only the card whose answer changed gets a different prop.
    return (
      <View>
        <View testID="bump" onTouchEnd={bumpOne} />
        {list.map(t => (
          <TaskCard
            key={t.waybillCode}
            task={t}
            isTemp={selected.includes(t.waybillCode!)}
            clickPlanRadio={clickPlanRadio}
            openMap={openMap}
            testID={`card-${t.waybillCode}`}
          />
        ))}
      </View>
    );
  }

  // The card calls describeTaskCard once per render, so the spy's calls count renders and their
  // first argument names the card. Clearing it between steps leaves only the renders of the latest
  // change.
  test('selecting one card or changing one task renders only that card again', () => {
    const describe = jest.spyOn(record, 'describeTaskCard');
    render(<List />);
    expect(describe).toHaveBeenCalledTimes(20);

    describe.mockClear();
    fireEvent.press(within(screen.getByTestId('card-VT205')).getByTestId('plan-area'));
    expect(describe.mock.calls.map(([t]) => t.waybillCode)).toEqual(['VT205']);
    // The mark proves the selection did reach the card, so the low count is not just an ignored
    // tap.
    expect(within(screen.getByTestId('card-VT205')).getByTestId('plan-mark-selected')).toBeTruthy();

    describe.mockClear();
    fireEvent(screen.getByTestId('bump'), 'touchEnd');
    expect(describe.mock.calls.map(([t]) => t.waybillCode)).toEqual(['VT203']);
    expect(within(screen.getByTestId('card-VT203')).getByText('备注(9)')).toBeTruthy();
  });
});
