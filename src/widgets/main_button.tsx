import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppTheme } from '../theme/app_context';
import { Palette } from '../theme/theme';

export interface MainButtonProps {
  label: string;
  onPress: () => void;
  /**
   * "ready": green with a white label, when the form looks complete;
   * "inactive": outlined, still pressable (a press tells what is missing);
   * "primary": in the theme's primary colours.
   */
  look: 'ready' | 'inactive' | 'primary';
  /** "small" for long labels such as a card's number and balance. */
  size?: 'normal' | 'small';
  /** Read to screen-reader users; the label when not given. */
  accessibilityLabel?: string;
  testID?: string;
}

/** A full-width button of the account screens. */
export function MainButton({ label, onPress, look, size = 'normal', accessibilityLabel, testID }: MainButtonProps) {
  const theme = useAppTheme();
  const box =
    look === 'ready'
      ? styles.ready
      : look === 'inactive'
        ? styles.inactive
        : { backgroundColor: theme.buttonBackground };
  const color = look === 'ready' ? Palette.white : look === 'inactive' ? Palette.textSecondary : theme.buttonForeground;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      style={({ pressed }) => [styles.button, box, pressed && styles.pressed]}
      testID={testID}
    >
      <Text style={[styles.label, size === 'small' && styles.small, { color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    minHeight: 48,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    marginVertical: 6,
  },
  ready: { backgroundColor: Palette.green },
  inactive: { backgroundColor: Palette.transparent, borderWidth: 1, borderColor: Palette.lightGrey },
  pressed: { opacity: 0.8 },
  label: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
  small: { fontSize: 12 },
});
