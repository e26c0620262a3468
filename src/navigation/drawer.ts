import type { TranslationKey } from '@/localization/localization';
import type { IconName } from '@/ui/icon';
import type { RouteName } from './routes';

type DrawerEntry = Readonly<{
  route: RouteName;
  icon: IconName;
  label: TranslationKey;
  /** Starts the stack over at the route instead of pushing it on top. */
  resetsStack?: true;
}>;

/**
 * The match list's drawer, top to bottom. Only types are imported here, so the browser
 * tests can read the labels too.
 */
export const DRAWER_ENTRIES = [
  { route: '/', icon: 'home', label: 'Home', resetsStack: true },
  { route: '/settings', icon: 'settings', label: 'Settings' },
  { route: '/about', icon: 'info-outline', label: 'About' },
  { route: '/dev', icon: 'developer-mode', label: 'Developer Options' },
] as const satisfies readonly DrawerEntry[];

export type DrawerLabel = (typeof DRAWER_ENTRIES)[number]['label'];
