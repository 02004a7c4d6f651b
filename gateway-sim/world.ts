/**
 * The simulated gateway's world: one rider, a handful of stores, the rider's
 * open delivery tasks, past delivery records, remarks, messages, cooperating
 * stores, version records and daily figures.
 *
 * Everything is derived from a seed (and the clock given as `now`), so the same
 * seed and size always give the same records. The first tasks are picked by
 * hand so that every way a task can look shows up at least once; further tasks
 * are drawn at random from the same value sets.
 */
import { PLACEHOLDER_MOBILE, PLACEHOLDER_RIDER_ID } from '../src/settings';
import { distanceM } from './geo';

export interface GoodsLine {
  skuName: string;
  quantity: number;
}

/** A task exactly as the task list operation hands it out. */
export interface TaskRecord {
  /**
   * The code is the key that ties a task to its entry in `taskExtras`, to its list in `remarks`
   * and to its place in `routePlan.codes`, so changing it on one side alone breaks the link.
   */
  waybillCode: string;
  waybillId: number;
  externalOrder: string;
  /**
   * A missing key and an empty text are two different states here: the `k` flag leaves the key
   * out, the `K` flag gives `''`.
   */
  pickUpCode?: string;
  status: number;
  orderCancelFlag: number;
  /**
   * Set to 1 by `makeWorld` in the same step that appends the code to the route plan. Code that
   * changes one must change the other, or the list and the plan disagree.
   */
  isPlaned: number;
  overtype?: number;
  overtime?: number;
  orderTag?: number;
  remarkCount?: number;
  remark: string;
  expectDate: string;
  expectHmTime: string;
  expectEndDate: string;
  expectEndHmTime: string;
  projectName?: string;
  refererName?: string;
  referer: string;
  shippingMethodName?: string;
  storeName?: string;
  sendAddress: string;
  sendTelephone: string;
  /**
   * Usually a number. The `T` flag turns all four coordinates of a task into texts, so readers
   * have to convert before they calculate.
   */
  sendLatitude: number | string;
  sendLongitude: number | string;
  collectName?: string;
  collectPhone: string;
  collectAddress: string;
  collectProvinceCodeName: string;
  collectCityCodeName: string;
  collectLatitude: number | string;
  collectLongitude: number | string;
  address: string;
  /**
   * Kilometres as a text with two decimals, such as "1.73", or the number 0 with the `z` flag, or
   * no key at all with the `d` flag.
   */
  receiptDistance?: string | number;
}

/** What the gateway knows about a task beyond the list record. */
export interface TaskExtra {
  acceptTime: string;
  sendName?: string;
  sendPhone: string;
  storeLocationId: number;
  waybillIdentityType: number;
  orderProductDtoList: GoodsLine[];
  /** The customer has already signed for the order (delivered check answers true). */
  customerSigned: boolean;
  riderLeaveShopAt?: string;
  /** File keys of the pick-up photos. */
  pickupCertificate: string[];
}

export interface DeliveryCompleted {
  /** File keys; the server turns them into picture addresses. */
  images: string[];
  remark: string;
}

export interface DeliveryRecord {
  waybillCode: string;
  waybillId: number;
  status: number;
  riderTakeOrdersAt: string;
  riderLeaveShopAt: string;
  /**
   * Empty unless the seeded status is 6. The day a finished delivery counts on, and whether it was
   * on time, are both read from this text, so it has to keep the "YYYY-MM-DD HH:mm:ss" layout.
   */
  properDeliveryAt: string;
  /**
   * Filled for seeded statuses 9 and 11, and the source of the day on which these count as
   * transfers in the figures.
   */
  signFailAt: string;
  arrivalShopAt: string;
  pickUpCode: string;
  projectName: string;
  refererName: string;
  shippingMethodName: string;
  storeName: string;
  storeLocationId: number;
  sendAddress: string;
  sendName: string;
  sendPhone: string;
  collectAddress: string;
  expectStartTime: string;
  expectEndDate: string;
  expectEndHmTime: string;
  reason: string;
  externalOrder: string;
  orderProductVo: GoodsLine[];
  /**
   * Optional on purpose at both levels: one seeded record has no `deliveryEndData` at all, while
   * others have it with an empty `images` list.
   */
  deliveryEndData?: { deliveryCompleted?: DeliveryCompleted; pickupCertificate: string[] };
  waybillIdentityType: number;
}

export interface Remark {
  operateContent: string;
  operator: string;
  operateSource: string;
  createTime: string;
}

export interface Store {
  id: number;
  name: string;
  address: string;
  phone: string;
  contact: string;
  latitude: number;
  longitude: number;
}

export interface Message {
  id: number;
  riderId: number;
  msgType: number;
  source: number;
  updateTime: string;
  readStatus: number;
  msgStatus: number;
  storeLocationId: number;
  storeLocationName: string;
  distance: string;
  phone: string;
}

export interface CoopStore {
  id: number;
  riderId: number;
  sourceStoreLocationId: number;
  name: string;
  cooperateStatus: number;
  cooperateStatusDesc: string;
  distance: string;
  releaseTime: string;
  phone: string;
}

export interface SignReason {
  id: number;
  reason: string;
  type: number;
}

export interface VersionRecord {
  id: number;
  versionNo: string;
  versionName: string;
  updateContent: string;
  downloadUrl: string;
  forceUpdate: number;
  publishTime: string;
}

export interface Rider {
  riderId: number;
  mobile: string;
  riderName: string;
  riderSubjection: string;
  orderReceivingStatus: number;
  nearStoreVisible: number;
}

export interface DayFigures {
  finish: number;
  cancel: number;
  transfer: number;
  onTime: number;
}

export interface World {
  seed: number;
  /** Milliseconds of the clock the world was built for. */
  builtAt: number;
  rider: Rider;
  stores: Store[];
  tasks: TaskRecord[];
  /**
   * Keyed by `waybillCode`, with one entry for each task that `makeWorld` builds.
   */
  taskExtras: Record<string, TaskExtra>;
  records: DeliveryRecord[];
  /**
   * Keyed by `waybillCode`, but seeded only for tasks with at least one remark, so a missing key
   * means no remarks yet.
   */
  remarks: Record<string, Remark[]>;
  routePlan: { codes: string[] };
  messages: Message[];
  coopStores: CoopStore[];
  deliveryMethods: SignReason[];
  failureReasons: SignReason[];
  versions: VersionRecord[];
  /** First day with figures (date text). */
  statsStart: string;
  /** File keys of the seeded photos (the server draws a picture for each). */
  seedPhotos: string[];
}

export interface WorldOptions {
  seed?: number;
  tasks?: number;
  /** At least this many delivery records, invitations, cooperating stores and remarks of one task (benchmarks). */
  entries?: number;
  /** Clock in milliseconds; dates of the world are laid out around it. */
  now?: number;
}

