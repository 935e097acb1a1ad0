import axios from 'axios';

import { secureKeyValueStore, secureStoreSnapshot } from '@/platform/secure_store/test';

import { registerSessionHandlers, SESSION_EXPIRED_TEXT } from './session';
import { SecureKeys, SecureStore } from './secure_store';
import { requestsTo, secretMark, useLocalBackend } from '../test_support/backend';
import { ApiClient } from './api_client';
import { BakeryPaths, PlatformPaths } from './api_paths';
import { httpTimeouts } from './http_settings';
import { KalmoApiClient } from './kalmo_api_client';

const backend = useLocalBackend();
const secure = new SecureStore();
const config = BakeryPaths.config();
const login = BakeryPaths.login();
const auth = (path: string) => requestsTo(backend.server, path).map((r) => r.headers.authorization);

const session = { ended: 0, toasts: [] as string[], cleared: 0, closed: 0, signedIn: true };
beforeEach(async () => {
  session.ended = 0;
  session.toasts = [];
  session.cleared = 0;
  session.closed = 0;
  session.signedIn = true;
  registerSessionHandlers({
    clearPaymentMethod: () => {
      session.cleared++;
    },
    signOut: async () => {
      session.ended++;
    },
    popToTop: () => {
      session.closed++;
    },
    showErrorToast: async (text) => {
      session.toasts.push(text);
    },
    isSignedIn: () => session.signedIn,
  });
  for (const key of Object.values(SecureKeys)) await secure.delete(key);
});

async function signedInWithStaleToken() {
  await secure.write(SecureKeys.accessToken, 'stale');
  await secure.write(SecureKeys.userEmail, 'anna.becker@example.de');
  await secure.write(SecureKeys.userPassword, 'Brezel2024!');
}

const stale401 = { method: 'GET', path: config, status: 401, body: { message: 'Unauthorized' }, times: 1 };

