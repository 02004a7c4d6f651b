/*
 * These tests render the calendar beside the feedback slot, press its controls as a user would,
 * and check the two callbacks and the toast. The clock is set to Wednesday 15 May 2024 before a
 * render, because the component reads today's date only while mounting. Days are found by their
 * date text and buttons by their accessible label, so a change to either breaks the lookups here.
 * What is checked is the behaviour of the whole panel: which period is handed over, what stays
 * picked across moves, and which controls each mode offers.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FeedbackSlot } from '../../ui/FeedbackSlot';
import { resetFeedback } from '../../ui/feedback';
import { toastText } from '../../test';
import { DateRangeCalendar, type CalendarMode } from '.';

// Wednesday 15 May 2024, mid-morning on the phone's clock
const NOW = new Date(2024, 4, 15, 10, 30);

/**
 * `extra` is spread last, so a test that passes `changeYear: false` overrides the default; the
 * callbacks are fresh mocks on each call, so counts start from zero.
 */
function show(mode: CalendarMode, extra: { changeYear?: boolean } = {}) {
  const change = jest.fn();
  const cancel = jest.fn();
  const view = render(
    <>
      <DateRangeCalendar mode={mode} change={change} cancel={cancel} {...extra} />
      <FeedbackSlot />
    </>,
  );
  return { change, cancel, view };
}

const tapDay = (text: string) => fireEvent.press(screen.getByTestId(`calendar-day-${text}`));
const tap = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
/**
 * Reading the `children` prop works because the title is rendered as one string; splitting it into
 * several children would turn this into an array.
 */
