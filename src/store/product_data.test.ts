import { readFileSync, writeFileSync } from 'node:fs';

import { useFreshDocumentsDirectory } from '@/platform/files/test';

import { BakeryPaths } from '../services/api_paths';
import { ProductService } from '../services/product_service';
import { assortmentArticle, assortmentGroup } from '../test_support/assortment_fixture';
import { captureConsole, requestsTo, useLocalBackend } from '../test_support/backend';
import { PRODUCT_STATE, ProductData } from './product_data';
import { HIDE_SELECTED, ProductFilterListData, SHOW_SELECTED } from './product_filter_list_data';
import { StateStore } from './state_store';

const backend = useLocalBackend();
let dir: string;

beforeEach(() => {
  // Wednesday 15 May 2024, 10:00 in Berlin.
  jest.useFakeTimers({ now: new Date('2024-05-15T08:00:00.000Z'), doNotFake: ['nextTick', 'setImmediate'] });
  dir = useFreshDocumentsDirectory();
  StateStore.closeAllForTests();
});
afterEach(() => jest.useRealTimers());

/** Lets the save that the holder starts without waiting reach the file. */
const settle = () => StateStore.open(PRODUCT_STATE).setItem('probe', null);

async function loaded(groupId: string): Promise<ProductData> {
  const holder = new ProductData();
  await holder.init();
  await holder.fetchAllArticleGroupsWithArticles();
  holder.updateSelectedArticleGroup(holder.articleGroups.find((g) => g.id === groupId) ?? null);
  return holder;
}

const names = (holder: ProductData) => holder.articles.map((a) => a.name);

describe('ProductService over the bakery backend', () => {
  it("reads the groups, the groups with articles, and a store group's articles for a day", async () => {
    const service = new ProductService();
    const groups = await service.fetchArticleGroups();
    expect(groups.map((g) => [g.groupNameWebShop, g.articles])).toEqual([
      ['Brot', null],
      ['Brötchen', null],
      ['Kuchen & Torten', null],
      ['Feingebäck', null],
      ['Snacks', null],
      ['Heißgetränke', null],
    ]);
    const full = await service.fetchAllArticleGroupsWithArticles();
    expect(full.map((g) => g.articles?.length)).toEqual([5, 5, 5, 4, 4, 3]);
    expect(full[0]?.articles?.[0]?.imageUrl).toBe(`${backend.server.url}/media/artikel-landbrot.svg`);

    // Mohnbrötchen are sold out today and back tomorrow.
    const store = '5f3a9c10-0001-4b1e-8a00-00000000a001';
    const available = async (date: string | null) =>
      (await service.fetchArticlesByGroupAndStore('ag-broetchen', date, store)).find((a) => a.number === 2004)
        ?.isAvailable;
    await expect(available('2024-05-15')).resolves.toBe(false);
    await expect(available('2024-05-16')).resolves.toBe(true);
    await expect(available(null)).resolves.toBe(false);
    expect(
      requestsTo(backend.server, BakeryPaths.articles(store, 'ag-broetchen')).map((r) => r.url.split('?')[1]),
    ).toEqual(['date=2024-05-15', 'date=2024-05-16', undefined]);
  });

  it.each([
    ['an entry that is not an article group', { entries: [{ id: 'ag-brot' }] }],
    ['a reply without a list', { entries: null }],
  ])('fails for %s', async (_, body) => {
    backend.server.override({ method: 'GET', path: BakeryPaths.articleGroupsFull(), status: 200, body });
    await expect(new ProductService().fetchAllArticleGroupsWithArticles()).rejects.toThrow(/expected/);
  });
});

