import { Article } from '../models/article';

/** A plain orderable article with the given price and quantity in the cart. */
export function cartArticle(
  number: number,
  name: string,
  priceGross = 3.9,
  priceSunday: number | null = null,
  cartQuantity = 0,
): Article {
  return Article.fromJson({
    number,
    name,
    priceGross,
    priceSunday,
    vat: 7,
    salesUnit: 'Stück',
    articleGroupNumber: 10,
    articleGroupWebshopNumber: 3,
    ingredients: '',
    nutrition: [],
    calorificValue: '',
    orderDays: [],
    preorderDays: [],
    description: '',
    salesInfo: '',
    allergenicTraces: [],
    allergens: '',
    storeNumbers: [],
    availableOnline: true,
    isAssortmentOnly: false,
    note1: '',
    note2: '',
    maxQuantity: 0,
    isAvailableForInstantOrder: true,
    isAvailableForTableOrder: true,
    isAvailable: true,
    cartQuantity,
  });
}
