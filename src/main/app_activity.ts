import { AppState } from 'react-native';

import type { AppActivity } from '../screens/order/pickup_order_watch';

/** The app in the foreground (on the web: its page visible), from the toolkit's app state. */
export const appActivity: AppActivity = {
  isActive: () => AppState.currentState === 'active',
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', () => listener());
    return () => subscription.remove();
  },
};
