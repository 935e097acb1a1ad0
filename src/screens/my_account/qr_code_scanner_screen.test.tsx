import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { cameraDriver } from '@/platform/camera/test';

import { useRootStack } from '../../helpers/root_stack';
import { openForResult } from '../../helpers/route_results';
import { Routes, type RootStackParamList } from '../../helpers/route_table';
import { QRCodeScannerScreen } from './qr_code_scanner_screen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A caller that opens the scanner and keeps every result it got back. */
function renderCaller(title?: string) {
  const results: (string | undefined)[] = [];
  function Caller() {
    const stack = useRootStack();
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Scannen"
        testID="open-scanner"
        onPress={() =>
          void openForResult(stack, Routes.qrCodeScanner, title === undefined ? {} : { title }).then((code) =>
            results.push(code),
          )
        }
      >
        <Text>Scannen</Text>
      </Pressable>
    );
  }
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={Routes.home} component={Caller} />
        <Stack.Screen name={Routes.qrCodeScanner} component={QRCodeScannerScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return results;
}

async function openScanner() {
  fireEvent.press(screen.getByTestId('open-scanner'));
  await waitFor(() => expect(cameraDriver.current()).not.toBeNull());
}

beforeEach(() => cameraDriver.reset());

describe('QRCodeScannerScreen', () => {
  it('starts on the back camera without torch; torch and camera switch change the camera and their icons', async () => {
    renderCaller();
    await openScanner();
    expect(screen.getByTestId('scanner-label')).toHaveTextContent('QR-Code Kundenkarte');
    expect([cameraDriver.current()!.props.facing, cameraDriver.current()!.props.torch]).toEqual(['back', false]);
    fireEvent.press(screen.getByLabelText('Taschenlampe einschalten'));
    fireEvent.press(screen.getByLabelText('Zur Frontkamera wechseln'));
    expect([cameraDriver.current()!.props.facing, cameraDriver.current()!.props.torch]).toEqual(['front', true]);
    expect(screen.getByLabelText('Taschenlampe ausschalten')).toBeTruthy();
    expect(screen.getByLabelText('Zur Rückkamera wechseln')).toBeTruthy();
  });

  it('hands back the first code, buzzes once, closes and ignores the codes after it', async () => {
    const results = renderCaller('Tisch QR-Code scannen');
    await openScanner();
    expect(screen.getByTestId('scanner-label')).toHaveTextContent('Tisch QR-Code scannen');
    const camera = cameraDriver.current()!;
    act(() => {
      camera.showCode('https://lindhof.app/tableorder/table/12/store/7');
      camera.showCode('KARTE-0815');
    });
    await waitFor(() => expect(results).toEqual(['https://lindhof.app/tableorder/table/12/store/7']));
    await waitFor(() => expect(screen.queryByTestId('qr-code-scanner-screen')).toBeNull());
    expect(cameraDriver.vibrations()).toBe(1);
  });

  it('notes a code without text and goes on scanning', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const results = renderCaller();
    await openScanner();
    act(() => cameraDriver.current()!.showCode(null));
    expect(log).toHaveBeenCalledWith('Failed to scan Barcode');
    expect(screen.getByTestId('qr-code-scanner-screen')).toBeTruthy();
    expect(results).toEqual([]);
    act(() => cameraDriver.current()!.showCode('KARTE-0815'));
    await waitFor(() => expect(results).toEqual(['KARTE-0815']));
    log.mockRestore();
  });

  it('closed with × hands back nothing', async () => {
    const results = renderCaller();
    await openScanner();
    fireEvent.press(screen.getByLabelText('Scanner schließen'));
    await waitFor(() => expect(results).toEqual([undefined]));
    expect(cameraDriver.vibrations()).toBe(0);
  });

  it.each([
    ['denied', 'Kein Zugriff auf die Kamera. Bitte erlauben Sie den Zugriff in den Einstellungen.'],
    ['unavailable', 'Die Kamera ist nicht verfügbar.'],
  ] as const)('says so when the camera is %s, and can still be closed', async (status, message) => {
    const results = renderCaller();
    await openScanner();
    act(() => cameraDriver.current()!.setStatus(status));
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Scanner schließen'));
    await waitFor(() => expect(results).toEqual([undefined]));
  });
});
