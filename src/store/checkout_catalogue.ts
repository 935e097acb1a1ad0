import type { Article } from '../models/article';
import type { ArticleGroup } from '../models/article_group';
import type { CheckoutStoreTile } from '../models/checkout_store_tile';
import { isoDayOf } from './checkout_cart_lines';
import type { CheckoutProductSource } from './checkout_services';

/**
 * The articles of the group for the tile's store and day (no day when the
 * tile's day does not read), each carrying the group. Without a group or a
 * tile with a store nothing is asked and the answer is null.
 */
export async function groupArticlesFor(
  productService: CheckoutProductSource,
  tile: CheckoutStoreTile | null,
  group: ArticleGroup | null,
): Promise<Article[] | null> {
  const store = tile?.selectedStore ?? null;
  if (group === null || tile === null || store === null) return null;
  const articles = await productService.fetchArticlesByGroupAndStore(group.id, isoDayOf(tile.selectedDate), store.id);
  for (const article of articles) article.articleGroup = group;
  return articles;
}

/** The favourites with the article added, or without every favourite of its number when it is one. */
export function toggledFavorite(favorites: readonly Article[], article: Article): Article[] {
  return favorites.some((a) => a.number === article.number)
    ? favorites.filter((a) => a.number !== article.number)
    : [...favorites, article];
}
