/*
 * Runs the announcement holder against a local backend, with the clock held at one instant, and
 * checks both the list it shows and the document it leaves on disk. Each test starts with a fresh
 * documents directory and closed stores, so no list from an earlier test is found. The holder
 * starts its save after a fetch without waiting for it, so tests wait through settle before they
 * read the file. The last group replaces the service with promises resolved by hand, which lets
 * the test choose the order of the replies.
 */
import { readFileSync } from 'node:fs';

import { useFreshDocumentsDirectory } from '@/platform/files/test';

import { JsonReadError } from '../models/json';
import { Notification, showNotificationDate } from '../models/notification';
import { PlatformPaths } from '../services/api_paths';
import { NEWS, newsRecord, type NewsItem } from '../../devserver/data/news';
import { useLocalBackend } from '../test_support/backend';
import { NOTIFICATIONS_STATE, NotificationData } from './notification_data';
import { StateStore } from './state_store';

const backend = useLocalBackend();
let dir: string;

beforeEach(() => {
  // 15 May 2024, 10:00 in Berlin; the backend's sample news are relative to it.
  jest.useFakeTimers({ now: new Date('2024-05-15T08:00:00.000Z'), doNotFake: ['nextTick', 'setImmediate'] });
  // A holder opens its store while it is being constructed, so the new directory and the closing
  // of old stores must both come before a test makes one.
  dir = useFreshDocumentsDirectory();
  StateStore.closeAllForTests();
});
afterEach(() => jest.useRealTimers());

/**
 * The document holds the holder's fields under its own name, hence the two-step lookup. A document
 * without that entry gives undefined, while a file that does not exist yet makes the read throw.
 */
const savedList = () =>
  (JSON.parse(readFileSync(`${dir}/${NOTIFICATIONS_STATE}`, 'utf8')) as Record<string, { _notifications: unknown[] }>)[
    NOTIFICATIONS_STATE
  ]?._notifications;

/** Lets the save that the holder starts without waiting reach the file. */
const settle = async () => {
  // The probe goes under a key of its own, so the entry that savedList reads stays as the holder
  // wrote it.
  await StateStore.open(NOTIFICATIONS_STATE).setItem('probe', null);
};

async function fetchedHolder(): Promise<NotificationData> {
  const holder = new NotificationData();
  // Loading comes first because init assigns the saved list; finishing after the fetch, it could
  // overwrite the fetched one.
  await holder.init();
  await holder.fetchNotifications();
  await settle();
  return holder;
}

