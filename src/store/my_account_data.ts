import { deviceInfo } from '@/platform/device';

import { formatLocalDateTime, parseIso8601 } from '../helpers/dates';
import { errorText, logFailure } from '../helpers/errors';
import {
  Customer,
  type CustomerCard,
  type CustomerCardAccount,
  type NewCustomerLogin,
  type NewCustomerRegister,
} from '../models/customer';
import { asObject, toJsonOrNull } from '../models/json';
import { BakeryPaths, bakeryUrl } from '../services/api_paths';
import { CustomerService, removeStoredCredentials } from '../services/customer_service';
import { ChangeNotifier } from './change_notifier';
import { loadHolderState, present, saveHolderState } from './holder_state';
import { SecureKeys, SecureStore } from '../services/secure_store';
import { StateStore } from './state_store';

export const MY_ACCOUNT_STATE = 'my_account_state';
export const NO_CUSTOMER_SIGNED_IN = 'No customer is signed in';

/** The calls of the customer service the account uses (a stand-in in screen tests). */
export type AccountService = Pick<
  CustomerService,
  | 'login'
  | 'createNewCustomer'
  | 'resetPassword'
  | 'fetchCustomerCards'
  | 'addCustomerCard'
  | 'deleteAccount'
  | 'activateDeliveryFunction'
>;

function readText(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new Error(`"${key}" is not a text`);
  return value;
}

/**
 * The customer account: who is signed in with which cards, a guest's scanned
 * card code, when the cards were refreshed, and the installation's device id.
 */
export class MyAccountData extends ChangeNotifier {
  readonly _documentName = MY_ACCOUNT_STATE;
  private readonly _customerService: AccountService;
  private readonly _store = StateStore.open(MY_ACCOUNT_STATE);
  private readonly _secureStore = new SecureStore();
  private _customer: Customer | null = null;
  private _deviceId: string | null = null;
  private _guestCustomerCardNumber: string | null = null;
  private _lastRefreshed: Date | null = null;
  private _isLoading = false;
  private _loaded: Promise<void> | null = null;

  constructor(service: AccountService = new CustomerService()) {
    super();
    this._customerService = service;
  }

  get customer(): Customer | null {
    return this._customer;
  }

  get guestCustomerCardNumber(): string | null {
    return this._guestCustomerCardNumber;
  }

