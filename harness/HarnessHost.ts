import type { HostCallback, HostOperation, NativePageType } from '../src/host';
import { SimulatedHost } from '../src/host/simulated';
import type { LogEntry } from '../src/lib/log';
import { isRecord } from '../src/lib/records';
import { INITIAL_ACCESS_TOKEN, PLACEHOLDER_MOBILE, PLACEHOLDER_RIDER_ID } from '../src/settings';
import { defaultHeader } from '../src/store/defaults';
import { BrowserHistory, type KeptStack } from './browserHistory';
import { HostNotes, type HostNote } from './hostNotes';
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
import {
  CALLBACK_MARK,
  displayArg,
  PanelLog,
  parseJson,
  RECORD_LIMIT,
  type PanelCall,
  type RaisedEvent,
} from './panelLog';
import { trimSlash, type HarnessParams, type Position } from './params';
import { PhonePosition } from './phonePosition';
import type { PositionSetting } from './position';
import { ScreenStack, type InitRecord, type Screen } from './screenStack';
import { scrubTokens } from './scrub';
import { taskUnderTap } from './tappedTask';
import { fetchSms, fetchState, type SmsEntry, type WorldState } from './simulator';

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
  /** a module screen back on top raises `updateData` */
  isUpdateOnReturn: boolean;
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
const WORLD_STATE_TTL_MS = 5000;
/** The panel shows a tap's task this long after the press, once the tap's own drawing is done. */
const TAP_NOTE_DELAY_MS = 300;
const NOTHING_BELOW = 'Nothing below this screen: a phone would leave the module here.';

/** A host argument's record; anything else reads as the empty record. */
const asRecord = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});

/**
 * The simulated host of the browser harness: the login the host owns, the
 * gateway environments, and the host's side of every operation, over its
 * roles: the stack of screens (`ScreenStack`), the phone's position
 * (`PhonePosition`), the records the panel shows (`PanelLog`), the notes over
 * the phone (`HostNotes`) and the scrubbing of tokens (`scrubTokens`). It
 * records every call (the base class) and tells the shell when anything it
 * shows has changed.
 */
export class HarnessHost extends SimulatedHost {
  private readonly params: HarnessParams;
  private readonly stack: ScreenStack;
  private readonly records: PanelLog;
  private readonly notes: HostNotes;
  private readonly position: PhonePosition;
  private login: Login | undefined;
  /** the rider named in the address, until a login in this session replaces it */
  private riderFromAddress: Partial<Rider>;
  private worldRider: Partial<Rider> = {};
  private envs: string[];
  private envIndex = 0;
  /** a module screen back on top raises `updateData`, as a host keeps its screens fresh */
  private isUpdateOnReturn: boolean;
  private worldState: { gateway: string; at: number; state: WorldState } | undefined;
  private sms: SmsEntry[] = [];
  private readonly createdAt = Date.now();
  private changeListeners = new Set<() => void>();
  private snapshotCache: HarnessSnapshot | undefined;

