/*
 * Renders the two profile pages against a scripted gateway and a fake clock, then checks the
 * requests sent, the texts shown, the monitoring calls and the page jumps. Most tests go through
 * `open`, which scripts the three replies, renders and waits for them to land; a test then presses
 * parts of the page and moves the clock by hand. The module-level `gateway` is replaced by each
 * rendering, so requests have to be read after it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { operationPath } from '../../api/operations';
import { PAGE } from '../../screen/pageNames';
import type { SimulatedHost } from '../../host/simulated';
import { defaultProject } from '../../store';
import {
  advance,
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

/**
 * These paths serve both as keys of the script and as filters for the requests recorded.
 */
const STATISTIC = operationPath('getRiderDataStatistic');
const BY_DAY = operationPath('getRiderStatisticWaybillQtyByDay');
const RIDER_INFO = operationPath('getRiderInfoVo');

/**
 * The rates are strings that take different ways through the split: "98.50" gives "98" and ".50",
 * while "100" has no decimal part.
 */
const FIGURES = {
  cancelQuantity: 2,
  finishedQuantity: 31,
  transferOrderQuantity: 1,
  onTimeRate: '98.50',
  weeklyOnTimeRate: '100',
  overAllOnTimeRate: '96.43',
};
/**
 * The zero is there to show that a count of 0 appears as "0" and is not taken for a missing value.
 */
const TODAY = { finishWaybillQty: 12, cancelWaybillQty: 0, transferWaybillQty: 3 };
const RIDER = { name: '王小明', riderSubjection: '北京朝阳区望京西园站点' };
const USER_INFO = { riderId: 70, mobile: '13800000000', riderName: '王小明' };

/**
 * Reassigned by the tests, which is why the clock helper gets a function that reads it and not the
 * value itself.
 */
let gateway: ScriptedGateway;

/**
 * A function, so that the date is read when a test renders and not when the module loads. The hook
 * copies `riderId` and `mobile` from this user into its request once, at opening.
 */
const riderState = () => ({ project: { ...defaultProject(Date.now()), userInfo: USER_INFO } });

async function open(
  path: string = PAGE.user,
  script: Partial<Record<'statistic' | 'byDay' | 'riderInfo', ScriptedReply>> = {},
) {
  // The script must be in place before rendering, because the hook sends its loads from an effect
  // on mount. A reply not given falls back to the successful one.
  gateway = scriptGateway({
    [STATISTIC]: script.statistic ?? ok(FIGURES),
    [BY_DAY]: script.byDay ?? ok(TODAY),
    [RIDER_INFO]: script.riderInfo ?? ok(RIDER),
  });
  const rendered = renderScreen({
    path,
    state: riderState(),
  });
  await settle();
  return rendered;
}

/**
 * `getByTestId` throws unless exactly one element matches, so each use also checks that the part
 * is on the page.
 */
const shown = (testID: string) => screen.getByTestId(testID);
/**
 * Drops the second argument of the host call and parses the params, so a jump compares as a path
 * with an object and not as JSON text.
 */
const jumps = (host: SimulatedHost) =>
  host.callsOf('jumpRNPageWithPath').map(([path, , params]) => [path, JSON.parse(String(params))]);

// Sunday 5 May 2024
fakeClockEachTest(() => gateway, { now: new Date(2024, 4, 5, 10, 0) });

