import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { TabBarKey } from '../helpers/navigation_helper';
import { useRootStack } from '../helpers/root_stack';
import { useHolders } from '../theme/app_context';
import { refreshConfigurations } from '../store/configuration_refresh';
import { useKalmoApp } from '../store/holder_hooks';
import { useHolderValue } from '../store/use_holder';
import type { KALinking } from '../models/kalmo_app';
import { HomescreenBlock } from '../widgets/home_blocks';
import { MenuAppBar } from '../widgets/menu_app_bar';
import { RetryNotice, ScreenLoading } from '../widgets/screen_loading';
import { handleHomescreenAction } from './home_actions';
import { useFrameDimensions } from '../widgets/use_frame_dimensions';

export const NO_CONFIGURATION_TEXT =
  'Die Inhalte konnten nicht geladen werden. Bitte prüfen Sie Ihre Internetverbindung und versuchen Sie es erneut.';

export interface HomeScreenProps {
  tabBarKey: TabBarKey | null | undefined;
}

/** The "Home" tab: the blocks that the platform configuration lays out, and the side menu. */
export function HomeScreen({ tabBarKey }: HomeScreenProps) {
  const holders = useHolders();
  const kalmoApp = useKalmoApp();
  // Whether the holder is still loading matters only while there is no configuration to show.
  const loading = useHolderValue(holders.kalmoAppData, (data) => data.kalmoApp === null && data.isLoading);
  const stack = useRootStack();
  const window = useFrameDimensions();
  const [width, setWidth] = useState(window.width);
  const [menuOpen, setMenuOpen] = useState(false);

  const onLink = useCallback(
    (link: KALinking) => {
      handleHomescreenAction(link, { tabBarKey, navigation: stack }).catch(() => undefined);
    },
    [tabBarKey, stack],
  );
  const retry = useCallback(() => void refreshConfigurations(holders.kalmoAppData), [holders]);
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && measured !== width) setWidth(measured);
  };
  const blocks = kalmoApp?.appSettings?.homescreen ?? [];

  return (
    <View style={styles.page} testID="home-screen">
      <MenuAppBar tabBarKey={tabBarKey} onMenuOpenChange={setMenuOpen} />
      {loading ? (
        <ScreenLoading failed={false} onRetry={retry} />
      ) : kalmoApp === null ? (
        // Nothing stored and nothing fetched: no blank page, but what happened and a way on.
        <RetryNotice message={NO_CONFIGURATION_TEXT} onRetry={retry} testID="home-no-configuration" />
      ) : (
        <ScrollView style={styles.body} onLayout={onLayout} testID="home-blocks">
          {blocks.map((block, index) => (
            <HomescreenBlock
              key={index}
              block={block}
              kalmoApp={kalmoApp}
              width={width}
              onLink={onLink}
              // The slider rests while the menu is open; out of view it rests by itself.
              paused={menuOpen}
              testID={`home-block-${index}`}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
