import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';

import { ThemeController, type ThemeMode } from '@/theme/theme_controller';

type Scope = { get(): ThemeController };

const ThemeScopeContext = createContext<Scope | null>(null);

/** Provides one ThemeController, created the first time a view asks for it. */
export function ThemeControllerScope({
  children,
  create = () => new ThemeController(),
}: {
  children: ReactNode;
  create?: () => ThemeController;
}) {
  // The scope is made once; the controller inside it only when first asked for.
  const [scope] = useState<Scope>(() => {
    let instance: ThemeController | null = null;
    return { get: () => (instance ??= create()) };
  });
  return <ThemeScopeContext.Provider value={scope}>{children}</ThemeScopeContext.Provider>;
}

export function useThemeController(): ThemeController {
  const scope = useContext(ThemeScopeContext);
  if (!scope) throw new Error('useThemeController needs a ThemeControllerScope above it');
  return scope.get();
}

/** The current mode; the calling view re-renders on every change. */
export function useThemeMode(): ThemeMode {
  const controller = useThemeController();
  return useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.mode,
  );
}
