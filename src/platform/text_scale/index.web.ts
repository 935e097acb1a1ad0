import type { ForwardRefExoticComponent, ReactNode, Ref } from 'react';
import { Dimensions, StyleSheet, Text, TextInput, type TextStyle } from 'react-native';

import type { TextScale } from './types';

/** The browser's text size setting, as the page's root font size against the usual 16 px. */
function browserFactor(): number {
  if (typeof document === 'undefined') return 1;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

interface ScaledProps {
  style?: unknown;
  allowFontScaling?: boolean;
  maxFontSizeMultiplier?: number | null;
}

type Render = (props: ScaledProps, ref: Ref<unknown>) => ReactNode;

/** The factor for one text, within its own limits (as phones keep them: 0 or none is no limit). */
function factorFor(props: ScaledProps, factor: number): number {
  if (props.allowFontScaling === false) return 1;
  const limit = props.maxFontSizeMultiplier;
  return typeof limit === 'number' && limit >= 1 ? Math.min(factor, limit) : factor;
}

function scaledStyle(style: unknown, factor: number): unknown {
  const flat = StyleSheet.flatten(style as TextStyle) as TextStyle | undefined;
  if (!flat || (flat.fontSize === undefined && flat.lineHeight === undefined)) return style;
  return {
    ...flat,
    ...(typeof flat.fontSize === 'number' ? { fontSize: flat.fontSize * factor } : null),
    ...(typeof flat.lineHeight === 'number' ? { lineHeight: flat.lineHeight * factor } : null),
  };
}

/**
 * The web's components draw font sizes in fixed pixels, which the browser's text size does
 * not reach: each text and text field is drawn with its sizes times the factor instead, and
 * the window reports it as its font scale, as a phone's does.
 */
function follow(factor: number): void {
  for (const component of [Text, TextInput] as unknown as ForwardRefExoticComponent<object>[]) {
    const forward = component as unknown as { render: Render };
    const render = forward.render;
    forward.render = (props, ref) =>
      render({ ...props, style: scaledStyle(props.style, factorFor(props, factor)) }, ref);
  }
  const get = Dimensions.get.bind(Dimensions);
  Dimensions.get = (dimension) => ({ ...get(dimension), fontScale: factor });
}

const factor = browserFactor();
if (factor !== 1) follow(factor);

export const textScale: TextScale = {
  factor: () => factor,
};

export type { TextScale } from './types';
