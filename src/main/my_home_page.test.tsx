// First: it hooks into React's renderer as that loads.
// eslint-disable-next-line import/order
import { recordDrawn, type DrawnComponent } from '../test_support/render_counter';

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { reportedErrors, clearErrorReporting } from '@/platform/error_reporting/test';
import {
  clearIncomingLinks,
  holdInitialLink,
  initialLinkCalls,
  linkSubscriberCount,
  sendLink,
  setInitialLink,
} from '@/platform/incoming_links/test';
import { pushDriver } from '@/platform/push/test';
import { clearTrackingRequests, trackingRequests } from '@/platform/tracking/test';

import { platformConfigReply } from '../../devserver/data/platform_config';
import { feedbackState, resetFeedback, subscribeFeedback } from '../helpers/feedback';
import type { Json } from '../models/json';
import { Place } from '../models/place';
import { TorvClientConfig } from '../models/torv_client_config';
import { CheckoutData } from '../store/checkout_data';
import type { AppHolders } from '../store/holders';
import { OrderData } from '../store/order_data';
import { KALMO_APP_STATE, KalmoAppData } from '../store/kalmo_app_data';
import { MY_ACCOUNT_STATE, MyAccountData } from '../store/my_account_data';
import { NotificationData } from '../store/notification_data';
import { setOnboardingDone } from '../store/preferences';
import { SecureKeys, SecureStore } from '../services/secure_store';
import { endSession } from '../services/session';
import { StateStore } from '../store/state_store';
import { StoreLocatorData } from '../store/store_locator_data';
import { TorvClientData } from '../store/torv_client_data';
import type { TorvClientService } from '../services/torv_client_service';
import { registerAnalytics } from '../services/analytics_events';
import { resetInitialUriForTests } from './incoming_links';
import { AppFrame } from './my_app';
import { kalmoAppFromReply } from '../models/kalmo_app';
import { STORES_UNAVAILABLE_TEXT } from '../screens/checkout/table_order_scan';
import { cartArticle as article } from '../test_support/articles';
import { CUSTOMER_JSON } from '../test_support/record_fixtures';
import { fixClock } from '../test_support/checkout_fixtures';
import { expectInAnyTest, takeConsoleTexts } from '../test_support/console_capture';

// Every start reports how it looked for an incoming link.
expectInAnyTest(/^(_handleInitialUri called|no initial uri|got (initial )?uri: \S+)$/);

// The store locator asks for the position and loads the stores on its own; here only the frame's start counts.
jest.mock('../screens/store_locator/store_locator_tab', () => {
  // Jest hoists this factory above the imports, so it fetches `View` for itself; a `View` imported
  // at the top would not be there yet.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // This id is the same one the tab's own panel carries, so once the tab is shown two elements
  // match it. Queries for this tab must therefore accept more than one match.
  return { StoreLocatorTab: () => <View testID="tab-screen-Filialen" /> };
});

// Monday, 3 March 2025, 09:41 in Berlin. Only the clock is fixed; timers run for real.
const NOW = new Date(2025, 2, 3, 9, 41);

// The frame as on any start after the first: the onboarding has been seen.
beforeEach(() => setOnboardingDone());

// The launch link, the feedback, the push driver and the counters live in modules that outlast a
// single test. Without these resets a launch link already handled would be skipped in the next
// test, and counts such as `initialLinkCalls()` would carry over.
beforeEach(() => {
  fixClock(NOW);
  StateStore.closeAllForTests();
  resetInitialUriForTests();
  clearIncomingLinks();
  clearErrorReporting();
  resetFeedback();
  pushDriver.reset();
  clearTrackingRequests();
});
// Gives the real `Date` back after the fixed clock, including for the test that moves the time to
// 23:59.
afterEach(() => jest.useRealTimers());

function store(number: number, city: string): Place {
  return Place.fromJson({
    id: `store-${number}`,
    name: `Lindhof ${city} ${number}`,
    number,
    address: { street: 'Markt 1', city, zipCode: '04109' },
    openingHours: [],
    orderPickupStartOffsets: [],
    orderClosingTimeOffsets: [],
    orderDeadlines: [],
    storeType: 'standard',
    isOnline: true,
  });
}

/**
 * Two stores share Leipzig on purpose: a link to store 7 has to pick it inside a city section that
 * also holds store 3. Number 99 is left out, so it can stand for a store that does not exist.
 */
