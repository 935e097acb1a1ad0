/*
 * Checks the script decoder against QR codes drawn pixel by pixel, so no camera or image file is
 * needed, and checks that repeated codes are filtered out. `pictureOf` turns the module grid into
 * the same RGBA layout that a canvas delivers.
 */
import QRCode from 'qrcode';

import { firstSighting } from './types';
import { decodeFrame, type Frame } from './web_decoder';

/** A camera picture of the code: black modules on white, with a quiet zone, `scale` pixels per module. */
function pictureOf(text: string, scale = 4, width = 320, height = 240): Frame {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  // Filling with 255 makes every pixel white and opaque, so a dark module needs just its three
  // colour bytes set to 0.
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  // Centres the code: 21 modules at scale 4 take 84 pixels, giving left 118 and top 78 in a 320 x
  // 240 picture.
  const left = Math.floor((width - modules.size * scale) / 2);
  const top = Math.floor((height - modules.size * scale) / 2);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < scale; y++) {
        for (let x = 0; x < scale; x++) {
          const offset = ((top + row * scale + y) * width + left + col * scale + x) * 4;
          data[offset] = data[offset + 1] = data[offset + 2] = 0;
        }
      }
    }
  }
  return { data, width, height };
}

describe('reading the camera picture in the browser', () => {
  it.each([
    ['a table link', 'https://lindhof.app/tableorder/table/12/store/7'],
    ['a card code', 'KARTE-0815-4711'],
  ])('reads %s from a picture of its code', (_, text) => {
    expect(decodeFrame(pictureOf(text))).toBe(text);
  });

  it('finds nothing in a picture without a code', () => {
    expect(
      decodeFrame({ data: new Uint8ClampedArray(320 * 240 * 4).fill(200), width: 320, height: 240 }),
    ).toBeUndefined();
  });
});

describe('firstSighting', () => {
  it('passes each distinct code once, and codes without text as one', () => {
    const seen = new Set<string | null>();
    // '' after null is a repeat because both count as null. `?.data` turns a dropped code into
    // undefined, which keeps it apart from a reported null.
    const reads = ['A', 'A', 'B', null, '', 'A', null, 'C'].map((data) => firstSighting(seen, { data })?.data);
    expect(reads).toEqual(['A', undefined, 'B', null, undefined, undefined, undefined, 'C']);
  });
});
