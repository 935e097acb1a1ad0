import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { FeedbackSlot } from '../widgets/feedback_host';

/**
 * A screen of the stack with the place for its toasts and snack bars below it, so that they
 * push the screen up instead of lying over its bottom controls, and go with it.
 */
export function withFeedbackSlot<P extends { route: { key: string } }>(Screen: ComponentType<P>): ComponentType<P> {
  function WithFeedback(props: P) {
    return (
      <View style={styles.frame}>
        <View style={styles.screen}>
          <Screen {...props} />
        </View>
        <FeedbackSlot screen={props.route.key} />
      </View>
    );
  }
  WithFeedback.displayName = `WithFeedback(${Screen.displayName ?? Screen.name})`;
  return WithFeedback;
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  screen: { flex: 1 },
});
