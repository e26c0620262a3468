/*
 * Draws a grey card with a lighter band sweeping across it for as long as it is mounted. Rendering
 * installs the keyframe sheet, whose selector finds the band by the data attribute that the spread
 * `band` props put on its view. The gradient starts and ends in the body's own grey300, so the
 * band's edges blend into the card.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';
import { cardSurface } from './card_surface';
import { installStyleSheet } from './style_sheet';

export const SHIMMER_PERIOD_MS = 1500;

// The band is as wide as the card, so moving it by its own width sweeps it across.
const RULES = `
@keyframes placeholder-sweep { from { transform: translateX(-100%); } to { transform: translateX(100%); } }
[data-placeholder-band] { animation: placeholder-sweep ${SHIMMER_PERIOD_MS}ms linear infinite; }`;

// dataSet is react-native-web's; React Native's types lack it.
const band = { dataSet: { placeholderBand: '' } } as object;

export function PlaceholderCard() {
  // Called on every render, which is cheap: the sheet is kept by name and its text rewritten only
  // when it differs, so many cards share one sheet.
  installStyleSheet('placeholder-card', RULES);
  return (
    <View style={[cardSurface, styles.card]} testID="placeholder-card">
      <View style={styles.body} aria-hidden>
        <View style={StyleSheet.absoluteFill} {...band}>
          <LinearGradient
            colors={[colors.grey300, colors.grey100, colors.grey300]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  body: {
    height: 80,
    backgroundColor: colors.grey300,
    overflow: 'hidden',
    borderRadius: 12,
  },
});
