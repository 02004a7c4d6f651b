import { PAGE, type PagePath } from '../../screen/pageNames';
import type { MonitorTarget } from '../../host';
import { formatDate, todayText } from '../../lib/dates';
import { givenText } from '../../lib/replyValues';

/**
 * The rider's profile: the rules both profile pages share (split rates,
 * counts as given) and the one table of what differs between the profile
 * screen and its variant.
 */

/** A rate text split for the view: the integer part in large type, "." and the rest in small. */
export type SplitRate = { integerPart: string; decimalPart: string };

/**
 * `sliceNum`: the text before the first "." and "." with the text after it,
 * up to a second "."; a part the rate lacks is empty. No "%" is added.
 */
export function sliceNum(rate: unknown): SplitRate {
  const text = givenText(rate);
  const [integerPart = '', decimals] = text.split('.');
  return { integerPart, decimalPart: decimals === undefined ? '' : `.${decimals}` };
}

export type TileKey = 'delivered' | 'failed' | 'atStore' | 'orders';

/** The four tiles under the today card, left to right. */
export const TILES: ReadonlyArray<{ key: TileKey; title: string }> = [
  { key: 'delivered', title: '确认送达' },
  { key: 'failed', title: '签收失败' },
  { key: 'atStore', title: '确认到店' },
  { key: 'orders', title: '我的订单' },
];

/** A page the host opens, with the object handed over as its route query. */
export type PageLink = { path: string; params: Record<string, unknown> };

/**
 * A page path without its leading "/", as some links give it; the entry
 * page's redirect puts the "/" back.
 */
const withoutSlash = (path: PagePath): string => path.slice(1);

export type ProfileVariant = {
  /** the page's own path */
  path: PagePath;
  /** page monitoring of the statistics load, or none */
  monitor: MonitorTarget | null;
  /** what each tile's icon opens; null: the icon does nothing */
  tiles: Record<TileKey, PageLink | null>;
  /** tile and card taps wait this long after the last one; 0: each tap acts at once */
  debounceMs: number;
  /** the card "数据统计": a screen, or a toast that it is not open yet */
  statisticsCard: { link: PageLink } | { toast: { title: string; duration: number } };
  /** an info icon beside the row title "准时率" */
  rateTitleIcon: boolean;
  /** the label under `transferWaybillQty` */
  transferLabel: string;
  /** today's date text: two-digit day and a trailing space, or the day without a leading zero */
  dateForm: 'paddedDayAndSpace' | 'plainDay';
  /** a long affiliation: "..." and its last or its first characters */
  affiliation: { keep: 'last' | 'first'; count: number };
  /** the day's counts request carries the profile request's keys too, or the two keys only */
  dayBodyWithRequest: boolean;
};

const recordScreen = (identification: number, path: string = PAGE.waybillRecord): PageLink => ({
  path,
  params: { identification },
});

/** How the profile screen and its variant differ, point by point. */
export const PROFILE_VARIANTS = {
  user: {
    path: PAGE.user,
    monitor: { path: PAGE.user, functionID: 'riderData' },
    tiles: {
      delivered: recordScreen(2),
      failed: recordScreen(3),
      atStore: recordScreen(4),
      orders: recordScreen(1, withoutSlash(PAGE.waybillRecord)),
    },
    debounceMs: 300,
    statisticsCard: { link: { path: PAGE.dataStatistics, params: {} } },
    rateTitleIcon: false,
    transferLabel: '拒收到店',
    dateForm: 'paddedDayAndSpace',
    affiliation: { keep: 'last', count: 7 },
    dayBodyWithRequest: true,
  },
  userInfo: {
    path: PAGE.userInfo,
    monitor: null,
    tiles: {
      // the record screen starts on "全部" without an `identification`
      delivered: { path: withoutSlash(PAGE.waybillRecord), params: { data: {} } },
      failed: null,
      atStore: null,
      orders: null,
    },
    debounceMs: 0,
    statisticsCard: { toast: { title: '该功能暂未开放，敬请期待', duration: 2000 } },
    rateTitleIcon: true,
    transferLabel: '拒绝到店',
    dateForm: 'plainDay',
    affiliation: { keep: 'first', count: 6 },
    dayBodyWithRequest: false,
  },
} as const satisfies Record<string, ProfileVariant>;

/** Today's date text in the variant's form, shown and sent alike. */
export function getCurrentDate(variant: ProfileVariant, now: Date = new Date()): string {
  const text = todayText(now);
  if (variant.dateForm === 'paddedDayAndSpace') {
    return `${text} `;
  }
  return formatDate(now, 'YYYY-MM-D');
}

/** `truncatedText` of the affiliation, by characters (not UTF-16 units). */
export function truncatedText(variant: ProfileVariant, value: unknown): string {
  if (typeof value !== 'string') {
    return '';
  }
  const chars = Array.from(value);
  const { keep, count } = variant.affiliation;
  if (chars.length <= count) {
    return value;
  }
  return `...${(keep === 'last' ? chars.slice(-count) : chars.slice(0, count)).join('')}`;
}

/** The request record of all three loads. */
export type ProfileRequest = { riderId: unknown; mobile: unknown; queryType: 1 };

export function dayCountsBody(
  variant: ProfileVariant,
  request: ProfileRequest,
  dateText: string,
): Record<string, unknown> {
  const keys = { statisticTimeCriterion: dateText, statisticType: 'day' };
  return variant.dayBodyWithRequest ? { ...request, ...keys } : keys;
}
