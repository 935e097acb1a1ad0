import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../theme/app_context';

export interface RetryNoticeProps {
  /** What could not be shown, in German. */
  message: string;
  onRetry: () => void;
  /** While the retry runs: a spinner in place of the button. */
  busy?: boolean;
  testID?: string;
}

/** A centred German message with the button that tries again. */
export function RetryNotice({ message, onRetry, busy = false, testID }: RetryNoticeProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.centred} testID={testID}>
      <Text style={[styles.message, { color: theme.pageText }]} accessibilityRole="alert">
        {message}
      </Text>
      {busy ? (
        <ActivityIndicator color={theme.pageText} style={styles.spinner} accessibilityLabel="Wird geladen" />
      ) : (
        <Pressable
          onPress={onRetry}
          accessibilityRole="button"
          accessibilityLabel="Erneut versuchen"
          style={({ pressed }) => [
            styles.button,
            { backgroundColor: theme.buttonBackground },
            pressed && styles.pressed,
          ]}
          testID="retry-button"
        >
          <Text style={[styles.buttonText, { color: theme.buttonForeground }]}>Erneut versuchen</Text>
        </Pressable>
      )}
    </View>
  );
}

export interface ScreenLoadingProps {
  /** The screen's code could not be fetched. */
  failed: boolean;
  onRetry: () => void;
}

/** What a screen shows while its code is fetched, or when that failed. */
export function ScreenLoading({ failed, onRetry }: ScreenLoadingProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackground }]} testID="screen-loading">
      {failed ? (
        <RetryNotice
          message="Diese Seite konnte nicht geladen werden. Bitte prüfen Sie Ihre Internetverbindung."
          onRetry={onRetry}
        />
      ) : (
        <View style={styles.centred}>
          <ActivityIndicator color={theme.pageText} accessibilityLabel="Wird geladen" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { fontSize: 16, lineHeight: 22, textAlign: 'center' },
  spinner: { minHeight: 48 },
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
});
