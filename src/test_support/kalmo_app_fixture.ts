import { platformConfigReply } from '../../devserver/data/platform_config';
import { kalmoAppFromReply } from '../models/kalmo_app';
import type { Json } from '../models/json';
import type { AppHolders } from '../store/holders';
import { KALMO_APP_STATE, KalmoAppData } from '../store/kalmo_app_data';
import { StateStore } from '../store/state_store';

export const FIXTURE_ORIGIN = 'https://backend.test';

/**
 * A `KalmoAppData` loaded with the sample configuration, after `change` has
 * edited its "app_settings" (pass null for a first start without configuration).
 */
export async function kalmoAppDataWith(
  change: ((settings: Json) => void) | null = () => undefined,
): Promise<KalmoAppData> {
  StateStore.closeAllForTests();
  const store = StateStore.open(KALMO_APP_STATE);
  if (change === null) {
    await store.setItem(KALMO_APP_STATE, {});
  } else {
    const reply = platformConfigReply(FIXTURE_ORIGIN) as { data: { attributes: { app_settings: Json } } };
    change(reply.data.attributes.app_settings);
    await store.setItem(KALMO_APP_STATE, { _kalmoApp: kalmoAppFromReply(reply).toJson() });
  }
  const holder = new KalmoAppData();
  await holder.init();
  return holder;
}

/** Holders for screens that read only the platform configuration. */
export function holdersWith(kalmoAppData: KalmoAppData): AppHolders {
  return { kalmoAppData } as unknown as AppHolders;
}
