import { act, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';

import { preloadedLazy } from './preloaded_lazy';

function Menu({ title }: { title: string }) {
  return <Text>{title}</Text>;
}

/** The texts on screen, as the renderer has them. */
const shownTexts = () => JSON.stringify(screen.toJSON());

const drawn = (Component: React.ComponentType<{ title: string }>) =>
  render(
    <Suspense fallback={<Text>wartet</Text>}>
      <Component title="Menü" />
    </Suspense>,
  );

describe('a component loaded with import()', () => {
  it('waits for its code when asked for before it came, and draws at once once preloaded', async () => {
    let loads = 0;
    const early = preloadedLazy(async () => {
      loads++;
      return Menu;
    });
    drawn(early.Component);
    expect(shownTexts()).toContain('wartet');
    await act(() => early.preload());
    expect(shownTexts()).toContain('Menü');
    expect(shownTexts()).not.toContain('wartet');
    screen.unmount();

    const preloaded = preloadedLazy(async () => {
      loads++;
      return Menu;
    });
    await act(() => preloaded.preload());
    await preloaded.preload();
    drawn(preloaded.Component);
    // In the render that asked for it, with its code fetched once.
    expect(screen.getByText('Menü')).toBeTruthy();
    expect(screen.queryByText('wartet')).toBeNull();
    expect(loads).toBe(2);
  });

  it('fetches its code again after a failed fetch', async () => {
    const fetches = [Promise.reject(new Error('Loading chunk failed')), Promise.resolve(Menu)];
    const menu = preloadedLazy(() => fetches.shift()!);
    await expect(menu.preload()).rejects.toThrow('Loading chunk failed');
    await menu.preload();
    drawn(menu.Component);
    expect(screen.getByText('Menü')).toBeTruthy();
  });
});
