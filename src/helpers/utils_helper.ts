import { parseDayText } from './dates';
import { weekdayLabel } from './day_labels';

/**
 * The configuration's colour rule: "#" stands for "0xFF", a "0x" prefix means
 * hexadecimal and anything else decimal, and the low 32 bits are the colour as
 * alpha, red, green, blue. So "#RRGGBB" is opaque and "#AARRGGBB" keeps its own
 * alpha. Returns null for a text that is no number, so callers use their default.
 */
export function convertHexToMaterialColor(text: string): number | null {
  const replaced = text.replace(/#/g, '0xFF').trim();
  let value: bigint;
  try {
    if (/^[+-]?0[xX][0-9a-fA-F]+$/.test(replaced)) {
      const negative = replaced.startsWith('-');
      value = BigInt(replaced.replace(/^[+-]/, ''));
      if (negative) value = -value;
    } else if (/^[+-]?\d+$/.test(replaced)) {
      value = BigInt(replaced);
    } else {
      return null;
    }
  } catch {
    return null;
  }
  return Number(BigInt.asUintN(32, value));
}

/** A 0xAARRGGBB colour as a CSS colour text the screens can use. */
export function colorToCss(argb: number): string {
  const hex = (shift: number): string => ((argb >>> shift) & 0xff).toString(16).padStart(2, '0');
  const alpha = hex(24);
  return alpha === 'ff' ? `#${hex(16)}${hex(8)}${hex(0)}` : `#${hex(16)}${hex(8)}${hex(0)}${alpha}`;
}

/** A configured colour text as CSS, or the fallback when it is absent or unreadable. */
export function configColor(text: string | null | undefined, fallback: string): string {
  if (text === null || text === undefined) return fallback;
  const argb = convertHexToMaterialColor(text);
  return argb === null ? fallback : colorToCss(argb);
}

/**
 * The two-letter German weekday of a "dd.MM.yyyy" date: "Mo" to "So". Throws
 * FormatError for a text that is no such date.
 */
export function convertDateToDay(text: string): string {
  return weekdayLabel(parseDayText(text));
}

/** The shared helpers under the name the screens know them by. */
export const UtilsHelper = {
  convertHexToMaterialColor,
  convertDateToDay,
  colorToCss,
  configColor,
} as const;
