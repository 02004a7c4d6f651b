/*
 * Checks the pure helpers behind the monthly figures: the month text taken from a clock, the
 * control pieces and request body built from that text, and the record read from a reply. Nothing
 * is rendered or sent; literal values go in and the returned text or object is compared.
 */
import {
  currentMonthText,
  dayText,
  monthControlParts,
  monthFiguresBody,
  readMonthFigures,
} from './dataDisplayModel';

describe('month texts', () => {
  // Both dates sit at the edge of a month. Date counts months from zero, so 0 must read "01" and
  // 11 must read "12".
  test.each([
    [new Date(2024, 0, 31, 23, 59), '2024-01'],
    [new Date(2024, 11, 1, 0, 0), '2024-12'],
  ])('%p is the month %s', (now, month) => {
    expect(currentMonthText(now)).toBe(month);
  });

  test('the control keeps the leading zero of the month', () => {
    expect(monthControlParts('2024-05')).toEqual({ month: '05', year: '2024' });
  });

  test('the request names the month, the rider and the kind "month"', () => {
    expect(monthFiguresBody('2024-05', 70)).toEqual({
      statisticTimeCriterion: '2024-05',
      riderId: 70,
      statisticType: 'month',
    });
  });
});

describe('day of the month', () => {
  // The third "-" part is shown as sent, so "2024-05-07 00:00:00" keeps its time. Without a third
  // part, or with a non-string, the result is blank rather than a lone "日".
  test.each([
    ['2024-05-07', '07日'],
    ['2024-5-7', '7日'],
    ['2024-05-07 00:00:00', '07 00:00:00日'],
    ['20240507', ''],
    ['2024-05', ''],
    ['', ''],
    [null, ''],
    [7, ''],
  ])('%p shows %p', (statisticDate, shown) => {
    expect(dayText(statisticDate)).toBe(shown);
  });
});

describe('the figures record', () => {
  // Zero and missing differ: a count of 0 reads "0", while the second day, sent without
  // transferWaybillQty, gets a blank.
  test('counts as given, days in reply order', () => {
    expect(
      readMonthFigures({
        finishWaybillQty: 120,
        cancelWaybillQty: '3',
        transferWaybillQty: 0,
        riderStatisticWaybillQtyVoOfDayList: [
          {
            statisticDate: '2024-05-02',
            finishWaybillQty: 20,
            cancelWaybillQty: 1,
            transferWaybillQty: 0,
          },
          { statisticDate: '2024-05-01', finishWaybillQty: 100, cancelWaybillQty: 2 },
        ],
      }),
    ).toEqual({
      finishWaybillQty: '120',
      cancelWaybillQty: '3',
      transferWaybillQty: '0',
      riderStatisticWaybillQtyVoOfDayList: [
        { dayText: '02日', finishWaybillQty: '20', cancelWaybillQty: '1', transferWaybillQty: '0' },
        { dayText: '01日', finishWaybillQty: '100', cancelWaybillQty: '2', transferWaybillQty: '' },
      ],
    });
  });

  test('a reply without figures shows blanks and no days', () => {
    expect(readMonthFigures({})).toEqual({
      finishWaybillQty: '',
      cancelWaybillQty: '',
      transferWaybillQty: '',
      riderStatisticWaybillQtyVoOfDayList: [],
    });
  });
});
