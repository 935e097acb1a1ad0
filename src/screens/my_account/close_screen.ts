import { CommonActions, type NavigationAction } from '@react-navigation/native';

import { Routes } from '../../helpers/route_table';

interface ClosableNavigation {
  canGoBack(): boolean;
  goBack(): void;
  dispatch(action: NavigationAction): void;
}

/** Back to the screen below; a screen opened straight from its web address goes to the tab frame. */
export function closeScreen(navigation: ClosableNavigation): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: Routes.home }] }));
}
