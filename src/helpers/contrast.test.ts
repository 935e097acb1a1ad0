import { Palette } from '../theme/theme';
import { contrastRatio, readableBackground } from './contrast';

describe('readableBackground', () => {
  test.each([
    ['a readable pair is kept', '#2e7d32', '#ffffff', '#2e7d32'],
    ['brown under white text is darkened a little', '#b5651d', '#ffffff', '#ae611c'],
    ['a grey under black text is lightened', '#666666', '#000000', '#757575'],
    ['a colour with alpha is kept', '#b5651d80', '#ffffff', '#b5651d80'],
    ['white under white text turns grey', '#ffffff', '#ffffff', '#757575'],
  ])('%s', (_case, background, text, expected) => {
    const result = readableBackground(background, text);
    expect(result).toBe(expected);
    if (result !== background && expected.length === 7) {
      expect(contrastRatio(result, text)).toBeGreaterThanOrEqual(4.5);
    }
  });
});

describe('fixed colours of controls', () => {
  test.each([
    ['a switch that is off, on white', Palette.switchTrackOff, Palette.white],
    ['a switch that is off, on the cream page of the sample bakery', Palette.switchTrackOff, '#fff8ee'],
  ])('%s stands out (3 : 1)', (_case, colour, page) => {
    expect(contrastRatio(colour, page)).toBeGreaterThanOrEqual(3);
  });
});

/** `colour` under the translucent black a pressed row or button lays over it. */
function pressed(colour: string): string {
  const alpha = Number(/rgba\(0,0,0,([0-9.]+)\)/.exec(Palette.pressed)?.[1]);
  const value = parseInt(colour.slice(1), 16);
  const channels = [(value >> 16) & 255, (value >> 8) & 255, value & 255];
  return `#${channels
    .map((c) =>
      Math.round(c * (1 - alpha))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

// The sample bakery's cream page and the page of an app without configuration.
const CREAM_PAGE = '#fff8ee';
const DEFAULT_PAGE = '#d8d8d8';

describe('texts on what they stand on, in every state they reach', () => {
  test.each([
    ['"momentan geschlossen" on the store panel', Palette.redText, Palette.shade],
    ['"momentan geschlossen" on the store panel while its row is pressed', Palette.redText, pressed(Palette.shade)],
    ['an open store on the store panel while its row is pressed', Palette.greenText, pressed(Palette.shade)],
    ['a holiday in the opening hours on the store panel', Palette.redText, Palette.shade],
    ['the pickup station mark of the store detail', Palette.greenText, Palette.shade],
    ['a dialog\'s "Abbrechen" and other actions', Palette.blueAccent, Palette.white],
    ["a dialog's action while pressed", Palette.blueAccent, pressed(Palette.white)],
    ["a dialog's destructive action while pressed", Palette.redText, pressed(Palette.white)],
    ['the details of a redeemed e-coupon tile', Palette.textSecondary, Palette.white],
    ['the details of a coupon tile while pressed', Palette.textSecondary, Palette.shade],
    ['a disabled redeem button ("BEREITS EINGELÖST")', Palette.textSecondary, Palette.grey200],
    ['a card without enough credit in the payment sheet', Palette.text, Palette.red200],
    ["a field's error on the default page", Palette.redText, DEFAULT_PAGE],
    ["a field's error on the customer step's grey field", Palette.redText, Palette.shade],
    ['a cancelled order on the cream page', Palette.redText, CREAM_PAGE],
    ['a collected order on the default page', Palette.greenText, DEFAULT_PAGE],
  ])('%s reads at 4.5 : 1', (_case, text, background) => {
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
  });
});
