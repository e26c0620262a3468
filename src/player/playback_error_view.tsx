/*
 * Draws a centred warning with two buttons and keeps no state. What Back and Retry do is left to
 * the caller, so the same view fits any place that supplies both callbacks.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { Icon } from '@/widgets/icon';

/** Shown instead of the controls when the video fails; the error itself is never shown. */
export function PlaybackErrorView({
  onBack,
  onRetry,
}: {
  /**
   * Handed to the button as it is, so at run time it receives the press event; a callback with an
   * optional parameter would see it.
   */
  onBack: () => void;
  onRetry: () => void;
}) {
  const theme = useTheme();
  return (
    <View style={styles.centred} testID="playback-error">
      <Icon name="warning" size={48} color={theme.colors.error} />
      <Text variant="titleMedium" style={styles.title} accessibilityRole="header">
        Playback Error
      </Text>
      <View style={styles.row}>
        <Button mode="elevated" onPress={onBack}>
          Back
        </Button>
        <Button mode="elevated" onPress={onRetry}>
          Retry
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 8, gap: 8 },
  title: { fontWeight: 'bold' },
  row: { flexDirection: 'row', gap: 12 },
});
