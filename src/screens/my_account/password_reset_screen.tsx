import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';

import type { RootStackParamList, Routes } from '../../helpers/route_table';
import { useHolders } from '../../theme/app_context';
import { FormTextField } from '../../widgets/form_text_field';
import { MainButton } from '../../widgets/main_button';
import { submitPasswordReset } from './account_actions';
import { AccountFormFrame } from './account_form_frame';
import { validateEmail } from './account_rules';
import { closeScreen } from './close_screen';

type Props = NativeStackScreenProps<RootStackParamList, typeof Routes.passwordReset>;

/** Asks the backend to send a link that sets a new password. */
export function PasswordResetScreen({ navigation }: Props) {
  const { myAccountData } = useHolders();
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | null>(null);
  const submitting = useRef(false);

  const onSubmit = async () => {
    if (submitting.current) return;
    const checked = validateEmail(email);
    setError(checked);
    if (checked) return;
    submitting.current = true;
    try {
      await submitPasswordReset(myAccountData, { close: () => closeScreen(navigation) }, email);
    } finally {
      submitting.current = false;
    }
  };

  return (
    <AccountFormFrame title="Passwort vergessen ?" testID="password-reset-screen">
      <FormTextField
        hint="E-Mail"
        value={email}
        onChangeText={setEmail}
        error={error}
        keyboardType="email-address"
        returnKeyType="done"
        testID="reset-email"
      />
      <MainButton
        label="Passwort zurücksetzen"
        look={email !== '' ? 'ready' : 'inactive'}
        onPress={() => void onSubmit()}
        testID="reset-submit"
      />
    </AccountFormFrame>
  );
}
