import { useRef, type ComponentProps, type ReactNode, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { useInert, useModalFocus } from './modal_focus';

type DrawerProps = ComponentProps<typeof Drawer>;

/**
 * The side drawer as a modal: while closed its entries are out of reach (the browser build
 * keeps them mounted off screen), while open the screen beneath is, focus starts on the
 * first entry and Escape closes it, giving focus back to `returnFocusTo`.
 */
export function ModalDrawer({
  open,
  onOpen,
  onClose,
  returnFocusTo,
  closeLabel,
  drawerStyle,
  swipeEdgeWidth,
  renderDrawerContent,
  children,
}: Pick<DrawerProps, 'open' | 'onOpen' | 'onClose' | 'drawerStyle' | 'swipeEdgeWidth'> & {
  returnFocusTo: RefObject<View | null>;
  /** The name of the dimmed area beside the open drawer, which closes it. */
  closeLabel: string;
  renderDrawerContent: () => ReactNode;
  children: ReactNode;
}) {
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
      swipeEdgeWidth={swipeEdgeWidth}
      drawerStyle={drawerStyle}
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
