import { getLocales } from 'expo-localization';
import { createInstance, type i18n } from 'i18next';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { hideNativeSplash } from '@/platform/native_splash';
import { getPreferences } from '@/platform/preferences';

export const SUPPORTED_LANGUAGES = ['en', 'my'] as const;
export type Language = (typeof SUPPORTED_LANGUAGES)[number];
export const FALLBACK_LANGUAGE: Language = 'en';
export const LOCALE_KEY = 'locale';

type Table = Record<string, unknown>;

// Bundled with the app; loading one is still asynchronous so a table can be swapped for a remote one.
const TABLES: Record<Language, () => Promise<unknown>> = {
  en: async () => require('../../assets/translations/en.json'),
  my: async () => require('../../assets/translations/my.json'),
};

let tableLoader: (language: Language) => Promise<unknown> = (language) => TABLES[language]();

/** Replaces where tables come from (tests use it to feed a broken table). */
export function setTableLoaderForTests(loader: typeof tableLoader | null): void {
  tableLoader = loader ?? ((language) => TABLES[language]());
}

export function isLanguage(code: unknown): code is Language {
  return code === 'en' || code === 'my';
}

/** Language code alone: "my-MM" and "my" are the same language. */
function languageCode(tag: string | null | undefined): string | null {
  if (!tag) return null;
  return tag.split(/[-_]/)[0]!.toLowerCase();
}

export function chooseStartLanguage(
  remembered: string | null | undefined,
  device: string | null | undefined,
): Language {
  const code = languageCode(remembered || device);
  return isLanguage(code) ? code : FALLBACK_LANGUAGE;
}

let activeTable: Table = {};
let languageInForce: Language = FALLBACK_LANGUAGE;
let startLanguage: Language | null = null;
let failure: unknown = null;
const listeners = new Set<() => void>();

function readPath(table: Table, key: string): string | undefined {
  let node: unknown = table;
  for (const part of key.split('.')) {
    if (!node || typeof node !== 'object' || Array.isArray(node)) return undefined;
    node = (node as Table)[part];
  }
  return typeof node === 'string' ? node : undefined;
}

const translator: i18n = createInstance();

async function installTable(language: Language): Promise<void> {
  const table = await tableLoader(language);
  if (!table || typeof table !== 'object' || Array.isArray(table)) {
    throw new Error(`The "${language}" translation table is not a JSON object`);
  }
  activeTable = table as Table;
  const resources = { [language]: { translation: activeTable as Record<string, string> } };
  if (!translator.isInitialized) {
    await translator.init({
      lng: language,
      resources,
      // Keys hold ": " and "."; look them up whole, and give a missing one back unchanged.
      nsSeparator: false,
      keySeparator: false,
      fallbackLng: false,
      returnNull: false,
      // An empty text in a table shows the key rather than nothing.
      returnEmptyString: false,
      returnObjects: false,
      interpolation: { escapeValue: false },
      // A missing key still gets its {{values}} filled in.
      parseMissingKeyHandler: (
        key: string,
        _default: unknown,
        values?: Record<string, unknown>,
      ) => {
        const text = key.includes('.') ? (readPath(activeTable, key) ?? key) : key;
        return values
          ? translator.services.interpolator.interpolate(text, values, translator.language, {})
          : text;
      },
    });
  } else {
    translator.addResourceBundle(language, 'translation', activeTable, false, true);
    await translator.changeLanguage(language);
  }
}

/** What fills a key's {{name}} places, such as a build setting the table cannot hold. */
export type TrValues = Readonly<Record<string, string>>;

/** Translates a key from the table in force; a missing key comes back as written, values filled in. */
export function tr(key: string, values?: TrValues): string {
  if (!translator.isInitialized) return key;
  const value = translator.t(key, { ...values });
  return typeof value === 'string' ? value : key;
}

export function getLanguage(): Language {
  return languageInForce;
}

/** The start step: reads the remembered and the device language before the first view. */
export async function initLocalization(): Promise<Language> {
  let remembered: string | undefined;
  try {
    remembered = (await getPreferences()).getString(LOCALE_KEY);
  } catch {
    // Without a store the device language decides.
  }
  let device: string | null = null;
  try {
    device = getLocales()[0]?.languageCode ?? null;
  } catch {
    device = null;
  }
  startLanguage = chooseStartLanguage(remembered, device);
  languageInForce = startLanguage;
  return startLanguage;
}

export async function setLanguage(language: Language): Promise<void> {
  if (language === languageInForce) return;
  languageInForce = language;
  try {
    await installTable(language);
  } catch (error) {
    failure = error;
    notify();
    return;
  }
  notify();
  try {
    const prefs = await getPreferences();
    await prefs.setString(LOCALE_KEY, language);
  } catch {
    // Stays in force for this run; the next run starts as before.
  }
}

function notify(): void {
  for (const listener of listeners) listener();
}

type Scope = { language: Language; setLanguage: (language: Language) => Promise<void> };

const LocalizationContext = createContext<Scope | null>(null);

/** Holds the language in force; shows an error in place of the app when a table is broken. */
export function LocalizationScope({ children }: { children: ReactNode }) {
  const [state, setState] = useState<{ ready: boolean; language: Language; error: unknown }>({
    ready: false,
    language: languageInForce,
    error: null,
  });

  useEffect(() => {
    let alive = true;
    const sync = () => {
      if (alive) setState({ ready: true, language: languageInForce, error: failure });
    };
    listeners.add(sync);
    installTable(startLanguage ?? languageInForce).then(
      () => {
        failure = null;
        sync();
      },
      (error: unknown) => {
        failure = error;
        sync();
      },
    );
    return () => {
      alive = false;
      listeners.delete(sync);
    };
  }, []);

  const change = useCallback((language: Language) => setLanguage(language), []);
  const value = useMemo(
    () => ({ language: state.language, setLanguage: change }),
    [state.language, change],
  );

  if (state.error) return <LocalizationError error={state.error} />;
  if (!state.ready) return null;
  return <LocalizationContext.Provider value={value}>{children}</LocalizationContext.Provider>;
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

function useScope(): Scope {
  const scope = useContext(LocalizationContext);
  if (!scope) throw new Error('This view needs a LocalizationScope above it');
  return scope;
}

/** The language in force; the calling view re-renders when it changes. */
export function useLanguage(): Language {
  return useScope().language;
}

export function useSetLanguage(): (language: Language) => Promise<void> {
  return useScope().setLanguage;
}

/** `tr` for a view: subscribing re-renders it with the new table. */
export function useT(): (key: string, values?: TrValues) => string {
  const language = useScope().language;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useCallback((key: string, values?: TrValues) => tr(key, values), [language]);
}

const styles = StyleSheet.create({
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { color: '#B00020', fontSize: 16, textAlign: 'center' },
});
