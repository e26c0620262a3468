import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { colors } from '../colors';
import { useT } from '../localization';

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
  );
}
