import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { feedbackState, resetFeedback } from '../../helpers/feedback';
import { Routes } from '../../helpers/route_table';
import type { Json } from '../../models/json';
import { ProductData } from '../../store/product_data';
import { HIDE_SELECTED, SHOW_SELECTED } from '../../store/product_filter_list_data';
import { StateStore } from '../../store/state_store';
import { assortmentArticle, assortmentGroup } from '../../test_support/assortment_fixture';
import { kalmoAppDataWith } from '../../test_support/kalmo_app_fixture';
import { answeringGroups, renderProductStack, scriptedGroups } from '../../test_support/product_harness';

const MILK_ROLL = assortmentArticle(1, 'Milchbrötchen', { allergens: 'Gluten, Milch', allergenicTraces: [] });
const RYE = assortmentArticle(2, 'Roggenbrot', { allergens: 'Gluten', allergenicTraces: ['Sesam'] });
const CUP = assortmentArticle(3, 'Mehrwegbecher', { allergens: '', allergenicTraces: [], isAssortmentOnly: false });
const CROISSANT = assortmentArticle(4, 'Butter-Croissant', {
  allergens: 'Gluten,Milch',
  articleGroupWebshopNumber: 20,
});
const BREAD = assortmentGroup('ag-brot', 10, 'Brot', [MILK_ROLL, RYE, CUP]);
const PASTRY = assortmentGroup('ag-fein', 20, 'Feingebäck', [CROISSANT]);

const tileNumbers = () =>
  screen
    .queryAllByTestId(/^product-tile-\d+$/)
    .map((tile) => Number(String(tile.props.testID).slice('product-tile-'.length)));

const withFilterSwitch = (on: boolean) => (settings: Json) => {
  (settings.appFeatures as Json).allergen_filter = on;
};

beforeEach(() => {
  StateStore.closeAllForTests();
  resetFeedback();
});

