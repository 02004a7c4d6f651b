/**
 * The simulated gateway's state: the world, the live tokens, the verification
 * codes and their inbox, the uploaded files and the faults in force. The
 * controllers under `controllers/` read and change it; `Simulator` adds the
 * dispatch of calls to them.
 */
import { randomBytes } from 'node:crypto';
import { INITIAL_ACCESS_TOKEN } from '../src/settings';
import { makeWorld, World } from './world';

export interface SimulatorOptions {
  seed?: number;
  tasks?: number;
  /** Longer lists for benchmarks (see `makeWorld`'s `entries`). */
  entries?: number;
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
  /** the answer's `msg`; `null`: an answer without one */
  msg?: string | null;
  drop?: boolean;
  /** hold the connection open without an answer (the caller's timeout ends it) */
  hang?: boolean;
  html?: boolean;
  /** HTTP status of a forced reply or HTML body. */
  status?: number;
  /** Calls left; undefined means until cleared. */
  times?: number;
  /** the answer's `data` (any JSON); with `data` and no `code` the answer is a success, "200" */
  data?: unknown;
  /** `msg` repeated this many times: an oversized message without an oversized request */
  msgRepeat?: number;
  /** the entries of `data.list` repeated in turn to this many: an oversized list */
  listLength?: number;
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

export class SimState {
  world: World;
  readonly deliveryRangeM: number;
  readonly overrideRadiusM: number;
  readonly routePlanMax: number;
  readonly tokens = new Set<string>();
  readonly sms: SmsEntry[] = [];
  readonly files = new Map<string, StoredFile>();
  /** The last code sent to each mobile, and when. */
  readonly captchas = new Map<string, { code: string; at: number }>();
  /** When each mobile was last sent a code (the resend throttle). */
  readonly lastSend = new Map<string, number>();
  /** What the next code sent and the next login use instead of random ones (a test's canary values). */
  nextLogin: { captchaCode?: string; token?: string } = {};
  private faults: Fault[] = [];
  private seed: number | undefined;
  private taskCount: number | undefined;
  private readonly entries: number | undefined;
  readonly captchaIntervalMs: number;
  readonly captchaTtlMs: number;
  readonly log: (line: string) => void;
  readonly now: () => number;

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
    this.entries = options.entries;
    this.world = this.buildWorld();
    this.tokens.add(INITIAL_ACCESS_TOKEN);
  }

  /** Rebuilds the world (optionally with a new seed or size), restores the default token, clears codes and faults. */
  reset(options: { seed?: number; tasks?: number } = {}): void {
    if (options.seed !== undefined) {
      this.seed = options.seed;
    }
    if (options.tasks !== undefined) {
      this.taskCount = options.tasks;
    }
    this.world = this.buildWorld();
    this.tokens.add(INITIAL_ACCESS_TOKEN);
    this.captchas.clear();
    this.nextLogin = {};
    this.lastSend.clear();
    this.sms.length = 0;
    this.faults = [];
  }

  private buildWorld(): World {
    return makeWorld({
      seed: this.seed,
      tasks: this.taskCount,
      entries: this.entries,
      now: this.now(),
    });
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

  // ------------------------------------------------------------ a look at the state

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
