// The web's view library, reached directly only for what it offers the web alone.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** Draws a DOM element from a view's props: its style through the view style sheet, its test name and labels. */
  export function unstable_createElement(component: string, props: Record<string, unknown>): ReactElement;
}
