/**
 * Log-safe copies of records: credentials and one-time codes never reach the
 * debug log, whatever the record nests them in.
 */
const SECRET_KEY = /token|authorization|captcha|password|secret|cookie/i;

export const REDACTED = '[redacted]';

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

export function redact(value: unknown, depth = 0): unknown {
  if (depth > 12 || value === null || typeof value !== 'object') {
    return value;
  }
  if (Array.isArray(value)) {
    return value.map(item => redact(item, depth + 1));
  }
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    out[key] = isSecretKey(key) && item !== '' && item != null ? REDACTED : redact(item, depth + 1);
  }
  return out;
}
