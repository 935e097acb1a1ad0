import { createScrubber, FILTERED } from './scrub';

const scrub = createScrubber([
  '/api/client/v1/auth/login',
  '/api/client/v1/lindhof/register',
  '/api/client/v1/auth/resetpw',
]);

const TOKEN = 'lt_1001_3f9a0c2be7d14a55c0ffee11';
const PASSWORD = 'Brezel2024!';
const EMAIL = 'anna.becker@example.de';

/** Everything a report may carry, as it would leave the device. */
const sent = (value: unknown): string => JSON.stringify(value);

describe('what leaves the device with an error report', () => {
  it('an event with the request of a failed sign-in keeps no token, password or e-mail address', () => {
    const event = {
      message: `Request failed for ${EMAIL}`,
      request: {
        url: 'https://backend.test/api/client/v1/auth/login',
        method: 'POST',
        headers: { Authorization: `Bearer ${TOKEN}`, Accept: 'application/json' },
        data: JSON.stringify({ email: EMAIL, password: PASSWORD }),
      },
      extra: {
        config: { headers: { authorization: `Bearer ${TOKEN}` }, data: `{"email":"${EMAIL}","password":"${PASSWORD}"}` },
        lines: [`got token Bearer ${TOKEN}`, `password=${PASSWORD}&email=anna`],
      },
      user: { id: '1001', email: EMAIL },
    };
    const result = scrub(event);
    for (const secret of [TOKEN, PASSWORD, EMAIL]) expect(sent(result)).not.toContain(secret);
    expect(result.request.headers).toEqual({ Authorization: FILTERED, Accept: 'application/json' });
    expect(result.request.data).toBe(FILTERED);
    expect(result.request.method).toBe('POST');
    expect(result.user).toEqual({ id: '1001', email: FILTERED });
    // The original is left as it was; the scrubbed report is a copy.
    expect(event.request.headers.Authorization).toBe(`Bearer ${TOKEN}`);
  });

  it.each([
    ['sign-in', 'https://backend.test/api/client/v1/auth/login', true],
    ['registration', 'https://backend.test/api/client/v1/lindhof/register?x=1', true],
    ['password reset', '/api/client/v1/auth/resetpw', true],
    ['client configuration', 'https://backend.test/api/client/v1/lindhof/config', false],
  ])('a breadcrumb of the %s request keeps its address, and its body only when not private', (_, url, isPrivate) => {
    const breadcrumb = {
      type: 'http',
      category: 'xhr',
      data: { url, method: 'POST', status_code: 401, body: '{"note":"Hallo"}' },
    };
    const result = scrub(breadcrumb);
    expect(result.data.url).toBe(url);
    expect(result.data.status_code).toBe(401);
    expect(result.data.body).toBe(isPrivate ? FILTERED : '{"note":"Hallo"}');
  });

  it('keeps ordinary texts and survives cycles', () => {
    const loop: Record<string, unknown> = { message: 'Filiale ungültig! (store 007)' };
    loop['self'] = loop;
    const result = scrub({ breadcrumbs: [loop], count: 3 });
    expect(result.breadcrumbs[0]?.['message']).toBe('Filiale ungültig! (store 007)');
    expect(result.breadcrumbs[0]?.['self']).toBe(FILTERED);
    expect(result.count).toBe(3);
  });
});
