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
 *
 * In a text a credential is found in any of the forms a record takes when it
 * is written out: `"key": "value"` and `'key': 'value'`, the same escaped
 * once or more (a record JSON-encoded twice), `key: value` and `key=value`,
 * a pair of a list (`["Authorization", "value"]`), and `Bearer value`.
 *
 * Every walk here goes over each value once: the cost grows with the size
 * of what is logged, however deep it nests.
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
/**
 * Credentials of the host's init record (the access token): kept apart, so
 * that no number of credential-like values in replies pushes them out.
 */
const PINNED_SECRETS: string[] = [];
const PINNED_LIMIT = 4;
/** Shorter values ("1", "ok") would blank out ordinary text. */
const SHORTEST_SECRET = 6;

/** The longest text of a log entry; the rest of a longer one is cut (after it was scrubbed). */
export const LOG_TEXT_CAP = 2000;
/** The most values one log entry copies; past them the copy says "[cut]". */
export const LOG_VALUES_CAP = 100_000;

function keep(list: string[], limit: number, value: string): void {
  if (list.includes(value)) {
    return;
  }
  list.push(value);
  if (list.length > limit) {
    list.shift();
  }
}

/** Withholds this value (and, for "Bearer x", its x) wherever it appears from now on. */
export function rememberSecret(value: unknown, pinned = false): void {
  if (typeof value !== 'string' && typeof value !== 'number') {
    return;
  }
  const text = String(value).trim();
  const parts = [text, text.replace(/^bearer\s+/i, '')];
  for (const part of parts) {
    if (part.length >= SHORTEST_SECRET && part !== REDACTED) {
      keep(KNOWN_SECRETS, KNOWN_LIMIT, part);
      if (pinned) {
        keep(PINNED_SECRETS, PINNED_LIMIT, part);
      }
    }
  }
}

/** Tests start each case with nothing remembered. */
export function forgetSecrets(): void {
  KNOWN_SECRETS.length = 0;
  PINNED_SECRETS.length = 0;
}

const KEY_WORDS =
  'token|authorization|captcha\\w*|password|passwd|secret|cookie|jwt|ticket|session\\w*|sid|smscode|verifycode|\\w*token';
/** An optional quote, double or single, escaped by any number of backslashes. */
const QUOTE = `(?:\\\\*["'])?`;
/**
 * A credential's key (quoted or not), its separator (":", "=", or the ","
 * of a pair in a list, before a quoted value), then its value: quoted (to the
 * next quote or backslash, or to the end of a text cut short) or bare.
 */
const PAIR = new RegExp(
  `(${QUOTE}\\b(?:${KEY_WORDS})${QUOTE}\\s*(?:[:=]|,(?=\\s*\\\\*["']))\\s*)` +
    `(?!\\[redacted\\])(?:(\\\\*["'])([^"'\\\\]*)|([^\\s&"',;}\\]\\\\]+))`,
  'gi',
);
const BEARER = /\b(bearer\s+)(?!\[redacted\])([\w\-.~+/=]+)/gi;

/** Remembers every credential a text holds in one of the forms above. */
function learnFromText(text: string, pinned: boolean): void {
  for (const match of text.matchAll(BEARER)) {
    rememberSecret(match[2], pinned);
  }
  for (const match of text.matchAll(PAIR)) {
    rememberSecret(match[3] ?? match[4], pinned);
  }
}

/** A text with every credential it holds withheld: known values, pairs of every form, bearer tokens. */
export function scrubText(text: string): string {
  let out = text;
  for (const secret of [...PINNED_SECRETS, ...KNOWN_SECRETS]) {
    if (out.includes(secret)) {
      out = out.split(secret).join(REDACTED);
    }
  }
  return out
    .replace(BEARER, (_, head: string) => `${head}${REDACTED}`)
    .replace(
      PAIR,
      (_, head: string, quote: string | undefined) => `${head}${quote ?? ''}${REDACTED}`,
    );
}

