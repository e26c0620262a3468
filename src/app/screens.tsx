import type { LinkingOptions } from '@react-navigation/native';
import Constants from 'expo-constants';
import type { ComponentType } from 'react';

import type { TranslationKey, Translate } from '@/localization/localization';
import { SplashScreen } from '@/features/splash/splash_screen';
import type { StreamParams } from '@/features/player/stream_route';
import { linkAction, linkState, linkTarget } from '@/navigation/outside_links';
import type { RootStackParamList, RouteName, ScreenProps } from '@/navigation/routes';

/** Names a route's params in the table; the value itself is never read. */
const carries = <P extends object | undefined>() => undefined as unknown as P;

/* eslint-disable @typescript-eslint/no-require-imports --
   Every screen but the splash is required when first shown, so the first paint waits for the
   splash's own modules only; `preloadScreen` loads the list while the splash is up. */
/**
 * Every route of the app, in stack order: where it lives in the address bar and in deep
 * links, what it carries, and what it shows. A route without `params` carries nothing.
 */
const TABLE = {
  '/': { path: '', title: 'Stadora', getComponent: () => SplashScreen },
  '/main': {
    path: 'main',
    title: 'Stadora Matches',
    getComponent: (): typeof import('@/features/matches/match_list_screen').MatchListScreen =>
      require('@/features/matches/match_list_screen').MatchListScreen,
  },
  '/stream': {
    path: 'stream',
    // The player's own title is its match (screenTitle); this is the placeholder's.
    title: 'No match selected',
    getComponent: (): typeof import('@/features/player/stream_route').StreamRoute =>
      require('@/features/player/stream_route').StreamRoute,
    params: carries<StreamParams>(),
  },
  '/settings': {
    path: 'settings',
    title: 'Settings',
    getComponent: (): typeof import('@/features/settings/settings_screen').SettingsScreen =>
      require('@/features/settings/settings_screen').SettingsScreen,
  },
  '/about': {
    path: 'about',
    title: 'About',
    getComponent: (): typeof import('@/features/settings/about_screen').AboutScreen =>
      require('@/features/settings/about_screen').AboutScreen,
  },
  '/dev': {
    path: 'dev',
    title: 'Developer Options',
    getComponent:
      (): typeof import('@/features/settings/developer_options_screen').DeveloperOptionsScreen =>
        require('@/features/settings/developer_options_screen').DeveloperOptionsScreen,
  },
} as const;
/* eslint-enable @typescript-eslint/no-require-imports */

export type RouteTable = typeof TABLE;

/**
 * The same table, with each component checked against its own route's props. Typed apart
 * from the table itself because the params list is read from the table.
 */
export const SCREENS: {
  readonly [R in RouteName]: {
    readonly path: string;
    /** The window's title (the browser tab, the recent apps), a key of the tables. */
    readonly title: TranslationKey;
    readonly getComponent: () => ComponentType<ScreenProps<R>>;
  };
} = TABLE;

export const ROUTE_NAMES = Object.keys(SCREENS) as RouteName[];

/** Loads a screen's modules ahead of its first showing; the next showing finds them ready. */
export function preloadScreen(name: RouteName): void {
  SCREENS[name].getComponent();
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
    screens: Object.fromEntries(ROUTE_NAMES.map((name) => [name, SCREENS[name].path])) as Record<
      RouteName,
      string
    >,
  },
  getStateFromPath: (path, options) => linkState(linkTarget(path, options)),
  getActionFromState: (state) => linkAction(state as never),
};

/** The title of the screen a route shows, in the app's language; the player's names its match. */
export function screenTitle(route: { name: string; params?: object } | undefined, t: Translate) {
  if (!route || !(route.name in SCREENS)) return t('Stadora');
  if (route.name === '/stream') {
    const { streamUrl, title } = (route.params ?? {}) as { streamUrl?: unknown; title?: unknown };
    if (typeof streamUrl === 'string') {
      // The player's own bar says "Live Stream" when no card named the match.
      return typeof title === 'string' && title.trim() !== '' ? title : 'Live Stream';
    }
  }
  return t(SCREENS[route.name as RouteName].title);
}
