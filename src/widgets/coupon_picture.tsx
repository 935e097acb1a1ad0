import { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { CachedImage } from '@/platform/image';

import MaterialIcons from './icons/material_icons';
import { Palette } from '../theme/theme';

/** The app's own picture of a coupon that brings none. */
export const COUPON_PLACEHOLDER = require('../../assets/images/coupon_placeholder.png') as number;
/** The placeholder's proportions, also taken by a picture until its own size is known. */
const PLACEHOLDER_RATIO = 3 / 2;

export interface CouponPictureProps {
  /** The coupon's picture; none or an empty text shows the placeholder. */
  imageUrl: string | null;
  width: number;
  /** A fixed height; without one the box follows the picture's proportions. */
  height?: number;
  testID: string;
}

/** A coupon's picture with a spinner while it loads and an error icon when it cannot be loaded. */
export function CouponPicture({ imageUrl, width, height, testID }: CouponPictureProps) {
  const [ratio, setRatio] = useState(PLACEHOLDER_RATIO);
  const uri = imageUrl !== null && imageUrl.trim() !== '' ? imageUrl : null;
  const box = { width, height: height ?? width / ratio };

  if (uri === null) {
    return (
      <Image
        source={COUPON_PLACEHOLDER}
        style={box}
        resizeMode={height === undefined ? 'contain' : 'cover'}
        accessibilityIgnoresInvertColors
        testID={`${testID}-placeholder`}
      />
    );
  }
  return (
    <View style={box}>
      {/* Seen until the picture has loaded over it. */}
      <View style={[StyleSheet.absoluteFill, styles.centred]}>
        <ActivityIndicator color={Palette.grey} accessibilityLabel="Bild wird geladen" />
      </View>
      <CachedImage
        uri={uri}
        cacheKey={uri}
        style={box}
        contentFit={height === undefined ? 'contain' : 'cover'}
        testID={testID}
        onLoad={
          height === undefined
            ? (size) => {
                if (size.width > 0 && size.height > 0) setRatio(size.width / size.height);
              }
            : undefined
        }
        errorElement={
          <View style={[box, styles.centred, styles.errorBox]} testID={`${testID}-error`}>
            <MaterialIcons name="error-outline" size={28} color={Palette.grey} />
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  errorBox: { backgroundColor: Palette.shade },
});
