import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';

import { spacing } from '@/theme/spacing';
import { roles } from '@/theme/roles';
import { useT } from '@/localization/localization';
import type { AppTheme } from '@/theme/theme';
import { FocusRingScope } from './focus_ring';
import type { KeyProps } from './keys';

/** The green app bar every screen but the splash uses. */
export function ScreenAppBar({
  title,
  centerTitle = false,
  back = true,
  left,
  children,
}: {
  title: string;
  centerTitle?: boolean;
  back?: boolean;
  left?: ReactNode;
  children?: ReactNode;
}) {
  const navigation = useNavigation();
  const t = useT();
  const showBack = back && navigation.canGoBack();
  return (
    <AppBarFrame>
      {showBack ? (
        <AppBarBack label={t('toolkit.back')} onPress={() => navigation.goBack()} />
      ) : null}
      {left}
      <Appbar.Content
        title={title}
        color={roles.onAppBar}
        titleStyle={centerTitle ? { textAlign: 'center' } : undefined}
        style={[showBack && styles.afterBack, centerTitle && { alignItems: 'center' }]}
      />
      {children}
    </AppBarFrame>
  );
}

/** The green bar itself, for a bar with other content (the search field). */
export function AppBarFrame({
  children,
  testID,
  accessibilityRole,
  keys,
}: {
  children: ReactNode;
  testID?: string;
  accessibilityRole?: 'search';
  keys?: KeyProps;
}) {
  const theme = useTheme<AppTheme>();
  return (
    // White alone is too faint on green 500 (2.8:1): a black inner ring makes it stand out.
    <FocusRingScope
      ring={roles.appBarRing}
      inner={roles.appBarRingInner}
      style={styles.bar}
      role="banner"
      {...keys}
    >
      <Appbar.Header
        style={{ backgroundColor: theme.app.appBarBackground }}
        statusBarHeight={undefined}
        testID={testID}
        accessibilityRole={accessibilityRole}
      >
        {children}
      </Appbar.Header>
    </FocusRingScope>
  );
}

/**
 * The bar's back arrow. Not Appbar.BackAction: its arrow reads as an unnamed image, and the
 * ring inside the square button would be cut by its round clip.
 */
export function AppBarBack({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Appbar.Action
      icon="arrow-back"
      color={roles.onAppBar}
      onPress={onPress}
      accessibilityLabel={label}
      contentStyle={styles.round}
    />
  );
}

const styles = StyleSheet.create({
  // Above the screen's content, so a tooltip under a button isn't covered by it.
  bar: { zIndex: 1 },
  round: { borderRadius: 20 },
  // The gap Paper leaves after its own back action.
  afterBack: { marginLeft: spacing.md },
});
