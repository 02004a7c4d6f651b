/*
 * Drives the statistics screen by element ids against a scripted gateway and a fixed clock. The
 * scripted reply writes the requested start and end into the figure itself, so an assertion on a
 * card's text proves which request filled it. Each test begins with `open`, which sets the time,
 * renders and waits for the two opening loads, then presses elements and compares the requests
 * sent with what the card shows. Held and failing replies check that period text, tab and figures
 * stay in step.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { operationPath } from '../../api/operations';
import { PAGE } from '../../screen/pageNames';
import { defaultProject } from '../../store';
import {
  fail,
  fakeClockEachTest,
  firstLoadMonitor,
  monitorCalls,
  ok,
  renderScreen,
  scriptGateway,
  settle,
  toastText,
  type ScriptedGateway,
  type WireRequest,
} from '../../test';

const STATISTIC = operationPath('getRiderDataStatistic');
const TARGET = { path: PAGE.dataStatistics, functionID: 'dataStatistics' };

/** Figures that name their period, so a test sees which request filled a card. */
function figuresOf({ data }: WireRequest) {
  // For a week asked on 7 May 2024 this is `2024-05-05~2024-05-07`, and the rate card then shows
  // `R 2024-05-05~2024-05-07`.
  const period = `${data.startTime}~${data.endTime}`;
  return data.queryType === 2
    ? ok({ onTimeRate: `R ${period}`, overAllOnTimeRate: '96.43' })
    : ok({ finishedQuantity: `F ${period}`, cancelQuantity: 2, transferOrderQuantity: 0 });
}

/**
 * Replaced on each `open`, so helpers read it when they are called rather than keeping a copy.
 */
let gateway: ScriptedGateway;

async function open(now = new Date(2024, 4, 7, 9, 30)) {
  // Has to come before the render: the hook works out the opening period from the current date
  // while it builds its first state.
  jest.setSystemTime(now);
  gateway = scriptGateway({ [STATISTIC]: figuresOf });
  const rendered = renderScreen({
    path: PAGE.dataStatistics,
    state: { project: { ...defaultProject(Date.now()), userInfo: { riderId: 70 } } },
  });
  await settle();
  return rendered;
}

const shown = (testID: string) => screen.getByTestId(testID);
/**
 * Both cards use the same operation and differ only in `queryType`: 2 is the rate card, 3 the
 * count card. The result is start and end pairs in sending order, so `.at(-1)` is the latest
 * request.
 */
const sent = (queryType: number) =>
  gateway
    .to(STATISTIC)
    .filter(r => r.data.queryType === queryType)
    .map(r => [r.data.startTime, r.data.endTime]);
const press = async (testID: string) => {
  fireEvent.press(shown(testID));
  await settle();
};

// Passed as a function because `gateway` is still unset when this line runs.
fakeClockEachTest(() => gateway);

describe('opening', () => {
  test('both cards on today: requests with queryType 2 and 3, period texts, the opening label', async () => {
    await open();
    // The rates come first because `loadBothCards` starts that card's load before the other.
    expect(gateway.to(STATISTIC).map(r => r.data)).toEqual([
      { riderId: 70, queryType: 2, startTime: '2024-05-07', endTime: '2024-05-07' },
      { riderId: 70, queryType: 3, startTime: '2024-05-07', endTime: '2024-05-07' },
    ]);
    expect(shown('rate-card-period-text')).toHaveTextContent('2024年05月07日');
    expect(shown('count-card-period-text')).toHaveTextContent('2024年05月07日');
    // The opening label differs from the `单日准时率` that a tap on the day tab sets, although both
    // stand for the same single day.
    expect(shown('rate-period-label')).toHaveTextContent('今日准时率');
    expect(shown('rate-period')).toHaveTextContent('R 2024-05-07~2024-05-07');
    expect(shown('rate-overall')).toHaveTextContent('96.43');
    expect(shown('count-finished')).toHaveTextContent('F 2024-05-07~2024-05-07');
    expect(shown('count-cancel')).toHaveTextContent('2');
    expect(shown('count-transfer')).toHaveTextContent('0');
  });

  test('the first rate load is monitored once', async () => {
    const { host } = await open();
    // This runs the rate load, and with it `monitor.start()`, a second time; the recorded calls
    // must still equal those of one first load.
    await press('rate-card-tab-week');
    expect(monitorCalls(host)).toEqual(firstLoadMonitor(TARGET));
  });
});