describe('the three loads', () => {
  test('go out at once without an overlay and fill name, affiliation, today and the week', async () => {
    await open();
    expect(loadingText()).toBeUndefined();
    const form = { riderId: 70, mobile: '13800000000', queryType: 1 };
    expect(gateway.to(STATISTIC).map(r => r.data)).toEqual([form]);
    expect(gateway.to(RIDER_INFO).map(r => r.data)).toEqual([form]);
    // The by-day request is the common form plus the date and its type. The date keeps its
    // trailing space, since the hook sends the same text it shows. Comparing the whole array also
    // proves the request went once.
    expect(gateway.to(BY_DAY).map(r => r.data)).toEqual([
      { ...form, statisticTimeCriterion: '2024-05-05 ', statisticType: 'day' },
    ]);
    expect(shown('profile-name')).toHaveTextContent('王小明');
    // Eleven characters come in; this page keeps the last seven behind the dots.
    expect(shown('profile-affiliation')).toHaveTextContent('...区望京西园站点');
    expect(shown('today-date')).toHaveTextContent('2024-05-05', { exact: false });
    expect(shown('today-finish')).toHaveTextContent('12');
    expect(shown('today-cancel')).toHaveTextContent('0');
    expect(shown('today-transfer')).toHaveTextContent('3');
    expect(screen.getByText('拒收到店')).toBeTruthy();
    // The dot belongs to the decimal part, so the integer part is the bare "98".
    expect(shown('rate-today-integer')).toHaveTextContent('98');
    expect(shown('rate-today-decimal')).toHaveTextContent('.50');
    expect(shown('rate-week')).toHaveTextContent('100');
    expect(shown('rate-week-decimal')).toHaveTextContent('');
    expect(shown('rate-overall')).toHaveTextContent('96.43');
    expect(shown('week-finished')).toHaveTextContent('31');
    expect(shown('week-cancel')).toHaveTextContent('2');
    expect(shown('week-transfer')).toHaveTextContent('1');
    expect(screen.queryByText('%', { exact: false })).toBeNull();
  });

  test('each reply fills its part as it comes, in any order', async () => {
    // Set up by hand instead of through `open`, because the two holds must be placed between
    // scripting and rendering.
    gateway = scriptGateway({
      [STATISTIC]: ok(FIGURES),
      [BY_DAY]: ok(TODAY),
      [RIDER_INFO]: ok(RIDER),
    });
    const releaseInfo = gateway.hold(RIDER_INFO);
    const releaseStatistic = gateway.hold(STATISTIC);
    renderScreen({ path: PAGE.user, state: riderState() });
    await settle();
    expect(shown('today-finish')).toHaveTextContent('12');
    expect(shown('profile-name')).toHaveTextContent('');
    expect(shown('rate-today')).toHaveTextContent('');
    // The held replies are released one at a time, so the rates must still be blank after the name
    // has appeared.
    releaseInfo(ok(RIDER));
    await settle();
    expect(shown('profile-name')).toHaveTextContent('王小明');
    expect(shown('rate-today')).toHaveTextContent('');
    releaseStatistic(ok(FIGURES));
    await settle();
    expect(shown('rate-today')).toHaveTextContent('98.50');
  });

  test('the profile rejected: its toast, name and affiliation blank, counts and rates shown', async () => {
    await open(PAGE.user, { riderInfo: fail('E5001', '骑手信息查询失败') });
    expect(toastText()).toBe('骑手信息查询失败');
    // The rejected load leaves `riderInfo` as the empty record it started as, and both texts are
    // derived from that.
    expect(shown('profile-name')).toHaveTextContent('');
    expect(shown('profile-affiliation')).toHaveTextContent('');
    expect(shown('today-finish')).toHaveTextContent('12');
    expect(shown('rate-today')).toHaveTextContent('98.50');
  });

  test('bad figures show blanks where they fail, never a crash', async () => {
    // One bad shape per case: a rate sent as a number is still shown, null gives a blank, and
    // "98.5.1" keeps only its first two parts, "98.5". A string in place of the counts record
    // leaves the counts blank, and a one-character affiliation appears without dots.
    await open(PAGE.user, {
      statistic: ok({ onTimeRate: 97.5, weeklyOnTimeRate: null, overAllOnTimeRate: '98.5.1' }),
      byDay: ok('not a record'),
      riderInfo: ok({ name: '李', riderSubjection: '站' }),
    });
    expect(shown('rate-today')).toHaveTextContent('97.5');
    expect(shown('rate-week')).toHaveTextContent('');
    expect(shown('rate-overall')).toHaveTextContent('98.5');
    expect(shown('week-finished')).toHaveTextContent('');
    expect(shown('today-finish')).toHaveTextContent('');
    expect(shown('profile-name')).toHaveTextContent('李');
    expect(shown('profile-affiliation')).toHaveTextContent('站');
  });
});

describe('page monitoring', () => {
  // Has to equal the monitor target of the profile screen's variant, or the expected calls will
  // not match.
  const target = { path: PAGE.user, functionID: 'riderData' };

  test('the profile screen reports the statistics load once, with empty codes on success', async () => {
    const { host } = await open();
    // The whole list of calls is compared, so a repeated or misplaced call fails the test as well.
    expect(monitorCalls(host)).toEqual(firstLoadMonitor(target));
  });

  test('a rejected statistics load reports its code and message, then the page as loaded', async () => {
    const { host } = await open(PAGE.user, { statistic: fail('E5001', '系统繁忙') });
    expect(monitorCalls(host)).toEqual(firstLoadMonitor(target, 'E5001', '系统繁忙'));
    expect(shown('today-finish')).toHaveTextContent('12');
  });

  // The hook starts its monitor only when the variant names a target; without one the report is
  // undefined and every later step on it is skipped.
  test('the variant reports nothing', async () => {
    const { host } = await open(PAGE.userInfo);
    expect(monitorCalls(host)).toEqual([]);
  });
});

