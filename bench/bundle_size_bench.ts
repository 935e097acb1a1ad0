/**
 * Sizes against the minimal Expo app of the same versions, both exported fresh
 * with the same command: the JavaScript a browser loads before the first
 * frame (gzip; budget at most 2.5 times), and the Android bundle (budget at
 * most 3 times). Sizes do not vary between builds: one export of each side is
 * the measurement.
 */
import { report } from './budgets';
import { androidBundleBytes, entryGzipBytes, freshExport, kb, mb, MINIMAL_APP, ROOT, webChunks } from './exports';

const WEB_BUDGET = 2.5;
const ANDROID_BUDGET = 3;

const single = (name: string, ratio: number, budget: number) =>
  report({ name, median: ratio, spread: [ratio, ratio], budget, unit: 'x', rounds: 1 });

function main(): void {
  const appWeb = freshExport(ROOT, 'web', 'app');
  const minimalWeb = freshExport(MINIMAL_APP, 'web', 'minimal');
  const appEntry = entryGzipBytes(appWeb);
  const minimalEntry = entryGzipBytes(minimalWeb);
  console.log(`entry JavaScript (gzip): app ${kb(appEntry)}, minimal Expo app ${kb(minimalEntry)}`);
  const chunks = webChunks(appWeb)
    .slice(0, 6)
    .map((chunk) => `${chunk.file.replace(/-[0-9a-f]{32}\.js$/, '')} ${kb(chunk.gzip)}`);
  console.log(`largest web chunks (gzip): ${chunks.join(', ')}`);
  const web = single('web entry JavaScript gzip / minimal', appEntry / minimalEntry, WEB_BUDGET);

  const appAndroid = freshExport(ROOT, 'android', 'app');
  const minimalAndroid = freshExport(MINIMAL_APP, 'android', 'minimal');
  const appBundle = androidBundleBytes(appAndroid);
  const minimalBundle = androidBundleBytes(minimalAndroid);
  console.log(`Android bundle: app ${mb(appBundle)}, minimal Expo app ${mb(minimalBundle)}`);
  const android = single('Android bundle / minimal', appBundle / minimalBundle, ANDROID_BUDGET);
  if (!web || !android) process.exitCode = 1;
}

main();
