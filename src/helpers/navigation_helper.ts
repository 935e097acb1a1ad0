import { pushRoute, type RootStack } from './root_stack';
import { Routes } from './route_table';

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
  navigateToPage(key: TabBarKey | null | undefined, navigation: RootStack, page: string): void {
    if (page === 'Coupons') pushRoute(navigation, Routes.coupons);
    else if (page === 'Sortiment') pushRoute(navigation, Routes.assortment);
    else NavigationHelper.changeBottomNavigationSelectedTab(key, page);
  },
};
