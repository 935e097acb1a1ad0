import { platformConfigReply } from '../../devserver/data/platform_config';
import { KADocument, KADocumentAttributes, KALinking, KalmoApp, kalmoAppFromReply } from '../models/kalmo_app';
import { captureConsole } from '../test_support/backend';
import { expectInAnyTest } from '../test_support/console_capture';
import { homescreenLinkLabel, homescreenPictureName, homescreenTarget, pictureDescription } from './homescreen_links';

// A refused link value is told once per value, whichever test draws it first.
expectInAnyTest(/^Ignored \w+ link ".*": it gives no single address of its kind$/);

const link = (linkType: string | null, linkValue: string | null) => new KALinking(7, linkType, linkValue);

describe('what a linked picture says it does', () => {
  it.each([
    ['website', 'www.lindhof-baeckerei.de/kuchen', 'öffnet die Webseite www.lindhof-baeckerei.de/kuchen'],
    ['intern', 'Coupons', 'öffnet Coupons'],
    ['intern', 'Bestellen', 'öffnet Bestellen'],
    ['phone', '+49 341 1234567', 'ruft +49 341 1234567 an'],
    ['email', 'service@lindhof-baeckerei.de', 'schreibt eine E-Mail an service@lindhof-baeckerei.de'],
    ['website', 'www.lindhof-baeckerei.de@evil.example', null], // no address of its own host
    ['phone', '0341 123, 0341 456', null],
    ['email', 'a@lindhof-baeckerei.de?bcc=b@evil.example', null],
    ['Website', 'www.lindhof-baeckerei.de', null], // types are compared exactly
    ['news', 'Home', null],
    [null, 'www.lindhof-baeckerei.de', null],
    ['intern', null, null],
  ])('a %p link to %p: %p', (type, value, label) => {
    expect(homescreenLinkLabel(link(type, value))).toBe(label);
  });

  it('names the picture by what it shows, then its place in a slider, then what a tap does', () => {
    const coupons = link('intern', 'Coupons');
    expect(homescreenPictureName('Kuchen der Woche', coupons, 'Bild 2 von 3')).toBe(
      'Kuchen der Woche, Bild 2 von 3, öffnet Coupons',
    );
    expect(homescreenPictureName('Kuchen der Woche', coupons)).toBe('Kuchen der Woche, öffnet Coupons');
    expect(homescreenPictureName('Bild', link('website', 'javascript:alert(1)'), 'Bild 1 von 1')).toBe(
      'Bild, Bild 1 von 1',
    );
    expect(homescreenPictureName('Bild', link(null, null))).toBe('Bild');
  });

  it('reports a refused value once, however often the block is drawn', () => {
    const console = captureConsole();
    try {
      const hostile = link('website', 'lindhof:geheim@evil.example/kuchen');
      for (let i = 0; i < 3; i++) expect(homescreenTarget(hostile)).toBeNull();
      expect(console.lines).toEqual([
        'Ignored website link "lindhof:geheim@evil.example/kuchen": it gives no single address of its kind',
      ]);
    } finally {
      console.restore();
    }
  });
});

describe('the text alternative of a configured picture', () => {
  const sample = kalmoAppFromReply(platformConfigReply('https://backend.test'));
  const withDocuments = (...names: string[]): KalmoApp =>
    new KalmoApp(
      sample.id,
      sample.type,
      sample.attributes,
      names.map(
        (name, index) =>
          new KADocument(
            100 + index,
            'documents',
            new KADocumentAttributes(
              `uuid-${index}`,
              `p/${index}`,
              `https://backend.test/p/${index}`,
              name,
              'image/jpeg',
            ),
          ),
      ),
    );

  it.each([
    ['Kuchen der Woche.jpg', 'Kuchen der Woche'],
    ['erdbeer_torte--gross.PNG', 'erdbeer torte gross'],
    ['Brötchen.webp', 'Brötchen'],
    ['Sommer 2024.jpeg', 'Sommer 2024'],
    ['Bildergalerie.jpg', 'Bildergalerie'],
    ['Torte vom Bild 3.jpg', 'Torte vom Bild 3'], // a camera name only when it is the whole name
    ['IMG 7 Hochzeitstorte.jpg', 'IMG 7 Hochzeitstorte'],
    ['Stollen.Dresdner Art.jpg', 'Stollen.Dresdner Art'], // only the ending is dropped
    ['IMG_2041.jpg', 'Bild'],
    ['DSC-0001.jpeg', 'Bild'],
    ['image12.png', 'Bild'],
    ['bild 3.jpg', 'Bild'],
    ['4f8a9c0d.png', 'Bild'], // a hash
    ['ab 12.jpg', 'Bild'], // no word of three letters
    ['', 'Bild'],
  ])('%p is described as %p', (name, description) => {
    expect(pictureDescription(withDocuments('Filiale am Markt.jpg', name), 101)).toBe(description);
  });

  it('says "Bild" for a picture without a document, with an unknown one, and before a configuration', () => {
    const app = withDocuments('Kuchen der Woche.jpg');
    expect([pictureDescription(app, null), pictureDescription(app, 999), pictureDescription(null, 100)]).toEqual([
      'Bild',
      'Bild',
      'Bild',
    ]);
    expect(pictureDescription(app, 100)).toBe('Kuchen der Woche');
  });
});
