import { useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { ImageFallback } from './image_fallback';
import type { CachedImageProps, PrefetchImage } from './types';

export type { CachedImageProps } from './types';

const FIT: Record<NonNullable<CachedImageProps['contentFit']>, CSSProperties['objectFit']> = {
  contain: 'contain',
  cover: 'cover',
  fill: 'fill',
};

/**
 * A picture from an address. The browser's own cache keeps it across visits,
 * so the web needs no image library: a plain image element in a clipped box,
 * named by its alternative text, fading in once it has loaded.
 */
export function CachedImage(props: CachedImageProps) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const { uri, style, contentFit = 'contain', onLoad } = props;
  if (uri === null || failed) return <ImageFallback props={props} />;
  return (
    <View style={[styles.box, style]} testID={props.testID}>
      <img
        key={uri}
        src={uri}
        // A picture without a label is decoration beside its text: an empty alt keeps screen readers off it.
        alt={props.accessibilityLabel ?? ''}
        decoding="async"
        draggable={false}
        style={{ ...fill, objectFit: FIT[contentFit], opacity: loaded ? 1 : 0, transition: 'opacity 150ms' }}
        onError={() => setFailed(true)}
        onLoad={(event) => {
          setLoaded(true);
          const image = event.currentTarget;
          onLoad?.({ width: image.naturalWidth, height: image.naturalHeight });
        }}
      />
    </View>
  );
}

const fill: CSSProperties = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' };

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });

export const prefetchImage: PrefetchImage = (uri) =>
  new Promise((resolve) => {
    const image = new window.Image();
    image.onload = () => resolve(true);
    image.onerror = () => resolve(false);
    image.src = uri;
  });