describe('tabs', () => {
  // 7 May 2024 is a Tuesday and weeks start on Sunday, so the week runs from 5 May. The ranges end
  // on today, not on the last day of the week, month or year.
  test.each([
    ['date', '2024-05-07', '2024-05-07', '2024年05月07日', '单日准时率'],
    ['week', '2024-05-05', '2024-05-07', '2024年05月05日-05月07日', '单周准时率'],
    ['month', '2024-05-01', '2024-05-07', '2024年05月01日-05月07日', '单月准时率'],
    ['year', '2024-01-01', '2024-05-07', '2024年01月01日-05月07日', '年准时率'],
  ])('the rate tab %s: %s to %s, %s, %s', async (kind, start, end, text, label) => {
    await open();
    await press(`rate-card-tab-${kind}`);
    expect(sent(2).at(-1)).toEqual([start, end]);
    expect(shown('rate-card-period-text')).toHaveTextContent(text);
    expect(shown('rate-period-label')).toHaveTextContent(label);
    expect(shown('rate-period')).toHaveTextContent(`R ${start}~${end}`);
    expect(shown(`rate-card-tab-${kind}`)).toBeSelected();
    // the count card is untouched
    expect(sent(3)).toEqual([['2024-05-07', '2024-05-07']]);
    expect(shown('count-card-period-text')).toHaveTextContent('2024年05月07日');
  });

  test('"周" on a Sunday is today alone', async () => {
    // 12 May 2024 is a Sunday, so the week's start and end are the same date and the text takes
    // the single-day form without a dash.
    await open(new Date(2024, 4, 12, 20, 0));
    await press('count-card-tab-week');
    expect(sent(3).at(-1)).toEqual(['2024-05-12', '2024-05-12']);
    expect(shown('count-card-period-text')).toHaveTextContent('2024年05月12日');
    expect(sent(2)).toEqual([['2024-05-12', '2024-05-12']]);
  });

  test.each([
    [
      'rate',
      'rate-period',
      { label: '单周准时率', text: '2024年05月05日-05月07日', value: 'R 2024-05-05~2024-05-07' },
    ],
    [
      'count',
      'count-finished',
      { label: undefined, text: '2024年05月05日-05月07日', value: 'F 2024-05-05~2024-05-07' },
    ],
  ] as Array<[string, string, { label?: string; text: string; value: string }]>)(
    'a failed load on the %s card: its toast, and the card back on the period whose figures stay',
    async (card, valueID, week) => {
      // The week is loaded first so that the period to return to differs from the opening one;
      // otherwise a fallback to the opening state would pass unnoticed.
      await open();
      await press(`${card}-card-tab-week`);
      // Keeps the next request open, which makes the state between the tap and the reply
      // observable.
      const release = gateway.hold(STATISTIC);
      await press(`${card}-card-tab-date`);
      // while the new period loads, the card names it
      expect(shown(`${card}-card-period-text`)).toHaveTextContent('2024年05月07日');
      release(fail('E5001', '统计服务繁忙'));
      await settle();
      expect(toastText()).toBe('统计服务繁忙');
      expect(shown(`${card}-card-period-text`)).toHaveTextContent(week.text);
      // A failed load does not write the figures, so the week's value is still there and the text
      // and tab must go back to match it.
      expect(shown(valueID)).toHaveTextContent(week.value);
      expect(shown(`${card}-card-tab-week`)).toBeSelected();
      expect(shown(`${card}-card-tab-date`)).not.toBeSelected();
      if (week.label !== undefined) {
        expect(shown('rate-period-label')).toHaveTextContent(week.label);
      }
    },
  );

  test('a failed calendar query: the calendar closed, the card back on the period shown', async () => {
    await open();
    // The HTML body cannot be read as a reply, so this covers a failure without a server message,
    // unlike the coded failure in the test above.
    gateway.answer(STATISTIC, '<html>502</html>');
    await press('rate-card-period');
    // Day ids carry no card prefix. With both calendars showing the same day, `getByTestId` would
    // find two elements and throw.
    await press('calendar-day-2024-05-06');
    await press('rate-card-calendar-query');
    expect(screen.queryByTestId('rate-card-calendar')).toBeNull();
    expect(shown('rate-card-period-text')).toHaveTextContent('2024年05月07日');
    expect(shown('rate-period')).toHaveTextContent('R 2024-05-07~2024-05-07');
    expect(shown('rate-period-label')).toHaveTextContent('今日准时率');
  });

  test('only the latest request fills a card, whatever order the replies come in', async () => {
    await open();
    // Only the week request is held; the year request after it is answered at once.
    const releaseWeek = gateway.hold(STATISTIC);
    await press('rate-card-tab-week');
    await press('rate-card-tab-year');
    expect(shown('rate-period')).toHaveTextContent('R 2024-01-01~2024-05-07');
    // The opening load, the week and the year take tickets 1, 2 and 3. This reply belongs to
    // ticket 2 while the latest is 3, so its figures must be dropped.
    releaseWeek(ok({ onTimeRate: 'R week', overAllOnTimeRate: '1' }));
    await settle();
    expect(shown('rate-period')).toHaveTextContent('R 2024-01-01~2024-05-07');
    expect(shown('rate-card-period-text')).toHaveTextContent('2024年01月01日-05月07日');
  });
});

