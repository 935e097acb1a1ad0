import { urlLauncher } from '@/platform/url_launcher';

import { homescreenTarget } from '../helpers/homescreen_links';
import { NavigationHelper, type TabBarKey } from '../helpers/navigation_helper';
import { openWebView, type RootStack } from '../helpers/root_stack';
import type { KALinking } from '../models/kalmo_app';

export { homescreenLinkLabel, homescreenTarget, type HomescreenTarget } from '../helpers/homescreen_links';

export interface HomescreenActionContext {
  tabBarKey: TabBarKey | null | undefined;
  navigation: RootStack;
}

/** Performs the tap on one configured picture. */
export async function handleHomescreenAction(link: KALinking, context: HomescreenActionContext): Promise<void> {
  const target = homescreenTarget(link);
  if (!target) return;
  switch (target.kind) {
    case 'website':
      openWebView(context.navigation, target.url);
      return;
    case 'intern':
      NavigationHelper.navigateToPage(context.tabBarKey, context.navigation, target.page);
      return;
    case 'phone':
    case 'email':
      if (!(await urlLauncher.openUrl(target.url))) console.log(`Could not launch ${target.url}`);
      return;
  }
}
