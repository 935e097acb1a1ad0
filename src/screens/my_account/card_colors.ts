import { readableBackground } from '../../helpers/contrast';
import { configColor } from '../../helpers/utils_helper';
import { useAppTheme } from '../../theme/app_context';
import { useKalmoApp } from '../../store/holder_hooks';
import { Palette } from '../../theme/theme';

export interface AccountColors {
  /** A card's face: the primary colour, medium grey when the configuration has none. */
  card: string;
  cardText: string;
  /** The current page's dot: the primary colour, dark grey when there is none. */
  indicator: string;
  /** Labels and icons of the account's rows and lines. */
  text: string;
}

export function useAccountColors(): AccountColors {
  const theme = useAppTheme();
  const appTheme = useKalmoApp()?.appSettings?.appTheme ?? null;
  const cardText = configColor(appTheme?.primaryTextColor, Palette.black);
  return {
    card: readableBackground(configColor(appTheme?.primaryColor, Palette.grey), cardText),
    cardText,
    indicator: configColor(appTheme?.primaryColor, Palette.textSecondary),
    text: theme.pageText,
  };
}
