import type { ComponentType } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export interface CachedImageProps {
  uri: string | null;
  /** Key of the disk cache, so a picture is loaded once across starts. */
  cacheKey?: string;
  style?: StyleProp<ImageStyle>;
  contentFit?: 'cover' | 'contain' | 'fill';
  accessibilityLabel?: string;
  testID?: string;
  /** Shown while loading and when there is no address. */
  placeholder?: React.ReactNode;
  /** Shown when the picture cannot be loaded. */
  errorElement?: React.ReactNode;
  /** The picture's own size in pixels, once loaded (for layouts that follow its proportions). */
  onLoad?: (size: { width: number; height: number }) => void;
}

export type CachedImageComponent = ComponentType<CachedImageProps>;

/**
 * Downloads a picture into the disk cache (under its address), so that it is
 * drawn from there; resolves false when it cannot be loaded.
 */
export type PrefetchImage = (uri: string) => Promise<boolean>;