describe('the allergen filter', () => {
  it.each<[string, string[], string[], string[], string[]?]>([
    // The Brezel lists "Gluten, Milch" with a blank; the Weizenbrötchen has milk among its traces.
    [
      'ag-broetchen',
      ['Milch'],
      ['Weizenbrötchen', 'Laugenbrezel'],
      ['Körnerbrötchen', 'Mohnbrötchen', 'Dinkelbrötchen'],
    ],
    // "Gluten,Milch" without a blank counts the same.
    [
      'ag-brot',
      ['Milch'],
      ['Kürbiskernbrot 750 g', 'Sonntagszopf'],
      ['Lindhof Landbrot 750 g', 'Roggenmischbrot 1000 g', 'Dinkelvollkornbrot 500 g'],
    ],
    // The deposit cup is no assortment article and never listed; the Kaffee Crema gives no allergens, so
    // nothing vouches that it is free of milk.
    ['ag-getraenke', ['Milch'], ['Cappuccino'], [], ['Kaffee Crema']],
    [
      'ag-snacks',
      ['Fisch', 'Cashewkerne', 'Lupine'],
      ['Lachsbrötchen', 'Veganes Hummus-Sandwich'],
      ['Käsebrötchen belegt', 'Schinken-Käse-Baguette'],
    ],
    [
      'ag-kuchen',
      [' erdnüsse ', 'SCHWEFELDIOXID/SULFATE'],
      ['Bienenstich (Stück)', 'Schwarzwälder Kirschtorte (ganz)'],
      ['Käsekuchen (Stück)', 'Leipziger Eierschecke', 'Erdbeertorte (ganz, 12 Stück)'],
    ],
  ])(
    'in %s with %j hides the articles that contain one, and the other filter type shows them',
    async (group: string, chosen: string[], containing: string[], without: string[], noData: string[] = []) => {
      const holder = await loaded(group);
      const assortment = names(holder);
      expect(assortment).toEqual(
        [...containing, ...without, ...noData].sort((a, b) => assortment.indexOf(a) - assortment.indexOf(b)),
      );

      for (const allergen of chosen) holder.addToSelectedAllergensList(allergen);
      expect(names(holder)).toEqual(without);
      holder.updateSelectedFilterType(SHOW_SELECTED);
      expect(names(holder)).toEqual(containing);
    },
  );

  it('lists the assortment articles whatever the filter type while no allergen is chosen', async () => {
    const holder = await loaded('ag-getraenke');
    expect([holder.selectedFilterType, names(holder)]).toEqual([HIDE_SELECTED, ['Kaffee Crema', 'Cappuccino']]);
    holder.updateSelectedFilterType(SHOW_SELECTED);
    expect(names(holder)).toEqual(['Kaffee Crema', 'Cappuccino']);

    holder.addToSelectedAllergensList('Milch');
    holder.addToSelectedAllergensList('Milch');
    holder.removeFromSelectedAllergensList('Milch');
    expect([holder.selectedAllergensList, holder.isAllergenSelected('Milch'), names(holder)]).toEqual([
      ['Milch'],
      true,
      ['Cappuccino'],
    ]);
    holder.updateSelectedAllergensList([]);
    expect(names(holder)).toEqual(['Kaffee Crema', 'Cappuccino']);
    holder.updateSelectedArticleGroup(null);
    expect(names(holder)).toEqual([]);
  });

  // One group that names allergens the ways labels do: members, groups, singular and plural, odd case and blanks.
  const LABELLED = [
    assortmentArticle(1, 'Roggenbrot', { allergens: 'Roggen', allergenicTraces: [] }),
    assortmentArticle(2, 'Dinkelbrot', { allergens: ' DINKEL ', allergenicTraces: [] }),
    assortmentArticle(3, 'Haferkeks', { allergens: 'Hafer, Kamut', allergenicTraces: [] }),
    assortmentArticle(4, 'Weißbrot', { allergens: 'gluten', allergenicTraces: [] }),
    assortmentArticle(5, 'Cashew-Riegel', { allergens: 'Cashewkern', allergenicTraces: [] }),
    assortmentArticle(6, 'Nussecke', { allergens: 'Haselnüsse,Mandel', allergenicTraces: [] }),
    assortmentArticle(7, 'Macadamia-Cookie', { allergens: 'Macadamianuss', allergenicTraces: [] }),
    // Traces only: the article gives allergen data.
    assortmentArticle(8, 'Mohnzopf', { allergens: '', allergenicTraces: ['schalenfrucht'] }),
    assortmentArticle(9, 'Milchreis', { allergens: 'Laktose', allergenicTraces: [] }),
    assortmentArticle(10, 'Krabbenbrötchen', { allergens: 'Krebstier', allergenicTraces: [] }),
    assortmentArticle(11, 'Apfelsaft', { allergens: 'Sellerie', allergenicTraces: [] }),
    // No allergen data at all, also when the texts hold only blanks and commas.
    assortmentArticle(12, 'Wasser', { allergens: '', allergenicTraces: [] }),
    assortmentArticle(13, 'Tee', { allergens: ' , ', allergenicTraces: [''] }),
  ];
  const WITH_DATA = LABELLED.slice(0, 11).map((article) => article.name);

  it.each<[string[], string[]]>([
    [['Gluten'], ['Roggenbrot', 'Dinkelbrot', 'Haferkeks', 'Weißbrot']],
    // A member chosen alone stands for itself.
    [['Dinkel'], ['Dinkelbrot']],
    [['Schalenfrüchte'], ['Cashew-Riegel', 'Nussecke', 'Macadamia-Cookie', 'Mohnzopf']],
    [['Cashewkerne'], ['Cashew-Riegel']],
    [['  milch '], ['Milchreis']],
    [['Krebstiere', 'Weichtiere'], ['Krabbenbrötchen']],
    [['Weichtiere'], []],
  ])(
    'with %j chosen lists these under "show_selected", the other articles with data under "hide_selected"',
    (chosen, containing) => {
      const holder = new ProductData();
      holder.updateSelectedArticleGroup(assortmentGroup('ag-test', 1, 'Test', LABELLED));
      holder.updateSelectedAllergensList(chosen);
      expect(names(holder)).toEqual(WITH_DATA.filter((name) => !containing.includes(name)));
      holder.updateSelectedFilterType(SHOW_SELECTED);
      expect(names(holder)).toEqual(containing);
    },
  );

  it('offers the two filter types and the 16 allergens', () => {
    const lists = new ProductFilterListData();
    expect(lists.filterTypeList.map((e) => [e.label, e.value])).toEqual([
      ['Mit gewählten Allergenen', SHOW_SELECTED],
      ['Ohne gewählten Allergenen', HIDE_SELECTED],
    ]);
    expect(lists.allergensList).toHaveLength(16);
    expect(lists.allergensList.every((e) => e.label === e.value)).toBe(true);
    expect(lists.allergensList.map((e) => e.value).slice(12)).toEqual([
      'Sesam',
      'Schwefeldioxid/Sulfate',
      'Lupine',
      'Weichtiere',
    ]);
  });
});

