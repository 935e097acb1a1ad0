/*
 * Draws the system's RefreshControl; iOS reads `tintColor` and Android the `colors` list, so both
 * are set.
 */
import { RefreshControl } from 'react-native';

import type { PullToRefreshProps } from './types';

export function PullToRefresh({ tintColor, ...props }: PullToRefreshProps) {
  return <RefreshControl {...props} tintColor={tintColor} colors={tintColor ? [tintColor] : undefined} />;
}
