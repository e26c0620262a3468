/*
 * Draws the line that tells how fresh the match list is, choosing text, icon and retry button from
 * the status it is given; it keeps no state and fetches nothing itself.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { spacing } from '@/theme/spacing';
import { useT } from '@/localization/localization';
import { clockText } from '@/features/matches/clock_text';
import { Icon } from '@/ui/icon';

/**
 * Null means there is nothing to say and no line is drawn. Only the two kinds that show a clock
 * time carry `at`.
 */
export type ListStatus =
  { kind: 'updated'; at: number } | { kind: 'quietFailed' } | { kind: 'saved'; at: number } | null;

/**
 * One short line under the app bar about the cards below: when they were fetched, that the
 * last quiet update failed (with a retry), or that they are the saved list.
 */
export function ListStatusLine({
  status,
  onRetry,
  style,
}: {
  status: ListStatus;
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  const t = useT();
  const theme = useTheme();
  // Must stay below both hooks, since React needs the same hooks on each render whether or not
  // there is a status.
  if (!status) return null;
  const color = theme.colors.onSurfaceVariant;
  // The last branch is whatever is neither updated nor saved, so a new kind would show as a failed
  // update unless given its own case.
  return (
    <View style={[styles.row, style]} testID="list-status" aria-live="polite">
      {status.kind === 'updated' ? (
        <Text variant="labelMedium" style={{ color }}>
          {t('Updated {{time}}', { time: clockText(status.at) })}
        </Text>
      ) : status.kind === 'saved' ? (
        <>
          <Icon name="cloud-off" size={16} color={color} />
          <Text variant="labelMedium" style={{ color }}>
            {t('Saved list from {{time}} · offline', { time: clockText(status.at) })}
          </Text>
        </>
      ) : (
        <>
          <Text variant="labelMedium" style={{ color: theme.colors.error }}>
            {`${t("Couldn't update")} ·`}
          </Text>
          <Button compact onPress={onRetry} style={styles.retry} labelStyle={styles.retryLabel}>
            {t('Retry')}
          </Button>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 28,
    paddingHorizontal: spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.inlineGap,
  },
  retry: { minWidth: 0 },
  retryLabel: { marginVertical: spacing.xs, marginHorizontal: spacing.sm },
});