const STORES = [store(3, 'Leipzig'), store(7, 'Leipzig'), store(12, 'Dresden')];

/** A store source whose replies the test controls; by default it answers at once. */
function storeSource() {
  let next: () => Promise<Place[]> = async () => STORES;
  const calls: number[] = [];
  return {
    source: {
      // The call is noted before the reply is made, so pending and failing requests count too. The
      // entries are running numbers: after one call `calls` is [0], after two [0, 1].
      getPlaces: () => {
        calls.push(calls.length);
        return next();
      },
    },
    calls,
    // Changes the reply for later calls only. A request already under way keeps the promise it was
    // given, so a test can hold the first request and let the following ones answer at once.
    answerWith(reply: () => Promise<Place[]>) {
      next = reply;
    },
  };
}

/**
 * Writes the platform configuration into the state store, where the holder finds it without a
 * backend. `undefined` removes the "order" key altogether, while `null` leaves it in place with
 * that value, so the two cases stay distinct.
 */
async function storeConfiguration(order: unknown): Promise<void> {
  const reply = platformConfigReply('https://backend.test') as { data: { attributes: { app_settings: Json } } };
  const features = reply.data.attributes.app_settings['appFeatures'] as Json;
  if (order === undefined) delete features['order'];
  else features['order'] = order;
  // The reply goes through the real parser and back through `toJson()`, so what is stored has the
  // shape the model itself writes.
  const kalmoApp = kalmoAppFromReply(reply);
  await StateStore.open(KALMO_APP_STATE).setItem(KALMO_APP_STATE, { _kalmoApp: kalmoApp.toJson() });
}

interface Frame {
  holders: AppHolders;
  checkoutData: CheckoutData;
  storeLocatorData: StoreLocatorData;
  myAccountData: MyAccountData;
  stores: ReturnType<typeof storeSource>;
  /**
   * A function, because the count goes on rising after `renderFrame` has returned; a plain number
   * would stay at its value from that moment.
   */
  configFetches: () => number;
}

/** The frame with holders on prepared data: stored configuration, stores from `stores`, no backend. */
async function renderFrame(
  order: unknown,
  stores = storeSource(),
  before: (storeLocatorData: StoreLocatorData) => Promise<void> = async () => undefined,
): Promise<Frame> {
  // Has to come before `init()` below, or the holder would start without the configuration the
  // test asks for.
  await storeConfiguration(order);
  const kalmoAppData = new KalmoAppData();
  const config = TorvClientConfig.fromJson({});
  let configFetches = 0;
  const torvService = {
    fetchClientConfig: async () => {
      configFetches++;
      return config;
    },
  };
  const torvClientData = new TorvClientData(torvService as unknown as TorvClientService);
  // The store locator and the checkout share one source, so `stores.calls` adds up the requests of
  // both.
  const storeLocatorData = new StoreLocatorData(stores.source);
  // Runs before anything is drawn, so a test can put the locator in a state that the frame then
  // finds at its start.
  await before(storeLocatorData);
  const checkoutData = new CheckoutData(undefined, {
    placeService: stores.source,
    productService: { fetchArticleGroups: async () => [], fetchArticlesByGroupAndStore: async () => [] },
  });
  const notificationData = new NotificationData({ fetchNotifications: async () => [] });
  // No account call is made here but the sign-out, which needs no backend.
  const myAccountData = new MyAccountData({} as ConstructorParameters<typeof MyAccountData>[0]);
  // The account holder is left out here: a test that needs a signed-in customer stores one first
  // and calls `init()` itself.
  await Promise.all([kalmoAppData.init(), torvClientData.init(), checkoutData.init(), notificationData.init()]);
  // No orders: the frame's watch of today's pickup orders has nothing to ask for.
  const orderData = new OrderData({
    orderService: {
      fetchOrders: async () => [],
      fetchOrderDetail: async () => {
        throw new Error('no order');
      },
    },
  });
  const holders = {
    kalmoAppData,
    torvClientData,
    storeLocatorData,
    myAccountData,
    checkoutData,
    notificationData,
    orderData,
  } as unknown as AppHolders;
  render(<AppFrame holders={holders} />);
  // The home tab on screen means the frame is drawn, not that its start is finished. Requests,
  // push set-up and link handling follow later, which is why the tests wait for them separately.
  await screen.findByTestId('tab-Home');
  return { holders, checkoutData, storeLocatorData, myAccountData, stores, configFetches: () => configFetches };
}