describe('ApiClient', () => {
  it('sends "Bearer " alone when no token is stored', async () => {
    // A header value loses its trailing blank on the wire, so "Bearer " arrives as "Bearer".
    await expect(new ApiClient().getInstance().get(config)).resolves.toMatchObject({ status: 200 });
    expect(auth(config)).toEqual(['Bearer']);
  });

  it('renews an expired token once, repeats the request and keeps the new header', async () => {
    await signedInWithStaleToken();
    backend.server.override(stale401);
    const client = new ApiClient();
    const http = client.getInstance();
    const reply = await http.get(config);
    expect(reply.status).toBe(200);
    const fresh = secureStoreSnapshot()[SecureKeys.accessToken];
    expect(fresh).toMatch(/^lt_1001_/);
    expect(auth(config)).toEqual([`Bearer ${secretMark('stale')}`, `Bearer ${secretMark(fresh ?? '')}`]);
    expect(http.defaults.headers.common['Authorization']).toBe(`Bearer ${fresh}`);
    expect(session.ended).toBe(0);
  });

  it('repeats with "Bearer " when the renewal answers 200 without a token', async () => {
    await signedInWithStaleToken();
    backend.server.override(stale401);
    backend.server.override({ method: 'POST', path: login, status: 200, body: { user: {} }, times: 1 });
    await new ApiClient().getInstance().get(config);
    expect(secureStoreSnapshot()[SecureKeys.accessToken]).toBeUndefined();
    expect(auth(config)).toEqual([`Bearer ${secretMark('stale')}`, 'Bearer']);
  });

  it.each([
    ['the renewal answers 201', { method: 'POST', path: login, status: 201, body: { token: 'new' } }],
    ['the renewal is refused', { method: 'POST', path: login, status: 403, body: {} }],
  ])('ends the session when %s, and the caller gets the first 401', async (_, loginReply) => {
    await signedInWithStaleToken();
    backend.server.override(stale401);
    backend.server.override(loginReply);
    await expect(new ApiClient().getInstance().get(config)).rejects.toMatchObject({ response: { status: 401 } });
    await new Promise((done) => setImmediate(done));
    expect(session.ended).toBe(1);
    expect(session.toasts).toEqual([SESSION_EXPIRED_TEXT]);
    expect(requestsTo(backend.server, config)).toHaveLength(1);
  });

  it.each([
    ['a signed-in customer', true, 1, [SESSION_EXPIRED_TEXT]],
    // A guest had no session: her payment choice and screens stay, and she is not asked to sign in "again".
    ['a guest', false, 0, []],
  ])('ends the session of %s without a renewal when no credentials are stored', async (_, signedIn, kept, toasts) => {
    session.signedIn = signedIn;
    backend.server.override(stale401);
    await expect(new ApiClient().getInstance().get(config)).rejects.toMatchObject({ response: { status: 401 } });
    await new Promise((done) => setImmediate(done));
    expect(requestsTo(backend.server, login)).toHaveLength(0);
    expect([session.ended, session.cleared, session.closed, session.toasts]).toEqual([1, kept, kept, toasts]);
  });

  it('tells a signed-in customer whose account is still being read at the start, not taking her for a guest', async () => {
    let loaded: () => void = () => undefined;
    const loading = new Promise<void>((done) => (loaded = done));
    registerSessionHandlers({
      clearPaymentMethod: () => void session.cleared++,
      signOut: async () => void session.ended++,
      popToTop: () => void session.closed++,
      showErrorToast: async (text) => void session.toasts.push(text),
      // The account's document is read only after the start's first call was refused.
      isSignedIn: () => loading.then(() => true),
    });
    backend.server.override(stale401);
    await expect(new ApiClient().getInstance().get(config)).rejects.toMatchObject({ response: { status: 401 } });
    loaded();
    await new Promise((done) => setImmediate(done));
    expect([session.ended, session.cleared, session.closed, session.toasts]).toEqual([1, 1, 1, [SESSION_EXPIRED_TEXT]]);
  });

  it('renews after a 401 whose body is not JSON', async () => {
    await signedInWithStaleToken();
    backend.server.override({ ...stale401, body: null, rawBody: 'Token expired' });
    await expect(new ApiClient().getInstance().get(config)).resolves.toMatchObject({ status: 200 });
    expect(requestsTo(backend.server, login)).toHaveLength(1);
  });

  it('passes a refused sign-in on without renewing', async () => {
    await signedInWithStaleToken();
    const http = new ApiClient().getInstance();
    await expect(http.post(login, { email: 'anna.becker@example.de', password: 'falsch' })).rejects.toMatchObject({
      response: { status: 401, data: { message: 'Incorrect username or password' } },
    });
    expect(requestsTo(backend.server, login)).toHaveLength(1);
    expect(session.ended).toBe(0);
  });

  it('fails with the last 401 when the repetition is refused too, repeating only once', async () => {
    await signedInWithStaleToken();
    backend.server.override({ ...stale401, times: 2, body: { message: 'second' } });
    await expect(new ApiClient().getInstance().get(config)).rejects.toMatchObject({
      response: { status: 401, data: { message: 'second' } },
    });
    expect(requestsTo(backend.server, config)).toHaveLength(2);
  });

  it('signs in once for a burst of 401s on one expired token, repeating each request once', async () => {
    await signedInWithStaleToken();
    // Only the stale token is refused, whatever order the requests arrive in.
    backend.server.override({ ...stale401, times: undefined, authorization: 'Bearer stale' });
    const http = new ApiClient().getInstance();
    const replies = await Promise.all(Array.from({ length: 30 }, () => http.get(config)));
    expect(replies.every((reply) => reply.status === 200)).toBe(true);
    expect(requestsTo(backend.server, login)).toHaveLength(1);
    const fresh = `Bearer ${secretMark(secureStoreSnapshot()[SecureKeys.accessToken] ?? '')}`;
    const sent = auth(config);
    const refused = sent.filter((header) => header === `Bearer ${secretMark('stale')}`).length;
    // Every request got through once with the new token; only the refused ones were sent twice.
    expect(sent.filter((header) => header === fresh)).toHaveLength(30);
    expect(sent).toHaveLength(30 + refused);
    expect(session.ended).toBe(0);
  });

  it('tries the renewal once for a burst of 401s when it is refused, and ends the session once', async () => {
    await signedInWithStaleToken();
    backend.server.override({ ...stale401, times: undefined });
    backend.server.override({ method: 'POST', path: login, status: 403, body: {} });
    const http = new ApiClient().getInstance();
    const outcomes = await Promise.allSettled(Array.from({ length: 30 }, () => http.get(config)));
    expect(outcomes.every((outcome) => outcome.status === 'rejected')).toBe(true);
    await new Promise((done) => setImmediate(done));
    expect(requestsTo(backend.server, login)).toHaveLength(1);
    expect(requestsTo(backend.server, config)).toHaveLength(30);
    expect(session.ended).toBe(1);
  });
});

