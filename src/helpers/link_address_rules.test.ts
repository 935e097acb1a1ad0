import { emailAddress, phoneAddress, webPageAddress, websiteAddress } from './link_addresses';

const HOST = 'www.lindhof-baeckerei.de';

describe('website values', () => {
  it.each([
    [`HTTPS://${HOST}/kuchen`, `https://${HOST}/kuchen`], // a scheme in capitals is still only a scheme
    [`Http://${HOST}`, `https://${HOST}`],
    [`  ${HOST}/torten  `, `https://${HOST}/torten`],
    [`${HOST}:65535/a`, `https://${HOST}:65535/a`], // the largest port
    [`${HOST}?seite=2`, `https://${HOST}?seite=2`],
    [`${HOST}#oeffnungszeiten`, `https://${HOST}#oeffnungszeiten`],
    [`${HOST}/a@b/c:d`, `https://${HOST}/a@b/c:d`], // "@" and ":" after the host belong to the path
  ])('%p opens %p', (value, address) => {
    expect(websiteAddress(value)).toBe(address);
  });

  it.each([
    [`${HOST}@evil.example`, 'user info'],
    [`user:pass@${HOST}`, 'credentials before the own host'],
    [`https://user@${HOST}/`, 'credentials after the scheme'],
    [`${HOST}:65536/a`, 'a port past the largest'],
    [`${HOST}:123456`, 'a port of six digits'],
    [`${HOST}:/a`, 'a colon without a port'],
    [`${HOST}:80:81`, 'two ports'],
    [`${HOST}%40evil.example`, 'an encoded "@"'],
    [`${HOST}%2F@evil.example`, 'an encoded slash'],
    [`evil.example\\${HOST}`, 'a backslash'],
    [`${HOST}\t.evil.example`, 'a tab inside the host'],
    ['javascript:alert(1)//', 'a script address'],
    ['data:text/html,hallo', 'a data address'],
    [`ftp://${HOST}`, 'another scheme'],
    [`https:${HOST}`, 'a scheme without slashes'],
    [`//${HOST}`, 'a host after two slashes only'],
    ['', 'nothing'],
  ])('%p is refused: %s', (value) => {
    expect(websiteAddress(value)).toBeNull();
  });
});

describe('phone values', () => {
  it.each([
    ['112', 'tel:112'], // the shortest number
    ['+49 (0) 341 / 98-76.54', 'tel:+490341987654'],
    ['\t0341 1234567\n', 'tel:03411234567'],
    ['1'.repeat(20), `tel:${'1'.repeat(20)}`], // the longest
  ])('%p calls %p', (value, address) => {
    expect(phoneAddress(value)).toBe(address);
  });

  it.each(['11', '1'.repeat(21), '++49341123', '49+341123', '0341 123 x', '0341*123', '0341,123', '0341%20123', ''])(
    '%p is refused',
    (value) => {
      expect(phoneAddress(value)).toBeNull();
    },
  );
});

describe('e-mail values', () => {
  it.each([
    ['a@b.de', 'mailto:a@b.de'],
    ['Anna.Becker@Lindhof-Baeckerei.DE', 'mailto:Anna.Becker@Lindhof-Baeckerei.DE'],
    ['bestellung@filiale.leipzig.lindhof-baeckerei.de', 'mailto:bestellung@filiale.leipzig.lindhof-baeckerei.de'],
  ])('%p writes to %p', (value, address) => {
    expect(emailAddress(value)).toBe(address);
  });

  it.each([
    '@lindhof-baeckerei.de',
    'service@',
    'service@lindhof-baeckerei.',
    'service@lindhof-baeckerei.de.',
    'service@.de',
    'service lindhof@baeckerei.de',
    'service@lindhof-baeckerei.de\nbcc: boss@evil.example',
    'service@lindhof-baeckerei.de#x',
    'service@lindhof-baeckerei.de/x',
    'mailto:service@lindhof-baeckerei.de',
    '<service@lindhof-baeckerei.de>',
    "service'@lindhof-baeckerei.de",
  ])('%p is refused', (value) => {
    expect(emailAddress(value)).toBeNull();
  });
});

describe('configured page addresses', () => {
  it.each([
    ['HTTPS://www.lindhof-baeckerei.de/faq', 'HTTPS://www.lindhof-baeckerei.de/faq'],
    ['http://10.0.2.2:8080/pages/imprint', 'http://10.0.2.2:8080/pages/imprint'],
    ['https:', null],
    ['https://', null],
    ['mailto:service@lindhof-baeckerei.de', null],
    ['tel:0341123', null],
    ['about:blank', null],
    ['ftp://www.lindhof-baeckerei.de/faq', null],
    ['javascript://www.lindhof-baeckerei.de/%0Aalert(1)', null],
    ['', null],
  ])('%p gives %p', (value, address) => {
    expect(webPageAddress(value)).toBe(address);
  });
});
