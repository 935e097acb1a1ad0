/**
 * The pictures the local backend serves: simple illustrations drawn as SVG,
 * made for the sample bakery.
 */
export interface MediaItem {
  id: number;
  file: string;
  title: string;
  background: string;
  accent: string;
  width: number;
  height: number;
  kind: 'logo' | 'banner' | 'tile' | 'pin' | 'teaser' | 'onboarding';
}

export const MEDIA: MediaItem[] = [
  {
    id: 1,
    file: 'logo.svg',
    title: 'Lindhof',
    background: 'none',
    accent: '#7a4a1e',
    width: 240,
    height: 80,
    kind: 'logo',
  },
  {
    id: 2,
    file: 'slider-broetchen.svg',
    title: 'Frische Brötchen ab 6 Uhr',
    background: '#f3d9a4',
    accent: '#7a4a1e',
    width: 1600,
    height: 900,
    kind: 'banner',
  },
  {
    id: 3,
    file: 'slider-kuchen.svg',
    title: 'Kuchen der Woche',
    background: '#f6c6b8',
    accent: '#8c2f1b',
    width: 1600,
    height: 900,
    kind: 'banner',
  },
  {
    id: 4,
    file: 'slider-app.svg',
    title: 'Jetzt vorbestellen',
    background: '#cfe3c4',
    accent: '#2f5d2a',
    width: 1600,
    height: 900,
    kind: 'banner',
  },
  {
    id: 5,
    file: 'tile-vollkorn.svg',
    title: 'Vollkornbrot',
    background: '#e8d3b5',
    accent: '#5b3a1a',
    width: 800,
    height: 800,
    kind: 'tile',
  },
  {
    id: 6,
    file: 'tile-coupons.svg',
    title: 'Coupons',
    background: '#fbe7a1',
    accent: '#7a5a00',
    width: 800,
    height: 800,
    kind: 'tile',
  },
  {
    id: 7,
    file: 'tile-anrufen.svg',
    title: 'Anrufen',
    background: '#d5e6f3',
    accent: '#1f4e79',
    width: 800,
    height: 800,
    kind: 'tile',
  },
  {
    id: 8,
    file: 'tile-mail.svg',
    title: 'Schreiben Sie uns',
    background: '#e5d9f2',
    accent: '#4b2e83',
    width: 800,
    height: 800,
    kind: 'tile',
  },
  {
    id: 9,
    file: 'tile-filialen.svg',
    title: 'Filialen',
    background: '#d9efe6',
    accent: '#1d6b4f',
    width: 800,
    height: 800,
    kind: 'tile',
  },
  {
    id: 10,
    file: 'tile-sortiment.svg',
    title: 'Sortiment',
    background: '#f2e1cf',
    accent: '#7a4a1e',
    width: 800,
    height: 800,
    kind: 'tile',
  },
  {
    id: 11,
    file: 'pin.svg',
    title: 'Filiale',
    background: 'none',
    accent: '#b5651d',
    width: 64,
    height: 64,
    kind: 'pin',
  },
  {
    id: 12,
    file: 'kundenkarte.svg',
    title: 'Ihre Lindhof Kundenkarte',
    background: '#7a4a1e',
    accent: '#f3d9a4',
    width: 1600,
    height: 900,
    kind: 'teaser',
  },
  {
    id: 13,
    file: 'onboarding-bestellen.svg',
    title: 'Vorbestellen und abholen',
    background: '#fff4e0',
    accent: '#7a4a1e',
    width: 900,
    height: 1200,
    kind: 'onboarding',
  },
  {
    id: 14,
    file: 'onboarding-karte.svg',
    title: 'Bezahlen mit der Kundenkarte',
    background: '#fff4e0',
    accent: '#8c2f1b',
    width: 900,
    height: 1200,
    kind: 'onboarding',
  },
  {
    id: 15,
    file: 'tile-kaffee.svg',
    title: 'Kaffee & Kuchen',
    background: '#ead7c3',
    accent: '#4a2c14',
    width: 800,
    height: 800,
    kind: 'tile',
  },
  {
    id: 16,
    file: 'news-brezeln.svg',
    title: 'Laugenbrezeln',
    background: '#f1dcc0',
    accent: '#6b3e16',
    width: 400,
    height: 400,
    kind: 'tile',
  },
  {
    id: 17,
    file: 'news-erdbeer.svg',
    title: 'Erdbeerkuchen',
    background: '#f8d3d3',
    accent: '#9b2335',
    width: 400,
    height: 400,
    kind: 'tile',
  },
  {
    id: 18,
    file: 'news-filiale.svg',
    title: 'Neue Filiale',
    background: '#d9efe6',
    accent: '#1d6b4f',
    width: 400,
    height: 400,
    kind: 'tile',
  },
  {
    id: 19,
    file: 'filiale-bahnhof.svg',
    title: 'Lindhof Hauptbahnhof',
    background: '#e3dccf',
    accent: '#5b3a1a',
    width: 1600,
    height: 900,
    kind: 'banner',
  },
  {
    id: 20,
    file: 'filiale-markt.svg',
    title: 'Lindhof am Markt',
    background: '#f3d9a4',
    accent: '#7a4a1e',
    width: 1600,
    height: 900,
    kind: 'banner',
  },
  {
    id: 21,
    file: 'filiale-halle.svg',
    title: 'Lindhof Halle',
    background: '#d9e6d0',
    accent: '#2f5d2a',
    width: 1600,
    height: 900,
    kind: 'banner',
  },
  {
    id: 22,
    file: 'gruppe-brot.svg',
    title: 'Brot',
    background: '#e8d3b5',
    accent: '#5b3a1a',
    width: 800,
    height: 800,
    kind: 'tile',
  },
  {
    id: 23,
    file: 'gruppe-broetchen.svg',
    title: 'Brötchen',
    background: '#f3e0b8',
    accent: '#7a4a1e',
    width: 800,
    height: 800,
    kind: 'tile',
  },
  {
    id: 24,
    file: 'gruppe-kuchen.svg',
    title: 'Kuchen & Torten',
    background: '#f6c6b8',
    accent: '#8c2f1b',
    width: 800,
    height: 800,
    kind: 'tile',
  },
  {
    id: 25,
    file: 'gruppe-feingebaeck.svg',
    title: 'Feingebäck',
    background: '#fbe7c6',
    accent: '#8a5a14',
    width: 800,
    height: 800,
    kind: 'tile',
  },
  {
    id: 26,
    file: 'gruppe-snacks.svg',
    title: 'Snacks',
    background: '#dcebd2',
    accent: '#2f5d2a',
    width: 800,
    height: 800,
    kind: 'tile',
  },
  {
    id: 27,
    file: 'artikel-landbrot.svg',
    title: 'Landbrot',
    background: '#e2c9a6',
    accent: '#5b3a1a',
    width: 600,
    height: 600,
    kind: 'tile',
  },
  {
    id: 28,
    file: 'artikel-kuerbiskernbrot.svg',
    title: 'Kürbiskernbrot',
    background: '#d8d2a8',
    accent: '#4f5a1a',
    width: 600,
    height: 600,
    kind: 'tile',
  },
  {
    id: 29,
    file: 'artikel-broetchen.svg',
    title: 'Weizenbrötchen',
    background: '#f1dcb5',
    accent: '#7a4a1e',
    width: 600,
    height: 600,
    kind: 'tile',
  },
  {
    id: 30,
    file: 'artikel-brezel.svg',
    title: 'Laugenbrezel',
    background: '#e7c9a0',
    accent: '#6b3e16',
    width: 600,
    height: 600,
    kind: 'tile',
  },
  {
    id: 31,
    file: 'artikel-bienenstich.svg',
    title: 'Bienenstich',
    background: '#f7e3b0',
    accent: '#8a5a14',
    width: 600,
    height: 600,
    kind: 'tile',
  },
  {
    id: 32,
    file: 'artikel-erdbeertorte.svg',
    title: 'Erdbeertorte',
    background: '#f8d3d3',
    accent: '#9b2335',
    width: 600,
    height: 600,
    kind: 'tile',
  },
  {
    id: 33,
    file: 'artikel-croissant.svg',
    title: 'Butter-Croissant',
    background: '#f9e4bd',
    accent: '#8a5a14',
    width: 600,
    height: 600,
    kind: 'tile',
  },
  {
    id: 34,
    file: 'artikel-kaesebroetchen.svg',
    title: 'Käsebrötchen',
    background: '#fbeec1',
    accent: '#7a5a00',
    width: 600,
    height: 600,
    kind: 'tile',
  },
  {
    id: 35,
    file: 'artikel-kaffee.svg',
    title: 'Kaffee Crema',
    background: '#ead7c3',
    accent: '#4a2c14',
    width: 600,
    height: 600,
    kind: 'tile',
  },
  {
    id: 36,
    file: 'tile-news.svg',
    title: 'Neuigkeiten',
    background: '#dfe8f1',
    accent: '#24476b',
    width: 800,
    height: 800,
    kind: 'tile',
  },
];

