import { Keyboard } from 'react-native';

import { pushRoute, type RootStack } from '../../helpers/root_stack';
import { Routes, type RootStackParamList } from '../../helpers/route_table';
import type { Article } from '../../models/article';
import type { CheckoutData } from '../../store/checkout_data';
import type { ProductData } from '../../store/product_data';
import { DEFAULT_FILTER_TYPE, HIDE_SELECTED, SHOW_SELECTED } from '../../store/product_filter_list_data';

/** Where a detail was opened: its article is looked up in that holder again. */
export type ProductDetailOrigin = NonNullable<RootStackParamList[typeof Routes.productDetail]['from']>;

/**
 * Opens the detail screen of an article tapped in the assortment or in the
 * checkout, with the name of its group (none when unknown). Keyboard focus
 * leaves any text field first, so the keyboard does not stay over the detail.
 */
export function openProductDetail(
  stack: RootStack,
  article: Article,
  groupName: string | null,
  from: ProductDetailOrigin,
): void {
  Keyboard.dismiss();
  pushRoute(stack, Routes.productDetail, { articleNumber: article.number, groupName, from });
}

type AssortmentArticles = Pick<ProductData, 'articleGroups' | 'selectedArticleGroup'>;
type CheckoutArticles = Pick<CheckoutData, 'articles' | 'selectedArticles' | 'favoriteArticles'>;

function inAssortment(products: AssortmentArticles, number: number): Article | null {
  const groups = [...products.articleGroups];
  if (products.selectedArticleGroup !== null) groups.push(products.selectedArticleGroup);
  for (const group of groups) {
    const found = group.articles?.find((article) => article.number === number);
    if (found !== undefined) return found;
  }
  return null;
}

function inCheckout(checkout: CheckoutArticles, number: number): Article | null {
  for (const list of [checkout.articles, checkout.selectedArticles, checkout.favoriteArticles]) {
    const found = list.find((article) => article.number === number);
    if (found !== undefined) return found;
  }
  return null;
}

/**
 * The article a detail screen shows: looked up by its number where it was
 * tapped; without an origin both places are searched. Null when neither holds
 * it (after a reload on the web the assortment is empty until fetched again).
 */
export function findDetailArticle(
  articleNumber: unknown,
  from: unknown,
  products: AssortmentArticles,
  checkout: CheckoutArticles,
): Article | null {
  // A number read back from a web address arrives as text.
  const number = typeof articleNumber === 'number' ? articleNumber : Number(articleNumber);
  if (!Number.isInteger(number)) return null;
  if (from === 'checkout') return inCheckout(checkout, number);
  if (from === 'assortment') return inAssortment(products, number);
  return inAssortment(products, number) ?? inCheckout(checkout, number);
}

/**
 * Fetches the groups, then selects the first one when none is chosen yet.
 * A failure keeps what the holder had and reaches the caller.
 */
export async function loadAssortment(products: ProductData): Promise<void> {
  try {
    await products.fetchAllArticleGroupsWithArticles();
  } finally {
    const first = products.articleGroups[0];
    if (products.selectedArticleGroup === null && first !== undefined) products.updateSelectedArticleGroup(first);
  }
}

/** Either filter-type row flips between the two types. */
export function toggleFilterType(products: ProductData): void {
  products.updateSelectedFilterType(products.selectedFilterType === HIDE_SELECTED ? SHOW_SELECTED : HIDE_SELECTED);
}

export function toggleAllergen(products: ProductData, value: string): void {
  if (products.isAllergenSelected(value)) products.removeFromSelectedAllergensList(value);
  else products.addToSelectedAllergensList(value);
}

/** No allergen chosen, and the filter type back to its start value. */
export function resetAllergenFilter(products: ProductData): void {
  products.updateSelectedAllergensList([]);
  products.updateSelectedFilterType(DEFAULT_FILTER_TYPE);
}
