import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';
import { RefreshControl, StyleSheet, Text } from 'react-native';

import { pushDriver } from '@/platform/push/test';

import { createTabBarKey } from '../../helpers/navigation_helper';
import { registerTabSwitcher } from '../../helpers/tab_switcher';
import { HoldersContext } from '../../theme/app_context';
import { setupInteractedMessage } from '../../services/push_setup';
import { Notification } from '../../models/notification';
import { registerAnalytics } from '../../services/analytics_events';
import type { AppHolders } from '../../store/holders';
import { KalmoAppData } from '../../store/kalmo_app_data';
import { NotificationData, type NotificationSource } from '../../store/notification_data';
import { StateStore } from '../../store/state_store';
import { NEWS_LOAD_FAILED_TEXT, NEWS_OUTDATED_TEXT, NewsScreen } from './news_screen';
import { fixClock } from '../../test_support/checkout_fixtures';

// Berlin, 15 May 2024, 10:00. Only the clock is fixed; timers run for real.
const NOW = new Date('2024-05-15T08:00:00.000Z');
beforeEach(() => {
  fixClock(NOW);
  StateStore.closeAllForTests();
  pushDriver.reset();
});
afterEach(() => {
  jest.useRealTimers();
  registerAnalytics(null);
});

const news = (id: string, title: string, sentAt: string | null, imageUrl: string | null = null) =>
  Notification.fromJson({
    id,
    type: 'notification',
    attributes: {
      notifiable_type: 'App',
      notifiable_id: 17,
      data: { title, body: `Text zu ${title}`, ...(imageUrl ? { imageUrl } : {}) },
      sent: sentAt !== null,
      ...(sentAt ? { sent_at: sentAt } : {}),
    },
  });

const BREZELN = news('1', 'Frische Brezeln', '2024-05-14T14:45:00.000Z', 'https://backend.test/media/brezeln.svg');
const OEFFNUNG = news('2', 'Geänderte Öffnungszeiten', '2024-05-14T06:05:00.000Z');
const DINKEL = news('3', 'Neues Dinkelbrot', null);

/** A news source whose replies the test hands out one by one. */
function scriptedSource() {
  const calls: { resolve: (list: Notification[]) => void; reject: (e: Error) => void }[] = [];
  const source: NotificationSource = {
    fetchNotifications: () =>
      new Promise<Notification[]>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  };
  return {
    source,
    calls,
    /** Answers every later fetch with this list at once. */
    answerWith: (list: Notification[]) => {
      source.fetchNotifications = () => Promise.resolve(list);
    },
  };
}

function holdersWith(notificationData: NotificationData): AppHolders {
  return { notificationData, kalmoAppData: new KalmoAppData() } as unknown as AppHolders;
}

const Stack = createNativeStackNavigator();

