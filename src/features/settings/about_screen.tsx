/*
 * Draws the about screen as a column of cards: app details, description, rights, a rating row and,
 * once it has loaded, a native ad. The state hook creates the ad with the screen and disposes it
 * on unmount; its load callback flips one flag, and that flag alone decides whether the ad card is
 * drawn. Texts go through the translator, with the developer, version and contact address taken
 * from config.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Text, useTheme } from 'react-native-paper';

import { spacing } from '@/theme/spacing';
import { AdsManager } from '@/ads/ads_manager';
import { roles } from '@/theme/roles';
import { config } from '@/config';
import { dynamicKey, useT } from '@/localization/localization';
import { openStoreListing } from '@/features/settings/store_listing';
import { AdView } from '@/ads/ad_view';
import { ScreenAppBar } from '@/ui/app_bar';
import { Screen } from '@/ui/screen';
import { Icon } from '@/ui/icon';
import { ListRow } from '@/ui/list_row';

/**
 * The English text is itself the lookup key, so any change to it must be made in the translation
 * table too.
 */
const DESCRIPTION =
  'This app provides live football match information, streaming links, and more. Designed for fans to easily follow their favorite teams and leagues.';
/**
 * Built once at module load. The finished sentence, name included, is the key, so a new developer
 * name in config needs a matching table entry.
 */
const RIGHTS = dynamicKey(`© 2025 ${config.developer}. All rights reserved.`);

/**
 * The flag starts false and only the load callback sets it, so a failed ad leaves the screen with
 * four cards and no gap.
 */
function useAboutScreenState() {
  const [isAdLoaded, setIsAdLoaded] = useState(false);
  // Made before the first drawing; the callback ignores its ad because the screen already holds it.
  const [nativeAd] = useState(() => AdsManager.createNativeAd(() => setIsAdLoaded(true)));

  // The effect does nothing on mount and returns only the cleanup. The ad never changes during a
  // mount, so this disposes it when the screen goes, whether it is pending, loaded or failed.
  useEffect(() => () => nativeAd.dispose(), [nativeAd]);

  return { nativeAd, isAdLoaded };
}

export function AboutScreen() {
  const t = useT();
  const theme = useTheme();
  const { nativeAd, isAdLoaded } = useAboutScreenState();

  // Version and contact use placeholders, so one table entry fits any value: version 2.3.4 reads
  // "Version: 2.3.4" in English. The developer line has its name inside the key, hence dynamicKey.
  return (
    <Screen appBar={<ScreenAppBar title={t('About')} />} testID="about-list">
      <Card testID="about-card">
        <Card.Content style={styles.appCard}>
          <Icon name="sports-soccer" size={48} color={roles.brand} />
          <View style={styles.appText}>
            <Text variant="headlineMedium" accessibilityRole="header">
              {t('Stadora')}
            </Text>
            <Text variant="bodyMedium">
              {t('Version: {{version}}', { version: config.version })}
            </Text>
            <Text variant="bodyMedium">{t(dynamicKey(`Developer: ${config.developer}`))}</Text>
            <Text variant="bodyMedium">
              {t('Contact: {{email}}', { email: config.contactEmail })}
            </Text>
          </View>
        </Card.Content>
      </Card>
      <Card testID="about-card">
        <Card.Content>
          <Text variant="bodyMedium">{t(DESCRIPTION)}</Text>
        </Card.Content>
      </Card>
      <Card testID="about-card">
        <Card.Content>
          <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            {t(RIGHTS)}
          </Text>
        </Card.Content>
      </Card>
      <Card testID="about-card">
        <ListRow
          icon="star"
          title={t('Rate on Play Store')}
          right={
            <Button
              mode="contained"
              onPress={() => void openStoreListing()}
              contentStyle={styles.button}
              accessibilityLabel={t('Rate')}
              accessibilityRole="button"
            >
              {t('Rate')}
            </Button>
          }
        />
      </Card>
      {isAdLoaded ? (
        <Card testID="about-card">
          <View style={styles.adBox} testID="about-ad">
            <AdView ad={nativeAd} />
          </View>
        </Card>
      ) : null}
    </Screen>
  );
}

/**
 * The text column takes the width left beside the icon, so long lines wrap instead of running off
 * the card.
 */
const styles = StyleSheet.create({
  appCard: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.lg,
    paddingVertical: spacing.lg,
  },
  appText: { flex: 1, alignItems: 'flex-start', gap: spacing.xs },
  button: { minHeight: 48 },
  // Clipped here rather than on the card, which would lose its shadow.
  adBox: { height: 100, width: '100%', overflow: 'hidden', borderRadius: 12 },
});
