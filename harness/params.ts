import { REQUEST_TIMEOUT_BOUNDS } from '../src/api/gateway';
import { DEFAULT_GATEWAY_HOST } from '../src/settings';

/**
 * What the harness takes from its address. Everything is optional: without
 * parameters it plays a host on the simulator that `npm start` started (or
 * the module's default gateway) and opens the login screen.
 *
 * The access token never travels in the address: it is the host's own
 * login state (see login.ts).
 */
export type Position = { latitude: number; longitude: number };

export type HarnessParams = {
  gateway: string;
  /** extra gateway environments that `switchApiEnvi` cycles through, after `gateway` */
  envs: string[];
  /** given explicitly, or derived from the current gateway */
  h5Host?: string;
  upload?: string;
  riderId?: number;
  mobile?: string;
  riderName?: string;
  appVersion: string;
  /** absent: at the receiver of the current task; null: no fix */
  position?: Position | null;
  route?: string;
  query: Record<string, unknown>;
  /** problems with the address, shown in the side panel */
  problems: string[];
  width: number;
  height: number;
  /** '' for the module's screens, '1' for the widget gallery, 'tasks' for the task gallery */
  gallery: string;
  /** false: the module's debug log stays off (measuring without its cost) */
  debugLog: boolean;
  /** a shorter gateway request timeout (ms), so that a test can wait one out; absent: the module's */
  requestTimeoutMs?: number;
  /** a module screen back on top raises `updateData` (`updateOnReturn=0`: it does not) */
  updateOnReturn: boolean;
};

export const DEFAULT_APP_VERSION = '1.2.0';
export const DEFAULT_SCREEN = { width: 375, height: 812 };

declare const __VANTREO_GATEWAY__: string | undefined;

/** The simulator that `npm start` started, else the module's default gateway. */
export function defaultGateway(): string {
  const injected = typeof __VANTREO_GATEWAY__ === 'string' ? __VANTREO_GATEWAY__ : '';
  return trimSlash(injected || DEFAULT_GATEWAY_HOST);
}

export function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** "lat,lng" or "none". */
export function parsePosition(text: string): Position | null | undefined {
  const trimmed = text.trim();
  if (trimmed === 'none' || trimmed === '') {
    return trimmed === 'none' ? null : undefined;
  }
  const [lat, lng, ...rest] = trimmed.split(',').map(part => Number(part.trim()));
  if (rest.length > 0 || !Number.isFinite(lat) || !Number.isFinite(lng)) {
    return undefined;
  }
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    return undefined;
  }
  return { latitude: lat, longitude: lng };
}

function positiveInt(text: string | null, fallback: number): number {
  const n = Number(text);
  return text !== null && Number.isInteger(n) && n >= 200 && n <= 2000 ? n : fallback;
}

export function readParams(search: string): HarnessParams {
  const url = new URLSearchParams(search);
  const problems: string[] = [];
  const text = (name: string): string | undefined => {
    const value = url.get(name);
    return value === null || value.trim() === '' ? undefined : value.trim();
  };

  let riderId: number | undefined;
  const riderText = text('riderId');
  if (riderText !== undefined) {
    riderId = Number(riderText);
    if (!Number.isFinite(riderId)) {
      problems.push(`riderId "${riderText}" is not a number; ignored`);
      riderId = undefined;
    }
  }

  let position: Position | null | undefined;
  const positionText = text('position');
  if (positionText !== undefined) {
    position = parsePosition(positionText);
    if (position === undefined) {
      problems.push(`position "${positionText}" is neither "lat,lng" nor "none"; ignored`);
    }
  }

  let query: Record<string, unknown> = {};
  const queryText = text('query');
  if (queryText !== undefined) {
    try {
      const parsed: unknown = JSON.parse(queryText);
      if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
        query = parsed as Record<string, unknown>;
      } else {
        problems.push('query is not a JSON object; ignored');
      }
    } catch {
      problems.push('query is not valid JSON; ignored');
    }
  }

  let requestTimeoutMs: number | undefined;
  const timeoutText = text('requestTimeoutMs');
  if (timeoutText !== undefined) {
    const ms = Number(timeoutText);
    if (
      Number.isInteger(ms) &&
      ms >= REQUEST_TIMEOUT_BOUNDS.min &&
      ms <= REQUEST_TIMEOUT_BOUNDS.max
    ) {
      requestTimeoutMs = ms;
    } else {
      problems.push(
        `requestTimeoutMs "${timeoutText}" is not a whole number from ${REQUEST_TIMEOUT_BOUNDS.min} to ${REQUEST_TIMEOUT_BOUNDS.max}; ignored`,
      );
    }
  }

  const route = text('route');
  return {
    gateway: trimSlash(text('gateway') ?? defaultGateway()),
    envs: (text('envs') ?? '')
      .split(',')
      .map(part => trimSlash(part.trim()))
      .filter(Boolean),
    h5Host: text('h5Host') && trimSlash(text('h5Host') as string),
    upload: text('upload'),
    riderId,
    mobile: text('mobile'),
    riderName: text('riderName'),
    appVersion: url.get('appVersion') ?? DEFAULT_APP_VERSION,
    position,
    route: route === undefined ? undefined : route.startsWith('/') ? route : `/${route}`,
    query,
    problems,
    width: positiveInt(url.get('width'), DEFAULT_SCREEN.width),
    height: positiveInt(url.get('height'), DEFAULT_SCREEN.height),
    gallery: url.get('gallery') ?? '',
    debugLog: url.get('debugLog') !== '0',
    updateOnReturn: url.get('updateOnReturn') !== '0',
    requestTimeoutMs,
  };
}