/** The screen as its tab shows it: with the frame's bar key, so it has the side menu. */
function NewsTab() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="home">{() => <NewsScreen tabBarKey={createTabBarKey()} />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

function renderWith(notificationData: NotificationData, ui: ReactElement = <NewsTab />) {
  return render(<HoldersContext.Provider value={holdersWith(notificationData)}>{ui}</HoldersContext.Provider>);
}

describe('NewsScreen', () => {
  it('shows "Lädt..." while fetching, then the tiles under their days, and tracks one screen view', async () => {
    const events: [string, unknown][] = [];
    registerAnalytics({ trackEvent: async (name, properties) => void events.push([name, properties]) });
    const scripted = scriptedSource();
    const holder = new NotificationData(scripted.source);
    renderWith(holder);

    await waitFor(() => expect(screen.getByText('Lädt...')).toBeTruthy());
    expect(screen.queryByTestId('news-list')).toBeNull();
    await act(async () => scripted.calls[0]?.resolve([DINKEL, BREZELN, OEFFNUNG]));

    const headers = screen.getAllByTestId('news-date-header').map((h) => h.props.children);
    expect(headers).toEqual(['15.05.2024', '14.05.2024']);
    // The second news of 14 May sits under the first one's header.
    expect(within(screen.getByTestId('news-tile-2')).queryByTestId('news-date-header')).toBeNull();
    expect(within(screen.getByTestId('news-tile-1')).getByText('16:45')).toBeTruthy();
    expect(within(screen.getByTestId('news-tile-3')).getByText('10:00')).toBeTruthy();

    const picture = within(screen.getByTestId('news-tile-1')).getByTestId('news-picture');
    expect([picture.props.uri, picture.props.cacheKey]).toEqual([
      BREZELN.attributes.data.imageUrl,
      BREZELN.attributes.data.imageUrl,
    ]);
    for (const id of ['2', '3']) {
      expect(within(screen.getByTestId(`news-tile-${id}`)).getByTestId('news-placeholder-picture')).toBeTruthy();
      expect(within(screen.getByTestId(`news-tile-${id}`)).queryByTestId('news-picture')).toBeNull();
    }
    expect(events).toEqual([['screen_view', { screen_name: 'news_screen' }]]);
  });

  it('shows "Keine neue Ankündigung" without a list to pull when the backend has no news', async () => {
    const scripted = scriptedSource();
    scripted.answerWith([]);
    renderWith(new NotificationData(scripted.source));
    await waitFor(() => expect(screen.getByText('Keine neue Ankündigung')).toBeTruthy());
    expect(screen.getByTestId('news-empty-illustration')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
  });

  it('keeps the list on screen when a fetch fails, and a pull shows newly published news', async () => {
    const scripted = scriptedSource();
    const holder = new NotificationData(scripted.source);
    renderWith(holder);
    await waitFor(() => expect(scripted.calls).toHaveLength(1));
    await act(async () => scripted.calls[0]?.resolve([BREZELN]));

    const silenced = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.getByText('Lädt...')).toBeTruthy();
    await act(async () => scripted.calls[1]?.reject(new Error('Network Error')));
    silenced.mockRestore();
    // The list as it was, and the customer is told it is not the newest.
    expect(screen.getByText('Frische Brezeln')).toBeTruthy();
    expect(screen.getByTestId('news-outdated').props.children).toBe(NEWS_OUTDATED_TEXT);

    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await act(async () => scripted.calls[2]?.resolve([DINKEL, BREZELN]));
    expect(screen.getByText('Neues Dinkelbrot')).toBeTruthy();
    expect(screen.getByText('Frische Brezeln')).toBeTruthy();
    expect(screen.queryByTestId('news-outdated')).toBeNull();
  });

  it('tells a failed first load from an empty list, and its retry loads the news', async () => {
    const scripted = scriptedSource();
    const silenced = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    renderWith(new NotificationData(scripted.source));
    await waitFor(() => expect(scripted.calls).toHaveLength(1));
    await act(async () => scripted.calls[0]?.reject(new Error('Network Error')));
    silenced.mockRestore();
    expect(screen.getByText(NEWS_LOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByText('Keine neue Ankündigung')).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' })));
    await act(async () => scripted.calls[1]?.resolve([BREZELN]));
    expect(screen.getByText('Frische Brezeln')).toBeTruthy();
    expect(screen.queryByText(NEWS_LOAD_FAILED_TEXT)).toBeNull();
  });

  it('has the app bar with the menu button and the title in the configured app-bar colour', async () => {
    const scripted = scriptedSource();
    scripted.answerWith([]);
    renderWith(new NotificationData(scripted.source));
    await waitFor(() => expect(screen.getByText('Keine neue Ankündigung')).toBeTruthy());
    expect(within(screen.getByTestId('custom-app-bar')).getByRole('button', { name: 'Menü öffnen' })).toBeTruthy();
    const title = within(screen.getByTestId('custom-app-bar')).getByRole('header');
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ fontSize: 30, fontWeight: 'bold', color: '#212121' });
    fireEvent.press(screen.getByRole('button', { name: 'Menü öffnen' }));
    expect(await screen.findByTestId('custom-drawer')).toBeTruthy();
  });
});

describe('a push message in the foreground', () => {
  const Tabs = createBottomTabNavigator();
  const navigation = createNavigationContainerRef<Record<string, undefined>>();
  const HomeTab = () => <Text>Startseite</Text>;
  const CheckoutTab = () => <Text>Bestellung</Text>;

  /** The tab frame as far as these tests need it: tabs built at once and kept, and the tab switch registered. */
  function Frame() {
    useEffect(() => registerTabSwitcher((label) => navigation.navigate(label)), []);
    return (
      <NavigationContainer ref={navigation}>
        <Tabs.Navigator initialRouteName="Bestellen" screenOptions={{ lazy: false, headerShown: false }}>
          <Tabs.Screen name="Home" component={HomeTab} />
          <Tabs.Screen name="Bestellen" component={CheckoutTab} />
          <Tabs.Screen name="News" component={NewsScreen} />
        </Tabs.Navigator>
      </NavigationContainer>
    );
  }

  it('refreshes the news and switches to "News" from the checkout tab', async () => {
    const scripted = scriptedSource();
    scripted.answerWith([BREZELN]);
    const holder = new NotificationData(scripted.source);
    renderWith(holder, <Frame />);
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Bestellen'));
    await waitFor(() => expect(holder.notificationsCount).toBe(1));
    await setupInteractedMessage({ notificationData: holder });

    scripted.answerWith([DINKEL, BREZELN]);
    await act(async () => pushDriver.deliverForegroundMessage());

    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('News'));
    await waitFor(() => expect(screen.getByText('Neues Dinkelbrot')).toBeTruthy());
    expect(holder.notificationsCount).toBe(2);
  });
});
