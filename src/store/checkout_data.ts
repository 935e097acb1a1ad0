import { logFailure } from '../helpers/errors';
import { formatEuro } from '../helpers/money';
import type { Article } from '../models/article';
import type { ArticleGroup } from '../models/article_group';
import type { CheckoutCustomer } from '../models/checkout_customer';
import type { CheckoutStoreTile } from '../models/checkout_store_tile';
import { PlaceService } from '../services/place_service';
import { ProductService } from '../services/product_service';
import { ChangeNotifier } from './change_notifier';
import { addPiece, markLine, orderableLines, removeLine, takePiece, type CartRefillLine } from './checkout_cart_lines';
import { chosenPickupOf, restoreCart, type RestoredCart } from './checkout_cart_restore';
import {
  clearAfterOrder,
  emptyContact,
  forgetContact,
  isReadyToOrder,
  type CheckoutContact,
} from './checkout_customer_rules';
import { groupArticlesFor, toggledFavorite } from './checkout_catalogue';
import { submitCheckoutOrder } from './checkout_order_submission';
import { cartTotal, sundayPriceApplies, unitPrice } from './checkout_prices';
import { keepCart, readSavedCart, type SavedCart } from './checkout_saved_cart';
import {
  UNAVAILABLE_ORDER_SERVICE,
  type CheckoutOrderResult,
  type CheckoutOrderService,
  type CheckoutPaymentMethod,
  type CheckoutPlaceSource,
  type CheckoutProductSource,
  type CheckoutServices,
} from './checkout_services';
import { CHECKOUT_STATE, loadCheckoutDocument, saveCheckoutDocument } from './checkout_state_document';
import { SubmissionKeys } from './checkout_submission_key';
import {
  applyTileChoices,
  chooseTableOn,
  choosePickupOn,
  dropTableChoices,
  dropTableNumbers,
  selectedTileOf,
  tileWithStore,
  tilesByCity,
  type CheckoutStoreTileChoice,
} from './checkout_tile_rules';
import { StateStore } from './state_store';

export { NO_PICKUP_CHOSEN } from './checkout_cart_restore';
export type { CartRefillLine };
export { MISSING_PAYMENT_OR_STORE } from './checkout_order_submission';
export type {
  CheckoutOrderResult,
  CheckoutOrderService,
  CheckoutPaymentMethod,
  CheckoutPlaceSource,
  CheckoutProductSource,
  CheckoutServices,
  CheckoutSubmissionOptions,
} from './checkout_services';
export { CHECKOUT_STATE } from './checkout_state_document';
export { NO_CITY_HEADER, type CheckoutStoreTileChoice } from './checkout_tile_rules';

/**
 * The order tab's state: the store tiles with the chosen store, table, day and
 * time, the groups and articles of that store and day, the cart, the
 * favourites, the contact data and the payment choices. Only the contact data
 * and the favourites are kept across starts.
 */
export class CheckoutData extends ChangeNotifier {
  readonly _documentName = CHECKOUT_STATE;
  private readonly _orderService: CheckoutOrderService;
  private readonly _placeService: CheckoutPlaceSource;
  private readonly _productService: CheckoutProductSource;
  private readonly _store = StateStore.open(CHECKOUT_STATE);

  private _checkoutStoreTiles: CheckoutStoreTile[] = [];
  private _articleGroups: ArticleGroup[] = [];
  private _selectedArticleGroup: ArticleGroup | null = null;
  private _articles: Article[] = [];
  private _selectedArticles: Article[] = [];
  private _favoriteArticles: Article[] = [];
  private readonly _contact: CheckoutContact = emptyContact();
  private _isTableOrder: boolean | null = null;
  /** Stock marks of the cart lines, by article number; a mark leaves with its line. */
  private _lineMarks = new Map<number, string>();
  private readonly _submissionKeys = new SubmissionKeys();
  /** The cart and choice of the last run, until they are checked (`restoreSavedCart`) or replaced. */
  private _savedCart: SavedCart | null = null;
  private _loaded: Promise<void> | null = null;
  private _cartTouched = false;

