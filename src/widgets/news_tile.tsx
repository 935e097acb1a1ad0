import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { CachedImage } from '@/platform/image';

import MaterialIcons from './icons/material_icons';
import { Palette } from '../theme/theme';
import type { Notification } from '../models/notification';
import { NewsPlaceholderPicture } from './news_pictures';
import { useFrameDimensions } from './use_frame_dimensions';

const PICTURE_WIDTH = 100;
/** Width in text-sized points under which picture and text no longer fit side by side. */
const STACKED_BELOW = 300;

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
  // With large text (or a narrow window) the text takes the full width below the picture.
  const { width, fontScale } = useFrameDimensions();
  const stacked = width / fontScale < STACKED_BELOW;
  return (
    <View style={{ marginTop: showDate ? 8 : 4 }} testID={`news-tile-${notification.id}`}>
      {showDate ? (
        <Text style={[styles.date, { color: dateColor }]} accessibilityRole="header" testID="news-date-header">
          {notification.sentDayText(now)}
        </Text>
      ) : null}
      <View style={[styles.card, stacked && styles.cardStacked]} testID={stacked ? 'news-tile-stacked' : undefined}>
        <View style={styles.picture}>
          {imageUrl !== null ? (
            <>
              {/* Seen until the picture has loaded over it. */}
              <View style={[StyleSheet.absoluteFill, styles.centred]}>
                <ActivityIndicator color={Palette.grey} accessibilityLabel="Bild wird geladen" />
              </View>
              <CachedImage
                uri={imageUrl}
                cacheKey={imageUrl}
                style={styles.pictureFill}
                contentFit="cover"
                accessibilityLabel={`Bild zur Nachricht „${content.title}“`}
                testID="news-picture"
                errorElement={
                  <View style={[styles.pictureFill, styles.centred, styles.errorBox]} testID="news-picture-error">
                    <MaterialIcons name="error-outline" size={28} color={Palette.grey} />
                  </View>
                }
              />
            </>
          ) : (
            <NewsPlaceholderPicture size={PICTURE_WIDTH} />
          )}
        </View>
        <View style={[styles.text, stacked && styles.textStacked]}>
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
    backgroundColor: Palette.white,
    borderColor: Palette.grey,
    borderWidth: 1,
    borderRadius: 10,
    padding: 8,
    gap: 10,
  },
  cardStacked: { flexDirection: 'column' },
  picture: {
    width: PICTURE_WIDTH,
    height: PICTURE_WIDTH,
    borderRadius: 5,
    overflow: 'hidden',
  },
  pictureFill: { width: PICTURE_WIDTH, height: PICTURE_WIDTH },
  centred: { alignItems: 'center', justifyContent: 'center' },
  errorBox: { backgroundColor: Palette.shade },
  text: { flex: 1 },
  textStacked: { flex: 0, flexBasis: 'auto' },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 8 },
  title: { flex: 1, fontSize: 16, fontWeight: '600', color: Palette.text },
  time: { fontSize: 12, color: Palette.textSecondary },
  body: { marginTop: 10, color: Palette.text },
});
