import { FlashList } from '@shopify/flash-list';
import { LinearGradient } from 'expo-linear-gradient';
import {
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  Easing,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Appbar, Avatar, Button, Card, List, Text, useTheme } from 'react-native-paper';

import { createBannerAd, type BannerAd } from '@/ads_manager';
import { colors } from '@/theme/colors';
import { config } from '@/config';
import { dynamicKey, useT } from '@/localization/localization';
import type { ScreenProps } from '@/navigation/routes';
import { ApiService } from '@/services/api_service';
import { ThemeMode } from '@/theme_controller';
import { useThemeController, useThemeMode } from '@/theme/theme_scope';
import type { AppTheme } from '@/theme/theme';
import { AdView } from '@/widgets/ad_view';
import { ScreenAppBar } from '@/widgets/app_bar';
import { FocusRingScope } from '@/widgets/focus_ring';
import { Icon, type IconName } from '@/widgets/icon';
import { MatchCard, MatchCardBoundary } from '@/widgets/match_card';
import { ModalDrawer } from '@/widgets/modal_drawer';
import { PullToRefresh, type PullScrollProps } from '@/widgets/pull_to_refresh';
import { TooltipAction } from '@/widgets/tooltip_action';

export const PLACEHOLDER_COUNT = 4;
export const SHIMMER_PERIOD_MS = 1500;
/** The widest the list's column gets on a wide window; cards keep their 12 px margins in it. */
export const COLUMN_MAX_WIDTH = 784;
const NO_MATCHES: unknown[] = [];

/** A fetch in flight or settled; the screen shows the newest one only. */
type MatchesFetch = {
  readonly promise: Promise<unknown[]>;
  state: 'pending' | 'done' | 'failed';
  value?: unknown[];
  error?: unknown;
};

function track(promise: Promise<unknown[]>, onSettled: (fetch: MatchesFetch) => void) {
  const fetch: MatchesFetch = { promise, state: 'pending' };
  promise.then(
    (value) => {
      fetch.state = 'done';
      fetch.value = value;
      onSettled(fetch);
    },
    (error: unknown) => {
      fetch.state = 'failed';
      fetch.error = error;
      onSettled(fetch);
    },
  );
  return fetch;
}

/** The screen's state object; plain fields, with a rebuild after each change. */
class MatchListScreenState {
  readonly apiService: ApiService;
  matches: MatchesFetch;
  readonly bannerAd: BannerAd | null;
  private alive = true;

  constructor(private readonly rebuild: () => void) {
    // In this order: the client, the first fetch, then the banner.
    this.apiService = new ApiService();
    this.matches = this.track();
    this.bannerAd = createBannerAd();
  }

  private track(): MatchesFetch {
    return track(this.apiService.fetchMatches(), (fetch) => {
      // An older fetch completes unobserved; so does one after the screen is gone.
      if (this.alive && this.matches === fetch) this.rebuild();
    });
  }

  /** Replaces `matches` with a new fetch and waits for that one only. */
  async _refreshMatches(): Promise<void> {
    const fetch = this.retry();
    await fetch.promise;
  }

  retry(): MatchesFetch {
    this.matches = this.track();
    this.rebuild();
    return this.matches;
  }

  mount(): void {
    this.alive = true;
  }

  dispose(): void {
    this.alive = false;
    this.bannerAd?.dispose();
  }
}

function useMatchListScreenState() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new MatchListScreenState(rebuild));
  useEffect(() => {
    state.mount();
    return () => state.dispose();
  }, [state]);
  return state;
}

