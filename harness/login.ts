/**
 * The host's own login state: the access token and the rider of the last
 * login. A phone keeps it in the host app; the harness keeps it in its
 * session storage (the module itself stores nothing).
 */
export type Rider = { riderId: number; mobile: string; riderName: string };
export type Login = { token: string; rider: Partial<Rider> };

const LOGIN_KEY = 'vantreo-harness:login';
const AGREED_KEY = 'vantreo-harness:agreed';

function storage(): Storage | undefined {
  try {
    return window.sessionStorage;
  } catch {
    return undefined;
  }
}

export function loadLogin(): Login | undefined {
  const text = storage()?.getItem(LOGIN_KEY);
  if (!text) {
    return undefined;
  }
  try {
    const login = JSON.parse(text) as Login;
    return typeof login?.token === 'string' && login.token !== '' ? login : undefined;
  } catch {
    return undefined;
  }
}

export function saveLogin(login: Login | undefined): void {
  if (login) {
    storage()?.setItem(LOGIN_KEY, JSON.stringify(login));
  } else {
    storage()?.removeItem(LOGIN_KEY);
  }
}

/** Whether the rider accepted the privacy policy (`agreeAagreement`) on this "phone". */
export function loadAgreed(): boolean {
  return storage()?.getItem(AGREED_KEY) === '1';
}

export function saveAgreed(): void {
  storage()?.setItem(AGREED_KEY, '1');
}

const TOKEN_FIELDS = ['token', 'accessToken', 'access_token', 'Authorization', 'authorization'];

/**
 * Reads the login reply's data as the host does: the token under any of its
 * usual names (also one level down, e.g. `{userInfo: {...}, token}`), and the
 * rider identity.
 */
export function readLoginReply(text: string): Login | undefined {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (data === null || typeof data !== 'object') {
    return undefined;
  }
  const records = [data as Record<string, unknown>];
  for (const value of Object.values(data as Record<string, unknown>)) {
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
      records.push(value as Record<string, unknown>);
    }
  }
  const pick = (names: string[]): unknown => {
    for (const record of records) {
      for (const name of names) {
        const value = record[name];
        if (value !== undefined && value !== null && value !== '') {
          return value;
        }
      }
    }
    return undefined;
  };
  const token = pick(TOKEN_FIELDS);
  if (typeof token !== 'string') {
    return undefined;
  }
  const rider: Partial<Rider> = {};
  const riderId = Number(pick(['riderId']));
  if (Number.isFinite(riderId)) {
    rider.riderId = riderId;
  }
  const mobile = pick(['mobile']);
  if (mobile !== undefined) {
    rider.mobile = String(mobile);
  }
  const riderName = pick(['riderName']);
  if (riderName !== undefined) {
    rider.riderName = String(riderName);
  }
  return { token, rider };
}