  /** Loads and tile updates still running; a flag stays set until the last of its loads ends. */
  private _loads = new Set<object>();
  private _tileLoads = new Set<object>();
  /** Start order of the fetches, so an older reply never replaces a newer one. */
  private _tilesStarted = 0;
  private _tilesApplied = 0;
  private _articlesStarted = 0;
  private _articlesApplied = 0;

  constructor(orderService: CheckoutOrderService = UNAVAILABLE_ORDER_SERVICE, services: CheckoutServices = {}) {
    super();
    this._orderService = orderService;
    this._placeService = services.placeService ?? new PlaceService();
    this._productService = services.productService ?? new ProductService();
  }

  get checkoutStoreTiles(): readonly CheckoutStoreTile[] {
    return this._checkoutStoreTiles;
  }

  get isStoreTilesLoading(): boolean {
    return this._tileLoads.size > 0;
  }

  get articleGroups(): readonly ArticleGroup[] {
    return this._articleGroups;
  }

  get selectedArticleGroup(): ArticleGroup | null {
    return this._selectedArticleGroup;
  }

  get articles(): readonly Article[] {
    return this._articles;
  }

  /** The cart; each entry carries its quantity in `cartQuantity`. */
  get selectedArticles(): readonly Article[] {
    return this._selectedArticles;
  }

  get favoriteArticles(): readonly Article[] {
    return this._favoriteArticles;
  }

  get customer(): CheckoutCustomer {
    return this._contact.customer;
  }

  get selectedPaymentMethod(): CheckoutPaymentMethod | null {
    return this._contact.method;
  }

  get selectedCustomerCardId(): string | null {
    return this._contact.cardId;
  }

  get termsAccepted(): boolean {
    return this._contact.termsAccepted;
  }

  get isTableOrder(): boolean | null {
    return this._isTableOrder;
  }

  get isLoading(): boolean {
    return this._loads.size > 0;
  }

  /** The first tile with a store, a day and a time, searched anew on every read. */
  get selectedCheckoutTile(): CheckoutStoreTile | null {
    return selectedTileOf(this._checkoutStoreTiles);
  }

  init(): Promise<void> {
    this._loaded ??= this._load();
    return this._loaded;
  }

  private async _load(): Promise<void> {
    const saved = readSavedCart();
    await loadCheckoutDocument(this, this._store, ({ customer, favorites }) => {
      if (customer !== undefined) this._contact.customer = customer;
      if (favorites !== undefined) this._favoriteArticles = favorites;
    });
    const restored = await saved;
    // A cart changed meanwhile is the customer's newer choice.
    if (!this._cartTouched) this._savedCart = restored;
  }

  /**
   * Rebuilds the tiles from the store list, one per city in the order the
   * cities first appear; earlier choices are dropped. A failure keeps the old
   * tiles, clears the flag and reaches the caller.
   */
  async fetchCheckoutStoreTiles(): Promise<void> {
    const ticket = ++this._tilesStarted;
    await this._track(this._tileLoads, async () => {
      const places = await this._placeService.getPlaces(null);
      if (ticket <= this._tilesApplied) return;
      this._tilesApplied = ticket;
      this._checkoutStoreTiles = tilesByCity(places);
    });
  }

  /** Puts a changed tile back (by its city) and reloads the articles of a chosen group for the new choice. */
  updateCheckoutStoreTile(tile: CheckoutStoreTile): void {
    const load = {};
    this._loads.add(load);
    this.notifyListeners();
    const index = this._checkoutStoreTiles.findIndex((t) => t.headerValue === tile.headerValue);
    if (index >= 0) this._checkoutStoreTiles[index] = tile;
    // A table number belongs to the table-order flow only.
    if (this._isTableOrder !== true) dropTableNumbers(this._checkoutStoreTiles);
    if (this._selectedArticleGroup !== null) {
      this._selectedArticleGroup = this._articleGroups[0] ?? null;
      // Not waited for; the products step shows the flag meanwhile.
      this.fetchArticles().catch((error: unknown) => logFailure('Error Fetching Articles: ', error));
    }
    this._loads.delete(load);
    this._cartChanged();
  }

