import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SelectionIndicatorProps {
  /** Shown in full when selected; faded and narrowed otherwise. */
  selected: boolean;
  /** How long the change between the two takes. */
  durationMs: number;
  style?: StyleProp<ViewStyle>;
}

/** The pill behind a selected tab, moving between its two looks without holding up the app. */
export type SelectionIndicatorComponent = ComponentType<SelectionIndicatorProps>;
