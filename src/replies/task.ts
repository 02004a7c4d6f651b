/**
 * The delivery task record as the gateway sends it, its status codes and
 * every rule for showing it. Cards, sheets and the detail screen read these
 * and nothing else, so a task looks the same wherever it shows.
 *
 * Status and flag fields are compared with numbers only: a status sent as the
 * text "3" is not status 3 (the gateway must send numbers).
 */

/** A package line of an order. */
export type GoodsLine = { skuName?: string; quantity?: number; [key: string]: unknown };

/** A delivery task; any field may be missing. */
export type TaskRecord = {
  waybillCode?: string;
  waybillId?: number | string;
  externalOrder?: string;
  pickUpCode?: string;
  status?: number;
  orderCancelFlag?: number;
  isPlaned?: number;
  overtype?: number;
  overtime?: number | string;
  orderTag?: number;
  remarkCount?: number;
  remark?: string;
  expectDate?: string;
  expectHmTime?: string;
  expectEndDate?: string;
  expectEndHmTime?: string;
  acceptTime?: string;
  projectName?: string;
  refererName?: string;
  referer?: string;
  shippingMethodName?: string;
  storeName?: string;
  sendAddress?: string;
  sendName?: string;
  sendTelephone?: string;
  sendPhone?: string;
  sendLatitude?: number | string;
  sendLongitude?: number | string;
  collectName?: string;
  collectPhone?: string;
  collectAddress?: string;
  collectProvinceCodeName?: string;
  collectCityCodeName?: string;
  collectLatitude?: number | string;
  collectLongitude?: number | string;
  address?: string;
  receiptDistance?: string | number;
  orderProductDtoList?: GoodsLine[];
  [key: string]: unknown;
};

/** The `identification` the task list operation takes. */
export const TASK_IDENTIFICATION = { all: 1, toPickUp: 2, delivering: 3 } as const;

/** One page of the task list operation's reply. */
export type TaskPage = { list?: TaskRecord[]; total?: number; pages?: number; pageNo?: number };

// ---------------------------------------------------------------- status codes

export type TaskStep = 'confirmPickup' | 'signSuccess' | 'signFail';

export type StatusEntry = {
  /** tab of the task list that shows this stage, if any */
  tab: string | null;
  /** the status picture's name */
  picture: 'top-status-3' | 'top-status-5' | 'top-status-8';
  /** which end of the route shows the distance */
  distanceAt: 'store' | 'receiver';
  /** the card's step buttons; `needsStanding`: only while the order stands (`orderCancelFlag` 0) */
  steps: ReadonlyArray<{ step: TaskStep; needsStanding: boolean }>;
};

export const TASK_STATUSES: Readonly<Record<3 | 5 | 8, StatusEntry>> = {
  3: {
    tab: '待取货',
    picture: 'top-status-3',
    distanceAt: 'store',
    steps: [{ step: 'confirmPickup', needsStanding: true }],
  },
  5: {
    tab: '配送中',
    picture: 'top-status-5',
    distanceAt: 'receiver',
    steps: [
      { step: 'signFail', needsStanding: false },
      { step: 'signSuccess', needsStanding: true },
    ],
  },
  8: { tab: null, picture: 'top-status-8', distanceAt: 'receiver', steps: [] },
};

/** Titles of the delivery records' stages (the same code space). */
export const RECORD_STATUS_TITLES: Readonly<Record<number, string>> = {
  3: '骑手接单',
  6: '确认送达',
  8: '已取消',
  9: '签收失败',
  11: '确认到店',
};

export type TaskStatusCode = keyof typeof TASK_STATUSES;

/** The status entry, only for the numbers 3, 5 and 8 (never for their texts). */
export function statusEntry(status: unknown): StatusEntry | undefined {
  if (typeof status !== 'number' || !(status === 3 || status === 5 || status === 8)) {
    return undefined;
  }
  return TASK_STATUSES[status];
}

export function statusCode(task: TaskRecord): TaskStatusCode | null {
  const status = task.status;
  return statusEntry(status) ? (status as TaskStatusCode) : null;
}

export const STEP_LABELS: Readonly<Record<TaskStep, string>> = {
  confirmPickup: '确认取货',
  signSuccess: '确认送达',
  signFail: '签收失败',
};

export const CANCELLED_LABEL = '订单已取消';

