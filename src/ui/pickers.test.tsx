/*
 * Renders the three pickers and works them as a user would, by pressing rows and the 确定 and 取消
 * buttons, then checks what the handlers receive. Rows are found by their radio role inside a
 * column's testID, so the helpers can read the offered labels and the checked ones separately. The
 * date cases concentrate on bounds: what is offered, where a picker opens, and how a choice is
 * pulled back into range.
 */
import React from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { DatePicker, MonthPicker, SelectorPicker } from './pickers';

/**
 * Fresh mocks for each call keep the counts of one test out of another.
 */
const handlers = () => ({ onConfirm: jest.fn(), onCancel: jest.fn() });

const labels = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByRole('radio')
    .map(row => row.props.accessibilityLabel);

/**
 * Returns a list rather than one label, so a column with no checked row or with two would fail the
 * comparison.
 */
const chosen = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByRole('radio')
    .filter(row => row.props.accessibilityState?.checked)
    .map(row => row.props.accessibilityLabel);

describe('SelectorPicker', () => {
  test('an empty list opens nothing and says nothing', () => {
    const h = handlers();
    render(<SelectorPicker visible range={[]} {...h} />);
    expect(screen.queryByTestId('selector-picker')).toBeNull();
    expect(screen.toJSON()).toBeNull();
    expect(h.onConfirm).not.toHaveBeenCalled();
    expect(h.onCancel).not.toHaveBeenCalled();
  });

  test('lists the labels and confirms the chosen index', () => {
    const h = handlers();
    render(<SelectorPicker visible range={['一店', '二店', '三店']} value={1} {...h} />);
    expect(labels('selector-picker-column')).toEqual(['一店', '二店', '三店']);
    expect(chosen('selector-picker-column')).toEqual(['二店']);
    fireEvent.press(screen.getByRole('radio', { name: '三店' }));
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(h.onConfirm).toHaveBeenCalledWith(2);
  });

  // Both ways of cancelling can be tried in one render, because the sheet does not close itself:
  // it stays until the parent changes `visible`.
  test('取消 and the dimmed layer cancel without a choice', () => {
    const h = handlers();
    render(<SelectorPicker visible range={['一店']} {...h} />);
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    fireEvent(screen.getByTestId('selector-picker-backdrop'), 'responderRelease');
    expect(h.onCancel).toHaveBeenCalledTimes(2);
    expect(h.onConfirm).not.toHaveBeenCalled();
  });

  test('hidden while not visible; reopens at its value', () => {
    const h = handlers();
    const { rerender } = render(<SelectorPicker visible={false} range={['一店', '二店']} {...h} />);
    expect(screen.queryByTestId('selector-picker')).toBeNull();
    rerender(<SelectorPicker visible range={['一店', '二店']} value={0} {...h} />);
    fireEvent.press(screen.getByRole('radio', { name: '二店' }));
    // Turning `visible` off unmounts the inner sheet and discards the choice of 二店. The next
    // render mounts a new one, which starts again from value 0, 一店.
    rerender(<SelectorPicker visible={false} range={['一店', '二店']} value={0} {...h} />);
    rerender(<SelectorPicker visible range={['一店', '二店']} value={0} {...h} />);
    expect(chosen('selector-picker-column')).toEqual(['一店']);
  });
});

describe('DatePicker', () => {
  test('offers no day after end', () => {
    const h = handlers();
    render(<DatePicker visible value="2024-03-10" end="2024-03-15" {...h} />);
    // No start is given, so the years run from the default 2018 up to the year of end.
    expect(labels('date-picker-year').at(-1)).toBe('2024年');
    expect(labels('date-picker-month').at(-1)).toBe('03月');
    expect(labels('date-picker-day').at(-1)).toBe('15日');
    expect(chosen('date-picker-day')).toEqual(['10日']);
    fireEvent.press(screen.getByRole('radio', { name: '15日' }));
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(h.onConfirm).toHaveBeenCalledWith('2024-03-15');
  });

  test('an empty value opens at end; a value past end is brought back to it', () => {
    const h = handlers();
    const { rerender } = render(<DatePicker visible value="" end="2024-03-15" {...h} />);
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    // The picker must be hidden once in between, since value is read only when the sheet mounts;
    // changing it on an open sheet would leave the old day selected.
    rerender(<DatePicker visible={false} value="2025-01-01" end="2024-03-15" {...h} />);
    rerender(<DatePicker visible value="2025-01-01" end="2024-03-15" {...h} />);
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(h.onConfirm.mock.calls).toEqual([['2024-03-15'], ['2024-03-15']]);
  });

  // Choosing February turns 2023-01-31 into 2023-02-31, which is cut to the 28 days of that month.
  test('choosing a shorter month keeps the day within it', () => {
    const h = handlers();
    render(<DatePicker visible value="2023-01-31" end="2024-03-15" {...h} />);
    fireEvent.press(screen.getByRole('radio', { name: '02月' }));
    expect(chosen('date-picker-day')).toEqual(['28日']);
    expect(labels('date-picker-day').at(-1)).toBe('28日');
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(h.onConfirm).toHaveBeenCalledWith('2023-02-28');
  });

  // Only the year is pressed, giving 2024-11-20. That lies after end, so the whole date becomes
  // end, and the month changes along with the day.
  test('moving to the year of end pulls the day back within end', () => {
    const h = handlers();
    render(<DatePicker visible value="2023-11-20" end="2024-03-15" {...h} />);
    fireEvent.press(screen.getByRole('radio', { name: '2024年' }));
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(h.onConfirm).toHaveBeenCalledWith('2024-03-15');
  });
});

describe('MonthPicker', () => {
  test('offers year and month only, from start to end', () => {
    const h = handlers();
    render(<MonthPicker visible value="2019-06" start="2018-01" end="2019-08" {...h} />);
    expect(labels('month-picker-year')).toEqual(['2018年', '2019年']);
    // 2019 is the year of end, so its months stop at August. Once 2018 is pressed the full twelve
    // appear, because start is January of that year.
    expect(labels('month-picker-month')).toEqual(
      ['01', '02', '03', '04', '05', '06', '07', '08'].map(m => `${m}月`),
    );
    expect(screen.queryByTestId('month-picker-day')).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: '2018年' }));
    expect(labels('month-picker-month')).toHaveLength(12);
    fireEvent.press(screen.getByRole('radio', { name: '12月' }));
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(h.onConfirm).toHaveBeenCalledWith('2018-12');
  });

  // May 2017 is earlier than start, so the selection is start itself before anything is pressed.
  test('a value before start opens at start', () => {
    const h = handlers();
    render(<MonthPicker visible value="2017-05" start="2018-01" end="2019-08" {...h} />);
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(h.onConfirm).toHaveBeenCalledWith('2018-01');
  });

  // No month satisfies both bounds, so the picker renders nothing instead of an empty sheet.
  test('start after end opens nothing', () => {
    render(<MonthPicker visible value="2019-06" start="2020-01" end="2019-08" {...handlers()} />);
    expect(screen.toJSON()).toBeNull();
  });
});
