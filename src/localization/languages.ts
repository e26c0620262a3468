import { dayWriter, type DayWriter } from './day_names';
import type { WebFont } from '@/platform/script_support';

/** What the app needs to know about one language it speaks. */
type LanguageEntry = Readonly<{
  code: string;
  /** Shown in the settings menu, the same in every language. */
  name: string;
  /** Bundled with the app; asynchronous so a table could come from elsewhere. */
  loadTable: () => Promise<unknown>;
  /** Scripts that stack marks above and below the line need taller lines than Latin. */
  lineHeightScale: number;
  /** How a day is written out in this language. */
  writeDay: DayWriter;
  /**
   * A font for its script that the web build brings, for browsers that may lack one; the
   * phone draws with its system fonts (metro.config.js leaves web fonts out of its build).
   */
  webFont?: WebFont;
}>;

/* eslint-disable @typescript-eslint/no-require-imports -- tables and fonts load when used. */
/** Every language the app speaks, English first; a new one needs an entry here and its table. */
export const LANGUAGES = [
  {
    code: 'en',
    name: 'English',
    loadTable: async () => require('../../assets/translations/en.json'),
    lineHeightScale: 1,
    // As British English writes it: "Wednesday 23 December", "Saturday, 2 January 2027".
    writeDay: dayWriter({
      months: [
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
      ],
      weekdays: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
      write: (d, withYear) =>
        withYear
          ? `${d.weekday}, ${d.day} ${d.month} ${d.year}`
          : `${d.weekday} ${d.day} ${d.month}`,
    }),
  },
  {
    code: 'my',
    name: 'Myanmar',
    loadTable: async () => require('../../assets/translations/my.json'),
    lineHeightScale: 1.6,
    // As the full date data writes it: "ဒီဇင်ဘာ ၂၃ ဗုဒ္ဓဟူး", the year first when it is written.
    writeDay: dayWriter({
      months: [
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
      ],
      weekdays: ['တနင်္ဂနွေ', 'တနင်္လာ', 'အင်္ဂါ', 'ဗုဒ္ဓဟူး', 'ကြာသပတေး', 'သောကြာ', 'စနေ'],
      zero: '၀',
      write: (d, withYear) =>
        withYear
          ? `${d.year} ${d.month} ${d.day} ${d.weekday}`
          : `${d.month} ${d.day} ${d.weekday}`,
    }),
    webFont: {
      family: 'Noto Sans Myanmar',
      file: () =>
        require('@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-myanmar-400-normal.woff2'),
    },
  },
] as const satisfies readonly LanguageEntry[];
/* eslint-enable @typescript-eslint/no-require-imports */

/** The fonts the web build brings, one per script that needs one. */
export const WEB_FONTS: readonly WebFont[] = LANGUAGES.flatMap((entry: LanguageEntry) =>
  entry.webFont ? [entry.webFont] : [],
);

export type Language = (typeof LANGUAGES)[number]['code'];
export type LanguageName = (typeof LANGUAGES)[number]['name'];
type Entry = (typeof LANGUAGES)[number];

/** Spoken when nothing else fits; its table also defines the keys every other table must have. */
export const FALLBACK_LANGUAGE: Language = 'en';

export function isLanguage(code: unknown): code is Language {
  return LANGUAGES.some((entry) => entry.code === code);
}

/** The entry for a code; any code the app does not speak gets the fallback's. */
export function languageEntry(code: string | null | undefined): Entry {
  return (
    LANGUAGES.find((entry) => entry.code === code) ??
    LANGUAGES.find((entry) => entry.code === FALLBACK_LANGUAGE)!
  );
}

/** Language code alone: "my-MM" and "my" are the same language. */
function languageCode(tag: string | null | undefined): string | null {
  if (!tag) return null;
  return tag.split(/[-_]/)[0]!.toLowerCase();
}

/** The remembered language, else the device's, else the fallback. */
export function chooseStartLanguage(
  remembered: string | null | undefined,
  device: string | null | undefined,
): Language {
  const code = languageCode(remembered || device);
  return isLanguage(code) ? code : FALLBACK_LANGUAGE;
}
