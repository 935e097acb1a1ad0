import { View } from 'react-native';

import type { CachedImageProps } from './types';

/** In place of a picture without an address (its placeholder) or one that failed (its error element). */
export function ImageFallback({ props }: { props: CachedImageProps }) {
  return (
    <View
      style={props.style}
      testID={props.testID}
      accessibilityLabel={props.accessibilityLabel}
      accessibilityRole={props.accessibilityLabel ? 'image' : undefined}
    >
      {props.uri === null ? props.placeholder : props.errorElement}
    </View>
  );
}
