/**
 * Reading gateway replies into the records the screens draw. A reply is
 * outside input: an entry of a list that is no record is dropped, a field of
 * the wrong type is left out (so the display rules show their placeholder),
 * a list longer than any screen can show is cut. Fields a decoder does not
 * name are carried along as they came.
 *
 * Each decoder notes what it changed in `repairs`, which the gateway seam
 * logs once per reply.
 */
export type Repairs = string[];
/** Reads `input` (found at `at`); `undefined` leaves a record's field out. */
export type Decoder<T> = (input: unknown, at: string, repairs: Repairs) => T;

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const kind = (value: unknown): string =>
  value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value;

function field<T>(accept: (value: unknown) => value is T, convert?: (value: T) => T) {
  return ((input, at, repairs) => {
    if (accept(input)) {
      return convert ? convert(input) : input;
    }
    repairs.push(`${at}: ${kind(input)} left out`);
    return undefined;
  }) as Decoder<T | undefined>;
}

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A text; a number shows as its text (a pick-up code sent as 1234). */
export const text: Decoder<string | undefined> = field(
  (value): value is string => typeof value === 'string' || isFiniteNumber(value),
  value => String(value),
);

/** A number, or a text that the rules compare or parse themselves (a status "3" is not status 3). */
export const numberOrText: Decoder<number | string | undefined> = field(
  (value): value is number | string => isFiniteNumber(value) || typeof value === 'string',
);

/** A record of named fields; anything but a record reads as the empty record. */
export function record<T extends Record<string, unknown>>(fields: {
  [K in keyof T]?: Decoder<T[K] | undefined>;
}): Decoder<T> {
  return (input, at, repairs) => {
    if (!isRecord(input)) {
      if (input !== undefined && input !== null) {
        repairs.push(`${at}: ${kind(input)} for a record`);
      }
      return {} as T;
    }
    const out: Record<string, unknown> = { ...input };
    for (const [key, read] of Object.entries(fields) as Array<[string, Decoder<unknown>]>) {
      if (input[key] === undefined) {
        continue;
      }
      const value = read(input[key], `${at}.${key}`, repairs);
      if (value === undefined) {
        delete out[key];
      } else {
        out[key] = value;
      }
    }
    return out as T;
  };
}

/**
 * A list of records, at most `cap` long; anything but a list reads as the
 * empty list, and entries that are no records (or that `item` refuses with
 * `undefined`) are dropped.
 */
export function listOf<T>(item: Decoder<T | undefined>, cap: number): Decoder<T[]> {
  return (input, at, repairs) => {
    if (!Array.isArray(input)) {
      if (input !== undefined && input !== null) {
        repairs.push(`${at}: ${kind(input)} for a list`);
      }
      return [];
    }
    const out: T[] = [];
    input.forEach((entry, index) => {
      if (!isRecord(entry)) {
        repairs.push(`${at}[${index}]: ${kind(entry)} dropped`);
      } else if (out.length < cap) {
        const read = item(entry, `${at}[${index}]`, repairs);
        if (read === undefined) {
          repairs.push(`${at}[${index}]: dropped`);
        } else {
          out.push(read);
        }
      }
    });
    if (input.length > cap) {
      repairs.push(`${at}: cut to ${cap} of ${input.length}`);
    }
    return out;
  };
}

/**
 * A list as `listOf` reads it, or `null` when the input is no list at all, so
 * the screen can keep what it has instead of taking an empty list.
 */
export function listOrNull<T>(item: Decoder<T | undefined>, cap: number): Decoder<T[] | null> {
  const list = listOf(item, cap);
  return (input, at, repairs) => {
    if (Array.isArray(input)) {
      return list(input, at, repairs);
    }
    if (input !== undefined && input !== null) {
      repairs.push(`${at}: ${kind(input)} for a list`);
    }
    return null;
  };
}

/** A time: a text only (a number is no time the rider could read). */
export const timeOnly: Decoder<string | undefined> = field(
  (value): value is string => typeof value === 'string',
);

/** A whole reply's data that is one value (a count, a message); anything else reads as `fallback`. */
export function orElse<T>(read: Decoder<T | undefined>, fallback: T): Decoder<T> {
  return (input, at, repairs) => {
    if (input === undefined || input === null) {
      return fallback;
    }
    return read(input, at, repairs) ?? fallback;
  };
}

/** Decodes, and with it the list of what was changed. */
export function decodeWith<T>(decoder: Decoder<T>, input: unknown): { value: T; repairs: Repairs } {
  const repairs: Repairs = [];
  return { value: decoder(input, 'data', repairs), repairs };
}
