import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';

import { showSnackBar } from '../../helpers/feedback';
import { termsOfPrivacyAddress } from '../../helpers/legal_addresses';
import { openWebView, pushRoute } from '../../helpers/root_stack';
import { Routes, type RootStackParamList } from '../../helpers/route_table';
import { useHolders } from '../../theme/app_context';
import { NewCustomerRegister } from '../../models/customer';
import { FormTextField } from '../../widgets/form_text_field';
import { MainButton } from '../../widgets/main_button';
import { TermsRow } from '../../widgets/terms_row';
import { submitRegistration } from './account_actions';
import { AccountFormFrame } from './account_form_frame';
import { AccountTexts, SNACK_BAR_MS, validateEmail, validatePassword, validateRepetition } from './account_rules';
import { closeScreen } from './close_screen';

type Props = NativeStackScreenProps<RootStackParamList, typeof Routes.register>;

const FIELDS = ['email', 'emailConfirmation', 'password', 'passwordConfirmation'] as const;
type Field = (typeof FIELDS)[number];
type Texts = Record<Field, string>;
type Errors = Record<Field, string | null>;

const EMPTY: Texts = { email: '', emailConfirmation: '', password: '', passwordConfirmation: '' };

function check(texts: Texts): Errors {
  return {
    email: validateEmail(texts.email),
    emailConfirmation: validateRepetition(
      texts.emailConfirmation,
      texts.email,
      AccountTexts.emailRequired,
      AccountTexts.emailMismatch,
    ),
    password: validatePassword(texts.password),
    passwordConfirmation: validateRepetition(
      texts.passwordConfirmation,
      texts.password,
      AccountTexts.passwordRequired,
      AccountTexts.passwordMismatch,
    ),
  };
}

/**
 * A new account: with a new digital card, or with the card whose code a
 * guest scanned. The account is confirmed through a link in an e-mail.
 */
export function RegisterScreen({ navigation }: Props) {
  const { myAccountData } = useHolders();
  const [texts, setTexts] = useState<Texts>(EMPTY);
  const [errors, setErrors] = useState<Errors>({
    email: null,
    emailConfirmation: null,
    password: null,
    passwordConfirmation: null,
  });
  // What the last check that passed saved: the button looks ready only then.
  const [saved, setSaved] = useState<Texts>(EMPTY);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const submitting = useRef(false);

  const ready = FIELDS.every((field) => saved[field] !== '') && termsAccepted;
  const edit = (field: Field) => (text: string) => setTexts((now) => ({ ...now, [field]: text }));

  const onSubmit = async () => {
    if (!termsAccepted) {
      showSnackBar(AccountTexts.acceptTerms, SNACK_BAR_MS);
      return;
    }
    if (submitting.current) return;
    submitting.current = true;
    try {
      const checked = check(texts);
      setErrors(checked);
      if (FIELDS.some((field) => checked[field] !== null)) return;
      setSaved(texts);
      const registration = Object.assign(new NewCustomerRegister(), texts, { termsAccepted });
      await submitRegistration(myAccountData, { close: () => closeScreen(navigation) }, registration);
    } finally {
      submitting.current = false;
    }
  };

  return (
    <AccountFormFrame title="Registrieren" testID="register-screen">
      <FormTextField
        hint="E-Mail"
        value={texts.email}
        onChangeText={edit('email')}
        error={errors.email}
        keyboardType="email-address"
        testID="register-email"
      />
      <FormTextField
        hint="E-Mail wiederholen"
        value={texts.emailConfirmation}
        onChangeText={edit('emailConfirmation')}
        error={errors.emailConfirmation}
        keyboardType="email-address"
        testID="register-email-confirmation"
      />
      <FormTextField
        hint="Passwort"
        value={texts.password}
        onChangeText={edit('password')}
        error={errors.password}
        secret
        testID="register-password"
      />
      <FormTextField
        hint="Passwort wiederholen"
        value={texts.passwordConfirmation}
        onChangeText={edit('passwordConfirmation')}
        error={errors.passwordConfirmation}
        secret
        testID="register-password-confirmation"
      />
      <TermsRow
        accepted={termsAccepted}
        onChange={setTermsAccepted}
        onOpenTerms={() => pushRoute(navigation, Routes.generalTerms)}
        onOpenPrivacy={() => openWebView(navigation, termsOfPrivacyAddress())}
      />
      <MainButton
        label="REGISTRIEREN"
        look={ready ? 'ready' : 'inactive'}
        onPress={() => void onSubmit()}
        testID="register-submit"
      />
    </AccountFormFrame>
  );
}
