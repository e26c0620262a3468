import { StyleSheet, View } from 'react-native';

import { roles } from '@/theme/roles';
import { cardSurface } from '@/ui/card_surface';
import { installStyleSheet } from '@/platform/style_sheet';

export const SHIMMER_PERIOD_MS = 1500;

// The band is as wide as the card, so moving it by its own width sweeps it across. Its
// gradient is the page's own: the library's browser view measures its box and renders again
// once laid out, for each placeholder, while the list screen is still being made.
const RULES = `
@keyframes placeholder-sweep { from { transform: translateX(-100%); } to { transform: translateX(100%); } }
[data-placeholder-band] {
  background-image: linear-gradient(to right, ${roles.placeholder}, ${roles.placeholderHighlight}, ${roles.placeholder});
  animation: placeholder-sweep ${SHIMMER_PERIOD_MS}ms linear infinite;
}`;

// dataSet is react-native-web's; React Native's types lack it.
const band = { dataSet: { placeholderBand: '' } } as object;

export function PlaceholderCard() {
  installStyleSheet('placeholder-card', RULES);
  return (
    <View style={[cardSurface, styles.card]} testID="placeholder-card">
      <View style={styles.body} aria-hidden>
        <View style={StyleSheet.absoluteFill} {...band} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  body: {
    height: 80,
    backgroundColor: roles.placeholder,
    overflow: 'hidden',
    borderRadius: 12,
  },
});
