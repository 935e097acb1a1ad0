import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { lazyComponent } from './lazy_component';

function Menu({ title }: { title: string }) {
  return <Text>{title}</Text>;
}

const waiting = (failed: boolean, retry: () => void) => (
  <Pressable onPress={retry} accessibilityRole="button">
    <Text>{failed ? 'fehlgeschlagen' : 'wartet'}</Text>
  </Pressable>
);

describe('a component loaded with import()', () => {
  it('draws in the render that asks for it once preloaded, and waits for its code otherwise', async () => {
    let loads = 0;
    const load = async () => {
      loads++;
      return Menu;
    };
    const Early = lazyComponent(load, 'Menu', waiting);
    render(<Early title="Menü" />);
    expect(screen.getByText('wartet')).toBeTruthy();
    expect(await screen.findByText('Menü')).toBeTruthy();
    screen.unmount();

    const Preloaded = lazyComponent(load, 'Menu', waiting);
    Preloaded.preload();
    Preloaded.preload();
    await act(() => Promise.resolve());
    render(<Preloaded title="Menü" />);
    expect(screen.getByText('Menü')).toBeTruthy();
    expect(loads).toBe(2);
  });

  it('says when its code could not be fetched, and fetches again on a retry', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const fetches = [Promise.reject(new Error('Loading chunk failed')), Promise.resolve(Menu)];
    const LazyMenu = lazyComponent(() => fetches.shift()!, 'Menu', waiting);
    render(<LazyMenu title="Menü" />);
    fireEvent.press(await screen.findByText('fehlgeschlagen'));
    expect(await screen.findByText('Menü')).toBeTruthy();
    expect(log.mock.calls).toEqual([['Error loading Menu: Loading chunk failed']]);
    log.mockRestore();
  });
});
