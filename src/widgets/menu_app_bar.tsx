import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import MaterialIcons from './icons/material_icons';
import { afterFirstFrame } from '../helpers/first_frame';
import type { TabBarKey } from '../helpers/navigation_helper';
import { lazyComponent } from '../helpers/lazy_component';
import { useAppTheme } from '../theme/app_context';
import { CustomAppBar } from './custom_app_bar';

// The side menu is not on the first frame: its code comes once that frame is painted, before a
// tap can open it (and at once if the menu is opened earlier).
const CustomDrawer = lazyComponent(
  () => import('./custom_drawer').then((module) => module.CustomDrawer),
  'CustomDrawer',
  () => null,
);

export interface MenuAppBarProps {
  /** The tab frame's bar key, which the side menu's tab entries use. */
  tabBarKey: TabBarKey | null | undefined;
  /** The title; without one the bar shows the logo. */
  title?: string | null;
  actions?: ReactNode;
  titleStyle?: StyleProp<TextStyle>;
  titleColor?: string;
  /** Told when the side menu opens and closes. */
  onMenuOpenChange?: (open: boolean) => void;
}

/** The app bar of the tab screens that have the side menu, with the button that opens it. */
export function MenuAppBar({ tabBarKey, title, actions, titleStyle, titleColor, onMenuOpenChange }: MenuAppBarProps) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  // The side menu is drawn from its first opening on (it stays for its closing animation and the
  // next opening): the first frame of a tab screen has no part of it.
  const [opened, setOpened] = useState(false);
  useEffect(() => afterFirstFrame(CustomDrawer.preload), []);
  const change = useCallback(
    (next: boolean) => {
      setOpen(next);
      if (next) setOpened(true);
      onMenuOpenChange?.(next);
    },
    [onMenuOpenChange],
  );

  const menuButton = (
    <Pressable
      onPress={() => change(true)}
      accessibilityRole="button"
      accessibilityLabel="Menü öffnen"
      style={styles.menuButton}
      testID="menu-button"
    >
      <MaterialIcons name="menu" size={24} color={theme.appBarForeground} />
    </Pressable>
  );

  return (
    <>
      <CustomAppBar
        title={title}
        leading={menuButton}
        actions={actions}
        titleStyle={titleStyle}
        titleColor={titleColor}
      />
      {opened ? <CustomDrawer tabBarKey={tabBarKey} open={open} onClose={() => change(false)} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  menuButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
