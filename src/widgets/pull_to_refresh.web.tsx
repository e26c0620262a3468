/*
 * Turns a downward drag that begins at the top of a scroll view into a refresh. One gesture object
 * lives as long as the component; it follows the pointer in plain fields and reports the pulled
 * distance through `setPull`, which places the spinner. The child has to pass the `onScroll` it is
 * given to its scroll view, since that is how the gesture learns that the list has left the top.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { colors } from '../colors';
import type { PullToRefreshProps } from './pull_to_refresh';

const TRIGGER = 64;

type PointerLike = { nativeEvent: { clientY: number } };

/** Gesture state lives outside React's render cycle. */
class PullGesture {
  /**
   * True before the first scroll event, so a list that has not moved yet can be pulled.
   */
  private atTop = true;
  /**
   * Null when no pull is being followed: before a press, after a release, or when the press began
   * with the list scrolled down.
   */
  private startY: number | null = null;
  private distance = 0;
  private handler: () => void = () => undefined;

  constructor(private readonly setPull: (distance: number) => void) {}

  setHandler(handler: () => void): void {
    this.handler = handler;
  }

  onScroll = (event: { nativeEvent: { contentOffset: { y: number } } }) => {
    this.atTop = event.nativeEvent.contentOffset.y <= 0;
  };

  onPointerDown = (event: PointerLike) => {
    this.startY = this.atTop ? event.nativeEvent.clientY : null;
    this.distance = 0;
  };

  onPointerMove = (event: PointerLike) => {
    if (this.startY === null) return;
    this.distance = Math.max(0, event.nativeEvent.clientY - this.startY);
    // Only the spinner's travel is capped, at 64 × 1.5 = 96; `distance` keeps the full pull.
    this.setPull(Math.min(this.distance, TRIGGER * 1.5));
  };

  onPointerUp = () => {
    // Worked out before the fields are cleared. A leave event that follows the release then finds
    // a null start and cannot call the handler a second time.
    const pulled = this.startY !== null && this.distance >= TRIGGER;
    this.startY = null;
    this.distance = 0;
    this.setPull(0);
    if (pulled) this.handler();
  };
}

// Browsers have no pull-to-refresh for a scroll view inside the page, so the pull is ours.
export function PullToRefresh({ refreshing, onRefresh, children }: PullToRefreshProps) {
  const [pull, setPull] = useState(0);
  const [gesture] = useState(() => new PullGesture(setPull));
  // A new `onRefresh` is swapped into the same gesture, so a pull in progress is not lost.
  useEffect(() => gesture.setHandler(onRefresh), [gesture, onRefresh]);

  const visible = refreshing || pull > 0;
  return (
    <View
      style={styles.fill}
      onPointerDown={gesture.onPointerDown}
      onPointerMove={gesture.onPointerMove}
      onPointerUp={gesture.onPointerUp}
      onPointerCancel={gesture.onPointerUp}
      onPointerLeave={gesture.onPointerUp}
    >
      {children({
        onScroll: gesture.onScroll,
        scrollEventThrottle: 16,
      })}
      {visible ? (
        <View
          pointerEvents="none"
          style={[styles.spinner, { transform: [{ translateY: refreshing ? 16 : pull / 2 }] }]}
        >
          <ActivityIndicator
            testID="refresh-indicator"
            color={colors.green500}
            animating={refreshing || pull >= TRIGGER}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderRadius: 20,
    padding: 8,
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
  },
});
