import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { request } from 'node:http';

import { CUSTOMERS } from './data/customers';
import { exportIsOutOfDate } from './demo';
import { MAX_DEPTH, MAX_TEXT, secretMark } from './request_log';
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
  mkdirSync(join(webRoot, 'assets'));
  writeFileSync(join(webRoot, 'assets', 'logo.svg'), '<svg/>');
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

  it('lets pages of other origins (the dev bundler) call in', async () => {
    const preflight = await server.app.inject({
      method: 'OPTIONS',
      url: '/api/client/v1/lindhof/stores',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization, content-type',
      },
    });
    expect([preflight.statusCode, preflight.headers['access-control-allow-origin']]).toEqual([204, '*']);
    expect(String(preflight.headers['access-control-allow-headers'])).toBe(
      'Authorization, Content-Type, Accept, Idempotency-Key',
    );
    expect(String(preflight.headers['access-control-allow-methods'])).toContain('DELETE');
    const call = await server.app.inject({
      method: 'GET',
      url: '/api/client/v1/lindhof/stores',
      headers: { origin: 'http://localhost:8081' },
    });
    expect([call.statusCode, call.headers['access-control-allow-origin']]).toEqual([200, '*']);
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

  it("refuses control calls that web pages of other origins make, and takes its own page's", async () => {
    const host = new URL(server.url).host;
    const cases: [string | undefined, number][] = [
      [undefined, 200],
      [server.url, 200],
      ['http://localhost:8081', 403],
      ['https://example.org', 403],
      [`http://${host}.example.org`, 403],
      ['null', 403],
    ];
    for (const [origin, status] of cases) {
      const reply = await server.app.inject({
        method: 'POST',
        url: '/__control/mode',
        payload: { mode: 'slow' },
        headers: { host, ...(origin === undefined ? {} : { origin }) },
        remoteAddress: '127.0.0.1',
      });
      expect([origin, reply.statusCode, server.state.mode]).toEqual([
        origin,
        status,
        status === 200 ? 'slow' : 'normal',
      ]);
      server.setMode('normal');
    }
    // The backend's calls stay open to the dev bundler's page.
    const call = await server.app.inject({
      method: 'GET',
      url: '/api/client/v1/lindhof/stores',
      headers: { origin: 'http://localhost:8081' },
    });
    expect(call.statusCode).toBe(200);
  });
});

/** Every way to write a path that a client may try: each character as it is, or percent-encoded in either case. */
function spellings(path: string): string[] {
  const encode = (c: string, upper: boolean) => {
    const hex = c.charCodeAt(0).toString(16).padStart(2, '0');
    return `%${upper ? hex.toUpperCase() : hex.toLowerCase()}`;
  };
  const [, segment = '', rest = ''] = /^\/([^/]+)(\/.*)$/.exec(path) ?? [];
  const forms = new Set<string>([path, path.toUpperCase(), `/${segment[0]?.toUpperCase()}${path.slice(2)}`]);
  for (const upper of [true, false]) {
    forms.add(`/${[...segment].map((c) => encode(c, upper)).join('')}${rest}`);
    forms.add(`/${segment.replace(/_/g, encode('_', upper))}${rest}`);
    forms.add(`/${segment}/${[...rest.slice(1)].map((c) => encode(c, upper)).join('')}`);
    [...segment].forEach((_, i) =>
      forms.add(`/${segment.slice(0, i)}${encode(segment[i]!, upper)}${segment.slice(i + 1)}${rest}`),
    );
  }
  forms.add(`/%5F_${segment.slice(2)}${rest}`);
  forms.add(`/_%5f${segment.slice(2)}${rest}`);
  forms.add(`/${segment}%2F${rest.slice(1)}`);
  forms.add(`${path}/`);
  forms.add(`/${path}`);
  forms.add(`${path}?x=1`);
  return [...forms];
}

