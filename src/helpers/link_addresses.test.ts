/*
 * Feeds configured values to the four address builders and compares the exact string, or null for
 * a refusal. Website, phone and e-mail values are bare and get their scheme from the builder,
 * while a page address must bring its own.
 */
import { emailAddress, phoneAddress, webPageAddress, websiteAddress } from './link_addresses';

describe('the address of a "website" value', () => {
  it.each([
    ['host and path', 'www.lindhof-baeckerei.de/kuchen', 'https://www.lindhof-baeckerei.de/kuchen'],
    ['a host alone', 'lindhof-baeckerei.de', 'https://lindhof-baeckerei.de'],
    [
      'a value naming https already',
      'https://www.lindhof-baeckerei.de/kuchen?s=1#a',
      'https://www.lindhof-baeckerei.de/kuchen?s=1#a',
    ],
    ['a value naming http, opened over https', 'http://www.lindhof-baeckerei.de/', 'https://www.lindhof-baeckerei.de/'],
    [
      'a port of the same host',
      'shop.lindhof-baeckerei.de:8443/torten',
      'https://shop.lindhof-baeckerei.de:8443/torten',
    ],
    ['an "@" in the path', 'www.lindhof-baeckerei.de/team/@anna', 'https://www.lindhof-baeckerei.de/team/@anna'],
  ])('is https on its own host for %s', (_, value, expected) => {
    expect(websiteAddress(value)).toBe(expected);
  });

  it.each([
    ['user info that hands the address to another host', 'www.lindhof-baeckerei.de@evil.example/kuchen'],
    ['user and password before another host', 'lindhof:x@evil.example'],
    ['a backslash that browsers read as a slash', 'evil.example\\@www.lindhof-baeckerei.de'],
    ['another scheme', 'javascript:alert(1)'],
    ['a second scheme inside', 'ftp://files.example/x'],
    ['blanks in the host', 'www.lindhof baeckerei.de'],
    ['no host', '/kuchen'],
    ['nothing', ''],
  ])('is refused for %s', (_, value) => {
    expect(websiteAddress(value)).toBeNull();
  });
});

describe('the addresses of "phone" and "email" values', () => {
  it.each([
    ['+49 341 1234567', 'tel:+493411234567'],
    ['0341 / 123-45 67', 'tel:03411234567'],
    ['(0341) 1234567', 'tel:03411234567'],
  ])('calls exactly one number for %p', (value, expected) => {
    expect(phoneAddress(value)).toBe(expected);
  });

  it.each(['0341 123, 0341 456', '0341 123;ext=9', '+49 341 123?body=x', '0341#31#', 'tel:0341123', '+', 'Filiale'])(
    'refuses the phone value %p',
    (value) => {
      // Blanks, dots, slashes, hyphens and brackets are dropped before the digit check. "0341 123,
      // 0341 456" becomes "0341123,0341456", and the comma that is left refuses it instead of
      // joining two numbers.
      expect(phoneAddress(value)).toBeNull();
    },
  );

  it.each([
    ['service@lindhof-baeckerei.de', 'mailto:service@lindhof-baeckerei.de'],
    [' anna.becker+app@lindhof-baeckerei.de ', 'mailto:anna.becker+app@lindhof-baeckerei.de'],
  ])('writes to exactly one recipient for %p', (value, expected) => {
    expect(emailAddress(value)).toBe(expected);
  });

  it.each([
    'service@lindhof-baeckerei.de,boss@evil.example',
    'service@lindhof-baeckerei.de;boss@evil.example',
    'service@lindhof-baeckerei.de?bcc=boss@evil.example',
    'service@lindhof-baeckerei.de&cc=boss@evil.example',
    'service@lindhof-baeckerei.de%2Cboss@evil.example',
    '"a b"@lindhof-baeckerei.de',
    'Service <service@lindhof-baeckerei.de>',
    'service@@lindhof-baeckerei.de',
    'service@localhost',
    'lindhof-baeckerei.de',
  ])('refuses the e-mail value %p', (value) => {
    // "%" is refused along with the plain separators, because "%2C" decodes to a comma and would
    // name a second recipient.
    expect(emailAddress(value)).toBeNull();
  });
});

describe('a configured page address', () => {
  it.each([
    ['https://www.lindhof-baeckerei.de/faq', 'https://www.lindhof-baeckerei.de/faq'],
    ['http://localhost:8080/pages/faq', 'http://localhost:8080/pages/faq'],
    [' https://www.lindhof-baeckerei.de/impressum ', 'https://www.lindhof-baeckerei.de/impressum'],
    ['javascript:alert(document.cookie)', null],
    ['file:///data/user/0/app.kalmo.lindhof/files/my_account_state', null],
    ['data:text/html,<h1>Impressum</h1>', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['www.lindhof-baeckerei.de/faq', null],
  ])('%p gives %p', (value, expected) => {
    // The trimmed text itself comes back, and http stays http, unlike for a "website" value.
    // Without a scheme the URL parser throws, which gives null.
    expect(webPageAddress(value)).toBe(expected);
  });
});
