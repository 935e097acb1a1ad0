import { Article } from '../models/article';
import { ArticleGroup } from '../models/article_group';
import type { Json } from '../models/json';

/** An article of the browsable assortment; `fields` replaces any of its JSON values. */
export function assortmentArticle(number: number, name: string, fields: Json = {}): Article {
  return Article.fromJson({
    number,
    name,
    priceGross: 2.5,
    priceSunday: null,
    vat: 7,
    salesUnit: 'Stück',
    articleGroupNumber: 100,
    articleGroupWebshopNumber: 10,
    imageUrl: null,
    ingredients: 'Weizenmehl, Wasser, Salz',
    nutrition: [
      { name: 'Energie', value: '1005 kJ / 238 kcal' },
      { name: 'Fett', value: '1,1 g' },
      { name: 'Salz', value: '1,3 g' },
    ],
    calorificValue: '238 kcal',
    orderDays: [],
    preorderDays: [],
    description: 'Knusprig gebacken.',
    salesInfo: '',
    allergenicTraces: ['Sesam'],
    allergens: 'Gluten',
    storeNumbers: [],
    availableOnline: true,
    isAssortmentOnly: true,
    note1: '',
    note2: '',
    maxQuantity: 0,
    isAvailableForInstantOrder: true,
    isAvailableForTableOrder: true,
    isAvailable: true,
    ...fields,
  });
}

/** A web-shop group holding these articles. */
export function assortmentGroup(id: string, number: number, name: string, articles: Article[] | null): ArticleGroup {
  return new ArticleGroup(id, number, name, null, null, articles);
}
