import { RefreshControl } from 'react-native';

import type { PullToRefreshProps } from './types';

// Tests pull by calling the control's onRefresh, as the phone's gesture does.
export function PullToRefresh({ tintColor, ...props }: PullToRefreshProps) {
  return <RefreshControl {...props} tintColor={tintColor} />;
}
