import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Routes } from '../../helpers/route_table';
import { ProductData } from '../../store/product_data';
import { HIDE_SELECTED, SHOW_SELECTED } from '../../store/product_filter_list_data';
import { StateStore } from '../../store/state_store';
import { kalmoAppDataWith } from '../../test_support/kalmo_app_fixture';
import { renderProductStack } from '../../test_support/product_harness';

beforeEach(() => StateStore.closeAllForTests());

async function openFilter() {
  const productData = new ProductData({ fetchAllArticleGroupsWithArticles: () => Promise.resolve([]) });
  const stack = renderProductStack({
    kalmoAppData: await kalmoAppDataWith(),
    productData,
    initialRoute: Routes.productFilter,
  });
  await waitFor(() => expect(screen.getByTestId('allergen-filter-screen')).toBeTruthy());
  // The dialog's container settles one task after mounting.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return { productData, ...stack };
}

const switchValues = () => [
  screen.getByTestId(`filter-type-switch-${SHOW_SELECTED}`).props.value,
  screen.getByTestId(`filter-type-switch-${HIDE_SELECTED}`).props.value,
];

describe('ProductFilterScreen', () => {
  it('lists the two filter types and the sixteen allergens in rows of two', async () => {
    await openFilter();
    expect(screen.getByText('Allergenfilter')).toBeTruthy();
    expect(screen.getByText('Mit gewählten Allergenen')).toBeTruthy();
    expect(screen.getByText('Ohne gewählten Allergenen')).toBeTruthy();
    const boxes = screen.getAllByRole('checkbox');
    expect(boxes).toHaveLength(16);
    expect(boxes[0]?.props.accessibilityLabel).toBe('Gluten');
    expect(boxes[15]?.props.accessibilityLabel).toBe('Weichtiere');
    // A new installation hides the articles with a chosen allergen.
    expect(switchValues()).toEqual([false, true]);
  });

  // Either row flips the type; each is tried by its label and by its switch, there and back.
  it.each([
    ['the second row', `filter-type-${HIDE_SELECTED}`],
    ['the second switch', `filter-type-switch-${HIDE_SELECTED}`],
    ['the first row', `filter-type-${SHOW_SELECTED}`],
  ])('tapping %s switches to "show_selected" and tapping it again switches back', async (_, testID) => {
    const { productData } = await openFilter();
    const tap = () => {
      const target = screen.getByTestId(testID);
      if (testID.includes('switch')) fireEvent(target, 'valueChange', !target.props.value);
      else fireEvent.press(target);
    };
    tap();
    expect(productData.selectedFilterType).toBe(SHOW_SELECTED);
    expect(switchValues()).toEqual([true, false]);
    tap();
    expect(productData.selectedFilterType).toBe(HIDE_SELECTED);
    expect(switchValues()).toEqual([false, true]);
  });

  it('ticks and unticks an allergen, resets everything with the delete icon, and only closes with "Fertig"', async () => {
    const { productData, currentRoute } = await openFilter();
    fireEvent.press(screen.getByLabelText('Milch'));
    fireEvent.press(screen.getByLabelText('Senf'));
    fireEvent.press(screen.getByLabelText('Senf'));
    fireEvent.press(screen.getByLabelText('Eier'));
    expect(productData.selectedAllergensList).toEqual(['Milch', 'Eier']);
    expect(screen.getByLabelText('Milch')).toBeChecked();
    expect(screen.getByLabelText('Senf')).not.toBeChecked();

    fireEvent.press(screen.getByTestId(`filter-type-${HIDE_SELECTED}`));
    expect(productData.selectedFilterType).toBe(SHOW_SELECTED);
    fireEvent.press(screen.getByLabelText('Filter zurücksetzen'));
    expect(productData.selectedAllergensList).toEqual([]);
    expect(productData.selectedFilterType).toBe(HIDE_SELECTED);
    expect(screen.getByLabelText('Milch')).not.toBeChecked();
    expect(switchValues()).toEqual([false, true]);

    fireEvent.press(screen.getByLabelText('Eier'));
    fireEvent.press(screen.getByText('Fertig'));
    await waitFor(() => expect(currentRoute()?.name).toBe(Routes.assortment));
    expect(productData.selectedAllergensList).toEqual(['Eier']);
  });
});