describe('the control calls and the request log', () => {
  const CUSTOMER = CUSTOMERS[0]!;
  const REMOTE = '192.168.1.20';

  const signIn = async () => {
    const reply = await server.app.inject({
      method: 'POST',
      url: '/api/client/v1/auth/login',
      payload: { email: CUSTOMER.email, password: CUSTOMER.password },
    });
    return (reply.json() as { token: string }).token;
  };

  it.each([
    ['GET', '/__control/requests', undefined],
    ['POST', '/__control/mode', { mode: 'down' }],
    ['POST', '/__control/reset', { scenario: 'empty' }],
    ['POST', '/__control/expire-tokens', undefined],
  ] as const)('refuses %s %s from another host under every spelling', async (method, path, payload) => {
    for (const url of spellings(path)) {
      server.reset();
      const token = await signIn();
      const remote = await server.app.inject({ method, url, payload, remoteAddress: REMOTE });
      // Nothing changed, nothing read: the token still works, the mode and the data are as they were.
      const state = [server.state.mode, server.state.scenario, server.state.tokens.has(token)];
      expect([url, state]).toEqual([url, ['normal', 'default', true]]);
      expect([url, remote.body]).not.toEqual([url, expect.stringContaining('/api/client/v1/auth/login')]);
      // The same spelling from this machine: where the router takes it for a control call, the other host got a 403.
      const local = await server.app.inject({ method, url, payload, remoteAddress: '127.0.0.1' });
      const controlled =
        server.state.mode === 'down' ||
        server.state.scenario === 'empty' ||
        !server.state.tokens.has(token) ||
        local.body.includes('/api/client/v1/auth/login');
      if (controlled) expect([url, remote.statusCode]).toEqual([url, 403]);
      else expect([url, remote.statusCode]).toEqual([url, local.statusCode]);
    }
    server.reset();
  });

  it('takes the canonical and the encoded spellings from this machine', async () => {
    for (const url of ['/__control/mode', '/%5F%5Fcontrol/mode', '/%5f_control/%6dode']) {
      server.reset();
      const reply = await server.app.inject({ method: 'POST', url, payload: { mode: 'slow' }, remoteAddress: '::1' });
      expect([url, reply.statusCode, server.state.mode]).toEqual([url, 200, 'slow']);
    }
    server.reset();
  });

  it('logs a sign-in and the calls after it with the password and the token masked', async () => {
    server.reset();
    const token = await signIn();
    await server.app.inject({
      method: 'GET',
      url: `/api/client/v1/lindhof/user/${CUSTOMER.id}/cards?token=${token}`,
      headers: { authorization: `Bearer ${token}` },
    });
    await server.app.inject({
      method: 'POST',
      url: '/api/client/v1/auth/register',
      payload: {
        email: 'neu@example.de',
        password: 'Geheim-1',
        passwordconfirm: 'Geheim-1',
        cardregistercode: 'KARTE-7',
      },
    });
    const log = await server.app.inject({ method: 'GET', url: '/__control/requests' });
    expect(log.statusCode).toBe(200);
    for (const secret of [CUSTOMER.password, token, 'Geheim-1', 'KARTE-7']) {
      expect([secret, log.body.includes(secret)]).toEqual([secret, false]);
    }
    const [login, cards, register] = log.json() as { url: string; headers: Record<string, string>; body: unknown }[];
    expect(login!.body).toEqual({ email: CUSTOMER.email, password: secretMark(CUSTOMER.password) });
    // The same secret gets the same mark, so tests still tell which token a call carried.
    expect([cards!.headers.authorization, cards!.url]).toEqual([
      `Bearer ${secretMark(token)}`,
      `/api/client/v1/lindhof/user/${CUSTOMER.id}/cards?token=${secretMark(token)}`,
    ]);
    expect(register!.body).toMatchObject({
      passwordconfirm: secretMark('Geheim-1'),
      cardregistercode: secretMark('KARTE-7'),
    });
  });

  it('records a deep or a huge body in a bounded form, and the log still answers', async () => {
    server.reset();
    const deep = `${'{"a":'.repeat(20_000)}1${'}'.repeat(20_000)}`;
    const huge = JSON.stringify({ note: 'x'.repeat(900_000), items: Array.from({ length: 5000 }, (_, i) => i) });
    for (const payload of [deep, huge, `[${deep}]`]) {
      await server.app.inject({
        method: 'POST',
        url: '/api/client/v1/auth/login',
        headers: { 'content-type': 'application/json' },
        payload,
      });
    }
    const log = await server.app.inject({ method: 'GET', url: '/__control/requests' });
    expect(log.statusCode).toBe(200);
    expect(log.body.length).toBeLessThan(50_000);
    const bodies = (log.json() as { body: unknown }[]).map((r) => r.body);
    const depth = (value: unknown): number =>
      value !== null && typeof value === 'object' ? 1 + Math.max(0, ...Object.values(value).map(depth)) : 0;
    expect(bodies.map(depth).every((d) => d <= MAX_DEPTH)).toBe(true);
    const note = (bodies[1] as { note: string }).note;
    expect([note.length <= MAX_TEXT + 40, note.startsWith('xxx')]).toEqual([true, true]);
  });
});

