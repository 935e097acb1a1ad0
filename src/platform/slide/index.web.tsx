import { useCallback, useState } from 'react';
import { View, type EasingFunction } from 'react-native';

import type { SlideOffset, SlidingViewComponent, UseSlideOffset } from './types';

/**
 * The offset written straight to the element's transform, frame by frame.
 * The browser moves a transformed element without laying the page out again,
 * and the web build's first script does without the animation library (with
 * the lists it brings along), which only the screens behind the first frame
 * need.
 */
class FrameOffset implements SlideOffset {
  private node: HTMLElement | null = null;
  private frame: number | null = null;
  private finish: ((finished: boolean) => void) | null = null;

  constructor(private x: number) {}

  get current(): number {
    return this.x;
  }

  attach(node: HTMLElement | null): void {
    this.node = node;
    this.write();
  }

  setValue(x: number): void {
    this.end(false);
    this.x = x;
    this.write();
  }

  animateTo(x: number, durationMs: number, easing: EasingFunction, done?: (finished: boolean) => void): void {
    this.end(false);
    const from = this.x;
    const started = performance.now();
    this.finish = done ?? null;
    const step = (now: number) => {
      const t = durationMs <= 0 ? 1 : Math.min(1, Math.max(0, (now - started) / durationMs));
      this.x = t >= 1 ? x : from + (x - from) * easing(t);
      this.write();
      if (t >= 1) {
        this.frame = null;
        this.end(true);
      } else {
        this.frame = requestAnimationFrame(step);
      }
    };
    this.frame = requestAnimationFrame(step);
  }

  stop(onStopped?: (x: number) => void): void {
    this.end(false);
    onStopped?.(this.x);
  }

  /** Ends the move under way, if any, telling its caller how it ended. */
  private end(finished: boolean): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    const finish = this.finish;
    this.finish = null;
    finish?.(finished);
  }

  private write(): void {
    if (this.node) this.node.style.transform = `translateX(${this.x}px)`;
  }
}

export const useSlideOffset: UseSlideOffset = (initial) => {
  const [offset] = useState(() => new FrameOffset(initial));
  return offset;
};

export const SlidingView: SlidingViewComponent = ({ offset, style, ...rest }) => {
  const frameOffset = offset as FrameOffset;
  // On the web a view's ref is its element.
  const attach = useCallback((node: unknown) => frameOffset.attach(node as HTMLElement | null), [frameOffset]);
  // Drawn at the offset of the moment, so a new render never puts the view back.
  return <View {...rest} ref={attach} style={[style, { transform: [{ translateX: frameOffset.current }] }]} />;
};
