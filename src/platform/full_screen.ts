// The system UI around the full-screen player, as the app sees it. The bundler picks
// `full_screen.native.ts` (status and navigation bars, orientation lock, keep-awake) or
// `full_screen.web.ts` (the browser's Fullscreen, Screen Orientation and Wake Lock APIs);
// this file only gives the typechecker their shared shape.
import type { Twins } from './twins';

export type OrientationChoice = 'landscape' | 'portrait' | 'all';

/** Hides or shows the system's bars (on the web, the browser's full screen). */
export declare function setSystemBarsHidden(hidden: boolean): void;

/** Locks the screen to `choice`; a platform that can't lock does without. */
export declare function setOrientation(choice: OrientationChoice): void;

/** Keeps the screen on while the player is full screen. */
export declare function setKeepAwake(awake: boolean): void;

/** The system leaving full screen on its own (only browsers do); returns the unsubscribe. */
export declare function onSystemFullScreenExit(listener: () => void): () => void;

// Both twins and the fake must keep this shape.
export type CheckedTwins = Twins<
  typeof import('./full_screen'),
  [
    typeof import('./full_screen.native'),
    typeof import('./full_screen.web'),
    typeof import('./fake_full_screen'),
  ]
>;
