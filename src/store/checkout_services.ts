import type { Article } from '../models/article';
import type { CheckoutCustomer } from '../models/checkout_customer';
import type { CheckoutStoreTile } from '../models/checkout_store_tile';
import type { PlaceService } from '../services/place_service';
import type { ProductService } from '../services/product_service';

/** How an order is paid, by the names the order records use. */
export type CheckoutPaymentMethod = 'undefined' | 'customerCard' | 'online' | 'inStore';

/** The order the order service created; its record type belongs to the order service. */
export type CheckoutOrderResult = unknown;

/** How the checkout sends one cart: its key, and who is told while a lost answer is looked for. */
export interface CheckoutSubmissionOptions {
  idempotencyKey?: string | null;
  onChecking?: () => void;
}

/** The order service's create operation, as the checkout hands it a finished order. */
export interface CheckoutOrderService {
  createOrder(
    selectedArticles: readonly Article[],
    selectedCustomerCardId: string | null,
    totalAmount: number,
    customer: CheckoutCustomer,
    checkoutStoreTile: CheckoutStoreTile,
    deviceTokenId: string | null,
    paymentMethod: CheckoutPaymentMethod,
    showSundayPrice: boolean,
    userId: string | null,
    options?: CheckoutSubmissionOptions,
  ): Promise<CheckoutOrderResult>;
}

/** Stands in until the app hands the holder its order service. */
export const UNAVAILABLE_ORDER_SERVICE: CheckoutOrderService = {
  createOrder: () => Promise.reject(new Error('order service not available')),
};

export type CheckoutPlaceSource = Pick<PlaceService, 'getPlaces'>;
export type CheckoutProductSource = Pick<ProductService, 'fetchArticleGroups' | 'fetchArticlesByGroupAndStore'>;

export interface CheckoutServices {
  placeService?: CheckoutPlaceSource;
  productService?: CheckoutProductSource;
}