describe('KalmoApiClient', () => {
  it('sends the JSON accept header and repeats a 401 once with the token read again', async () => {
    const path = PlatformPaths.app();
    backend.server.override({ method: 'GET', path, status: 401, body: {}, times: 1 });
    const tokens = jest
      .spyOn(secureKeyValueStore, 'getItem')
      .mockResolvedValueOnce('first')
      .mockResolvedValue('second');
    await new KalmoApiClient().getInstance().get(path);
    tokens.mockRestore();
    const seen = requestsTo(backend.server, path);
    expect(seen.map((r) => r.headers.accept)).toEqual(['application/json', 'application/json']);
    expect(seen.map((r) => r.headers.authorization)).toEqual([
      `Bearer ${secretMark('first')}`,
      `Bearer ${secretMark('second')}`,
    ]);
  });

  it('fails with the second 401 instead of repeating again', async () => {
    const path = PlatformPaths.app();
    backend.server.override({ method: 'GET', path, status: 401, body: {} });
    await expect(new KalmoApiClient().getInstance().get(path)).rejects.toMatchObject({ response: { status: 401 } });
    expect(requestsTo(backend.server, path)).toHaveLength(2);
  });
});

describe('both clients', () => {
  const clients = [
    ['ApiClient', () => new ApiClient().getInstance(), config],
    ['KalmoApiClient', () => new KalmoApiClient().getInstance(), PlatformPaths.notifications()],
  ] as const;
  const failures = [
    ['a 500 reply', 'error500', 500],
    ['a time-out', 'slow', null],
    ['a lost connection', 'down', null],
  ] as const;

  it.each(
    clients.flatMap(([name, make, path]) =>
      failures.map(([failure, mode, status]) => [name, failure, make, path, mode, status] as const),
    ),
  )(
    '%s sends a request that ends in %s once and hands the failure to the caller',
    async (_, __, make, path, mode, status) => {
      await signedInWithStaleToken();
      const timeout = httpTimeouts.requestMs;
      httpTimeouts.requestMs = 300;
      backend.server.setMode(mode);
      try {
        const error: unknown = await make()
          .get(path)
          .catch((e: unknown) => e);
        expect(axios.isAxiosError(error) ? (error.response?.status ?? null) : error).toBe(status);
      } finally {
        httpTimeouts.requestMs = timeout;
      }
      expect(requestsTo(backend.server, path)).toHaveLength(1);
      expect(requestsTo(backend.server, login)).toHaveLength(0);
    },
  );

  it('are built with the deadline of the app: 5 seconds to connect and 3 to receive, also the renewal', async () => {
    const create = jest.spyOn(axios, 'create');
    await signedInWithStaleToken();
    backend.server.override(stale401);
    new KalmoApiClient().getInstance();
    await new ApiClient().getInstance().get(config);
    const timeouts = create.mock.calls.map(([settings]) => settings?.timeout);
    create.mockRestore();
    // The bakery client, the platform client and the plain client of the renewal.
    expect(timeouts).toEqual([8000, 8000, 8000]);
    expect(requestsTo(backend.server, login)).toHaveLength(1);
  });
});
