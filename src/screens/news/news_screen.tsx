import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { PullToRefresh } from '@/platform/refresh_control';

import type { TabBarKey } from '../../helpers/navigation_helper';
import { useAppTheme } from '../../theme/app_context';
import { useKalmoApp, useNews } from '../../store/holder_hooks';
import { Palette } from '../../theme/theme';
import { type Notification, showNotificationDate } from '../../models/notification';
import { trackScreenView } from '../../services/analytics_events';
import { reportError } from '../../services/error_reports';
import { BackButton } from '../../widgets/back_button';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { MenuAppBar } from '../../widgets/menu_app_bar';
import { NoNewsIllustration } from '../../widgets/news_pictures';
import { NewsTile } from '../../widgets/news_tile';
import { RetryNotice } from '../../widgets/screen_loading';

export const NEWS_LOAD_FAILED_TEXT = 'Die News konnten nicht geladen werden. Bitte prüfen Sie Ihre Internetverbindung.';
export const NEWS_OUTDATED_TEXT = 'Die News konnten nicht aktualisiert werden. Sie sehen den letzten Stand.';

export interface NewsScreenProps {
  /** The tab frame's bar key: as a tab the screen has the side menu; opened on its own, a back arrow. */
  tabBarKey?: TabBarKey | null;
}

/** The "News" tab: the bakery's announcements under the days they were sent. */
export function NewsScreen({ tabBarKey }: NewsScreenProps) {
  const notificationData = useNews();
  const kalmoApp = useKalmoApp();
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  const shown = useRef(true);

  // The title keeps its dark default where the configuration names no app-bar colour.
  const titleColor = kalmoApp?.appSettings?.appBar?.foregroundColor ? theme.appBarForeground : Palette.text;
  const textColor = theme.pageText;

  const refreshData = useCallback(async () => {
    if (!shown.current) return;
    try {
      await notificationData.fetchNotifications();
    } catch (error) {
      // The holder keeps the previous list, which stays on screen with a notice.
      reportError('Error fetching Notifications: ', error);
    }
  }, [notificationData]);

  useEffect(() => {
    shown.current = true;
    // After the first frame, so the saved list is drawn before the fetch starts.
    const timer = setTimeout(() => {
      void refreshData();
      trackScreenView('news_screen');
    }, 0);
    return () => {
      shown.current = false;
      clearTimeout(timer);
    };
  }, [refreshData]);

  const notifications = notificationData.notifications;
  const failed = notificationData.lastFetchFailed;
  const now = new Date();

  let body;
  if (notificationData.loading) {
    body = (
      <View style={styles.centred} testID="news-loading">
        <ActivityIndicator color={textColor} accessibilityLabel="Wird geladen" />
        <Text style={[styles.loadingText, { color: textColor }]}>Lädt...</Text>
      </View>
    );
  } else if (notifications.length > 0) {
    body = (
      <FlatList<Notification>
        data={notifications}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        ListHeaderComponent={
          failed ? (
            <Text style={[styles.outdated, { color: textColor }]} accessibilityRole="alert" testID="news-outdated">
              {NEWS_OUTDATED_TEXT}
            </Text>
          ) : null
        }
        renderItem={({ item, index }) => (
          <NewsTile
            notification={item}
            showDate={showNotificationDate(notifications, index, now)}
            now={now}
            dateColor={textColor}
          />
        )}
        ListFooterComponent={<View style={styles.footer} />}
        refreshControl={<PullToRefresh refreshing={false} onRefresh={() => void refreshData()} />}
        // Reachable by keyboard, so that the list scrolls without a pointer.
        focusable
        testID="news-list"
        accessibilityLabel="Neuigkeiten, zum Aktualisieren nach unten ziehen"
      />
    );
  } else if (failed) {
    body = <RetryNotice message={NEWS_LOAD_FAILED_TEXT} onRetry={() => void refreshData()} testID="news-failed" />;
  } else {
    body = (
      <View style={styles.centred} testID="news-empty">
        <NoNewsIllustration height={height * 0.2} />
        <Text style={[styles.emptyText, { color: textColor }]}>Keine neue Ankündigung</Text>
      </View>
    );
  }

  return (
    <View style={styles.page} testID="news-screen">
      {tabBarKey ? (
        <MenuAppBar tabBarKey={tabBarKey} title="News" titleStyle={styles.title} titleColor={titleColor} />
      ) : (
        <CustomAppBar title="News" titleStyle={styles.title} titleColor={titleColor} leading={<BackButton />} />
      )}
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontSize: 30, fontWeight: 'bold' },
  body: { flex: 1, paddingHorizontal: 10 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginTop: 10 },
  emptyText: { marginTop: 10, textAlign: 'center' },
  outdated: { marginTop: 10, textAlign: 'center' },
  footer: { height: 20 },
});
