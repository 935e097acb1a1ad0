import { SAMPLE_DEVICE_TOKEN } from './data/orders';
import { startDevServer, type DevServer } from './server';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0, webRoot: null });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const api = (path: string) => `${server.url}/api/client/v1/lindhof${path}`;
const getJson = async (url: string) => (await fetch(url)).json() as Promise<Record<string, unknown>>;
const setClock = (body: unknown) =>
  fetch(`${server.url}/__control/clock`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

interface StoreReply {
  name: string;
  openingHours: { date: string; day: string; times: { start: string; end: string }[] }[];
}
const stores = async () => (await getJson(api('/stores'))).entries as StoreReply[];

// A Wednesday evening in Berlin, in winter time.
const WEDNESDAY_EVENING = '2027-01-13T21:30:00+01:00';

describe("the local backend's clock", () => {
  it('puts the opening hours, the holidays and the sample orders on the day it is set to, until a reset', async () => {
    // Built from the machine's day first, then built anew from the set one.
    const before = (await getJson(api(`/order/?token=${SAMPLE_DEVICE_TOKEN}`))).entries as { pickupDate: string }[];
    expect(before[0]?.pickupDate.startsWith('2027-01-12')).toBe(false);

    const set = await setClock({ at: WEDNESDAY_EVENING });
    expect(set.status).toBe(200);
    expect(await set.json()).toEqual({
      now: '2027-01-13T20:30:00.000Z',
      setTo: { at: '2027-01-13T20:30:00.000Z', running: false },
    });
    const [station] = await stores();
    expect(station?.name).toBe('Lindhof Hauptbahnhof');
    expect(station?.openingHours.slice(0, 5).map(({ date, day }) => [date.slice(0, 10), day])).toEqual([
      ['2027-01-13', 'Mi'],
      ['2027-01-14', 'Do'],
      ['2027-01-15', 'Fr'],
      ['2027-01-16', 'Sa'],
      ['2027-01-17', 'So'],
    ]);
    // The sample guest's order was picked up yesterday at 08:00.
    const after = (await getJson(api(`/order/?token=${SAMPLE_DEVICE_TOKEN}`))).entries as { pickupDate: string }[];
    expect(after.map((order) => order.pickupDate)).toEqual(['2027-01-12T08:00:00+01:00']);

    // New Year's Eve: the next day is a holiday, on the set calendar.
    await setClock({ at: '2026-12-31T18:00:00+01:00' });
    const [, newYear] = (await stores())[0]?.openingHours ?? [];
    expect([newYear?.date.slice(0, 10), newYear?.day]).toEqual(['2027-01-01', 'Ft']);
    await setClock({ at: WEDNESDAY_EVENING });

    // A held clock stays where it was set.
    await new Promise((done) => setTimeout(done, 20));
    expect((await getJson(`${server.url}/__control/clock`)).now).toBe('2027-01-13T20:30:00.000Z');

    await fetch(`${server.url}/__control/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ scenario: 'default' }),
    });
    const reset = await getJson(`${server.url}/__control/clock`);
    expect(reset.setTo).toBeNull();
    expect(Math.abs(new Date(reset.now as string).getTime() - Date.now())).toBeLessThan(5_000);
  });

  it('runs on from the instant it is set to when asked, and goes back to the machine clock on null', async () => {
    await setClock({ at: WEDNESDAY_EVENING, running: true });
    await new Promise((done) => setTimeout(done, 50));
    const { now } = await getJson(`${server.url}/__control/clock`);
    const ran = new Date(now as string).getTime() - new Date(WEDNESDAY_EVENING).getTime();
    expect(ran).toBeGreaterThanOrEqual(50);
    expect(ran).toBeLessThan(5_000);

    const back = await setClock({ at: null });
    expect(((await back.json()) as { setTo: unknown }).setTo).toBeNull();
  });

  it('dates what is placed at its instant and keeps the table orders moving on with their own control', async () => {
    await setClock({ at: WEDNESDAY_EVENING });
    const placed = await fetch(api('/tableOrder'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        dateDelivery: '2027-01-13T21:30:00+01:00',
        deliveryStoreNumber: 1,
        cardId: null,
        userId: null,
        deviceToken: 'device-clock',
        note: null,
        paymentMethod: 3,
        totalAmount: 1.2,
        contact: { name: 'Max Gast', email: null, street: null, zipCode: null, city: null, phone: null },
        articles: [{ articleNumber: 1001, articleName: 'Brötchen', count: 1, amount: 1.2, priceGross: 1.2, vat: 7 }],
        tableNumber: '7',
        inHouse: true,
      }),
    });
    expect(placed.status).toBe(200);
    const order = (await placed.json()) as { id: string; dateCreated: string; orderStatus: number };
    expect(order.dateCreated).toBe('2027-01-13T21:30:00+01:00');
    const status = async () =>
      ((await getJson(api(`/tableOrder/${order.id}/?token=device-clock`))) as { orderStatus: number }).orderStatus;
    const first = await status();
    await fetch(`${server.url}/__control/orders/clock`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ advanceSeconds: 60 }),
    });
    expect(await status()).not.toBe(first);
  });

  it.each([
    ['no instant', {}],
    ['a day without a time', { at: '2027-01-13' }],
    ['no date at all', { at: 'Mittwoch' }],
    ['a number', { at: 1_800_000_000_000 }],
    ['running as text', { at: WEDNESDAY_EVENING, running: 'yes' }],
  ])('refuses %s, and keeps its setting', async (_case, body) => {
    await setClock({ at: WEDNESDAY_EVENING });
    const reply = await setClock(body);
    expect(reply.status).toBe(400);
    expect((await getJson(`${server.url}/__control/clock`)).now).toBe('2027-01-13T20:30:00.000Z');
  });
});
