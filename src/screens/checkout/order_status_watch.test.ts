import { expectInAnyTest } from '../../test_support/console_capture';
import type { Order } from '../../models/order';
import {
  ORDER_STATUS_CHECK_MS,
  runningOrderStatusWatches,
  startOrderStatusWatch,
  stopOrderStatusWatchesForTests,
} from './order_status_watch';

// Each check says what it asks and what it heard.
expectInAnyTest(/^(Checking order status for orderId|Order Status): /);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  stopOrderStatusWatchesForTests();
  jest.useRealTimers();
});

/** A source that answers every check with a confirmed order and keeps who asked. */
function source() {
  const asked: (string | null)[] = [];
  const make = () => ({
    fetchOrderDetail: async (_device: string | null, _table: boolean, _id: string, userId: string | null) => {
      asked.push(userId);
      return { orderStatus: 'captured' } as Order;
    },
  });
  return { asked, make };
}

const tick = () => jest.advanceTimersByTimeAsync(ORDER_STATUS_CHECK_MS);

describe("a table order's status watch", () => {
  it.each([
    ['signs out', null],
    ['is followed by another customer', 'c-2'],
  ])("asks no more once the customer who ordered %s; a guest's order is watched on", async (_what, next) => {
    let signedIn: string | null = 'c-1';
    const theirs = source();
    const guests = source();
    startOrderStatusWatch({ orderId: 'o-1', deviceTokenId: null, userId: 'c-1' }, theirs.make, () => signedIn);
    startOrderStatusWatch({ orderId: 'o-2', deviceTokenId: 'dev-1', userId: null }, guests.make, () => signedIn);
    await tick();
    expect([theirs.asked, guests.asked, runningOrderStatusWatches()]).toEqual([['c-1'], [null], 2]);

    signedIn = next;
    await tick();
    await tick();
    expect([theirs.asked, guests.asked, runningOrderStatusWatches()]).toEqual([['c-1'], [null, null, null], 1]);
  });
});
