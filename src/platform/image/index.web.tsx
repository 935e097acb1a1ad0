import { useState } from 'react';
import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { ImageFallback } from './image_fallback';
import type { CachedImageProps, PrefetchImage } from './types';

export type { CachedImageProps } from './types';

/**
 * A picture from an address. The browser's own cache keeps it across visits,
 * so the web needs no image library: the picture is one image element, its
 * box the given style (through the style sheet that lays out the views around
 * it), named by its alternative text. A single element per picture keeps the
 * pages small (a home holds more than a dozen), and its load draws no
 * component again.
 */
export function CachedImage(props: CachedImageProps) {
  const [failed, setFailed] = useState(false);
  const { uri, style, contentFit = 'contain', onLoad } = props;
  if (uri === null || failed) return <ImageFallback props={props} />;
  return unstable_createElement('img', {
    key: uri,
    src: uri,
    // A picture without a label is decoration beside its text: an empty alt keeps screen readers off it.
    alt: props.accessibilityLabel ?? '',
    decoding: 'async',
    draggable: false,
    testID: props.testID,
    style: [styles.picture, style, spanOfEdges(style), fits[contentFit]],
    onError: () => setFailed(true),
    onLoad: (event: { currentTarget: HTMLImageElement }) => {
      const image = event.currentTarget;
      onLoad?.({ width: image.naturalWidth, height: image.naturalHeight });
    },
  });
}

/**
 * An image element placed by its edges alone (absolutely, its width or height unset) keeps its
 * own size, where a view spans the room between the edges: the edges are turned into that size.
 */
function spanOfEdges(style: StyleProp<ImageStyle>): ImageStyle | null {
  const box = StyleSheet.flatten(style) ?? {};
  if (box.position !== 'absolute') return null;
  const span = (start: unknown, end: unknown, size: unknown): string | undefined =>
    size === undefined && typeof start === 'number' && typeof end === 'number'
      ? `calc(100% - ${start + end}px)`
      : undefined;
  const width = span(box.left, box.right, box.width);
  const height = span(box.top, box.bottom, box.height);
  if (width === undefined && height === undefined) return null;
  return { ...(width !== undefined && { width }), ...(height !== undefined && { height }) } as ImageStyle;
}

// Web-only style keys the phone's style types do not know.
type WebImageStyle = ImageStyle & {
  objectFit?: string;
  borderStyle?: 'solid';
};

// What a view's box is by default, so the picture lays out as the box that held it did.
const pictureBox: WebImageStyle = {
  display: 'flex',
  boxSizing: 'border-box',
  position: 'relative',
  flexBasis: 'auto',
  flexShrink: 0,
  minWidth: 0,
  minHeight: 0,
  margin: 0,
  padding: 0,
  borderWidth: 0,
  borderStyle: 'solid',
  overflow: 'hidden',
};

const styles = StyleSheet.create({
  picture: pictureBox as ImageStyle,
});

const fit = (objectFit: string) => ({ objectFit }) as WebImageStyle as ImageStyle;
const fits = StyleSheet.create({ contain: fit('contain'), cover: fit('cover'), fill: fit('fill') });

export const prefetchImage: PrefetchImage = (uri) =>
  new Promise((resolve) => {
    const image = new window.Image();
    image.onload = () => resolve(true);
    image.onerror = () => resolve(false);
    image.src = uri;
  });
