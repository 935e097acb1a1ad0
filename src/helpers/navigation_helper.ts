import { StackActions } from '@react-navigation/native';

/** What the tab frame's bottom bar offers to code that switches tabs. */
export interface BottomNavigationBar {
  /** The labels of the tabs shown now, in bar order. */
  readonly labels: readonly string[];
  /** The bar's selection callback. */
  onItemTapped(index: number): void;
}

/**
 * The key of the tab frame's bottom bar: made with the home page and handed to
 * every tab screen that switches tabs. It identifies the bar shown now, or
 * nothing while there is none.
 */
export class TabBarKey {
  readonly label = 'btm_app_bar';
  private _bar: BottomNavigationBar | null = null;

  get current(): BottomNavigationBar | null {
    return this._bar;
  }

  /** The bar now shown under this key; returns the call that takes it away again. */
  attach(bar: BottomNavigationBar): () => void {
    this._bar = bar;
    return () => {
      if (this._bar === bar) this._bar = null;
    };
  }
}

export function createTabBarKey(): TabBarKey {
  return new TabBarKey();
}

/** The screens that "Coupons" and "Sortiment" open on top of the stack. */
export const PageRoutes = {
  coupons: 'coupon_screen',
  assortment: 'assortment_screen',
} as const;

/** The part of a stack navigator that opening a page needs. */
export interface PageNavigator {
  dispatch(action: ReturnType<typeof StackActions.push>): void;
  getState?(): { routeNames?: readonly string[] } | undefined;
}

function pushPage(navigation: PageNavigator, route: string): void {
  const routeNames = navigation.getState?.()?.routeNames;
  // Until its screen exists, a page has no route; the link then does nothing.
  if (routeNames && !routeNames.includes(route)) {
    console.log(`No screen for ${route} yet`);
    return;
  }
  navigation.dispatch(StackActions.push(route));
}

export const NavigationHelper = {
  /** Selects every tab whose label is exactly `label`; a label no tab has changes nothing. */
  changeBottomNavigationSelectedTab(key: TabBarKey | null | undefined, label: string): void {
    if (!key) return;
    const bar = key.current;
    if (!bar) return;
    bar.labels.forEach((tabLabel, index) => {
      if (tabLabel === label) bar.onItemTapped(index);
    });
  },

  /** "Coupons" and "Sortiment" open their screens on top; any other text is a tab label. */
  navigateToPage(key: TabBarKey | null | undefined, navigation: PageNavigator, page: string): void {
    if (page === 'Coupons') pushPage(navigation, PageRoutes.coupons);
    else if (page === 'Sortiment') pushPage(navigation, PageRoutes.assortment);
    else NavigationHelper.changeBottomNavigationSelectedTab(key, page);
  },
};
