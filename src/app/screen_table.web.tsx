import type { Theme } from '@react-navigation/native';
import { lazy, Suspense, useState, type ComponentType } from 'react';

import { SplashScreen } from '@/features/splash/splash_screen';
import type { RouteName, ScreenProps } from '@/navigation/routes';
import { quietly } from '@/platform/ignore_failure';
import type { ScreenTable } from './screen_table';

type Screen<P> = { show: () => ComponentType<P>; load: () => Promise<unknown> };

/**
 * A screen fetched as a chunk of its own (Metro splits each `import()` for the web). Once loaded
 * it is drawn at once; shown before that, it draws nothing until its chunk has come. A failed
 * fetch is tried again the next time.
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
  const Lazy = lazy(() => start().then((component) => ({ default: component })));
  function Shown(props: P) {
    // Chosen once per showing: switching from the lazy path to the loaded one on a later
    // render would make the screen anew (its state, its list request).
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { show: () => Shown, load: start };
}

// The list follows the splash in every run, so its code comes with the app's own (required, as
// on the phone, while the splash is up) rather than racing the splash's end as a chunk.
type Chunked = Exclude<RouteName, '/' | '/main'>;

const CHUNKS: { readonly [R in Chunked]: Screen<ScreenProps<R>> } = {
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
  '/main': (): typeof import('@/features/matches/match_list_screen').MatchListScreen =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('@/features/matches/match_list_screen').MatchListScreen,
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
  if (name === '/') return;
  if (name === '/main') SCREENS[name]();
  else void quietly(CHUNKS[name].load(), `fetching the ${name} screen`);
}
