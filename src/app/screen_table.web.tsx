import type { Theme } from '@react-navigation/native';
import { useEffect, useState, type ComponentType } from 'react';

import { SplashScreen } from '@/features/splash/splash_screen';
import type { RouteName, ScreenProps } from '@/navigation/routes';
import { quietly } from '@/platform/ignore_failure';
import type { ScreenTable } from './screen_table';

type Screen<P> = { show: () => ComponentType<P>; load: () => Promise<unknown> };

/**
 * A screen fetched as a chunk of its own (Metro splits each `import()` for the web). Once loaded
 * it is drawn at once; shown before that, it draws nothing until its chunk has come. A failed
 * fetch is tried again the next time.
 *
 * Not `React.lazy`: the render after a lazy component's chunk arrives may be interrupted by any
 * other update and begun again, and a screen whose first render starts its data request (the
 * list) would then ask twice. The state update below renders in one go.
 */
export function chunk<P extends object>(load: () => Promise<ComponentType<P>>): Screen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const start = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  function Shown(props: P) {
    // Chosen once per showing: switching to the loaded one later makes the screen only once.
    const [Ready, setReady] = useState(() => loaded);
    useEffect(() => {
      if (Ready) return;
      let shown = true;
      void quietly(
        start().then((component) => shown && setReady(() => component)),
        'fetching a screen',
      );
      return () => {
        shown = false;
      };
    }, [Ready]);
    return Ready ? <Ready {...props} /> : null;
  }
  return { show: () => Shown, load: start };
}

const CHUNKS: { readonly [R in Exclude<RouteName, '/'>]: Screen<ScreenProps<R>> } = {
  '/main': chunk(() =>
    import('@/features/matches/match_list_screen').then((m) => m.MatchListScreen),
  ),
  '/stream': chunk(() => import('@/features/player/stream_route').then((m) => m.StreamRoute)),
  '/settings': chunk(() =>
    import('@/features/settings/settings_screen').then((m) => m.SettingsScreen),
  ),
  '/about': chunk(() => import('@/features/settings/about_screen').then((m) => m.AboutScreen)),
  '/dev': chunk(() =>
    import('@/features/settings/developer_options_screen').then((m) => m.DeveloperOptionsScreen),
  ),
};

export const SCREENS: ScreenTable = {
  '/': () => SplashScreen,
  '/main': CHUNKS['/main'].show,
  '/stream': CHUNKS['/stream'].show,
  '/settings': CHUNKS['/settings'].show,
  '/about': CHUNKS['/about'].show,
  '/dev': CHUNKS['/dev'].show,
};

// The player is pushed as its own route (its address, Back to the list) but presented over the
// list, which stays laid out under it: hidden (`display: none`), every row of the list would be
// laid out to nothing in the player's first frame and again on the way back. The covered screen
// is inert meanwhile (`navigation/screen_focus.web.tsx`).
export const SCREEN_OPTIONS = {
  // Its own background, whatever the player screen draws: the list never shows through.
  '/stream': ({ theme }: { theme: Theme }) => ({
    presentation: 'transparentModal' as const,
    contentStyle: { backgroundColor: theme.colors.background },
  }),
};

export function preloadScreen(name: RouteName): void {
  // A failed fetch is only tried again when the screen is shown.
  if (name !== '/') void quietly(CHUNKS[name].load(), `fetching the ${name} screen`);
}
