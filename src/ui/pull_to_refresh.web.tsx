import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { spacing } from '@/theme/spacing';
import { roles } from '@/theme/roles';
import { useT } from '@/localization/localization';
import type { PullToRefreshProps } from './pull_to_refresh';

const TRIGGER = 64;

// On the web the event's targets are DOM elements.
type PointerLike = {
  nativeEvent: { clientX: number; clientY: number };
  target: unknown;
  currentTarget: unknown;
};

/** Whether a scroll view between the touched element and the frame is scrolled down. */
function scrolledAway(target: unknown, frame: unknown): boolean {
  for (let el = target as Element | null; el && el !== frame; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}

/** Gesture state lives outside React's render cycle. */
class PullGesture {
  private startX = 0;
  private startY: number | null = null;
  private distance = 0;
  private across = 0;
  private handler: () => void = () => undefined;

  constructor(private readonly setPull: (distance: number) => void) {}

  setHandler(handler: () => void): void {
    this.handler = handler;
  }

  /**
   * True while a pull is under way: the browser must not scroll the list instead, and the card
   * under the finger is no longer pressed. A drag more across than down (the chips' own
   * scrolling) is no pull.
   */
  get pulling(): boolean {
    return this.startY !== null && this.distance > 0 && this.distance >= this.across;
  }

  // Read from the list itself when the finger or button goes down: a list that was just
  // replaced (placeholders after a refresh) starts at the top without a scroll event.
  onPointerDown = (event: PointerLike) => {
    const atTop = !scrolledAway(event.target, event.currentTarget);
    this.startX = event.nativeEvent.clientX;
    this.startY = atTop ? event.nativeEvent.clientY : null;
    this.distance = 0;
    this.across = 0;
  };

  onPointerMove = (event: PointerLike) => {
    if (this.startY === null) return;
    this.distance = Math.max(0, event.nativeEvent.clientY - this.startY);
    this.across = Math.abs(event.nativeEvent.clientX - this.startX);
    this.setPull(this.pulling ? Math.min(this.distance, TRIGGER * 1.5) : 0);
  };

  onPointerUp = () => {
    const pulled = this.pulling && this.distance >= TRIGGER;
    this.startY = null;
    this.distance = 0;
    this.across = 0;
    this.setPull(0);
    if (pulled) this.handler();
  };

  /**
   * A finger dragging down at the top would scroll the page (and cancel the pointer) unless
   * its touchmove is cancelled; a drag up still scrolls the list as usual.
   */
  onTouchMove = (event: TouchEvent) => {
    if (this.pulling && event.cancelable) event.preventDefault();
  };

  /** A pull takes the touch from the card it started on, so the card shows no press. */
  claimsTouch = () => this.pulling;
}

// Browsers have no pull-to-refresh for a scroll view inside the page, so the pull is ours.
export function PullToRefresh({ refreshing, onRefresh, children }: PullToRefreshProps) {
  const t = useT();
  const [pull, setPull] = useState(0);
  const [gesture] = useState(() => new PullGesture(setPull));
  const frame = useRef<View>(null);
  useEffect(() => gesture.setHandler(onRefresh), [gesture, onRefresh]);
  useEffect(() => {
    // Not React's onTouchMove: React listens passively, and a passive listener can't cancel.
    const el = frame.current as unknown as HTMLElement | null;
    el?.addEventListener('touchmove', gesture.onTouchMove, { passive: false });
    return () => el?.removeEventListener('touchmove', gesture.onTouchMove);
  }, [gesture]);

  const visible = refreshing || pull > 0;
  return (
    <View
      ref={frame}
      style={styles.fill}
      onPointerDown={gesture.onPointerDown}
      onPointerMove={gesture.onPointerMove}
      onPointerUp={gesture.onPointerUp}
      onPointerCancel={gesture.onPointerUp}
      onPointerLeave={gesture.onPointerUp}
      onMoveShouldSetResponderCapture={gesture.claimsTouch}
      onResponderTerminationRequest={() => false}
    >
      {children({})}
      {visible ? (
        <View
          pointerEvents="none"
          style={[styles.spinner, { transform: [{ translateY: refreshing ? 16 : pull / 2 }] }]}
        >
          <ActivityIndicator
            testID="refresh-indicator"
            color={roles.brand}
            animating={refreshing || pull >= TRIGGER}
            accessibilityLabel={t('toolkit.loading')}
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
    backgroundColor: roles.refreshDisc,
    borderRadius: 20,
    padding: spacing.sm,
    elevation: 4,
    shadowColor: roles.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 4,
  },
});
