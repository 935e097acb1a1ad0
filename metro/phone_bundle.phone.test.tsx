/**
 * The app's phone code with the real SDKs, the navigation, the map and the map-app library,
 * resolved as the bundler resolves them for a phone (the packages' phone entries), so that a
 * module that fails on a phone fails here instead of on a customer's phone.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking, NativeModules, Text } from 'react-native';

import type { AnalyticsProviders } from '../src/platform/analytics/types';
import { errorReporting } from '../src/platform/error_reporting/index.native';
import { StoreMap } from '../src/platform/map/index.native';
import { mapAppLauncher } from '../src/platform/map_apps/index.native';
import { pushRoute } from '../src/helpers/root_stack';
import { Routes } from '../src/helpers/route_table';
import { MyApp } from '../src/main/my_app';
import { navigatorKey } from '../src/main/navigator_key';
import { resetAppHoldersForTests } from '../src/store/holders';
import { setOnboardingDone } from '../src/store/preferences';
import { expectInAnyTest } from '../src/test_support/console_capture';
import { QrCode } from '../src/widgets/qr_code';

// Every start reports how it looked for an incoming link.
expectInAnyTest(/^(_handleInitialUri called|no initial uri|got (initial )?uri: \S+)$/);
// A phone build under test has no native storage or network watch for the first analytics service.
expectInAnyTest(
  /^(\[Amplitude\] Failed to load @react-native-async-storage|Amplitude Logger \[Warn\]: Network connectivity checker)/,
);
// There is no backend behind the test's network stand-in: the start's fetches fail and say so.
expectInAnyTest(
  /^Error fetching (Places|Torv Client Config|Notifications): "[a-z ]+": expected an object, got nothing$/,
);

// What the phone's native side answers (the tests have none of it): every call resolves.
const nativeSide = () => new Proxy({}, { get: () => jest.fn(async () => false) });
// The map's native module.
jest.mock('react-native-maps/src/specs/NativeAirMapsModule', () => ({
  __esModule: true,
  default: new Proxy({}, { get: () => jest.fn(async () => null) }),
}));

describe('the phone code with the libraries a phone bundles', () => {
  it('the frame shows its tabs, switches them and stacks a screen over them', async () => {
    setOnboardingDone();
    resetAppHoldersForTests();
    render(<MyApp />);
    await waitFor(() => expect(screen.getByTestId('themed-frame')).toBeTruthy());
    fireEvent.press(screen.getByTestId('tab-News'));
    await waitFor(() => expect(screen.getByTestId('tab-screen-News')).toBeTruthy());
    act(() => {
      pushRoute(navigatorKey, Routes.imprint);
    });
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe(Routes.imprint));
    act(() => navigatorKey.goBack());
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe('News'));
  });

  it('error reporting starts with tracing, wraps the frame and reports', () => {
    expect(
      errorReporting.start({
        dsn: 'http://key@127.0.0.1:9/1',
        tracesSampleRate: 1,
        privateRequestPaths: ['/auth/login'],
      }),
    ).toBe(true);
    const Wrapped = errorReporting.wrap(() => <Text>Rahmen</Text>);
    render(<Wrapped />);
    expect(screen.getByText('Rahmen')).toBeTruthy();
    expect(() => errorReporting.captureException(new Error('a test failure'))).not.toThrow();
  });

  it('both analytics services start, identify and send', async () => {
    // Every phone build links the second service's native module; its SDK looks for it when loaded.
    NativeModules.MixpanelReactNative = nativeSide();
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { sdkProviders } = require('../src/platform/analytics/sdk_clients') as {
      sdkProviders: (options: { mixpanelNative: boolean }) => AnalyticsProviders;
    };
    const providers = sdkProviders({ mixpanelNative: true });
    const amplitude = providers.amplitude();
    await amplitude.init('amplitude-key', 'http://127.0.0.1:9/amplitude');
    amplitude.identifySet({ store: '1' });
    amplitude.logEvent('screen_view', { screen: 'Home' });
    const mixpanel = providers.mixpanel();
    await mixpanel.init('mixpanel-token', 'http://127.0.0.1:9/mixpanel');
    mixpanel.registerSuperProperties({ store: '1' });
    mixpanel.track('screen_view', { screen: 'Home' });
    amplitude.optOut();
    mixpanel.optOut();
  });

  it('the store map draws its markers, and the map apps are listed and opened', async () => {
    render(
      <StoreMap
        initialCamera={{ center: { latitude: 51.34, longitude: 12.37 }, zoom: 12 }}
        markers={[{ id: '1', position: { latitude: 51.34, longitude: 12.37 }, label: 'Filiale Markt' }]}
        markerPicture={{ kind: 'builtIn' }}
        userPosition={null}
        onMapReady={() => undefined}
        onMarkerPress={() => undefined}
        onPress={() => undefined}
        testID="store-map"
      />,
    );
    await waitFor(() => expect(screen.getByTestId('store-map')).toBeTruthy());
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(mapAppLauncher.installedApps()).resolves.toEqual(expect.any(Array));
    await mapAppLauncher.open('google-maps', { latitude: 51.34, longitude: 12.37, title: 'Markt 1, Leipzig' });
  });

  it('the QR code draws, with the SVG library its phone entry loads (CSS support included)', () => {
    render(<QrCode value="4711-0815" size={200} margin={10} level="M" accessibilityLabel="Kundenkarte" testID="qr" />);
    expect(screen.getByTestId('qr')).toBeTruthy();
    expect(screen.queryByTestId('qr-failed')).toBeNull();
  });
});
