import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import type { ModalDrawerProps } from './modal_drawer';
import { useInert, useModalFocus } from './modal_focus';

// The closed drawer's entries stay mounted off screen, so they are made inert. They are first
// made when it first opens: nothing in the browser drags the drawer into view before that, so
// the list's first render and a theme change skip them until they are wanted.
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
  const [made, setMade] = useState(open);
  if (open && !made) setMade(true);
  const panel = useRef<View>(null);
  const screen = useRef<View>(null);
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
          {made ? renderDrawerContent() : null}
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
