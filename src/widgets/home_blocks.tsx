import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CachedImage } from '@/platform/image';
import { deviceInfo } from '@/platform/device';

import MaterialIcons from './icons/material_icons';
import { homescreenLinkLabel, homescreenPictureName, pictureDescription } from '../helpers/homescreen_links';
import { Palette } from '../theme/theme';
import { kalmoDocumentCacheKey, type KAASHomescreenWidget, type KALinking, type KalmoApp } from '../models/kalmo_app';
import { ImageCarousel, type CarouselItem } from './image_carousel';

/** How many pictures each row type holds; a row with another number is not drawn. */
export const IMAGE_ROW_SIZES: Readonly<Record<string, number>> = {
  '1_image': 1,
  '2_images': 2,
  '3_images': 3,
  '4_images': 4,
};

export interface HomescreenBlockProps {
  block: KAASHomescreenWidget;
  kalmoApp: KalmoApp | null;
  width: number;
  onLink: (link: KALinking) => void;
  /** Stops the slider's automatic change. */
  paused?: boolean;
  testID?: string;
}

function ErrorIcon() {
  return (
    <View style={styles.centred} testID="home-image-error">
      <MaterialIcons name="error" size={24} color={Palette.grey} />
    </View>
  );
}

interface RowImageProps {
  link: KALinking;
  kalmoApp: KalmoApp | null;
  width: number;
  onLink: (link: KALinking) => void;
  testID: string;
}

/** One picture of a row: the given width, the height its own proportions give. */
function RowImage({ link, kalmoApp, width, onLink, testID }: RowImageProps) {
  const [ratio, setRatio] = useState<number | null>(null);
  const documentId = link.documentId;
  const linked = homescreenLinkLabel(link) !== null;
  if (documentId === null) {
    // Nothing to show: the place in the row stays, empty.
    return <View style={{ width }} testID={testID} />;
  }
  const uri = kalmoApp?.getDocumentPathById(documentId) ?? null;
  const description = pictureDescription(kalmoApp, documentId);
  // Square until the picture has told its size.
  const height = width / (ratio ?? 1);
  return (
    <Pressable
      onPress={() => onLink(link)}
      disabled={!linked}
      accessibilityRole={linked ? 'button' : 'image'}
      accessibilityLabel={homescreenPictureName(description, link)}
      style={{ width, height }}
      testID={testID}
    >
      <CachedImage
        uri={uri}
        accessibilityLabel={description}
        cacheKey={kalmoDocumentCacheKey(documentId)}
        style={{ width, height }}
        contentFit="fill"
        placeholder={<ErrorIcon />}
        errorElement={<ErrorIcon />}
        testID={`${testID}-picture`}
        onLoad={({ width: w, height: h }) => {
          // A square picture keeps its place as drawn: nothing to draw again.
          if (w > 0 && h > 0 && w / h !== (ratio ?? 1)) setRatio(w / h);
        }}
      />
    </Pressable>
  );
}

function Slider({ block, kalmoApp, width, onLink, paused, testID }: HomescreenBlockProps) {
  const contents = block.contents;
  // A picture without document gets a key of its own, made once, so its failure is not cached under another's.
  const keys = useMemo(
    () => contents.map((link) => (link.documentId !== null ? String(link.documentId) : deviceInfo.randomUuid())),
    [contents],
  );
  const items: CarouselItem[] = contents.map((link, index) => {
    const uri = link.documentId !== null ? (kalmoApp?.getDocumentPathById(link.documentId) ?? null) : null;
    const description = pictureDescription(kalmoApp, link.documentId);
    return {
      key: `${index}`,
      onPress: homescreenLinkLabel(link) === null ? null : () => onLink(link),
      accessibilityLabel: homescreenPictureName(description, link, `Bild ${index + 1} von ${contents.length}`),
      render: (copy) => (
        <CachedImage
          uri={uri}
          accessibilityLabel={description}
          cacheKey={keys[index]}
          style={styles.fill}
          contentFit="fill"
          placeholder={<ErrorIcon />}
          errorElement={<ErrorIcon />}
          testID={copy ? undefined : `slider-image-${index}`}
        />
      ),
    };
  });
  return <ImageCarousel items={items} width={width} paused={paused} testID={testID} />;
}

/** One block of the home screen; an unknown type or a row with the wrong number of pictures draws nothing. */
export function HomescreenBlock(props: HomescreenBlockProps) {
  const { block, kalmoApp, width, onLink, testID } = props;
  if (block.type === 'slider') return <Slider {...props} />;
  const size = IMAGE_ROW_SIZES[block.type];
  if (size === undefined || block.contents.length !== size) return null;
  const imageWidth = width / size;
  return (
    <View style={styles.row} testID={testID}>
      {block.contents.map((link, index) => (
        <RowImage
          key={index}
          link={link}
          kalmoApp={kalmoApp}
          width={imageWidth}
          onLink={onLink}
          testID={`${testID ?? 'block'}-image-${index}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { width: '100%', height: '100%' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