describe('the calendar', () => {
  test('picking yesterday: its figures, the label unchanged, the calendar closed', async () => {
    await open();
    await press('rate-card-period');
    expect(shown('rate-card-calendar-title')).toHaveTextContent('2024年5月');
    await press('calendar-day-2024-05-06');
    await press('rate-card-calendar-query');
    expect(screen.queryByTestId('rate-card-calendar')).toBeNull();
    expect(sent(2).at(-1)).toEqual(['2024-05-06', '2024-05-06']);
    expect(shown('rate-card-period-text')).toHaveTextContent('2024年05月06日');
    expect(shown('rate-period')).toHaveTextContent('R 2024-05-06~2024-05-06');
    expect(shown('rate-period-label')).toHaveTextContent('今日准时率');
  });

  test('a tab while it is open reopens it afresh in the new kind; nothing else changes', async () => {
    await open();
    await press('rate-card-period');
    await press('calendar-day-2024-05-06');
    await press('rate-card-tab-year');
    expect(shown('rate-card-calendar-title')).toHaveTextContent('2024年');
    // The single request is the one from opening: a tab tapped over an open calendar changes the
    // kind and the key, but loads nothing.
    expect(sent(2)).toHaveLength(1);
    expect(shown('rate-period-label')).toHaveTextContent('今日准时率');
    await press('rate-card-tab-date');
    // The day picked before the two tab taps went with the old calendar, so the query finds
    // nothing chosen, shows the toast and stays open.
    await press('rate-card-calendar-query');
    expect(toastText()).toBe('请选择时间');
    expect(shown('rate-card-calendar')).toBeTruthy();
    expect(sent(2)).toHaveLength(1);
  });

  test('the month kind queries the whole current month, ahead of today', async () => {
    await open();
    await press('count-card-tab-month');
    await press('count-card-period');
    expect(shown('count-card-calendar-title')).toHaveTextContent('2024年5月');
    // No day is pressed first: the month calendar opens with the current month chosen. The tab
    // asked for 1 to 7 May, whereas this query asks for 1 to 31 May.
    await press('count-card-calendar-query');
    expect(sent(3).at(-1)).toEqual(['2024-05-01', '2024-05-31']);
    expect(shown('count-card-period-text')).toHaveTextContent('2024年05月01日-05月31日');
    expect(shown('count-finished')).toHaveTextContent('F 2024-05-01~2024-05-31');
  });

  test('a week across the turn of the year shows the start year only', async () => {
    // JavaScript months count from 0, so this is 8 January 2025, and one step back in the calendar
    // reaches December 2024.
    await open(new Date(2025, 0, 8, 12, 0));
    await press('rate-card-tab-week');
    await press('rate-card-period');
    fireEvent.press(screen.getByRole('button', { name: '上一月' }));
    await press('calendar-day-2024-12-31');
    await press('rate-card-calendar-query');
    // 31 December 2024 is a Tuesday; its week runs from Sunday the 29th to Saturday 4 January. The
    // calendar gives full weeks, while the week tab stops at today.
    expect(sent(2).at(-1)).toEqual(['2024-12-29', '2025-01-04']);
    expect(shown('rate-card-period-text')).toHaveTextContent('2024年12月29日-01月04日');
  });

  test('"取消" closes it and sends nothing; the cards keep apart', async () => {
    await open();
    await press('rate-card-period');
    await press('count-card-period');
    await press('count-card-calendar-cancel');
    expect(screen.queryByTestId('count-card-calendar')).toBeNull();
    expect(shown('rate-card-calendar')).toBeTruthy();
    // The two requests are those of the opening; neither opening a calendar nor cancelling one
    // adds to them.
    expect(gateway.to(STATISTIC)).toHaveLength(2);
  });
});

describe('a pull', () => {
  test('reloads both cards for the periods they show', async () => {
    await open();
    // Moves the count card off its opening period, so the pull shows that it reloads the current
    // period and not the first one.
    await press('count-card-tab-year');
    const scroll = shown('data-statistics-scroll');
    await act(async () => {
      scroll.props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(sent(2)).toEqual([
      ['2024-05-07', '2024-05-07'],
      ['2024-05-07', '2024-05-07'],
    ]);
    expect(sent(3).at(-1)).toEqual(['2024-01-01', '2024-05-07']);
    // `onRefresh` clears the flag after both loads have ended, and each load catches its own
    // failure, so the spinner stops on a failed reload as well.
    expect(scroll.props.refreshControl.props.refreshing).toBe(false);
  });
});
