import { StyleSheet, Switch } from 'react-native';

import { Palette } from '../theme/theme';

export interface ThemedSwitchProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** The track's colour while on; off is a grey that stands out from light pages. */
  activeColor: string;
  accessibilityLabel: string;
  testID?: string;
}

// The web's switch colours its "on" thumb with a prop of its own (teal unless told);
// phones ignore it.
const WEB_THUMB = { activeThumbColor: Palette.white };

/** The toolkit's switch in the app's colours: a white thumb on the active colour, or on dark grey. */
export function ThemedSwitch({ value, onValueChange, activeColor, accessibilityLabel, testID }: ThemedSwitchProps) {
  return (
    <Switch
      value={value}
      onValueChange={onValueChange}
      trackColor={{ true: activeColor, false: Palette.switchTrackOff }}
      thumbColor={Palette.white}
      {...WEB_THUMB}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={styles.target}
    />
  );
}

// The switch's own box is smaller than a finger: the target around it is 44 × 44 at least.
const styles = StyleSheet.create({ target: { minWidth: 44, minHeight: 44, justifyContent: 'center' } });
