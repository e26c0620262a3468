/*
 * Shows the brand screen for a fixed time, then gives way to the match list. The link target, if
 * there is one, is taken when the screen mounts and held until the timer fires, which hands it
 * over and replaces the splash in the same step.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { spacing } from '@/theme/spacing';
import { roles } from '@/theme/roles';
import { useT } from '@/localization/localization';
import { openOverList, takeLaunchTarget } from '@/navigation/outside_links';
import type { ScreenProps } from '@/navigation/routes';
import { Icon } from '@/ui/icon';
import { Spinner } from '@/ui/spinner';

export const SPLASH_DURATION_MS = 5000;

export function SplashScreen({ navigation }: ScreenProps<'/'>) {
  const t = useT();
  const { fonts } = useTheme();

  // Depends on navigation alone; a new navigation object would clear the timer and start the full
  // wait again.
  useEffect(() => {
    // The first splash of a run opens the screen a link started the app for, over the list.
    const target = takeLaunchTarget();
    // Cleared on unmount, so a splash removed early never navigates.
    const timer = setTimeout(() => {
      openOverList(target);
      // Replacing, rather than pushing, keeps the splash out of the back history.
      navigation.replace('/main');
    }, SPLASH_DURATION_MS);
    return () => clearTimeout(timer);
  }, [navigation]);

  return (
    <View style={styles.screen} pointerEvents="none" role="main" testID="splash">
      <Icon name="sports-soccer" size={100} color={roles.onBrand} />
      <Text
        style={[styles.title, { fontFamily: fonts.default.fontFamily }]}
        accessibilityRole="header"
      >
        {t('Stadora')}
      </Text>
      <Spinner color={roles.onBrand} size={48} label={t('toolkit.loading')} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: roles.brand,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xl,
  },
  title: { color: roles.onBrand, fontSize: 36, fontWeight: 'bold' },
});
