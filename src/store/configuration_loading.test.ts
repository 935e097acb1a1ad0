import { readFileSync, writeFileSync } from 'node:fs';
import fc from 'fast-check';

import { documentFiles, useFreshDocumentsDirectory } from '@/platform/files/test';

import { JsonReadError, type Json } from '../models/json';
import { BakeryPaths, PlatformPaths } from '../services/api_paths';
import { MAX_REPLY_LENGTH } from '../services/http_common';
import { httpTimeouts } from '../services/http_settings';
import { KalmoAppData } from './kalmo_app_data';
import { StateStore } from './state_store';
import { TorvClientData } from './torv_client_data';
import { captureConsole, useLocalBackend } from '../test_support/backend';
import { KALMO_APP_JSON, TORV_CLIENT_CONFIG_JSON } from '../test_support/record_fixtures';
import { kalmoAppFromReply } from '../models/kalmo_app';
import { _loadKalmoBackendData, loadConfigurations } from './configuration_loading';

const backend = useLocalBackend();
let dir: string;
beforeEach(() => {
  dir = useFreshDocumentsDirectory();
  StateStore.closeAllForTests();
});
const documentOf = (name: string) => JSON.parse(readFileSync(`${dir}/${name}`, 'utf8')) as Record<string, any>;

async function sampleReply(): Promise<Record<string, any>> {
  const reply = await fetch(backend.server.url + PlatformPaths.app());
  return (await reply.json()) as Record<string, any>;
}

