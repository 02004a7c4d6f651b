/*
 * Renders the whole monthly figures page against a scripted gateway and works it through taps,
 * then checks the requests sent, the texts shown and the monitoring calls. Each test scripts its
 * replies before the screen is rendered, because the first load goes out as the page mounts. The
 * gateway is shared with the fake clock's setup through one variable, and `settle` is awaited
 * after each step that starts or answers a load.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { operationPath } from '../../api/operations';
import { PAGE } from '../../screen/pageNames';
import { defaultProject } from '../../store';
import {
  fail,
  fakeClockEachTest,
  firstLoadMonitor,
  loadingText,
  monitorCalls,
  ok,
  renderScreen,
  scriptGateway,
  settle,
  toastText,
  type ScriptedGateway,
  type ScriptedReply,
} from '../../test';

const BY_MONTH = operationPath('getRiderStatisticWaybillQtyByMonth');
/**
 * The same path and function id the hook gives its first-load monitor; the expected monitoring
 * calls are built from them.
 */
const TARGET = { path: PAGE.dataDisplay, functionID: 'dataDisplay' };

/**
 * The day rows add up to the totals: 30 + 27 = 57 finished, 0 + 2 = 2 cancelled, 1 + 0 = 1
 * transferred.
 */
const MAY = {
  finishWaybillQty: 57,
  cancelWaybillQty: 2,
  transferWaybillQty: 1,
  riderStatisticWaybillQtyVoOfDayList: [
    {
      statisticDate: '2024-05-08',
      finishWaybillQty: 30,
      cancelWaybillQty: 0,
      transferWaybillQty: 1,
    },
    {
      statisticDate: '2024-05-07',
      finishWaybillQty: 27,
      cancelWaybillQty: 2,
      transferWaybillQty: 0,
    },
  ],
};
/**
 * The totals differ on purpose from the single day, 300 against 11, so a total summed from the
 * rows would not pass for the one the reply gives.
 */
const APRIL = {
  finishWaybillQty: 300,
  cancelWaybillQty: 9,
  transferWaybillQty: 4,
  riderStatisticWaybillQtyVoOfDayList: [
    {
      statisticDate: '2024-04-30',
      finishWaybillQty: 11,
      cancelWaybillQty: 1,
      transferWaybillQty: 2,
    },
  ],
};

/**
 * Assigned anew by `open` or by the test itself, which is why the clock setup gets a function that
 * reads it and not the value.
 */
let gateway: ScriptedGateway;

/**
 * The rider id is placed in the store before rendering, since the hook copies it into its state
 * once, at opening, and sends it from there.
 */
async function open(reply: ScriptedReply = ok(MAY)) {
  gateway = scriptGateway({ [BY_MONTH]: reply });
  const rendered = renderScreen({
    path: PAGE.dataDisplay,
    state: { project: { ...defaultProject(Date.now()), userInfo: { riderId: 70 } } },
  });
  await settle();
  return rendered;
}

const shown = (testID: string) => screen.getByTestId(testID);
/**
 * Gives one array per row. The outer text of a count has elements as children and the inner ones
 * have strings, so the filter keeps '完成 ' and '30' but not their wrapper. Without rows the result
 * is an empty array.
 */
const dayRows = () =>
  screen.queryAllByTestId('day-row').map(row =>
    within(row)
      .queryAllByText(/./)
      .map(text => text.props.children)
      .filter(child => typeof child === 'string'),
  );
const offered = (column: string) =>
  within(screen.getByTestId(`month-picker-${column}`))
    .getAllByRole('radio')
    .map(row => row.props.accessibilityLabel);

/**
 * The year is pressed before the month because the months offered depend on it: under 2024 they
 * end at 05月, so 12月 can be pressed only once 2023 is chosen.
 */
async function pickMonth(year: string, month: string) {
  fireEvent.press(shown('month-control'));
  fireEvent.press(within(shown('month-picker-year')).getByRole('radio', { name: year }));
  fireEvent.press(within(shown('month-picker-month')).getByRole('radio', { name: month }));
  fireEvent.press(screen.getByRole('button', { name: '确定' }));
  await settle();
}

// Months count from 0 in `Date`, so 4 is May: the page opens on 2024-05 and the picker ends there.
fakeClockEachTest(() => gateway, { now: new Date(2024, 4, 8, 9, 0) });

