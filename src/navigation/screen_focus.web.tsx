import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { TABBABLE, isShown as shown } from '@/ui/focusable';
import { returnTargetOf, whenModalsClosed } from '@/ui/modal_focus';
import type { ScreenFocusProps } from './screen_focus';

/** The screen's heading, else its first control. */
function arrivalTarget(root: HTMLElement): HTMLElement | null {
  const heading = Array.from(
    root.querySelectorAll<HTMLElement>('h1, h2, h3, [role="heading"]'),
  ).find(shown);
  if (heading) {
    // Headings are not controls: focusable from script only, never a Tab stop.
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    return heading;
  }
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).find(shown) ?? null;
}

const usable = (el: HTMLElement | null): el is HTMLElement => !!el?.isConnected && shown(el);

export function ScreenFocus({ navigation, children }: ScreenFocusProps) {
  // On the web a React Native view's ref is its DOM element.
  const ref = useRef<View>(null);

  useEffect(() => {
    const root = ref.current as unknown as HTMLElement | null;
    if (!root) return;
    // The last control focused in this screen: a control of a drawer that closed as the next
    // screen came may have lost its focus by the time the screen is left.
    let lastFocused: HTMLElement | null = null;
    let returnTo: HTMLElement | null = null;
    let arrived = false;

    // A screen whose chunk is still on its way draws its content a moment later.
    let waiting: MutationObserver | null = null;
    const stopWaiting = () => {
      waiting?.disconnect();
      waiting = null;
    };
    const focusArrival = () => {
      const target = arrivalTarget(root);
      if (target) {
        target.focus({ preventScroll: true });
        return;
      }
      waiting = new MutationObserver(() => {
        const later = arrivalTarget(root);
        if (!later) return;
        stopWaiting();
        later.focus({ preventScroll: true });
      });
      waiting.observe(root, { childList: true, subtree: true });
    };

    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused = event.target;
    };
    // Synchronous: the events come after the commit, and a fake clock in tests holds timers.
    const arrive = () => {
      // A screen presented over this one leaves it drawn: inert until shown again.
      root.inert = false;
      if (!arrived) {
        arrived = true;
        // The run's first screen leaves the page's focus where the browser put it.
        if (navigation.canGoBack()) whenModalsClosed(focusArrival);
        return;
      }
      const target = usable(returnTo) ? returnTo : returnTo && returnTargetOf(returnTo);
      if (usable(target ?? null)) target!.focus({ preventScroll: true });
    };
    const leave = () => {
      stopWaiting();
      returnTo = lastFocused;
      root.inert = true;
    };

    root.addEventListener('focusin', onFocusIn);
    const offFocus = navigation.addListener('focus', arrive);
    const offBlur = navigation.addListener('blur', leave);
    if (navigation.isFocused()) arrive();
    return () => {
      stopWaiting();
      root.removeEventListener('focusin', onFocusIn);
      offFocus();
      offBlur();
    };
  }, [navigation]);

  return (
    <View ref={ref} style={styles.screen}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
