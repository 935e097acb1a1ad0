import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import { registerCompression } from './compression';
import { createRouteContext, type DevServerSettings, type RouteContext } from './http';
import { record, recordedRequest } from './request_log';
import { registerRoutes } from './routes';
import { createState, resetState, SCENARIOS, type BackendState, type FailureMode, type ReplyOverride } from './state';

// The bakery's backend runs in Germany and writes its date-times in that zone; the local backend
// does the same on a machine set to another zone, unless TZ names one (the tests' zone runs).
process.env.TZ ||= 'Europe/Berlin';

export interface DevServerOptions {
  port?: number;
  host?: string;
  /** The web export to serve at "/" (default: dist/ beside the project). */
  webRoot?: string | null;
  settings?: Partial<DevServerSettings>;
  scenario?: string;
  logger?: boolean;
}

export interface DevServer {
  url: string;
  port: number;
  app: FastifyInstance;
  state: BackendState;
  ctx: RouteContext;
  /** Back to the named scenario's data, normal mode and no recorded requests. */
  reset(scenario?: string): void;
  setMode(mode: FailureMode, slowMs?: number): void;
  /** Answers matching calls with a canned reply until used up. */
  override(override: ReplyOverride): void;
  close(): Promise<void>;
}

const FAILURE_MODES: FailureMode[] = ['normal', 'down', 'slow', 'unauthorized', 'error500', 'malformed'];

export const DEFAULT_WEB_ROOT = resolve(__dirname, '..', 'dist');

/** Starts the local backend; port 0 takes a free port. */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const settings: DevServerSettings = {
    clientId: options.settings?.clientId ?? 'lindhof',
    platformAppId: options.settings?.platformAppId ?? 'lindhof',
  };
  const state = createState(options.scenario ?? 'default');
  const ctx = createRouteContext(settings, state);
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 1024 * 1024 });

  // The control calls reset and steer the backend: only this machine may make them, even when
  // the backend listens on the network for a phone. The route the router matched decides, not the
  // address as written: the router decodes "%5F" and the like before it matches.
  // A page in a browser on this machine comes from this machine too: a call that a page of
  // another origin makes (it names that origin) is refused as well, so that no web page can
  // reset or steer the backend behind the developer's back.
  app.addHook('onRequest', async (request, reply) => {
    if (!isControlRoute(request.routeOptions.url)) return;
    if (!isLoopback(request.socket.remoteAddress)) {
      return reply.code(403).send({ message: 'Control calls are accepted from this machine only' });
    }
    if (!isSameOrigin(request.headers.origin, request.headers.host)) {
      return reply.code(403).send({ message: 'Control calls are not accepted from web pages of other origins' });
    }
  });

  // Clients on other origins (the dev bundler) may call in during development.
  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'Idempotency-Key'],
  });

  // Failure modes apply to the backends' calls, never to the control calls.
  app.addHook('preHandler', async (request, reply) => {
    if (!request.url.startsWith('/api/')) return;
    record(state.requests, recordedRequest(request, state.clock.now().toISOString()));
    const path = request.url.split('?')[0];
    const override = state.overrides.find(
      (o) =>
        o.method === request.method &&
        o.path === path &&
        (o.authorization === undefined || o.authorization === request.headers.authorization),
    );
    if (override) {
      if (override.times !== undefined && --override.times <= 0) {
        state.overrides.splice(state.overrides.indexOf(override), 1);
      }
      if (override.hold) await override.hold.catch(() => undefined);
      reply.code(override.status);
      if (override.rawBody !== undefined) {
        return reply.type(override.contentType ?? 'text/plain; charset=utf-8').send(override.rawBody);
      }
      return reply.send(override.body);
    }
    switch (state.mode) {
      case 'down':
        request.raw.socket.destroy();
        return reply;
      case 'slow':
        await new Promise<void>((done) => {
          const timer = state.slowMs > 0 ? setTimeout(done, state.slowMs) : null;
          request.raw.socket.once('close', () => {
            if (timer) clearTimeout(timer);
            done();
          });
        });
        if (request.raw.socket.destroyed) return reply;
        return;
      case 'unauthorized':
        return reply.code(401).send({ message: 'Unauthorized' });
      case 'error500':
        return reply.code(500).send({ message: 'Internal Server Error' });
      case 'malformed':
        return reply.code(200).header('Content-Type', 'application/json').send('{"data": [1, 2');
      default:
        return;
    }
  });

  await registerCompression(app);
  registerControlRoutes(app, state, ctx);
  registerRoutes(app, ctx);
  await registerWebRoot(app, options.webRoot === undefined ? DEFAULT_WEB_ROOT : options.webRoot);

  const address = await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' });
  const port = Number(new URL(address).port);
  const host = options.host && options.host !== '0.0.0.0' ? options.host : '127.0.0.1';
  return {
    url: `http://${host === '127.0.0.1' ? 'localhost' : host}:${port}`,
    port,
    app,
    state,
    ctx,
    reset: (scenario = 'default') => resetState(state, scenario),
    setMode: (mode, slowMs = 0) => {
      state.mode = mode;
      state.slowMs = slowMs;
    },
    override: (override) => {
      state.overrides.push({ ...override });
    },
    close: async () => {
      await app.close();
    },
  };
}

