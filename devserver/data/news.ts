/**
 * The sample bakery's announcements, sent over the last days relative to the
 * moment of the request, newest first, as the platform backend lists them.
 */
export interface NewsItem {
  id: string;
  title: string;
  body: string;
  /** A file of the local media, or null for an announcement without picture. */
  picture: string | null;
  /** Days before today and the local time of sending; null for one never sent. */
  sent: { daysAgo: number; hour: number; minute: number } | null;
  data?: Record<string, unknown>;
}

export const NEWS: NewsItem[] = [
  {
    id: '9f1b2c40-5a6e-4d21-9b3f-000000000106',
    title: 'Willkommen in der Lindhof App',
    body: 'Hier finden Sie ab sofort alle Neuigkeiten rund um Ihre Bäckerei Lindhof.',
    picture: null,
    sent: null,
  },
  {
    id: '9f1b2c40-5a6e-4d21-9b3f-000000000105',
    title: 'Frische Laugenbrezeln',
    body: 'Jeden Morgen ab 6 Uhr frisch aus dem Ofen – in allen Filialen.',
    picture: 'news-brezeln.svg',
    sent: { daysAgo: 1, hour: 16, minute: 45 },
    data: { campaign: 'brezel-woche' },
  },
  {
    id: '9f1b2c40-5a6e-4d21-9b3f-000000000104',
    title: 'Geänderte Öffnungszeiten',
    body: 'Unsere Filiale am Marktplatz öffnet am Samstag erst um 8 Uhr.',
    picture: null,
    sent: { daysAgo: 1, hour: 8, minute: 5 },
  },
  {
    id: '9f1b2c40-5a6e-4d21-9b3f-000000000103',
    title: 'Erdbeerkuchen ist zurück',
    body: 'Mit Erdbeeren aus der Region, nur solange der Vorrat reicht.',
    picture: 'news-erdbeer.svg',
    sent: { daysAgo: 3, hour: 10, minute: 30 },
  },
  {
    id: '9f1b2c40-5a6e-4d21-9b3f-000000000102',
    title: 'Neue Filiale in Gohlis',
    body: 'Besuchen Sie uns in der Georg-Schumann-Straße 12 – zur Eröffnung gibt es Kaffee gratis.',
    picture: 'news-filiale.svg',
    sent: { daysAgo: 6, hour: 9, minute: 0 },
  },
];

/** The local moment of sending, on the server's clock. */
export function sentAt(sent: NonNullable<NewsItem['sent']>, now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - sent.daysAgo, sent.hour, sent.minute);
}

/** One announcement as the platform backend sends it. */
export function newsRecord(item: NewsItem, origin: string, now: Date): Record<string, unknown> {
  const sent = item.sent === null ? null : sentAt(item.sent, now);
  const attributes: Record<string, unknown> = {
    notifiable_type: 'App',
    notifiable_id: 17,
    data: {
      title: item.title,
      body: item.body,
      ...(item.picture === null ? {} : { imageUrl: `${origin}/media/${item.picture}` }),
      ...(item.data === undefined ? {} : { data: item.data }),
    },
    read_at: null,
    sent: sent !== null,
    created_at: (sent ?? now).toISOString(),
    updated_at: (sent ?? now).toISOString(),
  };
  // An announcement that was never sent has no "sent_at" key at all.
  if (sent !== null) attributes.sent_at = sent.toISOString();
  return { id: item.id, type: 'notification', attributes };
}
