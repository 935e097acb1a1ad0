import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, type TextInput } from 'react-native';

import { showSnackBar } from '../../helpers/feedback';
import { termsOfPrivacyAddress } from '../../helpers/legal_addresses';
import { openWebView, pushRoute } from '../../helpers/root_stack';
import { Routes, type RootStackParamList } from '../../helpers/route_table';
import { useAppTheme, useHolders } from '../../theme/app_context';
import { NewCustomerLogin } from '../../models/customer';
import { FormTextField } from '../../widgets/form_text_field';
import { MainButton } from '../../widgets/main_button';
import { TermsRow } from '../../widgets/terms_row';
import { submitSignIn } from './account_actions';
import { AccountFormFrame } from './account_form_frame';
import { AccountTexts, SNACK_BAR_MS, validateEmail, validatePassword } from './account_rules';
import { closeScreen } from './close_screen';

type Props = NativeStackScreenProps<RootStackParamList, typeof Routes.login>;

interface Errors {
  email: string | null;
  password: string | null;
}

/** Sign-in with e-mail address and password. */
export function LoginScreen({ navigation }: Props) {
  const theme = useAppTheme();
  const { myAccountData } = useHolders();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [errors, setErrors] = useState<Errors>({ email: null, password: null });
  const submitting = useRef(false);
  const passwordField = useRef<TextInput>(null);

  const ready = email !== '' && password !== '' && termsAccepted;

  const onSubmit = async () => {
    if (!termsAccepted) {
      showSnackBar(AccountTexts.acceptTerms, SNACK_BAR_MS);
      return;
    }
    if (submitting.current) return;
    const checked = { email: validateEmail(email), password: validatePassword(password) };
    setErrors(checked);
    if (checked.email || checked.password) return;
    const credentials = Object.assign(new NewCustomerLogin(), { email, password, termsAccepted });
    submitting.current = true;
    try {
      await submitSignIn(myAccountData, { close: () => closeScreen(navigation) }, credentials);
    } finally {
      submitting.current = false;
    }
  };

  return (
    <AccountFormFrame title="Anmelden" testID="login-screen">
      <FormTextField
        hint="E-Mail"
        value={email}
        onChangeText={setEmail}
        error={errors.email}
        keyboardType="email-address"
        returnKeyType="next"
        onSubmitEditing={() => passwordField.current?.focus()}
        testID="login-email"
      />
      <FormTextField
        ref={passwordField}
        hint="Passwort"
        value={password}
        onChangeText={setPassword}
        error={errors.password}
        returnKeyType="done"
        secret
        testID="login-password"
      />
      <TermsRow
        accepted={termsAccepted}
        onChange={setTermsAccepted}
        onOpenTerms={() => pushRoute(navigation, Routes.generalTerms)}
        onOpenPrivacy={() => openWebView(navigation, termsOfPrivacyAddress())}
      />
      <MainButton
        label="ANMELDEN"
        look={ready ? 'ready' : 'inactive'}
        onPress={() => void onSubmit()}
        testID="login-submit"
      />
      <Pressable
        onPress={() => pushRoute(navigation, Routes.passwordReset)}
        accessibilityRole="link"
        accessibilityLabel="Passwort vergessen ?"
        style={styles.forgotten}
        testID="login-forgotten"
      >
        <Text style={[styles.forgottenText, { color: theme.pageText }]}>Passwort vergessen ?</Text>
      </Pressable>
    </AccountFormFrame>
  );
}

const styles = StyleSheet.create({
  forgotten: { minHeight: 44, justifyContent: 'center', alignSelf: 'center', paddingHorizontal: 8, marginTop: 8 },
  forgottenText: { fontSize: 14, textDecorationLine: 'underline' },
});
