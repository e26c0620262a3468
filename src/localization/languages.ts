import { burmeseDay, englishDay, type DayWriter } from './day_names';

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
}>;

/** Every language the app speaks, English first; a new one needs an entry here and its table. */
export const LANGUAGES = [
  {
    code: 'en',
    name: 'English',
    loadTable: async () => require('../../assets/translations/en.json'),
    lineHeightScale: 1,
    writeDay: englishDay,
  },
  {
    code: 'my',
    name: 'Myanmar',
    loadTable: async () => require('../../assets/translations/my.json'),
    lineHeightScale: 1.6,
    writeDay: burmeseDay,
  },
] as const satisfies readonly LanguageEntry[];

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
