import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { colors } from '../colors';
import { useT } from '../localization';
import { FocusRingScope } from './focus_ring';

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
  return (
    // White alone is too faint on green 500 (2.8:1): a black inner ring makes it stand out.
    <FocusRingScope ring={colors.white} inner={colors.black} style={styles.bar}>
      <Appbar.Header style={{ backgroundColor: colors.green500 }} statusBarHeight={undefined}>
        {back && navigation.canGoBack() ? (
          <Appbar.BackAction
            color={colors.white}
            onPress={() => navigation.goBack()}
            accessibilityLabel={t('toolkit.back')}
          />
        ) : null}
        {left}
        <Appbar.Content
          title={title}
          color={colors.white}
          titleStyle={centerTitle ? { textAlign: 'center' } : undefined}
          style={centerTitle ? { alignItems: 'center' } : undefined}
        />
        {children}
      </Appbar.Header>
    </FocusRingScope>
  );
}

const styles = StyleSheet.create({
  // Above the screen's content, so a tooltip under a button isn't covered by it.
  bar: { zIndex: 1 },
});
