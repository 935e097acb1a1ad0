import { useEffect, useState } from 'react';
import {
  Animated,
  PanResponder,
  type PanResponderInstance,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Palette } from '../theme/theme';

export const PANEL_COLLAPSED_HEIGHT = 200;
export const PANEL_OPEN_HEIGHT = 500;
const ANIMATION_MS = 250;
/** A drag shorter than this is left to the handle's tap. */
const DRAG_SLOP = 6;
/** A flick faster than this (points per millisecond) decides the direction by itself. */
const FLICK_SPEED = 0.5;

export interface SlidingPanelProps {
  /** Open: 500 points high; collapsed: 200. */
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** The grab handle: a tap toggles the panel, a drag moves it. */
  showHandle: boolean;
  /** What the handle says to screen-reader users, open and collapsed. */
  handleLabels: { open: string; collapsed: string };
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const heightFor = (open: boolean): number => (open ? PANEL_OPEN_HEIGHT : PANEL_COLLAPSED_HEIGHT);
const clamp = (value: number): number => Math.max(PANEL_COLLAPSED_HEIGHT, Math.min(PANEL_OPEN_HEIGHT, value));
const slide = (height: Animated.Value, open: boolean): Animated.CompositeAnimation =>
  Animated.timing(height, { toValue: heightFor(open), duration: ANIMATION_MS, useNativeDriver: false });

/** The drag of a panel's handle: it follows the finger and ends open or collapsed, whichever is nearer. */
class PanelDrag {
  readonly height: Animated.Value;
  readonly responder: PanResponderInstance;
  private _now: number;
  private _start = 0;
  private _open: boolean;
  /** Where the panel was last sent, open or collapsed; null after a slide was stopped. */
  private _target: boolean | null;
  private _onOpenChange: (open: boolean) => void;

  constructor(open: boolean, onOpenChange: (open: boolean) => void) {
    this._open = open;
    this._target = open;
    this._onOpenChange = onOpenChange;
    this._now = heightFor(open);
    this.height = new Animated.Value(this._now);
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponder: (_, gesture) => Math.abs(gesture.dy) > DRAG_SLOP,
      onPanResponderGrant: () => {
        this.height.stopAnimation();
        this._start = this._now;
      },
      onPanResponderMove: (_, gesture) => this.height.setValue(clamp(this._start - gesture.dy)),
      onPanResponderRelease: (_, gesture) => this._settle(gesture.dy, gesture.vy),
      onPanResponderTerminate: (_, gesture) => this._settle(gesture.dy, gesture.vy),
    });
  }

  /** Keeps up with the height while the panel is shown; returns the call that stops it. */
  track(): () => void {
    const id = this.height.addListener(({ value }) => {
      this._now = value;
    });
    return () => this.height.removeListener(id);
  }

  /** Slides the panel open or collapsed unless it is there already; returns the call that stops the slide. */
  slideTo(open: boolean): (() => void) | undefined {
    if (open === this._target) return undefined;
    this._target = open;
    const animation = slide(this.height, open);
    animation.start();
    return () => {
      animation.stop();
      this._target = null;
    };
  }

  /** The panel's latest props. */
  follow(open: boolean, onOpenChange: (open: boolean) => void): void {
    this._open = open;
    this._onOpenChange = onOpenChange;
  }

  private _settle(dy: number, vy: number): void {
    const nearerOpen = clamp(this._start - dy) > (PANEL_COLLAPSED_HEIGHT + PANEL_OPEN_HEIGHT) / 2;
    const wantsOpen = Math.abs(vy) > FLICK_SPEED ? vy < 0 : nearerOpen;
    // A change goes through the parent, which holds the state; otherwise slide back.
    if (wantsOpen !== this._open) this._onOpenChange(wantsOpen);
    else slide(this.height, wantsOpen).start();
  }
}

/**
 * A panel at the bottom of the screen that slides between its collapsed and
 * its open height, with curved top corners. The parent holds whether it is
 * open; a drag on the handle ends open or collapsed, whichever is nearer.
 */
export function SlidingPanel({
  open,
  onOpenChange,
  showHandle,
  handleLabels,
  children,
  style,
  testID,
}: SlidingPanelProps) {
  const [drag] = useState(() => new PanelDrag(open, onOpenChange));
  useEffect(() => {
    drag.follow(open, onOpenChange);
  });
  useEffect(() => drag.slideTo(open), [open, drag]);
  useEffect(() => drag.track(), [drag]);
  const height = drag.height;
  const responder = drag.responder;

  return (
    <Animated.View style={[styles.panel, { height }, style]} testID={testID}>
      {showHandle ? (
        <View {...responder.panHandlers}>
          <Pressable
            onPress={() => onOpenChange(!open)}
            accessibilityRole="button"
            accessibilityLabel={open ? handleLabels.open : handleLabels.collapsed}
            accessibilityState={{ expanded: open }}
            style={styles.handleArea}
            testID={testID ? `${testID}-handle` : undefined}
          >
            <View style={styles.handle} />
          </Pressable>
        </View>
      ) : null}
      <View style={styles.body}>{children}</View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    backgroundColor: Palette.shade,
    overflow: 'hidden',
    shadowColor: Palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  handleArea: { height: 44, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 40, height: 5, borderRadius: 3, backgroundColor: Palette.grey },
  body: { flex: 1 },
});
