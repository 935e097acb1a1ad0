import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { urlLauncherDriver } from '@/platform/url_launcher/test';

import { platformConfigReply } from '../../devserver/data/platform_config';
import { kalmoAppFromReply } from '../models/kalmo_app';
import { loadConfigurations } from '../store/configuration_loading';
import type { Json } from '../models/json';
import { KALMO_APP_STATE } from '../store/kalmo_app_data';
import { StateStore } from '../store/state_store';
import { ALL_TABS, renderHome } from '../test_support/home_harness';
import { FIXTURE_ORIGIN, kalmoAppDataWith } from '../test_support/kalmo_app_fixture';

// The configuration's refresh, which the screen's retry starts; UI tests make no HTTP requests.
jest.mock('../store/configuration_loading', () => ({
  ...jest.requireActual<object>('../store/configuration_loading'),
  loadConfigurations: jest.fn(),
}));

beforeEach(() => {
  StateStore.closeAllForTests();
  urlLauncherDriver.clear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const link = (documentId: number | null, linkType: string | null, linkValue: string | null) => ({
  documentId,
  linkType,
  linkValue,
});
const blocks = (list: Json[]) => (settings: Json) => {
  settings.homescreen = list;
};
const media = (file: string) => `${FIXTURE_ORIGIN}/media/${file}`;

describe('HomeScreen', () => {
  it('draws the sample blocks in order, and nothing for a row of the wrong size or an unknown type', async () => {
    renderHome(
      await kalmoAppDataWith((settings) => {
        (settings.homescreen as Json[]).push(
          { type: '2_images', contents: [link(5, null, null), link(6, null, null), link(7, null, null)] },
          { type: 'Slider', contents: [link(2, null, null)] },
          { type: '5_images', contents: [1, 2, 3, 4, 5].map((id) => link(id, null, null)) },
        );
      }),
    );
    await waitFor(() => expect(screen.getByTestId('home-block-0')).toBeTruthy());

    // The slider: one page per content, keyed by the bare document id; only the first page is in view.
    const first = screen.getByTestId('slider-image-0');
    expect([first.props.uri, first.props.cacheKey]).toEqual([media('slider-broetchen.svg'), '2']);
    // What the picture shows comes first in its name, then its place and what a tap does.
    expect(screen.getByTestId('carousel-page-0').props.accessibilityLabel).toBe(
      'Frische Brötchen ab 6 Uhr, Bild 1 von 3, öffnet Bestellen',
    );
    expect(first.props.accessibilityLabel).toBe('Frische Brötchen ab 6 Uhr');
    expect(screen.queryByTestId('carousel-page-1')).toBeNull();
    // Drawn are the page in view and those a move reaches next: the second, and the third's copy before the first.
    const drawn = (id: string | RegExp) => screen.queryAllByTestId(id, { includeHiddenElements: true });
    expect(drawn(/^carousel-page-/).map((page) => page.props.testID)).toEqual(['carousel-page-0', 'carousel-page-1']);
    expect(drawn(/^slider-image-/).map((picture) => picture.props.testID)).toEqual([
      'slider-image-0',
      'slider-image-1',
    ]);
    // The copy of the third before the first shows its picture, under no test name of its own.
    const copy = screen.UNSAFE_root.findAll((node) => node.props.uri === media('slider-app.svg') && !node.props.testID);
    expect(copy.length).toBeGreaterThan(0);
    expect(screen.getAllByTestId(/^carousel-dot-/)).toHaveLength(3);

    const rows = [1, 2, 3, 4].map((block) =>
      within(screen.getByTestId(`home-block-${block}`)).getAllByRole(/button|image/),
    );
    expect(rows.map((row) => row.length)).toEqual([1, 2, 3, 4]);
    expect(screen.getByTestId('home-block-3-image-1').props.accessibilityLabel).toBe(
      'Anrufen, ruft +49 341 1234567 an',
    );
    const card = screen.getByTestId('home-block-1-image-0-picture');
    expect([card.props.uri, card.props.cacheKey]).toEqual([media('kundenkarte.svg'), 'kalmo_document_id_12']);
    // Square until loaded, then as high as the picture's proportions give.
    expect(screen.getByTestId('home-block-1-image-0').props.style).toMatchObject({ width: 750, height: 750 });
    fireEvent(card, 'load', { width: 1600, height: 900 });
    expect(screen.getByTestId('home-block-1-image-0').props.style).toMatchObject({ width: 750, height: 421.875 });
    // Each picture of a row is a quarter, third, half or all of the width.
    expect(screen.getByTestId('home-block-4-image-0').props.style).toMatchObject({ width: 750 / 4 });
    for (const block of [5, 6, 7]) expect(screen.queryByTestId(`home-block-${block}`)).toBeNull();
  });

  it('without any configuration says so, and its retry loads and draws the blocks', async () => {
    let answer: () => void = () => undefined;
    jest.mocked(loadConfigurations).mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          answer = () => {
            const kalmoApp = kalmoAppFromReply(platformConfigReply(FIXTURE_ORIGIN));
            void StateStore.open(KALMO_APP_STATE)
              .setItem(KALMO_APP_STATE, { _kalmoApp: kalmoApp.toJson() })
              .then(resolve);
          };
        }),
    );
    renderHome(await kalmoAppDataWith(null));
    expect(await screen.findByText(/^Die Inhalte konnten nicht geladen werden/)).toBeTruthy();
    expect(screen.getByTestId('menu-button')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' }));
    await waitFor(() => expect(screen.getByTestId('screen-loading')).toBeTruthy());
    expect(screen.queryByText(/^Die Inhalte konnten nicht geladen werden/)).toBeNull();
    await act(async () => answer());
    await waitFor(() => expect(screen.getByTestId('home-block-0')).toBeTruthy());
  });

  it('moves the slider to the picture of a tapped dot, shows its place, and keeps changing by itself afterwards', async () => {
    const holder = await kalmoAppDataWith();
    jest.useFakeTimers();
    renderHome(holder);
    const dot = (index: number) => screen.getByTestId(`carousel-dot-${index}`);
    expect([0, 1, 2].map((index) => dot(index).props.accessibilityState.selected)).toEqual([true, false, false]);
    expect(dot(2).props.accessibilityLabel).toBe('Bild 3 von 3 zeigen');
    await act(async () => {
      jest.advanceTimersByTime(1500);
      fireEvent.press(dot(2));
      jest.advanceTimersByTime(850);
    });
    expect(screen.getByTestId('carousel-page-2')).toBeTruthy();
    expect(dot(2).props.accessibilityState.selected).toBe(true);
    // The tapped picture gets its full 3 seconds, then the change goes on: page 3 is followed by page 1.
    await act(async () => jest.advanceTimersByTime(2900));
    expect(screen.getByTestId('carousel-page-2')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(100 + 850));
    expect(screen.getByTestId('carousel-page-0')).toBeTruthy();
  });

  it('keeps the app bar and the menu without a "homescreen" list', async () => {
    renderHome(await kalmoAppDataWith(blocks(null as unknown as Json[])));
    await waitFor(() => expect(screen.getByTestId('menu-button')).toBeTruthy());
    expect(screen.getByTestId('custom-app-bar')).toBeTruthy();
    expect(screen.queryByTestId('home-block-0')).toBeNull();
  });

  it.each([
    [
      '"website" opens its value after "https://"',
      link(3, 'website', 'www.lindhof-baeckerei.de/kuchen'),
      ALL_TABS,
      { address: 'https://www.lindhof-baeckerei.de/kuchen' },
    ],
    [
      '"website" with a scheme gets no second one',
      link(3, 'website', 'https://www.lindhof-baeckerei.de/kuchen'),
      ALL_TABS,
      { address: 'https://www.lindhof-baeckerei.de/kuchen' },
    ],
    ['"phone" starts a call', link(7, 'phone', '+49 341 1234567'), ALL_TABS, { opened: 'tel:+493411234567' }],
    [
      '"email" starts an e-mail',
      link(8, 'email', 'service@lindhof-baeckerei.de'),
      ALL_TABS,
      { opened: 'mailto:service@lindhof-baeckerei.de' },
    ],
    ['"intern" selects the tab', link(12, 'intern', 'Kundenkarte'), ALL_TABS, { tab: 'Kundenkarte' }],
    [
      '"intern" "Bestellen" does nothing while that tab is hidden',
      link(2, 'intern', 'Bestellen'),
      ['Home', 'Filialen', 'News', 'Kundenkarte'],
      {},
    ],
    ['a link without value does nothing', link(3, 'website', null), ALL_TABS, {}],
    ['an unknown link type does nothing', link(3, 'sms', '+49 341 1234567'), ALL_TABS, {}],
  ])('a tap: %s', async (_, content, tabs, expected: { address?: string; opened?: string; tab?: string }) => {
    const { currentRoute, selectedTabs } = renderHome(
      await kalmoAppDataWith(blocks([{ type: '1_image', contents: [content] }])),
      tabs,
    );
    const image = await waitFor(() => screen.getByTestId('home-block-0-image-0'));
    await act(async () => fireEvent.press(image));
    expect({
      route: currentRoute()?.name,
      address: currentRoute()?.params?.address,
      opened: urlLauncherDriver.opened()[0],
      tab: selectedTabs[0],
    }).toEqual({ route: expected.address ? 'web_view_screen' : 'home', ...expected });
  });

  it.each([
    [
      '"website" handing the address to another host',
      link(3, 'website', 'www.lindhof-baeckerei.de@evil.example/kuchen'),
    ],
    ['"email" with a second recipient', link(8, 'email', 'service@lindhof-baeckerei.de,boss@evil.example')],
    ['"email" with extra headers', link(8, 'email', 'service@lindhof-baeckerei.de?bcc=boss@evil.example')],
    ['"phone" with two numbers', link(7, 'phone', '0341 123, 0341 456')],
  ])('a picture whose link is %s does nothing and says so once on the console', async (_, content) => {
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    const { currentRoute, selectedTabs } = renderHome(
      await kalmoAppDataWith(blocks([{ type: '1_image', contents: [content] }])),
    );
    const image = await waitFor(() => screen.getByTestId('home-block-0-image-0'));
    await act(async () => fireEvent.press(image));
    expect([currentRoute()?.name, urlLauncherDriver.opened(), selectedTabs]).toEqual(['home', [], []]);
    expect(image.props.accessibilityRole).toBe('image');
    expect(lines.filter((line) => line.includes(content.linkValue as string))).toEqual([
      `Ignored ${content.linkType as string} link "${content.linkValue as string}": it gives no single address of its kind`,
    ]);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('the slider changes every 3 seconds in 800 ms (screen reader on: %s)', async (screenReader, shownAfterChange) => {
    jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(screenReader);
    const holder = await kalmoAppDataWith();
    jest.useFakeTimers();
    renderHome(holder);
    await act(async () => jest.advanceTimersByTime(2900));
    expect(screen.getByTestId('carousel-page-0')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(100 + 800 + 50));
    expect(screen.getByTestId(`carousel-page-${shownAfterChange}`)).toBeTruthy();
    if (!screenReader) {
      // Endless: page 3 is followed by page 1.
      await act(async () => jest.advanceTimersByTime(2 * 3000));
      expect(screen.getByTestId('carousel-page-0')).toBeTruthy();
    }
  });

  it('the slider rests while another screen lies on top and starts its full time anew on the return', async () => {
    jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(false);
    const holder = await kalmoAppDataWith();
    jest.useFakeTimers();
    const { navigation } = renderHome(holder);
    await act(async () => jest.advanceTimersByTime(2000));
    act(() => navigation.navigate('web_view_screen', { address: 'https://lindhof.app/' }));
    // Running on, it would have changed twice by now.
    await act(async () => jest.advanceTimersByTime(5000));
    act(() => navigation.goBack());
    expect(screen.getByTestId('carousel-page-0')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(2900));
    expect(screen.getByTestId('carousel-page-0')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(100 + 800 + 50));
    expect(screen.getByTestId('carousel-page-1')).toBeTruthy();
  });
});
