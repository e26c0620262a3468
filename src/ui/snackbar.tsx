import { NavigationContainerRefContext } from '@react-navigation/native';
import { useContext, useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { create } from 'zustand';

export const SNACKBAR_DURATION_MS = 4000;

type Message = { id: number; text: string };

let nextId = 1;
const useSnackbarStore = create<{ message: Message | null }>(() => ({ message: null }));

/** Shows a short message at the bottom of the current screen; a new one replaces the old. */
export function showSnackbar(text: string): void {
  useSnackbarStore.setState({ message: { id: nextId++, text } });
}

export function hideSnackbar(): void {
  useSnackbarStore.setState({ message: null });
}

/**
 * Draws the app's one snack bar over whatever screen is on top. A message belongs to the
 * screen it was shown on: any change of screen takes it away, so it never lies over the
 * next screen's controls.
 */
export function SnackbarHost({ children }: { children: ReactNode }) {
  const message = useSnackbarStore((state) => state.message);
  const navigation = useContext(NavigationContainerRefContext);
  useEffect(() => navigation?.addListener('state', hideSnackbar), [navigation]);

  return (
    <View style={styles.fill}>
      {children}
      <Snackbar
        key={message?.id}
        visible={message !== null}
        duration={SNACKBAR_DURATION_MS}
        onDismiss={() => {
          // A newer message may already have replaced this one.
          if (useSnackbarStore.getState().message?.id === message?.id) hideSnackbar();
        }}
        wrapperStyle={styles.wrapper}
        accessibilityLiveRegion="polite"
      >
        {message?.text ?? ''}
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  wrapper: { bottom: 0 },
});