describe('ProductData', () => {
  it('names groups by web-shop number and shows the fresh articles of the chosen group after a refetch', async () => {
    const holder = await loaded('ag-brot');
    expect([holder.getArticleGroupNameById(30), holder.getArticleGroupNameById(99)]).toEqual(['Kuchen & Torten', null]);

    const reply = (await (await fetch(`${backend.server.url}${BakeryPaths.articleGroupsFull()}`)).json()) as {
      entries: { id: string; articles: unknown[] }[];
    };
    reply.entries[0]!.articles = reply.entries[0]!.articles.slice(0, 1);
    backend.server.override({ method: 'GET', path: BakeryPaths.articleGroupsFull(), status: 200, body: reply });
    await holder.fetchAllArticleGroupsWithArticles();
    expect(names(holder)).toEqual(['Lindhof Landbrot 750 g']);
  });

  it('keeps the groups after a failed fetch, clears the loading flag and passes the failure on', async () => {
    const holder = await loaded('ag-brot');
    const flags: boolean[] = [];
    holder.addListener(() => flags.push(holder.isLoading));
    backend.server.setMode('error500');
    await expect(holder.fetchAllArticleGroupsWithArticles()).rejects.toThrow(/500/);
    expect(flags).toEqual([true, false]);
    expect(holder.articleGroups).toHaveLength(6);
    expect(names(holder)).toHaveLength(5);
  });

  it('starts a new installation on "hide_selected", saves an empty object and reads groups, chosen group and filter type from an older document', async () => {
    const holder = await loaded('ag-getraenke');
    expect(holder.selectedFilterType).toBe(HIDE_SELECTED);
    holder.addToSelectedAllergensList('Milch');
    await settle();
    const saved = JSON.parse(readFileSync(`${dir}/${PRODUCT_STATE}`, 'utf8')) as Record<string, unknown>;
    expect(saved[PRODUCT_STATE]).toEqual({});

    const group = holder.articleGroups[5]!.toJson();
    writeFileSync(
      `${dir}/${PRODUCT_STATE}`,
      JSON.stringify({
        [PRODUCT_STATE]: { _articleGroups: [group], _selectedArticleGroup: group, _selectedFilterType: SHOW_SELECTED },
      }),
    );
    StateStore.closeAllForTests();
    const restarted = new ProductData();
    await restarted.init();
    expect([restarted.articleGroups.length, restarted.selectedFilterType, names(restarted)]).toEqual([
      1,
      SHOW_SELECTED,
      ['Kaffee Crema', 'Cappuccino'],
    ]);

    writeFileSync(`${dir}/${PRODUCT_STATE}`, JSON.stringify({ [PRODUCT_STATE]: { _articleGroups: [{ id: 1 }] } }));
    StateStore.closeAllForTests();
    const output = captureConsole();
    const damaged = new ProductData();
    await damaged.init();
    output.restore();
    expect(output.lines).toEqual([expect.stringMatching(/^Error Loading Product State: "id": expected a text/)]);
    expect(damaged.articleGroups).toEqual([]);
  });
});
