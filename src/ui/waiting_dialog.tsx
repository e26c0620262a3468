import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { create } from 'zustand';

import { spacing } from '@/theme/spacing';
import { useT } from '@/localization/localization';
import { useBackPress } from './back_press';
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

/**
 * Draws the waiting dialog over the whole app while a launch waits for its stream address.
 * A plain view over a scrim rather than a toolkit modal: it is drawn in the tap's own frame,
 * with nothing to animate and no portal to mount through.
 */
export function WaitingDialogHost() {
  const entry = useWaitingDialogStore((state) => state.shown);
  if (entry === null) return null;
  return <WaitingDialog />;
}

const TITLE = 'Preparing Stream...';

function WaitingDialog() {
  const theme = useTheme();
  const t = useT();
  const insets = useSafeAreaInsets();
  const box = useRef<View>(null);
  // Escape is the browser's back action; focus goes back to the card that was pressed.
  useModalFocus(box, true, dismissWaitingDialog);
  useBackPress(true, dismissWaitingDialog);
  return (
    <View style={StyleSheet.absoluteFill} testID="waiting-dialog">
      {/* Takes a tap outside, which must not close it nor reach the screen under it. */}
      <View
        style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]}
        onStartShouldSetResponder={() => true}
      />
      <View
        style={[
          styles.centre,
          {
            marginTop: insets.top,
            marginBottom: insets.bottom,
            marginHorizontal: Math.max(insets.left, insets.right, SIDE_MARGIN),
          },
        ]}
        pointerEvents="box-none"
      >
        <View
          ref={box}
          style={[styles.dialog, { backgroundColor: theme.colors.elevation.level1 }]}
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
      </View>
    </View>
  );
}

// The toolkit's dialog margin beside the screen's edges.
const SIDE_MARGIN = 26;

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  dialog: {
    alignSelf: 'center',
    maxWidth: 340,
    borderRadius: 16,
    // The toolkit's first elevation, as its surfaces draw it.
    boxShadow: '0px 1px 3px 1px rgba(0, 0, 0, 0.15), 0px 1px 2px rgba(0, 0, 0, 0.3)',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xl,
    padding: spacing.xl,
  },
  texts: { flexShrink: 1 },
  title: { fontWeight: '600', fontSize: 16, marginBottom: spacing.xs },
});
