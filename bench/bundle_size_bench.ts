/**
 * Sizes against the minimal Expo app of the same versions, both exported fresh:
 * the JavaScript a browser loads before the first frame (gzip), and the Android
 * bundle.
 */
import { androidBundleBytes, entryGzipBytes, freshExport, kb, mb, MINIMAL_APP, ROOT, webChunks } from './exports';

function main(): void {
  const appWeb = freshExport(ROOT, 'web', 'app');
  const minimalWeb = freshExport(MINIMAL_APP, 'web', 'minimal');
  const appEntry = entryGzipBytes(appWeb);
  const minimalEntry = entryGzipBytes(minimalWeb);
  console.log(`entry JavaScript (gzip): app ${kb(appEntry)}, minimal Expo app ${kb(minimalEntry)}`);
  console.log(`entry gzip ratio app/minimal: ${(appEntry / minimalEntry).toFixed(2)} (target at most 2.5)`);
  const chunks = webChunks(appWeb)
    .slice(0, 6)
    .map((chunk) => `${chunk.file.replace(/-[0-9a-f]{32}\.js$/, '')} ${kb(chunk.gzip)}`);
  console.log(`largest web chunks (gzip): ${chunks.join(', ')}`);

  const appAndroid = freshExport(ROOT, 'android', 'app');
  const minimalAndroid = freshExport(MINIMAL_APP, 'android', 'minimal');
  const appBundle = androidBundleBytes(appAndroid);
  const minimalBundle = androidBundleBytes(minimalAndroid);
  console.log(`Android bundle: app ${mb(appBundle)}, minimal Expo app ${mb(minimalBundle)}`);
  console.log(`Android bundle ratio app/minimal: ${(appBundle / minimalBundle).toFixed(2)} (target at most 3)`);
}

main();
