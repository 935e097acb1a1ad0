import { StyleSheet, Text } from 'react-native';

import { useAppTheme } from '../theme/app_context';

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
  outdated: { fontSize: 14, textAlign: 'center', paddingVertical: 8, paddingHorizontal: 12 },
});
