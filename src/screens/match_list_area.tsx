import { FlashList } from '@shopify/flash-list';
import { useMemo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { dynamicKey, useT } from '@/localization/localization';
import { ApiService } from '@/services/api_service';
import { clockText } from '@/localization/clock_text';
import { colors } from '@/theme/colors';
import { Icon } from '@/widgets/icon';
import { MatchCard, MatchCardBoundary } from '@/widgets/match_card';
import { PlaceholderCard } from '@/widgets/placeholder_card';
import type { PullScrollProps } from '@/widgets/pull_to_refresh';
import type { MatchesFetch } from './use_match_list';

export const PLACEHOLDER_COUNT = 4;
/** The widest the list's column gets on a wide window; cards keep their 12 px margins in it. */
export const COLUMN_MAX_WIDTH = 784;
const NO_MATCHES: unknown[] = [];

/** The list below the banner, as its newest fetch stands: loading, failed, cards or none. */
export function ListArea({
  matches,
  retry,
  savedAt,
  showSaved,
  scrollProps,
}: {
  matches: MatchesFetch;
  retry: () => void;
  /** When the saved list on offer after a failure was fetched; null when there is none. */
  savedAt: number | null;
  showSaved: () => void;
  scrollProps: PullScrollProps;
}) {
  const t = useT();
  const theme = useTheme();
  const list = matches.state === 'done' ? (matches.value ?? NO_MATCHES) : NO_MATCHES;
  const keyExtractor = useMemo(() => {
    const keys = matchKeys(list);
    return (_: unknown, index: number) => keys[index] ?? String(index);
  }, [list]);

  if (matches.state === 'pending') {
    return (
      <Scrollable scrollProps={scrollProps} testID="list-pending" loading={t('toolkit.loading')}>
        {Array.from({ length: PLACEHOLDER_COUNT }, (_, i) => (
          <PlaceholderCard key={i} />
        ))}
      </Scrollable>
    );
  }
  if (matches.state === 'failed') {
    return (
      <Scrollable scrollProps={scrollProps} testID="list-failed" centred>
        <Icon name="error" size={64} color={colors.red500} />
        <Text style={[styles.errorText, { color: theme.colors.error }]} accessibilityRole="alert">
          {t(dynamicKey(`Error: ${String(matches.error)}`))}
        </Text>
        <Button mode="contained" onPress={retry} style={styles.retry} icon="refresh">
          {t('Retry')}
        </Button>
        {savedAt !== null ? (
          <Button mode="outlined" onPress={showSaved} style={styles.retry} icon="history">
            {t('Show saved matches ({{time}})', { time: clockText(savedAt) })}
          </Button>
        ) : null}
      </Scrollable>
    );
  }
  if (list.length > 0) {
    return (
      <FlashList
        testID="match-list"
        data={list}
        keyExtractor={keyExtractor}
        renderItem={renderCard}
        contentContainerStyle={styles.listContent}
        {...scrollProps}
      />
    );
  }
  return (
    <Scrollable scrollProps={scrollProps} testID="list-empty" centred>
      <Text variant="titleMedium" style={{ color: theme.colors.onBackground }}>
        {t('No matches found')}
      </Text>
    </Scrollable>
  );
}

function renderCard({ item }: { item: unknown }) {
  return (
    <View style={styles.column}>
      <MatchCardBoundary item={item}>
        <MatchCard match={item} apiService={new ApiService()} />
      </MatchCardBoundary>
    </View>
  );
}

/**
 * Keys that follow the match, not the row: the id where the reply's ids are unique,
 * else the position with the id.
 */
export function matchKeys(list: readonly unknown[]): string[] {
  const ids = list.map((item) =>
    item && typeof item === 'object' && typeof (item as { id?: unknown }).id === 'string'
      ? (item as { id: string }).id
      : null,
  );
  const unique = ids.every((id) => id !== null) && new Set(ids).size === ids.length;
  return ids.map((id, index) => (unique ? `id:${id}` : `${index}:${id ?? ''}`));
}

/** Always pullable, even when its content is shorter than the screen. */
function Scrollable({
  children,
  scrollProps,
  centred,
  loading,
  testID,
}: {
  children: ReactNode;
  scrollProps: PullScrollProps;
  centred?: boolean;
  /** Set while the content stands in for what is loading: the area's name. */
  loading?: string;
  testID: string;
}) {
  return (
    <ScrollView
      testID={testID}
      contentContainerStyle={styles.scrollContent}
      alwaysBounceVertical
      {...scrollProps}
    >
      <View
        testID="list-column"
        style={[styles.column, centred && styles.centred]}
        role={loading ? 'progressbar' : undefined}
        aria-label={loading}
        aria-busy={loading ? true : undefined}
      >
        {children}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scrollContent: { flexGrow: 1, paddingVertical: 6 },
  // Phone width as it is; on a wide window a readable column in the middle.
  column: { width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  listContent: { paddingVertical: 6 },
  // The theme's red: red 500 text is too faint on the light background (3.5:1).
  errorText: { textAlign: 'center', fontSize: 16 },
  retry: { minHeight: 48, justifyContent: 'center' },
});
