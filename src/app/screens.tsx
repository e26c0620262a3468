import type { LinkingOptions } from '@react-navigation/native';
import Constants from 'expo-constants';
import type { ComponentType } from 'react';

import type { Translate } from '@/localization/localization';
import { SplashScreen } from '@/features/splash/splash_screen';
import { linkAction, linkState, linkTarget } from '@/navigation/outside_links';
import {
  ROUTE_NAMES,
  ROUTES,
  type RootStackParamList,
  type RouteName,
  type ScreenProps,
} from '@/navigation/routes';

/* eslint-disable @typescript-eslint/no-require-imports --
   Every screen but the splash is required when first shown, so the first paint waits for the
   splash's own modules only; `preloadScreen` loads the list while the splash is up. */
/** What each route shows; its path, title and drawer line are in `navigation/routes.ts`. */
export const SCREENS: { readonly [R in RouteName]: () => ComponentType<ScreenProps<R>> } = {
  '/': () => SplashScreen,
  '/main': (): typeof import('@/features/matches/match_list_screen').MatchListScreen =>
    require('@/features/matches/match_list_screen').MatchListScreen,
  '/stream': (): typeof import('@/features/player/stream_route').StreamRoute =>
    require('@/features/player/stream_route').StreamRoute,
  '/settings': (): typeof import('@/features/settings/settings_screen').SettingsScreen =>
    require('@/features/settings/settings_screen').SettingsScreen,
  '/about': (): typeof import('@/features/settings/about_screen').AboutScreen =>
    require('@/features/settings/about_screen').AboutScreen,
  '/dev':
    (): typeof import('@/features/settings/developer_options_screen').DeveloperOptionsScreen =>
      require('@/features/settings/developer_options_screen').DeveloperOptionsScreen,
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** Loads a screen's modules ahead of its first showing; the next showing finds them ready. */
export function preloadScreen(name: RouteName): void {
  SCREENS[name]();
}

// The scheme is set once, in the app config; the web build uses the page's own address.
const schemes = [Constants.expoConfig?.scheme ?? []].flat();

/**
 * Every route keeps its address, so the address bar and the browser's history follow the
 * stack; an address coming from outside opens only what `outside_links` allows.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: schemes.map((scheme) => `${scheme}://`),
  config: {
    screens: Object.fromEntries(ROUTE_NAMES.map((name) => [name, ROUTES[name].path])) as Record<
      RouteName,
      string
    >,
  },
  getStateFromPath: (path, options) => linkState(linkTarget(path, options)),
  getActionFromState: (state) => linkAction(state as never),
};

/** The title of the screen a route shows, in the app's language; the player's names its match. */
export function screenTitle(route: { name: string; params?: object } | undefined, t: Translate) {
  if (!route || !(route.name in ROUTES)) return t('Stadora');
  if (route.name === '/stream') {
    const { streamUrl, title } = (route.params ?? {}) as { streamUrl?: unknown; title?: unknown };
    if (typeof streamUrl === 'string') {
      // The player's own bar says "Live Stream" when no card named the match.
      return typeof title === 'string' && title.trim() !== '' ? title : 'Live Stream';
    }
  }
  return t(ROUTES[route.name as RouteName].title);
}
