import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import MaterialIcons from './icons/material_icons';
import { useAppTheme } from '../theme/app_context';

/** The app bar's back arrow; nothing when there is no screen to go back to. */
export function BackButton() {
  const theme = useAppTheme();
  const navigation = useNavigation();
  if (!navigation.canGoBack()) return null;
  return (
    <Pressable
      onPress={() => navigation.goBack()}
      accessibilityRole="button"
      accessibilityLabel="Zurück"
      style={styles.button}
      testID="back-button"
    >
      <MaterialIcons name="arrow-back" size={24} color={theme.appBarForeground} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
