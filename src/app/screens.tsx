import type { LinkingOptions } from '@react-navigation/native';
import Constants from 'expo-constants';

import type { Translate } from '@/localization/localization';
import { linkAction, linkState, linkTarget } from '@/navigation/outside_links';
import { ROUTE_NAMES, ROUTES, type RootStackParamList, type RouteName } from '@/navigation/routes';

export { preloadScreen, SCREEN_OPTIONS, SCREENS } from './screen_table';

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
