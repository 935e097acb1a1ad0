import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState, type ReactNode } from 'react';
import { Easing, PanResponder, StyleSheet, View, type EasingFunction } from 'react-native';

import { SlidingView, useSlideOffset } from '@/platform/slide';
import { horizontalSwipeArea } from '@/platform/swipe_area';

/** The curve that starts fast and settles slowly. */
export const fastOutSlowIn: EasingFunction = Easing.bezier(0.4, 0, 0.2, 1);

export interface PagerHandle {
  /** Moves to `page` over `durationMs`. */
  animateToPage(page: number, durationMs: number, easing: EasingFunction): void;
  /** The next page; after the last one the first when the pager is endless. */
  nextPage(durationMs: number, easing: EasingFunction): void;
  previousPage(durationMs: number, easing: EasingFunction): void;
}

export interface PagerProps {
  pageCount: number;
  width: number;
  height: number;
  /** Endless: after the last page comes the first, and before the first the last. */
  loop?: boolean;
  /**
   * `copy` is true for the endless pager's copies at either end, which are never in view at rest;
   * `inView` only for the page shown, the one a keyboard may reach.
   */
  renderPage: (page: number, copy: boolean, inView: boolean) => ReactNode;
  onPageChanged?: (page: number) => void;
  /** True while a finger holds the pages. */
  onDragging?: (dragging: boolean) => void;
  /** False lets the neighbouring pages show beside the one in view (the parent then clips). */
  clip?: boolean;
  /**
   * Draws only the pages this many places from the one in view (and from the one a move goes to),
   * the others as empty places; without it every page is drawn.
   */
  drawnAround?: number;
  testID?: string;
}

const SWIPE_MS = 300;

/**
 * Pages side by side, one filling the view, changed by swiping or from code
 * with a given duration and curve. An endless pager keeps a copy of the last
 * page before the first and of the first after the last and jumps back onto
 * the real page once a move onto a copy has ended.
 */