/** The order stands: only the number 0 counts. */
export function isOrderStanding(task: TaskRecord): boolean {
  return task.orderCancelFlag === 0;
}

export function isOrderCancelled(task: TaskRecord): boolean {
  return task.orderCancelFlag === 1;
}

/** The step buttons in the order they show, then whether the grey "订单已取消" shows. */
export function taskSteps(task: TaskRecord): { steps: TaskStep[]; isCancelled: boolean } {
  const entry = statusEntry(task.status);
  const standing = isOrderStanding(task);
  const steps = (entry?.steps ?? []).filter(s => standing || !s.needsStanding).map(s => s.step);
  return { steps, isCancelled: isOrderCancelled(task) };
}

// ---------------------------------------------------------------- display rules

export const PLACEHOLDER = {
  time: '--',
  pickUpCode: '----',
  distance: '0.00',
  storeName: '取送单',
  name: '---',
  /** a record card without a receiver's address */
  recordAddress: '------',
  /** the record detail without a receiver's address */
  detailAddress: '----',
} as const;

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function textOr(value: unknown, fallback: string): string {
  return isBlank(value) ? fallback : String(value);
}

/** "#" and the pick-up code, or "#----". */
export function pickUpCodeText(task: TaskRecord): string {
  return `#${textOr(task.pickUpCode, PLACEHOLDER.pickUpCode)}`;
}

/** The four texts of the expected delivery window; start and end times show in red. */
export function expectWindow(task: TaskRecord) {
  return {
    startDate: textOr(task.expectDate, PLACEHOLDER.time),
    startTime: textOr(task.expectHmTime, PLACEHOLDER.time),
    endDate: textOr(task.expectEndDate, PLACEHOLDER.time),
    endTime: textOr(task.expectEndHmTime, PLACEHOLDER.time),
  };
}

export type WarningBadge = { text: string; tone: 'orange' | 'red' };

/** The badge after "期望送达时间", by `overtype` (numbers only). */
export function warningBadge(task: TaskRecord): WarningBadge | null {
  const minutes = textOr(task.overtime, '');
  switch (task.overtype) {
    case 1:
      return { text: `${minutes}分钟后超时`, tone: 'orange' };
    case 3:
      return { text: `仅剩${minutes}分钟超时高风险`, tone: 'red' };
    case 2:
      return { text: `已超时${minutes}分钟`, tone: 'red' };
    default:
      return null;
  }
}

/** The channel line, or null when neither name is given; `shipping` ends in a blank. */
export function channelLine(task: TaskRecord): { names: string; shipping: string } | null {
  const project = textOr(task.projectName, '');
  const referer = textOr(task.refererName, '');
  if (project === '' && referer === '') {
    return null;
  }
  const names = project + (project !== '' && referer !== '' ? ' . ' : '') + referer;
  const shipping = isBlank(task.shippingMethodName) ? '' : `${task.shippingMethodName} `;
  return { names, shipping };
}

export function storeNameText(task: TaskRecord): string {
  return textOr(task.storeName, PLACEHOLDER.storeName);
}

/** First character, then one "*" for each further character; "---" when missing. */
export function maskName(name: unknown): string {
  if (isBlank(name)) {
    return PLACEHOLDER.name;
  }
  const chars = Array.from(String(name));
  return chars[0] + '*'.repeat(chars.length - 1);
}

/** How many characters of an address the mask always hides. */
const ADDRESS_TAIL = 5;
const HIDDEN_TAIL = '*'.repeat(ADDRESS_TAIL);

/**
 * The receiver's address as records show it: every character but the last
 * five kept, with the digits among them (half- and full-width) turned into
 * "*", then "*****" in place of the last five. An address of five characters
 * or fewer shows "*****"; a missing or empty one shows `whenEmpty`.
 */
export function addressHideFn(address: unknown, whenEmpty: string): string {
  if (isBlank(address)) {
    return whenEmpty;
  }
  const chars = Array.from(String(address));
  if (chars.length <= ADDRESS_TAIL) {
    return HIDDEN_TAIL;
  }
  const kept = chars
    .slice(0, chars.length - ADDRESS_TAIL)
    .map(ch => (/^[0-9\uFF10-\uFF19]$/.test(ch) ? '*' : ch))
    .join('');
  return kept + HIDDEN_TAIL;
}