describe('the month', () => {
  test('opens on the current month: its request, totals, day rows with their labels', async () => {
    await open();
    expect(gateway.to(BY_MONTH).map(r => r.data)).toEqual([
      { statisticTimeCriterion: '2024-05', riderId: 70, statisticType: 'month' },
    ]);
    expect(shown('month-control-text')).toHaveTextContent('05 月2024');
    expect(shown('total-finish')).toHaveTextContent('57');
    expect(shown('total-cancel')).toHaveTextContent('2');
    expect(shown('total-transfer')).toHaveTextContent('1');
    expect(screen.getByText('拒收到店')).toBeTruthy();
    expect(dayRows()).toEqual([
      ['08日', '完成 ', '30', '取消 ', '0', '转单 ', '1'],
      ['07日', '完成 ', '27', '取消 ', '2', '转单 ', '0'],
    ]);
    expect(screen.queryByText('没有数据')).toBeNull();
  });

  test('before the reply: the modal "加载中...", blank totals and "没有数据"', async () => {
    gateway = scriptGateway({ [BY_MONTH]: ok(MAY) });
    // The hold has to sit between scripting and rendering, which is why this test does not use
    // `open`: the first request must find its reply withheld.
    const release = gateway.hold(BY_MONTH);
    renderScreen({ path: PAGE.dataDisplay });
    await settle();
    expect(loadingText()).toBe('加载中...');
    expect(shown('total-finish')).toHaveTextContent('');
    expect(screen.getByText('没有数据')).toBeTruthy();
    release(ok(MAY));
    await settle();
    expect(loadingText()).toBeUndefined();
  });

  test('the picker offers 2018-01 up to this month, and a chosen month loads', async () => {
    await open();
    fireEvent.press(shown('month-control'));
    expect(offered('year')[0]).toBe('2018年');
    expect(offered('year').at(-1)).toBe('2024年');
    expect(offered('month')).toEqual(['01月', '02月', '03月', '04月', '05月']);
    // Cancelling must not load anything; the request list below would otherwise have a third
    // entry.
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    gateway.answer(BY_MONTH, ok(APRIL));
    await pickMonth('2024年', '04月');
    expect(gateway.to(BY_MONTH).map(r => r.data.statisticTimeCriterion)).toEqual([
      '2024-05',
      '2024-04',
    ]);
    expect(shown('month-control-text')).toHaveTextContent('04 月2024');
    expect(shown('total-finish')).toHaveTextContent('300');
    expect(dayRows()).toEqual([['30日', '完成 ', '11', '取消 ', '1', '转单 ', '2']]);
  });

  test('a failed load: its toast, the control back on the month whose figures stay', async () => {
    await open();
    // With the reply held, the control already names the picked month while the figures are still
    // those of May.
    const release = gateway.hold(BY_MONTH);
    await pickMonth('2023年', '12月');
    // while the month loads, the control names it
    expect(shown('month-control-text')).toHaveTextContent('12 月2023');
    release(fail('E5001', '统计服务繁忙'));
    await settle();
    expect(toastText()).toBe('统计服务繁忙');
    // The failure sets the month back to `figuresMonth`, still 2024-05 because only a successful
    // load moves it.
    expect(shown('month-control-text')).toHaveTextContent('05 月2024');
    expect(shown('total-finish')).toHaveTextContent('57');
    expect(dayRows()).toHaveLength(2);
  });

  test('a failure after another month loaded goes back to that month, not to the opening one', async () => {
    await open();
    gateway.answer(BY_MONTH, ok(APRIL));
    await pickMonth('2024年', '04月');
    // A body that is not a gateway reply counts as a failed load too. April had loaded, so
    // `figuresMonth` is 2024-04 and the control returns there.
    gateway.answer(BY_MONTH, '<html>502</html>');
    await pickMonth('2023年', '11月');
    expect(shown('month-control-text')).toHaveTextContent('04 月2024');
    expect(shown('total-finish')).toHaveTextContent('300');
    expect(dayRows()).toEqual([['30日', '完成 ', '11', '取消 ', '1', '转单 ', '2']]);
  });

  test('a failed first load keeps the opening month over the blank figures', async () => {
    await open(fail('E5001', '统计服务繁忙'));
    expect(shown('month-control-text')).toHaveTextContent('05 月2024');
    expect(shown('total-finish')).toHaveTextContent('');
  });

  test('only the latest month fills the screen, whatever order the replies come in', async () => {
    await open();
    // The opening load has ticket 1, April 2 and December 3. December fails first and sends the
    // control back to May, the last month with figures. April's reply then arrives with ticket 2
    // while the latest is 3, so it is dropped.
    const releaseApril = gateway.hold(BY_MONTH);
    await pickMonth('2024年', '04月');
    gateway.answer(BY_MONTH, fail('E5001', '统计服务繁忙'));
    await pickMonth('2023年', '12月');
    releaseApril(ok(APRIL));
    await settle();
    expect(shown('month-control-text')).toHaveTextContent('05 月2024');
    expect(shown('total-finish')).toHaveTextContent('57');
  });

  // A malformed day list costs only the rows, and the totals beside it are still shown; a null
  // reply leaves the totals blank as well.
  test.each([
    ['an empty day list', ok({ ...MAY, riderStatisticWaybillQtyVoOfDayList: [] }), '57'],
    ['no figures at all', ok(null), ''],
    [
      'a day list that is not a list',
      ok({ ...MAY, riderStatisticWaybillQtyVoOfDayList: {} }),
      '57',
    ],
  ])('%s: the totals as given and "没有数据"', async (_, reply, total) => {
    await open(reply);
    expect(shown('total-finish')).toHaveTextContent(total);
    expect(screen.getByText('没有数据')).toBeTruthy();
  });
});

describe('page monitoring', () => {
  test('the first load only, with empty codes on success', async () => {
    const { host } = await open();
    await pickMonth('2024年', '03月');
    // Two requests prove that the second load did run, so the single set of monitoring calls below
    // comes from the first one alone.
    expect(gateway.to(BY_MONTH)).toHaveLength(2);
    expect(monitorCalls(host)).toEqual(firstLoadMonitor(TARGET));
  });

  test('a failed first load reports its code and message, then the page as loaded', async () => {
    const { host } = await open(fail('E5001', '统计服务繁忙'));
    expect(monitorCalls(host)).toEqual(firstLoadMonitor(TARGET, 'E5001', '统计服务繁忙'));
  });
});
