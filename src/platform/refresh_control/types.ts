import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The pull-to-refresh control of a scrolling list, passed as its
 * `refreshControl`. The list hands it its own style and, on some systems, the
 * scroll view as children; both must be passed through.
 */
export interface PullToRefreshProps {
  refreshing: boolean;
  onRefresh: () => void;
  tintColor?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
