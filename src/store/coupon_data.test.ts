/*
 * Checks the coupon holder against a local backend: what it requests, how it orders its lists,
 * what a redemption hides and what its document contains. The clock is frozen, so refresh and
 * activation times have exact values. The holder starts its saves without waiting for them, so
 * tests that read the document or restart from it call `settle` first, which queues a write behind
 * those saves. A restart is played by closing all stores and making a new holder, which then knows
 * only what the document held.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import fc from 'fast-check';

import { useFreshDocumentsDirectory } from '@/platform/files/test';

import { Coupon } from '../models/coupon';
import { ECoupon } from '../models/e_coupon';
import { NewCustomerLogin } from '../models/customer';
import { JsonReadError, objectItem, type Json } from '../models/json';
import { mutations } from '../models/place_test_support';
import { BakeryPaths } from '../services/api_paths';
import { CustomerService } from '../services/customer_service';
import { captureConsole, requestsTo, useLocalBackend } from '../test_support/backend';
import { COUPON_STATE, CouponData } from './coupon_data';
import { SecureKeys, SecureStore } from '../services/secure_store';
import { StateStore } from './state_store';

const backend = useLocalBackend();
let dir: string;

const CARD = 'card-0001-a';
const DEVICE = 'b1f0c2d4-5e6f-4a7b-8c9d-0e1f2a3b4c5d_TEST.220101.001';

beforeEach(async () => {
  // Wednesday 15 May 2024, 10:00 in Berlin.
  jest.useFakeTimers({
    now: new Date('2024-05-15T08:00:00.000Z'),
    doNotFake: ['nextTick', 'setImmediate'],
  });
  dir = useFreshDocumentsDirectory();
  StateStore.closeAllForTests();
  const secure = new SecureStore();
  // The sign-in is kept apart from the documents directory, so a fresh directory does not end it.
  // A token left by an earlier test would let the card request through where a 401 is expected.
  for (const key of Object.values(SecureKeys)) await secure.delete(key);
});
afterEach(() => jest.useRealTimers());

/**
 * The file holds an object whose item has the same name as the document, hence the lookup by
 * `COUPON_STATE` after parsing. The result is undefined when the file exists but the holder has
 * not saved, for example when only the probe of `settle` was written.
 */
const saved = () =>
  (JSON.parse(readFileSync(`${dir}/${COUPON_STATE}`, 'utf8')) as Record<string, Json | undefined>)[COUPON_STATE];
/** Lets the saves that the holder starts without waiting reach the file. */
const settle = () => StateStore.open(COUPON_STATE).setItem('probe', null);
const ids = (list: readonly { id: string }[]) => list.map((c) => c.id);

async function freshHolder(): Promise<CouponData> {
  const holder = new CouponData();
  await holder.init();
  return holder;
}

/** Anna's card coupons need her token. */
async function signIn(): Promise<void> {
  const login = Object.assign(new NewCustomerLogin(), {
    email: 'anna.becker@example.de',
    password: 'Brezel2024!',
  });
  await new CustomerService().login(login);
}

