import type { ViewStyle } from 'react-native';

/** The style of an area whose sideways swipes the app handles itself, while up and down still scroll the page. */
export type SwipeAreaStyle = ViewStyle;