  constructor(params: HarnessParams) {
    super();
    this.recordsCallbacks = false;
    this.callLimit = RECORD_LIMIT;
    this.params = params;
    const changed = () => this.changed();
    this.records = new PanelLog(changed);
    this.notes = new HostNotes(changed, () => this.records.seq());
    this.stack = new ScreenStack((path, query) => this.initRecord(path, query), changed);
    this.position = new PhonePosition(params.position, () => this.learnWorld(), changed);
    this.MapView = makeMapView(this);
    this.login = loadLogin();
    this.riderFromAddress = {
      ...(params.riderId !== undefined ? { riderId: params.riderId } : {}),
      ...(params.mobile !== undefined ? { mobile: params.mobile } : {}),
      ...(params.riderName !== undefined ? { riderName: params.riderName } : {}),
    };
    this.envs = [...new Set([params.gateway, ...params.envs].map(trimSlash))];
    this.isUpdateOnReturn = params.updateOnReturn;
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
        stack: this.stack.screens,
        isLoggedIn: this.login !== undefined,
        rider: this.rider(),
        envs: this.envs,
        envIndex: this.envIndex,
        gateway: this.gateway(),
        h5Host: this.h5Host(),
        upload: this.uploadUrl(),
        position: this.position.setting,
        receiver: this.position.receiver,
        isSlowFix: this.position.isSlowFix,
        isUpdateOnReturn: this.isUpdateOnReturn,
        heldFixes: this.position.heldFixes,
        calls: this.records.calls,
        log: this.records.log,
        sms: this.sms,
        note: this.notes.note,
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

  /**
   * The first screens: after a reload the stack this tab kept; else the
   * screen the address names; else the task list when the host holds a
   * login, the login screen when not.
   */
  async start(kept?: KeptStack): Promise<void> {
    await this.learnWorld(1500).catch(() => undefined);
    if (kept) {
      this.stack.restore(kept.screens);
    } else if (this.params.route) {
      this.resetTo(this.params.route, this.params.query);
    } else if (this.login) {
      this.resetTo(TASK_LIST_PATH, {});
    } else {
      this.resetTo(LOGIN_PATH, this.loginQuery());
    }
  }

  /** From now on the browser's history is the stack's (see browserHistory.ts). */
  followBrowserHistory(win: Window, kept?: KeptStack): void {
    new BrowserHistory(
      this.stack,
      () => this.back(),
      () => this.showNote(NOTHING_BELOW),
      win,
      kept,
    ).bind();
  }

  /** Whether a module screen coming back to the top raises `updateData` (the panel's switch). */
  setUpdateOnReturn(on: boolean): void {
    this.isUpdateOnReturn = on;
    this.changed();
  }

  /** Called by the debug log sink (entries come redacted by key; the token's value goes too). */
  addLogEntry(entry: LogEntry): void {
    const message = this.scrub(entry.message);
    this.records.addLog(message === entry.message ? entry : { ...entry, message });
  }

  /** What the panel shows never holds the token, also where no key names it. */
  scrub(text: string): string {
    return scrubTokens(text, [this.token(), this.login?.token, INITIAL_ACCESS_TOKEN]);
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
      route: {
        path,
        query: path === LOGIN_PATH && loadAgreed() ? { ...query, ...this.loginQuery() } : query,
      },
    };
  }

  /**
   * The host decides the login screen's privacy popup from its own record of the agreement,
   * each time a root of the login starts: once accepted, a login screen reopened by a reload
   * or by forward asks no more, whatever query it was first opened with.
   */
  private loginQuery(): Record<string, unknown> {
    return { isShowAgreement: loadAgreed() ? '0' : '1' };
  }

  // ------------------------------------------------------------ the stack

  /** Opens a module screen on top (what `jumpRNPageWithPath` does). */
  open(path: string, query: Record<string, unknown> = {}): void {
    this.stack.open(path, query);
  }

  /** Makes a module screen the only one of the stack. */
  resetTo(path: string, query: Record<string, unknown> = {}): void {
    this.stack.resetTo(path, query);
  }

  /**
   * The phone's back: closes the top screen. A return from a native page
   * raises `updateData` with its page type (and the map's codes); a module
   * screen that comes back to the top after a module screen above it closed
   * raises `updateData` type 0 while the panel's switch is on, so that the
   * screen shows what the gateway holds now (a sign on the detail, a remark).
   */
  back(): boolean {
    const top = this.stack.pop();
    if (!top) {
      this.showNote(NOTHING_BELOW);
      return false;
    }
    if (top.kind === 'native') {
      const codes = top.type === '1' ? top.params.waybillCodes : undefined;
      this.raiseUpdateData({
        type: Number(top.type),
        waybillCodes: Array.isArray(codes) ? codes : [],
      });
    } else if (
      top.kind === 'module' &&
      this.isUpdateOnReturn &&
      this.stack.top?.kind === 'module'
    ) {
      this.raiseUpdateData({ type: 0, waybillCodes: [] });
    }
    return true;
  }

  /** The stack's pages, top last: module pages by path, the host's own as "native:…". */
  screenNames(): string[] {
    return this.stack.names();
  }

