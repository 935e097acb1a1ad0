import { logFailure } from '../helpers/errors';
import type { Article } from '../models/article';
import type { ArticleGroup } from '../models/article_group';
import { objectItem, reqList } from '../models/json';
import { Order } from '../models/order';
import type { Place } from '../models/place';
import { OrderService } from '../services/order_service';
import { PlaceService } from '../services/place_service';
import { ProductService } from '../services/product_service';
import { ChangeNotifier } from './change_notifier';
import { loadHolderState, present, saveHolderState } from './holder_state';
import { StateStore } from './state_store';

export const ORDER_STATE = 'order_state';

/** The order calls the holder makes (the service, or a stand-in in screen tests). */
export type OrderSource = Pick<OrderService, 'fetchOrders' | 'fetchOrderDetail'>;
export type OrderPlaceSource = Pick<PlaceService, 'getPlaces'>;
export type OrderCatalogueSource = Pick<ProductService, 'fetchAllArticleGroupsWithArticles'>;

export interface OrderDataServices {
  orderService?: OrderSource;
  placeService?: OrderPlaceSource;
  productService?: OrderCatalogueSource;
}

/** Start and apply order of one kind of fetch, so that an older reply never replaces a newer one. */
class Tickets {
  private _started = 0;
  private _applied = 0;

  take(): number {
    return ++this._started;
  }

  /** Whether a reply to `ticket` may still be applied; marks it applied when so. */
  apply(ticket: number): boolean {
    if (ticket <= this._applied) return false;
    this._applied = ticket;
    return true;
  }

  /** The ticket of the newest fetch started. */
  current(): number {
    return this._started;
  }

  /** Whether a newer fetch has started since `ticket` (its reply, or its failure, then decides). */
  overtaken(ticket: number): boolean {
    return ticket !== this._started;
  }
}

const readOrders = (value: unknown, key: string): Order[] => reqList({ [key]: value }, key, objectItem(Order.fromJson));

/**
 * The customer's orders and table orders, kept across starts, with the
 * catalogue and the stores that the order screens draw them with, and the one
 * order the detail screen shows.
 */
export class OrderData extends ChangeNotifier {
  readonly _documentName = ORDER_STATE;
  private readonly _orderService: OrderSource;
  private readonly _placeService: OrderPlaceSource;
  private readonly _productService: OrderCatalogueSource;
  private readonly _store = StateStore.open(ORDER_STATE);

  private _orders: Order[] = [];
  private _tableOrders: Order[] = [];
  private _articleGroups: ArticleGroup[] = [];
  private _places: Place[] = [];
  private _orderDetail: Order | null = null;
  private _orderDetailPlace: Place | null = null;

  private readonly _orderTickets = new Tickets();
  private readonly _tableOrderTickets = new Tickets();
  private readonly _detailTickets = new Tickets();
  private readonly _placeTickets = new Tickets();
  private readonly _catalogueTickets = new Tickets();
  /** Order-list fetches still running. */
  private _listFetches = 0;
  private _loaded: Promise<void> | null = null;

  constructor(services: OrderDataServices = {}) {
    super();
    this._orderService = services.orderService ?? new OrderService();
    this._placeService = services.placeService ?? new PlaceService();
    this._productService = services.productService ?? new ProductService();
  }

  /** The pickup orders. */
  get orders(): readonly Order[] {
    return this._orders;
  }

  get tableOrders(): readonly Order[] {
    return this._tableOrders;
  }

  /** Pickup and table orders together, newest first; a new list on every read. */
  get allOrders(): Order[] {
    return [...this._orders, ...this._tableOrders].sort((a, b) => b.dateCreated.getTime() - a.dateCreated.getTime());
  }

  get articleGroups(): readonly ArticleGroup[] {
    return this._articleGroups;
  }

  get places(): readonly Place[] {
    return this._places;
  }

  /** The order the detail screen shows, as last fetched; none while it loads. */
  get orderDetail(): Order | null {
    return this._orderDetail;
  }

  /** The store last found for the detail (`getPlaceById`). */
  get orderDetailPlace(): Place | null {
    return this._orderDetailPlace;
  }

  /** An order-list fetch is running. */
  get isLoadingOrders(): boolean {
    return this._listFetches > 0;
  }

  /** Loads the document once and notifies. */
  init(): Promise<void> {
    this._loaded ??= loadHolderState(this, this._store, 'Error Loading Order State: ', (item) => {
      const orders = present(item, '_orders');
      if (orders !== undefined) this._orders = readOrders(orders, '_orders');
      const tableOrders = present(item, '_tableOrders');
      if (tableOrders !== undefined) this._tableOrders = readOrders(tableOrders, '_tableOrders');
    });
    return this._loaded;
  }

  /**
   * Forgets the pickup and the table orders once the customer who fetched them
   * has left, so that neither the device's storage nor the next person at it
   * keeps them; a fetch still running for the one who left is not applied, one
   * started afterwards is kept. Saves.
   */
  async forgetOrders(): Promise<void> {
    const pickupTicket = this._orderTickets.take();
    const tableTicket = this._tableOrderTickets.take();
    // The stored orders must not come back with a load that ends after this.
    await this.init();
    if (this._orderTickets.apply(pickupTicket)) this._orders = [];
    if (this._tableOrderTickets.apply(tableTicket)) this._tableOrders = [];
    this._detailTickets.take();
    this._orderDetail = null;
    this._orderDetailPlace = null;
    this.notifyListeners();
    void this._saveState();
  }

