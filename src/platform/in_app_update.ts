// Google Play's in-app updates, as the app sees them. The bundler picks
// `in_app_update.native.ts` (expo-in-app-updates) or `in_app_update.web.ts` (no store);
// this file only gives the typechecker their shared shape.
import type { Twins } from './twins';

/** Google Play's update availability: 0 unknown, 1 none, 2 available, 3 in progress. */
export type UpdateInfo = { updateAvailability: 0 | 1 | 2 | 3 };

export declare function checkUpdateAvailability(): Promise<UpdateInfo>;

/** Starts Play's full-screen update flow; rejects when Play refuses. */
export declare function startImmediateUpdate(): Promise<void>;

export type CheckedTwins = Twins<
  typeof import('./in_app_update'),
  [typeof import('./in_app_update.native'), typeof import('./in_app_update.web')]
>;
