import { SplashScreen } from '@/features/splash/splash_screen';
import type { RouteName } from '@/navigation/routes';
import type { ScreenTable } from './screen_table';

/* eslint-disable @typescript-eslint/no-require-imports --
   Every screen but the splash is required when first shown, so the first frame waits for the
   splash's own modules only; `preloadScreen` loads the list while the splash is up. */
export const SCREENS: ScreenTable = {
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

export const SCREEN_OPTIONS = {};

export function preloadScreen(name: RouteName): void {
  SCREENS[name]();
}