/** A scrubbed text cut to `LOG_TEXT_CAP`: what the log keeps of a message or a text. */
export function logText(text: string): string {
  const scrubbed = scrubText(text);
  return scrubbed.length <= LOG_TEXT_CAP
    ? scrubbed
    : `${scrubbed.slice(0, LOG_TEXT_CAP)}…[${scrubbed.length - LOG_TEXT_CAP} characters cut]`;
}

/**
 * Remembers every credential in the value, at any depth: a value under a
 * credential-like key, the second of a pair whose first names a credential
 * (`["Authorization", "…"]`), and one written inside a text. `pinned`: the
 * host's init record, whose token stays remembered for the whole run.
 */
export function rememberSecretsOf(value: unknown, pinned = false): void {
  const seen = new Set<object>();
  const stack: unknown[] = [value];
  while (stack.length > 0) {
    const item = stack.pop();
    if (typeof item === 'string') {
      learnFromText(item, pinned);
      continue;
    }
    if (item === null || typeof item !== 'object' || seen.has(item)) {
      continue;
    }
    seen.add(item);
    if (Array.isArray(item)) {
      if (item.length === 2 && typeof item[0] === 'string' && isSecretKey(item[0])) {
        rememberSecret(item[1], pinned);
      }
      stack.push(...item);
      continue;
    }
    for (const [key, child] of Object.entries(item as Record<string, unknown>)) {
      if (isSecretKey(key) && (typeof child === 'string' || typeof child === 'number')) {
        rememberSecret(child, pinned);
      } else {
        stack.push(child);
      }
    }
  }
}

function isWithheld(key: string, item: unknown): boolean {
  return isSecretKey(key) && item !== '' && item != null && typeof item !== 'object';
}

type Copy = Record<string, unknown> | unknown[];
/** A record to copy, or the end of one: its children are done, it leaves the path. */
type Step = { from: object; to: Copy } | { leaving: object };

/**
 * A copy of the value for the log, at any depth. Credentials under
 * credential-like keys are learnt first, so that the same values elsewhere
 * in it go too; texts are scrubbed and cut to `LOG_TEXT_CAP`.
 *
 * The copy is made from an explicit stack, so no nesting is too deep for it,
 * and each record is visited once: the records on the way from the root to
 * the one being copied are kept in a set (a record enters it when its copy
 * starts and leaves it when its children are done), so a record that holds
 * itself is cut at the repeat in one look, while one shared by two places is
 * copied in both. Past `LOG_VALUES_CAP` values the rest reads "[cut]".
 */
export function redact(value: unknown): unknown {
  rememberSecretsOf(value);
  if (value === null || typeof value !== 'object') {
    return typeof value === 'string' ? logText(value) : value;
  }
  const emptyOf = (item: object): Copy => (Array.isArray(item) ? [] : {});
  const root = emptyOf(value);
  const onPath = new Set<object>();
  const steps: Step[] = [{ from: value, to: root }];
  let budget = LOG_VALUES_CAP;
  while (steps.length > 0) {
    const step = steps.pop()!;
    if ('leaving' in step) {
      onPath.delete(step.leaving);
      continue;
    }
    onPath.add(step.from);
    steps.push({ leaving: step.from });
    const isList = Array.isArray(step.from);
    for (const [key, child] of Object.entries(step.from as Record<string, unknown>)) {
      let out: unknown;
      budget -= 1;
      if (budget < 0) {
        out = '[cut]';
      } else if (!isList && isWithheld(key, child)) {
        out = REDACTED;
      } else if (typeof child === 'string') {
        out = logText(child);
      } else if (child === null || typeof child !== 'object') {
        out = child;
      } else if (onPath.has(child)) {
        out = '[circular]';
      } else {
        const made = emptyOf(child);
        steps.push({ from: child, to: made });
        out = made;
      }
      (step.to as Record<string, unknown>)[key] = out;
      if (budget < 0) {
        break;
      }
    }
  }
  return root;
}
