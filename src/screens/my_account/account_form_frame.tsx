import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '../../theme/app_context';
import { BackButton } from '../../widgets/back_button';
import { CustomAppBar } from '../../widgets/custom_app_bar';

export interface AccountFormFrameProps {
  title: string;
  children: ReactNode;
  testID: string;
}

/** The frame of the sign-in, registration and reset forms: app bar with the logo, title, scrolling form. */
export function AccountFormFrame({ title, children, testID }: AccountFormFrameProps) {
  const theme = useAppTheme();
  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: theme.pageBackground }]}
      edges={['top', 'bottom']}
      testID={testID}
    >
      <CustomAppBar leading={<BackButton />} />
      <KeyboardAvoidingView behavior="padding" style={styles.page}>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          {/* Already large: at most half as large again, so that the word keeps to its line. */}
          <Text
            style={[styles.title, { color: theme.pageText }]}
            accessibilityRole="header"
            maxFontSizeMultiplier={1.5}
          >
            {title}
          </Text>
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 20, paddingBottom: 40 },
  title: { fontSize: 30, fontWeight: 'bold', marginBottom: 20 },
});
