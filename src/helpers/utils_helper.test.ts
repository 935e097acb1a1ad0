import { FormatError } from './dates';
import { colorToCss, convertDateToDay, convertHexToMaterialColor } from './utils_helper';

describe('the colour rule', () => {
  it.each([
    ['#RRGGBB is opaque', '#B5651D', 0xffb5651d, '#b5651d'],
    ['#AARRGGBB keeps its own alpha', '#80B5651D', 0x80b5651d, '#b5651d80'],
    ['a decimal text is the number itself', '4294967295', 0xffffffff, '#ffffff'],
    ['a decimal text keeps only the low 32 bits', String(0x1_ff00ff00), 0xff00ff00, '#00ff00'],
  ])('%s', (_, text, argb, css) => {
    expect(convertHexToMaterialColor(text)).toBe(argb);
    expect(colorToCss(argb)).toBe(css);
  });

  it.each(['', 'rot', '#GG0000', '12.5'])('cannot convert %p', (text) => {
    expect(convertHexToMaterialColor(text)).toBeNull();
  });
});

describe('convertDateToDay', () => {
  it.each([
    ['01.01.2024', 'Mo'],
    ['03.01.2024', 'Mi'],
    ['07.01.2024', 'So'],
    ['29.02.2024', 'Do'],
  ])('%s is a %s', (text, day) => {
    expect(convertDateToDay(text)).toBe(day);
  });

  it.each(['2024-01-01', '31.02.2024', ''])('fails for %p', (text) => {
    expect(() => convertDateToDay(text)).toThrow(FormatError);
  });
});
