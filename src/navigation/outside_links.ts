import {
  CommonActions,
  createNavigationContainerRef,
  getStateFromPath,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { quietly } from '@/platform/ignore_failure';
import { launchUrl } from '@/platform/launch_url';
import { DRAWER_ENTRIES } from './drawer';
import type { RootStackParamList } from './routes';

type Pushed = Exclude<(typeof DRAWER_ENTRIES)[number], { resetsStack: true }>['route'];
export type LinkTarget = '/main' | Pushed;

/**
 * What a link from outside the app (a deep link, an address typed or reloaded in the browser)
 * may open: the list, or a screen the drawer pushes over it, so a reload keeps what the drawer
 * opened. Never the player: its address and title would be someone else's choosing, shown
 * under the app's name.
 */
export const LINK_TARGETS: readonly LinkTarget[] = [
  '/main',
  ...DRAWER_ENTRIES.flatMap((entry) => ('resetsStack' in entry ? [] : [entry.route])),
];

type PathConfig = Parameters<typeof getStateFromPath>[1];
type StackState = PartialState<NavigationState<RootStackParamList>>;

/** The root navigator, for links that arrive while the app runs. */
export const rootNavigation = createNavigationContainerRef<RootStackParamList>();

const isTarget = (name: unknown): name is LinkTarget =>
  (LINK_TARGETS as readonly unknown[]).includes(name);

/** The screen a path may open; anything else (unknown, the player, nested) opens the list. */
export function linkTarget(path: string, config: PathConfig): LinkTarget {
  let state: ReturnType<typeof getStateFromPath>;
  try {
    state = getStateFromPath(path, config);
  } catch {
    return '/main';
  }
  const routes = state?.routes ?? [];
  const name = routes.length === 1 && !routes[0]?.state ? routes[0]?.name : undefined;
  return isTarget(name) ? name : '/main';
}

/** The stack a link leads to: the list, with the target over it. Parameters are never kept. */
export function linkState(target: LinkTarget): StackState {
  const routes: StackState['routes'] =
    target === '/main' ? [{ name: '/main' }] : [{ name: '/main' }, { name: target }];
  return { index: routes.length - 1, routes };
}

/**
 * A link arriving while the app runs: the stack becomes that of `linkState`, keeping the
 * screens that are already where the link puts them (the list is not fetched again).
 */
export function linkAction(state: StackState) {
  const wanted = state.routes.map((route) => route.name);
  const current = rootNavigation.isReady() ? rootNavigation.getRootState()?.routes : undefined;
  const routes = wanted.map((name, i) =>
    current?.[i]?.name === name && current.slice(0, i).every((r, j) => r.name === wanted[j])
      ? current[i]!
      : { name },
  );
  return CommonActions.reset({ index: routes.length - 1, routes } as never);
}

let launchTarget: LinkTarget = '/main';

/** Reads the address the app was started with (a deep link, the page's address on the web). */
export async function readLaunchTarget(prefixes: readonly string[], config: PathConfig) {
  const url = await quietly(launchUrl(), 'reading the launch address', null);
  const path = url ? pathOf(url, prefixes) : null;
  launchTarget = path === null ? '/main' : linkTarget(path, config);
}

/** The screen the app was started for, once per run; the splash opens it after the list. */
export function takeLaunchTarget(): LinkTarget {
  const target = launchTarget;
  launchTarget = '/main';
  return target;
}

function pathOf(url: string, prefixes: readonly string[]): string | null {
  const prefix = prefixes.find((p) => url.startsWith(p));
  if (prefix) return url.slice(prefix.length);
  try {
    // The web build's own page address.
    const parsed = new URL(url);
    return /^https?:$/.test(parsed.protocol) ? parsed.pathname + parsed.search : null;
  } catch {
    return null;
  }
}

/**
 * Pushes `target` over the list once the list's own step has reached the browser's history,
 * so that Back, in the app or the browser, leads to the list.
 */
export function openOverList(target: LinkTarget): void {
  if (target === '/main' || !rootNavigation.isReady()) return;
  const stop = rootNavigation.addListener('state', () => {
    stop();
    setTimeout(() => {
      const top = rootNavigation.getCurrentRoute()?.name;
      if (top === '/main') rootNavigation.navigate(target);
    }, 0);
  });
}
