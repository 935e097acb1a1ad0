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
        config: {
          headers: { authorization: `Bearer ${TOKEN}` },
          data: `{"email":"${EMAIL}","password":"${PASSWORD}"}`,
        },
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

  it.each([
    [
      'the cards of a customer',
      '/api/client/v1/lindhof/user/1001/cards',
      '/api/client/v1/lindhof/user/[Filtered]/cards',
    ],
    [
      'an order of a customer',
      '/api/client/v1/lindhof/user/1001/order/ord-7',
      '/api/client/v1/lindhof/user/[Filtered]/order/ord-7',
    ],
    [
      'an order of the device',
      '/api/client/v1/lindhof/order/ord-7/?token=3f9a-11_abc',
      '/api/client/v1/lindhof/order/ord-7/?token=[Filtered]',
    ],
    [
      'the e-coupons of the device',
      'https://backend.test/api/client/v1/lindhof/couponsV2/promotion?deviceToken=3f9a-11_abc&x=1',
      'https://backend.test/api/client/v1/lindhof/couponsV2/promotion?deviceToken=[Filtered]&x=1',
    ],
    [
      'the coupons of a card',
      '/api/client/v1/lindhof/coupons/registered/9276001234567',
      '/api/client/v1/lindhof/coupons/registered/[Filtered]',
    ],
    [
      'the top-up page',
      '/api/client/v1/extern-payment/lindhof/user/1001/card/c-1/account/a-2',
      '/api/client/v1/extern-payment/lindhof/user/[Filtered]/card/[Filtered]/account/[Filtered]',
    ],
    ['the account deletion', '/api/client/v1/lindhof/unregister/1001', '/api/client/v1/lindhof/unregister/[Filtered]'],
    [
      "a store's articles",
      '/api/client/v1/lindhof/stores/7/articlegroups/3/articles?date=2024-05-15',
      '/api/client/v1/lindhof/stores/7/articlegroups/3/articles?date=2024-05-15',
    ],
  ])('an address of %s keeps no number of a person or an installation', (_, url, expected) => {
    const breadcrumb = {
      type: 'http',
      category: 'xhr',
      data: { url, method: 'GET', status_code: 500 },
      message: `GET ${url} failed`,
    };
    const result = scrub(breadcrumb);
    expect(result.data.url).toBe(expected);
    expect(result.message).toBe(`GET ${expected} failed`);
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
