import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../theme/app_context';
import { ThemedSwitch } from './themed_switch';

export interface TermsRowProps {
  accepted: boolean;
  onChange: (accepted: boolean) => void;
  onOpenTerms: () => void;
  onOpenPrivacy: () => void;
}

const LABEL = 'AGB und Datenschutzbestimmungen akzeptieren';

/** The switch that accepts the terms, with links to both texts; a tap beside the links toggles it. */
export function TermsRow({ accepted, onChange, onOpenTerms, onOpenPrivacy }: TermsRowProps) {
  const theme = useAppTheme();
  const text = [styles.text, { color: theme.pageText }];
  const link = (label: string, onPress: () => void, testID: string, accessibilityLabel: string) => (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel}
      style={styles.link}
      testID={testID}
    >
      <Text style={[text, styles.underlined]}>{label}</Text>
    </Pressable>
  );
  return (
    <Pressable
      onPress={() => onChange(!accepted)}
      style={styles.row}
      accessibilityRole="none"
      tabIndex={-1}
      testID="terms-row"
    >
      <ThemedSwitch
        value={accepted}
        onValueChange={onChange}
        activeColor={theme.primary}
        accessibilityLabel={LABEL}
        testID="terms-switch"
      />
      <View style={styles.words}>
        <Text style={text}>Ich akzeptiere die </Text>
        {link('AGB ', onOpenTerms, 'terms-link', 'AGB öffnen')}
        <Text style={text}>und die </Text>
        {link('Datenschutzbestimmungen', onOpenPrivacy, 'privacy-link', 'Datenschutzbestimmungen öffnen')}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48, marginVertical: 8 },
  words: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  text: { fontSize: 14 },
  underlined: { textDecorationLine: 'underline' },
  link: { minHeight: 44, justifyContent: 'center' },
});
