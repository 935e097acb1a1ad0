import { useIsFocused } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import type { TabBarKey } from '../helpers/navigation_helper';
import { useRootStack } from '../helpers/root_stack';
import { useKalmoApp } from '../main/holder_hooks';
import type { KALinking } from '../models/kalmo_app';
import { HomescreenBlock } from '../widgets/home_blocks';
import { MenuAppBar } from '../widgets/menu_app_bar';
import { handleHomescreenAction } from './home_actions';

export interface HomeScreenProps {
  tabBarKey: TabBarKey | null | undefined;
}

/** The "Home" tab: the blocks that the platform configuration lays out, and the side menu. */
export function HomeScreen({ tabBarKey }: HomeScreenProps) {
  const kalmoApp = useKalmoApp();
  const stack = useRootStack();
  const focused = useIsFocused();
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const [menuOpen, setMenuOpen] = useState(false);

  const onLink = useCallback(
    (link: KALinking) => {
      handleHomescreenAction(link, { tabBarKey, navigation: stack }).catch(() => undefined);
    },
    [tabBarKey, stack],
  );
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && measured !== width) setWidth(measured);
  };
  const blocks = kalmoApp?.appSettings?.homescreen ?? [];

  return (
    <View style={styles.page} testID="home-screen">
      <MenuAppBar tabBarKey={tabBarKey} onMenuOpenChange={setMenuOpen} />
      <ScrollView style={styles.body} onLayout={onLayout} testID="home-blocks">
        {blocks.map((block, index) => (
          <HomescreenBlock
            key={index}
            block={block}
            kalmoApp={kalmoApp}
            width={width}
            onLink={onLink}
            // The slider rests while another screen lies on top or the menu is open.
            paused={!focused || menuOpen}
            testID={`home-block-${index}`}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
