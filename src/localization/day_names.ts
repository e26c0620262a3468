import type { CalendarDay } from '@/services/match_days';

/** Writes a day out in one language; the year only when it is not the current one. */
export type DayWriter = (day: CalendarDay, withYear: boolean) => string;

const asDate = (day: CalendarDay) => new Date(Date.UTC(day.year, day.month - 1, day.day));

/** A day as the platform's date formats write it in `locale`: "Wednesday 23 December". */
export function intlDayWriter(locale: string): DayWriter {
  const formats = new Map<boolean, Intl.DateTimeFormat>();
  return (day, withYear) => {
    let format = formats.get(withYear);
    if (!format) {
      format = new Intl.DateTimeFormat(locale, {
        weekday: 'long',
        day: 'numeric',
        month: 'long',
        year: withYear ? 'numeric' : undefined,
        timeZone: 'UTC',
      });
      formats.set(withYear, format);
    }
    return format.format(asDate(day));
  };
}

// Browsers often ship without Burmese date names (Chromium falls back to English), so the
// app writes Myanmar dates itself, as the full date data would: "ဒီဇင်ဘာ ၂၃ ဗုဒ္ဓဟူး".
const MY_MONTHS = [
  'ဇန်နဝါရီ',
  'ဖေဖော်ဝါရီ',
  'မတ်',
  'ဧပြီ',
  'မေ',
  'ဇွန်',
  'ဇူလိုင်',
  'ဩဂုတ်',
  'စက်တင်ဘာ',
  'အောက်တိုဘာ',
  'နိုဝင်ဘာ',
  'ဒီဇင်ဘာ',
];
const MY_WEEKDAYS = ['တနင်္ဂနွေ', 'တနင်္လာ', 'အင်္ဂါ', 'ဗုဒ္ဓဟူး', 'ကြာသပတေး', 'သောကြာ', 'စနေ'];
const myDigits = (n: number) =>
  String(n).replace(/[0-9]/g, (d) => String.fromCharCode(0x1040 + Number(d)));

export const burmeseDay: DayWriter = (day, withYear) => {
  const weekday = MY_WEEKDAYS[asDate(day).getUTCDay()]!;
  const date = `${MY_MONTHS[day.month - 1]!} ${myDigits(day.day)} ${weekday}`;
  return withYear ? `${myDigits(day.year)} ${date}` : date;
};
