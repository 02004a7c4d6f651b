/**
 * Showing the values of a decoded gateway reply: figures and names as the
 * gateway gives them, a value that is missing as a blank.
 */

/** A count or a name shown as given; anything but a number or a text shows blank. */
export function givenText(value: unknown): string {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? String(value) : '';
  }
  return typeof value === 'string' ? value : '';
}
