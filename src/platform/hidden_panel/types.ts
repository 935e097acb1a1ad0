import type { ViewStyle } from 'react-native';

/** The look of a kept panel while another one is shown (a tab frame's hidden tabs): nothing of it seen, tapped or read out. */
export type HiddenPanelStyle = ViewStyle;
