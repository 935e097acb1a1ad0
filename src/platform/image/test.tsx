import { View } from 'react-native';

import type { CachedImageProps } from './types';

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
