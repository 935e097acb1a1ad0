// First: it hooks into React's renderer as that loads.
import { recordDrawn } from '../../test_support/render_counter';

// eslint-disable-next-line import/order
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Place } from '../../models/place';
import { placeOf } from '../../test_support/places';
import { MARKT, NOW, renderLocator } from '../../test_support/store_locator_harness';
import { expectInAnyTest } from '../../test_support/console_capture';
import { FIRST_TILES, StoreListPanel, type StoreListPanelProps } from './store_list_panel';

// The locator runs without the location permission here; it says so in its log.
expectInAnyTest(/^Error getting current location: Location permissions are denied$/);

const tileNumbers = () =>
  screen.queryAllByTestId(/^place-tile-/).map((tile) => Number(String(tile.props.testID).slice(11)));

// More stores than the open panel has room for.
const PLACES: readonly Place[] = Array.from({ length: 9 }, (_, index) =>
  placeOf({ ...MARKT, number: index + 1, name: `Lindhof ${index + 1}` }),
);

function panelProps(changes: Partial<StoreListPanelProps> = {}): StoreListPanelProps {
  return {
    loading: false,
    places: PLACES,
    now: NOW,
    searchText: '',
    searchTermSet: false,
    onSearchChange: () => undefined,
    onSearchClear: () => undefined,
    onSearchFocus: () => undefined,
    onNamePress: () => undefined,
    onInfoPress: () => undefined,
    note: null,
    onRetry: null,
    ...changes,
  };
}

describe('the store list draws what the panel shows first', () => {
  it('draws the stores the open panel has room for, the others once the list knows its size', async () => {
    render(<StoreListPanel {...panelProps()} />);
    await act(async () => undefined);
    expect(FIRST_TILES).toBeLessThan(PLACES.length);
    expect(tileNumbers()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9].slice(0, FIRST_TILES));
    // Never the note of an empty list while its rows are still to come.
    expect(screen.queryByTestId('store-list-empty')).toBeNull();

    const list = screen.getByTestId('store-list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 500 } } });
    fireEvent(list, 'contentSizeChange', 390, FIRST_TILES * 90);
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(tileNumbers()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('draws no row again when the screen changes around an unchanged list', async () => {
    await renderLocator({ position: null, preloaded: true });
    expect(tileNumbers()).toEqual([1, 2, 4, 7]);
    // The panel opens and collapses, the filters' row is drawn again: the rows stay as they are.
    for (const handle of ['list-panel-handle', 'list-panel-handle']) {
      const recording = recordDrawn();
      fireEvent.press(screen.getByTestId(handle));
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      const drawn = recording.stop().map((component) => component.name);
      expect(drawn).toContain('SlidingPanel');
      expect(drawn.filter((name) => name === 'PlaceTile' || name === 'StoreListPanel')).toEqual([]);
    }
  });
});
