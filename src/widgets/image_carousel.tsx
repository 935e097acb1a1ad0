import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AccessibilityInfo, Pressable, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';

import { fastOutSlowIn, Pager, type PagerHandle } from './pager';

export interface CarouselItem {
  key: string;
  render: () => ReactNode;
  /** Null for a picture that does nothing when tapped. */
  onPress: (() => void) | null;
  accessibilityLabel: string;
}

export interface ImageCarouselProps {
  items: CarouselItem[];
  width: number;
  /** Width divided by height. */
  aspectRatio?: number;
  intervalMs?: number;
  animationMs?: number;
  /** Stops the automatic change, for example while the screen is not in view. */
  paused?: boolean;
  testID?: string;
}

/** Whether a screen reader runs now; follows it being switched on and off. */
export function useScreenReaderEnabled(): boolean {
  const [enabled, setEnabled] = useState(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isScreenReaderEnabled()
      .then((on) => live && setEnabled(on))
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', setEnabled);
    return () => {
      live = false;
      subscription?.remove();
    };
  }, []);
  return enabled;
}

/**
 * Pictures that change by themselves, endlessly: a new one every
 * `intervalMs`, moving over `animationMs`. The change waits while a finger
 * holds the pictures and stops while a screen reader runs, whose users move
 * on with the "next" and "previous" actions instead.
 */
export function ImageCarousel({
  items,
  width,
  aspectRatio = 16 / 9,
  intervalMs = 3000,
  animationMs = 800,
  paused = false,
  testID,
}: ImageCarouselProps) {
  const pager = useRef<PagerHandle>(null);
  const screenReader = useScreenReaderEnabled();
  const [dragging, setDragging] = useState(false);
  const height = width / aspectRatio;
  const count = items.length;
  const running = !paused && !screenReader && !dragging && count > 1;

  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => pager.current?.nextPage(animationMs, fastOutSlowIn), intervalMs);
    return () => clearInterval(timer);
  }, [running, intervalMs, animationMs]);

  if (count === 0) return null;

  const onAction = (event: AccessibilityActionEvent, item: CarouselItem) => {
    if (event.nativeEvent.actionName === 'activate') item.onPress?.();
    if (event.nativeEvent.actionName === 'next') pager.current?.nextPage(animationMs, fastOutSlowIn);
    if (event.nativeEvent.actionName === 'previous') pager.current?.previousPage(animationMs, fastOutSlowIn);
  };

  return (
    <View style={{ width, height }} testID={testID}>
      <Pager
        ref={pager}
        pageCount={count}
        width={width}
        height={height}
        loop
        onDragging={setDragging}
        renderPage={(index, copy) => {
          const item = items[index];
          if (!item) return null;
          const label = `Bild ${index + 1} von ${count}: ${item.accessibilityLabel}`;
          return (
            <Pressable
              onPress={item.onPress ?? undefined}
              disabled={item.onPress === null}
              accessibilityRole={item.onPress ? 'button' : 'image'}
              accessibilityLabel={label}
              accessibilityActions={
                count > 1
                  ? [
                      ...(item.onPress ? [{ name: 'activate' as const }] : []),
                      { name: 'next', label: 'Nächstes Bild' },
                      { name: 'previous', label: 'Vorheriges Bild' },
                    ]
                  : undefined
              }
              onAccessibilityAction={(event) => onAction(event, item)}
              style={styles.page}
              testID={copy ? undefined : `carousel-page-${index}`}
            >
              {item.render()}
            </Pressable>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
