import { View } from 'react-native';

import type { CachedImageProps, PrefetchImage } from './types';

/** Test stand-in: a view that tells which picture it would show. */
export function CachedImage(props: CachedImageProps) {
  return (
    <View
      testID={props.testID}
      accessibilityLabel={props.accessibilityLabel}
      // Tests read the address and key back from these props, and fire "load" with a size.
      {...({ uri: props.uri, cacheKey: props.cacheKey, onLoad: props.onLoad } as object)}
      style={props.style}
    >
      {props.uri === null ? props.placeholder : null}
    </View>
  );
}
export type { CachedImageProps } from './types';

const unreachable = new Set<string>();
const prefetched: string[] = [];

/** Test stand-in: every picture loads, except those a test made unreachable. */
export const prefetchImage: PrefetchImage = async (uri) => {
  prefetched.push(uri);
  return !unreachable.has(uri);
};

export const imageDriver = {
  /** The picture at this address cannot be loaded from now on. */
  makeUnreachable(uri: string): void {
    unreachable.add(uri);
  },
  prefetched: (): readonly string[] => prefetched,
  reset(): void {
    unreachable.clear();
    prefetched.length = 0;
  },
};
