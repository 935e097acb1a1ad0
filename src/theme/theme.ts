import { readableBackground } from '../helpers/contrast';
import { configColor } from '../helpers/utils_helper';
import type { KalmoApp } from '../models/kalmo_app';

/** The app's colours, from the platform configuration or their defaults. */
export interface AppTheme {
  primary: string;
  primaryText: string;
  pageBackground: string;
  pageText: string;
  appBarBackground: string;
  appBarForeground: string;
  chipSelected: string;
  buttonBackground: string;
  buttonForeground: string;
  bodyText: string;
}

export const DEFAULT_THEME: AppTheme = {
  primary: '#ffffff',
  primaryText: '#000000',
  pageBackground: '#d8d8d8',
  pageText: '#212121',
  appBarBackground: '#ffffff',
  appBarForeground: '#000000',
  chipSelected: '#ffffff',
  buttonBackground: '#ffffff',
  buttonForeground: '#000000',
  bodyText: '#111827',
};

export function buildTheme(kalmoApp: KalmoApp | null): AppTheme {
  const settings = kalmoApp?.attributes.app_settings ?? null;
  const theme = settings?.appTheme ?? null;
  const appBar = settings?.appBar ?? null;
  const primaryText = configColor(theme?.primaryTextColor, DEFAULT_THEME.primaryText);
  // Text on the primary colour (buttons, chips, headers) must stay readable, whatever is configured.
  const primary = readableBackground(configColor(theme?.primaryColor, DEFAULT_THEME.primary), primaryText);
  const appBarForeground = configColor(appBar?.foregroundColor, DEFAULT_THEME.appBarForeground);
  return {
    primary,
    primaryText,
    pageBackground: configColor(theme?.scaffoldBackgroundColor, DEFAULT_THEME.pageBackground),
    pageText: configColor(theme?.scaffoldTextColor, DEFAULT_THEME.pageText),
    appBarBackground: readableBackground(
      configColor(appBar?.backgroundColor, DEFAULT_THEME.appBarBackground),
      appBarForeground,
    ),
    appBarForeground,
    chipSelected: primary,
    buttonBackground: primary,
    buttonForeground: configColor(theme?.primaryTextColor, DEFAULT_THEME.buttonForeground),
    bodyText: configColor(theme?.primaryTextColor, DEFAULT_THEME.bodyText),
  };
}

/**
 * The fixed colours of the design, which the platform configuration does not
 * set. Screens and widgets take every colour from here or from `AppTheme`.
 */
export const Palette = {
  white: '#ffffff',
  black: '#000000',
  /** The ordinary text colour where the configuration gives none. */
  text: '#212121',
  textSecondary: '#616161',
  grey: '#9e9e9e',
  /** An unselected chip, dark enough for its white text (4.6 : 1). */
  chipUnselected: '#757575',
  /** A switch's track while off: it must stand out from white and light pages (3 : 1 at least). */
  switchTrackOff: '#757575',
  lightGrey: '#e0e0e0',
  shade: '#f2f2f2',
  red: '#d32f2f',
  /**
   * Red and green for words (closed, holiday, errors; open): dark enough for 4.5 : 1 on
   * white, on the light greys of panels, fields and the default page, also while pressed.
   */
  redText: '#b71c1c',
  greenText: '#1b5e20',
  red400: '#ef5350',
  blue: '#2196f3',
  blueAccent: '#1565c0',
  orange: '#b45309',
  green: '#2e7d32',
  indigo: '#3f51b5',
  divider: 'rgba(0,0,0,0.2)',
  pressed: 'rgba(0,0,0,0.06)',
  scrim: 'rgba(0,0,0,0.54)',
  translucentBlack: 'rgba(0,0,0,0.45)',
  translucentWhite: 'rgba(255,255,255,0.6)',
  grey100: '#f5f5f5',
  grey200: '#eeeeee',
  grey300: '#e0e0e0',
  grey400: '#bdbdbd',
  yellow: '#ffeb3b',
  yellow800: '#f9a825',
  transparent: 'transparent',
  /** The plain surface that stands in for map tiles where there are none. */
  mapSurface: '#e6ebe4',
  /** The bakery's warm brown and its light tint, for the app's own illustrations. */
  bakeryBrown: '#b5651d',
  bakeryTint: '#f3e3cc',
  /** A choice that cannot be taken (a card without enough credit). */
  red200: '#ef9a9a',
  /** The links of the terms row in the cart. */
  termsLink: 'rgb(120,106,99)',
  /** The bottom navigation bar, its selection pill and its icons and labels. */
  navigationBar: '#2a272f',
  navigationIndicator: '#4a4458',
  navigationContent: '#e8def8',
  /** Toasts, snack bar and the loading overlay. */
  toastSuccess: '#2e7d32',
  toastInfo: '#37474f',
  toastError: '#c62828',
  snackBar: '#322f35',
  snackBarText: '#f5eff7',
  overlay: 'rgba(0,0,0,0.25)',
  spinnerBox: 'rgba(0,0,0,0.75)',
  /** More of the app's own illustrations: dough, lines and an empty picture. */
  artworkDough: '#e2c9a6',
  artworkLine: '#efe2d0',
  artworkPlaceholder: '#c4c4c4',
} as const;
