import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Portal, Text, useTheme } from 'react-native-paper';
import { create } from 'zustand';

import { spacing } from '@/theme/spacing';
import { useT } from '@/localization/localization';
import { useModalFocus } from './modal_focus';
import { hideSnackbar } from './snackbar';
import { Spinner } from './spinner';

/** One launch's dialog: closing it never touches another dialog or screen. */
export type WaitingDialogHandle = {
  /** True while this dialog is on screen. */
  readonly isOpen: boolean;
  /** Closes this dialog if it is still the one showing; returns whether it did. */
  close(): boolean;
};

type Entry = { id: number; open: boolean };

let nextId = 1;
const useWaitingDialogStore = create<{ shown: Entry | null }>(() => ({ shown: null }));

/** Opens the modal waiting dialog at once; the handle exists before the dialog is drawn. */
export function openWaitingDialog(): WaitingDialogHandle {
  const entry: Entry = { id: nextId++, open: true };
  const previous = useWaitingDialogStore.getState().shown;
  if (previous) previous.open = false;
  // The message of an earlier tap would sit under the modal dialog, and then over the player.
  hideSnackbar();
  useWaitingDialogStore.setState({ shown: entry });
  return {
    get isOpen() {
      return entry.open;
    },
    close() {
      if (!entry.open) return false;
      entry.open = false;
      if (useWaitingDialogStore.getState().shown === entry) {
        useWaitingDialogStore.setState({ shown: null });
      }
      return true;
    },
  };
}

/** What the system back action does to the dialog on screen. */
export function dismissWaitingDialog(): void {
  const shown = useWaitingDialogStore.getState().shown;
  if (!shown) return;
  shown.open = false;
  useWaitingDialogStore.setState({ shown: null });
}

/** Draws the waiting dialog over the whole app while a launch waits for its stream address. */
export function WaitingDialogHost() {
  const entry = useWaitingDialogStore((state) => state.shown);
  const theme = useTheme();
  // Unmounted rather than hidden: with no fade there is nothing to animate out, and the
  // screen that opens next shouldn't wait for the modal's own exit.
  if (entry === null) return null;
  return (
    <Portal>
      <Dialog
        visible
        // A tap outside must not close it; the system back action may.
        dismissable={false}
        dismissableBackButton
        onDismiss={dismissWaitingDialog}
        style={[styles.dialog, { backgroundColor: theme.colors.elevation.level1 }]}
        testID="waiting-dialog"
        // No fade: it would hold up the frames of the screen that opens right after it.
        theme={NO_FADE}
      >
        <WaitingDialogBody />
      </Dialog>
    </Portal>
  );
}

const TITLE = 'Preparing Stream...';

/** Its own component: the portal mounts it after the host, and only then is there a box to focus. */
function WaitingDialogBody() {
  const theme = useTheme();
  const t = useT();
  const box = useRef<View>(null);
  // Escape is the browser's back action; focus goes back to the card that was pressed.
  useModalFocus(box, true, dismissWaitingDialog);
  return (
    <View
      ref={box}
      style={styles.row}
      role="dialog"
      aria-modal
      aria-label={TITLE}
      accessibilityLiveRegion="polite"
      accessible
      tabIndex={-1}
    >
      <Spinner color={theme.colors.primary} label={t('toolkit.loading')} />
      <View style={styles.texts}>
        <Text style={styles.title}>{TITLE}</Text>
        <Text variant="bodySmall">{'Connecting to live broadcast.\n Please wait.'}</Text>
      </View>
    </View>
  );
}

const NO_FADE = { animation: { scale: 0 } } as const;

const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', maxWidth: 340, borderRadius: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xl, padding: spacing.xl },
  texts: { flexShrink: 1 },
  title: { fontWeight: '600', fontSize: 16, marginBottom: spacing.xs },
});
