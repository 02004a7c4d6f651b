/**
 * Log-safe copies of records and texts: credentials and one-time codes never
 * reach the debug log, whatever the record nests them in, under whatever key,
 * and inside texts (messages, raw host answers) too.
 *
 * Two rules work together: a value under a credential-like key is withheld,
 * and every credential seen that way (the access token of the header, the
 * SMS code of a login request, a token of a login reply) is remembered, so
 * the same value is withheld wherever it shows up later: under a plain key,
 * in a query text, in a message.
 */
const SECRET_KEY =
  /token|authorization|captcha|password|passwd|secret|cookie|jwt|ticket|session|credential|^sid$|^auth$|smscode|verifycode/i;

export const REDACTED = '[redacted]';

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

/** The last credentials seen, newest last; a handful is all a run holds at once. */
const KNOWN_SECRETS: string[] = [];
const KNOWN_LIMIT = 16;
/** Shorter values ("1", "ok") would blank out ordinary text. */
const SHORTEST_SECRET = 6;

/** Withholds this value (and, for "Bearer x", its x) wherever it appears from now on. */
export function rememberSecret(value: unknown): void {
  if (typeof value !== 'string' && typeof value !== 'number') {
    return;
  }
  const text = String(value).trim();
  const parts = [text, text.replace(/^bearer\s+/i, '')];
  for (const part of parts) {
    if (part.length < SHORTEST_SECRET || KNOWN_SECRETS.includes(part)) {
      continue;
    }
    KNOWN_SECRETS.push(part);
    if (KNOWN_SECRETS.length > KNOWN_LIMIT) {
      KNOWN_SECRETS.shift();
    }
  }
}

/** Tests start each case with nothing remembered. */
export function forgetSecrets(): void {
  KNOWN_SECRETS.length = 0;
}

const KEY_WORDS =
  'token|authorization|captcha\\w*|password|passwd|secret|cookie|jwt|ticket|session\\w*|sid|smscode|verifycode|\\w*token';
// "key": "value" (also cut off before its closing quote), and key=value in queries
const QUOTED_PAIR = new RegExp(`("(?:${KEY_WORDS})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*("|$)`, 'gi');
const BARE_PAIR = new RegExp(`\\b((?:${KEY_WORDS})\\s*=\\s*)[^&\\s"',;}]+`, 'gi');
const BEARER = /\b(bearer\s+)[\w\-.~+/=]+/gi;

/** A text with every credential it holds withheld: known values, "key": "value" pairs, bearer tokens. */
export function scrubText(text: string): string {
  let out = text;
  for (const secret of KNOWN_SECRETS) {
    if (out.includes(secret)) {
      out = out.split(secret).join(REDACTED);
    }
  }
  return out
    .replace(QUOTED_PAIR, (_, head: string, end: string) => `${head}"${REDACTED}${end}`)
    .replace(BARE_PAIR, (_, head: string) => `${head}${REDACTED}`)
    .replace(BEARER, (_, head: string) => `${head}${REDACTED}`);
}

/** Remembers every credential-like value in the record, at any depth. */
function learn(value: unknown): void {
  const seen = new Set<object>();
  const stack: unknown[] = [value];
  while (stack.length > 0) {
    const item = stack.pop();
    if (item === null || typeof item !== 'object' || seen.has(item)) {
      continue;
    }
    seen.add(item);
    for (const [key, child] of Object.entries(item as Record<string, unknown>)) {
      if (isSecretKey(key) && (typeof child === 'string' || typeof child === 'number')) {
        rememberSecret(child);
      } else {
        stack.push(child);
      }
    }
  }
}

function isWithheld(key: string, item: unknown): boolean {
  return isSecretKey(key) && item !== '' && item != null && typeof item !== 'object';
}

/**
 * A copy of the value for the log, at any depth. Credentials under
 * credential-like keys are learnt first, so that the same values elsewhere
 * in it go too; texts are scrubbed. The copy is made level by level from an
 * explicit stack, so no nesting is too deep for it; a record that holds
 * itself is cut at the repeat, while one shared by two places is copied in both.
 */
export function redact(value: unknown): unknown {
  learn(value);
  if (value === null || typeof value !== 'object') {
    return typeof value === 'string' ? scrubText(value) : value;
  }
  type Copy = Record<string, unknown> | unknown[];
  type Work = { from: object; to: Copy; up: Work | undefined };
  const emptyOf = (item: object): Copy => (Array.isArray(item) ? [] : {});
  const root = emptyOf(value);
  const work: Work[] = [{ from: value, to: root, up: undefined }];
  const holds = (chain: Work | undefined, item: object) => {
    for (let at = chain; at !== undefined; at = at.up) {
      if (at.from === item) {
        return true;
      }
    }
    return false;
  };
  while (work.length > 0) {
    const level = work.pop()!;
    const isList = Array.isArray(level.from);
    for (const [key, child] of Object.entries(level.from as Record<string, unknown>)) {
      let out: unknown;
      if (!isList && isWithheld(key, child)) {
        out = REDACTED;
      } else if (typeof child === 'string') {
        out = scrubText(child);
      } else if (child === null || typeof child !== 'object') {
        out = child;
      } else if (holds(level, child)) {
        out = '[circular]';
      } else {
        const made = emptyOf(child);
        work.push({ from: child, to: made, up: level });
        out = made;
      }
      (level.to as Record<string, unknown>)[key] = out;
    }
  }
  return root;
}
