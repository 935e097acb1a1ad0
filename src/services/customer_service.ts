import type { AxiosInstance } from 'axios';

import { buildSettings } from '@/platform/build_settings';

import { cutText, errorText, logFailure } from '../helpers/errors';
import { Customer, CustomerCard, type NewCustomerLogin, type NewCustomerRegister } from '../models/customer';
import { asObject, isJsonObject, JsonReadError, objectItem, type Json } from '../models/json';
import { SecureKeys, SecureStore } from './secure_store';
import { ApiClient } from './api_client';
import { BakeryPaths } from './api_paths';
import { replyStatus } from './http_common';
import { jsonBody, lenientRequest } from './lenient_request';
import { replyBodyError } from './service_errors';

const ADDRESS_KEYS = ['street', 'zipCode', 'city', 'phone', 'mobile', 'email'] as const;
const CREDENTIAL_KEYS = [SecureKeys.accessToken, SecureKeys.userEmail, SecureKeys.userPassword] as const;

/**
 * Removes the token and the sign-in credentials, in this order. Every key is
 * removed even when an earlier removal fails, so that no credential outlives
 * the session; the first failure is raised afterwards.
 */
export async function removeStoredCredentials(secureStore: SecureStore): Promise<void> {
  const failures: unknown[] = [];
  for (const key of CREDENTIAL_KEYS) {
    try {
      await secureStore.delete(key);
    } catch (error) {
      failures.push(error);
    }
  }
  if (failures.length > 0) throw new Error(`Error removing stored credentials: ${errorText(failures[0])}`);
}

/** The customer of a sign-in reply; the backend sends the address fields flat in the user object. */
function customerOfSignIn(value: unknown): Customer {
  const user: Json = { ...asObject(value, 'user') };
  const address: Json = {};
  for (const key of ADDRESS_KEYS) address[key] = user[key] ?? null;
  user.address = address;
  return Customer.fromJson(user);
}

/** The backend's "messages" of a refused registration, as text. */
function messagesText(data: unknown): string {
  if (typeof data === 'string') return cutText(data);
  const messages = isJsonObject(data) ? data.messages : undefined;
  if (typeof messages === 'string') return cutText(messages);
  return cutText(JSON.stringify(messages ?? null));
}

/** Sign-in, registration, password reset, cards, account deletion, delivery function and top-up confirmation. */
export class CustomerService {
  private readonly _http: AxiosInstance;
  private readonly _secureStore = new SecureStore();

  constructor(apiClient: ApiClient = new ApiClient()) {
    this._http = apiClient.getInstance();
  }

  /** Signs in, stores the token and the credentials, and returns the customer. */
  async login(credentials: NewCustomerLogin): Promise<Customer> {
    let body: unknown;
    try {
      body = (
        await this._http.post(BakeryPaths.login(), {
          email: credentials.email,
          password: credentials.password,
        })
      ).data;
    } catch (error) {
      throw replyBodyError(error);
    }
    const reply = asObject(body, 'sign-in reply');
    const token = reply.token;
    await this._secureStore.write(SecureKeys.accessToken, typeof token === 'string' ? token : null);
    await this._secureStore.write(SecureKeys.userEmail, credentials.email);
    await this._secureStore.write(SecureKeys.userPassword, credentials.password);
    try {
      return customerOfSignIn(reply.user);
    } catch (error) {
      // Without a customer the app shows nobody signed in; credentials left
      // behind would sign in silently on the next 401.
      await removeStoredCredentials(this._secureStore).catch((removal: unknown) => {
        logFailure('Error removing the credentials of a failed sign-in: ', removal);
      });
      throw error;
    }
  }

  /**
   * Registers a new account; the customer is not signed in. A refusal fails
   * with the status, a blank and the backend's messages.
   */
  async createNewCustomer(registration: NewCustomerRegister): Promise<unknown> {
    const code = registration.cardRegisterCode;
    const body: Json = {
      email: registration.email,
      password: registration.password,
      passwordconfirm: registration.passwordConfirmation,
      registerDigitalCard: code === null || code === undefined,
    };
    if (code !== null && code !== undefined) body.cardregistercode = code;
    const reply = await lenientRequest(
      this._http,
      { method: 'POST', url: BakeryPaths.register(), ...jsonBody(body) },
      { renewOn401: false },
    );
    if (reply.status !== 200) throw new Error(`${reply.status} ${messagesText(reply.data)}`);
    await this._secureStore.write(SecureKeys.userEmail, registration.email);
    await this._secureStore.write(SecureKeys.userPassword, registration.password);
    return reply.data;
  }

  async resetPassword(email: string): Promise<void> {
    try {
      await this._http.post(BakeryPaths.resetPassword(), {
        email,
        clientId: buildSettings.clientId,
      });
    } catch (error) {
      throw replyBodyError(error);
    }
  }

  /** The customer's cards in reply order; one unreadable card fails the list. */
  async fetchCustomerCards(userId: string): Promise<CustomerCard[]> {
    const body: unknown = (await this._http.get(BakeryPaths.cards(userId))).data;
    if (!Array.isArray(body)) throw new JsonReadError('"cards": expected a list');
    return body.map(objectItem(CustomerCard.fromJson));
  }

  /** Links the card of a register code, or makes a new digital card without one; true only for 200. */
  async addCustomerCard(userId: string, cardRegisterCode?: string | null): Promise<boolean> {
    const hasCode = cardRegisterCode !== null && cardRegisterCode !== undefined;
    try {
      const reply = await lenientRequest(
        this._http,
        {
          method: 'POST',
          url: BakeryPaths.cards(userId),
          ...jsonBody({
            cardregistercode: hasCode ? cardRegisterCode : '',
            registerDigitalCard: !hasCode,
          }),
        },
        { renewOn401: true },
      );
      return reply.status === 200;
    } catch (error) {
      const status = replyStatus(error);
      if (status !== null) console.log(`Error adding customer card: ${status}`);
      return false;
    }
  }

  /** Deletes the account on the backend, then the stored credentials. */
  async deleteAccount(userId: string): Promise<boolean> {
    await this._http.delete(BakeryPaths.unregister(userId), {
      headers: { 'Content-Type': 'application/json' },
    });
    try {
      await removeStoredCredentials(this._secureStore);
    } catch (error) {
      // The account is gone either way; the account holder removes them once more.
      logFailure('Error deleting account credentials: ', error);
    }
    return true;
  }

  async activateDeliveryFunction(code: string): Promise<boolean> {
    const reply = await lenientRequest(
      this._http,
      { method: 'POST', url: BakeryPaths.connectUser(), ...jsonBody({ code }) },
      { renewOn401: true },
    );
    return reply.status === 200;
  }

  /** Confirms a card top-up paid with PayPal; the reply's status, 500 for any failure. */
  async paypalTransactionComplete(chargeId: string, orderId: string): Promise<number> {
    try {
      const reply = await lenientRequest(
        this._http,
        {
          method: 'POST',
          url: BakeryPaths.paypalTransactionComplete(),
          ...jsonBody({ clientId: buildSettings.clientId, chargeId, orderId }),
        },
        { renewOn401: true },
      );
      return typeof reply.status === 'number' ? reply.status : 500;
    } catch {
      return 500;
    }
  }
}