  /**
   * Replaces the pickup orders and the table orders with the backend's lists.
   * A failure of either call is printed and leaves that list as it was; the
   * lists are saved afterwards in any case. True when both lists came.
   */
  async fetchOrders(userId: string | null, deviceTokenId: string | null): Promise<boolean> {
    this._listFetches++;
    this.notifyListeners();
    const pickupTicket = this._orderTickets.take();
    const tableTicket = this._tableOrderTickets.take();
    let fetched = false;
    try {
      const [pickups, tables] = await Promise.allSettled([
        this._orderService.fetchOrders(deviceTokenId, userId),
        this._orderService.fetchOrders(deviceTokenId, userId, { isTableOrder: true }),
      ]);
      if (pickups.status === 'fulfilled') {
        if (this._orderTickets.apply(pickupTicket)) this._orders = pickups.value;
      } else {
        logFailure('Error fetching Orders: ', pickups.reason);
      }
      if (tables.status === 'fulfilled') {
        if (this._tableOrderTickets.apply(tableTicket)) this._tableOrders = tables.value;
      } else {
        logFailure('Error fetching Table Orders: ', tables.reason);
      }
      fetched = pickups.status === 'fulfilled' && tables.status === 'fulfilled';
    } finally {
      this._listFetches--;
      this.notifyListeners();
    }
    void this._saveState();
    return fetched;
  }

  /**
   * Fetches the pickup orders alone, in one request, for the status watch: the
   * list is replaced, and the detail too when it shows one of them, so that
   * both show the new status. A failure reaches the caller and keeps both.
   * Saves. Returns the fetched list.
   */
  async refreshPickupOrders(userId: string | null, deviceTokenId: string | null): Promise<readonly Order[]> {
    const ticket = this._orderTickets.take();
    const detailTicket = this._detailTickets.current();
    const pickups = await this._orderService.fetchOrders(deviceTokenId, userId);
    if (!this._orderTickets.apply(ticket)) return pickups;
    this._orders = pickups;
    const detail = this._orderDetail;
    // A detail fetch started meanwhile brings its own, newer record.
    if (detail !== null && !detail.isTableOrder && this._detailTickets.current() === detailTicket) {
      this._orderDetail = pickups.find((order) => order.id === detail.id) ?? detail;
    }
    this.notifyListeners();
    void this._saveState();
    return pickups;
  }

  /**
   * Fetches one order for the detail screen: the detail and its store are
   * cleared first, so the screen shows that it loads. A failure reaches the
   * caller and leaves the detail cleared. When another detail fetch started
   * meanwhile, its order is the one kept.
   */
  async fetchOrderDetail(
    userId: string | null,
    deviceTokenId: string | null,
    orderId: string,
    isTableOrder: boolean,
  ): Promise<void> {
    const ticket = this._detailTickets.take();
    this._orderDetail = null;
    this._orderDetailPlace = null;
    this.notifyListeners();
    const order = await this._orderService.fetchOrderDetail(deviceTokenId, isTableOrder, orderId, userId);
    if (this._detailTickets.overtaken(ticket)) return;
    this._orderDetail = order;
    this.notifyListeners();
  }

  /**
   * Fetches the shown order again without clearing it first, for the timed
   * refresh of the detail: the order stays on screen while it loads, and a
   * failure keeps it as it was and reaches the caller. When another detail
   * fetch started meanwhile, its order is the one kept.
   */
  async refreshOrderDetail({
    userId,
    deviceTokenId,
    orderId,
    isTableOrder,
  }: {
    userId: string | null;
    deviceTokenId: string | null;
    orderId: string;
    isTableOrder: boolean;
  }): Promise<void> {
    const ticket = this._detailTickets.take();
    const order = await this._orderService.fetchOrderDetail(deviceTokenId, isTableOrder, orderId, userId);
    if (this._detailTickets.overtaken(ticket)) return;
    this._orderDetail = order;
    this.notifyListeners();
  }

  /** Replaces the stores; a failure keeps them and reaches the caller. */
  async fetchPlaces(): Promise<void> {
    const ticket = this._placeTickets.take();
    this.notifyListeners();
    try {
      const places = await this._placeService.getPlaces(null);
      if (this._placeTickets.apply(ticket)) this._places = places;
    } finally {
      this.notifyListeners();
    }
  }

  /** Replaces the catalogue; a failure keeps it and reaches the caller. */
  async fetchArticleGroupsWithArticles(): Promise<void> {
    const ticket = this._catalogueTickets.take();
    this.notifyListeners();
    try {
      const groups = await this._productService.fetchAllArticleGroupsWithArticles();
      if (this._catalogueTickets.apply(ticket)) this._articleGroups = groups;
    } finally {
      this.notifyListeners();
    }
  }

  /** Drops the pickup orders (the table orders stay) and saves. */
  emptyOrders(): void {
    this.notifyListeners();
    this._orders = [];
    this.notifyListeners();
    void this._saveState();
  }

  /** The first group, in group order, that has an article of that number. */
  getArticleGroupByArticleId(number: number): ArticleGroup | null {
    return this._articleGroups.find((group) => group.articles?.some((article) => article.number === number)) ?? null;
  }

  /** The first article of that number in any group. */
  getArticleById(number: number): Article | null {
    for (const group of this._articleGroups) {
      const article = group.articles?.find((a) => a.number === number);
      if (article !== undefined) return article;
    }
    return null;
  }

  /**
   * The first store of that number; it also becomes the detail's store (none
   * when there is no such store). Read while drawing, so it does not notify.
   */
  getPlaceById(number: number): Place | null {
    const place = this._places.find((p) => p.number === number) ?? null;
    this._orderDetailPlace = place;
    return place;
  }

  _saveState(): Promise<void> {
    return saveHolderState(this._store, {
      _orders: this._orders.map((order) => order.toJson()),
      _tableOrders: this._tableOrders.map((order) => order.toJson()),
    });
  }
}