  /**
   * Chooses a store of the tiles for pickup on `date` ("dd.MM.yyyy") at `time`
   * ("HH:mm"): its tile takes the choice and every other tile drops its own, so
   * that the selected tile is this one, and the pickup flow is set. False when
   * no tile holds a store of that number.
   */
  choosePickup({ storeNumber, date, time }: { storeNumber: number; date: string; time: string }): boolean {
    const found = tileWithStore(this._checkoutStoreTiles, storeNumber);
    if (found === null) return false;
    choosePickupOn(this._checkoutStoreTiles, found.tile, { store: found.store, date, time });
    this._isTableOrder = null;
    this.updateCheckoutStoreTile(found.tile);
    return true;
  }

  /**
   * Fills the cart anew with these articles, as the selected tile's store
   * offers them on its day and time: each group's articles are fetched for
   * that store and day, and a line goes in only when its article is there and
   * can be ordered then (at most its largest quantity). Returns the numbers of
   * the articles left out. Without a selected tile nothing changes; a failed
   * fetch keeps the cart and reaches the caller.
   */
  async refillCart({ lines }: { lines: readonly CartRefillLine[] }): Promise<number[]> {
    const { store, date, time } = chosenPickupOf(this.selectedCheckoutTile);
    let leftOut: number[] = [];
    await this._track(this._loads, async () => {
      const checked = await orderableLines(this._productService, lines, store, date, time);
      leftOut = checked.leftOut;
      this._selectedArticles = checked.cart;
      this._lineMarks.clear();
    });
    this._saveCart();
    return leftOut;
  }

  /**
   * Brings back the cart and the pickup choice of the last run, checked
   * against the store list and the catalogue of now (`restoreCart`). Returns
   * the names of the dropped lines. Runs once; a cart changed since the start
   * is kept as it is. A failed fetch keeps the saved cart for a later attempt
   * and reaches the caller.
   */
  async restoreSavedCart({ now = new Date() }: { now?: Date } = {}): Promise<string[]> {
    await this.init();
    return restoreCart({
      saved: this._savedCart,
      productService: this._productService,
      now,
      touched: () => this._cartTouched,
      tiles: () => this._checkoutStoreTiles,
      fetchTiles: () => this.fetchCheckoutStoreTiles(),
      track: (load) => this._track(this._loads, load),
      settle: (restored, changed) => this._settleSavedCart(restored, changed),
    });
  }

  private _settleSavedCart(restored: RestoredCart | null, changed: boolean): void {
    this._savedCart = null;
    if (restored !== null) {
      const { tile, store, date, time } = restored;
      choosePickupOn(this._checkoutStoreTiles, tile, { store, date, time });
      this._isTableOrder = null;
      this._selectedArticles = restored.cart;
      this._lineMarks.clear();
    }
    if (!changed) return;
    this._cartChanged();
  }

  /**
   * Applies choices to the tiles of their cities and puts them back as
   * `updateCheckoutStoreTile` does, once for all of them. A city without a
   * tile is passed over.
   */
  updateCheckoutStoreTileChoices(choices: readonly CheckoutStoreTileChoice[]): void {
    const changed = applyTileChoices(this._checkoutStoreTiles, choices);
    if (changed !== null) this.updateCheckoutStoreTile(changed);
  }

  /**
   * A table's code was read: the tile of its city gets the store, the table,
   * the day and the time, and the cart is emptied. Every other tile loses its
   * store, so that the order goes to the table just read.
   */
  selectTableOrderTile(choice: Required<Omit<CheckoutStoreTileChoice, 'isExpanded'>>): void {
    chooseTableOn(this._checkoutStoreTiles, choice);
    this.resetSelectedArticles();
  }

  /** Loads the web-shop groups; a failure keeps them, clears the flag and reaches the caller. */
  async fetchArticleGroups(): Promise<void> {
    await this._track(this._loads, async () => {
      this._articleGroups = await this._productService.fetchArticleGroups();
    });
  }

