import { formatIsoDay, parseDayText } from '../helpers/dates';
import type { Article } from '../models/article';
import type { ArticleGroup } from '../models/article_group';
import type { Place } from '../models/place';
import type { ProductService } from '../services/product_service';

/** One article to put into the cart again: its number, how many pieces, and the group it is offered in. */
export interface CartRefillLine {
  readonly articleNumber: number;
  readonly count: number;
  readonly group: ArticleGroup;
}

/** "dd.MM.yyyy" as "yyyy-MM-dd", or null when it does not read as a date. */
export function isoDayOf(dayText: string | null): string | null {
  if (dayText === null) return null;
  try {
    return formatIsoDay(parseDayText(dayText));
  } catch {
    return null;
  }
}

/**
 * The lines as the store offers them on that day and time: each group's
 * articles are fetched anew, and a line goes in only when its article is
 * there and can be ordered then (at most its largest quantity). Returns the
 * new cart and the numbers of the articles left out.
 */
export async function orderableLines(
  productService: Pick<ProductService, 'fetchArticlesByGroupAndStore'>,
  lines: readonly CartRefillLine[],
  store: Place,
  date: string,
  time: string,
): Promise<{ cart: Article[]; leftOut: number[] }> {
  const groups = [...new Map(lines.map((line) => [line.group.id, line.group])).values()];
  const offered = await Promise.all(
    groups.map((group) => productService.fetchArticlesByGroupAndStore(group.id, isoDayOf(date), store.id)),
  );
  const byGroup = new Map(groups.map((group, index) => [group.id, offered[index] ?? []]));
  const cart: Article[] = [];
  const leftOut: number[] = [];
  for (const line of lines) {
    const article = byGroup.get(line.group.id)?.find((a) => a.number === line.articleNumber);
    const orderable =
      article !== undefined &&
      line.count > 0 &&
      article.notOrderableText(line.group, false, date, store, time, store.number) === null;
    if (!orderable) {
      if (!leftOut.includes(line.articleNumber)) leftOut.push(line.articleNumber);
      continue;
    }
    const entry = cart.find((a) => a.number === article.number);
    const wanted = (entry?.cartQuantity ?? 0) + line.count;
    const quantity = article.maxQuantity < 1 ? wanted : Math.min(wanted, article.maxQuantity);
    if (entry !== undefined) {
      entry.cartQuantity = quantity;
    } else {
      article.cartQuantity = quantity;
      article.articleGroup = line.group;
      cart.push(article);
    }
  }
  return { cart, leftOut };
}

/** One more piece of the article in the cart, within its largest quantity (0 or less: no limit). */
export function addPiece(cart: Article[], article: Article): void {
  const entry = cart.find((a) => a.number === article.number);
  if (entry === undefined) {
    article.cartQuantity = 1;
    cart.push(article);
  } else {
    const raised = entry.cartQuantity + 1;
    if (article.maxQuantity < 1 || raised <= article.maxQuantity) entry.cartQuantity = raised;
  }
}

/** One piece less; the last piece takes the line out of the cart, and that line is returned. */
export function takePiece(cart: Article[], article: Article): Article | null {
  const index = cart.findIndex((a) => a.number === article.number);
  const entry = cart[index];
  if (entry === undefined) return null;
  if (entry.cartQuantity > 1) {
    entry.cartQuantity -= 1;
    return null;
  }
  cart.splice(index, 1);
  return entry;
}

/**
 * Notes on the cart line of that article why the backend refused it (none
 * clears the note). False when the number is not in the cart.
 */
export function markLine(
  cart: readonly Article[],
  marks: Map<number, string>,
  { articleNumber, errorText }: { articleNumber: number; errorText: string | null },
): boolean {
  if (!cart.some((a) => a.number === articleNumber)) return false;
  if (errorText === null) marks.delete(articleNumber);
  else marks.set(articleNumber, errorText);
  return true;
}

/** Takes the line of that article out of the cart with its mark; false when it is not in the cart. */
export function removeLine(cart: Article[], marks: Map<number, string>, articleNumber: number): boolean {
  const index = cart.findIndex((a) => a.number === articleNumber);
  if (index < 0) return false;
  cart.splice(index, 1);
  marks.delete(articleNumber);
  return true;
}