async function control(path: string, body: Json): Promise<void> {
  const reply = await fetch(`${backend.server.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A refused control call fails right here instead of showing up later as a puzzling list.
  expect(reply.status).toBe(200);
}

describe('CouponData coupons', () => {
  it('asks for public coupons under "null" without a card and lists no registered ones', async () => {
    const holder = await freshHolder();
    await holder.fetchCoupons(null);
    // Compares the complete request log, so it also proves that no request for registered coupons
    // went out.
    expect(backend.server.state.requests.map((r) => r.url)).toEqual(['/api/client/v1/lindhof/coupons/public/null']);
    expect(ids(holder.coupons)).toEqual(['cp-pub-002', 'cp-pub-001', 'cp-both-003']);
    expect(holder.registeredCoupons).toEqual([]);
  });

  it('lists registered before public coupons, the special ones first, and a coupon sent as both twice', async () => {
    await signIn();
    const holder = await freshHolder();
    await holder.fetchCoupons(CARD);
    // The special cp-reg-101 and cp-pub-002 lead. Among the rest, registered coupons come first,
    // so cp-both-003 stands before cp-pub-001 and then appears again from the public list; the
    // holder does not remove duplicates.
    expect(ids(holder.coupons)).toEqual(['cp-reg-101', 'cp-pub-002', 'cp-both-003', 'cp-pub-001', 'cp-both-003']);
    // No e-coupons were fetched, so the joined list equals the coupon list.
    expect(ids(holder.couponsV1AndV2)).toEqual(ids(holder.coupons));
  });

  it('hides a redeemed coupon at once and after a restart, except a special one redeemed with a card', async () => {
    await signIn();
    const holder = await freshHolder();
    await holder.fetchCoupons(CARD);
    const byId = (id: string) => holder.coupons.find((c) => c.id === id) as Coupon;
    const drawn: boolean[] = [];
    // Records what a screen redrawing on each notification would see.
    const listener = () => drawn.push(ids(holder.coupons).includes('cp-both-003'));
    holder.addListener(listener);
    await holder.redeemCoupon(byId('cp-both-003'), CARD);
    holder.removeListener(listener);
    // `redeemCoupon` notifies once before its request and once after it. The coupon is missing
    // both times because its id is noted before the first notification.
    expect(drawn).toEqual([false, false]);
    // Special and redeemed with a card, so its id is not noted and the coupon stays listed. The
    // next call redeems a special coupon without a card, which does hide it.
    await holder.redeemCoupon(byId('cp-reg-101'), CARD);
    await holder.redeemCoupon(byId('cp-pub-002'), null);
    expect(ids(holder.coupons)).toEqual(['cp-reg-101', 'cp-pub-001']);
    expect(requestsTo(backend.server, BakeryPaths.redeemCoupon('cp-reg-101')).map((r) => r.body)).toEqual([
      { cardId: CARD },
    ]);
    expect(requestsTo(backend.server, BakeryPaths.redeemCoupon('cp-pub-002')).map((r) => r.body)).toEqual([null]);
    // Without this wait the stores could be closed before the last save has reached the file.
    await settle();

    StateStore.closeAllForTests();
    const next = await freshHolder();
    // The new holder fetches nothing, so both lists come from the document. cp-reg-101 is absent
    // from the redeemed ids although it was redeemed.
    expect([ids(next.coupons), next.redeemedCoupons]).toEqual([
      ['cp-reg-101', 'cp-pub-001'],
      ['cp-both-003', 'cp-pub-002'],
    ]);
  });

  it('cuts the redeemed list from 50 to its 10 newest ids, so the oldest hidden coupons come back', async () => {
    // That makes 49 ids, one short of the limit, with a real coupon as the oldest. The next
    // redemption brings the list to 50, which triggers the cut.
    const old = ['cp-both-003', ...Array.from({ length: 48 }, (_, i) => `old-${i + 2}`)];
    writeFileSync(`${dir}/${COUPON_STATE}`, JSON.stringify({ [COUPON_STATE]: { _redeemedCoupons: old } }));
    const holder = await freshHolder();
    await holder.fetchCoupons(null);
    expect(ids(holder.coupons)).toEqual(['cp-pub-002', 'cp-pub-001']);
    await holder.redeemCoupon(holder.coupons[1] as Coupon, null);
    // Dropping the 40 oldest of 50 leaves old-41 to old-49 plus the new id, ten in all.
    // cp-both-003 was first in the list, so it is no longer hidden.
    expect(holder.redeemedCoupons).toEqual([...old.slice(40), 'cp-pub-001']);
    expect(ids(holder.coupons)).toEqual(['cp-pub-002', 'cp-both-003']);
  });

  it('keeps the public list it got when the registered request fails, and does not save', async () => {
    const holder = await freshHolder();
    const log = captureConsole();
    // No token: the card's coupons are refused.
    await expect(holder.fetchCoupons(CARD)).rejects.toMatchObject({ response: { status: 401 } });
    log.restore();
    await settle();
    // The public list is assigned before the registered request starts, so its three coupons stay.
    // The failure then skips the refresh time and the save, which leaves null and undefined.
    expect([ids(holder.publicCoupons).length, holder.lastRefreshed, saved()]).toEqual([3, null, undefined]);
  });
});

describe('CouponData e-coupons', () => {
  it('lists the open special ones, the other open ones, then the redeemed ones, and activates in place', async () => {
    const holder = await freshHolder();
    await holder.fetchECoupons(DEVICE);
    expect(ids(holder.eCoupons)).toEqual(['ec-002', 'ec-001', 'ec-003']);
    expect(requestsTo(backend.server, '/api/client/v1/lindhof/couponsV2/promotion')[0]?.url).toBe(
      BakeryPaths.eCouponPromotion(DEVICE),
    );

    const special = holder.eCoupons[0]!;
    const activated = await holder.activateECoupon(special, DEVICE);
    // The given object itself is updated. The holder does not replace the entry in its list, so a
    // copy would leave the listed e-coupon without its code.
    expect(activated).toBe(special);
    expect([special.qrCode, special.dateActivated?.toISOString(), special.dateRedeemed]).toEqual([
      expect.stringMatching(/^LH-EC-[0-9A-F]{12}$/),
      '2024-05-15T08:00:00.000Z',
      null,
    ]);
    expect(requestsTo(backend.server, '/api/client/v1/lindhof/couponsV2/activate/ec-002')[0]?.url).toBe(
      `/api/client/v1/lindhof/couponsV2/activate/ec-002?deviceToken=${encodeURIComponent(DEVICE)}`,
    );

    // This redemption happens at the backend only; the holder learns of it with the next fetch,
    // which moves ec-002 from first place to last.
    await control('/__control/coupons/redeem-ecoupon', {
      deviceToken: DEVICE,
      id: 'ec-002',
      storeId: 'store-1',
    });
    await holder.fetchECoupons(DEVICE);
    expect(ids(holder.eCoupons)).toEqual(['ec-001', 'ec-003', 'ec-002']);
    expect(holder.eCoupons[2]?.storeIdRedeemed).toBe('store-1');
    expect(ids(holder.couponsV1AndV2)).toEqual(['ec-001', 'ec-003', 'ec-002']);
  });

  it('leaves the e-coupon as it was when the activation reply cannot be read', async () => {
    const holder = await freshHolder();
    await holder.fetchECoupons(DEVICE);
    const coupon = holder.eCoupons[1]!;
    // The code is readable and the date is not. Both must stay null afterwards, so the reply has
    // to be read completely before a field of the e-coupon is changed.
    backend.server.override({
      method: 'GET',
      path: '/api/client/v1/lindhof/couponsV2/activate/ec-001',
      status: 200,
      body: { qrCode: 'LH-EC-NEU', dateActivated: 'gestern' },
    });
    await expect(holder.activateECoupon(coupon, DEVICE)).rejects.toThrow('"dateActivated"');
    expect([coupon.qrCode, coupon.dateActivated]).toEqual([null, null]);
  });

  it('keeps the previous list and the time of the last refresh for any unreadable reply, and saves', async () => {
    const holder = await freshHolder();
    await holder.fetchECoupons(DEVICE);
    const previous = holder.eCoupons.map((e) => e.toJson());
    const promotion = '/api/client/v1/lindhof/couponsV2/promotion';
    const log = captureConsole();
    try {
      await fc.assert(
        // Spare keys: the helper needs a node left to change after up to three removals.
        fc.asyncProperty(mutations({ list: previous, a: 1, b: 2, c: 3 }), async (mutated) => {
          // Taken anew in each run, because an earlier readable reply may have replaced the list.
          const before = holder.eCoupons.map((e) => e.toJson());
          // When the mutation removed `list`, the whole object is sent instead. That is no array,
          // so the expected result stays the previous list.
          const reply = mutated.list ?? mutated;
          let expected = before;
          try {
            // The expectation uses the model's own reader: one unreadable entry throws and rejects
            // the whole reply, so a partly read list is not accepted.
            if (Array.isArray(reply)) expected = reply.map(objectItem(ECoupon.fromJson)).map((e) => e.toJson());
          } catch (error) {
            // Only a read error means "keep the previous list"; another kind of error is a defect
            // in the reader and must fail the run.
            if (!(error instanceof JsonReadError)) throw error;
          }
          backend.server.override({
            method: 'GET',
            path: promotion,
            status: 200,
            body: reply,
            times: 1,
          });
          await holder.fetchECoupons(DEVICE);
          // The holder keeps its own order, so a readable reply is compared as a set.
          const asSet = (list: unknown[]) => list.map((e) => JSON.stringify(e)).sort();
          expect(asSet(holder.eCoupons.map((e) => e.toJson()))).toEqual(asSet(expected));
        }),
        { numRuns: 40 },
      );
    } finally {
      log.restore();
    }

    // An entry with an id but no name, so this reply is certain to be unreadable, unlike the
    // random ones above.
    backend.server.override({
      method: 'GET',
      path: promotion,
      status: 200,
      body: [{ id: 'ec-9' }],
      times: 1,
    });
    const kept = holder.eCoupons;
    // The fetches so far all ran at the frozen 10:00, so it does not matter which run was the last
    // to succeed.
    jest.setSystemTime(new Date('2024-05-15T09:00:00.000Z'));
    const failure = captureConsole();
    await expect(holder.fetchECoupons(DEVICE)).resolves.toBe(false);
    failure.restore();
    await settle();
    expect(failure.lines).toEqual(['Error fetching e-coupons: "name": expected a text, got nothing']);
    expect(holder.eCoupons).toEqual(kept);
    // Dated by the last fetch that worked, not by the failed one at 11:00.
    expect(saved()?._lastRefreshed).toBe('2024-05-15 10:00:00.000');
    // Pins the item names, which loading looks up by the same text: a renamed item would not be
    // found in documents already saved.
    expect(Object.keys(saved() ?? {})).toEqual([
      '_publicCoupons',
      '_registeredCoupons',
      '_eCoupons',
      '_redeemedCoupons',
      '_lastRefreshed',
    ]);
  });

  it('a second init (a screen that waits for the saved lists) loads nothing again over newer lists', async () => {
    const holder = await freshHolder();
    await holder.fetchCoupons(null);
    // Puts a document in place that differs from memory. Loading it again would empty the public
    // list, so the three coupons below show that `init` handed back its first load.
    await StateStore.open(COUPON_STATE).setItem(COUPON_STATE, { _publicCoupons: [], _redeemedCoupons: ['cp-pub-001'] });
    await holder.init();
    expect(ids(holder.coupons)).toEqual(['cp-pub-002', 'cp-pub-001', 'cp-both-003']);
  });
});
