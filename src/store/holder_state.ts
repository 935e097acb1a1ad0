import { logFailure } from '../helpers/errors';
import { isJsonObject, type Json } from '../models/json';
import type { ChangeNotifier } from './change_notifier';
import type { StateStore } from './state_store';

/**
 * The load step of a holder's `init`: waits for the document, hands its item
 * (when present) to `apply`, prints `loadMessage` and the error on failure, and
 * notifies in either case. A document that cannot be read leaves the holder at
 * its defaults, with no notification.
 */
export async function loadHolderState(
  holder: ChangeNotifier,
  store: StateStore,
  loadMessage: string,
  apply: (item: Json) => void,
): Promise<void> {
  try {
    await store.ready;
  } catch (error) {
    logFailure(loadMessage, error);
    return;
  }
  try {
    const item = store.getItem(store.name);
    if (item !== undefined && item !== null) {
      if (!isJsonObject(item)) throw new Error(`${store.name} is not an object`);
      apply(item);
    }
  } catch (error) {
    logFailure(loadMessage, error);
  }
  holder.notifyListeners();
}

/** A holder key's value when it is present and not null. */
export function present(item: Json, key: string): unknown {
  const value = item[key];
  return value === null ? undefined : value;
}

/** The save step of a holder: never throws, prints "Error Saving <name> State: ". */
export async function saveHolderState(store: StateStore, value: Json): Promise<void> {
  try {
    await store.setItem(store.name, value);
  } catch (error) {
    logFailure(`Error Saving ${store.name} State: `, error);
  }
}
