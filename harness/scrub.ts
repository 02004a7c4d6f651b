import { REDACTED } from '../src/lib/redact';

/**
 * What the panel shows never holds a token, also where no key names it (a
 * token inside a text): key-based redaction first, then this, with every
 * token the host knows of.
 */
export function scrubTokens(text: string, tokens: ReadonlyArray<string | undefined>): string {
  const known = tokens.filter(
    (token): token is string => typeof token === 'string' && token.length >= 12,
  );
  return known.reduce((out, token) => out.split(token).join(REDACTED), text);
}
