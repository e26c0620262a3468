/*
 * Draws one grey card with a highlight band moving across it in an endless loop. A single animated
 * value runs from 0 to 1 on the native driver, and the measured width of the card body turns it
 * into the band's position.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Card } from 'react-native-paper';

import { spacing } from '@/theme/spacing';
import { roles } from '@/theme/roles';

export const SHIMMER_PERIOD_MS = 1500;

/** A card-shaped stand-in with a light band sweeping across it while the list loads. */
export function PlaceholderCard() {
  const [width, setWidth] = useState(0);
  // The initializer function makes the value once, so later renders keep the running one.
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

  // The band is as wide as the body, so it starts and ends just out of sight and the jump back
  // doesn't show. At a width of 320 it goes from -320 through 0 at 750 ms to 320. Until the first
  // layout the width is 0 and the band stays put.
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <Card style={styles.card} elevation={2} testID="placeholder-card">
      <View
        style={styles.body}
        onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
          <LinearGradient
            colors={[roles.placeholder, roles.placeholderHighlight, roles.placeholder]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.md,
    marginVertical: spacing.cardHalfGap,
    borderRadius: 12,
    overflow: 'hidden',
  },
  body: {
    height: 80,
    backgroundColor: roles.placeholder,
    overflow: 'hidden',
    borderRadius: 12,
  },
});
