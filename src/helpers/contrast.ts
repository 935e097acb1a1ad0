/** Contrast of configured colour pairs, as WCAG measures it. */

const HEX = /^#([0-9a-f]{6})$/i;

function channels(colour: string): [number, number, number] | null {
  const match = HEX.exec(colour);
  if (!match?.[1]) return null;
  const value = parseInt(match[1], 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

function luminance([r, g, b]: [number, number, number]): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of two "#rrggbb" colours (1 to 21), or null for other forms. */
export function contrastRatio(a: string, b: string): number | null {
  const [first, second] = [channels(a), channels(b)];
  if (!first || !second) return null;
  const [light, dark] = [luminance(first), luminance(second)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

const toHex = (rgb: number[]) => `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;

/**
 * `background`, darkened (under light text) or lightened (under dark text) in small steps
 * until `text` on it reaches `minimum` (4.5 : 1, what ordinary text needs): a configured
 * colour keeps its hue and stays as close to itself as readable text allows. Colours with
 * an alpha or in other forms are kept as they are.
 */
export function readableBackground(background: string, text: string, minimum = 4.5): string {
  const base = channels(background);
  const ink = channels(text);
  if (!base || !ink) return background;
  const target = luminance(ink) >= luminance(base) ? 0 : 255;
  for (let step = 0; step <= 50; step++) {
    const mixed = base.map((c) => c + ((target - c) * step) / 50);
    const candidate = toHex(mixed);
    if ((contrastRatio(candidate, text) ?? 0) >= minimum) return candidate;
  }
  return toHex(base.map(() => target));
}