  get lastRefreshed(): Date | null {
    return this._lastRefreshed;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** Loads the document once and notifies. */
  init(): Promise<void> {
    this._loaded ??= loadHolderState(this, this._store, 'Error Loading My Account State: ', (item) => {
      const customer = present(item, '_customer');
      if (customer !== undefined) this._customer = Customer.fromJson(asObject(customer, '_customer'));
      const deviceId = present(item, '_deviceId');
      if (deviceId !== undefined) this._deviceId = readText(deviceId, '_deviceId');
      const lastRefreshed = present(item, '_lastRefreshed');
      if (lastRefreshed !== undefined) this._lastRefreshed = parseIso8601(readText(lastRefreshed, '_lastRefreshed'));
      const guest = present(item, '_guestCustomerCardNumber');
      if (guest !== undefined) this._guestCustomerCardNumber = readText(guest, '_guestCustomerCardNumber');
    });
    return this._loaded;
  }

  /**
   * The installation's id: a random UUID, "_" and the device's build id, made
   * once and kept for ever. Waits for the saved document first, so that a saved
   * id is never replaced by a new one.
   */
  get deviceTokenId(): Promise<string> {
    return this._deviceTokenId();
  }

  private async _deviceTokenId(): Promise<string> {
    await this.init();
    if (this._deviceId !== null) return this._deviceId;
    let buildId = '';
    try {
      buildId = deviceInfo.buildId();
    } catch {
      buildId = '';
    }
    this._deviceId = `${deviceInfo.randomUuid()}_${buildId}`;
    void this._saveState();
    return this._deviceId;
  }

  /** The stored bearer token, or null. */
  get accessToken(): Promise<string | null> {
    return this._secureStore.read(SecureKeys.accessToken);
  }

  private _busy(): void {
    this._isLoading = true;
    this.notifyListeners();
  }

  private _idle(): void {
    this._isLoading = false;
    this.notifyListeners();
  }

  private _signedInCustomer(): Customer {
    if (this._customer === null) throw new Error(NO_CUSTOMER_SIGNED_IN);
    return this._customer;
  }

  /** Signs in; the failure's message keeps the service's text for the sign-in screen. */
  async login(credentials: NewCustomerLogin): Promise<void> {
    this._busy();
    let customer: Customer;
    try {
      customer = await this._customerService.login(credentials);
    } catch (error) {
      this._idle();
      throw new Error(errorText(error));
    }
    this._customer = customer;
    void this.updateCustomerCards();
    this._idle();
    void this._saveState();
  }

  /** Forgets the customer, saves, and removes the token and credentials (each of them, even if one fails). */
  async signOut(): Promise<void> {
    this._busy();
    this._customer = null;
    this._idle();
    void this._saveState();
    await removeStoredCredentials(this._secureStore);
  }

  /** Registers; the customer is not signed in. */
  async createCustomer(registration: NewCustomerRegister): Promise<void> {
    this._busy();
    try {
      await this._customerService.createNewCustomer(registration);
    } finally {
      this._idle();
    }
    void this._saveState();
  }

  async resetPassword(email: string): Promise<void> {
    this._busy();
    try {
      await this._customerService.resetPassword(email);
    } finally {
      this._idle();
    }
  }

  /**
   * Refreshes the signed-in customer's cards; a failure is printed and the
   * previous cards stay. A silent refresh does not notify at all.
   */
  /**
   * Refreshes the signed-in customer's cards; false when that failed. A failed
   * refresh keeps the cards and the time of the last one that worked, so that
   * "Zuletzt aktualisiert" never dates old balances as fresh.
   */
  async updateCustomerCards({ isSilent = false }: { isSilent?: boolean } = {}): Promise<boolean> {
    if (!isSilent) this._busy();
    const customer = this._customer;
    let refreshed = true;
    if (customer !== null) {
      try {
        customer.cards = await this._customerService.fetchCustomerCards(customer.id);
      } catch (error) {
        logFailure('Error updating customer cards: ', error);
        refreshed = false;
      }
    }
    if (refreshed) this._lastRefreshed = new Date();
    if (!isSilent) this._idle();
    void this._saveState();
    return refreshed;
  }

  /** Adds a card to the signed-in customer: the card of a register code, or a new digital card. */
  async addCustomerCard({ cardRegisterCode }: { cardRegisterCode?: string | null } = {}): Promise<boolean> {
    const customer = this._signedInCustomer();
    return this._customerService.addCustomerCard(customer.id, cardRegisterCode ?? null);
  }

  getUserCustomerCard(cardId: string): CustomerCard | null {
    return this._customer?.cards?.find((card) => card.id === cardId) ?? null;
  }

  /** The card's first credit account. */
  getUserCustomerCardAccount(cardId: string): CustomerCardAccount | null {
    return this.getUserCustomerCard(cardId)?.accounts.find((account) => account.isCreditAccount) ?? null;
  }

  async updateGuestCustomerCardNumber(number: string | null): Promise<void> {
    this._busy();
    this._guestCustomerCardNumber = number;
    this._idle();
    void this._saveState();
  }

  /** Deletes the account; a refusal leaves the customer signed in and reaches the caller. */
  async deleteAccount(): Promise<void> {
    const customer = this._signedInCustomer();
    this._busy();
    try {
      await this._customerService.deleteAccount(customer.id);
    } catch (error) {
      this._idle();
      throw error;
    }
    this._customer = null;
    this._idle();
    void this._saveState();
    await removeStoredCredentials(this._secureStore);
  }

  async activateDeliveryFunction(code: string): Promise<boolean> {
    this._busy();
    let result: boolean;
    try {
      result = await this._customerService.activateDeliveryFunction(code);
    } catch (error) {
      this._idle();
      throw error;
    }
    this._idle();
    void this._saveState();
    return result;
  }

  /** The address of the top-up page for one of the signed-in customer's card accounts. */
  getTopUpExternalUrl(cardId: string, accountId: string): string {
    const customer = this._signedInCustomer();
    return bakeryUrl(BakeryPaths.cardTopUpPage(customer.id, cardId, accountId));
  }

  _saveState(): Promise<void> {
    return saveHolderState(this._store, {
      _customer: toJsonOrNull(this._customer),
      _deviceId: this._deviceId,
      _guestCustomerCardNumber: this._guestCustomerCardNumber,
      _lastRefreshed: this._lastRefreshed === null ? null : formatLocalDateTime(this._lastRefreshed),
    });
  }
}

/**
 * What ending an expired session asks of the account: the `signOut` of the
 * app frame's session handlers (`registerSessionHandlers`).
 */
export function accountSessionSignOut(account: MyAccountData): () => Promise<void> {
  return () => account.signOut();
}
