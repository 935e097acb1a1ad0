import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { PullToRefresh } from '@/platform/refresh_control';

import { reportError } from '../../services/error_reports';
import { configColor } from '../../helpers/utils_helper';
import { useKalmoApp, useNews } from '../../main/holder_hooks';
import { type Notification, showNotificationDate } from '../../models/notification';
import { trackScreenView } from '../../services/analytics_events';
import { NewsTile } from '../../widgets/news_tile';
import { NoNewsIllustration } from '../../widgets/news_pictures';

const DEFAULT_TEXT_COLOR = '#212121';

/** The "News" tab: the bakery's announcements under the days they were sent. */
export function NewsScreen() {
  const notificationData = useNews();
  const kalmoApp = useKalmoApp();
  const { height } = useWindowDimensions();
  const shown = useRef(true);

  const settings = kalmoApp?.appSettings ?? null;
  const titleColor = configColor(settings?.appBar?.foregroundColor, DEFAULT_TEXT_COLOR);
  const textColor = configColor(settings?.appTheme?.scaffoldTextColor, DEFAULT_TEXT_COLOR);

  const refreshData = useCallback(async () => {
    if (!shown.current) return;
    try {
      await notificationData.fetchNotifications();
    } catch (error) {
      // The holder keeps the previous list, which stays on screen.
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
  const now = new Date();

  let body;
  if (notificationData.loading) {
    body = (
      <View style={styles.centred} testID="news-loading">
        <ActivityIndicator />
        <Text style={[styles.loadingText, { color: textColor }]}>Lädt...</Text>
      </View>
    );
  } else if (notifications.length > 0) {
    body = (
      <FlatList<Notification>
        data={notifications}
        keyExtractor={(item, index) => `${item.id}-${index}`}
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
        testID="news-list"
        accessibilityLabel="Neuigkeiten, zum Aktualisieren nach unten ziehen"
      />
    );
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
      <View style={styles.appBar}>
        <Text style={[styles.title, { color: titleColor }]} accessibilityRole="header">
          News
        </Text>
      </View>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { minHeight: 56, justifyContent: 'center', paddingHorizontal: 16 },
  title: { fontSize: 30, fontWeight: 'bold' },
  body: { flex: 1, paddingHorizontal: 10 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginTop: 10 },
  emptyText: { marginTop: 10, textAlign: 'center' },
  footer: { height: 20 },
});
