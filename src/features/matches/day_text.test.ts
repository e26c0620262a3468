/*
 * Checks the headings `dayText` gives in English and Burmese against a fixed now, then compares
 * the handwritten English names with `Intl`.
 */
import { dayText } from './day_text';
import { languageEntry } from '@/localization/languages';
import { tr } from '@/localization/localization';

// Noon on Sunday 20 December 2026.
const NOW = new Date(2026, 11, 20, 12);

// The year appears only when it differs from that of `NOW`: 23 December 2026 goes without, 2
// January 2027 has it.
describe('day headings', () => {
  it.each([
    ['2026-12-20', 'en', 'Today'],
    ['21/12/2026', 'en', 'Tomorrow'],
    ['Sat, 19 Dec 2026', 'en', 'Yesterday'],
    ['2026-12-23', 'en', 'Wednesday 23 December'],
    ['2027-01-02', 'en', 'Saturday, 2 January 2027'],
    ['2026-12-23', 'my', 'ဒီဇင်ဘာ ၂၃ ဗုဒ္ဓဟူး'],
    ['2027-01-03', 'my', '၂၀၂၇ ဇန်နဝါရီ ၃ တနင်္ဂနွေ'],
    // No calendar day: the text as given.
    ['TBD', 'en', 'TBD'],
    ['  Postponed ', 'my', 'Postponed'],
    ['2026-02-30', 'en', '2026-02-30'],
  ] as const)('%j in %s reads %j', (date, language, text) => {
    expect(dayText(date, tr, language, NOW)).toBe(text);
  });
});

describe('English day names', () => {
  // The names are written out by hand; they must read as the platform's British format does.
  const intl = (withYear: boolean) =>
    new Intl.DateTimeFormat('en-GB', {
      weekday: 'long',
      day: 'numeric',
      month: 'long',
      year: withYear ? 'numeric' : undefined,
      timeZone: 'UTC',
    });
  // 36 days: every month three times, both years, and days from 1 to 28, so that each exists in
  // February too.
  const days = Array.from({ length: 12 * 3 }, (_, i) => ({
    year: 2026 + (i % 2),
    month: (i % 12) + 1,
    day: 1 + ((i * 5) % 28),
  }));

  it.each([false, true])('match Intl en-GB (with the year: %s)', (withYear) => {
    for (const day of days) {
      // Built and formatted in UTC, so the machine's time zone cannot shift the day; `Date.UTC`
      // counts months from 0.
      expect(languageEntry('en').writeDay(day, withYear)).toBe(
        intl(withYear).format(new Date(Date.UTC(day.year, day.month - 1, day.day))),
      );
    }
  });
});
