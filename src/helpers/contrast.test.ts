import { Palette } from '../main/theme';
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
