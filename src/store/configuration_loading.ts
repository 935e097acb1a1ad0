import { logFailure } from '../helpers/errors';
import { isJsonObject } from '../models/json';
import { type KalmoApp, kalmoAppFromReply } from '../models/kalmo_app';
import type { TorvClientConfig } from '../models/torv_client_config';
import { PlatformPaths, platformUrl } from '../services/api_paths';
import { createPlainHttpClient } from '../services/http_common';
import { TorvClientService } from '../services/torv_client_service';
import { KALMO_APP_STATE } from './kalmo_app_data';
import { StateStore } from './state_store';
import { TORV_CLIENT_STATE } from './torv_client_data';

async function fetchKalmoApp(): Promise<KalmoApp> {
  // A plain client without the app's headers, but with the same time-outs: a
  // backend that never answers must not hold the start for ever.
  const reply = await createPlainHttpClient().get(platformUrl(PlatformPaths.app()));
  return kalmoAppFromReply(reply.data);
}

function fetchTorvClientConfig(): Promise<TorvClientConfig> {
  return new TorvClientService().fetchClientConfig();
}

const KALMO_MESSAGE = 'Error setting Kalmo App State: ';
const TORV_MESSAGE = 'Error setting Torv Client State: ';

/**
 * The document of a start-up step, ready for its write. A damaged document is
 * reported with the step's message and then replaced by the write: nothing
 * else ever writes it, so giving up here would keep the defaults for good.
 */
async function openDocument(name: string, message: string): Promise<StateStore> {
  const store = StateStore.open(name);
  try {
    await store.ready;
    const item = store.getItem(name);
    if (item !== undefined && !isJsonObject(item)) throw new Error(`${name} is not an object`);
  } catch (error) {
    logFailure(message, error);
  }
  return store;
}

/** Settles a started request without leaving its failure unhandled. */
function started<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
}

/** Refreshes the stored platform configuration; never fails. */
export async function _loadKalmoBackendData(fetched: Promise<KalmoApp> = fetchKalmoApp()): Promise<void> {
  started(fetched);
  try {
    const store = await openDocument(KALMO_APP_STATE, KALMO_MESSAGE);
    const kalmoApp = await fetched;
    await store.setItem(KALMO_APP_STATE, { _kalmoApp: kalmoApp.toJson() });
  } catch (error) {
    logFailure(KALMO_MESSAGE, error);
  }
}

/** Refreshes the stored client configuration; never fails. */
export async function _loadTorvClientConfig(
  fetched: Promise<TorvClientConfig> = fetchTorvClientConfig(),
): Promise<void> {
  started(fetched);
  try {
    const store = await openDocument(TORV_CLIENT_STATE, TORV_MESSAGE);
    const config = await fetched;
    await store.setItem(TORV_CLIENT_STATE, { _torvClientConfig: config.toJson() });
  } catch (error) {
    logFailure(TORV_MESSAGE, error);
  }
}

/** Whether an earlier start stored a platform configuration, which the frame can be shown from at once. */
export async function hasStoredConfiguration(): Promise<boolean> {
  try {
    const store = StateStore.open(KALMO_APP_STATE);
    await store.ready;
    const item = store.getItem(KALMO_APP_STATE);
    return isJsonObject(item) && isJsonObject(item['_kalmoApp']);
  } catch {
    // A damaged document: the start treats it as a first one.
    return false;
  }
}

/**
 * Both configurations, requested at once so that an unreachable backend costs
 * one time-out, not two; their messages and writes still come in order.
 */
export async function loadConfigurations(): Promise<void> {
  const kalmo = started(fetchKalmoApp());
  const torv = started(fetchTorvClientConfig());
  await _loadKalmoBackendData(kalmo);
  await _loadTorvClientConfig(torv);
}
