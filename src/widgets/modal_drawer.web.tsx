/*
 * Wraps the drawer's entries and the screen beneath in views of their own, so that each can be
 * shut off separately. The `open` prop drives both the drawer and the focus hooks; the caller owns
 * it and changes it through `onOpen` and `onClose`.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import type { ModalDrawerProps } from './modal_drawer';
import { useInert, useModalFocus } from './modal_focus';

// The browser keeps the closed drawer's entries mounted off screen, so they are made inert.
export function ModalDrawer({
  open,
  onOpen,
  onClose,
  returnFocusTo,
  closeLabel,
  backgroundColor,
  renderDrawerContent,
  children,
}: ModalDrawerProps) {
  const panel = useRef<View>(null);
  const screen = useRef<View>(null);
  // Opposite flags keep one side reachable: the screen while closed, the panel while open.
  useInert(panel, !open);
  useInert(screen, open);
  useModalFocus(panel, open, onClose, returnFocusTo);

  return (
    <Drawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      drawerStyle={{ backgroundColor }}
      overlayAccessibilityLabel={closeLabel}
      renderDrawerContent={() => (
        <View ref={panel} style={styles.fill}>
          {renderDrawerContent()}
        </View>
      )}
    >
      <View ref={screen} style={styles.fill}>
        {children}
      </View>
    </Drawer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