  /**
   * Loads the articles of the chosen group for the selected tile's store and
   * day (`groupArticlesFor`). A failure keeps the articles, clears the flag
   * and reaches the caller.
   */
  async fetchArticles(): Promise<void> {
    const ticket = ++this._articlesStarted;
    await this._track(this._loads, async () => {
      const articles = await groupArticlesFor(
        this._productService,
        this.selectedCheckoutTile,
        this._selectedArticleGroup,
      );
      if (articles === null || ticket <= this._articlesApplied) return;
      this._articlesApplied = ticket;
      this._articles = articles;
    });
  }

  /** Sets the group whose articles are listed; none lists the favourites. */
  updateSelectedArticleGroup(group: ArticleGroup | null): void {
    this._selectedArticleGroup = group;
    this.notifyListeners();
  }

  /** One more piece in the cart, within the article's largest quantity (0 or less: no limit). */
  incrementSelectedArticle(article: Article): void {
    addPiece(this._selectedArticles, article);
    this._cartChanged();
  }

  /** One piece less; the last piece takes the line out of the cart. */
  decrementSelectedArticle(article: Article): void {
    const removed = takePiece(this._selectedArticles, article);
    if (removed !== null) this._lineMarks.delete(removed.number);
    this._cartChanged();
  }

  /**
   * Notes on the cart line of that article why the backend refused it (none
   * clears the note); a number not in the cart is passed over. The note
   * belongs to the line, not to the article, and leaves the cart with it.
   */
  markSelectedArticle({ articleNumber, errorText }: { articleNumber: number; errorText: string | null }): void {
    if (markLine(this._selectedArticles, this._lineMarks, { articleNumber, errorText })) this.notifyListeners();
  }

  /** What the cart line of that article says about it: its stock mark, else the article's own message. */
  cartLineErrorText(article: Article): string | null {
    if (this._cartEntry(article) === undefined) return null;
    return this._lineMarks.get(article.number) ?? article.errorText;
  }

  /** Takes the line of that article out of the cart; a number not in the cart is passed over. */
  removeSelectedArticle({ articleNumber }: { articleNumber: number }): void {
    if (!removeLine(this._selectedArticles, this._lineMarks, articleNumber)) return;
    this._cartChanged();
  }

  resetSelectedArticles(): void {
    this._selectedArticles = [];
    this._lineMarks.clear();
    this._cartChanged();
  }

  /** The quantity of that article (by number) in the cart, 0 when absent. */
  articleCartQuantity(article: Article): number {
    return this._cartEntry(article)?.cartQuantity ?? 0;
  }

  /** Adds the article to the favourites, or removes every favourite with its number; saves. */
  addRemoveFavoriteArticle(article: Article): void {
    this._favoriteArticles = toggledFavorite(this._favoriteArticles, article);
    this.notifyListeners();
    void this._saveState();
  }

  /** The cart's total in euro, unrounded. */
  cartTotal(): number {
    return cartTotal(this._selectedArticles, this.showSundayPrice());
  }

  cartTotalFormatted(): string {
    return formatEuro(this.cartTotal());
  }

  /**
   * Whether the Sunday prices apply: the chosen store's own opening-hours entry
   * for the chosen day carries the label "So" (a holiday on a Sunday does not).
   */
  showSundayPrice(): boolean {
    return sundayPriceApplies(this.selectedCheckoutTile);
  }

  /** The price of one piece of the article under the current selection. */
  unitPrice(article: Article): number {
    return unitPrice(article, this.showSundayPrice());
  }

  /** The name of the first group with this web-shop number, or null. */
  getArticleGroupNameById(number: number): string | null {
    return this._articleGroups.find((group) => group.groupNumberWebShop === number)?.groupNameWebShop ?? null;
  }

  /** Replaces the contact data; saved only when the customer step is passed. */
  updateCustomer(customer: CheckoutCustomer): void {
    this._contact.customer = customer;
    this.notifyListeners();
  }

  updateSelectedPaymentMethod(method: CheckoutPaymentMethod | null): void {
    this._contact.method = method;
    this.notifyListeners();
  }

