import { captureConsole } from '../test_support/backend';
import { CheckoutData } from './checkout_data';
import { AppHolders, appHolders, resetAppHoldersForTests } from './holders';
import { KalmoAppData } from './kalmo_app_data';
import { StoreLocatorData } from './store_locator_data';

const NAMES = [
  'kalmoAppData',
  'torvClientData',
  'storeLocatorData',
  'myAccountData',
  'couponData',
  'productData',
  'notificationData',
  'checkoutData',
  'orderData',
] as const;

afterEach(() => {
  jest.restoreAllMocks();
  resetAppHoldersForTests();
});

describe('the app holders', () => {
  it('make each holder on its first read and start its loading once; the theme holder at once', () => {
    const kalmoInit = jest.spyOn(KalmoAppData.prototype, 'init');
    const checkoutInit = jest.spyOn(CheckoutData.prototype, 'init');
    const holders = new AppHolders();
    expect([kalmoInit.mock.calls.length, checkoutInit.mock.calls.length]).toEqual([1, 0]);

    const first = NAMES.map((name) => holders[name]);
    const second = NAMES.map((name) => holders[name]);
    second.forEach((holder, i) => expect(holder).toBe(first[i]));
    expect(new Set(first).size).toBe(NAMES.length);
    expect([kalmoInit.mock.calls.length, checkoutInit.mock.calls.length]).toEqual([1, 1]);
  });

  it('print which holder failed to load and hand it out all the same', async () => {
    const console = captureConsole();
    try {
      jest.spyOn(StoreLocatorData.prototype, 'init').mockRejectedValue(new Error('documents folder gone'));
      const holders = new AppHolders();
      const stores = holders.storeLocatorData;
      await new Promise((resolve) => setImmediate(resolve));
      expect(console.lines).toContain('Error initialising StoreLocatorData: documents folder gone');
      expect(holders.storeLocatorData).toBe(stores);
    } finally {
      console.restore();
    }
  });

  it('hand out the holders of the other tabs only once they are loaded; the theme holder before', async () => {
    // A fresh copy of the module, as at the app's start: nothing loaded yet.
    await jest.isolateModulesAsync(async () => {
      const fresh = (await import('./holders')) as typeof import('./holders');
      const holders = new fresh.AppHolders();
      expect(holders.kalmoAppData.constructor.name).toBe('KalmoAppData');
      for (const name of NAMES.filter((one) => one !== 'kalmoAppData')) {
        expect(() => holders[name]).toThrow('A holder of the other tabs was read before loadOtherHolders');
      }
      // A screen's code settles only together with them.
      const screen = fresh.withOtherHolders(async () => 'screen');
      const [first, second] = [fresh.loadOtherHolders(), fresh.loadOtherHolders()];
      expect(await screen()).toBe('screen');
      await Promise.all([first, second]);
      const made = NAMES.map((name) => holders[name]);
      expect(new Set(made).size).toBe(NAMES.length);
      // The failed reads made nothing: each holder is made once, now.
      NAMES.forEach((name, i) => expect(holders[name]).toBe(made[i]));
    });
  });

  it('are one set for the running app until started over', () => {
    const running = appHolders();
    expect(appHolders()).toBe(running);
    resetAppHoldersForTests();
    expect(appHolders()).not.toBe(running);
  });
});