/** The distance number as the gateway formatted it, or "0.00" (also for the number 0). */
export function distanceValue(task: TaskRecord): string {
  const distance = task.receiptDistance;
  return isBlank(distance) || distance === 0 ? PLACEHOLDER.distance : String(distance);
}

export function distanceText(task: TaskRecord): string {
  return `${distanceValue(task)}km`;
}

/** Which end of the route shows the distance, by status (numbers only). */
export function distanceAt(task: TaskRecord): 'store' | 'receiver' | null {
  return statusEntry(task.status)?.distanceAt ?? null;
}

export type CornerBadge = 'can-icon' | 'yan-icon';

export function cornerBadge(task: TaskRecord): CornerBadge | null {
  switch (task.orderTag) {
    case 2:
    case 3:
      return 'can-icon';
    case 4:
    case 5:
      return 'yan-icon';
    default:
      return null;
  }
}

export function isThirdChannel(task: TaskRecord): boolean {
  return task.referer === 'tdt';
}

/** Province, city and street address joined with nothing between them. */
export function fullReceiverAddress(task: TaskRecord): string {
  return [task.collectProvinceCodeName, task.collectCityCodeName, task.collectAddress]
    .map(part => textOr(part, ''))
    .join('');
}

/** "备注(N)"; nothing between the parentheses without a count. */
export function remarkButtonText(task: TaskRecord): string {
  return `备注(${textOr(task.remarkCount, '')})`;
}

export type PlanMark = 'planned' | 'selected' | 'empty';

/** The route-plan radio: half-opacity tick when planned, tick when selected, empty circle. */
export function planMark(task: TaskRecord, isTemp: boolean): PlanMark | null {
  if (task.isPlaned === 1) {
    return 'planned';
  }
  if (task.isPlaned === 0) {
    return isTemp ? 'selected' : 'empty';
  }
  return null;
}

// ---------------------------------------------------------------- navigation targets

/** What a position mark hands `openMap`. */
export type NavigationTarget = {
  latitude: number | string | undefined;
  longitude: number | string | undefined;
  title: string;
  address: string;
  isThirdChannel: boolean;
  waybillData: TaskRecord;
};

export function storeTarget(task: TaskRecord): NavigationTarget {
  const address = textOr(task.sendAddress, '');
  return {
    latitude: task.sendLatitude,
    longitude: task.sendLongitude,
    title: address,
    address,
    isThirdChannel: false,
    waybillData: task,
  };
}

export function receiverTarget(task: TaskRecord): NavigationTarget {
  return {
    latitude: task.collectLatitude,
    longitude: task.collectLongitude,
    title: textOr(task.collectAddress, ''),
    address: fullReceiverAddress(task),
    isThirdChannel: isThirdChannel(task),
    waybillData: task,
  };
}

/** "仍然导航" of the location-offset popup: the receiver, with the task's own `address`. */
export function offsetNavigationTarget(task: TaskRecord): NavigationTarget {
  return {
    latitude: task.collectLatitude,
    longitude: task.collectLongitude,
    title: textOr(task.collectAddress, ''),
    address: textOr(task.address, ''),
    isThirdChannel: false,
    waybillData: task,
  };
}

// ---------------------------------------------------------------- the card at a glance

/** Everything a task card shows, computed once per render of the card. */
export function describeTaskCard(task: TaskRecord, isTemp: boolean) {
  const status = statusCode(task);
  const { steps, isCancelled } = taskSteps(task);
  const at = distanceAt(task);
  return {
    badge: cornerBadge(task),
    status,
    planMark: planMark(task, isTemp),
    warning: warningBadge(task),
    window: expectWindow(task),
    pickUpCode: pickUpCodeText(task),
    channel: channelLine(task),
    storeName: storeNameText(task),
    /** the store's address shows (in bold) only while waiting for pick-up */
    sendAddress: status === 3 ? textOr(task.sendAddress, '') : null,
    /** the route line starts with the pick-up mark while waiting for pick-up, else the done mark */
    isPickupStage: status === 3,
    distance: distanceText(task),
    distanceAt: at,
    collectAddress: textOr(task.collectAddress, ''),
    collectName: maskName(task.collectName),
    remarkText: remarkButtonText(task),
    steps,
    isCancelled,
  };
}
