import type { Position } from './params';

/**
 * The phone's position as the rider sets it in the harness: at the receiver
 * of the current task, a fixed distance off it, no fix at all, or free
 * coordinates.
 */
export type PositionSetting =
  | { kind: 'receiver' }
  | { kind: 'off800' }
  | { kind: 'off5k' }
  | { kind: 'none' }
  | { kind: 'free'; position: Position };

export type PresetKind = Exclude<PositionSetting['kind'], 'free'>;

export const PRESETS: ReadonlyArray<{ kind: PresetKind; label: string }> = [
  { kind: 'receiver', label: 'at the receiver of the current task' },
  { kind: 'off800', label: '800 m off' },
  { kind: 'off5k', label: '5 km off' },
  { kind: 'none', label: 'no fix' },
];

/**
 * The mean earth radius, the one the gateway measures a rider's distance
 * with: a preset placed with another radius reads "799m" for "800 m off".
 */
const EARTH_RADIUS_M = 6371008.8;

/** Metres per degree of latitude (a sphere is close enough for a few km). */
const METRES_PER_DEGREE = (EARTH_RADIUS_M * Math.PI) / 180;

/** A point `metres` due north of `from`. */
export function northOf(from: Position, metres: number): Position {
  return {
    latitude: round(from.latitude + metres / METRES_PER_DEGREE),
    longitude: from.longitude,
  };
}

function round(n: number): number {
  return Math.round(n * 1e6) / 1e6;
}

/** Great-circle distance in metres. */
export function distanceMetres(a: Position, b: Position): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h));
}

/** The position a setting stands for, given the receiver (undefined: no fix). */
export function resolvePosition(
  setting: PositionSetting,
  receiver: Position | undefined,
): Position | undefined {
  switch (setting.kind) {
    case 'none':
      return undefined;
    case 'free':
      return setting.position;
    case 'receiver':
      return receiver;
    case 'off800':
      return receiver && northOf(receiver, 800);
    case 'off5k':
      return receiver && northOf(receiver, 5000);
  }
}

export function describeSetting(setting: PositionSetting): string {
  if (setting.kind === 'free') {
    return `${setting.position.latitude},${setting.position.longitude}`;
  }
  return PRESETS.find(preset => preset.kind === setting.kind)?.label ?? setting.kind;
}

function coordinate(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n !== 0 ? n : undefined;
}

/** The receiver position of a record that carries `collectLatitude`/`collectLongitude`. */
export function receiverOf(record: unknown): Position | undefined {
  if (record === null || typeof record !== 'object') {
    return undefined;
  }
  const r = record as Record<string, unknown>;
  const latitude = coordinate(r.collectLatitude);
  const longitude = coordinate(r.collectLongitude);
  return latitude !== undefined && longitude !== undefined ? { latitude, longitude } : undefined;
}

/** The store (sender) position of a task record. */
export function storeOf(record: unknown): Position | undefined {
  if (record === null || typeof record !== 'object') {
    return undefined;
  }
  const r = record as Record<string, unknown>;
  const latitude = coordinate(r.sendLatitude);
  const longitude = coordinate(r.sendLongitude);
  return latitude !== undefined && longitude !== undefined ? { latitude, longitude } : undefined;
}

/**
 * The last task record in whatever a screen handed the host: a record, a
 * JSON text of one, or either nested in a query (`waybillData`,
 * `collectPosition`, a request text, ...).
 */
export function findReceiver(value: unknown, depth = 0): Position | undefined {
  if (depth > 6) {
    return undefined;
  }
  if (typeof value === 'string') {
    const text = value.trim();
    if (!text.startsWith('{') && !text.startsWith('[')) {
      return undefined;
    }
    try {
      return findReceiver(JSON.parse(text), depth + 1);
    } catch {
      return undefined;
    }
  }
  if (value === null || typeof value !== 'object') {
    return undefined;
  }
  const own = receiverOf(value);
  if (own) {
    return own;
  }
  const items = Array.isArray(value) ? value : Object.values(value);
  for (const item of items) {
    const found = findReceiver(item, depth + 1);
    if (found) {
      return found;
    }
  }
  return undefined;
}