export function MatchListScreen({ navigation }: ScreenProps<'/main'>) {
  const state = useMatchListScreenState();
  const { apiService, bannerAd, matches } = state;
  const t = useT();
  const theme = useTheme<AppTheme>();
  const controller = useThemeController();
  const mode = useThemeMode();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const menuButton = useRef<View>(null);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);

  const onPull = useCallback(() => {
    setRefreshing(true);
    state
      ._refreshMatches()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  }, [state]);

  const go = (action: () => void) => () => {
    setDrawerOpen(false);
    action();
  };

  return (
    <FocusRingScope
      ring={theme.colors.onPrimaryContainer}
      inner={theme.colors.background}
      style={styles.screen}
    >
      <ModalDrawer
        open={drawerOpen}
        onOpen={() => setDrawerOpen(true)}
        onClose={closeDrawer}
        returnFocusTo={menuButton}
        closeLabel={t('toolkit.closeMenu')}
        swipeEdgeWidth={32}
        drawerStyle={{ backgroundColor: theme.app.drawerBackground }}
        renderDrawerContent={() => (
          <ScrollView testID="drawer">
            <View style={[styles.header, { backgroundColor: theme.colors.primary }]}>
              <Avatar.Icon
                size={64}
                icon="sports-soccer"
                color={colors.green500}
                style={{ backgroundColor: colors.white }}
              />
              <Text style={styles.headerName}>Stadora</Text>
              <Text style={styles.headerEmail}>{config.contactEmail}</Text>
            </View>
            <DrawerEntry
              icon="home"
              label={t('Home')}
              onPress={go(() => navigation.reset({ index: 0, routes: [{ name: '/' }] }))}
            />
            <DrawerEntry
              icon="settings"
              label={t('Settings')}
              onPress={go(() => navigation.push('/settings'))}
            />
            <DrawerEntry
              icon="info-outline"
              label={t('About')}
              onPress={go(() => navigation.push('/about'))}
            />
            <DrawerEntry
              icon="developer-mode"
              label={t('Developer Options')}
              onPress={go(() => navigation.push('/dev'))}
            />
          </ScrollView>
        )}
      >
        <View
          style={[styles.screen, { backgroundColor: theme.colors.background }]}
          testID="match-list-screen"
        >
          <ScreenAppBar
            title={t('Stadora Matches')}
            centerTitle
            back={false}
            left={
              <Appbar.Action
                ref={menuButton}
                icon="menu"
                color={colors.white}
                onPress={() => setDrawerOpen(true)}
                accessibilityLabel={t('toolkit.openMenu')}
              />
            }
          >
            <TooltipAction
              tooltip={t('Refresh')}
              icon="refresh"
              onPress={() => void state._refreshMatches().catch(() => undefined)}
            />
            <TooltipAction
              tooltip="Toggle Theme"
              icon={mode === ThemeMode.dark ? 'dark-mode' : 'light-mode'}
              onPress={() => void controller.toggleTheme()}
              testID={mode === ThemeMode.dark ? 'theme-icon-dark' : 'theme-icon-light'}
            />
          </ScreenAppBar>
          {bannerAd ? (
            <View style={styles.banner} testID="banner-box">
              <AdView ad={bannerAd} />
            </View>
          ) : null}
          <PullToRefresh refreshing={refreshing} onRefresh={onPull}>
            {(scrollProps) => (
              <ListArea
                matches={matches}
                apiService={apiService}
                retry={() => state.retry()}
                scrollProps={scrollProps}
              />
            )}
          </PullToRefresh>
        </View>
      </ModalDrawer>
    </FocusRingScope>
  );
}

function ListArea({
  matches,
  apiService,
  retry,
  scrollProps,
}: {
  matches: MatchesFetch;
  apiService: ApiService;
  retry: () => void;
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

function PlaceholderCard() {
  const [width, setWidth] = useState(0);
  const [sweep] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SHIMMER_PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);

  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <Card style={styles.placeholderCard} elevation={2} testID="placeholder-card">
      <View
        style={styles.placeholderBody}
        onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
          <LinearGradient
            colors={[colors.grey300, colors.grey100, colors.grey300]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      </View>
    </Card>
  );
}

function DrawerEntry({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
}) {
  const theme = useTheme();
  return (
    <List.Item
      title={label}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.entry}
      left={(props) => (
        <Icon name={icon} size={24} color={theme.colors.onSurface} style={props.style} />
      )}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  banner: { width: 320, height: 50, alignSelf: 'center' },
  header: { paddingTop: 48, paddingBottom: 16, paddingHorizontal: 16, gap: 6 },
  headerName: { color: colors.white, fontWeight: 'bold', fontSize: 18, marginTop: 8 },
  headerEmail: { color: colors.white },
  entry: { minHeight: 48, justifyContent: 'center' },
  scrollContent: { flexGrow: 1, paddingVertical: 6 },
  // Phone width as it is; on a wide window a readable column in the middle.
  column: { width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  listContent: { paddingVertical: 6 },
  // The theme's red: red 500 text is too faint on the light background (3.5:1).
  errorText: { textAlign: 'center', fontSize: 16 },
  retry: { minHeight: 48, justifyContent: 'center' },
  placeholderCard: {
    marginHorizontal: 12,
    marginVertical: 6,
    borderRadius: 12,
    overflow: 'hidden',
  },
  placeholderBody: {
    height: 80,
    backgroundColor: colors.grey300,
    overflow: 'hidden',
    borderRadius: 12,
  },
});
