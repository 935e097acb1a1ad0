import type { CheckoutData } from '../../store/checkout_data';

type ProductsSource = Pick<
  CheckoutData,
  'articleGroups' | 'selectedArticleGroup' | 'fetchArticleGroups' | 'updateSelectedArticleGroup' | 'fetchArticles'
>;

/**
 * Opening the products step: the groups are loaded when there are none yet,
 * and the first of them is then chosen and its articles loaded. A step opened
 * again finds its groups and keeps the customer's choice (a group or the
 * favourites) with the articles it had. A failure reaches the caller.
 */
export async function openProductsStep(checkoutData: ProductsSource): Promise<void> {
  if (checkoutData.articleGroups.length > 0) return;
  await checkoutData.fetchArticleGroups();
  const first = checkoutData.articleGroups[0];
  if (checkoutData.selectedArticleGroup !== null || first === undefined) return;
  checkoutData.updateSelectedArticleGroup(first);
  await checkoutData.fetchArticles();
}

/**
 * A group chip was tapped: that group's articles are loaded for the chosen
 * store and day. A failure reaches the caller.
 */
export async function chooseArticleGroup(
  checkoutData: Pick<CheckoutData, 'updateSelectedArticleGroup' | 'fetchArticles'>,
  group: Parameters<CheckoutData['updateSelectedArticleGroup']>[0],
): Promise<void> {
  checkoutData.updateSelectedArticleGroup(group);
  if (group !== null) await checkoutData.fetchArticles();
}