/**
 * Looks the bar up again at each call, so the helpers below read the tabs as they are now, even
 * after the configuration has changed them.
 */
const bar = () => within(screen.getByTestId('bottom-navigation-bar'));
const tabLabels = () =>
  bar()
    .getAllByRole('tab')
    .map((tab) => tab.props.accessibilityLabel as string);
/**
 * Uses the query form, which gives an empty list when nothing is selected; the result is then
 * `undefined` and the comparison fails with a readable difference.
 */
const selectedTab = () =>
  bar()
    .queryAllByRole('tab', { selected: true })
    .map((tab) => tab.props.accessibilityLabel as string)[0];

/**
 * Tests that send a link while the app runs call this first. With the list already there, the link
 * is judged at once instead of waiting behind the loading overlay.
 */
async function storesLoaded(frame: Frame): Promise<void> {
  await waitFor(() => expect(frame.storeLocatorData.placesCount).toBe(STORES.length));
}

describe('the tabs', () => {
  // Absent, null and false must all hide "Bestellen", since `visibleTabs` compares with exactly
  // true. The other four tabs keep their order in each case.
  it.each([
    ['absent', undefined, ['Home', 'Filialen', 'News', 'Kundenkarte']],
    ['null', null, ['Home', 'Filialen', 'News', 'Kundenkarte']],
    ['false', false, ['Home', 'Filialen', 'News', 'Kundenkarte']],
    ['true', true, ['Home', 'Filialen', 'Bestellen', 'News', 'Kundenkarte']],
  ])('with "order" %s', async (_, order, labels) => {
    await renderFrame(order);
    await waitFor(() => expect(tabLabels()).toEqual(labels));
  });

  it('builds a tab when it is first shown and keeps it built; "News" counts its screen view then', async () => {
    const events: string[] = [];
    registerAnalytics({
      trackEvent: async (name, properties) => void events.push(`${name} ${JSON.stringify(properties)}`),
    });
    await renderFrame(true);
    await waitFor(() => expect(tabLabels()).toHaveLength(5));
    expect(selectedTab()).toBe('Home');
    // Lists the panels that exist, hidden ones included, in bar order and not in the order they
    // were opened. That is why "News", opened after "Kundenkarte", stands before it further down.
    const built = () =>
      ['Home', 'Filialen', 'Bestellen', 'News', 'Kundenkarte'].filter(
        (label) => screen.queryByTestId(`tab-screen-${label}`, { includeHiddenElements: true }) !== null,
      );
    expect(built()).toEqual(['Home']);
    fireEvent.press(screen.getByTestId('tab-Kundenkarte'));
    expect(selectedTab()).toBe('Kundenkarte');
    expect(built()).toEqual(['Home', 'Kundenkarte']);
    expect(events).toEqual([]);

    fireEvent.press(screen.getByTestId('tab-News'));
    expect(await screen.findByTestId('news-screen')).toBeTruthy();
    await waitFor(() => expect(events).toEqual(['screen_view {"screen_name":"news_screen"}']));
    // Leaves "News" and comes back to it. As the screen was kept and not built anew, no second
    // screen view may be sent.
    fireEvent.press(screen.getByTestId('tab-Home'));
    fireEvent.press(screen.getByTestId('tab-News'));
    expect(built()).toEqual(['Home', 'News', 'Kundenkarte']);
    // A missing event can only be judged after some time has passed, so a late second one gets 20
    // ms to arrive.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(events).toHaveLength(1);
    expect(screen.getByTestId('themed-frame').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: '#fff8ee' })]),
    );
    registerAnalytics(null);
  });

  const STACK_HEADER_SETTINGS = ['ScreenStackHeaderConfig', 'RNSScreenStackHeaderConfig'];
  it('a tab switch draws the frame and the tab shown, nothing in a hidden tab', async () => {
    await renderFrame(true);
    await waitFor(() => expect(tabLabels()).toHaveLength(5));
    // Lets replies and the drawing they cause run out inside `act`, so that work left from an
    // earlier step is not recorded as part of the next switch.
    const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // Every tab built once, then each switch is watched: to a tab shown before, and back home.
    for (const label of ['Filialen', 'Bestellen', 'News', 'Kundenkarte', 'Home']) {
      fireEvent.press(screen.getByTestId(`tab-${label}`));
      // Accepts several matches because the replaced "Filialen" screen repeats its panel's id; a
      // query for a single element would throw there.
      expect(await screen.findAllByTestId(`tab-screen-${label}`, { includeHiddenElements: true })).not.toEqual([]);
    }
    await settle();
    // Returns what was drawn without need when `shown` became the selected tab; an empty list is
    // the wanted result. With "News" shown, a component in `tab-screen-Home` is returned and one
    // in `tab-screen-News` is not.
    const outsideOf = (shown: string, drawn: DrawnComponent[]) => {
      const frame = drawn.find((component) => component.name === 'FrameNavigator');
      if (!frame) throw new Error('the tab frame was not drawn');
      return drawn
        .filter((component) => {
          const panel = component.testIds.find((id) => id.startsWith('tab-screen-'));
          // The panel decides first. A component in a hidden tab also has the frame among its
          // ancestors, so the check below would let it pass.
          if (panel) return panel !== `tab-screen-${shown}`;
          // The frame and what it draws outside the panels (the bar), the navigators that hold it,
          // and the header settings the stack draws with the screen that holds it.
          if (STACK_HEADER_SETTINGS.includes(component.name)) return false;
          return !(
            component.id === frame.id ||
            component.ancestorIds.includes(frame.id) ||
            frame.ancestorIds.includes(component.id)
          );
        })
        .map((component) => `${component.name} in ${component.testIds[0] ?? 'the app frame'}`);
    };
    for (const [from, to] of [
      ['Home', 'News'],
      ['News', 'Home'],
    ] as const) {
      // The feedback state hears of the switch once: another screen is in front.
      const screensTold: (string | null)[] = [];
      const stopListening = subscribeFeedback(() => screensTold.push(feedbackState().screen));
      // Starts right before the press, so that the recording holds this switch and nothing of the
      // steps before it.
      const recording = recordDrawn();
      fireEvent.press(screen.getByTestId(`tab-${to}`));
      expect(selectedTab()).toBe(to);
      await settle();
      const drawn = recording.stop();
      stopListening();
      expect(drawn.map((component) => component.name)).toContain('HomeNavigationBar');
      // The direction is part of the compared value, so a failure tells which of the two switches
      // drew too much.
      expect({ from, to, outside: outsideOf(to, drawn) }).toEqual({ from, to, outside: [] });
      // In the bar, the two tabs whose selection changed; the labels are not measured again.
      expect(
        drawn
          .filter((component) => component.testIds[0] === 'bottom-navigation-bar')
          .map((component) => component.name),
      ).toEqual(['NavigationBarButton', 'Pressable', 'NavigationBarButton', 'Pressable']);
      // The frame's place for toasts moves with the tab, and is not drawn again for that news.
      expect(drawn.filter((component) => component.name === 'FeedbackSlot')).toHaveLength(1);
      expect(screensTold).toHaveLength(1);
      // The feedback state holds the key of the route in front, which React Navigation builds from
      // the route's name and a unique ending, so just the beginning can be compared.
      expect(screensTold[0]).toMatch(new RegExp(`^${to}-`));
    }
  });

  // With five tabs "News" has index 3. Once "Bestellen" at index 2 is gone, index 3 belongs to
  // "Kundenkarte", so the selection moves there although nobody pressed it.
  it('holds the selection as an index: when "Bestellen" goes, its place selects the tab now there', async () => {
    const frame = await renderFrame(true);
    await waitFor(() => expect(tabLabels()).toHaveLength(5));
    const newsFetch = jest.spyOn(frame.holders.notificationData, 'fetchNotifications');
    fireEvent.press(screen.getByTestId('tab-News'));
    expect(selectedTab()).toBe('News');
    // The news screen fetches once it is shown: its reply is drawn before the configuration changes.
    await waitFor(() => expect(newsFetch).toHaveBeenCalledTimes(1));
    // Waits for the very promise the screen is waiting for, inside `act`, so its reply is drawn
    // before the tabs change.
    await act(() => newsFetch.mock.results[0]!.value as Promise<void>);
    await storeConfiguration(false);
    // The function passed in brings no data: the changed configuration is the one just written to
    // the state store.
    await act(() => frame.holders.kalmoAppData.refresh(async () => undefined));
    await waitFor(() => expect(tabLabels()).toEqual(['Home', 'Filialen', 'News', 'Kundenkarte']));
    expect(selectedTab()).toBe('Kundenkarte');
  });
});

