import { Image } from 'expo-image';

import type { PrefetchImage } from './types';

export { CachedImage } from './cached_image';
export type { CachedImageProps } from './types';

export const prefetchImage: PrefetchImage = async (uri) => {
  try {
    return await Image.prefetch(uri, 'disk');
  } catch {
    return false;
  }
};