  updateSelectedCustomerCardId(id: string | null): void {
    this._contact.cardId = id;
    this.notifyListeners();
  }

  updateTermsAccepted(value: boolean): void {
    this._contact.termsAccepted = value;
    this.notifyListeners();
  }

  updateIsTableOrder(value: boolean | null): void {
    this._isTableOrder = value;
    if (value !== true) dropTableNumbers(this._checkoutStoreTiles);
    this._cartChanged();
  }

  /** A cart that is not empty, a payment method and the accepted terms. */
  isReadyToOrder(): boolean {
    return isReadyToOrder(this._selectedArticles, this._contact);
  }

  /**
   * Hands the cart with its store, day, time, contact and payment to the order
   * service and returns the created order. Every attempt at one cart carries
   * the same key, so the backend makes one order however often it is sent;
   * a changed cart, store, day or time gets a new key. `onChecking` is told
   * when a lost answer is being looked for. Without a payment method or a
   * selected tile nothing is sent; errors of the order service reach the caller.
   */
  async createOrder(
    deviceTokenId: string | null,
    userId: string | null,
    { onChecking }: { onChecking?: () => void } = {},
  ): Promise<CheckoutOrderResult> {
    this.notifyListeners();
    // A pickup order is never sent to a table read in an earlier table order.
    if (this._isTableOrder !== true) dropTableNumbers(this._checkoutStoreTiles);
    const order = await submitCheckoutOrder(this._orderService, this._submissionKeys, {
      cart: this._selectedArticles,
      cardId: this._contact.cardId,
      customer: this._contact.customer,
      tile: this.selectedCheckoutTile,
      method: this._contact.method,
      sunday: this.showSundayPrice(),
      deviceTokenId,
      userId,
      onChecking,
    });
    this.notifyListeners();
    return order;
  }

  /**
   * After a successful order: an empty cart, no payment method, terms and
   * comment cleared, the pickup flow again. The table read for a table order
   * goes with that flow, and with it the choice made by reading it. Store,
   * day, time of a pickup order, card, groups, articles, favourites and the
   * other contact fields stay.
   */
  reset(): void {
    this._loads.clear();
    dropTableChoices(this._checkoutStoreTiles);
    dropTableNumbers(this._checkoutStoreTiles);
    this._isTableOrder = null;
    this._selectedArticles = [];
    this._lineMarks.clear();
    this._submissionKeys.clear();
    clearAfterOrder(this._contact);
    void this._saveState();
    this._cartChanged();
  }

  /**
   * The customer has left (signed out, or the account deleted): the contact
   * data, the card, the payment choice and the accepted terms go, from memory
   * and from the document, so that the next person's order carries only what
   * that person enters. The cart, the store choice and the favourites stay.
   */
  async forgetCustomer(): Promise<void> {
    // The stored contact data must not come back with a load that ends after this.
    await this.init();
    forgetContact(this._contact);
    this._submissionKeys.clear();
    this.notifyListeners();
    await this._saveState();
  }

  _saveState(): Promise<void> {
    return saveCheckoutDocument(this._store, { customer: this._contact.customer, favorites: this._favoriteArticles });
  }

  /** Tells the listeners, then keeps the cart and the pickup choice. */
  private _cartChanged(): void {
    this.notifyListeners();
    this._saveCart();
  }

  /** Keeps the cart and the pickup choice for a reload or a restart, without waiting. */
  private _saveCart(): void {
    this._cartTouched = true;
    this._savedCart = null;
    keepCart({ tiles: this._checkoutStoreTiles, cart: this._selectedArticles, isTableOrder: this._isTableOrder });
  }

  private _cartEntry(article: Article): Article | undefined {
    return this._selectedArticles.find((a) => a.number === article.number);
  }

  /** Runs a load under a busy flag that is cleared however the load ends. */
  private async _track<T>(flag: Set<object>, load: () => Promise<T>): Promise<T> {
    const token = {};
    flag.add(token);
    this.notifyListeners();
    try {
      return await load();
    } finally {
      flag.delete(token);
      this.notifyListeners();
    }
  }
}
