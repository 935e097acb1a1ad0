import { forwardRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
} from 'react-native';

import MaterialIcons from './icons/material_icons';
import { useAppTheme } from '../theme/app_context';
import { Palette } from '../theme/theme';

export interface FormTextFieldProps {
  /** The hint inside the empty field, also read to screen-reader users. */
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The field's message after a failed check; null while it passes. */
  error: string | null;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  /** Hidden characters, with an eye button that shows them in clear. */
  secret?: boolean;
  testID?: string;
}

/** A text field of the account forms: hint, message below it, no auto-correction. */
export const FormTextField = forwardRef<TextInput, FormTextFieldProps>(function FormTextField(
  { hint, value, onChangeText, error, keyboardType, returnKeyType, onSubmitEditing, secret = false, testID },
  ref,
) {
  const theme = useAppTheme();
  const [shown, setShown] = useState(false);
  const lineColor = error ? Palette.red : theme.pageText;
  return (
    <View style={styles.field}>
      <View style={[styles.row, { borderBottomColor: lineColor }]}>
        <TextInput
          ref={ref}
          style={[styles.input, { color: theme.pageText }]}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={theme.pageText}
          keyboardType={keyboardType}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
          secureTextEntry={secret && !shown}
          autoCorrect={false}
          autoCapitalize="none"
          spellCheck={false}
          accessibilityLabel={hint}
          accessibilityHint={error ?? undefined}
          testID={testID}
        />
        {secret ? (
          <Pressable
            onPress={() => setShown((now) => !now)}
            accessibilityRole="button"
            accessibilityLabel={shown ? `${hint} verbergen` : `${hint} anzeigen`}
            style={styles.eye}
            testID={testID ? `${testID}-eye` : undefined}
          >
            <MaterialIcons name={shown ? 'visibility' : 'visibility-off'} size={24} color={theme.pageText} />
          </Pressable>
        ) : null}
      </View>
      {error ? (
        <Text style={styles.error} accessibilityLiveRegion="polite" testID={testID ? `${testID}-error` : undefined}>
          {error}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, minHeight: 48 },
  input: { flex: 1, minWidth: 0, fontSize: 16, paddingVertical: 10, minHeight: 44 },
  eye: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  error: { color: Palette.redText, fontSize: 12, marginTop: 4 },
});
