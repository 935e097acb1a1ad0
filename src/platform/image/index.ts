export { CachedImage } from './cached_image';
export type { CachedImageProps } from './types';
