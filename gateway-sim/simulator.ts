/**
 * The simulated gateway's state and its `/rider/` operations.
 *
 * Each operation takes the request's data (the JSON body of a POST, or the
 * query of a GET, whose values arrive as texts) and answers a gateway reply
 * `{ code, msg, data }`. The state lives in memory and changes as a real
 * gateway's would: a pick-up moves the task to delivering, a sign moves it into
 * the delivery records, and so on.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { INITIAL_ACCESS_TOKEN } from '../src/settings';
import { distanceM } from './geo';
import {
  addDays,
  dateText,
  DeliveryRecord,
  makeWorld,
  parseDateText,
  partnerStore,
  rateText,
  sumFigures,
  dayFigures,
  timeText,
  TaskRecord,
  World,
  GoodsLine,
} from './world';

export interface Reply {
  code: string;
  msg: string;
  data: unknown;
}

export type Data = Record<string, unknown>;

export interface CallContext {
  /** Base URL for picture addresses, e.g. "http://127.0.0.1:8787". */
  baseUrl: string;
  /** Request headers, names in lower case. */
  headers: Record<string, string | string[] | undefined>;
  /** The access token the call carried (already checked for operations that need one). */
  token: string | undefined;
}

export interface SimulatorOptions {
  seed?: number;
  tasks?: number;
  /** Metres around the receiver within which a delivery may be signed. */
  deliveryRangeM?: number;
  /** Metres around the receiver within which a rider may sign anyway (`popupSign` "1"). */
  overrideRadiusM?: number;
  /** Most waybills the route plan takes. */
  routePlanMax?: number;
  /** Seconds before the same mobile may ask for another code. */
  captchaIntervalS?: number;
  /** Lifetime of a verification code in seconds. */
  captchaTtlS?: number;
  log?: (line: string) => void;
  now?: () => number;
}

export interface Fault {
  path: string;
  delayMs?: number;
  code?: string;
  msg?: string;
  drop?: boolean;
  html?: boolean;
  /** HTTP status of a forced reply or HTML body. */
  status?: number;
  /** Calls left; undefined means until cleared. */
  times?: number;
}

export interface SmsEntry {
  mobile: string;
  code: string;
  at: string;
}

export interface StoredFile {
  bytes: Buffer;
  mime: string;
}

interface Operation {
  method: 'GET' | 'POST';
  /** false for the operations that work before a login. */
  auth: boolean;
  handle: (data: Data, ctx: CallContext) => Reply;
}

export const CODE = {
  ok: '200',
  loginExpired: 'A00004',
  throttled: 'A0009',
  badRequest: 'A0400',
  wrongCaptcha: 'A0301',
  captchaExpired: 'A0302',
  unknownOperation: 'A0404',
  notFound: 'B00100',
  stateChanged: 'B00102',
  cancelled: 'B00103',
  outOfRange: 'B00104',
  alreadySigned: 'B00105',
  planFull: 'B00106',
  noMessage: 'B00107',
  notCooperating: 'B00108',
  internal: '500',
} as const;

const ok = (data: unknown = null, msg = '操作成功'): Reply => ({ code: CODE.ok, msg, data });
const fail = (code: string, msg: string, data: unknown = null): Reply => ({ code, msg, data });

// ---------------------------------------------------------------- lenient readers

/** A number from a JSON number or a text holding one. */
export function num(v: unknown): number | undefined {
  if (typeof v === 'number') {
    return Number.isFinite(v) ? v : undefined;
  }
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim());
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

function text(v: unknown): string | undefined {
  if (typeof v === 'string') {
    return v;
  }
  if (typeof v === 'number' && Number.isFinite(v)) {
    return String(v);
  }
  return undefined;
}

/** A list of numbers from a JSON list, a single value or a text such as "1,2". */
function numList(v: unknown): number[] {
  const items = Array.isArray(v)
    ? v
    : typeof v === 'string'
      ? v.split(',')
      : v === undefined || v === null
        ? []
        : [v];
  return items.map(num).filter((n): n is number => n !== undefined);
}

function textList(v: unknown): string[] {
  const items = Array.isArray(v) ? v : typeof v === 'string' ? v.split(',') : [];
  return items
    .map(text)
    .filter((s): s is string => s !== undefined && s.trim() !== '')
    .map(s => s.trim());
}

function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || (typeof v === 'string' && v.trim() === '');
}

function pageOf<T>(items: T[], pageNoRaw: unknown, pageSizeRaw: unknown, defaultSize = 10) {
  const pageSize = Math.min(200, Math.max(1, Math.floor(num(pageSizeRaw) ?? defaultSize)));
  const pageNo = Math.max(1, Math.floor(num(pageNoRaw) ?? 1));
  const total = items.length;
  const pages = Math.ceil(total / pageSize);
  return {
    list: items.slice((pageNo - 1) * pageSize, pageNo * pageSize),
    total,
    pages,
    pageNo,
    pageSize,
  };
}

const MOBILE_RULE = /^1[3-9]\d{9}$/;

