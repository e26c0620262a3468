/** A calendar day as the service's "date" names it, month 1–12. */
export type CalendarDay = Readonly<{ year: number; month: number; day: number }>;

/** Writes a day out in one language; the year only when it is not the current one. */
export type DayWriter = (day: CalendarDay, withYear: boolean) => string;

/** A day's parts as one language writes them, in its own digits. */
export type DayParts = Readonly<{ weekday: string; day: string; month: string; year: string }>;

/** What a language's registry entry says about writing a day out. */
export type DayNames = Readonly<{
  /** January first. */
  months: readonly string[];
  /** Sunday first. */
  weekdays: readonly string[];
  /** The language's digit zero, its nine others following it in Unicode; Latin digits without. */
  zero?: string;
  /** The parts in the language's order; the day itself for a calendar of its own years. */
  write: (parts: DayParts, withYear: boolean, day: CalendarDay) => string;
}>;

// Written out rather than through Intl.DateTimeFormat: making the first formatter loads the
// locale's date data, about 20 ms in a browser, and that fell on the first drawing of the list.
// Browsers also often lack a language's names (Chromium writes Burmese dates in English).
export function dayWriter({ months, weekdays, zero, write }: DayNames): DayWriter {
  const base = zero?.codePointAt(0);
  const digits = (n: number) =>
    base === undefined
      ? String(n)
      : String(n).replace(/[0-9]/g, (d) => String.fromCodePoint(base + Number(d)));
  return (day, withYear) => {
    const date = new Date(Date.UTC(day.year, day.month - 1, day.day));
    const parts = {
      weekday: weekdays[date.getUTCDay()]!,
      day: digits(day.day),
      month: months[day.month - 1]!,
      year: digits(day.year),
    };
    return write(parts, withYear, day);
  };
}
