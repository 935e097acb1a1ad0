import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import QRCode from 'qrcode';

import { expect, test } from '../fixtures';
import { CHROMIUM_ARGS, findChromium } from '../chromium';
import {
  acceptAnalytics,
  fakeUnreadableCamera,
  holdUpCode,
  INSTANTS,
  openFreshApp,
  resetBackend,
  screenshotPath,
} from '../support';

// What the screens show depends on the day and hour: a Wednesday morning, all stores open.
test.use({ clockAt: INSTANTS.open });

const TABLE_LINK = 'https://lindhof.app/tableorder/table/4/store/3';

/** A camera film (Y4M) of a table's QR code, black on white, for Chromium's fake camera. */
function qrFilm(text: string): string {
  const width = 320;
  const height = 240;
  const scale = 6;
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const luma = Buffer.alloc(width * height, 255);
  const left = Math.floor((width - modules.size * scale) / 2);
  const top = Math.floor((height - modules.size * scale) / 2);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < scale; y++)
        luma.fill(
          0,
          (top + row * scale + y) * width + left + col * scale,
          (top + row * scale + y) * width + left + (col + 1) * scale,
        );
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const dir = resolve(__dirname, '..', '..', 'test-results');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, 'table-code.y4m');
  writeFileSync(
    file,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]),
  );
  return file;
}

test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${qrFilm(TABLE_LINK)}`,
    ],
  },
});

test.beforeEach(async ({ page }) => {
  await resetBackend();
  await page.addInitScript(() => localStorage.setItem('onboarding_done', 'true'));
  await acceptAnalytics(page);
});

test('the table-order step reads a table code with the camera', async ({ page }) => {
  await openFreshApp(page);
  await page.getByRole('tablist').getByRole('tab', { name: 'Bestellen' }).click();
  await expect(page.getByRole('button', { name: 'Leipzig', exact: true })).toBeVisible();
  // A table link starts the table-order flow at store 1, table 12.
  await page.evaluate(() => {
    window.location.hash = '/tableorder/table/12/store/1';
  });
  await expect(page.getByTestId('table-order-table')).toHaveText('12');

  // The scanner reads the code that the camera films: store 3, table 4.
  await page.getByRole('button', { name: 'Tisch scannen' }).click();
  await expect(page.getByTestId('scanner-label')).toBeVisible();
  await expect(page.getByTestId('table-order-table')).toHaveText('4', { timeout: 20_000 });
  await expect(page.getByTestId('table-order-store')).toHaveText('Lindhof Hauptbahnhof');
  await expect(page.getByTestId('qr-code-scanner-screen')).toHaveCount(0);
  await page.screenshot({ path: screenshotPath('checkout-table-scanned') });
});

test('the scanner shows the camera with its controls, and a development build can hold up a code', async ({ page }) => {
  await fakeUnreadableCamera(page);
  await openFreshApp(page);
  await page.getByRole('tablist').getByRole('tab', { name: 'Bestellen' }).click();
  await expect(page.getByRole('button', { name: 'Leipzig', exact: true })).toBeVisible();
  await page.evaluate(() => {
    window.location.hash = '/tableorder/table/12/store/1';
  });
  await page.getByRole('button', { name: 'Tisch scannen' }).click();
  await expect(page.getByTestId('scanner-label')).toHaveText('Tisch QR-Code scannen');
  await page.getByRole('switch', { name: 'Taschenlampe einschalten' }).click();
  await expect(page.getByRole('switch', { name: 'Taschenlampe ausschalten' })).toBeVisible();
  await page.screenshot({ path: screenshotPath('checkout-scanner') });
  await holdUpCode(page, 'https://lindhof.app/tableorder/table/9/store/2');
  await expect(page.getByTestId('table-order-table')).toHaveText('9');
  await expect(page.getByTestId('table-order-store')).toHaveText('Lindhof Südvorstadt');
});