describe('links of the profile screen', () => {
  // Each row holds the pressed element, the expected path and its params. The orders tile opens
  // the same page as the others, but with the path's first character cut off.
  test.each([
    ['tile-delivered', PAGE.waybillRecord, { identification: 2 }],
    ['tile-failed', PAGE.waybillRecord, { identification: 3 }],
    ['tile-atStore', PAGE.waybillRecord, { identification: 4 }],
    ['tile-orders', PAGE.waybillRecord.slice(1), { identification: 1 }],
    ['statistics-card', PAGE.dataStatistics, {}],
  ])('%s opens %s with %o, 300 ms after the tap', async (testID, path, params) => {
    const { host } = await open();
    fireEvent.press(shown(testID));
    // The pair of 299 and 1 pins the delay from both sides: nothing has opened just before 300 ms,
    // and the jump is there at 300.
    await advance(299);
    expect(jumps(host)).toEqual([]);
    await advance(1);
    expect(jumps(host)).toEqual([[path, params]]);
  });

  // The taps fall at 0, 200, 400 and 600 ms. Each gap is shorter than 300, so each tap restarts
  // the wait and a single jump comes at 900. This depends on tiles and card sharing one debounced
  // function; with one for each, more than one jump would go out.
  test('a burst of taps on tiles and the card opens only the last, 300 ms after it', async () => {
    const { host } = await open();
    fireEvent.press(shown('tile-delivered'));
    await advance(200);
    fireEvent.press(shown('tile-failed'));
    await advance(200);
    fireEvent.press(shown('statistics-card'));
    await advance(200);
    fireEvent.press(shown('tile-atStore'));
    await advance(300);
    expect(jumps(host)).toEqual([[PAGE.waybillRecord, { identification: 4 }]]);
  });

  test('a tile title does not respond; the date line opens the month at once', async () => {
    const { host } = await open();
    fireEvent.press(screen.getByText('签收失败'));
    fireEvent.press(shown('today-date-line'));
    expect(jumps(host)).toEqual([[PAGE.dataDisplay, {}]]);
    // The date line bypasses the debounce, so its jump is already there. Waiting out the 300 ms
    // shows that the tap on the title had not queued a second one.
    await advance(300);
    expect(jumps(host)).toEqual([[PAGE.dataDisplay, {}]]);
  });
});

describe('the variant', () => {
  test('sends the two keys for today, without a leading zero or a space, and reads "拒绝到店"', async () => {
    await open(PAGE.userInfo);
    // Only two keys go out here, without rider or mobile. The month is padded and the day is not,
    // so 5 May gives "2024-05-5".
    expect(gateway.to(BY_DAY).map(r => r.data)).toEqual([
      { statisticTimeCriterion: '2024-05-5', statisticType: 'day' },
    ]);
    // Compares the raw child strictly, so even a trailing space would fail.
    expect(shown('today-date').props.children).toBe('2024-05-5');
    expect(screen.getByText('拒绝到店')).toBeTruthy();
    expect(screen.queryByText('拒收到店')).toBeNull();
    // This page keeps the first six characters, still with the dots in front.
    expect(shown('profile-affiliation')).toHaveTextContent('...北京朝阳区望');
    expect(screen.getByText('i')).toBeTruthy();
  });

  test('only "确认送达" opens, at once, the records on "全部"; the card toasts for 2000 ms', async () => {
    const { host } = await open(PAGE.userInfo);
    // These three tiles have no link in this variant, so their taps do nothing. They come before
    // the tile that works, and the single jump below covers all four taps. It is seen without
    // moving the clock because this variant opens links undebounced.
    fireEvent.press(shown('tile-failed'));
    fireEvent.press(shown('tile-atStore'));
    fireEvent.press(shown('tile-orders'));
    fireEvent.press(shown('tile-delivered'));
    expect(jumps(host)).toEqual([[PAGE.waybillRecord.slice(1), { data: {} }]]);
    fireEvent.press(shown('statistics-card'));
    expect(toastText()).toBe('该功能暂未开放，敬请期待');
    await advance(1999);
    expect(toastText()).toBe('该功能暂未开放，敬请期待');
    await advance(1);
    expect(toastText()).toBeUndefined();
    // Still one jump: the card showed its toast in place of opening a page.
    expect(jumps(host)).toHaveLength(1);
  });
});