describe('the start of the home page', () => {
  it('sets up push, fetches stores and client configuration, asks for tracking and follows links until it ends', async () => {
    const frame = await renderFrame(true);
    await waitFor(() => expect(pushDriver.subscribedTopics()).toEqual(['lindhof']));
    await storesLoaded(frame);
    await waitFor(() => expect(frame.configFetches()).toBe(1));
    // The store locator's list; the checkout's store sections only once its tab is first shown.
    await waitFor(() => expect(frame.stores.calls).toHaveLength(1));
    fireEvent.press(screen.getByTestId('tab-Bestellen'));
    await waitFor(() => expect(frame.stores.calls).toHaveLength(2));
    expect(trackingRequests()).toBe(1);
    // The links are subscribed to only after the tracking request. Unmounting earlier would cancel
    // the subscription before it was made, and the zero below would prove nothing.
    await waitFor(() => expect(linkSubscriberCount()).toBe(1));
    // Unmounting runs the page's cleanup, which must release both the link subscription and the
    // push listeners made by the frame's start.
    screen.unmount();
    expect(linkSubscriberCount()).toBe(0);
    expect(pushDriver.listenerCounts()).toEqual({ foreground: 0, opened: 0 });
  });

  it("keeps the stores' distances when the store list was fetched with the position before the frame's start", async () => {
    const stores = storeSource();
    // Each copy has the original store as its prototype and a distance of its own. The shared
    // `STORES` therefore stay without distances for the other tests.
    const near = STORES.map((place) => Object.assign(Object.create(place) as Place, { distance: 800 }));
    stores.answerWith(async () => near);
    const frame = await renderFrame(true, stores, (storeLocatorData) =>
      storeLocatorData.fetchPlaces({ latitude: 51.34, longitude: 12.37 }),
    );
    // These two waits show that the frame's start has run. Before that, the absence of a second
    // store request would mean nothing.
    await waitFor(() => expect(linkSubscriberCount()).toBe(1));
    await waitFor(() => expect(frame.configFetches()).toBe(1));
    // One recorded call, [0], is the fetch made before the frame was drawn. A further fetch
    // without a position could have replaced the list and lost the distances.
    expect([frame.stores.calls, frame.storeLocatorData.hasDistances]).toEqual([[0], true]);
  });

  it('ends an expired session: payment method and credentials gone, back on the frame, the error toast shown', async () => {
    await StateStore.open(MY_ACCOUNT_STATE).setItem(MY_ACCOUNT_STATE, { _customer: CUSTOMER_JSON });
    const frame = await renderFrame(true);
    await act(() => frame.myAccountData.init());
    expect(frame.myAccountData.customer).not.toBeNull();
    const secureStore = new SecureStore();
    await secureStore.write(SecureKeys.accessToken, 'lt_1001_abc');
    await secureStore.write(SecureKeys.userEmail, 'anna.becker@example.de');
    await secureStore.write(SecureKeys.userPassword, 'Brezel2024!');
    act(() => frame.checkoutData.updateSelectedPaymentMethod('online'));
    let ended = false;
    act(() => {
      // Started without waiting for it: the session's end itself waits for the toast, which has to
      // be drawn first.
      void endSession().then(() => (ended = true));
    });
    expect(await screen.findByText('Die Benutzersitzung ist abgelaufen, bitte melden Sie sich erneut an')).toBeTruthy();
    // The session's end waits until the toast is on screen.
    await waitFor(() => expect(ended).toBe(true));
    expect(frame.checkoutData.selectedPaymentMethod).toBeNull();
    // Read repeatedly, because the stored credentials are removed asynchronously and may outlast
    // the change in the holders.
    await waitFor(async () => expect(await secureStore.read(SecureKeys.userPassword)).toBeNull());
    expect(await secureStore.read(SecureKeys.accessToken)).toBeNull();
    expect(frame.myAccountData.customer).toBeNull();
  });
});

