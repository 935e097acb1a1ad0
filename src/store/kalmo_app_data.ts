import { KalmoApp } from '../models/kalmo_app';
import { asObject } from '../models/json';
import { ChangeNotifier } from './change_notifier';
import { loadHolderState, present } from './holder_state';
import { StateStore } from './state_store';

export const KALMO_APP_STATE = 'kalmo_app_state';


/** The platform configuration as stored by the start-up; read only. */
export class KalmoAppData extends ChangeNotifier {
  readonly _documentName = KALMO_APP_STATE;
  private readonly _store = StateStore.open(KALMO_APP_STATE);
  private _kalmoApp: KalmoApp | null = null;

  get kalmoApp(): KalmoApp | null {
    return this._kalmoApp;
  }

  init(): Promise<void> {
    return loadHolderState(this, this._store, 'Error Loading Kalmo App State: ', (item) => {
      const kalmoApp = present(item, '_kalmoApp');
      if (kalmoApp !== undefined) this._kalmoApp = KalmoApp.fromJson(asObject(kalmoApp, '_kalmoApp'));
    });
  }
}
