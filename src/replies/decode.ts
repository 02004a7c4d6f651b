import { cutText, isRecord } from '../lib/records';

/**
 * Reading gateway replies into the records the screens draw. A reply is
 * outside input: an entry of a list that is no record is dropped, a field of
 * the wrong type is left out (so the display rules show their placeholder),
 * a list longer than any screen can show is cut, and so is a text. Fields a
 * decoder does not name are carried along as they came (no screen draws
 * them; the host gets them with the task record), unless they are larger
 * than any record field is (see `CARRIED`).
 *
 * Each decoder notes what it changed in `repairs`, which the gateway seam
 * logs once per reply; past `REPAIRS_KEPT` notes only their number grows.
 */
export type Repairs = { notes: string[]; count: number };
/** Reads `input` (found at `at`); `undefined` leaves a record's field out. */
export type Decoder<T> = (input: unknown, at: string, repairs: Repairs) => T;
/** The type a decoder reads its input into. */
export type Decoded<D> = D extends Decoder<infer T> ? T : never;

/** Notes kept of one reply's repairs. */
export const REPAIRS_KEPT = 20;

export function note(repairs: Repairs, text: string): void {
  repairs.count += 1;
  if (repairs.notes.length < REPAIRS_KEPT) {
    repairs.notes.push(text);
  }
}

/**
 * The longest text a screen draws of a reply's field: a remark may be 500
 * characters long (the most the rider can type), no name, address or code
 * comes near it. A longer text is cut there and ends in "…".
 */
export const TEXT_CAP = 500;
/** The longest time text: "2026-12-01 08:30:00.000" and room to spare; a longer one is no time. */
export const TIME_CAP = 32;
/** The longest picture address taken (a signed address is long); a longer one is dropped, as a cut one shows nothing. */
export const ADDRESS_CAP = 4096;

const kind = (value: unknown): string =>
  value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value;

function field<T>(accept: (value: unknown) => value is T, convert?: (value: T) => T) {
  return ((input, at, repairs) => {
    if (accept(input)) {
      return convert ? convert(input) : input;
    }
    note(repairs, `${at}: ${kind(input)} left out`);
    return undefined;
  }) as Decoder<T | undefined>;
}

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A text, cut to `TEXT_CAP`; a number shows as its text (a pick-up code sent as 1234). */
export const text: Decoder<string | undefined> = (input, at, repairs) => {
  if (typeof input !== 'string' && !isFiniteNumber(input)) {
    note(repairs, `${at}: ${kind(input)} left out`);
    return undefined;
  }
  const given = String(input);
  if (given.length > TEXT_CAP) {
    note(repairs, `${at}: text of ${given.length} cut to ${TEXT_CAP}`);
    return cutText(given, TEXT_CAP);
  }
  return given;
};

/**
 * A number, or a text that the rules compare or parse themselves (a status
 * "3" is not status 3); a text is cut as `text` cuts it.
 */
export const numberOrText: Decoder<number | string | undefined> = (input, at, repairs) =>
  isFiniteNumber(input) ? input : text(input, at, repairs);

/**
 * The most a field that no decoder names may hold to be carried along: its
 * values, its nesting, its texts. A field past them is left out, as no real
 * record holds one: writing it out (the task record goes to the host's map
 * as JSON text) would take the screen's time or overrun its stack.
 */
export const CARRIED = { values: 1000, depth: 16, textLength: ADDRESS_CAP } as const;

function isCarried(value: unknown): boolean {
  let values = 0;
  const stack: Array<[unknown, number]> = [[value, 0]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    values += 1;
    if (values > CARRIED.values || depth > CARRIED.depth) {
      return false;
    }
    if (typeof item === 'string' && item.length > CARRIED.textLength) {
      return false;
    }
    if (item !== null && typeof item === 'object') {
      for (const child of Object.values(item)) {
        stack.push([child, depth + 1]);
      }
    }
  }
  return true;
}

/** A record of named fields; anything but a record reads as the empty record. */
export function record<T extends Record<string, unknown>>(fields: {
  [K in keyof T]?: Decoder<T[K] | undefined>;
}): Decoder<T> {
  return (input, at, repairs) => {
    if (!isRecord(input)) {
      if (input !== undefined && input !== null) {
        note(repairs, `${at}: ${kind(input)} for a record`);
      }
      return {} as T;
    }
    const out: Record<string, unknown> = { ...input };
    for (const key of Object.keys(out)) {
      if (!Object.hasOwn(fields, key) && !isCarried(out[key])) {
        note(repairs, `${at}.${key}: too large to carry, left out`);
        delete out[key];
      }
    }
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
 * `undefined`) are dropped. Entries past the `cap` kept ones are not read at all.
 */
export function listOf<T>(item: Decoder<T | undefined>, cap: number): Decoder<T[]> {
  return (input, at, repairs) => {
    if (!Array.isArray(input)) {
      if (input !== undefined && input !== null) {
        note(repairs, `${at}: ${kind(input)} for a list`);
      }
      return [];
    }
    const out: T[] = [];
    let index = 0;
    for (; index < input.length && out.length < cap; index += 1) {
      const entry: unknown = input[index];
      if (!isRecord(entry)) {
        note(repairs, `${at}[${index}]: ${kind(entry)} dropped`);
        continue;
      }
      const read = item(entry, `${at}[${index}]`, repairs);
      if (read === undefined) {
        note(repairs, `${at}[${index}]: dropped`);
      } else {
        out.push(read);
      }
    }
    if (index < input.length) {
      note(repairs, `${at}: cut to ${cap} of ${input.length}`);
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
      note(repairs, `${at}: ${kind(input)} for a list`);
    }
    return null;
  };
}

/**
 * A time: a text only (a number is no time the rider could read), and none
 * longer than `TIME_CAP` (a text that long is no time either).
 */
export const timeOnly: Decoder<string | undefined> = field(
  (value): value is string => typeof value === 'string' && value.length <= TIME_CAP,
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

/** Decodes, and with it the notes of what was changed. */
export function decodeWith<T>(decoder: Decoder<T>, input: unknown): { value: T; repairs: Repairs } {
  const repairs: Repairs = { notes: [], count: 0 };
  return { value: decoder(input, 'data', repairs), repairs };
}
