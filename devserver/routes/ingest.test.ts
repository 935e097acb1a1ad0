/*
 * Sends requests in the wire formats of Amplitude, Mixpanel and Sentry to a running local backend
 * and reads back over HTTP what it kept. The post helper uploads and readBack fetches the control
 * route's summary. Records pile up in the backend's state across calls, so the first test's
 * expectations depend on the number and order of its uploads.
 */
import { gzipSync } from 'node:zlib';

import { useLocalBackend } from '../../src/test_support/backend';

const backend = useLocalBackend();

async function post(
  path: string,
  body: string | Uint8Array<ArrayBuffer>,
  headers: Record<string, string>,
): Promise<Response> {
  return fetch(backend.server.url + path, {
    method: 'POST',
    body: typeof body === 'string' ? body : new Blob([body]),
    headers,
  });
}

/**
 * The control route does not record its own call, so reading back leaves the list of requests
 * unchanged.
 */
async function readBack() {
  const reply = await fetch(`${backend.server.url}/__control/ingest`);
  return (await reply.json()) as {
    requests: { service: string; body: string; headers: Record<string, string> }[];
    amplitude: { events: { event_type: string; event_properties: Record<string, unknown> }[] };
    mixpanel: { events: { event: string; properties: Record<string, unknown> }[]; profiles: unknown[] };
    sentry: { items: { type: string }[]; events: { message?: string }[]; transactions: unknown[] };
  };
}

describe('the ingest endpoints', () => {
  it('record what the three SDKs send and give it back until the next reset', async () => {
    const amplitude = await post(
      '/ingest/amplitude/2/httpapi',
      JSON.stringify({
        api_key: 'demo-amplitude-key',
        events: [{ event_type: 'MyApp startup', event_properties: { friend_num: 10, is_heavy_user: true } }],
      }),
      { 'Content-Type': 'application/json' },
    );
    // toMatchObject is used for the body because the reply also carries a payload size and an
    // upload time, and the time differs on each run.
    expect(amplitude.status).toBe(200);
    expect(await amplitude.json()).toMatchObject({ code: 200, events_ingested: 1 });

    const track = [{ event: 'Plan Selected', properties: { Plan: 'Premium', app_name: 'app.kalmo.lindhof' } }];
    // The JavaScript mode posts the JSON as a form field, native builds base64-encode it.
    const form = await post('/ingest/mixpanel/track/?ip=1', `data=${encodeURIComponent(JSON.stringify(track))}`, {
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    expect(await form.json()).toBe(1);
    // Base64 text can contain "+", which form decoding would turn into a space; encodeURIComponent
    // in the call below prevents that.
    const base64 = Buffer.from(JSON.stringify([{ event: 'screen_view', properties: {} }])).toString('base64');
    await post('/ingest/mixpanel/track/', `data=${encodeURIComponent(base64)}`, {
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    // The path decides where a record goes: "/engage" fills the profiles, so the events checked
    // below stay at two.
    await post('/ingest/mixpanel/engage/', `data=${encodeURIComponent('[{"$set":{"a":1}}]')}`, {
      'Content-Type': 'application/x-www-form-urlencoded',
    });

    // The first line is the envelope's own header and yields no item. Header and payload lines
    // follow in pairs, here two, and the final empty string adds a closing newline that must not
    // count as a third item.
    const envelope = [
      JSON.stringify({ event_id: 'e1', dsn: 'http://lindhof@localhost/ingest/sentry/1' }),
      JSON.stringify({ type: 'event' }),
      JSON.stringify({ message: 'Filiale konnte nicht geladen werden' }),
      JSON.stringify({ type: 'transaction' }),
      JSON.stringify({ transaction: 'home' }),
      '',
    ].join('\n');
    const sentry = await post(
      '/ingest/sentry/api/1/envelope/?sentry_key=lindhof',
      Uint8Array.from(gzipSync(envelope)),
      {
        'Content-Type': 'application/x-sentry-envelope',
        'Content-Encoding': 'gzip',
      },
    );
    expect(sentry.status).toBe(200);

    const ingest = await readBack();
    expect(ingest.amplitude.events).toEqual([
      { event_type: 'MyApp startup', event_properties: { friend_num: 10, is_heavy_user: true } },
    ]);
    // Finding "screen_view" in second place shows that the base64 form was decoded and that the
    // order of arrival is kept.
    expect(ingest.mixpanel.events.map((event) => event.event)).toEqual(['Plan Selected', 'screen_view']);
    expect(ingest.mixpanel.events[0]?.properties).toMatchObject({ Plan: 'Premium' });
    expect(ingest.mixpanel.profiles).toHaveLength(1);
    expect(ingest.sentry.items.map((item) => item.type)).toEqual(['event', 'transaction']);
    // Holds the payloads of "event" items alone; the transaction appears among the items above but
    // not here.
    expect(ingest.sentry.events).toEqual([{ message: 'Filiale konnte nicht geladen werden' }]);
    // Bodies are kept as text after decompression, for checks of what left the device.
    expect(ingest.requests.map((request) => request.service)).toEqual([
      'amplitude',
      'mixpanel',
      'mixpanel',
      'mixpanel',
      'sentry',
    ]);
    // Index 4 is the fifth upload, the gzipped envelope, so finding plain text in it proves that
    // it was unpacked.
    expect(ingest.requests[4]?.body).toContain('Filiale konnte nicht geladen werden');
    // The backends' own request log stays free of them.
    expect(backend.server.state.requests).toEqual([]);

    // The earlier result is a parsed copy and would not change, so the state has to be read again
    // after the reset.
    backend.server.reset();
    expect((await readBack()).requests).toEqual([]);
  });

  it('refuses an Amplitude upload without events, as the service does', async () => {
    // The body is valid JSON but has no "events" key, so the 400 comes from the empty event list
    // and not from a parse error.
    const reply = await post('/ingest/amplitude/2/httpapi', '{"api_key":"k"}', { 'Content-Type': 'application/json' });
    expect(reply.status).toBe(400);
  });
});