/** Token from an Authorization header: the bare token, or "Bearer <token>". */
export function tokenOf(header: string | string[] | undefined): string | undefined {
  const value = Array.isArray(header) ? header[0] : header;
  if (!value) {
    return undefined;
  }
  const m = /^Bearer\s+(.+)$/i.exec(value.trim());
  return (m ? m[1] : value).trim();
}

// ---------------------------------------------------------------- the simulator

export class Simulator {
  world: World;
  readonly deliveryRangeM: number;
  readonly overrideRadiusM: number;
  readonly routePlanMax: number;
  readonly tokens = new Set<string>();
  readonly sms: SmsEntry[] = [];
  readonly files = new Map<string, StoredFile>();
  private readonly captchas = new Map<string, { code: string; at: number }>();
  private readonly lastSend = new Map<string, number>();
  private faults: Fault[] = [];
  private seed: number | undefined;
  private taskCount: number | undefined;
  private readonly captchaIntervalMs: number;
  private readonly captchaTtlMs: number;
  readonly log: (line: string) => void;
  readonly now: () => number;
  readonly operations: Record<string, Operation>;

  constructor(options: SimulatorOptions = {}) {
    this.deliveryRangeM = options.deliveryRangeM ?? 500;
    this.overrideRadiusM = options.overrideRadiusM ?? 2000;
    this.routePlanMax = options.routePlanMax ?? 20;
    this.captchaIntervalMs = (options.captchaIntervalS ?? 60) * 1000;
    this.captchaTtlMs = (options.captchaTtlS ?? 300) * 1000;
    this.log = options.log ?? (line => console.log(line));
    this.now = options.now ?? (() => Date.now());
    this.seed = options.seed;
    this.taskCount = options.tasks;
    this.world = makeWorld({ seed: this.seed, tasks: this.taskCount, now: this.now() });
    this.tokens.add(INITIAL_ACCESS_TOKEN);
    this.operations = this.buildOperations();
  }

  /** Rebuilds the world (optionally with a new seed or size), restores the default token, clears codes and faults. */
  reset(options: { seed?: number; tasks?: number } = {}): void {
    if (options.seed !== undefined) {
      this.seed = options.seed;
    }
    if (options.tasks !== undefined) {
      this.taskCount = options.tasks;
    }
    this.world = makeWorld({ seed: this.seed, tasks: this.taskCount, now: this.now() });
    this.tokens.add(INITIAL_ACCESS_TOKEN);
    this.captchas.clear();
    this.lastSend.clear();
    this.sms.length = 0;
    this.faults = [];
  }

  // ------------------------------------------------------------ sessions

  isValidToken(token: string | undefined): boolean {
    return token !== undefined && this.tokens.has(token);
  }

  /** Expires one token, or every token (the default one included). Returns how many ended. */
  expireToken(token?: string): number {
    if (token === undefined) {
      const n = this.tokens.size;
      this.tokens.clear();
      return n;
    }
    return this.tokens.delete(token) ? 1 : 0;
  }

  // ------------------------------------------------------------ faults

  setFault(fault: Fault): void {
    this.faults = this.faults.filter(f => f.path !== fault.path);
    this.faults.push(fault);
  }

  clearFaults(): void {
    this.faults = [];
  }

  listFaults(): Fault[] {
    return this.faults.map(f => ({ ...f }));
  }