describe('ProductScreen', () => {
  it('selects the first group after loading, lists its assortment articles and switches groups by chip', async () => {
    const scripted = scriptedGroups();
    const productData = new ProductData(scripted.source);
    const kalmoAppData = await kalmoAppDataWith();
    // The screen starts its fetch on a timer after its first frame: the test runs that timer
    // itself rather than waiting for it on a busy machine.
    jest.useFakeTimers();
    try {
      renderProductStack({ kalmoAppData, productData });
      act(() => jest.runOnlyPendingTimers());
    } finally {
      jest.useRealTimers();
    }
    expect(scripted.calls).toHaveLength(1);
    expect(screen.getByTestId('assortment-loading')).toBeTruthy();
    expect(screen.getByText('Sortiment')).toBeTruthy();
    await act(async () => scripted.calls[0]?.resolve([BREAD, PASTRY]));

    expect(productData.selectedArticleGroup?.id).toBe('ag-brot');
    // The cup is sold, but not part of the browsable assortment.
    expect(tileNumbers()).toEqual([1, 2]);
    expect(within(screen.getByTestId('group-chip-ag-brot')).getByTestId('group-chip-check')).toBeTruthy();
    expect(within(screen.getByTestId('group-chip-ag-fein')).queryByTestId('group-chip-check')).toBeNull();

    fireEvent.press(screen.getByLabelText('Feingebäck'));
    expect(tileNumbers()).toEqual([4]);
    expect(screen.getByTestId('group-chip-ag-fein')).toBeSelected();
    expect(screen.getByTestId('group-chip-ag-brot')).not.toBeSelected();
  });

  it('shows no filter button with "allergen_filter" off, while a filter chosen earlier still applies', async () => {
    const productData = new ProductData(answeringGroups([BREAD, PASTRY]));
    productData.addToSelectedAllergensList('Milch');
    productData.updateSelectedFilterType(HIDE_SELECTED);
    renderProductStack({ kalmoAppData: await kalmoAppDataWith(withFilterSwitch(false)), productData });

    await waitFor(() => expect(tileNumbers()).toEqual([2]));
    expect(screen.queryByTestId('allergen-filter-button')).toBeNull();
  });

  it('opens the filter as a dialog: "Milch" filters the grid at once and lights the red dot, the delete icon clears both', async () => {
    const productData = new ProductData(answeringGroups([BREAD, PASTRY]));
    const { currentRoute } = renderProductStack({
      kalmoAppData: await kalmoAppDataWith(withFilterSwitch(true)),
      productData,
    });
    await waitFor(() => expect(tileNumbers()).toEqual([1, 2]));
    expect(screen.queryByTestId('allergen-filter-dot')).toBeNull();

    fireEvent.press(screen.getByLabelText('Allergenfilter öffnen'));
    await waitFor(() => expect(currentRoute()?.name).toBe(Routes.productFilter));
    fireEvent.press(screen.getByLabelText('Milch'));
    expect(productData.selectedAllergensList).toEqual(['Milch']);
    fireEvent.press(screen.getByText('Fertig'));
    await waitFor(() => expect(currentRoute()?.name).toBe(Routes.assortment));

    expect(screen.getByTestId('allergen-filter-dot')).toBeTruthy();
    expect(screen.getByLabelText('Allergenfilter öffnen, Filter aktiv')).toBeTruthy();
    // A new installation hides what has milk in it.
    expect(tileNumbers()).toEqual([2]);

    fireEvent.press(screen.getByTestId('allergen-filter-button'));
    await waitFor(() => expect(currentRoute()?.name).toBe(Routes.productFilter));
    fireEvent.press(screen.getByTestId('filter-type-hide_selected'));
    expect(productData.selectedFilterType).toBe(SHOW_SELECTED);
    fireEvent.press(screen.getByLabelText('Filter zurücksetzen'));
    expect([productData.selectedAllergensList, productData.selectedFilterType]).toEqual([[], HIDE_SELECTED]);
    fireEvent.press(screen.getByLabelText('Schließen'));
    await waitFor(() => expect(currentRoute()?.name).toBe(Routes.assortment));
    expect(screen.queryByTestId('allergen-filter-dot')).toBeNull();
    expect(tileNumbers()).toEqual([1, 2]);
  });

  it('shows no chips, no selected group and an empty grid when the backend has no groups', async () => {
    const scripted = scriptedGroups();
    const productData = new ProductData(scripted.source);
    renderProductStack({ kalmoAppData: await kalmoAppDataWith(), productData });
    await waitFor(() => expect(scripted.calls).toHaveLength(1));
    await act(async () => scripted.calls[0]?.resolve([]));

    expect(screen.getByText('Keine Artikel gefunden')).toBeTruthy();
    expect(screen.queryAllByTestId(/^group-chip-/)).toHaveLength(0);
    expect(productData.selectedArticleGroup).toBeNull();
    expect(tileNumbers()).toEqual([]);
  });

  it('says "Keine Allergenangaben" on the tile of an article without allergen data, which "Ohne" never lists', async () => {
    const water = assortmentArticle(5, 'Mineralwasser', { allergens: '', allergenicTraces: [] });
    const spritzer = assortmentArticle(6, 'Apfelschorle', { allergens: ' ', allergenicTraces: ['Sellerie'] });
    const drinks = assortmentGroup('ag-getraenke', 30, 'Getränke', [water, spritzer, RYE]);
    const productData = new ProductData(answeringGroups([drinks]));
    renderProductStack({ kalmoAppData: await kalmoAppDataWith(withFilterSwitch(true)), productData });
    await waitFor(() => expect(tileNumbers()).toEqual([5, 6, 2]));
    const noDataOn = (number: number) =>
      within(screen.getByTestId(`product-tile-${number}`)).queryByText('Keine Allergenangaben') !== null;
    expect([noDataOn(5), noDataOn(6), noDataOn(2)]).toEqual([true, false, false]);

    act(() => productData.addToSelectedAllergensList('Milch'));
    await waitFor(() => expect(tileNumbers()).toEqual([6, 2]));
    // The list lays its cells out once more after a change.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  });

  it('offers a retry in place of the spinner when the groups cannot be loaded, and keeps earlier groups on a failed refresh', async () => {
    const silenced = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const scripted = scriptedGroups();
    const productData = new ProductData(scripted.source);
    const { navigation } = renderProductStack({ kalmoAppData: await kalmoAppDataWith(), productData });
    await waitFor(() => expect(scripted.calls).toHaveLength(1));
    await act(async () => scripted.calls[0]?.reject(new Error('Network Error')));

    expect(screen.getByText('Das Sortiment konnte nicht geladen werden.')).toBeTruthy();
    expect(screen.queryByTestId('assortment-loading')).toBeNull();

    fireEvent.press(screen.getByLabelText('Erneut versuchen'));
    expect(screen.getByTestId('assortment-loading')).toBeTruthy();
    await act(async () => scripted.calls[1]?.resolve([BREAD]));
    expect(screen.queryByTestId('assortment-load-failed')).toBeNull();
    expect(tileNumbers()).toEqual([1, 2]);

    // Opened again, the refresh fails: the groups of the first load stay.
    act(() => navigation.dispatch(StackActions.push(Routes.assortment)));
    await waitFor(() => expect(scripted.calls).toHaveLength(3));
    await act(async () => scripted.calls[2]?.reject(new Error('Network Error')));
    expect(tileNumbers()).toEqual([1, 2]);
    expect(screen.queryByTestId('assortment-load-failed')).toBeNull();
    expect(feedbackState().snackBar?.text).toBe('Das Sortiment konnte nicht aktualisiert werden.');
    silenced.mockRestore();
  });
});
