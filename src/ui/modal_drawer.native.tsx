import { useEffect, useRef } from 'react';
import { DrawerLayoutAndroid, useWindowDimensions } from 'react-native';

import { useBackPress } from './back_press';
import type { ModalDrawerProps } from './modal_drawer';

// The platform's drawer hides the screen beneath from TalkBack while open; its scrim closes
// it, and Back is handled here. `shown` is where the drawer was last told or seen to be: it is
// told to move only when `open` differs, so a person's swipe is not replayed, and its own
// report of a move it was told to make is not passed on as the person's.
export function ModalDrawer({
  open,
  onOpen,
  onClose,
  backgroundColor,
  renderDrawerContent,
  children,
}: ModalDrawerProps) {
  const { width } = useWindowDimensions();
  const drawer = useRef<DrawerLayoutAndroid>(null);
  const shown = useRef(false);

  useEffect(() => {
    if (open === shown.current) return;
    shown.current = open;
    if (open) drawer.current?.openDrawer();
    else drawer.current?.closeDrawer();
  }, [open]);

  useBackPress(open, onClose);

  return (
    <DrawerLayoutAndroid
      ref={drawer}
      drawerWidth={drawerWidth(width)}
      drawerBackgroundColor={backgroundColor}
      renderNavigationView={renderDrawerContent}
      onDrawerOpen={() => {
        if (shown.current) return;
        shown.current = true;
        onOpen();
      }}
      onDrawerClose={() => {
        if (!shown.current) return;
        shown.current = false;
        onClose();
      }}
    >
      {children}
    </DrawerLayoutAndroid>
  );
}

/** Material's width, as the browser's drawer has it: the window less an app bar, at most 360. */
function drawerWidth(windowWidth: number): number {
  return Math.max(Math.min(windowWidth - 56, 360), 0);
}
