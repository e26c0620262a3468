import { Image, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { spacing } from '@/theme/spacing';
import { roles } from '@/theme/roles';
import type { NativeAdLayoutProps } from '@/platform/mobile_ads';

/**
 * The "listTile" native-ad layout: badge and headline on top, icon, body and the
 * call to action below, fitting a full-width box 100 high. The top-right corner
 * stays free for the AdChoices icon, which the SDK overlays there by default.
 */
export function NativeAdListTile({ assets, Asset }: NativeAdLayoutProps) {
  const { colors: theme } = useTheme();
  return (
    <View style={[styles.tile, { backgroundColor: theme.surface }]}>
      <View style={styles.top}>
        <Text style={styles.badge} accessibilityLabel="Advertisement">
          Ad
        </Text>
        <Asset name="headline">
          <Text style={[styles.headline, { color: theme.onSurface }]} numberOfLines={1}>
            {assets.headline}
          </Text>
        </Asset>
      </View>
      <View style={styles.bottom}>
        {assets.iconUrl ? (
          <Asset name="icon">
            <Image
              style={styles.icon}
              source={{ uri: assets.iconUrl }}
              accessibilityIgnoresInvertColors
            />
          </Asset>
        ) : null}
        <Asset name="body">
          <Text style={[styles.body, { color: theme.onSurfaceVariant }]} numberOfLines={2}>
            {assets.body}
          </Text>
        </Asset>
        {assets.callToAction ? (
          <Asset name="callToAction">
            <Text
              style={[styles.action, { backgroundColor: theme.primary, color: theme.onPrimary }]}
              numberOfLines={1}
            >
              {assets.callToAction}
            </Text>
          </Asset>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    justifyContent: 'space-between',
  },
  // Room on the right for the AdChoices overlay.
  top: { flexDirection: 'row', alignItems: 'center', paddingRight: spacing.xxl },
  badge: {
    minWidth: 22,
    minHeight: 16,
    marginRight: spacing.sm,
    paddingHorizontal: spacing.xs,
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: roles.adBadge,
    color: roles.onAdBadge,
    fontSize: 11,
    fontWeight: 'bold',
    lineHeight: 16,
    textAlign: 'center',
  },
  headline: { flex: 1, fontSize: 15, fontWeight: 'bold' },
  bottom: { flexDirection: 'row', alignItems: 'center', height: 48 },
  // Off the scale on purpose: the icon, body and button fit the 100-high box this way.
  icon: { width: 48, height: 48, borderRadius: 6, marginRight: 10 },
  body: { flex: 1, fontSize: 13, lineHeight: 18 },
  action: {
    marginLeft: 10,
    maxWidth: 110,
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 16,
    overflow: 'hidden',
    fontSize: 13,
    fontWeight: 'bold',
  },
});