describe('the web export', () => {
  it.each([
    ['/', 'index.html', 'no-cache'],
    ['/stores/5', 'index.html', 'no-cache'],
    ['/index.html', 'index.html', 'no-cache'],
    ['/app.js', 'app.js', 'public, max-age=31536000'],
    ['/missing.js', 'index.html', 'no-cache'],
    ['/assets', 'index.html', 'no-cache'],
    ['/assets/', 'index.html', 'no-cache'],
    // Nothing outside the export, however the way out is written.
    ['/../package.json', 'index.html', 'no-cache'],
    ['/%2e%2e/%2e%2e/package.json', 'index.html', 'no-cache'],
  ])('answers %s with %s, cached as %s', async (url, file, cache) => {
    const reply = await server.app.inject({ method: 'GET', url });
    const expected = file === 'index.html' ? '<!DOCTYPE html><html lang="de"></html>' : SCRIPT;
    expect([reply.statusCode, reply.headers['cache-control'], reply.body]).toEqual([200, cache, expected]);
  });

  it('answers an unknown backend call with a 404, not with the page', async () => {
    const reply = await server.app.inject({ method: 'GET', url: '/api/client/v1/lindhof/nothing' });
    expect([reply.statusCode, reply.json()]).toEqual([404, { message: 'Not found' }]);
  });
});

describe('the demo', () => {
  it('builds the web export when it is missing or older than a source', () => {
    const root = mkdtempSync(join(tmpdir(), 'lindhof-demo-'));
    const dist = join(root, 'dist');
    mkdirSync(join(root, 'src', 'screens'), { recursive: true });
    writeFileSync(join(root, 'src', 'screens', 'a.tsx'), 'export {};');
    expect(exportIsOutOfDate(root, dist)).toBe(true);

    // Every file's time is set, so that only their order counts, not the machine's clock.
    const built = new Date('2027-01-13T10:00:00Z');
    const before = new Date(built.getTime() - 60_000);
    const after = new Date(built.getTime() + 60_000);
    mkdirSync(dist);
    writeFileSync(join(dist, 'index.html'), '');
    utimesSync(join(dist, 'index.html'), built, built);
    utimesSync(dist, built, built);
    utimesSync(join(root, 'src', 'screens', 'a.tsx'), before, before);
    utimesSync(join(root, 'src', 'screens'), before, before);
    utimesSync(join(root, 'src'), before, before);
    expect(exportIsOutOfDate(root, dist)).toBe(false);

    writeFileSync(join(root, 'src', 'screens', 'a.tsx'), 'export const changed = true;');
    utimesSync(join(root, 'src', 'screens', 'a.tsx'), after, after);
    expect(exportIsOutOfDate(root, dist)).toBe(true);
  });
});