export const DEFAULT_SEED = 20240507;
/**
 * Equal to the number of hand-picked rows, so a default world shows each of them once and contains
 * no random row.
 */
export const DEFAULT_TASK_COUNT = 40;

// ---------------------------------------------------------------- randomness

/* eslint-disable no-bitwise -- checksums and the seeded generator work on bits */
/** Small, fast, seeded generator (mulberry32). */
export function makeRandom(seed: number): () => number {
  // Forces the seed into an unsigned 32-bit integer. Fractions are cut off, so 1.5 and 1 start the
  // same sequence.
  let a = seed >>> 0;
  return () => {
    // The state is a plain counter with an odd step, so it passes through all 2^32 values before
    // it repeats. The lines below only scramble a copy of it.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the low 32 bits of the product. An ordinary multiplication would round
    // large products and lose exactly those bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1.
    // `int` and `pick` depend on 1 being excluded.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * FNV-1a over the UTF-16 units of the text, with the seed mixed into the starting value.
 * `dayFigures` uses it to give each date its own generator, so a day's numbers don't depend on
 * which days were read before.
 */
function hashText(seed: number, text: string): number {
  let h = (2166136261 ^ seed) >>> 0;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619) >>> 0;
  }
  return h;
}

/* eslint-enable no-bitwise */

class Dice {
  /**
   * All draws on one instance share one sequence. Adding, removing or reordering a single draw
   * therefore changes everything drawn after it, even for the same seed.
   */
  constructor(private readonly next: () => number) {}
  float(): number {
    return this.next();
  }
  int(min: number, max: number): number {
    // Both ends are included, hence the `+ 1`: for `int(1, 6)` a draw of 0.5 gives 1 + floor(3.0)
    // = 4, and a draw of 0.99 gives 6.
    return min + Math.floor(this.next() * (max - min + 1));
  }
  pick<T>(list: readonly T[]): T {
    // Repeating a value in the list is how callers weight it. The list must not be empty, or the
    // result is `undefined` in spite of the type.
    return list[Math.floor(this.next() * list.length)];
  }
  chance(p: number): boolean {
    // Uses up one draw whatever the answer, so changing `p` alone doesn't shift the draws that
    // follow, unless the caller draws more in one branch.
    return this.next() < p;
  }
  /**
   * Returns a text rather than a number so that leading zeros survive, as in a pick-up code
   * "0427".
   */
  digits(n: number): string {
    let s = '';
    for (let i = 0; i < n; i++) {
      s += String(this.int(0, 9));
    }
    return s;
  }
}

// ---------------------------------------------------------------- dates

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * Uses the local time zone, like the other date helpers here. The zero padding matters: these
 * texts are compared as strings, and "2024-05-07" sorts before "2024-10-01" only because the month
 * has two digits.
 */
