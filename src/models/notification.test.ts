import { JsonReadError, type Json } from './json';
import { Notification, showNotificationDate } from './notification';

const record = (id: string, sentAt: string | null | undefined, extra: Json = {}): Json => ({
  id,
  type: 'notification',
  attributes: {
    notifiable_type: 'App',
    notifiable_id: 17,
    data: { title: `Titel ${id}`, body: 'Text', ...extra },
    sent: true,
    ...(sentAt === undefined ? {} : { sent_at: sentAt }),
  },
});

describe('Notification records', () => {
  it('write every key in table order, absent values as null, and read back the same', () => {
    const json = record('1', '2024-05-14T14:45:00.000Z', { imageUrl: 'https://b.test/x.svg', data: { a: [1] } });
    const notification = Notification.fromJson(json);
    const written = notification.toJson();
    expect(Object.keys(written)).toEqual(['id', 'type', 'attributes']);
    expect(written.attributes).toEqual({
      notifiable_type: 'App',
      notifiable_id: 17,
      data: { title: 'Titel 1', body: 'Text', imageUrl: 'https://b.test/x.svg', data: { a: [1] } },
      read_at: null,
      sent_at: '2024-05-14T14:45:00.000Z',
      sent: true,
      created_at: null,
      updated_at: null,
    });
    expect(Object.keys(written.attributes as Json)).toEqual([
      'notifiable_type',
      'notifiable_id',
      'data',
      'read_at',
      'sent_at',
      'sent',
      'created_at',
      'updated_at',
    ]);
    expect(Notification.fromJson(JSON.parse(JSON.stringify(written)) as Json).toJson()).toEqual(written);
  });

  it.each([
    ['a missing "sent"', (a: Json) => delete a.sent],
    ['a decimal "notifiable_id"', (a: Json) => (a.notifiable_id = 1.5)],
    ['a content without "title"', (a: Json) => delete (a.data as Json).title],
    ['an unreadable "sent_at"', (a: Json) => (a.sent_at = 'gestern')],
    ['a "data" that is a list', (a: Json) => ((a.data as Json).data = [])],
  ])('fail with the reader error for %s', (_, spoil) => {
    const json = record('1', '2024-05-14T14:45:00.000Z');
    spoil(json.attributes as Json);
    expect(() => Notification.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('date headers', () => {
  // 15 May 2024, 10:00 in Berlin (UTC+2).
  const now = new Date('2024-05-15T08:00:00.000Z');

  it.each([
    [
      'two of one day share the header; a new day starts one',
      ['2024-05-14T14:45:00.000Z', '2024-05-14T06:05:00.000Z', '2024-05-12T08:30:00.000Z'],
      [true, false, true],
    ],
    [
      'one never sent is listed under today',
      [null, '2024-05-15T05:00:00.000Z', '2024-05-14T05:00:00.000Z'],
      [true, false, true],
    ],
    // 22:30 UTC is already the next day in Berlin; headers follow the local calendar.
    ['days change at local midnight', ['2024-05-14T22:30:00.000Z', '2024-05-14T21:30:00.000Z'], [true, true]],
    [
      'a day seen again after another day gets its header again',
      ['2024-05-14T10:00:00Z', '2024-05-13T10:00:00Z', '2024-05-14T09:00:00Z'],
      [true, true, true],
    ],
  ])('%s', (_, sentAts, expected) => {
    const list = sentAts.map((sentAt, i) => Notification.fromJson(record(String(i), sentAt)));
    expect(list.map((__, i) => showNotificationDate(list, i, now))).toEqual(expected);
  });

  it('show the local day and time of sending, and now for one never sent', () => {
    const sent = Notification.fromJson(record('1', '2024-05-14T22:30:00.000Z'));
    const unsent = Notification.fromJson(record('2', null));
    expect([sent.sentDayText(now), sent.sentTimeText(now)]).toEqual(['15.05.2024', '00:30']);
    expect([unsent.sentDayText(now), unsent.sentTimeText(now)]).toEqual(['15.05.2024', '10:00']);
  });
});