export const Pager = forwardRef<PagerHandle, PagerProps>(function Pager(
  { pageCount, width, height, loop = false, renderPage, onPageChanged, onDragging, clip = true, drawnAround, testID },
  ref,
) {
  const endless = loop && pageCount > 1;
  // Slots hold the pages in order, framed by the two copies when endless.
  const slots = useMemo(() => {
    const pages = Array.from({ length: pageCount }, (_, i) => i);
    return endless ? [pageCount - 1, ...pages, 0] : pages;
  }, [pageCount, endless]);
  const firstSlot = endless ? 1 : 0;

  const slot = useRef(firstSlot);
  const offset = useSlideOffset(-firstSlot * width);
  const moving = useRef(false);
  const [shownPage, setShownPage] = useState(0);
  // The slots a move goes between (the one in view twice at rest): those near them are drawn.
  const [span, setSpan] = useState<readonly [number, number]>([firstSlot, firstSlot]);
  const latest = useRef({ width, slots, endless, onPageChanged, onDragging, pageCount });
  useEffect(() => {
    latest.current = { width, slots, endless, onPageChanged, onDragging, pageCount };
  });

  const pageOfSlot = (s: number): number => latest.current.slots[s] ?? 0;

  useEffect(() => {
    offset.setValue(-slot.current * width);
  }, [width, offset]);

  // Fewer pages than before: back to the first one.
  useEffect(() => {
    if (pageOfSlot(slot.current) >= pageCount || slot.current >= slots.length) {
      slot.current = firstSlot;
      offset.setValue(-firstSlot * latest.current.width);
      setShownPage(0);
      setSpan([firstSlot, firstSlot]);
    }
  }, [pageCount, slots.length, firstSlot, offset]);

  const settle = (target: number) => {
    const { endless: isEndless, slots: all, width: w } = latest.current;
    let next = target;
    if (isEndless && target === 0) next = all.length - 2;
    if (isEndless && target === all.length - 1) next = 1;
    slot.current = next;
    offset.setValue(-next * w);
    setSpan([next, next]);
    const page = pageOfSlot(next);
    setShownPage(page);
    latest.current.onPageChanged?.(page);
  };

  const moveTo = (target: number, durationMs: number, easing: EasingFunction) => {
    const { slots: all, width: w } = latest.current;
    const bounded = Math.max(0, Math.min(all.length - 1, target));
    moving.current = true;
    setSpan([slot.current, bounded]);
    offset.animateTo(-bounded * w, durationMs, easing, (finished) => {
      moving.current = false;
      if (finished) settle(bounded);
    });
  };

  useImperativeHandle(ref, () => ({
    animateToPage(page, durationMs, easing) {
      moveTo(page + (latest.current.endless ? 1 : 0), durationMs, easing);
    },
    nextPage(durationMs, easing) {
      if (!moving.current) moveTo(slot.current + 1, durationMs, easing);
    },
    previousPage(durationMs, easing) {
      if (!moving.current) moveTo(slot.current - 1, durationMs, easing);
    },
  }));

  // The finger's travel is taken from the events themselves: the responder's running totals keep
  // an ended touch in the browser, so that every swipe after the first measured from the wrong place.
  const drag = useRef({ start: 0, fromX: 0, lastX: 0, lastAt: 0, velocity: 0 });
  const touchStart = useRef({ x: 0, y: 0 });
  const responder = useMemo(
    () =>
      PanResponder.create({
        // Where the finger went down, seen before a picture's own press handling takes the touch.
        onStartShouldSetPanResponderCapture: (event) => {
          touchStart.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
          return false;
        },
        onMoveShouldSetPanResponder: (event) => {
          const dx = event.nativeEvent.pageX - touchStart.current.x;
          const dy = event.nativeEvent.pageY - touchStart.current.y;
          return Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(dy);
        },
        onPanResponderGrant: (event) => {
          latest.current.onDragging?.(true);
          const x = event.nativeEvent.pageX;
          // Measured from where the finger went down, so the first pixels of the swipe count too.
          const fromX = touchStart.current.x;
          drag.current = { start: 0, fromX, lastX: x, lastAt: event.nativeEvent.timestamp, velocity: 0 };
          offset.stop((value) => {
            drag.current.start = value;
          });
          moving.current = false;
        },
        onPanResponderMove: (event) => {
          const { slots: all, width: w } = latest.current;
          const x = event.nativeEvent.pageX;
          const at = event.nativeEvent.timestamp;
          const state = drag.current;
          if (at > state.lastAt) state.velocity = (x - state.lastX) / (at - state.lastAt);
          state.lastX = x;
          state.lastAt = at;
          const value = Math.min(0, Math.max(-(all.length - 1) * w, state.start + (x - state.fromX)));
          offset.setValue(value);
        },
        onPanResponderRelease: (event) => {
          const w = latest.current.width;
          const { start, fromX, velocity } = drag.current;
          const dx = event.nativeEvent.pageX - fromX;
          const position = -(start + dx) / w;
          let target = Math.round(position);
          if (dx < -w / 4 || velocity < -0.5) target = Math.floor(position) + 1;
          else if (dx > w / 4 || velocity > 0.5) target = Math.ceil(position) - 1;
          moveTo(target, SWIPE_MS, Easing.out(Easing.quad));
          latest.current.onDragging?.(false);
        },
        onPanResponderTerminate: () => {
          moveTo(Math.round(-drag.current.start / latest.current.width), SWIPE_MS, Easing.out(Easing.quad));
          latest.current.onDragging?.(false);
        },
      }),
    // The responder reads everything that changes through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  return (
    <View
      style={[clip && styles.frame, horizontalSwipeArea, { width, height }]}
      testID={testID}
      {...responder.panHandlers}
    >
      <SlidingView offset={offset} style={[styles.row, { width: width * slots.length, height }]}>
        {slots.map((page, index) => {
          const isCopy = endless && (index === 0 || index === slots.length - 1);
          const hidden = isCopy || page !== shownPage;
          const drawn =
            drawnAround === undefined ||
            (index >= Math.min(...span) - drawnAround && index <= Math.max(...span) + drawnAround);
          return (
            <View
              key={isCopy ? `copy-${index}` : `page-${page}`}
              style={{ width, height }}
              // Only the page in view is there for screen readers.
              importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
              accessibilityElementsHidden={hidden}
              aria-hidden={hidden}
            >
              {drawn ? renderPage(page, isCopy, !hidden) : null}
            </View>
          );
        })}
      </SlidingView>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  row: { flexDirection: 'row' },
});
