/**
 * Route query texts. The entry flow writes a host's query object as text;
 * the page router reads it back into percent-decoded text values.
 */

/**
 * The text with every lone surrogate (half of a pair without its other half,
 * which has no UTF-8 form) replaced by U+FFFD, as a UTF-8 encoder does.
 */
export function wellFormedText(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
        continue;
      }
      out += '\uFFFD';
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text[i];
    }
  }
  return out;
}

/**
 * Keeps letters, digits and - _ . ! ~ * ' ( ); every other character becomes
 * its UTF-8 bytes in %XX form (what encodeURIComponent does, except that a lone
 * surrogate, on which it throws, goes as U+FFFD).
 */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(wellFormedText(text));
}

function valueText(value: unknown): string {
  if (typeof value === 'object') {
    // objects, arrays and null travel as their JSON text
    return JSON.stringify(value);
  }
  return String(value);
}

/** "?" then "key=value&" for every key in order: "?" alone for an empty query. */
export function buildQueryText(query: Record<string, unknown>): string {
  let text = '?';
  for (const key of Object.keys(query)) {
    const value = query[key];
    if (value === undefined) {
      continue;
    }
    // names are encoded too, so that a name holding "&" or "=" survives the trip
    text += `${encodeQueryComponent(key)}=${encodeQueryComponent(valueText(value))}&`;
  }
  return text;
}

function decodePiece(piece: string): string {
  try {
    return decodeURIComponent(piece);
  } catch {
    // a stray "%" that starts no escape stays as it stands
    return piece;
  }
}

/** Split at "&", each pair at its first "=", and percent-decode both sides. */
export function parseQueryText(text: string): Record<string, string> {
  const body = text.startsWith('?') ? text.slice(1) : text;
  const query: Record<string, string> = {};
  for (const pair of body.split('&')) {
    if (pair === '') {
      continue;
    }
    const at = pair.indexOf('=');
    const name = decodePiece(at < 0 ? pair : pair.slice(0, at));
    // defined, not assigned: a name such as "__proto__" is a name like any other
    Object.defineProperty(query, name, {
      value: at < 0 ? '' : decodePiece(pair.slice(at + 1)),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return query;
}

/** "/pages/x/x?a=1&" → path and query text; a path without "/" gets one. */
export function splitAddress(address: string): { path: string; queryText: string } {
  const at = address.indexOf('?');
  const rawPath = at < 0 ? address : address.slice(0, at);
  const path = rawPath.startsWith('/') ? rawPath : `/${rawPath}`;
  return { path, queryText: at < 0 ? '' : address.slice(at) };
}