describe('NotificationData over the platform backend', () => {
  it('lists the news under their local days, saves them and shows them again on the next start', async () => {
    const holder = await fetchedHolder();
    const now = new Date();
    const rows = holder.notifications.map((n, i) => [
      showNotificationDate(holder.notifications, i, now) ? n.sentDayText(now) : '',
      n.sentTimeText(now),
      n.attributes.data.imageUrl === null ? 'ohne Bild' : 'Bild',
    ]);
    expect(rows).toEqual([
      ['15.05.2024', '10:00', 'ohne Bild'], // never sent: today, now
      ['14.05.2024', '16:45', 'Bild'],
      ['', '08:05', 'ohne Bild'], // same day as the one before: no second header
      ['12.05.2024', '10:30', 'Bild'],
      ['09.05.2024', '09:00', 'Bild'],
    ]);
    expect(holder.notifications[1]?.attributes.data.imageUrl).toBe(`${backend.server.url}/media/news-brezeln.svg`);
    expect(holder.notificationsCount).toBe(5);

    const saved = savedList();
    expect(saved).toHaveLength(5);
    expect(saved?.[0]).toEqual(holder.notifications[0]?.toJson());

    // With the stores closed and no fetch on the second holder, its list can only come from the
    // document.
    StateStore.closeAllForTests();
    const nextStart = new NotificationData();
    await nextStart.init();
    expect(nextStart.notifications.map((n) => n.toJson())).toEqual(holder.notifications.map((n) => n.toJson()));
  });

  it('puts a news item published on the backend first on the next fetch', async () => {
    const holder = await fetchedHolder();
    const published = await fetch(`${backend.server.url}/__control/news`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ title: 'Neu im Sortiment', body: 'Dinkelbrot', imageUrl: '/media/news-filiale.svg' }),
    });
    expect(published.status).toBe(200);
    await holder.fetchNotifications();
    expect(holder.notifications.map((n) => n.attributes.data.title).slice(0, 2)).toEqual([
      'Neu im Sortiment',
      'Willkommen in der Lindhof App',
    ]);
    expect(holder.notifications[0]?.sentTimeText()).toBe('10:00');
    expect(holder.notifications[0]?.attributes.data.imageUrl).toBe(`${backend.server.url}/media/news-filiale.svg`);
  });

  // An empty list is a valid reply and is applied and saved, unlike a reply without "data", which
  // is a failure and changes nothing.
  it('empties the list and the saved document for an empty "data"', async () => {
    const holder = await fetchedHolder();
    backend.server.override({ method: 'GET', path: PlatformPaths.notifications(), status: 200, body: { data: [] } });
    await holder.fetchNotifications();
    await settle();
    expect(holder.notificationsCount).toBe(0);
    expect(savedList()).toEqual([]);
  });

  // Each spoiler is a function, so it runs inside the test after the first fetch has succeeded. An
  // expected pattern is matched against the error's message, an expected class against its type.
  it.each([
    ['a 500 reply', () => backend.server.setMode('error500'), /500/],
    ['no connection', () => backend.server.setMode('down'), /socket hang up|ECONNRESET|Network Error/],
    ['a reply that is not JSON', () => backend.server.setMode('malformed'), JsonReadError],
    ['a reply without "data"', () => stage({ items: [] }), JsonReadError],
    ['a malformed record', () => stage({ data: [{ id: 7, type: 'notification' }] }), JsonReadError],
  ])('keeps the list and the document after %s and passes the failure on', async (_, spoil, failure) => {
    const holder = await fetchedHolder();
    const before = readFileSync(`${dir}/${NOTIFICATIONS_STATE}`, 'utf8');
    const loadingSeen: boolean[] = [];
    holder.addListener(() => loadingSeen.push(holder.loading));
    spoil();
    await expect(holder.fetchNotifications()).rejects.toThrow(failure);
    // A failed fetch should start no save; waiting here gives a wrongly started one time to show
    // up in the file.
    await settle();
    expect(loadingSeen).toEqual([true, false]);
    expect(holder.notificationsCount).toBe(5);
    expect(savedList()).toEqual(JSON.parse(before)[NOTIFICATIONS_STATE]._notifications);
  });
});

/**
 * The status stays 200 so that the failure comes from reading the body and not from the HTTP
 * status.
 */
function stage(body: unknown): void {
  backend.server.override({ method: 'GET', path: PlatformPaths.notifications(), status: 200, body });
}

describe('overlapping fetches', () => {
  // The first fetch takes number 1 and the second number 2. Reply 2 matches the counter and is
  // applied; reply 1 then finds the counter at 2 and returns without touching the list or the
  // loading flag.
  it('applies only the newest reply, whichever comes back first', async () => {
    const replies: ((list: Notification[]) => void)[] = [];
    const holder = new NotificationData({
      fetchNotifications: () => new Promise<Notification[]>((resolve) => replies.push(resolve)),
    });
    await holder.init();
    // Neither call is awaited. Each reaches the service before its first await, so both resolvers
    // are in replies, in call order, when the answers are given.
    const older = holder.fetchNotifications();
    const newer = holder.fetchNotifications();
    const newest = [Notification.fromJson(sampleNotificationJson(2))];
    replies[1]?.(newest);
    await newer;
    replies[0]?.([Notification.fromJson(sampleNotificationJson(1))]);
    await older;
    expect(holder.notifications).toEqual(newest);
    expect(holder.loading).toBe(false);
  });
});

function sampleNotificationJson(index: number) {
  return newsRecord(NEWS[index] as NewsItem, 'https://platform.test', new Date());
}