  /** The fault for a request path, counting one use of it. */
  takeFault(path: string): Fault | undefined {
    const fault = this.faults.find(
      f => f.path === path || path.endsWith(`/${f.path.replace(/^\/+/, '')}`),
    );
    if (!fault) {
      return undefined;
    }
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) {
        this.faults = this.faults.filter(f => f !== fault);
      }
    }
    return { ...fault };
  }

  // ------------------------------------------------------------ files

  fileUrl(baseUrl: string, key: string): string {
    return `${baseUrl}/files/${encodeURIComponent(key)}`;
  }

  saveFile(bytes: Buffer, mime: string, filename?: string): string {
    const ext = extensionFor(mime, filename);
    const key = `${randomBytes(8).toString('hex')}${ext}`;
    this.files.set(key, { bytes, mime });
    return key;
  }

  // ------------------------------------------------------------ calls

  call(path: string, data: Data, ctx: CallContext): Reply {
    const op = this.operations[path];
    if (!op) {
      return fail(CODE.unknownOperation, '接口不存在');
    }
    if (op.auth && !this.isValidToken(ctx.token)) {
      return fail(CODE.loginExpired, '登录状态已过期，请重新登录');
    }
    return op.handle(data, ctx);
  }

  /** A read-only copy of the state, for tests and for a look at the console. */
  stateView() {
    const w = this.world;
    return structuredClone({
      seed: w.seed,
      rider: w.rider,
      stores: w.stores,
      tasks: w.tasks,
      taskExtras: w.taskExtras,
      records: w.records,
      routePlan: {
        codes: w.routePlan.codes,
        count: w.routePlan.codes.length,
        max: this.routePlanMax,
      },
      remarks: w.remarks,
      messages: w.messages,
      coopStores: w.coopStores,
      versions: w.versions,
      sessions: this.tokens.size,
      faults: this.faults,
      settings: {
        deliveryRangeM: this.deliveryRangeM,
        overrideRadiusM: this.overrideRadiusM,
        routePlanMax: this.routePlanMax,
      },
    });
  }

  // ------------------------------------------------------------ helpers over the world

  private findTask(data: Data): TaskRecord | undefined {
    const code = text(data.expressNumber) ?? text(data.waybillCode);
    if (code !== undefined && code !== '') {
      return this.world.tasks.find(t => t.waybillCode === code);
    }
    const id = num(data.waybillId);
    return id === undefined ? undefined : this.world.tasks.find(t => t.waybillId === id);
  }

  private removeTask(task: TaskRecord): void {
    const w = this.world;
    w.tasks = w.tasks.filter(t => t !== task);
    w.routePlan.codes = w.routePlan.codes.filter(c => c !== task.waybillCode);
  }

  private addLive(kind: 'finish' | 'cancel' | 'transfer', onTime = false): void {
    const key = dateText(new Date(this.now()));
    const f = (this.world.statsLive[key] ??= { finish: 0, cancel: 0, transfer: 0, onTime: 0 });
    f[kind] += 1;
    if (onTime) {
      f.onTime += 1;
    }
  }

  private recordFromTask(
    task: TaskRecord,
    status: number,
    reason: string,
    images: string[],
    remark: string,
  ): DeliveryRecord {
    const extra = this.world.taskExtras[task.waybillCode];
    const nowText = timeText(new Date(this.now()));
    return {
      waybillCode: task.waybillCode,
      waybillId: task.waybillId,
      status,
      riderTakeOrdersAt: extra?.acceptTime ?? nowText,
      riderLeaveShopAt: extra?.riderLeaveShopAt ?? '',
      properDeliveryAt: status === 6 ? nowText : '',
      signFailAt: status === 9 ? nowText : '',
      arrivalShopAt: '',
      pickUpCode: task.pickUpCode ?? '',
      projectName: task.projectName ?? '',
      refererName: task.refererName ?? '',
      shippingMethodName: task.shippingMethodName ?? '',
      storeName: task.storeName ?? '',
      storeLocationId: extra?.storeLocationId ?? 0,
      sendAddress: task.sendAddress,
      sendName: extra?.sendName ?? '',
      sendPhone: extra?.sendPhone ?? task.sendTelephone,
      collectAddress: task.collectAddress,
      expectStartTime: `${task.expectDate} ${task.expectHmTime}`,
      expectEndDate: task.expectEndDate,
      expectEndHmTime: task.expectEndHmTime,
      reason,
      externalOrder: task.externalOrder,
      orderProductVo: extra?.orderProductDtoList ?? [],
      deliveryEndData: {
        deliveryCompleted: { images, remark },
        pickupCertificate: extra?.pickupCertificate ?? [],
      },
      waybillIdentityType: extra?.waybillIdentityType ?? 1,
    };
  }

  private recordOut(record: DeliveryRecord, baseUrl: string) {
    const completed = record.deliveryEndData?.deliveryCompleted;
    if (!record.deliveryEndData) {
      return { ...record };
    }
    return {
      ...record,
      deliveryEndData: {
        ...record.deliveryEndData,
        deliveryCompleted: completed
          ? { ...completed, images: completed.images.map(k => this.imageUrl(baseUrl, k)) }
          : undefined,
        pickupCertificate: record.deliveryEndData.pickupCertificate.map(k =>
          this.imageUrl(baseUrl, k),
        ),
      },
    };
  }

  /** A stored file key becomes its address; anything already an address stays. */
  private imageUrl(baseUrl: string, key: string): string {
    return /^https?:\/\//.test(key) ? key : this.fileUrl(baseUrl, key);
  }

  /** A photo list of a request: file keys, or image records holding `fileKey`. */
  private imageKeys(v: unknown): string[] {
    if (!Array.isArray(v)) {
      return [];
    }
    return v
      .map(item =>
        item && typeof item === 'object'
          ? (text((item as Data).fileKey) ?? text((item as Data).fileUrl))
          : text(item),
      )
      .filter((s): s is string => s !== undefined && s !== '')
      .map(s => {
        // An address of this simulator's own files is kept as its key.
        const m = /\/files\/([^/?#]+)$/.exec(s);
        return m ? decodeURIComponent(m[1]) : s;
      });
  }

  private completedOf(data: Data): { images: string[]; remark: string; pickup: string[] } {
    const end =
      data.deliveryEndData && typeof data.deliveryEndData === 'object'
        ? (data.deliveryEndData as Data)
        : {};
    const done =
      end.deliveryCompleted && typeof end.deliveryCompleted === 'object'
        ? (end.deliveryCompleted as Data)
        : {};
    return {
      images: this.imageKeys(done.images),
      remark: text(done.remark) ?? '',
      pickup: this.imageKeys(end.pickupCertificate),
    };
  }

  private position(data: Data): { lat: number; lng: number } | undefined {
    const lat = num(data.currentLatitude);
    const lng = num(data.currentLongitude);
    if (lat === undefined || lng === undefined || lat === 0 || lng === 0) {
      return undefined;
    }
    return { lat, lng };
  }

  /** Metres from the given position to the task's receiver, rounded to whole metres. */
  private receiverDistance(
    task: TaskRecord,
    pos: { lat: number; lng: number },
  ): number | undefined {
    const lat = num(task.collectLatitude);
    const lng = num(task.collectLongitude);
    if (lat === undefined || lng === undefined) {
      return undefined;
    }
    return Math.round(distanceM(pos.lat, pos.lng, lat, lng));
  }

  private controlType(distance: number): number {
    return distance <= this.overrideRadiusM ? 2 : 1;
  }

  private versionInfo(headers: CallContext['headers']) {
    const versions = this.world.versions;
    const latest = versions[versions.length - 1];
    const raw = headers['app-version'];
    const installed = (Array.isArray(raw) ? raw[0] : (raw ?? '')).trim();
    const known = versions.find(v => v.versionNo === installed);
    const upToDate = known !== undefined && known.id === latest.id;
    const curr = known
      ? { ...known, status: upToDate ? 3 : 1, state: upToDate ? 0 : 1 }
      : {
          id: 0,
          versionNo: installed,
          versionName: '',
          updateContent: '',
          downloadUrl: '',
          forceUpdate: 0,
          publishTime: '',
          status: 1,
          state: 1,
        };
    return {
      currVersionInfo: curr,
      latestVersionInfo: { ...latest, status: 3, state: 0 },
      newVersionFlag: upToDate ? 0 : 1,
    };
  }

  private unreadCount(data: Data): number {
    const read = numList(data.readStatusList);
    const types = numList(data.msgTypeList);
    const sources = numList(data.sourceList);
    const readStatuses = read.length ? read : [0];
    return this.world.messages.filter(
      m =>
        readStatuses.includes(m.readStatus) &&
        (!types.length || types.includes(m.msgType)) &&
        (!sources.length || sources.includes(m.source)),
    ).length;
  }

  private detailOf(task: TaskRecord) {
    const extra = this.world.taskExtras[task.waybillCode];
    return {
      ...task,
      acceptTime: extra?.acceptTime ?? '',
      ...(extra?.sendName !== undefined ? { sendName: extra.sendName } : {}),
      sendPhone: extra?.sendPhone ?? task.sendTelephone,
      orderProductDtoList: extra?.orderProductDtoList ?? [],
    };
  }

  /** A finished waybill shown through the task detail operation. */
  private recordAsTask(r: DeliveryRecord) {
    const [expectDate = '', expectHmTime = ''] = r.expectStartTime.split(' ');
    return {
      waybillCode: r.waybillCode,
      waybillId: r.waybillId,
      externalOrder: r.externalOrder,
      pickUpCode: r.pickUpCode,
      status: r.status,
      orderCancelFlag: r.status === 8 ? 1 : 0,
      isPlaned: 0,
      remarkCount: (this.world.remarks[r.waybillCode] ?? []).length,
      remark: '',
      expectDate,
      expectHmTime,
      expectEndDate: r.expectEndDate,
      expectEndHmTime: r.expectEndHmTime,
      projectName: r.projectName,
      refererName: r.refererName,
      shippingMethodName: r.shippingMethodName,
      storeName: r.storeName,
      sendAddress: r.sendAddress,
      sendName: r.sendName,
      sendPhone: r.sendPhone,
      collectAddress: r.collectAddress,
      acceptTime: r.riderTakeOrdersAt,
      orderProductDtoList: r.orderProductVo,
    };
  }

  private statistic(from: Date, to: Date) {
    const now = this.now();
    const f = sumFigures(this.world, from, to, now);
    return {
      finishedQuantity: f.finish,
      cancelQuantity: f.cancel,
      transferOrderQuantity: f.transfer,
      onTimeRate: rateText(f),
    };
  }

  // ------------------------------------------------------------ the operations

  private buildOperations(): Record<string, Operation> {
    const A = '/rider/riderAppletController/';
    const M = '/rider/riderMessage/';
    const P = '/rider/riderRoutePlan/';
    const S = '/rider/riderStatisticDataController/';
    const L = '/rider/riderAuthController/login/';
    const w = () => this.world;
    const today = () => {
      const d = new Date(this.now());
      return new Date(d.getFullYear(), d.getMonth(), d.getDate());
    };

    const ops: Record<string, Operation> = {};
    const post = (path: string, handle: Operation['handle'], auth = true) => {
      ops[path] = { method: 'POST', auth, handle };
    };
    const get = (path: string, handle: Operation['handle']) => {
      ops[path] = { method: 'GET', auth: true, handle };
    };

    // ---- task list and the task list screen's side figures

    post(`${A}distributionTask`, data => {
      const ident = num(data.identification) ?? 1;
      let list = w().tasks.filter(t =>
        ident === 2 ? t.status === 3 : ident === 3 ? t.status === 5 : true,
      );
      const overtime = numList(data.overtimeIdentification);
      if (overtime.length) {
        list = list.filter(t => t.overtype !== undefined && overtime.includes(t.overtype));
      }
      const search = (text(data.searchButton) ?? '').replace(/\s+/g, '').toLowerCase();
      if (search) {
        list = list.filter(
          t =>
            (t.pickUpCode ?? '').toLowerCase().includes(search) ||
            t.waybillCode.toLowerCase().includes(search) ||
            t.externalOrder.toLowerCase().includes(search),
        );
      }
      const timeSort = num(data.endTimeSortCriteria) ?? 0;
      if (timeSort === 1 || timeSort === 2) {
        const key = (t: TaskRecord) => `${t.expectEndDate} ${t.expectEndHmTime}`;
        list = [...list].sort((a, b) => (timeSort === 1 ? 1 : -1) * key(a).localeCompare(key(b)));
      }
      const distanceSort = num(data.distanceSortCriteria) ?? 0;
      if (distanceSort === 1 || distanceSort === 2) {
        const key = (t: TaskRecord) => num(t.receiptDistance) ?? 0;
        list = [...list].sort((a, b) => (distanceSort === 1 ? 1 : -1) * (key(a) - key(b)));
      }
      return ok(pageOf(list, data.pageNo, data.pageSize ?? data.pagesize));
    });

    post(`${A}distributionTaskOvertime`, () => {
      const has = (status: number, overtype: number) =>
        w().tasks.some(t => t.status === status && t.overtype === overtype) ? 1 : 0;
      return ok({
        soonPickedOvertime: has(3, 1),
        riskPickedOvertime: has(3, 3),
        soonShippingOvertime: has(5, 1),
        riskShippingOvertime: has(5, 3),
      });
    });

    get(`${A}sidebarRiderInfo`, (_data, ctx) => {
      const r = w().rider;
      return ok({
        riderId: r.riderId,
        mobile: r.mobile,
        riderName: r.riderName,
        riderSubjection: r.riderSubjection,
        cooperativeCount: w().coopStores.filter(s => s.cooperateStatus === 1).length,
        orderReceivingStatus: r.orderReceivingStatus,
        nearStoreVisible: r.nearStoreVisible,
        newVersionFlag: this.versionInfo(ctx.headers).newVersionFlag,
      });
    });

    post(`${A}riderReceivingState`, data => {
      const v = num(data.identification);
      if (v !== 0 && v !== 1) {
        return fail(CODE.badRequest, '接单状态不正确');
      }
      w().rider.orderReceivingStatus = v;
      return ok(null, v === 1 ? '已开启接单' : '已暂停接单');
    });

    post(`${A}nearStoreVisible`, data => {
      const v = num(data.nearStoreVisibleStatus);
      if (v !== 1 && v !== 2) {
        return fail(CODE.badRequest, '可见状态不正确');
      }
      w().rider.nearStoreVisible = v;
      return ok();
    });

    post(`${M}newMsgRemind`, () => {
      const latest = w().messages.find(m => m.readStatus === 0);
      return ok(latest ? `${latest.storeLocationName}邀请您成为共享骑手` : '');
    });

    post(`${M}selectUnReadMessageCount`, data => ok(this.unreadCount(data)));

    post(`${P}getRiderRoutePlanCount`, () =>
      ok({ routePlanCount: w().routePlan.codes.length, routePlanMaxCount: this.routePlanMax }),
    );

    post(`${P}batchAddToRoutePlan`, data => {
      const codes = [...new Set(textList(data.waybillCodes))];
      if (!codes.length) {
        return fail(CODE.badRequest, '请选择要规划的运单');
      }
      const tasks: TaskRecord[] = [];
      for (const code of codes) {
        const task = w().tasks.find(t => t.waybillCode === code);
        if (!task) {
          return fail(CODE.notFound, `运单${code}不存在`);
        }
        if ((task.status !== 3 && task.status !== 5) || task.orderCancelFlag === 1) {
          return fail(CODE.stateChanged, `运单${code}无法加入路线规划`);
        }
        tasks.push(task);
      }
      const plan = w().routePlan.codes;
      const fresh = tasks.filter(t => !plan.includes(t.waybillCode));
      if (plan.length + fresh.length > this.routePlanMax) {
        return fail(CODE.planFull, `路线规划最多选择${this.routePlanMax}单`);
      }
      for (const t of fresh) {
        plan.push(t.waybillCode);
      }
      for (const t of tasks) {
        t.isPlaned = 1;
      }
      return ok();
    });

    // ---- task actions

    post(`${A}confirmPickUp`, data => {
      const task = this.findTask(data);
      if (!task) {
        return fail(CODE.notFound, '运单不存在');
      }
      if (task.orderCancelFlag === 1) {
        return fail(CODE.cancelled, '订单已取消，无法取货');
      }
      if (task.status !== 3) {
        return fail(CODE.stateChanged, '运单状态已变更，请刷新后重试');
      }
      task.status = 5;
      const extra = w().taskExtras[task.waybillCode];
      if (extra) {
        extra.riderLeaveShopAt = timeText(new Date(this.now()));
        extra.pickupCertificate = this.completedOf(data).pickup;
      }
      return ok(null, '取货成功');
    });

    get(`${A}checkDelivered`, data => {
      const order = text(data.externalOrder) ?? '';
      const task = w().tasks.find(t => t.externalOrder === order);
      return ok(task ? w().taskExtras[task.waybillCode]?.customerSigned === true : false);
    });

    post(`${A}singInFailed`, data => {
      const task = this.findTask(data);
      if (!task) {
        return fail(CODE.notFound, '运单不存在');
      }
      if (task.status !== 5) {
        return fail(CODE.stateChanged, '运单状态已变更，请刷新后重试');
      }
      if (w().taskExtras[task.waybillCode]?.customerSigned) {
        return fail(CODE.alreadySigned, '商品已被客户提前签收，无法操作签收失败');
      }
      const reasonId = num(data.express_sign_reason_id);
      const reason = w().failureReasons.find(r => r.id === reasonId);
      if (!reason) {
        return fail(CODE.badRequest, '请选择签收失败原因');
      }
      const done = this.completedOf(data);
      const remark = done.remark || (text(data.remark) ?? '');
      w().records.unshift(this.recordFromTask(task, 9, reason.reason, done.images, remark));
      this.removeTask(task);
      this.addLive('transfer');
      return ok(null, '提交成功');
    });

    post(`${A}singInSuccess`, data => {
      const task = this.findTask(data);
      if (!task) {
        return fail(CODE.notFound, '运单不存在');
      }
      if (task.orderCancelFlag === 1) {
        return fail(CODE.cancelled, '订单已取消，无法确认送达');
      }
      if (task.status !== 5) {
        return fail(CODE.stateChanged, '运单状态已变更，请刷新后重试');
      }
      const pos = this.position(data);
      if (!pos) {
        return fail(CODE.badRequest, '未获取到当前定位');
      }
      const methodId = num(data.express_sign_reason_id);
      const method = w().deliveryMethods.find(m => m.id === methodId);
      if (!method) {
        return fail(CODE.badRequest, '请选择送达方式');
      }
      const distance = this.receiverDistance(task, pos);
      if (distance === undefined) {
        return fail(CODE.badRequest, '收货地址缺少定位');
      }
      if (distance > this.deliveryRangeM) {
        const controlType = this.controlType(distance);
        const anyway = num(data.popupSign) === 1;
        if (!anyway || controlType !== 2) {
          return fail(CODE.outOfRange, '当前定位不在妥投范围内', { distance, controlType });
        }
      }
      const done = this.completedOf(data);
      w().records.unshift(this.recordFromTask(task, 6, method.reason, done.images, done.remark));
      this.removeTask(task);
      const due = `${task.expectEndDate} ${task.expectEndHmTime}`;
      const nowDate = new Date(this.now());
      this.addLive('finish', `${dateText(nowDate)} ${timeText(nowDate).slice(11, 16)}` <= due);
      return ok(null, '妥投成功');
    });

    get(`${A}getOrderDeliverProductsBySn`, data => {
      const sn = text(data.orderDeliverSn) ?? '';
      const task = w().tasks.find(t => t.externalOrder === sn);
      let goods: GoodsLine[] = [];
      if (task) {
        goods = w().taskExtras[task.waybillCode]?.orderProductDtoList ?? [];
      } else {
        goods = w().records.find(r => r.externalOrder === sn && sn !== '')?.orderProductVo ?? [];
      }
      return ok(goods.map(g => ({ ...g })));
    });

    get(`${A}selectSignReasons`, data => {
      const type = num(data.type);
      if (type === 1) {
        return ok(w().deliveryMethods);
      }
      if (type === 0) {
        return ok(w().failureReasons);
      }
      return fail(CODE.badRequest, '原因类型不正确');
    });

    post(`${A}singInDistanceControl`, data => {
      const task = this.findTask(data);
      if (!task) {
        return fail(CODE.notFound, '运单不存在');
      }
      const pos = this.position(data);
      if (!pos) {
        return fail(CODE.badRequest, '未获取到当前定位');
      }
      const distance = this.receiverDistance(task, pos);
      if (distance === undefined) {
        return fail(CODE.badRequest, '收货地址缺少定位');
      }
      if (distance <= this.deliveryRangeM) {
        return ok({ distance, controlType: 2 }, '当前定位在妥投范围内');
      }
      return fail(CODE.outOfRange, '当前定位不在妥投范围内', {
        distance,
        controlType: this.controlType(distance),
      });
    });

    // ---- task detail and remarks

    post(`${A}distributionTaskDetails`, data => {
      const code = text(data.waybillCode) ?? '';
      const task = w().tasks.find(t => t.waybillCode === code);
      if (task) {
        return ok(this.detailOf(task));
      }
      const record = w().records.find(r => r.waybillCode === code);
      return record ? ok(this.recordAsTask(record)) : fail(CODE.notFound, '运单不存在');
    });

    post(`${A}selectExpressWaybillCodeList`, data => {
      const code = text(data.waybillCode) ?? '';
      return ok(pageOf(w().remarks[code] ?? [], data.pageNo, data.pageSize));
    });

    post(`${A}addExpressWaybillCodeRemark`, data => {
      const code = text(data.waybillCode) ?? '';
      const task = w().tasks.find(t => t.waybillCode === code);
      const known = task !== undefined || w().records.some(r => r.waybillCode === code);
      if (!known) {
        return fail(CODE.notFound, '运单不存在');
      }
      const content = (text(data.operateContent) ?? '').trim();
      if (!content) {
        return fail(CODE.badRequest, '请输入备注');
      }
      if (content.length > 500) {
        return fail(CODE.badRequest, '备注最多500字');
      }
      const list = (w().remarks[code] ??= []);
      list.unshift({
        operateContent: content,
        operator: text(data.operato) || '骑手',
        operateSource: text(data.operateSource) ?? '3',
        createTime: timeText(new Date(this.now())),
      });
      if (task) {
        task.remarkCount = list.length;
      }
      return ok(null, '添加成功');
    });

    // ---- delivery records

    post(`${A}distributionRecord`, (data, ctx) => {
      const ident = num(data.identification) ?? 1;
      const statusOf: Record<number, number> = { 2: 6, 3: 9, 4: 11 };
      let list = w().records.filter(r => (statusOf[ident] ? r.status === statusOf[ident] : true));
      const search = (text(data.searchButton) ?? '').replace(/\s+/g, '').toLowerCase();
      if (search) {
        list = list.filter(
          r =>
            (r.pickUpCode !== '' && r.pickUpCode.toLowerCase().includes(search)) ||
            r.waybillCode.toLowerCase().includes(search) ||
            (r.externalOrder !== '' && r.externalOrder.toLowerCase().includes(search)),
        );
      }
      if (!isEmpty(data.storeLocationId)) {
        const store = num(data.storeLocationId);
        list = list.filter(r => r.storeLocationId === store);
      }
      if (!isEmpty(data.waybillIdentityType)) {
        const kind = num(data.waybillIdentityType);
        list = list.filter(r => r.waybillIdentityType === kind);
      }
      const from = parseDateText(data.createdAtStart);
      const to = parseDateText(data.createdAtEnd);
      if (from) {
        list = list.filter(r => r.riderTakeOrdersAt.slice(0, 10) >= dateText(from));
      }
      if (to) {
        list = list.filter(r => r.riderTakeOrdersAt.slice(0, 10) <= dateText(to));
      }
      const page = pageOf(list, data.pageNo, data.pageSize);
      return ok({ ...page, list: page.list.map(r => this.recordOut(r, ctx.baseUrl)) });
    });

    get(`${A}selectWaybillStoreList`, () => ok(w().stores.map(s => ({ id: s.id, name: s.name }))));

    post(`${A}distributionRecordDetails`, (data, ctx) => {
      const code = text(data.waybillCode) ?? '';
      const record = w().records.find(r => r.waybillCode === code);
      return record
        ? ok(this.recordOut(record, ctx.baseUrl))
        : fail(CODE.notFound, '配送记录不存在');
    });

    // ---- figures and profile

    post(`${S}getRiderDataStatistic`, data => {
      const queryType = num(data.queryType) ?? 1;
      const t = today();
      const overall = rateText(sumFigures(w(), parseDateText(w().statsStart) ?? t, t, this.now()));
      if (queryType === 1) {
        const week = this.statistic(addDays(t, -t.getDay()), t);
        return ok({
          finishedQuantity: week.finishedQuantity,
          cancelQuantity: week.cancelQuantity,
          transferOrderQuantity: week.transferOrderQuantity,
          onTimeRate: this.statistic(t, t).onTimeRate,
          weeklyOnTimeRate: week.onTimeRate,
          overAllOnTimeRate: overall,
        });
      }
      const from = parseDateText(data.startTime);
      const to = parseDateText(data.endTime);
      if (!from || !to) {
        return fail(CODE.badRequest, '请选择统计时间');
      }
      return ok({ ...this.statistic(from, to), overAllOnTimeRate: overall });
    });

    post(`${S}getRiderStatisticWaybillQtyByDay`, data => {
      const day = parseDateText(data.statisticTimeCriterion);
      if (!day) {
        return fail(CODE.badRequest, '统计日期格式不正确');
      }
      const f = dayFigures(w(), day, this.now());
      return ok({
        statisticDate: dateText(day),
        finishWaybillQty: f.finish,
        cancelWaybillQty: f.cancel,
        transferWaybillQty: f.transfer,
      });
    });

    post(`${S}getRiderStatisticWaybillQtyByMonth`, data => {
      const month = parseDateText(data.statisticTimeCriterion);
      if (!month) {
        return fail(CODE.badRequest, '统计月份格式不正确');
      }
      const days: Array<{
        statisticDate: string;
        finishWaybillQty: number;
        cancelWaybillQty: number;
        transferWaybillQty: number;
      }> = [];
      const totals = { finishWaybillQty: 0, cancelWaybillQty: 0, transferWaybillQty: 0 };
      for (
        let d = new Date(month.getFullYear(), month.getMonth(), 1);
        d.getMonth() === month.getMonth();
        d = addDays(d, 1)
      ) {
        const f = dayFigures(w(), d, this.now());
        if (f.finish + f.cancel + f.transfer === 0) {
          continue;
        }
        totals.finishWaybillQty += f.finish;
        totals.cancelWaybillQty += f.cancel;
        totals.transferWaybillQty += f.transfer;
        days.push({
          statisticDate: dateText(d),
          finishWaybillQty: f.finish,
          cancelWaybillQty: f.cancel,
          transferWaybillQty: f.transfer,
        });
      }
      days.reverse(); // newest day first
      return ok({ ...totals, riderStatisticWaybillQtyVoOfDayList: days });
    });

    post(`${A}getRiderInfoVo`, () => {
      const r = w().rider;
      return ok({
        riderId: r.riderId,
        name: r.riderName,
        mobile: r.mobile,
        riderSubjection: r.riderSubjection,
      });
    });

    // ---- login

    post(
      `${L}sendCaptchaCode`,
      data => {
        const mobile = text(data.mobile) ?? '';
        if (!MOBILE_RULE.test(mobile)) {
          return fail(CODE.badRequest, '手机号格式不正确');
        }
        const now = this.now();
        const last = this.lastSend.get(mobile);
        if (last !== undefined && now - last < this.captchaIntervalMs) {
          return fail(CODE.throttled, 'reject');
        }
        const code = String(randomInt(0, 1000000)).padStart(6, '0');
        this.lastSend.set(mobile, now);
        this.captchas.set(mobile, { code, at: now });
        this.sms.push({ mobile, code, at: new Date(now).toISOString() });
        this.log(`[sms] ${mobile} 验证码 ${code}`);
        return ok(null, '验证码发送成功');
      },
      false,
    );

    post(
      `${L}riderAppLoginByMobile`,
      data => {
        const mobile = text(data.mobile) ?? '';
        const code = text(data.captchaCode) ?? '';
        const sent = this.captchas.get(mobile);
        if (!sent || this.now() - sent.at > this.captchaTtlMs) {
          return fail(CODE.captchaExpired, '验证码已失效，请重新获取');
        }
        if (sent.code !== code) {
          return fail(CODE.wrongCaptcha, '验证码错误');
        }
        this.captchas.delete(mobile);
        const token = randomBytes(48).toString('base64');
        this.tokens.add(token);
        const r = w().rider;
        this.log(`[login] ${mobile} signed in`);
        return ok(
          {
            token,
            riderId: r.riderId,
            mobile,
            riderName: r.riderName,
            riderSubjection: r.riderSubjection,
          },
          '登录成功',
        );
      },
      false,
    );

    post(`${L}loginOut`, (_data, ctx) => {
      if (ctx.token !== undefined) {
        this.tokens.delete(ctx.token);
      }
      return ok(null, '退出成功');
    });

    post(`${A}queryAppVersion`, (_data, ctx) => {
      const { currVersionInfo, latestVersionInfo } = this.versionInfo(ctx.headers);
      return ok({ currVersionInfo, latestVersionInfo });
    });

    // ---- messages and cooperating stores

    post(`${M}selectRiderMessageByPage`, data => {
      const msgType = num(data.msgType);
      const list = w().messages.filter(m => msgType === undefined || m.msgType === msgType);
      return ok(pageOf(list, data.pageNo, data.pageSize));
    });

    post(`${M}optRiderMessage`, data => {
      const optType = num(data.optType);
      const now = timeText(new Date(this.now()));
      if (optType === 2) {
        for (const m of w().messages) {
          m.readStatus = 1;
        }
        return ok();
      }
      if (optType !== 0 && optType !== 1) {
        return fail(CODE.badRequest, '操作类型不正确');
      }
      const id = num(data.id);
      const message = w().messages.find(m => m.id === id);
      if (!message) {
        return fail(CODE.noMessage, '消息不存在');
      }
      message.readStatus = 1;
      if (optType === 1 && message.msgStatus === 0) {
        message.msgStatus = 1;
        message.updateTime = now;
        const stores = w().coopStores;
        const existing = stores.find(
          s => s.sourceStoreLocationId === message.storeLocationId && s.cooperateStatus === 1,
        );
        if (!existing) {
          const partner = partnerStore(message.storeLocationId);
          stores.unshift({
            id: Math.max(300, ...stores.map(s => s.id)) + 1,
            riderId: w().rider.riderId,
            sourceStoreLocationId: message.storeLocationId,
            name: message.storeLocationName,
            cooperateStatus: 1,
            cooperateStatusDesc: '合作中',
            distance: message.distance,
            releaseTime: '',
            phone: partner?.phone ?? message.phone,
          });
        }
      }
      return ok();
    });

    get(`${A}selectCooperativeStoreList`, () => ok(w().coopStores));

    post(`${A}releaseCooperativeStore`, data => {
      const id = num(data.storeId);
      const store = w().coopStores.find(s => s.id === id);
      if (!store) {
        return fail(CODE.notFound, '合作门店不存在');
      }
      if (store.cooperateStatus !== 1) {
        return fail(CODE.notCooperating, '当前门店未在合作中');
      }
      const at = timeText(new Date(this.now()));
      store.cooperateStatus = 2;
      store.cooperateStatusDesc = '已解除';
      store.releaseTime = at;
      return ok(at, '解除成功');
    });

    return ops;
  }
}

function extensionFor(mime: string, filename?: string): string {
  const byMime: Record<string, string> = {
    'image/png': '.png',
    'image/jpeg': '.jpg',
    'image/gif': '.gif',
    'image/webp': '.webp',
    'image/heic': '.heic',
  };
  if (byMime[mime]) {
    return byMime[mime];
  }
  const m = filename ? /\.[A-Za-z0-9]{1,5}$/.exec(filename) : null;
  return m ? m[0].toLowerCase() : '.bin';
}
