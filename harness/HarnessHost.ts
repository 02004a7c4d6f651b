import type { HostCallback, HostOperation, NativePageType } from '../src/host';
import { SimulatedHost } from '../src/host/simulated';
import type { LogEntry } from '../src/lib/log';
import { REDACTED, redact, scrubText } from '../src/lib/redact';
import { INITIAL_ACCESS_TOKEN, PLACEHOLDER_MOBILE, PLACEHOLDER_RIDER_ID } from '../src/settings';
import { defaultHeader } from '../src/store/defaults';
import type { HeaderRecord } from '../src/store/types';
import {
  loadAgreed,
  loadLogin,
  readLoginReply,
  saveAgreed,
  saveLogin,
  type Login,
  type Rider,
} from './login';
import { makeMapView } from './MapView';
import { trimSlash, type HarnessParams, type Position } from './params';
import { findReceiver, receiverOf, resolvePosition, type PositionSetting } from './position';
import { fetchSms, fetchState, type SmsEntry, type WorldState } from './simulator';

/** What the host hands the entry page of every screen it opens. */
export type InitRecord = {
  host: string;
  header: HeaderRecord;
  userInfo: Rider;
  menuButton: { top: number };
  h5Host: string;
  route: { path: string; query: Record<string, unknown> };
};

/** One screen of the host's stack: a module screen or one of the host's own pages. */
export type Screen =
  | { id: number; kind: 'module'; path: string; query: Record<string, unknown>; init: InitRecord }
  | { id: number; kind: 'native'; type: NativePageType; params: Record<string, unknown> }
  | { id: number; kind: 'web'; url: string }
  | { id: number; kind: 'update'; params: Record<string, unknown> }
  | { id: number; kind: 'dialer'; number: string };

/** A host call as the side panel shows it: arguments (and answer) redacted. */
export type PanelCall = {
  seq: number;
  at: number;
  op: HostOperation | 'updateData';
  args: string[];
  answer?: string;
  isEvent?: boolean;
};

export type HostNote = { id: number; text: string };

export type RaisedEvent = { type: 'updateData'; payload: string; listeners: number; at: number };

export type UpdateDataPayload = { type?: unknown; waybillCodes?: unknown };

export type HarnessSnapshot = {
  stack: readonly Screen[];
  isLoggedIn: boolean;
  rider: Rider;
  envs: readonly string[];
  envIndex: number;
  gateway: string;
  h5Host: string;
  upload: string;
  position: PositionSetting;
  receiver?: Position;
  /** the slow fix: position answers wait until released */
  isSlowFix: boolean;
  heldFixes: number;
  calls: readonly PanelCall[];
  log: readonly LogEntry[];
  sms: readonly SmsEntry[];
  note?: HostNote;
  problems: readonly string[];
};

export const LOGIN_PATH = '/pages/login/login';
/** The phone frame's status bar (`.status-bar` in harness.css): the inset the host reports as `menuButton.top`. */
export const STATUS_BAR_HEIGHT = 30;
export const TASK_LIST_PATH = '/pages/taskList/taskList';
const MONITOR_OPS: readonly HostOperation[] = [
  'porvixBeginNetwork',
  'porvixEndNetwork',
  'porvixEndLoadPage',
];
export const isMonitorCall = (call: PanelCall) => MONITOR_OPS.includes(call.op as HostOperation);

/** Where "at the receiver" points when no task is known at all. */
const FALLBACK_RECEIVER: Position = { latitude: 39.9928, longitude: 116.4737 };
/**
 * What each of the host's records keeps, the newest entries: the panel's calls and debug log,
 * and the development API's calls, events and dialled numbers. A long session (a monkey run)
 * would otherwise grow them without end.
 */
export const RECORD_LIMIT = 200;
const NOTE_MS = 2500;
const WORLD_STATE_TTL_MS = 5000;

