import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useRef, type ComponentProps, type ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { create } from 'zustand';

import { startMobileAds } from '@/ads/ads_manager';
import {
  initLocalization,
  LocalizationScope,
  useLanguage,
  useT,
} from '@/localization/localization';
import {
  COLD_START_STATE,
  ROUTE_NAMES,
  type RootStackParamList,
  type RouteName,
} from '@/navigation/routes';
import { readLaunchTarget, rootNavigation } from '@/navigation/outside_links';
import { ScreenFocus } from '@/navigation/screen_focus';
import { ignoreFailure } from '@/platform/ignore_failure';
import { linking, preloadScreen, SCREEN_OPTIONS, SCREENS, screenTitle } from './screens';
import { checkUpdateAvailability, startImmediateUpdate } from '@/platform/in_app_update';
import { hideNativeSplash, keepNativeSplash } from '@/platform/native_splash';
import {
  loadScriptFonts,
  markDocumentLanguage,
  scriptFontFallback,
} from '@/platform/script_support';
import { loadFollowedTeams } from '@/features/matches';
import { languageEntry, WEB_FONTS } from '@/localization/languages';
import { useAnimatedTheme } from '@/theme/animated_theme';
import { SnackbarHost } from '@/ui/snackbar';
import { paperSettings } from '@/ui/icon';
import { WaitingDialogHost } from '@/ui/waiting_dialog';
import { darkTheme, lightTheme, navigationTheme, withScriptLineHeights } from '@/theme/theme';
import { ThemeMode } from '@/theme/theme_controller';
import { ThemeControllerScope, useThemeMode } from '@/theme/theme_scope';

export const THEME_ANIMATION_MS = 200;

const Stack = createNativeStackNavigator<RootStackParamList>();
// Team names in any script show in either language, so every web font backs every language.
const FONT_FALLBACK = scriptFontFallback(WEB_FONTS);

// Loaded behind the splash, in this order.
const PRELOADED: readonly RouteName[] = ['/main', '/stream', '/settings', '/about', '/dev'];

/** Google Play's immediate flow, started only for an available update; every failure is dropped. */
export async function _checkForUpdate(): Promise<void> {
  try {
    const info = await checkUpdateAvailability();
    if (info.updateAvailability === 2) await startImmediateUpdate();
  } catch (error) {
    // An update check must never disturb the start.
    ignoreFailure('checking for an update', error);
  }
}

// Called as a function by the navigator, so the hooks live in a component of their own.
const screenLayout = (props: ComponentProps<typeof ScreenFocus>) => <ScreenFocus {...props} />;

function screenFor<R extends RouteName>(name: R) {
  return (
    <Stack.Screen
      key={name}
      name={name}
      getComponent={SCREENS[name]}
      options={SCREEN_OPTIONS[name]}
    />
  );
}

export function MyApp() {
  const mode = useThemeMode();
  // Subscribing makes a language change rebuild the root.
  const language = useLanguage();
  const t = useT();
  const checked = useRef(false);

  useEffect(() => markDocumentLanguage(language), [language]);

  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    void _checkForUpdate();
  }, []);

  // The list follows the splash: its modules load once the splash is drawn (the task after the
  // first frame), not before it; then, a task each, the player's (a card's first tap finds them
  // ready) and the other screens', so each is drawn whole in the frame it is pushed in and its
  // heading is there to take the focus.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const next = (names: readonly RouteName[]) => {
      const [name, ...rest] = names;
      if (!name) return;
      timer = setTimeout(() => {
        preloadScreen(name);
        next(rest);
      }, 0);
    };
    const frame = requestAnimationFrame(() => next(PRELOADED));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  const animated = useAnimatedTheme(
    mode === ThemeMode.dark ? darkTheme : lightTheme,
    THEME_ANIMATION_MS,
  );
  const theme = useMemo(
    () =>
      withScriptLineHeights(animated.theme, languageEntry(language).lineHeightScale, FONT_FALLBACK),
    [animated.theme, language],
  );
  // A new language makes a new formatter, which titles the screen shown again.
  const documentTitle = useMemo(
    () => ({
      formatter: (_: unknown, route: Parameters<typeof screenTitle>[0]) => screenTitle(route, t),
    }),
    [t],
  );

  return (
    <PaperProvider theme={theme} settings={paperSettings}>
      <NavigationContainer
        ref={rootNavigation}
        theme={navigationTheme(theme)}
        linking={linking}
        initialState={COLD_START_STATE}
        documentTitle={documentTitle}
        onReady={hideNativeSplash}
      >
        <StatusBar style="light" />
        <SnackbarHost>
          <Stack.Navigator
            initialRouteName="/"
            screenOptions={{ headerShown: false }}
            screenLayout={screenLayout}
          >
            {ROUTE_NAMES.map(screenFor)}
          </Stack.Navigator>
          <WaitingDialogHost />
        </SnackbarHost>
        {animated.cover}
      </NavigationContainer>
    </PaperProvider>
  );
}

/** The view tree handed to the toolkit, outermost first. */
export function AppTree() {
  return (
    <LocalizationScope>
      <ThemeControllerScope>
        <MyApp />
      </ThemeControllerScope>
    </LocalizationScope>
  );
}

// Empty until the start-up steps are done; the native splash covers it meanwhile.
const useRootStore = create<{ tree: ReactElement | null }>(() => ({ tree: null }));

function RootHost() {
  const shown = useRootStore((state) => state.tree);
  return <SafeAreaProvider>{shown}</SafeAreaProvider>;
}

function present(tree: ReactElement): void {
  useRootStore.setState({ tree });
}

/** Start-up: each step finishes before the next begins. */
export async function main(): Promise<void> {
  // 1. Bind to the platform now: the native side asks for the root at once,
  //    and the native splash stays up until the tree arrives.
  keepNativeSplash();
  registerRootComponent(RootHost);

  // 2. Localization picks the remembered or the device language and installs its table.
  //    The script font loads alongside and swaps in when ready.
  void loadScriptFonts(WEB_FONTS);
  await initLocalization();
  // The store is loaded by now: the followed teams are in before the first list is drawn.
  await loadFollowedTeams();

  // The screen a deep link (or the browser's address) asks for opens after the splash.
  await readLaunchTarget(linking.prefixes, linking.config);

  // 3–4. Ads start here.
  await startMobileAds();

  // 5. Hand the view tree over.
  present(<AppTree />);
}
