import type { NavigationState, PartialState } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { TranslationKey } from '@/localization/localization';
import type { IconName } from '@/ui/icon';

/** What "/stream" carries: the address to play and the match's name, when a card opened it. */
export type StreamParams = { streamUrl?: string; title?: string } | undefined;

/** Names a route's params in the table; the value itself is never read. */
const carries = <P extends object | undefined>() => undefined as unknown as P;

type Route = Readonly<{
  path: string;
  /** The window's title (the browser tab, the recent apps), a key of the tables. */
  title: TranslationKey;
  /** Its line in the list's drawer, top to bottom in table order. */
  drawer?: Readonly<{
    icon: IconName;
    label: TranslationKey;
    /** Starts the stack over at the route instead of pushing it on top. */
    resetsStack?: true;
  }>;
  params?: object;
}>;

/**
 * Every route of the app, in stack order: where it lives in the address bar and in deep
 * links, its title, its drawer line and what it carries (nothing without `params`). What each
 * shows is in `app/screens.tsx`. Only types are imported here, so the browser tests can read it.
 */
export const ROUTES = {
  '/': {
    path: '',
    title: 'Stadora',
    drawer: { icon: 'home', label: 'Home', resetsStack: true },
  },
  '/main': { path: 'main', title: 'Stadora Matches' },
  // The player's own title is its match (screenTitle); this is the placeholder's.
  '/stream': { path: 'stream', title: 'No match selected', params: carries<StreamParams>() },
  '/settings': {
    path: 'settings',
    title: 'Settings',
    drawer: { icon: 'settings', label: 'Settings' },
  },
  '/about': { path: 'about', title: 'About', drawer: { icon: 'info-outline', label: 'About' } },
  '/dev': {
    path: 'dev',
    title: 'Developer Options',
    drawer: { icon: 'developer-mode', label: 'Developer Options' },
  },
} as const satisfies Record<string, Route>;

type Table = typeof ROUTES;

/** The params each route carries, read from the table. */
export type RootStackParamList = {
  [R in keyof Table]: Table[R] extends { params: infer P } ? P : undefined;
};

export type RouteName = keyof RootStackParamList;

export const ROUTE_NAMES = Object.keys(ROUTES) as RouteName[];

/**
 * Every run starts on the splash, whatever address it was opened at; a screen the address
 * asks for then opens over the list (`outside_links`), so none is shown without the list
 * beneath it. The address bar then follows the stack.
 */
export const COLD_START_STATE: PartialState<NavigationState<RootStackParamList>> = {
  routes: [{ name: '/' }],
};

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
