import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { request } from 'node:http';

import { exportIsOutOfDate } from './demo';
import { isLoopback, startDevServer, type DevServer } from './server';

/** A GET as a browser sends it, with the reply's bytes as they came over the wire. */
function rawGet(
  url: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    request(url, { headers }, (reply) => {
      const chunks: Buffer[] = [];
      reply.on('data', (chunk: Buffer) => chunks.push(chunk));
      reply.on('end', () =>
        resolve({ status: reply.statusCode ?? 0, headers: reply.headers, body: Buffer.concat(chunks) }),
      );
    })
      .on('error', reject)
      .end();
  });
}

let server: DevServer;
let webRoot: string;
const SCRIPT = `console.log(${JSON.stringify('Lindhof '.repeat(4000))});`;

beforeAll(async () => {
  webRoot = mkdtempSync(join(tmpdir(), 'lindhof-web-'));
  writeFileSync(join(webRoot, 'index.html'), '<!DOCTYPE html><html lang="de"></html>');
  writeFileSync(join(webRoot, 'app.js'), SCRIPT);
  server = await startDevServer({ port: 0, webRoot });
});
afterAll(() => server.close());

describe('the local backend', () => {
  it.each([
    ['br', (body: Buffer) => brotliDecompressSync(body)],
    ['gzip', (body: Buffer) => gunzipSync(body)],
  ] as const)('sends text compressed with %s to a client that accepts it', async (encoding, decompress) => {
    const reply = await rawGet(`${server.url}/app.js`, { 'accept-encoding': `${encoding}, deflate` });
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.body.length).toBeLessThan(SCRIPT.length / 10);
    expect(decompress(reply.body).toString()).toBe(SCRIPT);
    // The backends' JSON too.
    const stores = await rawGet(`${server.url}/api/client/v1/lindhof/stores`, { 'accept-encoding': encoding });
    expect([stores.status, stores.headers['content-encoding']]).toEqual([200, encoding]);
    expect(JSON.parse(decompress(stores.body).toString())).toBeTruthy();
  });

  it('sends it plain to a client that accepts no compression', async () => {
    const reply = await rawGet(`${server.url}/app.js`);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.toString()).toBe(SCRIPT);
  });

  it('takes control calls from this machine only', async () => {
    expect(['127.0.0.1', '::1', '::ffff:127.0.0.1'].map(isLoopback)).toEqual([true, true, true]);
    expect(['192.168.1.20', '::ffff:10.0.0.7', '10.127.0.1', undefined].map(isLoopback)).toEqual([
      false,
      false,
      false,
      false,
    ]);
    const reply = await fetch(`${server.url}/__control/mode`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mode: 'down' }),
    });
    expect(reply.status).toBe(200);
    expect(server.state.mode).toBe('down');
    server.setMode('normal');
  });
});

describe('the demo', () => {
  it('builds the web export when it is missing or older than a source', () => {
    const root = mkdtempSync(join(tmpdir(), 'lindhof-demo-'));
    const dist = join(root, 'dist');
    mkdirSync(join(root, 'src', 'screens'), { recursive: true });
    writeFileSync(join(root, 'src', 'screens', 'a.tsx'), 'export {};');
    expect(exportIsOutOfDate(root, dist)).toBe(true);

    mkdirSync(dist);
    writeFileSync(join(dist, 'index.html'), '');
    const past = new Date(Date.now() - 60_000);
    utimesSync(join(root, 'src', 'screens', 'a.tsx'), past, past);
    utimesSync(join(root, 'src', 'screens'), past, past);
    utimesSync(join(root, 'src'), past, past);
    expect(exportIsOutOfDate(root, dist)).toBe(false);

    writeFileSync(join(root, 'src', 'screens', 'a.tsx'), 'export const changed = true;');
    utimesSync(join(root, 'src', 'screens', 'a.tsx'), new Date(Date.now() + 60_000), new Date(Date.now() + 60_000));
    expect(exportIsOutOfDate(root, dist)).toBe(true);
  });
});
