import { allergenMatchKeys, articleAllergenKeys, hasAllergenData } from '../models/allergens';
import type { Article } from '../models/article';
import { ArticleGroup } from '../models/article_group';
import { asObject, objectItem, reqList } from '../models/json';
import { ProductService } from '../services/product_service';
import { ChangeNotifier } from './change_notifier';
import { loadHolderState, present, saveHolderState } from './holder_state';
import { DEFAULT_FILTER_TYPE, SHOW_SELECTED } from './product_filter_list_data';
import { StateStore } from './state_store';

export const PRODUCT_STATE = 'product_state';

/** Where the holder gets its groups from (the service, or a stand-in in screen tests). */
export type ProductSource = Pick<ProductService, 'fetchAllArticleGroupsWithArticles'>;

/** The assortment tab: the groups with their articles, the chosen group and the allergen filter. */
export class ProductData extends ChangeNotifier {
  readonly _documentName = PRODUCT_STATE;
  private readonly _productService: ProductSource;
  private readonly _store = StateStore.open(PRODUCT_STATE);
  private _loading = false;
  private _articleGroups: ArticleGroup[] = [];
  private _selectedArticleGroup: ArticleGroup | null = null;
  private _selectedFilterType: string = DEFAULT_FILTER_TYPE;
  private _selectedAllergensList: string[] = [];

  constructor(service: ProductSource = new ProductService()) {
    super();
    this._productService = service;
  }

  get isLoading(): boolean {
    return this._loading;
  }

  get articleGroups(): readonly ArticleGroup[] {
    return this._articleGroups;
  }

  get selectedArticleGroup(): ArticleGroup | null {
    return this._selectedArticleGroup;
  }

  get selectedFilterType(): string {
    return this._selectedFilterType;
  }

  get selectedAllergensList(): readonly string[] {
    return this._selectedAllergensList;
  }

  init(): Promise<void> {
    return loadHolderState(this, this._store, 'Error Loading Product State: ', (item) => {
      const groups = present(item, '_articleGroups');
      if (groups !== undefined) {
        this._articleGroups = reqList({ _articleGroups: groups }, '_articleGroups', objectItem(ArticleGroup.fromJson));
      }
      const selected = present(item, '_selectedArticleGroup');
      if (selected !== undefined) {
        this._selectedArticleGroup = ArticleGroup.fromJson(asObject(selected, '_selectedArticleGroup'));
      }
      const filterType = present(item, '_selectedFilterType');
      if (filterType !== undefined) {
        if (typeof filterType !== 'string') throw new Error('_selectedFilterType is not a text');
        this._selectedFilterType = filterType;
      }
    });
  }

  /**
   * Replaces the groups with the backend's. A failure keeps the groups, clears
   * the flag and reaches the caller.
   */
  async fetchAllArticleGroupsWithArticles(): Promise<void> {
    this._loading = true;
    this.notifyListeners();
    let groups: ArticleGroup[];
    try {
      groups = await this._productService.fetchAllArticleGroupsWithArticles();
    } catch (error) {
      this._loading = false;
      this.notifyListeners();
      throw error;
    }
    this._articleGroups = groups;
    // The chosen group now lists the fresh articles of the same group.
    const selectedId = this._selectedArticleGroup?.id;
    const fresh = selectedId === undefined ? undefined : groups.find((group) => group.id === selectedId);
    if (fresh !== undefined) this._selectedArticleGroup = fresh;
    this._loading = false;
    this.notifyListeners();
    void this._saveState();
  }

  /**
   * The articles to show: the chosen group's assortment articles, through the
   * allergen filter. A chosen group also catches its members' names.
   */
  get articles(): readonly Article[] {
    const articles = this._selectedArticleGroup?.articles;
    if (articles === null || articles === undefined) return [];
    if (this._selectedAllergensList.length === 0) return articles.filter((article) => article.isAssortmentOnly);
    const chosen = allergenMatchKeys(this._selectedAllergensList);
    const keepContaining = this._selectedFilterType === SHOW_SELECTED;
    return articles.filter((article) => {
      if (!article.isAssortmentOnly) return false;
      // An article that names no allergens may hold any of them.
      if (!keepContaining && !hasAllergenData(article)) return false;
      const contains = articleAllergenKeys(article).some((key) => chosen.has(key));
      return contains === keepContaining;
    });
  }

  updateSelectedArticleGroup(group: ArticleGroup | null): void {
    this._selectedArticleGroup = group;
    this._changed();
  }

  updateSelectedFilterType(value: string): void {
    this._selectedFilterType = value;
    this._changed();
  }

  updateSelectedAllergensList(list: readonly string[]): void {
    this._selectedAllergensList = [...list];
    this._changed();
  }

  /** Appends the value, also when it is chosen already. */
  addToSelectedAllergensList(value: string): void {
    this._selectedAllergensList.push(value);
    this._changed();
  }

  /** Removes the first occurrence of the value. */
  removeFromSelectedAllergensList(value: string): void {
    const index = this._selectedAllergensList.indexOf(value);
    if (index >= 0) this._selectedAllergensList.splice(index, 1);
    this._changed();
  }

  isAllergenSelected(value: string): boolean {
    return this._selectedAllergensList.includes(value);
  }

  /** The name of the first group with this web-shop number, or null. */
  getArticleGroupNameById(number: number): string | null {
    return this._articleGroups.find((group) => group.groupNumberWebShop === number)?.groupNameWebShop ?? null;
  }

  /** The assortment and the filter are not kept across starts: the document holds an empty object. */
  _saveState(): Promise<void> {
    return saveHolderState(this._store, {});
  }

  private _changed(): void {
    this.notifyListeners();
    void this._saveState();
  }
}
