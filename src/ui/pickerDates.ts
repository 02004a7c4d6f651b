/**
 * Calendar arithmetic of the date and month pickers: texts "YYYY-MM-DD" and
 * "YYYY-MM" on the phone's local clock, and the choices that lie within bounds.
 */
export type Ymd = { y: number; m: number; d: number };

const pad = (n: number) => String(n).padStart(2, '0');

/** A year divisible by 4 and not by 100, or divisible by 400. */
export function isLeapYear(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

const MONTH_LENGTHS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Days of month `m` (1–12) of year `y`; February has 29 in a leap year. */
export function daysInMonth(y: number, m: number): number {
  return m === 2 && isLeapYear(y) ? 29 : MONTH_LENGTHS[m - 1];
}

/** "2024-03-09" or "2024-03" (day 1); null for anything else. */
export function parseDateText(text: string | null | undefined): Ymd | null {
  const match = /^(\d{4})-(\d{1,2})(?:-(\d{1,2}))?$/.exec(String(text ?? '').trim());
  if (!match) {
    return null;
  }
  const y = Number(match[1]);
  const m = Number(match[2]);
  const d = match[3] === undefined ? 1 : Number(match[3]);
  if (m < 1 || m > 12 || d < 1 || d > daysInMonth(y, m)) {
    return null;
  }
  return { y, m, d };
}

export const dateText = ({ y, m, d }: Ymd) => `${y}-${pad(m)}-${pad(d)}`;
export const monthText = ({ y, m }: Ymd) => `${y}-${pad(m)}`;

export function today(): Ymd {
  const now = new Date();
  return { y: now.getFullYear(), m: now.getMonth() + 1, d: now.getDate() };
}

const order = ({ y, m, d }: Ymd) => y * 10000 + m * 100 + d;

export function isAfter(a: Ymd, b: Ymd): boolean {
  return order(a) > order(b);
}

/** The day nearest to `value` within [lo, hi]; a day past its month's end becomes the last day. */
export function clampDay(value: Ymd, lo: Ymd, hi: Ymd): Ymd {
  const fitted = { ...value, d: Math.min(value.d, daysInMonth(value.y, value.m)) };
  if (order(fitted) < order(lo)) {
    return lo;
  }
  if (order(fitted) > order(hi)) {
    return hi;
  }
  return fitted;
}

function span(from: number, to: number): number[] {
  const out: number[] = [];
  for (let n = from; n <= to; n++) {
    out.push(n);
  }
  return out;
}

export function yearChoices(lo: Ymd, hi: Ymd): number[] {
  return span(lo.y, hi.y);
}

export function monthChoices(y: number, lo: Ymd, hi: Ymd): number[] {
  return span(y === lo.y ? lo.m : 1, y === hi.y ? hi.m : 12);
}

export function dayChoices(y: number, m: number, lo: Ymd, hi: Ymd): number[] {
  const first = y === lo.y && m === lo.m ? lo.d : 1;
  const last = y === hi.y && m === hi.m ? hi.d : daysInMonth(y, m);
  return span(first, last);
}