/** Shown in the panel in place of a function argument. */
export const CALLBACK_MARK = '[callback]';

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') {
    return text;
  }
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function asRecord(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** A JSON text argument, redacted and re-written; other values redacted as they are. */
export function displayArg(arg: unknown): string {
  if (typeof arg === 'function') {
    return CALLBACK_MARK;
  }
  if (typeof arg === 'string') {
    const parsed = parseJson(arg);
    if (parsed !== null && typeof parsed === 'object') {
      return JSON.stringify(redact(parsed));
    }
    // not JSON (a record cut short, say): still no credential shows
    return JSON.stringify(scrubText(arg));
  }
  return JSON.stringify(redact(arg)) ?? String(arg);
}

/**
 * The simulated host of the browser harness: a stack of screens, the login
 * the host owns, the phone's position and the stand-ins of every native
 * service. It records every call (the base class) and tells the shell when
 * anything it shows has changed.
 */
export class HarnessHost extends SimulatedHost {
  private readonly params: HarnessParams;
  private stack: Screen[] = [];
  private nextId = 1;
  private nextSeq = 1;
  private login: Login | undefined;
  /** the rider named in the address, until a login in this session replaces it */
  private riderFromAddress: Partial<Rider>;
  private worldRider: Partial<Rider> = {};
  private envs: string[];
  private envIndex = 0;
  private position: PositionSetting;
  private isSlowFix = false;
  private dialledNumbers: string[] = [];
  /** position answers held by the slow fix, oldest first */
  private heldFixes: Array<() => void> = [];
  private receiver: Position | undefined;
  private worldState: { gateway: string; at: number; state: WorldState } | undefined;
  private panelCalls: PanelCall[] = [];
  private raised: RaisedEvent[] = [];
  private logEntries: LogEntry[] = [];
  private sms: SmsEntry[] = [];
  private note: HostNote | undefined;
  private noteTimer: ReturnType<typeof setTimeout> | undefined;
  /** module screens opened but not yet asked for their init record, in the order they mount */
  private awaitingInit: number[] = [];
  private readonly createdAt = Date.now();
  private changeListeners = new Set<() => void>();
  private snapshotCache: HarnessSnapshot | undefined;

  constructor(params: HarnessParams) {
    super();
    this.recordsCallbacks = false;
    this.callLimit = RECORD_LIMIT;
    this.params = params;
    this.MapView = makeMapView(this);
    this.login = loadLogin();
    this.riderFromAddress = {
      ...(params.riderId !== undefined ? { riderId: params.riderId } : {}),
      ...(params.mobile !== undefined ? { mobile: params.mobile } : {}),
      ...(params.riderName !== undefined ? { riderName: params.riderName } : {}),
    };
    this.envs = [...new Set([params.gateway, ...params.envs].map(trimSlash))];
    this.position =
      params.position === undefined
        ? { kind: 'receiver' }
        : params.position === null
          ? { kind: 'none' }
          : { kind: 'free', position: params.position };
  }

  // ------------------------------------------------------------ shell side

  subscribe = (listener: () => void): (() => void) => {
    this.changeListeners.add(listener);
    return () => {
      this.changeListeners.delete(listener);
    };
  };

  getSnapshot = (): HarnessSnapshot => {
    if (!this.snapshotCache) {
      this.snapshotCache = {
        // the same array until the stack changes, so the phone re-renders only then
        stack: this.stack,
        isLoggedIn: this.login !== undefined,
        rider: this.rider(),
        envs: this.envs,
        envIndex: this.envIndex,
        gateway: this.gateway(),
        h5Host: this.h5Host(),
        upload: this.uploadUrl(),
        position: this.position,
        receiver: this.receiver,
        isSlowFix: this.isSlowFix,
        heldFixes: this.heldFixes.length,
        calls: this.panelCalls,
        log: this.logEntries,
        sms: this.sms,
        note: this.note,
        problems: this.params.problems,
      };
    }
    return this.snapshotCache;
  };

  private isNotifying = false;

  /** Listeners hear of changes on the next microtask: a store dispatch may log while React renders. */
  private changed(): void {
    this.snapshotCache = undefined;
    if (this.isNotifying) {
      return;
    }
    this.isNotifying = true;
    queueMicrotask(() => {
      this.isNotifying = false;
      this.changeListeners.forEach(listener => listener());
    });
  }

  /** The first screen: the one the address names, else the login screen. */
  async start(): Promise<void> {
    await this.learnWorld(1500).catch(() => undefined);
    if (this.params.route) {
      this.resetTo(this.params.route, this.params.query);
    } else {
      this.resetTo(LOGIN_PATH, this.loginQuery());
    }
  }

  /** Called by the debug log sink (entries come redacted by key; the token's value goes too). */
  addLogEntry(entry: LogEntry): void {
    const message = this.scrub(entry.message);
    const safe = message === entry.message ? entry : { ...entry, message };
    this.logEntries = [...this.logEntries.slice(-(RECORD_LIMIT - 1)), safe];
    this.changed();
  }

  /**
   * What the panel shows never holds the token, also where no key names it
   * (a token inside a text): key-based redaction first, then this.
   */
  scrub(text: string): string {
    const tokens = [this.token(), this.login?.token, INITIAL_ACCESS_TOKEN].filter(
      (token): token is string => typeof token === 'string' && token.length >= 12,
    );
    return tokens.reduce((out, token) => out.split(token).join(REDACTED), text);
  }

  /** Polled by the shell while it shows. */
  async pollSms(): Promise<void> {
    try {
      const list = await fetchSms(this.gateway());
      if (JSON.stringify(list) !== JSON.stringify(this.sms)) {
        this.sms = list;
        this.changed();
      }
    } catch {
      // not a simulator (or not up yet): no inbox
    }
  }

  // ------------------------------------------------------------ login and environment

  gateway(): string {
    return this.envs[this.envIndex] ?? this.params.gateway;
  }

  h5Host(): string {
    return this.params.h5Host ?? `${this.gateway()}/h5`;
  }

  uploadUrl(): string {
    return this.params.upload ?? `${this.gateway()}/upload`;
  }

  token(): string {
    return this.login?.token ?? INITIAL_ACCESS_TOKEN;
  }

  rider(): Rider {
    const login = this.login?.rider ?? {};
    const from = this.riderFromAddress;
    return {
      riderId: from.riderId ?? login.riderId ?? PLACEHOLDER_RIDER_ID,
      mobile: from.mobile ?? login.mobile ?? PLACEHOLDER_MOBILE,
      riderName: from.riderName ?? login.riderName ?? this.worldRider.riderName ?? '',
    };
  }

  initRecord(path: string, query: Record<string, unknown>): InitRecord {
    return {
      host: this.gateway(),
      header: {
        ...defaultHeader(this.createdAt),
        Authorization: this.token(),
        'app-version': this.params.appVersion,
      },
      userInfo: this.rider(),
      menuButton: { top: STATUS_BAR_HEIGHT },
      h5Host: this.h5Host(),
      route: { path, query },
    };
  }

  /** The host decides the login screen's privacy popup from its own record of the agreement. */
  private loginQuery(): Record<string, unknown> {
    return { isShowAgreement: loadAgreed() ? '0' : '1' };
  }

  // ------------------------------------------------------------ the stack

  private moduleScreen(path: string, query: Record<string, unknown>): Screen {
    const id = this.nextId++;
    // the start of a module screen, for the bench's steps of a screen's start
    performance.mark('host:open');
    // each root mounts once, in the order opened, and asks for its record once
    this.awaitingInit.push(id);
    return { id, kind: 'module', path, query, init: this.initRecord(path, query) };
  }

  /** Opens a module screen on top (what `jumpRNPageWithPath` does). */
  open(path: string, query: Record<string, unknown> = {}): void {
    this.stack = [...this.stack, this.moduleScreen(path, query)];
    this.changed();
  }

  /** Makes a module screen the only one of the stack. */
  resetTo(path: string, query: Record<string, unknown> = {}): void {
    this.stack = [this.moduleScreen(path, query)];
    this.changed();
  }

  private push(screen: Screen): void {
    this.stack = [...this.stack, screen];
    this.changed();
  }

  /** The phone's back: closes the top screen; a return from a native page raises `updateData`. */
  back(): boolean {
    if (this.stack.length <= 1) {
      this.showNote('Nothing below this screen: a phone would leave the module here.');
      return false;
    }
    const top = this.stack[this.stack.length - 1];
    this.stack = this.stack.slice(0, -1);
    this.changed();
    if (top.kind === 'native') {
      const codes = top.type === '1' ? top.params.waybillCodes : undefined;
      this.raiseUpdateData({
        type: Number(top.type),
        waybillCodes: Array.isArray(codes) ? codes : [],
      });
    }
    return true;
  }

  /** The stack's pages, top last: module pages by path, the host's own as "native:…". */
  screenNames(): string[] {
    return this.stack.map(screen => {
      switch (screen.kind) {
        case 'module':
          return screen.path.startsWith('/') ? screen.path : `/${screen.path}`;
        case 'native':
          return `native:${screen.type}`;
        case 'web':
          return 'native:h5';
        case 'update':
          return 'native:update';
        case 'dialer':
          return 'native:dialer';
      }
    });
  }

  /** Numbers the module asked the phone to dial (`tel:` addresses), oldest first. */
  dialled(): string[] {
    return [...this.dialledNumbers];
  }

  /**
   * The phone's dialer: a `tel:` address opens it with the number. The
   * harness records the number and shows it as a host page, instead of
   * letting the browser leave the page for an address it cannot open.
   */
  dial(address: string): void {
    const number = decodeURIComponent(address.replace(/^tel:/i, ''));
    this.dialledNumbers = [...this.dialledNumbers.slice(-(RECORD_LIMIT - 1)), number];
    this.push({ id: this.nextId++, kind: 'dialer', number });
  }

  /** Raises the host event the task screens listen to. */
  raiseUpdateData(payload: UpdateDataPayload = {}): void {
    const event = {
      type: payload.type ?? 0,
      waybillCodes: Array.isArray(payload.waybillCodes) ? payload.waybillCodes : [],
    };
    const text = JSON.stringify(event);
    this.addPanelCall({
      seq: this.nextSeq++,
      at: Date.now(),
      op: 'updateData',
      args: [displayArg(text)],
      isEvent: true,
    });
    this.raised = [
      ...this.raised.slice(-(RECORD_LIMIT - 1)),
      { type: 'updateData', payload: text, listeners: this.events.listenerCount, at: Date.now() },
    ];
    this.events.raise(text);
  }

  raisedEvents(): RaisedEvent[] {
    return [...this.raised];
  }

  // ------------------------------------------------------------ position

  setPosition(position: Position | null): void {
    this.position =
      position === null ? { kind: 'none' } : { kind: 'free', position: { ...position } };
    this.changed();
  }

  setPositionSetting(setting: PositionSetting): void {
    this.position = setting;
    this.changed();
  }

  /**
   * The slow fix: while on, the phone takes its time for a position, and each
   * answer waits until `releaseFixes` (a phone that is still looking for its
   * satellites). Turning it off answers every waiting lookup.
   */
  setSlowFix(on: boolean): void {
    this.isSlowFix = on;
    if (!on) {
      this.releaseFixes();
    }
    this.changed();
  }

  /** Answers every position lookup the slow fix holds, with the position as set now. */
  releaseFixes(): number {
    const held = this.heldFixes;
    this.heldFixes = [];
    held.forEach(answer => answer());
    if (held.length > 0) {
      this.changed();
    }
    return held.length;
  }

  /** A screen handed the host a task (or a receiver position): it is the current task now. */
  noteReceiver(value: unknown): void {
    const found = findReceiver(value);
    if (
      found &&
      (found.latitude !== this.receiver?.latitude || found.longitude !== this.receiver?.longitude)
    ) {
      this.receiver = found;
      this.changed();
    }
  }

  /** The receiver the presets count from, the world's first task in delivery if no screen named one. */
  async currentReceiver(): Promise<Position> {
    if (this.receiver) {
      return this.receiver;
    }
    const state = await this.learnWorld().catch(() => undefined);
    const delivering = state?.tasks?.find(task => Number(task.status) === 5);
    return receiverOf(delivering) ?? FALLBACK_RECEIVER;
  }

  /** The phone's position now: undefined when there is no fix. */
  async currentPosition(): Promise<Position | undefined> {
    if (this.position.kind === 'none') {
      return undefined;
    }
    if (this.position.kind === 'free') {
      return this.position.position;
    }
    return resolvePosition(this.position, await this.currentReceiver());
  }

  /** The position as far as known without asking the simulator (for drawing it). */
  positionNow(): Position | undefined {
    return resolvePosition(this.position, this.receiver);
  }

  /** The simulator's world (cached a few seconds): rider name and tasks for the stand-ins. */
  async learnWorld(timeoutMs?: number): Promise<WorldState> {
    const gateway = this.gateway();
    const cached = this.worldState;
    if (cached && cached.gateway === gateway && Date.now() - cached.at < WORLD_STATE_TTL_MS) {
      return cached.state;
    }
    const state = await fetchState(gateway, timeoutMs);
    this.worldState = { gateway, at: Date.now(), state };
    const rider = state.rider;
    if (rider && Number(rider.riderId) === Number(this.rider().riderId) && rider.riderName) {
      if (this.worldRider.riderName !== rider.riderName) {
        this.worldRider = { riderName: rider.riderName };
        this.changed();
      }
    }
    return state;
  }

  // ------------------------------------------------------------ notes

  showNote(text: string): void {
    if (this.noteTimer !== undefined) {
      clearTimeout(this.noteTimer);
    }
    this.note = { id: this.nextSeq++, text };
    this.changed();
    this.noteTimer = setTimeout(() => {
      this.note = undefined;
      this.noteTimer = undefined;
      this.changed();
    }, NOTE_MS);
  }

  // ------------------------------------------------------------ the development API's views

  /** Empties the records (host calls, events, debug log, dialled numbers), as a console's clear does. */
  clearRecords(): void {
    this.calls.splice(0);
    this.panelCalls = [];
    this.raised = [];
    this.logEntries = [];
    this.dialledNumbers = [];
    this.changed();
  }

  /** Every host call so far, arguments as received, callbacks marked. */
  apiCalls(): Array<{ op: HostOperation; args: readonly unknown[]; at: number }> {
    return this.calls.map(call => ({
      op: call.op,
      at: call.at,
      args: Object.freeze(call.args.map(arg => (typeof arg === 'function' ? CALLBACK_MARK : arg))),
    }));
  }

  // ------------------------------------------------------------ the host's side of every operation

  private addPanelCall(call: PanelCall): void {
    this.panelCalls = [...this.panelCalls.slice(-(RECORD_LIMIT - 1)), call];
    this.changed();
  }

  private answer(seq: number, callback: HostCallback, text: string): void {
    this.panelCalls = this.panelCalls.map(call =>
      call.seq === seq ? { ...call, answer: this.scrub(displayArg(text)) } : call,
    );
    this.changed();
    callback(text);
  }

  protected handle(op: HostOperation, args: unknown[]): void {
    super.handle(op, args);
    const seq = this.nextSeq++;
    this.addPanelCall({
      seq,
      at: Date.now(),
      op,
      args: args.map(arg => this.scrub(displayArg(arg))),
    });
    const callback = args.find(arg => typeof arg === 'function') as HostCallback | undefined;
    const reply = (text: string) => {
      if (callback) {
        // a native bridge answers on a later turn of the UI thread
        setTimeout(() => this.answer(seq, callback, text), 0);
      }
    };
    this.noteReceiver(args.filter(arg => typeof arg !== 'function'));

    switch (op) {
      case 'getInitPropsWithCallback': {
        const text = JSON.stringify(this.initForAsker());
        if (callback) {
          setTimeout(() => {
            performance.mark('host:init-answered');
            this.answer(seq, callback, text);
          }, 0);
        }
        break;
      }
      case 'jumpRNPageWithPath': {
        const query = asRecord(parseJson(args[2]));
        this.open(String(args[0] ?? ''), query);
        break;
      }
      case 'jumpNativePageWithType': {
        const type = String(args[0]) as NativePageType;
        if (!['1', '2', '3', '4'].includes(type)) {
          this.showNote(`jumpNativePageWithType: unknown page type ${JSON.stringify(args[0])}`);
          break;
        }
        this.push({
          id: this.nextId++,
          kind: 'native',
          type,
          params: asRecord(parseJson(args[2])),
        });
        break;
      }
      case 'navigationWithBack':
        this.back();
        break;
      case 'getCurrentLocation': {
        const answer = () =>
          this.currentPosition().then(
            position =>
              reply(
                position
                  ? JSON.stringify({ longitude: position.longitude, latitude: position.latitude })
                  : '',
              ),
            () => reply(''),
          );
        if (this.isSlowFix) {
          this.heldFixes.push(answer);
          this.changed();
        } else {
          answer();
        }
        break;
      }
      case 'uploadImageWithPathList':
        this.upload(args[0]).then(reply);
        break;
      case 'copyText':
        this.copy(asRecord(parseJson(args[0])).text);
        break;
      case 'viewH5WithUrl':
        this.push({ id: this.nextId++, kind: 'web', url: String(args[0] ?? '') });
        break;
      case 'loginSuccess':
        this.takeLogin(String(args[0] ?? ''));
        break;
      case 'logout':
        this.login = undefined;
        saveLogin(undefined);
        this.resetTo(LOGIN_PATH, this.loginQuery());
        break;
      case 'updateVersion':
        this.push({ id: this.nextId++, kind: 'update', params: asRecord(parseJson(args[0])) });
        break;
      case 'switchApiEnvi':
        this.envIndex = (this.envIndex + 1) % this.envs.length;
        this.worldState = undefined;
        this.showNote(
          this.envs.length > 1
            ? `Gateway environment: ${this.gateway()}`
            : `Only one gateway environment is configured (${this.gateway()}); add more with envs=`,
        );
        this.changed();
        break;
      case 'agreeAagreement':
        saveAgreed();
        break;
      default:
        // checkNeeduploadRiderImage and the monitoring calls: recorded, nothing to do
        break;
    }
  }

  /** The record of the screen that mounted first among those still waiting for theirs. */
  private initForAsker(): InitRecord | Record<string, never> {
    while (this.awaitingInit.length > 0) {
      const id = this.awaitingInit.shift();
      const screen = this.stack.find(other => other.id === id);
      if (screen?.kind === 'module') {
        return screen.init;
      }
    }
    const top = [...this.stack].reverse().find(screen => screen.kind === 'module');
    return top?.kind === 'module' ? top.init : {};
  }

  private takeLogin(text: string): void {
    const login = readLoginReply(text);
    if (!login) {
      this.showNote('loginSuccess: no token in the login data; the login is not taken over');
      return;
    }
    this.login = login;
    this.riderFromAddress = {};
    saveLogin(login);
    this.resetTo(TASK_LIST_PATH, {});
  }

  private copy(text: unknown): void {
    const value = typeof text === 'string' ? text : JSON.stringify(text ?? '');
    const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
    clipboard?.writeText(value).catch(() => undefined);
    this.showNote(`Copied: ${value}`);
  }

  /** Each local picture (an object URL) goes to the upload URL as multipart field `file`. */
  private async upload(params: unknown): Promise<string> {
    const pathList = asRecord(parseJson(params)).pathList;
    if (!Array.isArray(pathList)) {
      return '{}';
    }
    try {
      const imageList = [];
      for (const [index, path] of pathList.entries()) {
        const picture = await fetch(String(path));
        if (!picture.ok) {
          throw new Error(`cannot read ${String(path)}`);
        }
        const blob = await picture.blob();
        const form = new FormData();
        const extension = (blob.type.split('/')[1] || 'jpg').replace(/[^a-z0-9]/gi, '');
        form.append('file', blob, `photo-${index + 1}.${extension}`);
        const response = await fetch(this.uploadUrl(), { method: 'POST', body: form });
        const record = asRecord(await response.json());
        if (
          !response.ok ||
          typeof record.fileKey !== 'string' ||
          typeof record.fileUrl !== 'string'
        ) {
          throw new Error(`upload refused: HTTP ${response.status}`);
        }
        imageList.push({ fileKey: record.fileKey, fileUrl: record.fileUrl });
      }
      return JSON.stringify({ imageList });
    } catch (error) {
      this.showNote(`Upload failed: ${(error as Error).message}`);
      return '{}';
    }
  }
}