const escape = (text: string): string => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Draws one picture: a wheat-ear mark and the caption. */
export function renderMedia(item: MediaItem): string {
  const { width: w, height: h, accent } = item;
  const bg = item.background === 'none' ? '' : `<rect width="${w}" height="${h}" fill="${item.background}"/>`;
  if (item.kind === 'pin') {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 64 64"><path d="M32 4c-11 0-20 9-20 20 0 15 20 36 20 36s20-21 20-36c0-11-9-20-20-20z" fill="${accent}"/><circle cx="32" cy="24" r="8" fill="#fff"/></svg>`;
  }
  if (item.kind === 'logo') {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${ear(40, 40, 30, accent)}<text x="80" y="54" font-family="Georgia, serif" font-size="40" font-weight="bold" fill="${accent}">${escape(item.title)}</text></svg>`;
  }
  const size = Math.round(Math.min(w, h) / 9);
  const markSize = Math.round(Math.min(w, h) / 4);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${bg}` +
    `<circle cx="${w / 2}" cy="${h * 0.4}" r="${markSize}" fill="#ffffff" opacity="0.55"/>` +
    ear(w / 2, h * 0.4, markSize * 0.8, accent) +
    `<text x="${w / 2}" y="${h * 0.8}" text-anchor="middle" font-family="Georgia, serif" font-size="${size}" font-weight="bold" fill="${accent}">${escape(item.title)}</text></svg>`
  );
}

/** A stylised ear of wheat centred on (x, y). */
function ear(x: number, y: number, r: number, color: string): string {
  const grains: string[] = [];
  for (let i = 0; i < 4; i++) {
    const gy = y - r * 0.7 + i * r * 0.38;
    grains.push(
      `<ellipse cx="${x - r * 0.22}" cy="${gy}" rx="${r * 0.16}" ry="${r * 0.3}" transform="rotate(-30 ${x - r * 0.22} ${gy})" fill="${color}"/>`,
      `<ellipse cx="${x + r * 0.22}" cy="${gy}" rx="${r * 0.16}" ry="${r * 0.3}" transform="rotate(30 ${x + r * 0.22} ${gy})" fill="${color}"/>`,
    );
  }
  return `<g>${grains.join('')}<rect x="${x - r * 0.04}" y="${y - r}" width="${r * 0.08}" height="${r * 2}" fill="${color}"/></g>`;
}

export function findMedia(file: string): MediaItem | undefined {
  return MEDIA.find((m) => m.file === file);
}
