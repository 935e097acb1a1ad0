/*
 * Runs the real services against a local backend whose replies are overridden per test, to pin
 * three behaviours of the HTTP layer: oversized replies fail with the limit's message, reply texts
 * quoted in errors are cut, and a client can be used before its library is loaded. The first two
 * groups go through services and compare only the error message; the last loads a separate copy of
 * the HTTP module and drives its client directly.
 */
import { NewCustomerRegister } from '../models/customer';
import { requestsTo, useLocalBackend } from '../test_support/backend';
import { BakeryPaths, PlatformPaths } from './api_paths';
import { CustomerService } from './customer_service';
import { MAX_REPLY_LENGTH } from './http_common';
import { httpTimeouts } from './http_settings';
import { NotificationService } from './notification_service';
import { TorvClientService } from './torv_client_service';

const backend = useLocalBackend();

/** A JSON text reply just over the limit. */
const oversized = `"${'x'.repeat(MAX_REPLY_LENGTH)}"`;
const json = 'application/json';

/**
 * Turns a rejection into a value so that its message can be compared. A call that succeeds gives
 * null, which fails the instanceof check, so an unexpected success fails the test.
 */
async function failureOf(call: Promise<unknown>): Promise<Error> {
  const error: unknown = await call.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof Error)) throw new Error('the call did not fail with an error');
  return error;
}

describe('replies above the size limit', () => {
  it.each([
    ['a 200 of the bakery backend', BakeryPaths.config(), 200, () => new TorvClientService().fetchClientConfig()],
    [
      'a 500 of the bakery backend with a 20 MB body',
      BakeryPaths.config(),
      500,
      () => new TorvClientService().fetchClientConfig(),
    ],
    [
      'a 200 of the platform backend',
      PlatformPaths.notifications(),
      200,
      () => new NotificationService().fetchNotifications(),
    ],
  ])('fail as an error: %s', async (_, path, status, call) => {
    // The 500 body has 20,971,520 characters, the 200 body 10,485,762: the limit plus two quotes.
    // The size check runs before decoding and on error replies too, so both must end in the same
    // message.
    const body = status === 500 ? 'x'.repeat(2 * MAX_REPLY_LENGTH) : oversized;
    backend.server.override({ method: 'GET', path, status, body: null, rawBody: body, contentType: json });
    const error = await failureOf(call());
    expect(error.message).toBe('Reply too large: more than 10 MB');
  });
});

describe('texts taken from a reply', () => {
  const long = `Fehler ${'ä'.repeat(50_000)}`;
  // The seven characters of 'Fehler ' and 493 times 'ä', then the ellipsis: 501 characters in all.
  const cut = `${long.slice(0, 500)}…`;

  it('are cut to 500 characters and "…" in messages', async () => {
    backend.server.override({ method: 'GET', path: BakeryPaths.config(), status: 500, body: null, rawBody: long });
    expect((await failureOf(new TorvClientService().fetchClientConfig())).message).toBe(cut);
  });

  // The status is put in front after the cut, so the whole message has 505 characters: '409 ' and
  // the 501 of the cut text.
  it("are cut in a refused registration's message", async () => {
    backend.server.override({ method: 'POST', path: BakeryPaths.register(), status: 409, body: { messages: long } });
    const registration = Object.assign(new NewCustomerRegister(), { email: 'neu@example.de', password: 'Brezel2024!' });
    expect((await failureOf(new CustomerService().createNewCustomer(registration))).message).toBe(`409 ${cut}`);
  });

  // The boundary case: a text of exactly 500 characters must not gain an ellipsis.
  it('stay whole up to 500 characters', async () => {
    const exact = 'y'.repeat(500);
    backend.server.override({ method: 'GET', path: BakeryPaths.config(), status: 500, body: null, rawBody: exact });
    expect((await failureOf(new TorvClientService().fetchClientConfig())).message).toBe(exact);
  });
});

describe('a client made before the HTTP library has arrived', () => {
  it('keeps its interceptors and the order of its calls, and is the built client afterwards', async () => {
    let fresh: typeof import('./http_common') | undefined;
    // A module of its own, in which the library has not been fetched yet.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      fresh = require('./http_common') as typeof import('./http_common');
    });
    // The library of this module copy is still being fetched here, so this is the waiting client,
    // which records interceptors and holds calls back.
    const http = fresh!.createHttpClient(backend.server.url);
    const paths = [PlatformPaths.notifications(), BakeryPaths.config(), PlatformPaths.app()];
    for (const path of paths) backend.server.override({ method: 'GET', path, status: 200, body: { path } });
    const seen: string[] = [];
    http.interceptors.request.use((config) => {
      seen.push(config.url ?? '');
      config.headers.set('X-Seen', 'yes');
      return config;
    });
    http.interceptors.response.use((reply) => ({ ...reply, data: { ...reply.data, read: true } }));

    const replies = await Promise.all(paths.map((path) => http.get(path)));
    expect(replies.map((reply) => reply.data)).toEqual(paths.map((path) => ({ path, read: true })));
    // Promise.all returns replies in input order whatever order they were sent in, so it is this
    // list that shows the calls went out in the order made.
    expect(seen).toEqual(paths);
    for (const path of paths) expect(requestsTo(backend.server, path)[0]?.headers['x-seen']).toBe('yes');
    // Built now: its settings are there, and later calls go straight to it.
    expect(http.defaults.timeout).toBe(httpTimeouts.requestMs);
    await expect(http.get(paths[0]!)).resolves.toMatchObject({ status: 200, data: { read: true } });
  });
});