describe('the start-up refresh of both configurations', () => {
  it('stores both documents; only "documents" entries of "included" are kept, in order', async () => {
    await loadConfigurations();
    const kalmo = documentOf('kalmo_app_state')['kalmo_app_state']._kalmoApp;
    const included = (await sampleReply()).included as { type: string; id: number }[];
    expect(included.some((entry) => entry.type !== 'documents')).toBe(true);
    expect(kalmo.documents.map((d: { id: number }) => d.id)).toEqual(
      included.filter((e) => e.type === 'documents').map((e) => e.id),
    );
    // Dates as ISO-8601 texts, absent optionals written as null.
    expect(kalmo.attributes.created_at).toBe('2024-03-01T09:15:00.000Z');
    expect(kalmo.attributes.app_settings.icons.appIcon).toEqual({ documentId: 1, linkType: null, linkValue: null });
    expect(documentOf('torv_client_state')).toEqual({
      torv_client_state: { _torvClientConfig: expect.objectContaining({ paymentConfig: expect.any(Object) }) },
    });

    const holder = new KalmoAppData();
    await holder.init();
    expect(holder.kalmoApp?.getDocumentPathById(1)).toBe(`${backend.server.url}/media/logo.svg`);
    expect(holder.kalmoApp?.getDocumentPathById(999)).toBeNull();
    expect(holder.kalmoApp?.isFeatureOn('order')).toBe(true);
  });

  it('stores every item of both configurations, and the holders of the next process load them alike', async () => {
    const { documents, ...data } = structuredClone(KALMO_APP_JSON);
    backend.server.override({
      method: 'GET',
      path: PlatformPaths.app(),
      status: 200,
      body: { data, included: [{ id: 1, type: 'users', attributes: {} }, ...(documents as Json[])] },
    });
    backend.server.override({ method: 'GET', path: BakeryPaths.config(), status: 200, body: TORV_CLIENT_CONFIG_JSON });
    await loadConfigurations();

    StateStore.closeAllForTests();
    const kalmo = new KalmoAppData();
    const torv = new TorvClientData();
    await Promise.all([kalmo.init(), torv.init()]);
    expect(kalmo.kalmoApp?.toJson()).toEqual(KALMO_APP_JSON);
    expect(torv.torvClientConfig?.toJson()).toEqual(TORV_CLIENT_CONFIG_JSON);
  });

  it('gives an empty "documents" list for an empty "included"', async () => {
    const reply = await sampleReply();
    expect(kalmoAppFromReply({ ...reply, included: [] }).documents).toEqual([]);
  });

  it('starts with defaults when both backends are unreachable, printing both messages in order', async () => {
    backend.server.setMode('down');
    const console = captureConsole();
    await loadConfigurations();
    console.restore();
    expect(console.lines).toEqual([
      expect.stringMatching(/^Error setting Kalmo App State: /),
      expect.stringMatching(/^Error setting Torv Client State: /),
    ]);
    expect(documentOf('kalmo_app_state')).toEqual({});
    const holders = [new KalmoAppData(), new TorvClientData()];
    await Promise.all(holders.map((h) => h.init()));
    expect([holders[0] && (holders[0] as KalmoAppData).kalmoApp]).toEqual([null]);
  });

  it('completes when the backend accepts the connection and never answers', async () => {
    const saved = httpTimeouts.requestMs;
    httpTimeouts.requestMs = 300;
    backend.server.setMode('slow');
    const console = captureConsole();
    const started = Date.now();
    try {
      await loadConfigurations();
    } finally {
      httpTimeouts.requestMs = saved;
      console.restore();
    }
    // Both requests run side by side, so the start waits for one deadline, not two.
    expect(Date.now() - started).toBeLessThan(1500);
    expect(console.lines).toHaveLength(2);
  });

  it('keeps the previous document on a malformed reply and on a 500', async () => {
    await loadConfigurations();
    const before = readFileSync(`${dir}/kalmo_app_state`, 'utf8');
    for (const mode of ['malformed', 'error500'] as const) {
      StateStore.closeAllForTests();
      backend.server.setMode(mode);
      const console = captureConsole();
      await loadConfigurations();
      console.restore();
      expect(console.lines).toHaveLength(2);
      expect(readFileSync(`${dir}/kalmo_app_state`, 'utf8')).toBe(before);
    }
  });

  it.each([
    ['kalmo_app_state', 'not JSON', '{"kalmo_app_state": ', 'Kalmo App State'],
    ['kalmo_app_state', 'an item that is no object', '{"kalmo_app_state":5}', 'Kalmo App State'],
    ['torv_client_state', 'not JSON', '{"torv_client_state": ', 'Torv Client State'],
    ['torv_client_state', 'an item that is no object', '{"torv_client_state":[]}', 'Torv Client State'],
  ])('reports a damaged %s (%s), still fetches and replaces it', async (name, _, damaged, what) => {
    writeFileSync(`${dir}/${name}`, damaged);
    const console = captureConsole();
    await loadConfigurations();
    console.restore();
    expect(console.lines).toEqual([expect.stringMatching(new RegExp(`^Error setting ${what}: `))]);
    const written = documentOf(name)[name];
    expect(Object.keys(written)).toEqual([name === 'kalmo_app_state' ? '_kalmoApp' : '_torvClientConfig']);

    // The holders of this start read what it fetched, and so does the next start.
    for (const restart of [false, true]) {
      if (restart) StateStore.closeAllForTests();
      const holders = [new KalmoAppData(), new TorvClientData()] as const;
      await Promise.all(holders.map((holder) => holder.init()));
      expect(holders[0].kalmoApp?.isFeatureOn('order')).toBe(true);
      expect(holders[1].torvClientConfig?.paymentConfig).not.toBeNull();
    }
  });
  it("keep the holder's configuration through a refresh that brings the same one, and follow a changed one", async () => {
    await loadConfigurations();
    const holder = new KalmoAppData();
    await holder.init();
    const first = holder.kalmoApp;
    expect(first?.attributes.name).toBe('Lindhof');
    await holder.refresh(() => loadConfigurations());
    expect(holder.kalmoApp).toBe(first);

    const reply = await sampleReply();
    reply.data.attributes.name = 'Lindhof am Markt';
    backend.server.override({ method: 'GET', path: PlatformPaths.app(), status: 200, body: reply });
    await holder.refresh(() => loadConfigurations());
    expect(holder.kalmoApp).not.toBe(first);
    expect(holder.kalmoApp?.attributes.name).toBe('Lindhof am Markt');
    const changed = holder.kalmoApp;
    await holder.refresh(() => loadConfigurations());
    expect(holder.kalmoApp).toBe(changed);
  });
  it('prints short lines for an oversized platform reply and a long error text of the bakery backend', async () => {
    backend.server.override({
      method: 'GET',
      path: PlatformPaths.app(),
      status: 200,
      body: null,
      rawBody: `"${'x'.repeat(MAX_REPLY_LENGTH)}"`,
      contentType: 'application/json',
    });
    const long = 'Fehler '.repeat(10_000);
    backend.server.override({ method: 'GET', path: BakeryPaths.config(), status: 500, body: null, rawBody: long });
    const console = captureConsole();
    await loadConfigurations();
    console.restore();
    expect(console.lines).toEqual([
      'Error setting Kalmo App State: Reply too large: more than 10 MB',
      `Error setting Torv Client State: ${long.slice(0, 500)}…`,
    ]);
  });
});

