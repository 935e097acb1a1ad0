import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { openForResult, useRouteResult } from './route_results';
import { Routes, type RootStackParamList } from './route_table';
import { takeConsoleTexts } from '../test_support/console_capture';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Scanner({ route, navigation }: NativeStackScreenProps<RootStackParamList, 'qr_code_scanner_screen'>) {
  const finish = useRouteResult<'qr_code_scanner_screen'>(route.params?.resultKey);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        finish('code-1');
        finish('code-2');
        navigation.goBack();
      }}
    >
      <Text>scan</Text>
    </Pressable>
  );
}

function renderStack() {
  const ref = createNavigationContainerRef<RootStackParamList>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name={Routes.home}>{() => <Text>home</Text>}</Stack.Screen>
        <Stack.Screen name={Routes.qrCodeScanner} component={Scanner} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

describe('screens opened for a result', () => {
  it('hands back the first value only', async () => {
    const ref = renderStack();
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = openForResult(ref, Routes.qrCodeScanner, { title: 'Tisch' });
    });
    expect(ref.getCurrentRoute()?.params).toMatchObject({ title: 'Tisch' });
    fireEvent.press(await screen.findByText('scan'));
    await expect(result).resolves.toBe('code-1');
    expect(ref.getCurrentRoute()?.name).toBe(Routes.home);
  });

  it('hands back nothing when the screen is left without a value', async () => {
    const ref = renderStack();
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = openForResult(ref, Routes.qrCodeScanner);
    });
    await screen.findByText('scan');
    act(() => ref.goBack());
    await expect(result).resolves.toBeUndefined();
  });

  it('hands back nothing when the stack has no such screen', async () => {
    const ref = renderStack();
    await expect(openForResult(ref, Routes.topUp, { cardId: 'c', accountId: 'a' })).resolves.toBeUndefined();
    expect(takeConsoleTexts()).toEqual(['No screen for top_up_screen']);
  });
});
