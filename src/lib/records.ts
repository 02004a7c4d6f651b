/** Reading gateway records that may hold anything, and changing one of a list in place. */

/** A JSON object (no list, no null): the one test of a record the module has. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A text cut to `cap` characters, its last one "…"; a shorter text as it is. */
export function cutText(value: string, cap: number): string {
  return value.length <= cap ? value : `${value.slice(0, cap - 1)}…`;
}

/** The missing-time placeholder. */
export const TIME_PLACEHOLDER = '--';

/** A text as it came, a number as its digits; anything else is no text. */
export const textOf = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';

/** Times come as texts; a missing, blank or non-text time shows "--". */
export const timeText = (value: unknown): string =>
  typeof value === 'string' && value.trim() !== '' ? value : TIME_PLACEHOLDER;

/**
 * A status code compared by value ("1" equals 1); a missing, blank or
 * non-numeric one reads as -1, which no status has.
 */
export function statusOf(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') {
    return -1;
  }
  const n = Number(value);
  return Number.isFinite(n) && String(value).trim() !== '' ? n : -1;
}

/** An id as the gateway gave it: a number, or a non-blank text; else undefined. */
export function idOf(value: unknown): number | string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) {
    return value;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    return value;
  }
  return undefined;
}

/** Two ids name the same record: both present and equal by value. */
const sameId = (a: unknown, b: unknown): boolean =>
  idOf(a) !== undefined && idOf(b) !== undefined && String(a) === String(b);

/**
 * The list with the record of this `id` changed in place (its position kept,
 * the others untouched); a record without an `id` is never matched.
 */
export const replaceById = <T extends { id: unknown }>(
  list: readonly T[],
  id: unknown,
  change: (record: T) => T,
): T[] => list.map(record => (sameId(record.id, id) ? change(record) : record));