describe('the launch link', () => {
  it.each([
    ['none', null],
    ["no table's", 'https://lindhof.app/news'],
  ])('%s: the page is built again once it is handled, the frame and its tabs are not drawn again', async (_, link) => {
    setInitialLink(link);
    // Must come before the frame is drawn. The lookup of the launch link then stays open, and the
    // page's rebuild can be recorded apart from the first drawing.
    const release = holdInitialLink();
    await renderFrame(true);
    await waitFor(() => expect(tabLabels()).toHaveLength(5));
    await waitFor(() => expect(initialLinkCalls()).toBe(1));
    const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    await settle();
    const recording = recordDrawn();
    await act(async () => release());
    await settle();
    const drawn = recording.stop().map((component) => component.name);
    // The rebuild raises a counter in the page's state, so the page is drawn. The frame inside it
    // is a memoized element that depends on the tabs and the key, and as neither changed React
    // leaves it alone.
    expect(drawn).toContain('MyHomePage');
    expect(drawn).not.toContain('FrameNavigator');
    expect(drawn).not.toContain('HomeNavigationBar');
    expect(screen.getByTestId('tab-screen-Home')).toBeTruthy();
  });
});

describe('a table-order link', () => {
  const VALID = 'https://lindhof.app/tableorder/table/5/store/7';

  // The two texts separate the cases: "QR Code ungültig!" for a link refused by its form, "Filiale
  // ungültig!" for one whose store is not found. So "007" passes the form but does not match store
  // 7, while "0000000007" already fails for its ten digits.
  it.each([
    ['has no table and store part', 'https://lindhof.app/tableorder/', 'QR Code ungültig!'],
    ['names a store that does not exist', 'https://lindhof.app/tableorder/table/5/store/99', 'Filiale ungültig!'],
    ['writes store 7 as "007"', 'https://lindhof.app/tableorder/table/5/store/007', 'Filiale ungültig!'],
    ['names a table of ten digits', 'https://lindhof.app/tableorder/table/5000000000/store/7', 'QR Code ungültig!'],
    ['names a store of ten digits', 'https://lindhof.app/tableorder/table/5/store/0000000007', 'QR Code ungültig!'],
  ])('that %s shows a snack bar and prepares nothing', async (_, link, text) => {
    const frame = await renderFrame(true);
    await storesLoaded(frame);
    act(() => sendLink(link));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // Null means that no table order was begun; a prepared one sets this to true.
    expect(frame.checkoutData.isTableOrder).toBeNull();
    expect(selectedTab()).toBe('Home');
  });

  it('that launched the app before the store list was loaded waits for the list, then prepares the order', async () => {
    const stores = storeSource();
    let release: (places: Place[]) => void = () => undefined;
    stores.answerWith(() => new Promise<Place[]>((resolve) => (release = resolve)));
    setInitialLink(VALID);
    const frame = await renderFrame(true, stores);
    await waitFor(() => expect(screen.getByTestId('loading-overlay')).toBeTruthy());
    expect(screen.queryByText('Filiale ungültig!')).toBeNull();
    // Set before the release, because preparing the order then asks the same source for the
    // checkout's store sections. That second request would otherwise hang on a promise nobody
    // resolves.
    stores.answerWith(async () => STORES);
    await act(async () => release(STORES));
    await waitFor(() => expect(selectedTab()).toBe('Bestellen'));
    expect(frame.checkoutData.isTableOrder).toBe(true);
    expect(screen.queryByText('Filiale ungültig!')).toBeNull();
  });

  it('whose store list cannot be loaded says so in German and reports it', async () => {
    const stores = storeSource();
    // Here the store list itself fails, so the link's store cannot be checked at all. The customer
    // must not be told that the store is invalid.
    stores.answerWith(() => Promise.reject(new Error('Network Error')));
    setInitialLink(VALID);
    const silenced = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const frame = await renderFrame(true, stores);
    expect(await screen.findByText(STORES_UNAVAILABLE_TEXT)).toBeTruthy();
    silenced.mockRestore();
    expect(screen.queryByText('Filiale ungültig!')).toBeNull();
    expect((reportedErrors()[0] as Error).message).toBe('Network Error');
    expect(frame.checkoutData.isTableOrder).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('at 23:59 prepares 00:00 of the next day', async () => {
    // One minute after 23:59:30 on 3 March is 00:00:30 on 4 March. Date and time have to come from
    // the same moment, or the order would be set for 00:00 of the day already over.
    jest.setSystemTime(new Date(2025, 2, 3, 23, 59, 30));
    const frame = await renderFrame(true);
    await storesLoaded(frame);
    act(() => sendLink(VALID));
    await waitFor(() => expect(frame.checkoutData.isTableOrder).toBe(true));
    const tile = frame.checkoutData.checkoutStoreTiles.find((t) => t.headerValue === 'Leipzig');
    expect([tile?.selectedDate, tile?.selectedTime]).toEqual(['04.03.2025', '00:00']);
  });

  it('prepares the store, the table, today and the next minute, empties the cart and opens "Bestellen"', async () => {
    const frame = await renderFrame(true);
    await storesLoaded(frame);
    // Starts from another tab, so that "Bestellen" being selected afterwards can only come from
    // the link.
    fireEvent.press(screen.getByTestId('tab-News'));
    act(() => frame.checkoutData.incrementSelectedArticle(article(4711, 'Dinkelbrot')));
    expect(frame.checkoutData.selectedArticles).toHaveLength(1);
    act(() => sendLink(VALID));
    await waitFor(() => expect(selectedTab()).toBe('Bestellen'));
    // The checkout groups the stores by city, so the section is found by "Leipzig" and the store
    // chosen in it is checked next.
    const tile = frame.checkoutData.checkoutStoreTiles.find((t) => t.headerValue === 'Leipzig');
    expect(tile?.selectedStore?.number).toBe(7);
    expect(tile?.selectedTableNumber).toBe('5');
    expect(tile?.selectedDate).toBe('03.03.2025');
    // The clock stands at 09:41, and the prepared time is one minute later.
    expect(tile?.selectedTime).toBe('09:42');
    expect(frame.checkoutData.selectedArticles).toHaveLength(0);
    expect(frame.checkoutData.isTableOrder).toBe(true);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('without the "Bestellen" tab prepares the checkout and stays on the current tab', async () => {
    const frame = await renderFrame(false);
    await storesLoaded(frame);
    fireEvent.press(screen.getByTestId('tab-News'));
    act(() => sendLink(VALID));
    await waitFor(() => expect(frame.checkoutData.isTableOrder).toBe(true));
    // The checkout is prepared all the same, but the switch finds no tab named "Bestellen" and
    // leaves the selection as it was.
    expect(selectedTab()).toBe('News');
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  });

  it('whose store sections cannot be loaded is reported and said, hides the spinner and prepares nothing', async () => {
    const frame = await renderFrame(true);
    await storesLoaded(frame);
    // Changed only after the locator has its list, so the link passes the store check and the
    // failure hits the later request for the checkout's sections.
    frame.stores.answerWith(() => Promise.reject(new Error('Network Error')));
    act(() => sendLink(VALID));
    await waitFor(() => expect(reportedErrors()).toHaveLength(1));
    expect((reportedErrors()[0] as Error).message).toBe('Network Error');
    expect(takeConsoleTexts(/table order/)).toEqual(['Error loading the stores for a table order: Network Error']);
    expect(await screen.findByText(STORES_UNAVAILABLE_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(frame.checkoutData.isTableOrder).toBeNull();
    expect(selectedTab()).toBe('Home');
  });

  it('that launched the app is handled once per process, even when the frame is built again', async () => {
    const stores = storeSource();
    // Keeps each open request's resolver, as more than one may be waiting; `splice(0)` empties the
    // list while all of them are answered.
    const waiting: ((places: Place[]) => void)[] = [];
    // The launch link waits for the store list here, so it can find store 7.
    stores.answerWith(() => new Promise<Place[]>((resolve) => waiting.push(resolve)));
    // A store that does not exist leaves a visible trace, the snack bar, so a second handling of
    // the same link would show.
    setInitialLink('https://lindhof.app/tableorder/table/5/store/99');
    const first = await renderFrame(true, stores);
    await waitFor(() => expect(screen.getByTestId('loading-overlay')).toBeTruthy());
    await act(async () => waiting.splice(0).forEach((release) => release(STORES)));
    expect(await screen.findByText('Filiale ungültig!')).toBeTruthy();
    screen.unmount();
    // Removes the first frame's snack bar, so that the text found later could only come from the
    // second frame. The record of the handled launch link is deliberately not reset.
    resetFeedback();
    await renderFrame(true, storeSource());
    await waitFor(() => expect(tabLabels()).toHaveLength(5));
    // Give a second launch-link run the time it would need.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // Counts over both frames: the first looked the link up, and the second did not, although the
    // link is still set.
    expect(initialLinkCalls()).toBe(1);
    expect(screen.queryByText('Filiale ungültig!')).toBeNull();
    expect(first.checkoutData.isTableOrder).toBeNull();
  });
});
