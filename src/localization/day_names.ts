/** A calendar day as the service's "date" names it, month 1–12. */
export type CalendarDay = Readonly<{ year: number; month: number; day: number }>;

/** Writes a day out in one language; the year only when it is not the current one. */
export type DayWriter = (day: CalendarDay, withYear: boolean) => string;

const asDate = (day: CalendarDay) => new Date(Date.UTC(day.year, day.month - 1, day.day));

// Written out rather than through Intl.DateTimeFormat: making the first formatter loads the
// locale's date data, about 20 ms in a browser, and that fell on the first drawing of the list.
const EN_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const EN_WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** A day as British English writes it: "Wednesday 23 December", "Saturday, 2 January 2027". */
export const englishDay: DayWriter = (day, withYear) => {
  const weekday = EN_WEEKDAYS[asDate(day).getUTCDay()]!;
  const date = `${day.day} ${EN_MONTHS[day.month - 1]!}`;
  return withYear ? `${weekday}, ${date} ${day.year}` : `${weekday} ${date}`;
};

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
