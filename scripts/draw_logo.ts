/**
 * Draws the app's built-in logo: a wheat ear and the word "Lindhof", as SVG
 * (assets/images/svg/logo.svg, and inline in the web page's splash) and as the
 * PNG the app shows (assets/images/logo.png, rendered by Chromium). The word
 * is fitted to its box, so no font can push it past the picture's edge.
 *
 * Run with `npx tsx scripts/draw_logo.ts` after changing the drawing.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';

const ROOT = resolve(__dirname, '..');
const BROWN = '#7a4a1e';
const WIDTH = 240;
const HEIGHT = 80;
const SCALE = 3;

/** The ear: grains in pairs along a stalk, the last one at the tip. */
function wheatEar(x: number, y: number): string {
  const grains: string[] = [];
  for (let row = 0; row < 4; row++) {
    const cy = y + 11 + row * 11.4;
    grains.push(
      `<ellipse cx="${x - 6.6}" cy="${cy.toFixed(1)}" rx="4.6" ry="8.6" transform="rotate(-30 ${x - 6.6} ${cy.toFixed(1)})"/>`,
    );
    grains.push(
      `<ellipse cx="${x + 6.6}" cy="${cy.toFixed(1)}" rx="4.6" ry="8.6" transform="rotate(30 ${x + 6.6} ${cy.toFixed(1)})"/>`,
    );
  }
  grains.push(`<ellipse cx="${x}" cy="${y + 3}" rx="4" ry="8"/>`);
  return `<g fill="${BROWN}"><rect x="${x - 1.2}" y="${y + 4}" width="2.4" height="58" rx="1.2"/>${grains.join('')}</g>`;
}

/** `decorative`: for the splash, whose status text speaks for it. */
export function logoSvg(width = WIDTH * SCALE, height = HEIGHT * SCALE, decorative = false): string {
  const naming = decorative ? 'aria-hidden="true" focusable="false"' : 'role="img" aria-label="Lindhof Logo"';
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${WIDTH} ${HEIGHT}" ${naming}>`,
    wheatEar(36, 8),
    // textLength fits the word between x 68 and 226, whatever font draws it.
    `<text x="68" y="54" textLength="158" lengthAdjust="spacingAndGlyphs" font-family="DejaVu Serif, Georgia, 'Times New Roman', serif" font-size="40" font-weight="bold" fill="${BROWN}">Lindhof</text>`,
    '</svg>',
  ].join('');
}

async function drawPng(svg: string): Promise<Buffer> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ viewport: { width: WIDTH * SCALE, height: HEIGHT * SCALE } });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    return await page.locator('svg').screenshot({ omitBackground: true });
  } finally {
    await browser.close();
  }
}

/** Puts the logo into the web page's splash, between its two markers. */
function writeSplashLogo(svg: string): void {
  const file = join(ROOT, 'public', 'index.html');
  const html = readFileSync(file, 'utf8');
  const next = html.replace(/(<!-- logo -->)[\s\S]*?(<!-- \/logo -->)/, `$1${svg}$2`);
  if (next === html && !html.includes(svg)) throw new Error('public/index.html has no logo markers');
  writeFileSync(file, next);
}

async function main(): Promise<void> {
  const svg = logoSvg();
  writeFileSync(join(ROOT, 'assets', 'images', 'svg', 'logo.svg'), svg + '\n');
  writeFileSync(join(ROOT, 'assets', 'images', 'logo.png'), await drawPng(svg));
  writeSplashLogo(logoSvg(WIDTH, HEIGHT, true));
  console.log('logo drawn: assets/images/logo.png, assets/images/svg/logo.svg, public/index.html');
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}
