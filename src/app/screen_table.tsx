// What each route shows, and how its modules load. The phone (`screen_table.native.tsx`) has one
// bundle and requires a screen when first shown; the browser (`screen_table.web.tsx`) fetches
// each screen as a chunk of its own, so the page's first script holds only the splash and shell.
import type { Theme } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RouteName, ScreenProps } from '@/navigation/routes';
import type { Twins } from '@/platform/twins';

export type ScreenTable = { readonly [R in RouteName]: () => ComponentType<ScreenProps<R>> };

/** What each route shows; its path, title and drawer line are in `navigation/routes.ts`. */
export declare const SCREENS: ScreenTable;

/** How the stack presents a route, where the platform wants it other than the default. */
export declare const SCREEN_OPTIONS: {
  readonly [R in RouteName]?: (props: { theme: Theme }) => NativeStackNavigationOptions;
};

/** Loads a screen's modules ahead of its first showing; the next showing finds them ready. */
export declare function preloadScreen(name: RouteName): void;

export type CheckedTwins = Twins<
  typeof import('./screen_table'),
  [typeof import('./screen_table.native'), typeof import('./screen_table.web')]
>;
