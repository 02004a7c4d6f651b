/**
 * Reading the values of a gateway reply for display: figures and names are
 * shown as the gateway gives them, and anything else shows blank.
 */

/** A count or a name shown as given; anything but a number or a text shows blank. */
export function givenText(value: unknown): string {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? String(value) : '';
  }
  return typeof value === 'string' ? value : '';
}

/** The reply's record, or an empty one when `data` is not an object. */
export function recordOf(data: unknown): Record<string, unknown> {
  return data !== null && typeof data === 'object' && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : {};
}
