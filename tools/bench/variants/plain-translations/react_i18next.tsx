// The two names the app takes from react-i18next: a context holding the translator.
import { createContext, type ReactNode } from 'react';

export const I18nContext = createContext<{ i18n: unknown } | null>(null);

export function I18nextProvider({ i18n, children }: { i18n: unknown; children: ReactNode }) {
  return <I18nContext.Provider value={{ i18n }}>{children}</I18nContext.Provider>;
}
