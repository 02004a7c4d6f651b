import { isReturnToPage } from './browserHistory';
import type { Position } from './params';
import {
  PRESETS,
  findReceiver,
  receiverOf,
  resolvePosition,
  type PositionSetting,
} from './position';
import type { WorldState } from './simulator';

const KEPT_KEY = 'vantreo-harness:position';

/** The rider's position setting of this tab, kept for a reload of the same address. */
type KeptPosition = { search: string; setting: PositionSetting };

function storage(win: Window): Storage | undefined {
  try {
    return win.sessionStorage;
  } catch {
    return undefined;
  }
}

function isSetting(value: unknown): value is PositionSetting {
  const setting = value as PositionSetting | null;
  if (setting?.kind === 'free') {
    return (
      Number.isFinite(setting.position?.latitude) && Number.isFinite(setting.position?.longitude)
    );
  }
  return PRESETS.some(preset => preset.kind === setting?.kind);
}

/**
 * Where the rider put the phone before a reload of this address: a phone does
 * not move because its host app showed its screens again. Undefined on a
 * fresh opening, where the address's `position` holds.
 */
function keptPosition(win: Window = window): PositionSetting | undefined {
  if (!isReturnToPage(win)) {
    return undefined;
  }
  try {
    const kept = JSON.parse(storage(win)?.getItem(KEPT_KEY) ?? 'null') as KeptPosition | null;
    return kept?.search === win.location.search && isSetting(kept.setting)
      ? kept.setting
      : undefined;
  } catch {
    return undefined;
  }
}

function keepPosition(win: Window, setting: PositionSetting): void {
  const kept: KeptPosition = { search: win.location.search, setting };
  try {
    storage(win)?.setItem(KEPT_KEY, JSON.stringify(kept));
  } catch {
    // a full or closed storage: the next reload starts from the address
  }
}

/** Where "at the receiver" points when no task is known at all. */
const FALLBACK_RECEIVER: Position = { latitude: 39.9928, longitude: 116.4737 };

/**
 * The phone's position as the host answers `getCurrentLocation`: the rider's
 * setting (a preset counted from the receiver of the current task, free
 * coordinates or no fix), the slow fix that holds answers back, and the
 * receiver of the task a screen last handed the host.
 */
export class PhonePosition {
  setting: PositionSetting;
  receiver: Position | undefined;
  /** the slow fix: position answers wait until released */
  isSlowFix = false;
  /** position answers held by the slow fix, oldest first */
  private held: Array<() => void> = [];

  /** `win`: the tab that keeps the setting for a reload (none: nothing kept) */
  constructor(
    start: Position | null | undefined,
    private readonly learnWorld: () => Promise<WorldState>,
    private readonly changed: () => void,
    private readonly win: Window | undefined = typeof window === 'undefined' ? undefined : window,
  ) {
    this.setting =
      (this.win && keptPosition(this.win)) ??
      (start === undefined
        ? { kind: 'receiver' }
        : start === null
          ? { kind: 'none' }
          : { kind: 'free', position: start });
  }

  get heldFixes(): number {
    return this.held.length;
  }

  set(position: Position | null): void {
    this.setSetting(
      position === null ? { kind: 'none' } : { kind: 'free', position: { ...position } },
    );
  }

  setSetting(setting: PositionSetting): void {
    this.setting = setting;
    if (this.win) {
      keepPosition(this.win, setting);
    }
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
    const held = this.held;
    this.held = [];
    held.forEach(answer => answer());
    if (held.length > 0) {
      this.changed();
    }
    return held.length;
  }

  /** A lookup: answered now, or held while the slow fix is on. */
  lookUp(answer: () => void): void {
    if (this.isSlowFix) {
      this.held.push(answer);
      this.changed();
    } else {
      answer();
    }
  }

  /**
   * A screen handed the host a task (or a receiver position): it is the
   * current task now. `notify` tells the panel (the host's change by default).
   */
  noteReceiver(value: unknown, notify: () => void = this.changed): void {
    const found = findReceiver(value);
    if (
      found &&
      (found.latitude !== this.receiver?.latitude || found.longitude !== this.receiver?.longitude)
    ) {
      this.receiver = found;
      notify();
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
  async current(): Promise<Position | undefined> {
    if (this.setting.kind === 'none') {
      return undefined;
    }
    if (this.setting.kind === 'free') {
      return this.setting.position;
    }
    return resolvePosition(this.setting, await this.currentReceiver());
  }

  /** The position as far as known without asking the simulator (for drawing it). */
  now(): Position | undefined {
    return resolvePosition(this.setting, this.receiver);
  }
}