const CONTROL_PREFIX = '/__control/';

/** Whether the matched route is one of the control calls (none matched: not one). */
const isControlRoute = (route: string | undefined): boolean => route?.startsWith(CONTROL_PREFIX) === true;

/** Whether a connection comes from this machine. */
export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

/** Whether a call names no origin (tools, tests) or the backend's own (its own web page). */
export function isSameOrigin(origin: string | undefined, host: string | undefined): boolean {
  if (origin === undefined) return true;
  try {
    return host !== undefined && new URL(origin).host === host;
  } catch {
    // "null" (a sandboxed page or a file) and anything else that is no address.
    return false;
  }
}

function registerControlRoutes(app: FastifyInstance, state: BackendState, ctx: RouteContext): void {
  app.post<{ Body: { scenario?: string } }>('/__control/reset', async (request, reply) => {
    const scenario = request.body?.scenario ?? 'default';
    if (!(SCENARIOS as readonly string[]).includes(scenario)) {
      return reply.code(400).send({ message: `Unknown scenario ${scenario}` });
    }
    resetState(state, scenario);
    return { scenario };
  });
  app.post<{ Body: { mode?: FailureMode; slowMs?: number } }>('/__control/mode', async (request, reply) => {
    const mode = request.body?.mode ?? 'normal';
    if (!FAILURE_MODES.includes(mode)) return reply.code(400).send({ message: `Unknown mode ${mode}` });
    state.mode = mode;
    state.slowMs = Number(request.body?.slowMs ?? 0);
    return { mode };
  });
  app.post<{ Body: ReplyOverride }>('/__control/override', async (request) => {
    state.overrides.push({ ...request.body });
    return { overrides: state.overrides.length };
  });
  app.post('/__control/expire-tokens', async () => {
    ctx.expireTokens();
    return { expired: true };
  });
  app.get('/__control/requests', async () => state.requests);
  // Puts the backend on a chosen instant: {"at": "2027-01-13T21:30:00+01:00"}, held there, or
  // running on from it with "running": true; {"at": null} goes back to the machine's clock.
  // The sample data counted from today is built anew from the new today (what was placed
  // or changed so far is dropped), so set the clock at the start of a path.
  app.post<{ Body: { at?: unknown; running?: unknown } | null }>('/__control/clock', async (request, reply) => {
    const { at, running } = request.body ?? {};
    const instant = typeof at === 'string' && /^\d{4}-\d\d-\d\dT/.test(at) ? new Date(at) : null;
    if (
      (at !== null && (instant === null || Number.isNaN(instant.getTime()))) ||
      !['undefined', 'boolean'].includes(typeof running)
    ) {
      return reply.code(400).send({
        message: '"at" must be an ISO-8601 date-time or null, "running" true or false',
      });
    }
    if (instant === null) state.clock.reset();
    else state.clock.set(instant, { running: running === true });
    state.areas.clear();
    return clockReply(state);
  });
  app.get('/__control/clock', async () => clockReply(state));
}

function clockReply(state: BackendState): { now: string; setTo: { at: string; running: boolean } | null } {
  return { now: state.clock.now().toISOString(), setTo: state.clock.setting() };
}

// The web export's hashed scripts and pictures never change under their names; the page that
// names them must be fetched afresh.
const LONG_CACHE = 'public, max-age=31536000';
const NO_CACHE = 'no-cache';

async function registerWebRoot(app: FastifyInstance, webRoot: string | null): Promise<void> {
  if (webRoot !== null) {
    await app.register(fastifyStatic, {
      root: webRoot,
      // The export's own page answers for its folder; no folder is listed.
      index: 'index.html',
      redirect: false,
      cacheControl: false,
      setHeaders: (res, path) => res.setHeader('Cache-Control', path.endsWith('index.html') ? NO_CACHE : LONG_CACHE),
    });
  }
  app.setNotFoundHandler(async (request, reply) => {
    if (webRoot === null || request.method !== 'GET' || request.url.startsWith('/api/')) {
      return reply.code(404).send({ message: 'Not found' });
    }
    // Anything that is no file of the export gets the app's page, whose router takes it from there.
    if (!existsSync(join(webRoot, 'index.html'))) {
      return reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send('Der Web-Export fehlt. Bitte zuerst "npm run build:web" ausführen.');
    }
    return reply.header('Cache-Control', NO_CACHE).sendFile('index.html', { cacheControl: false });
  });
}
