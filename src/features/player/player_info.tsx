import { memo, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button, Card, Dialog, Text, useTheme } from 'react-native-paper';

import { spacing } from '@/theme/spacing';
import { FocusRingScope } from '@/ui/focus_ring';
import { useModalFocus } from '@/ui/modal_focus';

const DESCRIPTION =
  'Enjoy the live stream. Use the controls to pause, seek (if supported), or go full screen. If you have issues, try Retry.';

/** The card under the video: the match, what the screen is for, and Retry. */
export const InfoCard = memo(function InfoCard({
  title,
  onRetry,
  style,
}: {
  title?: string;
  onRetry?: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useTheme();
  return (
    <Card style={style} contentStyle={styles.cardInner} mode="elevated" testID="info-card">
      <Card.Content style={styles.cardContent}>
        {title ? (
          <Text
            variant="titleMedium"
            style={styles.matchTitle}
            numberOfLines={2}
            testID="match-title"
          >
            {title}
          </Text>
        ) : null}
        <Text
          variant="titleLarge"
          style={[styles.cardTitle, { color: theme.colors.secondary }]}
          accessibilityRole="header"
        >
          Live Stream
        </Text>
        <Text variant="bodyMedium" style={styles.description}>
          {DESCRIPTION}
        </Text>
        <View style={styles.spacer} />
        {onRetry ? (
          <View style={styles.actions}>
            <Button mode="elevated" icon="refresh" onPress={onRetry}>
              Retry
            </Button>
          </View>
        ) : null}
      </Card.Content>
    </Card>
  );
});

const INFO_TITLE = 'About';

/** The information dialog's body: Escape closes it, and focus stays in it while it is up. */
export function InfoDialogContent({
  open,
  onClose,
  style,
}: {
  open: boolean;
  onClose: () => void;
  /** The spacing the dialog gives its first child. */
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useTheme();
  const box = useRef<View>(null);
  useModalFocus(box, open, onClose);
  return (
    // Drawn in a portal, outside the screen's ring.
    <FocusRingScope
      ring={theme.colors.onPrimaryContainer}
      inner={theme.colors.surface}
      style={style}
    >
      <View ref={box} role="dialog" aria-modal aria-label={INFO_TITLE}>
        <Dialog.Title>{INFO_TITLE}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{DESCRIPTION}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onClose}>Close</Button>
        </Dialog.Actions>
      </View>
    </FocusRingScope>
  );
}

const styles = StyleSheet.create({
  cardInner: { flex: 1 },
  cardContent: { flex: 1, paddingBottom: spacing.lg },
  matchTitle: { marginBottom: spacing.xs },
  cardTitle: { fontWeight: 'bold', marginBottom: spacing.sm },
  description: { textAlign: 'left' },
  spacer: { flex: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