export function dateText(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

export function hmText(d: Date): string {
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

export function timeText(d: Date): string {
  return `${dateText(d)} ${hmText(d)}:${pad2(d.getSeconds())}`;
}

/** Reads "2024-05-07", "2024-5-7" or "2024-05-07 " as a local date; undefined otherwise. */
export function parseDateText(text: unknown): Date | undefined {
  if (typeof text !== 'string') {
    return undefined;
  }
  // The day is optional and the pattern isn't tied to the end of the text: "2024-05" reads as 1
  // May 2024, and "2024-05-07 12:30:00" reads as 7 May.
  const m = /^\s*(\d{4})-(\d{1,2})(?:-(\d{1,2}))?/.exec(text);
  if (!m) {
    return undefined;
  }
  // The `Date` constructor rolls over days that don't exist instead of refusing them: "2024-02-31"
  // becomes 2 March 2024.
  const d = new Date(Number(m[1]), Number(m[2]) - 1, m[3] ? Number(m[3]) : 1);
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/** Reads "2024-05-07 10:30:00" (as `timeText` writes it) as local milliseconds. */
function parseTimeText(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]).getTime() : undefined;
}

export function addDays(d: Date, n: number): Date {
  // Goes through the calendar fields instead of adding 86400000 ms, which would slip by an hour
  // where clocks change. The time of day is dropped, and `n` may be negative or cross months: 1
  // March 2024 with -1 gives 29 February.
  const r = new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
  return r;
}

function startOfDay(ms: number): Date {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

// ---------------------------------------------------------------- fixed tables

const STORES: Store[] = [
  {
    id: 101,
    name: '鲜果时光(望京店)',
    address: '北京市朝阳区望京街10号望京SOHO T1 底商',
    phone: '010-64701101',
    contact: '周小梅',
    latitude: 39.9966,
    longitude: 116.4706,
  },
  {
    id: 102,
    name: '优选生活超市(三里屯店)',
    address: '北京市朝阳区三里屯路19号院3号楼',
    phone: '010-64172202',
    contact: '李建国',
    latitude: 39.9335,
    longitude: 116.4545,
  },
  {
    id: 103,
    name: '百味烘焙(国贸店)',
    address: '北京市朝阳区建国门外大街1号国贸商城B1',
    phone: '010-65053303',
    contact: '王',
    latitude: 39.9087,
    longitude: 116.4603,
  },
  {
    id: 104,
    name: '绿源菜场(东四店)',
    address: '北京市东城区东四北大街107号',
    phone: '010-64036404',
    contact: '赵磊',
    latitude: 39.9241,
    longitude: 116.417,
  },
  {
    id: 105,
    name: '乐活便利(崇文门店)',
    address: '北京市东城区崇文门外大街3号',
    phone: '010-67085505',
    contact: '欧阳明华',
    latitude: 39.899,
    longitude: 116.417,
  },
  {
    id: 106,
    name: '家家乐超市(和平里店)',
    address: '北京市东城区和平里北街6号',
    phone: '010-84226606',
    contact: '孙丽',
    latitude: 39.956,
    longitude: 116.418,
  },
];

/** Stores that invite the rider, or cooperate with the rider, as a shared rider. */
const PARTNER_STORES = [
  { id: 201, name: '惠民超市(酒仙桥店)', phone: '010-64331201', distance: '1.6km' },
  { id: 202, name: '果多多(大山子店)', phone: '010-64352202', distance: '2.3km' },
  { id: 203, name: '每日鲜(芍药居店)', phone: '010-64883203', distance: '3.1km' },
  { id: 204, name: '悦来便利(太阳宫店)', phone: '010-84274204', distance: '2.8km' },
  { id: 205, name: '好邻居(东直门店)', phone: '010-64155205', distance: '4.2km' },
  { id: 206, name: '米粒烘焙(团结湖店)', phone: '010-85986206', distance: '3.6km' },
  { id: 207, name: '绿叶蔬果(左家庄店)', phone: '010-64627207', distance: '2.0km' },
  { id: 208, name: '小象生鲜(亮马桥店)', phone: '010-64658208', distance: '1.9km' },
  { id: 209, name: '邻里优选(北苑店)', phone: '010-84919209', distance: '5.4km' },
  { id: 210, name: '康乐药房(望京西园店)', phone: '010-64710210', distance: '0.8km' },
];

/**
 * The position in these lists is what a draw selects. Adding, removing or moving an entry changes
 * the addresses, names and goods of the generated world even when the seed stays the same.
 */
const STREETS = [
  '望京西路',
  '阜通东大街',
  '广顺北大街',
  '东三环中路',
  '建国路',
  '朝阳北路',
  '酒仙桥路',
  '安立路',
  '北苑路',
  '光华路',
  '工人体育场北路',
  '东直门外大街',
];
const COMPOUNDS = [
  '望京花园',
  '花家地小区',
  '南湖西园',
  '金台里',
  '团结湖北里',
  '新源里',
  '左家庄北里',
  '和平街十一区',
  '芳园里',
  '安贞西里',
];
/**
 * Each surname is a single character, which `makeName` counts on when it returns one for length 1
 * and fills up the rest for longer names.
 */
const SURNAMES = [
  '张',
  '王',
  '李',
  '刘',
  '陈',
  '杨',
  '黄',
  '赵',
  '吴',
  '周',
  '徐',
  '孙',
  '马',
  '朱',
  '胡',
];
const GIVEN = [
  '伟',
  '芳',
  '娜',
  '秀英',
  '敏',
  '静',
  '丽',
  '强',
  '磊',
  '军',
  '洋',
  '勇',
  '艳',
  '杰',
  '娟',
  '涛',
  '明',
  '超',
  '秀兰',
  '霞',
];
const SKUS = [
  '有机纯牛奶 250ml×12盒',
  '红富士苹果 5斤装',
  '东北大米 10kg',
  '鲜鸡蛋 30枚',
  '精品五花肉 500g',
  '香蕉 1.5kg',
  '全麦吐司 400g',
  '冷鲜鸡胸肉 1kg',
  '矿泉水 550ml×24瓶',
  '西红柿 1kg',
  '手工水饺 猪肉白菜 1kg',
  '原味酸奶 1L',
  '云南小土豆 2kg',
  '洗衣凝珠 52颗',
];
const PROJECTS = ['即时达', '门店到家', '社区团购', '企业团餐'];
/**
 * Code and display name are drawn together as a pair, so `referer` and `refererName` of a task
 * match. The third-channel pair is not in this list; `buildTask` sets it for the `t` flag.
 */
const REFERERS: Array<[string, string]> = [
  ['mini', '鲜丰小程序'],
  ['app', '鲜丰APP'],
  ['meituo', '美拓外卖'],
];
const SHIPPING = ['即时配送', '定时达', '次日达'];
/**
 * The three blanks are weights: 3 of 7 entries are empty, so somewhat under half of the tasks
 * carry no remark.
 */
const TASK_REMARKS = [
  '',
  '',
  '',
  '请放门口，谢谢',
  '到了打电话',
  '不要敲门，有宝宝在睡觉',
  '放快递柜',
];
const REMARK_TEXTS = [
  '顾客来电要求改到下午送',
  '已联系顾客，确认地址无误',
  '门店备货中，预计晚十分钟出货',
  '顾客要求放到门卫处',
  '小区不让外卖车进入，需步行',
  '商品缺货一件，门店已联系顾客退款',
  '顾客电话无人接听，已发短信',
  '顾客表示可放门口',
  '电梯维修中，走楼梯上楼',
  '已到小区门口，等待顾客下楼',
  '顾客要求开发票，已告知门店',
  '重新核对了商品数量',
];

/**
 * These ids run from 1 to 5 and the failure reasons go on from 6, so an id is unique across both
 * lists. The `type` tells them apart: 1 here, 0 there.
 */
const DELIVERY_METHODS: SignReason[] = [
  { id: 1, reason: '已放丰巢', type: 1 },
  { id: 2, reason: '已给收件人', type: 1 },
  { id: 3, reason: '放门口', type: 1 },
  { id: 4, reason: '他人代收', type: 1 },
  { id: 5, reason: '其他', type: 1 },
];

const FAILURE_REASONS: SignReason[] = [
  { id: 6, reason: '联系不上收件人', type: 0 },
  { id: 7, reason: '收件人拒收', type: 0 },
  { id: 8, reason: '收货地址错误', type: 0 },
  { id: 9, reason: '商品破损', type: 0 },
  { id: 10, reason: '收件人要求改期配送', type: 0 },
  { id: 11, reason: '其他原因', type: 0 },
];

/**
 * Ordered oldest first, with ids rising along with the version numbers.
 */
const VERSIONS: VersionRecord[] = [
  {
    id: 1,
    versionNo: '1.0.0',
    versionName: '首个版本',
    updateContent: '骑手端上线：任务列表、取货与签收。',
    downloadUrl: 'https://download.invalid/vantreo/1.0.0',
    forceUpdate: 0,
    publishTime: '2024-01-08 10:00:00',
  },
  {
    id: 2,
    versionNo: '1.1.0',
    versionName: '路线规划',
    updateContent: '新增路线规划与地图查看任务。',
    downloadUrl: 'https://download.invalid/vantreo/1.1.0',
    forceUpdate: 0,
    publishTime: '2024-04-16 10:00:00',
  },
  {
    id: 3,
    versionNo: '1.2.0',
    versionName: '共享骑手',
    updateContent: '新增门店合作邀请与合作门店管理。',
    downloadUrl: 'https://download.invalid/vantreo/1.2.0',
    forceUpdate: 0,
    publishTime: '2024-09-02 10:00:00',
  },
  {
    id: 4,
    versionNo: '1.3.0',
    versionName: '体验优化',
    updateContent: '优化妥投范围校验与统计页面，修复已知问题。',
    downloadUrl: 'https://download.invalid/vantreo/1.3.0',
    forceUpdate: 0,
    publishTime: '2025-03-20 10:00:00',
  },
];

// ---------------------------------------------------------------- the hand-picked tasks

/**
 * One row per hand-picked task: status, cancel flag, overtype, orderTag, flags,
 * length of the receiver's name (0: no name).
 * Flags: t third channel ("tdt"), k no pick-up code, K empty pick-up code,
 * s no store name, S empty store name, d no distance, z distance 0 (number),
 * p in the route plan, j no project name, r no referer name, m no shipping method,
 * c customer already signed, g no goods, x no store contact name, R no remark count,
 * e empty receiver name, T positions as texts.
 */
type Row = [number, number, number | undefined, number | undefined, string, number];
/**
 * Short name for `undefined`, so that the table below stays in columns.
 */
const U = undefined;
/**
 * The index of a row has meaning: it selects the store (index modulo 6), goes into the waybill
 * code and is the key of the remark counts below. Inserting a row in the middle moves all of that.
 * As a reading example, `[5, 0, 3, 2, 'tg', 4]` is status 5, not cancelled, overtype 3, orderTag
 * 2, from the third channel, without goods and with a four-character receiver name.
 */
const HAND_PICKED: Row[] = [
  [5, 0, 1, 2, 'p', 3],
  [5, 0, 3, 4, '', 2],
  [5, 0, 2, U, 't', 3],
  [5, 1, U, 3, '', 3],
  [5, 0, U, 5, 'c', 2],
  [5, 0, 4, 1, 'd', 1],
  [5, 0, 0, 0, 'jr', 3],
  [5, 0, 1, U, 'j', 0],
  [5, 0, U, U, 'rm', 3],
  [5, 0, 3, 2, 'tg', 4],
  [5, 0, U, U, 'p', 3],
  [5, 0, 2, 4, 'z', 2],
  [5, 1, 2, U, '', 3],
  [5, 0, U, U, 'T', 3],
  [5, 0, U, U, 'R', 3],
  [3, 0, 1, 2, '', 3],
  [3, 0, 3, 3, '', 2],
  [3, 0, 2, U, 'k', 3],
  [3, 0, U, 4, 's', 3],
  [3, 1, U, U, '', 3],
  [3, 0, U, 5, 'K', 2],
  [3, 0, U, U, 'S', 3],
  [3, 0, U, U, 'p', 3],
  [3, 0, 4, 1, 't', 3],
  [3, 0, U, U, 'dxe', 3],
  [3, 0, 1, U, 'm', 1],
  [3, 1, 3, 2, '', 3],
  [3, 0, U, U, 'g', 3],
  [3, 0, U, U, '', 4],
  [3, 0, 2, 3, 'jr', 3],
  [8, 0, U, U, '', 3],
  [8, 1, U, 2, '', 3],
  [8, 0, 2, U, 't', 2],
  [8, 1, U, U, 'k', 3],
  [5, 0, U, U, 'c', 3],
  [5, 0, 1, U, '', 3],
  [3, 0, U, U, '', 3],
  [3, 0, 3, U, '', 2],
  [5, 0, U, 3, '', 3],
  [3, 0, U, U, '', 3],
];

/** How many remarks each hand-picked task starts with (index: count). */
const HAND_PICKED_REMARKS: Record<number, number> = {
  0: 11,
  1: 1,
  2: 3,
  15: 2,
  16: 1,
  30: 1,
  35: 4,
};

/**
 * Draws only the flags t, k, s, d, j, r, m, c and g. The others (p, K, S, z, x, e, T, R) come from
 * the hand-picked rows alone, so a random task is not put in the route plan.
 */
function randomRow(d: Dice): Row {
  const r = d.float();
  // One draw split in three: below 0.4 gives status 3, from there to 0.9 status 5, the rest status
  // 8, which is about 40, 50 and 10 percent.
  const status = r < 0.4 ? 3 : r < 0.9 ? 5 : 8;
  const cancel = d.chance(0.08) ? 1 : 0;
  // Four of the eight entries are undefined, so about half of the random tasks have no overtype.
  // The next line leaves out the orderTag for three in eight.
  const overtype = d.pick([U, U, U, U, 1, 2, 3, 4]);
  const orderTag = d.pick([U, U, U, 1, 2, 3, 4, 5]);
  let flags = '';
  if (d.chance(0.08)) flags += 't';
  if (d.chance(0.03)) flags += 'k';
  if (d.chance(0.03)) flags += 's';
  if (d.chance(0.03)) flags += 'd';
  if (d.chance(0.05)) flags += 'j';
  if (d.chance(0.05)) flags += 'r';
  if (d.chance(0.05)) flags += 'm';
  // The check on the status comes first, so other statuses don't spend a draw here and the
  // sequence runs on differently for them.
  if (status === 5 && d.chance(0.03)) flags += 'c';
  if (d.chance(0.03)) flags += 'g';
  const nameLen = d.chance(0.03) ? 0 : d.pick([1, 2, 2, 3, 3, 3, 3, 4]);
  return [status, cancel, overtype, orderTag, flags, nameLen];
}

// ---------------------------------------------------------------- builders

function makeName(d: Dice, length: number): string {
  // Length 1 gives a bare surname. Length 0 doesn't get this far from `buildTask`, which leaves
  // the name out instead.
  if (length <= 1) {
    return d.pick(SURNAMES);
  }
  // Four characters are built from a two-character surname and a two-character given name, since
  // the lists used below hold one-character surnames.
  if (length === 4) {
    return d.pick(['欧阳', '司马', '上官', '诸葛']) + d.pick(['明华', '晓东', '雨婷', '志强']);
  }
  let name = d.pick(SURNAMES);
  while (name.length < length) {
    const part = d.pick(GIVEN);
    // When a two-character part would overshoot, only its first character is taken: for length 2,
    // 张 and 秀英 give 张秀. At least one character is added per round, so the loop ends at exactly the
    // wanted length.
    name += part.length + name.length <= length ? part : part[0];
  }
  return name;
}

function makeStreetAddress(d: Dice): string {
  // The last two draws form the room number, floor first and then the door in two digits: floor 8
  // and door 3 give 803.
  return `${d.pick(STREETS)}${d.int(1, 199)}号${d.pick(COMPOUNDS)}${d.int(1, 18)}号楼${d.int(1, 4)}单元${d.int(1, 24)}${pad2(d.int(1, 4))}`;
}

function makeMobile(d: Dice): string {
  // 1, a second digit from the list and nine random digits make eleven in total.
  return `1${d.pick(['3', '5', '7', '8', '9'])}${d.digits(9)}`;
}

function makeGoods(d: Dice): GoodsLine[] {
  // At least one line, and the same article may be drawn for two lines, so `skuName` is not a
  // unique key within an order.
  const n = d.int(1, 4);
  const lines: GoodsLine[] = [];
  for (let i = 0; i < n; i++) {
    lines.push({ skuName: d.pick(SKUS), quantity: d.int(1, 6) });
  }
  return lines;
}

/** A position at a random bearing, `minM` to `maxM` metres from the given one. */
function offsetPosition(
  d: Dice,
  lat: number,
  lng: number,
  minM: number,
  maxM: number,
): [number, number] {
  const dist = minM + d.float() * (maxM - minM);
  const bearing = d.float() * 2 * Math.PI;
  // One degree of latitude is about 111320 m, so 1113.2 m due north adds 0.01 degrees. A degree of
  // longitude shrinks with the cosine of the latitude, about 85 km near 40 degrees, which is why
  // the next line divides by it.
  const dLat = (dist * Math.cos(bearing)) / 111320;
  const dLng = (dist * Math.sin(bearing)) / (111320 * Math.cos((lat * Math.PI) / 180));
  return [Number((lat + dLat).toFixed(6)), Number((lng + dLng).toFixed(6))];
}

// ---------------------------------------------------------------- overdue marks

const MINUTE = 60000;
const TEN_MINUTES = 10 * MINUTE;
/** Minutes left before the end of the expected window at which a task is soon overdue (1), at high risk (3). */
const SOON_MINUTES = 40;
const RISK_MINUTES = 15;
/** The marks the clock decides; any other `overtype` is the gateway's own and shows no badge. */
const CLOCK_MARKS = [1, 2, 3];

/**
 * The end of a task's expected window, on a ten-minute mark, such that the
 * clock gives the wanted mark at `now`: overdue by 10 to 50 minutes (2), 1 to
 * 11 minutes left (3), 20 to 40 left (1), or more than 50 left (no mark).
 */
function windowEnd(d: Dice, overtype: number | undefined, now: number): number {
  const mark = Math.ceil(now / TEN_MINUTES) * TEN_MINUTES;
  switch (overtype) {
    case 2:
      return mark - d.int(2, 5) * TEN_MINUTES;
    case 3:
      return mark - now >= MINUTE ? mark : mark + TEN_MINUTES;
    case 1:
      return mark + d.int(2, 3) * TEN_MINUTES;
    default:
      return mark + d.int(6, 15) * TEN_MINUTES;
  }
}

/** The overdue mark of a window's end at `now`: `overtype` 2, 3 or 1 with its minutes, or none. */
export function overdueMark(
  endDate: string,
  endHm: string,
  now: number,
): { overtype: number; overtime: number } | undefined {
  const day = parseDateText(endDate);
  const hm = /^(\d{1,2}):(\d{2})/.exec(endHm);
  if (!day || !hm) {
    return undefined;
  }
  const end = day.getTime() + (Number(hm[1]) * 60 + Number(hm[2])) * MINUTE;
  if (now >= end) {
    return { overtype: 2, overtime: Math.max(1, Math.floor((now - end) / MINUTE)) };
  }
  const left = Math.ceil((end - now) / MINUTE);
  if (left <= RISK_MINUTES) {
    return { overtype: 3, overtime: left };
  }
  return left <= SOON_MINUTES ? { overtype: 1, overtime: left } : undefined;
}

/**
 * Brings every task's overdue mark to the clock: the mark its window gives at
 * `now`, so that "已超时12分钟" is twelve minutes after the window's end.
 * The gateway's other values (no badge) stay while the window is not near.
 */
export function markOverdue(world: World, now: number): void {
  for (const task of world.tasks) {
    const mark = overdueMark(task.expectEndDate, task.expectEndHmTime, now);
    if (mark) {
      task.overtype = mark.overtype;
      task.overtime = mark.overtime;
    } else if (task.overtype !== undefined && CLOCK_MARKS.includes(task.overtype)) {
      delete task.overtype;
      delete task.overtime;
    }
  }
}

interface BuiltTask {
  task: TaskRecord;
  extra: TaskExtra;
}

function buildTask(d: Dice, i: number, row: Row, now: number, waybillBase: number): BuiltTask {
  const [status, cancel, overtype, orderTag, flags, nameLen] = row;
  const has = (f: string) => flags.includes(f);
  const store = STORES[i % STORES.length];
  const [cLat, cLng] = offsetPosition(d, store.latitude, store.longitude, 600, 4200);
  const street = makeStreetAddress(d);
  const province = '北京市';
  const city = store.address.includes('朝阳区') ? '朝阳区' : '东城区';
  const end = new Date(windowEnd(d, overtype, now));
  const start = new Date(end.getTime() - d.pick([30, 45, 60]) * 60000);
  const accept = new Date(now - d.int(5, 90) * 60000);
  const waybillCode = `VT${waybillBase + i * 37}`;
  const [refererCode, refererName] = has('t') ? ['tdt', '第三方渠道'] : d.pick(REFERERS);
  const km = distanceM(store.latitude, store.longitude, cLat, cLng) / 1000;

  const task: TaskRecord = {
    waybillCode,
    waybillId: 880000 + i,
    externalOrder: `SO${String(waybillBase).slice(-7, -2)}${String(i).padStart(6, '0')}`,
    pickUpCode: has('k') ? undefined : has('K') ? '' : d.digits(4),
    status,
    orderCancelFlag: cancel,
    isPlaned: 0,
    overtype,
    // a mark of the clock gets its minutes from the window (markOverdue); the gateway's other values keep theirs
    overtime: overtype === undefined ? undefined : d.int(3, 45),
    orderTag,
    remarkCount: 0,
    remark: d.pick(TASK_REMARKS),
    expectDate: dateText(start),
    expectHmTime: hmText(start),
    expectEndDate: dateText(end),
    expectEndHmTime: hmText(end),
    projectName: has('j') ? '' : d.pick(PROJECTS),
    refererName: has('r') ? undefined : refererName,
    referer: refererCode,
    shippingMethodName: has('m') ? undefined : d.pick(SHIPPING),
    storeName: has('s') ? undefined : has('S') ? '' : store.name,
    sendAddress: store.address,
    sendTelephone: store.phone,
    sendLatitude: has('T') ? String(store.latitude) : store.latitude,
    sendLongitude: has('T') ? String(store.longitude) : store.longitude,
    collectName: nameLen === 0 ? undefined : has('e') ? '' : makeName(d, nameLen),
    collectPhone: makeMobile(d),
    collectAddress: street,
    collectProvinceCodeName: province,
    collectCityCodeName: city,
    collectLatitude: has('T') ? String(cLat) : cLat,
    collectLongitude: has('T') ? String(cLng) : cLng,
    address: has('t')
      ? `${province}${city}${street.replace(/\d+单元.*$/, '')}(定位以门牌为准)`
      : `${province}${city}${street}`,
    receiptDistance: has('d') ? undefined : has('z') ? 0 : km.toFixed(2),
  };
  const extra: TaskExtra = {
    acceptTime: timeText(accept),
    sendName: has('x') ? undefined : store.contact,
    sendPhone: store.phone,
    storeLocationId: store.id,
    waybillIdentityType: d.chance(0.7) ? 1 : 2,
    orderProductDtoList: has('g') ? [] : makeGoods(d),
    customerSigned: has('c'),
    riderLeaveShopAt:
      status === 5 ? timeText(new Date(accept.getTime() + d.int(3, 20) * 60000)) : undefined,
    pickupCertificate: [],
  };
  // Drop keys that stand for "missing", so the records carry no undefined values.
  const loose = task as unknown as Record<string, unknown>;
  for (const key of Object.keys(loose)) {
    if (loose[key] === undefined) {
      delete loose[key];
    }
  }
  if (has('R')) {
    delete task.remarkCount;
  }
  return { task, extra };
}

function makeRemarks(d: Dice, count: number, now: number, riderName: string): Remark[] {
  const list: Remark[] = [];
  // Starts 2 to 10 minutes before the clock and walks backwards 3 to 40 minutes per remark, so the
  // list comes out newest first.
  let t = now - d.int(2, 10) * 60000;
  for (let i = 0; i < count; i++) {
    const byRider = d.chance(0.4);
    list.push({
      operateContent: d.pick(REMARK_TEXTS),
      operator: byRider
        ? riderName
        : d.pick(['门店-周小梅', '客服-李佳', '调度-王强', '门店-赵磊']),
      operateSource: byRider ? '3' : d.pick(['1', '2']),
      createTime: timeText(new Date(t)),
    });
    t -= d.int(3, 40) * 60000;
  }
  return list;
}

/** Status of each seeded delivery record, newest first. */
const RECORD_STATUSES = [
  6, 6, 9, 6, 11, 6, 3, 6, 9, 6, 8, 6, 11, 6, 6, 9, 6, 6, 11, 6, 3, 9, 6, 8, 6, 11, 6, 9, 6, 6, 11,
  6, 8, 9, 6, 6,
];
/** Age of each seeded record in days; spread over today, this week, month, last month, this year and before. */
const RECORD_AGES = [
  0, 0, 0, 1, 1, 2, 2, 3, 4, 5, 6, 8, 10, 12, 15, 20, 26, 33, 38, 45, 52, 60, 75, 90, 110, 130, 160,
  190, 220, 250, 280, 320, 360, 400, 450, 520,
];

function buildRecords(d: Dice, now: number, seedPhotos: string[]): DeliveryRecord[] {
  const today = startOfDay(now);
  return RECORD_STATUSES.map((status, i) => {
    const store = STORES[(i * 5 + 1) % STORES.length];
    const day = addDays(today, -RECORD_AGES[i]);
    const take = new Date(day.getTime() + d.int(8 * 60, 19 * 60) * 60000);
    if (take.getTime() > now) {
      take.setTime(now - d.int(40, 120) * 60000);
    }
    const leave = new Date(take.getTime() + d.int(5, 25) * 60000);
    const done = new Date(leave.getTime() + d.int(10, 40) * 60000);
    const back = new Date(done.getTime() + d.int(20, 60) * 60000);
    const expect = new Date(take.getTime() + 40 * 60000);
    const expectEnd = new Date(expect.getTime() + 30 * 60000);
    const [, refererName] = d.pick(REFERERS);
    const photoCount =
      i === 3 ? 0 : status === 6 ? d.int(1, 3) : status === 9 || status === 11 ? d.int(0, 2) : 0;
    const images: string[] = [];
    for (let k = 0; k < photoCount; k++) {
      images.push(seedPhotos[(i + k) % seedPhotos.length]);
    }
    const failed = status === 9 || status === 11;
    const record: DeliveryRecord = {
      waybillCode: `VR${7300000000 + i * 911}`,
      waybillId: 770000 + i,
      status,
      riderTakeOrdersAt: timeText(take),
      riderLeaveShopAt: status === 3 || status === 8 ? '' : timeText(leave),
      properDeliveryAt: status === 6 ? timeText(done) : '',
      signFailAt: failed ? timeText(done) : '',
      arrivalShopAt: status === 11 ? timeText(back) : '',
      pickUpCode: i === 5 ? '' : d.digits(4),
      projectName: i === 7 ? '' : d.pick(PROJECTS),
      refererName: i === 7 || i === 9 ? '' : refererName,
      shippingMethodName: d.pick(SHIPPING),
      storeName: i === 11 ? '' : store.name,
      // no store name, no store of the filter's list: it shows under no store's filter
      storeLocationId: i === 11 ? 0 : store.id,
      sendAddress: store.address,
      sendName: i === 13 ? '' : store.contact,
      sendPhone: store.phone,
      collectAddress: i === 15 ? '' : i === 16 ? '南湖西园' : makeStreetAddress(d),
      expectStartTime: `${dateText(expect)} ${hmText(expect)}`,
      expectEndDate: dateText(expectEnd),
      expectEndHmTime: hmText(expectEnd),
      reason:
        status === 6
          ? d.pick(DELIVERY_METHODS).reason
          : failed
            ? d.pick(FAILURE_REASONS).reason
            : '',
      externalOrder: i === 17 ? '' : `SR${d.digits(11)}`,
      orderProductVo: i === 19 ? [] : makeGoods(d),
      waybillIdentityType: i % 3 === 2 ? 2 : 1,
    };
    if (i !== 21) {
      record.deliveryEndData = {
        deliveryCompleted: {
          images,
          remark:
            i % 4 === 0
              ? ''
              : d.pick([
                  '已放门口并拍照',
                  '顾客本人签收',
                  '放在门卫室，已电话告知',
                  '联系不上顾客，货已带回门店',
                  '顾客拒收，商品已退回',
                ]),
        },
        pickupCertificate: [],
      };
    }
    return record;
  });
}

/**
 * The invitations, newest first: the partner store (index), read, accepted.
 * Each store's invitations and its cooperation tell one story: a store the
 * rider cooperates with (or whose cooperation is under review) has no open
 * invitation; a store whose cooperation was released may invite again, after
 * the release; a store without a cooperation has only open invitations.
 */
const INVITATIONS: Array<[number, number, number]> = [
  [0, 0, 0],
  [1, 0, 0],
  [2, 0, 1],
  [3, 1, 0],
  [4, 1, 1],
  [5, 0, 0],
  [6, 1, 1],
  [7, 1, 0],
  [8, 0, 0],
  [9, 1, 1],
  [0, 1, 1],
  [1, 0, 1],
  [2, 1, 1],
  [3, 1, 1],
];

/** What came of each store's accepted invitations: 1 cooperating, 2 released since, 3 under review. */
const COOPERATION: Record<number, number> = {
  201: 2,
  202: 2,
  203: 1,
  204: 2,
  205: 1,
  207: 1,
  210: 3,
};

function buildMessages(d: Dice, now: number, riderId: number): Message[] {
  let t = now - d.int(5, 30) * 60000;
  return INVITATIONS.map(([partner, readStatus, msgStatus], i) => {
    const store = PARTNER_STORES[partner];
    const msg: Message = {
      id: 501 + i,
      riderId,
      msgType: 0,
      source: 1,
      updateTime: timeText(new Date(t)),
      readStatus,
      msgStatus,
      storeLocationId: store.id,
      storeLocationName: store.name,
      distance: store.distance,
      phone: store.phone,
    };
    t -= d.int(2, 30) * 3600000;
    return msg;
  });
}

const COOPERATE_TEXT: Record<number, string> = { 1: '合作中', 2: '已解除', 3: '审核中' };

/**
 * The cooperations: one for each store whose invitation the rider accepted,
 * newest first. A released one was released halfway between its newest
 * accepted invitation and the store's next invitation (or now).
 */
function buildCoopStores(messages: Message[], now: number, riderId: number): CoopStore[] {
  const accepted = [
    ...new Set(messages.filter(m => m.msgStatus === 1).map(m => m.storeLocationId)),
  ];
  const timeOf = (m: Message) => parseTimeText(m.updateTime) ?? now;
  return accepted.map((storeId, i) => {
    const store = PARTNER_STORES.find(p => p.id === storeId) ?? PARTNER_STORES[0];
    const status = COOPERATION[storeId] ?? 1;
    const ofStore = messages.filter(m => m.storeLocationId === storeId);
    const acceptedAt = timeOf(ofStore.find(m => m.msgStatus === 1)!);
    const next = ofStore.filter(m => timeOf(m) > acceptedAt).pop();
    const releasedAt = Math.round((acceptedAt + (next ? timeOf(next) : now)) / 2 / 1000) * 1000;
    return {
      id: 301 + i,
      riderId,
      sourceStoreLocationId: store.id,
      name: store.name,
      cooperateStatus: status,
      cooperateStatusDesc: COOPERATE_TEXT[status],
      distance: store.distance,
      releaseTime: status === 2 ? timeText(new Date(releasedAt)) : '',
      phone: store.phone,
    };
  });
}

/**
 * Builds the world. The same seed, size and clock always give the same records.
 */
export function makeWorld(options: WorldOptions = {}): World {
  const seed = options.seed ?? DEFAULT_SEED;
  const count = Math.max(0, Math.floor(options.tasks ?? DEFAULT_TASK_COUNT));
  const now = options.now ?? Date.now();
  const d = new Dice(makeRandom(seed));

  const rider: Rider = {
    riderId: PLACEHOLDER_RIDER_ID,
    mobile: PLACEHOLDER_MOBILE,
    riderName: '陈思远',
    riderSubjection: '北京朝阳区望京SOHO驻点配送站',
    orderReceivingStatus: 1,
    nearStoreVisible: 1,
  };

  const seedPhotos = [
    'seed-photo-1.png',
    'seed-photo-2.png',
    'seed-photo-3.png',
    'seed-photo-4.png',
  ];
  const waybillBase = 6100000000 + (seed % 1000) * 100000;
  const tasks: TaskRecord[] = [];
  const taskExtras: Record<string, TaskExtra> = {};
  const remarks: Record<string, Remark[]> = {};
  const plan: string[] = [];

  for (let i = 0; i < count; i++) {
    const row = i < HAND_PICKED.length ? HAND_PICKED[i] : randomRow(d);
    const { task, extra } = buildTask(d, i, row, now, waybillBase);
    if (row[4].includes('p')) {
      task.isPlaned = 1;
      plan.push(task.waybillCode);
    }
    const remarkCount =
      i < HAND_PICKED.length ? (HAND_PICKED_REMARKS[i] ?? 0) : d.chance(0.2) ? d.int(1, 3) : 0;
    if (remarkCount > 0) {
      remarks[task.waybillCode] = makeRemarks(d, remarkCount, now, rider.riderName);
    }
    if (task.remarkCount !== undefined) {
      task.remarkCount = remarkCount;
    }
    tasks.push(task);
    taskExtras[task.waybillCode] = extra;
  }

  const statsStart = dateText(addDays(startOfDay(now), -800));
  // in this order: both draw from the dice
  const records = buildRecords(d, now, seedPhotos);
  const messages = buildMessages(d, now, rider.riderId);

  const world: World = {
    seed,
    builtAt: now,
    rider,
    stores: STORES.map(s => ({ ...s })),
    tasks,
    taskExtras,
    records,
    remarks,
    routePlan: { codes: plan },
    messages,
    coopStores: buildCoopStores(messages, now, rider.riderId),
    deliveryMethods: DELIVERY_METHODS.map(m => ({ ...m })),
    failureReasons: FAILURE_REASONS.map(m => ({ ...m })),
    versions: VERSIONS.map(v => ({ ...v })),
    statsStart,
    seedPhotos,
  };
  markOverdue(world, now);
  if (options.entries) {
    growLists(world, Math.floor(options.entries), now);
  }
  return world;
}

/**
 * Lengthens the lists for benchmarks of the list screens, leaving what the
 * seed drew as it was: more delivery records (the seeded ones again under new
 * numbers), more stores that invited the rider, were accepted and were later
 * released (one invitation and one released cooperation each, older than the
 * seeded ones, so the notices and the stores still agree), and the remarks of
 * the first task that shows a remark count.
 */
function growLists(world: World, entries: number, now: number): void {
  const d = new Dice(makeRandom(world.seed + 1));
  const seeded = world.records.length;
  for (let i = seeded; i < entries; i++) {
    world.records.push({
      ...structuredClone(world.records[i % seeded]),
      waybillCode: `VR${7300000000 + i * 911}`,
      waybillId: 770000 + i,
    });
  }
  const oldest = Math.min(...world.messages.map(m => parseTimeText(m.updateTime) ?? now));
  for (let k = 0; world.messages.length < entries || world.coopStores.length < entries; k++) {
    const invited = oldest - (k + 1) * 86400000;
    const storeId = 900000 + k;
    const name = `合作门店${k + 1}号`;
    const distance = `${d.int(1, 30) / 2}km`;
    const phone = `0755${d.digits(8)}`;
    world.messages.push({
      id: 10000 + k,
      riderId: world.rider.riderId,
      msgType: 0,
      source: 1,
      updateTime: timeText(new Date(invited)),
      readStatus: 1,
      msgStatus: 1,
      storeLocationId: storeId,
      storeLocationName: name,
      distance,
      phone,
    });
    world.coopStores.push({
      id: 10000 + k,
      riderId: world.rider.riderId,
      sourceStoreLocationId: storeId,
      name,
      cooperateStatus: 2,
      cooperateStatusDesc: COOPERATE_TEXT[2],
      distance,
      releaseTime: timeText(new Date(invited + 43200000)),
      phone,
    });
  }
  const task = world.tasks.find(t => t.remarkCount !== undefined);
  if (task && (world.remarks[task.waybillCode]?.length ?? 0) < entries) {
    world.remarks[task.waybillCode] = makeRemarks(d, entries, now, world.rider.riderName);
    task.remarkCount = entries;
  }
}

/** Partner stores by id (the stores that invite the rider). */
export function partnerStore(id: number) {
  // Hands out the table entry itself rather than a copy, so callers should only read it. An
  // unknown id gives `undefined`.
  return PARTNER_STORES.find(s => s.id === id);
}

// ---------------------------------------------------------------- figures

/** What a delivery record counts as in the figures, and the day it counts on. */
function recordOutcome(
  r: DeliveryRecord,
): { day: string; kind: 'finish' | 'cancel' | 'transfer'; onTime: boolean } | undefined {
  switch (r.status) {
    case 6:
      // The first 10 characters of a time are the day and the first 16 go down to the minute. Both
      // sides of the comparison are zero-padded, so text order is time order; a delivery within
      // the last minute of the window still counts as on time.
      return {
        day: r.properDeliveryAt.slice(0, 10),
        kind: 'finish',
        // delivered by the end of the expected window
        onTime: r.properDeliveryAt.slice(0, 16) <= `${r.expectEndDate} ${r.expectEndHmTime}`,
      };
    case 9:
    case 11:
      // refused by the receiver: the goods go back to the store
      return { day: r.signFailAt.slice(0, 10), kind: 'transfer', onTime: false };
    case 8:
      // Cancelled records are counted on the day they were taken, because neither outcome time is
      // filled in for them.
      return { day: r.riderTakeOrdersAt.slice(0, 10), kind: 'cancel', onTime: false };
    default:
      // Other statuses, such as the seeded 3, have no outcome yet and are left out of the figures.
      return undefined;
  }
}

/**
 * The world's delivery records counted by the day of their outcome: the
 * records the world was made with and every delivery signed in the simulator since.
 */
export function recordFigures(world: World): Map<string, DayFigures> {
  const byDay = new Map<string, DayFigures>();
  for (const record of world.records) {
    const outcome = recordOutcome(record);
    // An empty time text slices to an empty day, which would otherwise open a bucket that belongs
    // to no date.
    if (!outcome || outcome.day === '') {
      continue;
    }
    let f = byDay.get(outcome.day);
    if (!f) {
      f = { finish: 0, cancel: 0, transfer: 0, onTime: 0 };
      byDay.set(outcome.day, f);
    }
    // The kinds are spelled like the fields of `DayFigures`, so they serve as keys. `onTime` is
    // counted in addition to `finish`, as a part of it.
    f[outcome.kind] += 1;
    if (outcome.onTime) {
      f.onTime += 1;
    }
  }
  return byDay;
}

/**
 * The rider's figures of one day: the day's delivery records, on top of a
 * seeded draw per date for the work of which no record is kept (about one rest
 * day a week). Days before the first working day or after today have none.
 * `byDay` is `recordFigures` of the world, when a caller reads many days.
 */
export function dayFigures(
  world: World,
  date: Date,
  now: number,
  byDay: Map<string, DayFigures> = recordFigures(world),
): DayFigures {
  const text = dateText(date);
  const today = startOfDay(now);
  const empty: DayFigures = { finish: 0, cancel: 0, transfer: 0, onTime: 0 };
  // The start is compared as text and the end by timestamp, so `date` has to be a local midnight:
  // today at 10:00 would already count as after today and give zeros.
  if (text < world.statsStart || date.getTime() > today.getTime()) {
    return empty;
  }
  // A fresh generator per date makes each day repeatable on its own, so a day shows the same base
  // in a daily view and within a monthly sum.
  const dice = new Dice(makeRandom(hashText(world.seed, text)));
  let base = empty;
  // On the rest day, one in seven, `base` stays at zero, but deliveries on record for that day are
  // still added further down.
  if (!dice.chance(1 / 7)) {
    const finish = dice.int(8, 42);
    const late = dice.chance(0.35) ? dice.int(1, 3) : 0;
    base = {
      finish,
      cancel: dice.int(0, 3),
      transfer: dice.int(0, 2),
      onTime: finish - Math.min(late, finish),
    };
    // For 25 finished and 3 late this gives ceil(12.5) = 13 finished and 13 - 3 = 10 on time. The
    // late ones aren't halved, and the `min` keeps the on-time count from going below zero.
    if (text === dateText(today)) {
      // Today is not over yet: about half a day's work so far.
      base = {
        finish: Math.ceil(finish / 2),
        cancel: Math.floor(base.cancel / 2),
        transfer: Math.floor(base.transfer / 2),
        onTime: Math.ceil(finish / 2) - Math.min(late, Math.ceil(finish / 2)),
      };
    }
  }
  const recorded = byDay.get(text);
  if (!recorded) {
    return base;
  }
  // Builds a new object instead of adding to `recorded`, which belongs to the caller's map and
  // would otherwise grow with each call.
  return {
    finish: base.finish + recorded.finish,
    cancel: base.cancel + recorded.cancel,
    transfer: base.transfer + recorded.transfer,
    onTime: base.onTime + recorded.onTime,
  };
}

/**
 * Both ends count, whatever their time of day. A `from` after `to` gives zeros, because the loop
 * doesn't run.
 */
export function sumFigures(world: World, from: Date, to: Date, now: number): DayFigures {
  const total: DayFigures = { finish: 0, cancel: 0, transfer: 0, onTime: 0 };
  let day = new Date(from.getFullYear(), from.getMonth(), from.getDate());
  const first = parseDateText(world.statsStart);
  // Skips straight to the first day with figures. The sum would be the same without it, but a
  // start far in the past would cost one round per empty day.
  if (first && day < first) {
    day = first;
  }
  const last = startOfDay(Math.min(to.getTime(), now));
  // Grouped once for the whole range; leaving out the last argument of `dayFigures` would go
  // through all records again for each day.
  const byDay = recordFigures(world);
  // `addDays` returns a new local midnight each time, which keeps the steps on whole days across
  // clock changes and meets what `dayFigures` expects.
  for (; day.getTime() <= last.getTime(); day = addDays(day, 1)) {
    const f = dayFigures(world, day, now, byDay);
    total.finish += f.finish;
    total.cancel += f.cancel;
    total.transfer += f.transfer;
    total.onTime += f.onTime;
  }
  return total;
}

/** On-time rate as the gateway writes it: "96.43", "100", "0.00". */
export function rateText(f: DayFigures): string {
  // Avoids 0 / 0, which would come out as "NaN".
  if (f.finish === 0) {
    return '0.00';
  }
  const rate = ((f.onTime / f.finish) * 100).toFixed(2);
  // Compared after rounding, so 99999 of 100000 also reads "100". For 27 of 28 the result is
  // "96.43".
  return rate === '100.00' ? '100' : rate;
}
