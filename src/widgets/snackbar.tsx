import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

export const SNACKBAR_DURATION_MS = 4000;

type Message = { id: number; text: string };

let nextId = 1;
let current: Message | null = null;
const listeners = new Set<(message: Message | null) => void>();

/** Shows a short message at the bottom of the current screen; a new one replaces the old. */
export function showSnackbar(text: string): void {
  current = { id: nextId++, text };
  for (const listener of listeners) listener(current);
}

export function hideSnackbar(): void {
  current = null;
  for (const listener of listeners) listener(null);
}

/** Draws the app's one snack bar over whatever screen is on top. */
export function SnackbarHost({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<Message | null>(current);

  useEffect(() => {
    listeners.add(setMessage);
    return () => {
      listeners.delete(setMessage);
    };
  }, []);

  return (
    <View style={styles.fill}>
      {children}
      <Snackbar
        key={message?.id}
        visible={message !== null}
        duration={SNACKBAR_DURATION_MS}
        onDismiss={() => {
          if (current?.id === message?.id) hideSnackbar();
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
