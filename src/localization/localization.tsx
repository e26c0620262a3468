import { createInstance } from 'i18next';
import { useContext, useEffect, type ReactNode } from 'react';
import { I18nContext, I18nextProvider } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { create } from 'zustand';

import type en from '../../assets/translations/en.json';
import { chooseStartLanguage, FALLBACK_LANGUAGE, languageEntry, type Language } from './languages';
import { spacing } from '@/theme/spacing';
import { hideNativeSplash } from '@/platform/native_splash';
import { deviceLanguageCode } from '@/platform/device_language';
import { ignoreFailure, quietly } from '@/platform/ignore_failure';
import { storedValue } from '@/platform/stored_value';
import { roles } from '@/theme/roles';

// The chosen language's code, remembered across runs; the start step tells a known one.
const rememberedLanguage = storedValue<string, undefined>({
  key: 'locale',
  parse: (text) => text,
  serialize: (code) => code,
  fallback: undefined,
});

/** "a.b" for every text of a nested table, so a typo in a key fails the typecheck. */
type KeysOf<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : KeysOf<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** A key of the English table, which every other table mirrors. */
export type TranslationKey = KeysOf<typeof en>;

/**
 * A key put together at run time, such as "Error: " and a message. Only these escape the
 * typecheck; one the tables lack shows as written.
 */
export function dynamicKey(text: string): TranslationKey {
  return text as TranslationKey;
}

/** What fills a key's {{name}} places, such as a build setting the table cannot hold. */
export type TrValues = Readonly<Record<string, string>>;

export type Translate = (key: TranslationKey, values?: TrValues) => string;

type Table = Record<string, unknown>;

function isTable(value: unknown): value is Table {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** Nested groups become dotted keys; a key written whole wins over the same dotted path. */
function flatten(table: Table, prefix = '', into: Record<string, string> = {}) {
  for (const [key, value] of Object.entries(table)) {
    if (isTable(value)) flatten(value, `${prefix}${key}.`, into);
  }
  for (const [key, value] of Object.entries(table)) {
    if (typeof value === 'string') into[`${prefix}${key}`] = value;
  }
  return into;
}

const defaultTableLoader = (language: Language) => languageEntry(language).loadTable();
let tableLoader: (language: Language) => Promise<unknown> = defaultTableLoader;

/** Replaces where tables come from (tests use it to feed a broken table). */
export function setTableLoaderForTests(loader: typeof tableLoader | null): void {
  tableLoader = loader ?? defaultTableLoader;
}

const translator = createInstance();
void translator.init({
  initAsync: false,
  resources: {},
  // Keys hold ": " and "."; tables are flattened, so look keys up whole.
  nsSeparator: false,
  keySeparator: false,
  // A missing key comes back as written, its {{values}} still filled in.
  fallbackLng: false,
  returnNull: false,
  // An empty text in a table shows the key rather than nothing.
  returnEmptyString: false,
  returnObjects: false,
  interpolation: { escapeValue: false },
  // Views render only once their table is installed, so nothing ever waits on a load.
  react: { useSuspense: false },
});

async function installTable(language: Language): Promise<void> {
  const table = await tableLoader(language);
  if (!isTable(table)) {
    throw new Error(`The "${language}" translation table is not a JSON object`);
  }
  // Replaced whole: a key the new table lacks must not linger from the old one.
  translator.removeResourceBundle(language, 'translation');
  translator.addResourceBundle(language, 'translation', flatten(table));
  await translator.changeLanguage(language);
  // Every view using the translation re-renders from this one change, in one pass.
  useLocalizationStore.setState({ inForce: language, translate: freshTranslate() });
}

type LocalizationState = {
  /** The language in force, or being put in force. */
  language: Language;
  status: 'starting' | 'ready' | 'failed';
  error: unknown;
  /** The language whose table is installed. */
  inForce: Language;
  /** `tr`, made anew for each table installed, so the views holding it re-render. */
  translate: Translate;
};

// A new function each time, so the views holding the last one see a change.
const freshTranslate = (): Translate => (key, values) => tr(key, values);

const useLocalizationStore = create<LocalizationState>(() => ({
  language: FALLBACK_LANGUAGE,
  status: 'starting',
  error: null,
  inForce: FALLBACK_LANGUAGE,
  translate: freshTranslate(),
}));

async function putInForce(language: Language): Promise<boolean> {
  useLocalizationStore.setState({ language });
  try {
    await installTable(language);
  } catch (error) {
    useLocalizationStore.setState({ status: 'failed', error });
    return false;
  }
  useLocalizationStore.setState({ status: 'ready', error: null });
  return true;
}

/** Translates a key from the table in force; a missing key comes back as written, values filled in. */
export function tr(key: TranslationKey, values?: TrValues): string {
  const value = translator.t(key, { ...values });
  return typeof value === 'string' ? value : key;
}

export function getLanguage(): Language {
  return useLocalizationStore.getState().language;
}

/**
 * The start step: picks the remembered, else the device language, and installs its table
 * before the first view. Never rejects; a broken table shows as an error in place of the app.
 */
export async function initLocalization(): Promise<Language> {
  // Without a store the device language decides.
  const remembered = await quietly(rememberedLanguage.load(), 'reading the language');
  let device: string | null = null;
  try {
    device = deviceLanguageCode();
  } catch (error) {
    ignoreFailure('reading the device language', error);
  }
  const language = chooseStartLanguage(remembered, device);
  useLocalizationStore.setState({ status: 'starting', error: null });
  await putInForce(language);
  return language;
}

/** Puts a language in force for every view and remembers it; the one in force does nothing. */
export async function setLanguage(language: Language): Promise<void> {
  if (language === getLanguage()) return;
  if (!(await putInForce(language))) return;
  // A failed write keeps it in force for this run; the next run starts as before.
  await rememberedLanguage.set(language);
}

/** Gives the views the translation; shows an error in place of the app when a table is broken. */
export function LocalizationScope({ children }: { children: ReactNode }) {
  const status = useLocalizationStore((state) => state.status);
  const error = useLocalizationStore((state) => state.error);
  if (status === 'failed') return <LocalizationError error={error} />;
  if (status !== 'ready') return null;
  return <I18nextProvider i18n={translator}>{children}</I18nextProvider>;
}

function LocalizationError({ error }: { error: unknown }) {
  // The app's own screens never come, so nothing else would take the system splash down.
  useEffect(hideNativeSplash, []);
  return (
    <View style={styles.error} accessibilityRole="alert">
      <Text style={styles.errorText}>{String(error)}</Text>
    </View>
  );
}

function useRequireScope() {
  if (!useContext(I18nContext)) throw new Error('This view needs a LocalizationScope above it');
}

/** The language in force; the calling view re-renders when it changes. */
export function useLanguage(): Language {
  useRequireScope();
  return useLocalizationStore((state) => state.inForce);
}

/**
 * `tr` for a view, which re-renders with the new table when the language changes. One store
 * read: react-i18next's hook subscribed every card, flag and heading to the translator itself.
 */
export function useT(): Translate {
  useRequireScope();
  return useLocalizationStore((state) => state.translate);
}

const styles = StyleSheet.create({
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  errorText: { color: roles.preThemeError, fontSize: 16, textAlign: 'center' },
});