describe('TorvClientData', () => {
  it('fetches, notifies twice and saves the single key', async () => {
    const holder = new TorvClientData();
    await holder.init();
    const notified = jest.fn();
    holder.addListener(notified);
    await holder.fetchClientConfig();
    // The save runs without waiting; a write queued behind it finishes after it.
    await StateStore.open('torv_client_state').setItem('probe', null);
    expect(notified).toHaveBeenCalledTimes(2);
    expect(Object.keys(documentOf('torv_client_state')['torv_client_state'])).toEqual(['_torvClientConfig']);
    expect(documentOf('torv_client_state')['torv_client_state']._torvClientConfig).not.toBeNull();
  });

  it.each([
    ['a 500 reply', 'error500' as const, '{"message":"Internal Server Error"}'],
    ['no reply at all', 'down' as const, '401'],
  ])('passes on %s with the reply text as message and changes nothing', async (_, mode, message) => {
    const holder = new TorvClientData();
    await holder.init();
    backend.server.setMode(mode);
    await expect(holder.fetchClientConfig()).rejects.toThrow(message);
    expect(holder.torvClientConfig).toBeNull();
  });
});

describe('reading mutated configuration replies', () => {
  type Path = (string | number)[];
  const pathsOf = (value: unknown, path: Path = []): Path[] =>
    typeof value === 'object' && value !== null
      ? [
          path,
          ...Object.entries(value).flatMap(([k, v]) => pathsOf(v, [...path, Array.isArray(value) ? Number(k) : k])),
        ]
      : [path];

  function mutate(root: unknown, path: Path, replacement: unknown, remove: boolean): unknown {
    if (path.length === 0) return replacement;
    const copy = structuredClone(root) as Record<string | number, unknown>;
    let node = copy;
    for (const key of path.slice(0, -1)) node = node[key] as Record<string | number, unknown>;
    const last = path[path.length - 1] as string | number;
    if (remove && !Array.isArray(node)) delete node[last];
    else node[last] = replacement;
    return copy;
  }

  it('read or fail with the reader error, and never change the stored document', async () => {
    const reply = await sampleReply();
    await _loadKalmoBackendData(Promise.resolve(kalmoAppFromReply(reply)));
    const stored = readFileSync(`${dir}/kalmo_app_state`, 'utf8');
    const paths = pathsOf(reply);
    const junk = fc.oneof(
      fc.constant(null),
      fc.integer(),
      fc.double(),
      fc.string(),
      fc.boolean(),
      fc.constant([]),
      fc.constant({}),
    );
    const writes = jest.spyOn(documentFiles, 'writeTextAtomic');
    fc.assert(
      fc.property(fc.constantFrom(...paths), junk, fc.boolean(), (path, value, remove) => {
        const mutated = mutate(reply, path, value, remove);
        try {
          kalmoAppFromReply(mutated);
        } catch (error) {
          if (!(error instanceof JsonReadError)) throw error;
        }
      }),
      { numRuns: 400 },
    );
    // A failing reply goes through the whole start-up step and leaves the file as it was.
    const broken = mutate(reply, ['data', 'attributes', 'uuid'], 5, false);
    const console = captureConsole();
    await _loadKalmoBackendData(Promise.resolve().then(() => kalmoAppFromReply(broken)));
    console.restore();
    expect(writes).not.toHaveBeenCalled();
    writes.mockRestore();
    expect(readFileSync(`${dir}/kalmo_app_state`, 'utf8')).toBe(stored);
  });
});
