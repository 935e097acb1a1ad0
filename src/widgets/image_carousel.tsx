import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';

import { screenReader } from '@/platform/screen_reader';

import { Palette } from '../theme/theme';
import { fastOutSlowIn, Pager, type PagerHandle } from './pager';

export interface CarouselItem {
  key: string;
  /** `copy`: the endless slider's copy at either end, which takes no test name of its own. */
  render: (copy: boolean) => ReactNode;
  /** Null for a picture that does nothing when tapped. */
  onPress: (() => void) | null;
  /** What the picture shows and, for a linked one, what a tap opens. */
  accessibilityLabel: string;
}

export interface ImageCarouselProps {
  items: CarouselItem[];
  width: number;
  /** Width divided by height. */
  aspectRatio?: number;
  intervalMs?: number;
  animationMs?: number;
  /** Stops the automatic change, for example while a menu lies over it. */
  paused?: boolean;
  testID?: string;
}

const DOT_SIZE = 8;
const DOT_TARGET = 44;

/** Whether a screen reader runs now; follows it being switched on and off. */
export function useScreenReaderEnabled(): boolean {
  const [enabled, setEnabled] = useState(false);
  useEffect(() => {
    let live = true;
    screenReader
      .isEnabled()
      .then((on) => live && setEnabled(on))
      .catch(() => undefined);
    const stop = screenReader.subscribe(setEnabled);
    return () => {
      live = false;
      stop();
    };
  }, []);
  return enabled;
}

/**
 * Pictures that change by themselves, endlessly: a new one every
 * `intervalMs`, moving over `animationMs`, with a dot per picture below them.
 * The change waits while a finger holds the pictures and stops while a screen
 * reader runs, whose users move on with the "next" and "previous" actions.
 * A swipe or a dot starts the interval anew.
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
  const screenReaderOn = useScreenReaderEnabled();
  const [dragging, setDragging] = useState(false);
  // A picture that has the keyboard's focus stays until the focus moves on.
  const [focused, setFocused] = useState(false);
  const [page, setPage] = useState(0);
  // Counts the customer's own moves (a swipe, a dot): each gives the new picture its full time.
  const [moves, setMoves] = useState(0);
  const height = width / aspectRatio;
  const count = items.length;
  const running = !paused && !screenReaderOn && !dragging && !focused && count > 1;
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const outOfView = useRef(false);
  // Counts the returns of the screen into view: each starts the change anew.
  const [shownAgain, setShownAgain] = useState(0);

  // The change rests while the screen is out of view (another tab, a screen on top). Going out of
  // view stops the timer without drawing anything; only the return into view draws the carousel again.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return;
    outOfView.current = !navigation.isFocused();
    const offBlur = navigation.addListener('blur', () => {
      outOfView.current = true;
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    });
    const offFocus = navigation.addListener('focus', () => {
      // The screen's first focus, right after it is drawn, finds the change already running.
      if (!outOfView.current) return;
      outOfView.current = false;
      setShownAgain((times) => times + 1);
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);

  useEffect(() => {
    if (!running || outOfView.current) return;
    const started = setInterval(() => pager.current?.nextPage(animationMs, fastOutSlowIn), intervalMs);
    timer.current = started;
    return () => {
      clearInterval(started);
      if (timer.current === started) timer.current = null;
    };
  }, [running, intervalMs, animationMs, moves, shownAgain]);

  if (count === 0) return null;
  const shown = Math.min(page, count - 1);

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
        // The picture in view and those a move reaches next; the others wait as empty places.
        drawnAround={1}
        onDragging={(held) => {
          setDragging(held);
          if (!held) setMoves((count) => count + 1);
        }}
        onPageChanged={setPage}
        renderPage={(index, copy, inView) => {
          const item = items[index];
          if (!item) return null;
          return (
            <Pressable
              onPress={item.onPress ?? undefined}
              disabled={item.onPress === null}
              accessibilityRole={item.onPress ? 'button' : 'image'}
              accessibilityLabel={item.accessibilityLabel}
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
              // Only the picture in view takes the keyboard's focus, not those beside it or the copies.
              focusable={inView && item.onPress !== null}
              tabIndex={inView && item.onPress !== null ? 0 : -1}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              style={styles.page}
              testID={copy ? undefined : `carousel-page-${index}`}
            >
              {item.render(copy)}
            </Pressable>
          );
        }}
      />
      {count > 1 ? (
        <View style={styles.dots} pointerEvents="box-none" testID="carousel-dots">
          {items.map((item, index) => (
            <Pressable
              key={item.key}
              onPress={() => {
                setMoves((count) => count + 1);
                pager.current?.animateToPage(index, animationMs, fastOutSlowIn);
              }}
              accessibilityRole="button"
              accessibilityLabel={`Bild ${index + 1} von ${count} zeigen`}
              accessibilityState={{ selected: index === shown }}
              style={[styles.dotTarget, { width: Math.min(DOT_TARGET, width / count) }]}
              testID={`carousel-dot-${index}`}
            >
              <View style={[styles.dot, index === shown ? styles.dotActive : styles.dotInactive]} />
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: DOT_TARGET,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'flex-end',
  },
  // The dots sit low, over the pictures' lower edge; their touch area reaches up above them.
  dotTarget: { height: DOT_TARGET, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 8 },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2, borderWidth: 1.5 },
  // Dark on light and light on dark, so the place shows on any picture.
  dotActive: { backgroundColor: Palette.text, borderColor: Palette.white, transform: [{ scale: 1.25 }] },
  dotInactive: { backgroundColor: Palette.translucentWhite, borderColor: Palette.translucentBlack },
});
