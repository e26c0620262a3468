import type { LinkingOptions } from '@react-navigation/native';
import Constants from 'expo-constants';
import type { ComponentType } from 'react';

import { AboutScreen } from '@/screens/about_screen';
import { DeveloperOptionsScreen } from '@/screens/developer_options_screen';
import { MatchListScreen } from '@/screens/match_list_screen';
import { SettingsScreen } from '@/screens/settings_screen';
import { SplashScreen } from '@/screens/splash_screen';
import { StreamRoute, type StreamParams } from '@/screens/stream_route';
import type { RootStackParamList, RouteName, ScreenProps } from './routes';

/** Names a route's params in the table; the value itself is never read. */
const carries = <P extends object | undefined>() => undefined as unknown as P;

/**
 * Every route of the app, in stack order: where it lives in the address bar and in deep
 * links, what it carries, and what it shows. A route without `params` carries nothing.
 */
const TABLE = {
  '/': { path: '', component: SplashScreen },
  '/main': { path: 'main', component: MatchListScreen },
  '/stream': { path: 'stream', component: StreamRoute, params: carries<StreamParams>() },
  '/settings': { path: 'settings', component: SettingsScreen },
  '/about': { path: 'about', component: AboutScreen },
  '/dev': { path: 'dev', component: DeveloperOptionsScreen },
};

export type RouteTable = typeof TABLE;

/**
 * The same table, with each component checked against its own route's props. Typed apart
 * from the table itself because the params list is read from the table.
 */
export const SCREENS: {
  readonly [R in RouteName]: {
    readonly path: string;
    readonly component: ComponentType<ScreenProps<R>>;
  };
} = TABLE;

export const ROUTE_NAMES = Object.keys(SCREENS) as RouteName[];

// The scheme is set once, in the app config; the web build uses the page's own address.
const schemes = [Constants.expoConfig?.scheme ?? []].flat();

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: schemes.map((scheme) => `${scheme}://`),
  config: {
    screens: Object.fromEntries(ROUTE_NAMES.map((name) => [name, SCREENS[name].path])) as Record<
      RouteName,
      string
    >,
  },
};
