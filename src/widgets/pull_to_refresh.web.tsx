import { useEffect, useState, type ReactElement } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { colors } from '../colors';
import type { PullScrollProps } from './pull_to_refresh';

const TRIGGER = 64;

/** Gesture state lives outside React's render cycle. */
class PullGesture {
  private atTop = true;
  private handler: () => void = () => undefined;
  readonly panHandlers;

  constructor(setPull: (distance: number) => void) {
    this.panHandlers = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_, g) =>
        this.atTop && g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_, g) => setPull(Math.max(0, Math.min(g.dy, TRIGGER * 1.5))),
      onPanResponderRelease: (_, g) => {
        setPull(0);
        if (g.dy >= TRIGGER) this.handler();
      },
      onPanResponderTerminate: () => setPull(0),
    }).panHandlers;
  }

  setHandler(handler: () => void): void {
    this.handler = handler;
  }

  onScroll = (event: { nativeEvent: { contentOffset: { y: number } } }) => {
    this.atTop = event.nativeEvent.contentOffset.y <= 0;
  };
}

// Browsers have no pull-to-refresh for a scroll view inside the page, so the pull is ours.
export function PullToRefresh({
  refreshing,
  onRefresh,
  children,
}: {
  refreshing: boolean;
  onRefresh: () => void;
  children: (scrollProps: PullScrollProps) => ReactElement;
}) {
  const [pull, setPull] = useState(0);
  const [gesture] = useState(() => new PullGesture(setPull));
  useEffect(() => gesture.setHandler(onRefresh), [gesture, onRefresh]);

  const visible = refreshing || pull > 0;
  return (
    <View style={styles.fill} {...gesture.panHandlers}>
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
