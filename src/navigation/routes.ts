import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import Constants from 'expo-constants';

/** The app's only routes; "/stream" carries the stream address. */
export type RootStackParamList = {
  '/': undefined;
  '/main': undefined;
  '/stream': { streamUrl?: string } | undefined;
  '/settings': undefined;
  '/about': undefined;
  '/dev': undefined;
};

export type RouteName = keyof RootStackParamList;

/** Where each route lives in the address bar and in deep links. */
export const ROUTE_PATHS: Record<RouteName, string> = {
  '/': '',
  '/main': 'main',
  '/stream': 'stream',
  '/settings': 'settings',
  '/about': 'about',
  '/dev': 'dev',
};

// The scheme is set once, in the app config; the web build uses the page's own address.
const schemes = [Constants.expoConfig?.scheme ?? []].flat();

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: schemes.map((scheme) => `${scheme}://`),
  config: { screens: ROUTE_PATHS },
};

/**
 * Every run starts on the splash, whatever address it was opened at, so no screen is ever
 * shown without the list beneath it; the address bar then follows the stack.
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
