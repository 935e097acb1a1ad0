import {
  AccountTexts,
  isRefusedSignIn,
  registrationFailureMessage,
  validateEmail,
  validatePassword,
  validateRepetition,
} from './account_rules';

describe('the e-mail rule', () => {
  it.each([
    ['', AccountTexts.emailRequired],
    ['anna.becker@example.de', null],
    ["o'brien+brot@backstube.example", null],
    // A domain without any dot passes, as the pattern allows.
    ['anna@localhost', null],
    ['anna becker@example.de', AccountTexts.emailInvalid],
    ['anna@example.de ', AccountTexts.emailInvalid],
    ['anna@example.de.', AccountTexts.emailInvalid],
    ['anna@-example.de', AccountTexts.emailInvalid],
    ['anna.example.de', AccountTexts.emailInvalid],
    ['anna@exämple.de', AccountTexts.emailInvalid],
  ])('%j gives %j', (text, message) => {
    expect(validateEmail(text)).toBe(message);
  });
});

describe('the password rules', () => {
  it.each([
    ['', AccountTexts.passwordRequired],
    ['Brezel', AccountTexts.passwordTooShort],
    ['Brezel1', null],
  ])('%j gives %j', (text, message) => {
    expect(validatePassword(text)).toBe(message);
  });

  it.each([
    ['', 'Anna@example.de', AccountTexts.emailRequired],
    ['anna@example.de', 'Anna@example.de', AccountTexts.emailMismatch],
    ['Anna@example.de', 'Anna@example.de', null],
  ])('a repetition %j of %j gives %j', (text, original, message) => {
    expect(validateRepetition(text, original, AccountTexts.emailRequired, AccountTexts.emailMismatch)).toBe(message);
  });
});

describe('failure messages', () => {
  it.each([
    ['Request failed: {"message":"Incorrect username or password"}', true],
    // No reply at all: nothing was refused.
    ['401', false],
    ['{"message":"Internal Server Error"}', false],
  ])('a sign-in failing with %j is refused: %s', (text, refused) => {
    expect(isRefusedSignIn(text)).toBe(refused);
  });

  it.each([
    [
      '409 ["Die E-Mail-Adresse ist bereits registriert"]',
      'E-Mail Adresse ist bereits auf dem Server registriert und das Konto ist bereits aktiviert',
    ],
    [
      '412 ["Keine Karte zu diesem Code gefunden"]',
      'Karte für den angegebenen Kartenregistercode wurde nicht gefunden oder ist abgelaufen.',
    ],
    [
      '428 null',
      'E-Mail ist bereits auf dem Server registriert, aber das Konto ist nicht aktiviert. In diesem Fall wurde die Aktivierung über den Link in der E-Mail noch nicht durchgeführt.',
    ],
    // The first status in table order wins, wherever it stands in the text.
    ['417 code 400', 'Allgemeiner Fehler während des Registrierungsprozesses.'],
    ['Request failed with status code 500', 'Request failed with status code 500'],
    ['', AccountTexts.registrationFallback],
  ])('a registration failing with %j shows %j', (text, message) => {
    expect(registrationFailureMessage(text)).toBe(message);
  });
});
