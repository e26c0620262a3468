import type { CalendarDay } from '@/localization/day_names';

export type { CalendarDay };

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function dayOf(year: number, month: number, day: number): CalendarDay | null {
  if (year < 1900 || year > 2999 || month < 1 || month > 12) return null;
  if (day < 1 || day > daysIn(year, month)) return null;
  return { year, month, day };
}

function monthOf(name: string): number {
  const index = MONTHS.indexOf(name.slice(0, 3).toLowerCase());
  return index < 0 ? 0 : index + 1;
}

const ISO = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ][\d:.]+(?:Z|[+-]\d{2}:?\d{2})?)?$/;
const YMD = /^(\d{4})[/.](\d{1,2})[/.](\d{1,2})$/;
const DMY = /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{4})$/;
const D_MONTH_Y = /^(?:[a-z]+,?\s+)?(\d{1,2})(?:st|nd|rd|th)?\s+([a-z]{3,9})\.?,?\s+(\d{4})$/i;
const MONTH_D_Y = /^(?:[a-z]+,?\s+)?([a-z]{3,9})\.?\s+(\d{1,2})(?:st|nd|rd|th)?,?\s+(\d{4})$/i;

/**
 * The day a "date" text names, in the forms a service writes: 2026-12-20 (with or without a
 * time), 2026/12/20, 20/12/2026 (day first unless only month first can be a date), 20 Dec
 * 2026, Dec 20, 2026, with or without a weekday. Anything else, or no real day (31 April),
 * is null: the text is shown as given.
 */
export function parseMatchDay(value: unknown): CalendarDay | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  let m = ISO.exec(text) ?? YMD.exec(text);
  if (m) return dayOf(Number(m[1]), Number(m[2]), Number(m[3]));
  m = DMY.exec(text);
  if (m) {
    const [first, second, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
    return first <= 12 && second > 12 ? dayOf(year, first, second) : dayOf(year, second, first);
  }
  m = D_MONTH_Y.exec(text);
  if (m) return dayOf(Number(m[3]), monthOf(m[2]!), Number(m[1]));
  m = MONTH_D_Y.exec(text);
  if (m) return dayOf(Number(m[3]), monthOf(m[1]!), Number(m[2]));
  return null;
}

/** One text per day, for telling two cards' days apart. */
export function dayKey(day: CalendarDay): string {
  return `${day.year}-${day.month}-${day.day}`;
}

/** Whole days from `now`'s local day to `day`: 0 today, 1 tomorrow, -1 yesterday. */
export function daysFrom(day: CalendarDay, now: Date): number {
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.round((Date.UTC(day.year, day.month - 1, day.day) - today) / 86_400_000);
}
