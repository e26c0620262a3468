import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { spacing } from '@/theme/spacing';
import { useT } from '@/localization/localization';
import { Icon } from '@/ui/icon';

/**
 * Shown instead of the controls when the video fails; the error itself is never shown. An
 * http address the build refuses gets words of its own and no Retry, which could never work.
 */
export function PlaybackErrorView({
  onBack,
  onRetry,
  cleartextRefused = false,
}: {
  onBack: () => void;
  onRetry: () => void;
  cleartextRefused?: boolean;
}) {
  const theme = useTheme();
  const t = useT();
  return (
    <View style={styles.centred} testID="playback-error">
      <Icon name="warning" size={48} color={theme.colors.error} />
      <Text variant="titleMedium" style={styles.title} accessibilityRole="header">
        Playback Error
      </Text>
      {cleartextRefused ? (
        <Text variant="bodyMedium" style={styles.words}>
          {t(
            'This stream comes over an unsecured (http) connection, which this app does not open.',
          )}
        </Text>
      ) : null}
      <View style={styles.row}>
        <Button mode="elevated" onPress={onBack}>
          Back
        </Button>
        {cleartextRefused ? null : (
          <Button mode="elevated" onPress={onRetry}>
            Retry
          </Button>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.sm,
    gap: spacing.sm,
  },
  title: { fontWeight: 'bold' },
  words: { textAlign: 'center', maxWidth: 320 },
  row: { flexDirection: 'row', gap: spacing.md },
});