const title = () => screen.getByTestId('date-range-calendar-title').props.children;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  resetFeedback();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('DateRangeCalendar', () => {
  test('opens on the current month with the weekday header, "今" on today and later days closed', () => {
    show('date');
    expect(title()).toBe('2024年5月');
    expect(screen.getByText('日')).toBeTruthy();
    expect(screen.getByText('六')).toBeTruthy();
    expect(screen.getByTestId('calendar-day-2024-05-15')).toHaveTextContent('今');
    expect(screen.getByTestId('calendar-day-2024-05-14')).toHaveTextContent('14');
    expect(screen.getByTestId('calendar-day-2024-05-16')).toBeDisabled();
    expect(screen.getByTestId('calendar-day-2024-04-28')).toHaveTextContent('28');
  });

  test('"查询" with nothing picked toasts "请选择时间" and gives no period', () => {
    const { change } = show('date');
    expect(screen.getByTestId('calendar-day-2024-05-20')).toBeDisabled();
    tap('查询');
    expect(toastText()).toBe('请选择时间');
    expect(change).not.toHaveBeenCalled();
  });

  // a day is future after today's local date, whatever the zone's offset from UTC
  test.each([
    ['just after midnight', new Date(2024, 4, 15, 0, 30), '2024-05-15', '2024-05-16'],
    ['late in the evening', new Date(2024, 4, 15, 23, 30), '2024-05-15', '2024-05-16'],
  ])('%s today can be picked and tomorrow cannot', (_, now, todayText, tomorrow) => {
    // The clock has to move before `show`, since the mounted panel keeps the date it read first.
    jest.setSystemTime(now);
    const { change } = show('date');
    expect(screen.getByTestId(`calendar-day-${tomorrow}`)).toBeDisabled();
    tapDay(todayText);
    tap('查询');
    expect(change).toHaveBeenCalledWith({ startTime: todayText, endTime: todayText });
  });

  test('a picked day survives moves between months; the new month shows no mark', () => {
    const { change } = show('date');
    tapDay('2024-05-03');
    expect(screen.getByTestId('calendar-day-2024-05-03')).toBeSelected();
    tap('下一月');
    expect(title()).toBe('2024年6月');
    tap('上一月');
    // Moving away and back rebuilds the grid, so the mark is gone although the selection behind it
    // is still held.
    expect(screen.getByTestId('calendar-day-2024-05-03')).not.toBeSelected();
    tap('下一月');
    tap('查询');
    // Comparing the whole call list also proves that `change` ran once, with the May day, while
    // June was the month on show.
    expect(change.mock.calls).toEqual([[{ startTime: '2024-05-03', endTime: '2024-05-03' }]]);
  });

  test.each([
    ['下一月', '2024年6月'],
    ['上一月', '2024年4月'],
    ['下一年', '2025年5月'],
    ['上一年', '2023年5月'],
  ])('%s moves to %s, future months included', (move, shown) => {
    show('date');
    tap(move);
    expect(title()).toBe(shown);
  });

  test('a week of the current month ends on today; the rest of the row cannot be picked', () => {
    const { change } = show('week');
    tapDay('2024-05-13');
    tap('查询');
    // 13 May is a Monday in the row 12 to 18 May; 16 to 18 May are future, which clips the period
    // to 12 to 15 May.
    expect(change).toHaveBeenCalledWith({ startTime: '2024-05-12', endTime: '2024-05-15' });
  });

  test('a week in a past month is the whole row, fillers of the month before included', () => {
    const { change } = show('week');
    tap('上一年');
    // The year move keeps the month, so this is May 2023. Its 1st is a Monday, which leaves 30
    // April as the one leading filler, and the week starts there.
    tapDay('2023-05-02');
    tap('查询');
    expect(change).toHaveBeenCalledWith({ startTime: '2023-04-30', endTime: '2023-05-06' });
  });

  test.each([
    ['month', [], { startTime: '2024-05-01', endTime: '2024-05-31' }],
    ['month', ['上一月', '上一月', '上一月'], { startTime: '2024-02-01', endTime: '2024-02-29' }],
    ['month', ['下一年'], { startTime: '2025-05-01', endTime: '2025-05-31' }],
    ['year', [], { startTime: '2024-01-01', endTime: '2024-12-31' }],
    ['year', ['上一年'], { startTime: '2023-01-01', endTime: '2023-12-31' }],
  ] as const)('the mode %s after %p queries %o', (mode, moves, period) => {
    const { change } = show(mode);
    // Each press re-renders before the next one, so three moves back from May add up to February,
    // which has 29 days in 2024.
    moves.forEach(tap);
    tap('查询');
    expect(change.mock.calls).toEqual([[period]]);
  });

  test('the mode "year": the title is the year alone, no month arrows, no grid', () => {
    show('year');
    expect(title()).toBe('2024年');
    expect(screen.queryByRole('button', { name: '上一月' })).toBeNull();
    expect(screen.queryByTestId('date-range-calendar-grid')).toBeNull();
    expect(screen.getByRole('button', { name: '上一年' })).toBeTruthy();
  });

  test('without changeYear there are no year arrows', () => {
    show('month', { changeYear: false });
    expect(screen.queryByRole('button', { name: '上一年' })).toBeNull();
    expect(screen.queryByRole('button', { name: '下一年' })).toBeNull();
    expect(screen.getByRole('button', { name: '下一月' })).toBeTruthy();
  });

  test('"取消" tells the screen and nothing else', () => {
    const { change, cancel } = show('date');
    // A day is picked first so that there is a period that could be reported by mistake.
    tapDay('2024-05-03');
    tap('取消');
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(change).not.toHaveBeenCalled();
  });

  test('each showing starts afresh: current month, nothing picked', () => {
    const change = jest.fn();
    const { rerender } = render(
      <>
        <DateRangeCalendar key="1" change={change} />
        <FeedbackSlot />
      </>,
    );
    tap('上一月');
    tapDay('2024-04-10');
    // The new key makes React unmount the first panel and mount another, so the state initialisers
    // run again. With the same key, April and the picked day would remain.
    rerender(
      <>
        <DateRangeCalendar key="2" change={change} />
        <FeedbackSlot />
      </>,
    );
    expect(title()).toBe('2024年5月');
    tap('查询');
    expect(change).not.toHaveBeenCalled();
    expect(toastText()).toBe('请选择时间');
  });
});
