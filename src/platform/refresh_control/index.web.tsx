import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { PullToRefreshProps } from './types';

/** How far the list must be pulled down from its top before letting go refreshes it. */
const PULL_DISTANCE = 70;

/**
 * Browsers have no pull-to-refresh for a scrolling element, so this stand-in
 * watches the pointer: pressing inside the list while it is scrolled to the
 * top and dragging down far enough refreshes it, with touch and mouse alike.
 */
export function PullToRefresh({ refreshing, onRefresh, tintColor, style, children }: PullToRefreshProps) {
  const box = useRef<View>(null);
  const [pulled, setPulled] = useState(0);
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    if (!element) return;
    let startY: number | null = null;
    let distance = 0;
    const scroller = (): HTMLElement | null => element.firstElementChild as HTMLElement | null;
    const down = (event: PointerEvent) => {
      startY = (scroller()?.scrollTop ?? 0) <= 0 ? event.clientY : null;
      distance = 0;
    };
    const move = (event: PointerEvent) => {
      if (startY === null) return;
      distance = Math.max(0, event.clientY - startY);
      setPulled(Math.min(distance, PULL_DISTANCE));
    };
    const up = () => {
      if (startY !== null && distance >= PULL_DISTANCE) refresh.current();
      startY = null;
      distance = 0;
      setPulled(0);
    };
    element.addEventListener('pointerdown', down);
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
    return () => {
      element.removeEventListener('pointerdown', down);
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
    };
  }, []);

  const showSpinner = refreshing || pulled >= PULL_DISTANCE;
  return (
    <View ref={box} style={[styles.box, style]}>
      {children}
      {showSpinner || pulled > 0 ? (
        <View style={[styles.indicator, { opacity: showSpinner ? 1 : pulled / PULL_DISTANCE }]} pointerEvents="none">
          <ActivityIndicator color={tintColor} accessibilityLabel="Wird geladen" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  indicator: { position: 'absolute', top: 12, left: 0, right: 0, alignItems: 'center' },
});
