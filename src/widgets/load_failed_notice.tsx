import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../main/app_context';

export interface LoadFailedNoticeProps {
  /** What could not be loaded, in German. */
  message: string;
  onRetry: () => void;
  testID?: string;
}

/** In place of a list that could not be loaded: the German message and the button that tries again. */
export function LoadFailedNotice({ message, onRetry, testID }: LoadFailedNoticeProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.centred} testID={testID}>
      <Text style={[styles.message, { color: theme.pageText }]} accessibilityRole="alert">
        {message}
      </Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel="Erneut versuchen"
        style={({ pressed }) => [styles.button, { backgroundColor: theme.buttonBackground }, pressed && styles.pressed]}
        testID="load-retry"
      >
        <Text style={[styles.buttonText, { color: theme.buttonForeground }]}>Erneut versuchen</Text>
      </Pressable>
    </View>
  );
}

/** Above a list whose refresh failed: that the customer sees the last state. */
export function OutdatedNotice({ message, testID }: { message: string; testID?: string }) {
  const theme = useAppTheme();
  return (
    <Text style={[styles.outdated, { color: theme.pageText }]} accessibilityRole="alert" testID={testID}>
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { fontSize: 16, lineHeight: 22, textAlign: 'center' },
  button: {
    minHeight: 48,
    minWidth: 180,
    borderRadius: 24,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  buttonText: { fontSize: 16, fontWeight: '600' },
  outdated: { fontSize: 14, textAlign: 'center', paddingVertical: 8, paddingHorizontal: 12 },
});
