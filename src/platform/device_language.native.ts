/*
 * Reads the language code of the first system locale, or null when it has none.
 */
import { getLocales } from 'expo-localization';

export function deviceLanguageCode(): string | null {
  return getLocales()[0]?.languageCode ?? null;
}
