/*
 * Keeps a customer's contact fields as nullable texts, moves them to and from JSON, and tells
 * whether the required ones are filled.
 */
import { optString, type Json } from './json';

/**
 * Trims only for the test, so the stored text keeps its spaces.
 */
const filled = (value: string | null): boolean => value !== null && value.trim() !== '';

/** The contact data typed into the checkout's customer step. */
export class CheckoutCustomer {
  constructor(
    public name: string | null = null,
    public phone: string | null = null,
    public email: string | null = null,
    public street: string | null = null,
    public postalCode: string | null = null,
    public city: string | null = null,
    public country: string | null = null,
    public comment: string | null = null,
  ) {}

  static fromJson(json: Json): CheckoutCustomer {
    // The order must follow the constructor: all fields share one type, so the compiler would not
    // notice a swap.
    return new CheckoutCustomer(
      optString(json, 'name'),
      optString(json, 'phone'),
      optString(json, 'email'),
      optString(json, 'street'),
      optString(json, 'postalCode'),
      optString(json, 'city'),
      optString(json, 'country'),
      optString(json, 'comment'),
    );
  }

  /**
   * Unset fields are written as null and not left out.
   */
  toJson(): Json {
    return {
      name: this.name,
      phone: this.phone,
      email: this.email,
      street: this.street,
      postalCode: this.postalCode,
      city: this.city,
      country: this.country,
      comment: this.comment,
    };
  }

  /** Name, phone and e-mail are each given and not blank; the other fields do not count. */
  isValid(): boolean {
    return filled(this.name) && filled(this.phone) && filled(this.email);
  }
}
