import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { CachedImage } from '@/platform/image';

import type { Notification } from '../models/notification';
import { NewsPlaceholderPicture } from './news_pictures';

const PICTURE_WIDTH = 100;

export interface NewsTileProps {
  notification: Notification;
  /** Whether this tile starts a new day and shows that day above itself. */
  showDate: boolean;
  /** The moment an announcement without sending time counts as sent. */
  now: Date;
  /** The colour of the day header. */
  dateColor: string;
}

/** One announcement: its picture beside title, time and text. Tiles do not react to taps. */
export function NewsTile({ notification, showDate, now, dateColor }: NewsTileProps) {
  const content = notification.attributes.data;
  const imageUrl = content.imageUrl;
  return (
    <View style={{ marginTop: showDate ? 8 : 4 }} testID={`news-tile-${notification.id}`}>
      {showDate ? (
        <Text style={[styles.date, { color: dateColor }]} accessibilityRole="header" testID="news-date-header">
          {notification.sentDayText(now)}
        </Text>
      ) : null}
      <View style={styles.card}>
        <View style={styles.picture}>
          {imageUrl !== null ? (
            <>
              {/* Seen until the picture has loaded over it. */}
              <View style={[StyleSheet.absoluteFill, styles.centred]}>
                <ActivityIndicator color="#9e9e9e" />
              </View>
              <CachedImage
                uri={imageUrl}
                cacheKey={imageUrl}
                style={styles.pictureFill}
                contentFit="cover"
                testID="news-picture"
                errorElement={
                  <View style={[styles.pictureFill, styles.centred, styles.errorBox]} testID="news-picture-error">
                    <MaterialIcons name="error-outline" size={28} color="#9e9e9e" />
                  </View>
                }
              />
            </>
          ) : (
            <NewsPlaceholderPicture size={PICTURE_WIDTH} />
          )}
        </View>
        <View style={styles.text}>
          <View style={styles.titleRow}>
            <Text style={styles.title}>{content.title}</Text>
            <Text style={styles.time}>{notification.sentTimeText(now)}</Text>
          </View>
          <Text style={styles.body}>{content.body}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  date: { fontWeight: 'bold', marginTop: 10, marginBottom: 4 },
  card: {
    flexDirection: 'row',
    backgroundColor: '#ffffff',
    borderColor: '#9e9e9e',
    borderWidth: 1,
    borderRadius: 10,
    padding: 8,
    gap: 10,
  },
  picture: {
    width: PICTURE_WIDTH,
    height: PICTURE_WIDTH,
    borderRadius: 5,
    overflow: 'hidden',
  },
  pictureFill: { width: PICTURE_WIDTH, height: PICTURE_WIDTH },
  centred: { alignItems: 'center', justifyContent: 'center' },
  errorBox: { backgroundColor: '#f2f2f2' },
  text: { flex: 1 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 8 },
  title: { flex: 1, fontSize: 16, fontWeight: '600', color: '#212121' },
  time: { fontSize: 12, color: '#616161' },
  body: { marginTop: 10, color: '#212121' },
});