  /** Numbers the module asked the phone to dial (`tel:` addresses), oldest first. */
  dialled(): string[] {
    return [...this.records.dialled];
  }

  /**
   * The phone's dialer: a `tel:` address opens it with the number. The
   * harness records the number and shows it as a host page, instead of
   * letting the browser leave the page for an address it cannot open.
   */
  dial(address: string): void {
    const number = decodeURIComponent(address.replace(/^tel:/i, ''));
    this.records.addDialled(number);
    this.stack.push({ kind: 'dialer', number });
  }

  /** Raises the host event the task screens listen to. */
  raiseUpdateData(payload: UpdateDataPayload = {}): void {
    const event = {
      type: payload.type ?? 0,
      waybillCodes: Array.isArray(payload.waybillCodes) ? payload.waybillCodes : [],
    };
    const text = JSON.stringify(event);
    this.records.addCall({
      seq: this.records.seq(),
      at: Date.now(),
      op: 'updateData',
      args: [displayArg(text)],
      isEvent: true,
    });
    this.records.addEvent({
      type: 'updateData',
      payload: text,
      listeners: this.events.listenerCount,
      at: Date.now(),
    });
    this.events.raise(text);
  }

  raisedEvents(): RaisedEvent[] {
    return [...this.records.events];
  }

  // ------------------------------------------------------------ position

  setPosition(position: Position | null): void {
    this.position.set(position);
  }

  setPositionSetting(setting: PositionSetting): void {
    this.position.setSetting(setting);
  }

  setSlowFix(on: boolean): void {
    this.position.setSlowFix(on);
  }

  releaseFixes(): number {
    return this.position.releaseFixes();
  }

  noteReceiver(value: unknown): void {
    this.position.noteReceiver(value);
  }

  /**
   * A tap on the phone: the task it is about (its card, or the sheet that
   * holds it) becomes the current task, so that the position presets count
   * from the task being signed.
   */
  noteTap(target: unknown): void {
    const task = taskUnderTap(target);
    if (task) {
      this.position.noteReceiver(task, () => this.changedAfterTap());
    }
  }

  /**
   * The panel hears of a tap's task a little after the tap: re-rendered and
   * drawn while the tap was handled, it held back what the module draws for
   * it. The presets count from the new task at once all the same.
   */
  private changedAfterTap(): void {
    setTimeout(() => this.changed(), TAP_NOTE_DELAY_MS);
  }

  currentPosition(): Promise<Position | undefined> {
    return this.position.current();
  }

  positionNow(): Position | undefined {
    return this.position.now();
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
    this.notes.show(text);
  }

  // ------------------------------------------------------------ the development API's views

  /** Empties the records (host calls, events, debug log, dialled numbers), as a console's clear does. */
  clearRecords(): void {
    this.calls.splice(0);
    this.records.clear();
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

  private answer(seq: number, callback: HostCallback, text: string): void {
    this.records.setAnswer(seq, this.scrub(displayArg(text)));
    callback(text);
  }

  protected handle(op: HostOperation, args: unknown[]): void {
    super.handle(op, args);
    const seq = this.records.seq();
    this.records.addCall({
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
        const text = JSON.stringify(this.stack.initForAsker());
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
        this.stack.push({ kind: 'native', type, params: asRecord(parseJson(args[2])) });
        break;
      }
      case 'navigationWithBack':
        this.back();
        break;
      case 'getCurrentLocation':
        this.position.lookUp(() =>
          this.currentPosition().then(
            position =>
              reply(
                position
                  ? JSON.stringify({ longitude: position.longitude, latitude: position.latitude })
                  : '',
              ),
            () => reply(''),
          ),
        );
        break;
      case 'uploadImageWithPathList':
        this.upload(args[0]).then(reply);
        break;
      case 'copyText':
        this.copy(asRecord(parseJson(args[0])).text);
        break;
      case 'viewH5WithUrl':
        this.stack.push({ kind: 'web', url: String(args[0] ?? '') });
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
        this.stack.push({ kind: 'update', params: asRecord(parseJson(args[0])) });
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
