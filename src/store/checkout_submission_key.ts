import { deviceInfo } from '@/platform/device';

/**
 * The idempotency key of the cart being submitted: the same for every attempt
 * at one cart, a new one as soon as anything the order is made of changes,
 * and a new one after the cart's order was made.
 */
export class SubmissionKeys {
  private _current: { key: string; cart: string } | null = null;

  /** The key for the cart made of `parts` (anything JSON can write). */
  keyFor(parts: unknown): string {
    const cart = JSON.stringify(parts);
    if (this._current?.cart !== cart) this._current = { key: deviceInfo.randomUuid(), cart };
    return this._current.key;
  }

  /** The order of that key was made; the next cart, even one just like it, is another order. */
  used(key: string): void {
    if (this._current?.key === key) this._current = null;
  }

  clear(): void {
    this._current = null;
  }
}
