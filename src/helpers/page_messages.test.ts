import { confirmWithRetries, isFromOrigin, readPageMessage } from './page_messages';

const ORIGIN = 'https://backend.lindhof.example';

describe('page messages', () => {
  it.each([
    ['the page itself', `${ORIGIN}/api/client/v1/lindhof/extern-payment/order/1`, true],
    ['the same origin with a port written out', 'https://backend.lindhof.example:443/x', true],
    ['a host that begins like it', 'https://backend.lindhof.example.evil.test/x', false],
    ['a user part that names it', `https://backend.lindhof.example@evil.test/x`, false],
    ['plain http', 'http://backend.lindhof.example/x', false],
    ['another port', 'https://backend.lindhof.example:8443/x', false],
    ['no address', null, false],
    ['not an address', 'backend.lindhof.example', false],
  ])('a page of %s is trusted: %s', (_, pageUrl, trusted) => {
    expect(isFromOrigin(pageUrl, ORIGIN)).toBe(trusted);
  });

  it.each([
    ['an object', [{ code: 'PaymentSuccess' }], { code: 'PaymentSuccess' }],
    ['a JSON text', ['{"code":"PaymentSuccess"}'], { code: 'PaymentSuccess' }],
    ['two arguments', [{ code: 'PaymentSuccess' }, 1], null],
    ['no argument', [], null],
    ['a text that is no JSON', ['PaymentSuccess'], null],
    ['a JSON list', ['[1]'], null],
    ['a number', [7], null],
  ])('%s', (_, args, message) => {
    expect(readPageMessage(args, `${ORIGIN}/pay`, ORIGIN)).toEqual(message);
  });

  it('ignores a message from another origin', () => {
    expect(readPageMessage([{ code: 'PaymentSuccess' }], 'https://evil.test/pay', ORIGIN)).toBeNull();
  });

  it.each([
    ['200 at once', [200], 1, true, 5000],
    ['200 on the second try', [500, 200], 2, true, 10000],
    ['never 200', [400, 400, 400], 3, false, 20000],
    ['a failing call counts as a failure', ['fail', 'fail', 200], 3, true, 15000],
  ])('confirms a payment: %s', async (_, answers, calls, confirmed, waited) => {
    const replies = [...answers];
    let made = 0;
    let waitedMs = 0;
    const result = await confirmWithRetries(
      async () => {
        made++;
        const reply = replies.shift();
        if (reply === 'fail') throw new Error('Network Error');
        return reply as number;
      },
      async (ms) => {
        waitedMs += ms;
      },
    );
    expect({ result, made, waitedMs }).toEqual({ result: confirmed, made: calls, waitedMs: waited });
  });
});
