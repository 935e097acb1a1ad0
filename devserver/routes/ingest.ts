import { gunzipSync, inflateSync } from 'node:zlib';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { RouteContext } from '../http';
import { area } from '../state';

/**
 * What the analytics and error-reporting SDKs send when their server
 * addresses point here: Amplitude's HTTP API, Mixpanel's track and engage
 * calls, and Sentry envelopes. Everything is kept as received, so tests can
 * read it back and check both the events and what left the device.
 */
export type IngestService = 'amplitude' | 'mixpanel' | 'sentry';

export interface IngestRequest {
  service: IngestService;
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  /** The body as text, after any compression was undone. */
  body: string;
  at: string;
}

export interface SentryItem {
  /** The item's type: "event", "transaction", "session", "client_report", ... */
  type: string;
  payload: unknown;
}

export interface IngestArea {
  requests: IngestRequest[];
  amplitudeEvents: Record<string, unknown>[];
  mixpanelEvents: Record<string, unknown>[];
  mixpanelProfiles: Record<string, unknown>[];
  sentryItems: SentryItem[];
}

export const ingestArea = (ctx: RouteContext): IngestArea =>
  area(ctx.state, 'ingest', () => ({
    requests: [],
    amplitudeEvents: [],
    mixpanelEvents: [],
    mixpanelProfiles: [],
    sentryItems: [],
  }));

function decodeBody(request: FastifyRequest): string {
  const raw = request.body;
  if (!Buffer.isBuffer(raw)) return typeof raw === 'string' ? raw : '';
  const encoding = String(request.headers['content-encoding'] ?? '').toLowerCase();
  try {
    if (encoding === 'gzip' || (raw[0] === 0x1f && raw[1] === 0x8b)) return gunzipSync(raw).toString('utf8');
    if (encoding === 'deflate') return inflateSync(raw).toString('utf8');
  } catch {
    // Kept as it came; a test that reads it sees the garbage.
  }
  return raw.toString('utf8');
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Mixpanel posts `data=<JSON>` as a form, with the JSON plain or base64-encoded; some builds post JSON. */
function mixpanelRecords(body: string): Record<string, unknown>[] {
  let json: unknown = parseJson(body);
  if (json === undefined) {
    const data = new URLSearchParams(body).get('data');
    if (data !== null) {
      json = parseJson(data);
      if (json === undefined) json = parseJson(Buffer.from(data, 'base64').toString('utf8'));
    }
  }
  const list = Array.isArray(json) ? json : [json];
  return list.filter(isRecord);
}

/** A Sentry envelope: a header line, then for each item a header line and a payload. */
function sentryItems(body: string): SentryItem[] {
  const lines = body.split('\n');
  const items: SentryItem[] = [];
  let index = 1;
  while (index < lines.length) {
    const headerLine = lines[index++];
    if (!headerLine || !headerLine.trim()) continue;
    const header = parseJson(headerLine);
    if (!isRecord(header)) continue;
    const payloadLine = lines[index++] ?? '';
    const payload = parseJson(payloadLine);
    items.push({
      type: typeof header['type'] === 'string' ? header['type'] : 'unknown',
      payload: payload ?? payloadLine,
    });
  }
  return items;
}

export function registerIngestRoutes(app: FastifyInstance, ctx: RouteContext): void {
  // In its own scope, so that only these calls take their bodies raw.
  void app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

    const keep = (service: IngestService, request: FastifyRequest): string => {
      const body = decodeBody(request);
      ingestArea(ctx).requests.push({
        service,
        method: request.method,
        url: request.url,
        headers: { ...request.headers },
        body,
        at: ctx.now().toISOString(),
      });
      return body;
    };

    scope.post('/ingest/amplitude/*', async (request, reply) => {
      const body = keep('amplitude', request);
      const json = parseJson(body);
      const events = isRecord(json) && Array.isArray(json['events']) ? json['events'].filter(isRecord) : [];
      if (!isRecord(json) || events.length === 0) {
        return reply.code(400).send({ code: 400, error: 'Invalid request body' });
      }
      ingestArea(ctx).amplitudeEvents.push(...events);
      return {
        code: 200,
        events_ingested: events.length,
        payload_size_bytes: Buffer.byteLength(body),
        server_upload_time: ctx.now().getTime(),
      };
    });

    scope.post('/ingest/mixpanel/*', async (request) => {
      const body = keep('mixpanel', request);
      const records = mixpanelRecords(body);
      const path = request.url.split('?')[0] ?? '';
      if (path.includes('/track')) ingestArea(ctx).mixpanelEvents.push(...records);
      else if (path.includes('/engage')) ingestArea(ctx).mixpanelProfiles.push(...records);
      // Mixpanel reads "1" as "all accepted".
      return 1;
    });
    // Feature-flag and settings look-ups of the native SDKs: nothing configured.
    scope.get('/ingest/mixpanel/*', async () => ({}));

    scope.post('/ingest/sentry/api/:projectId/envelope/', async (request) => {
      const body = keep('sentry', request);
      ingestArea(ctx).sentryItems.push(...sentryItems(body));
      return {};
    });
    // Older SDKs post a bare event to "store".
    scope.post('/ingest/sentry/api/:projectId/store/', async (request) => {
      const body = keep('sentry', request);
      const payload = parseJson(body);
      ingestArea(ctx).sentryItems.push({ type: 'event', payload: payload ?? body });
      return {};
    });
  });

  app.get('/__control/ingest', async () => {
    const ingest = ingestArea(ctx);
    return {
      requests: ingest.requests,
      amplitude: { events: ingest.amplitudeEvents },
      mixpanel: { events: ingest.mixpanelEvents, profiles: ingest.mixpanelProfiles },
      sentry: {
        items: ingest.sentryItems,
        events: ingest.sentryItems.filter((item) => item.type === 'event').map((item) => item.payload),
        transactions: ingest.sentryItems.filter((item) => item.type === 'transaction').map((item) => item.payload),
      },
    };
  });
}
