// The side drawer as a modal. The bundler picks `modal_drawer.native.tsx` (Android's own
// drawer layout: the platform's swipe, animation and scrim, with no JavaScript per frame) or
// `modal_drawer.web.tsx` (react-native-drawer-layout, which draws it with CSS transitions).
import type { ReactElement, ReactNode, RefObject } from 'react';
import type { View } from 'react-native';
import type { Twins } from '@/platform/twins';

export type ModalDrawerProps = {
  open: boolean;
  /** The person opened it with a swipe (the phone's; the browser's opens by `open` alone). */
  onOpen: () => void;
  /** A swipe, the dimmed area, Escape or the system's Back closed it. */
  onClose: () => void;
  /** Where keyboard focus goes once it closes (in the browser; TalkBack keeps its own). */
  returnFocusTo: RefObject<View | null>;
  /** The name of the browser's dimmed area beside the open drawer, which closes it. */
  closeLabel: string;
  backgroundColor: string;
  renderDrawerContent: () => ReactElement;
  children: ReactNode;
};

/**
 * While closed its entries are out of reach; while open the screen beneath is, focus starts
 * on the first entry and Escape or Back closes it.
 */
export declare function ModalDrawer(props: ModalDrawerProps): ReactElement;

export type CheckedTwins = Twins<
  typeof import('./modal_drawer'),
  [typeof import('./modal_drawer.native'), typeof import('./modal_drawer.web')]
>;
