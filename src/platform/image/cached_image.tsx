import { Image } from 'expo-image';
import { useState } from 'react';

import { ImageFallback } from './image_fallback';
import type { CachedImageProps } from './types';

/** A picture from an address, cached on disk under its key. */
export function CachedImage(props: CachedImageProps) {
  const [failed, setFailed] = useState(false);
  const { uri, cacheKey, style, contentFit = 'contain' } = props;
  if (uri === null || failed) return <ImageFallback props={props} />;
  return (
    <Image
      source={{ uri, cacheKey }}
      cachePolicy="disk"
      style={style}
      contentFit={contentFit}
      // A picture without a label is decoration beside its text: an empty one keeps screen readers off it.
      accessibilityLabel={props.accessibilityLabel ?? ''}
      testID={props.testID}
      onError={() => setFailed(true)}
      onLoad={
        props.onLoad ? (event) => props.onLoad?.({ width: event.source.width, height: event.source.height }) : undefined
      }
      transition={150}
    />
  );
}
