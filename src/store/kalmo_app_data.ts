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
  /** The stored form `_kalmoApp` was made from. */
  private _kalmoAppText: string | null = null;
  private _documentRead = false;
  /** Refreshes of the configuration still running. */
  private _refreshes = 0;

  get kalmoApp(): KalmoApp | null {
    return this._kalmoApp;
  }

  /** True until the document has been read, and while a refresh of the configuration runs. */
  get isLoading(): boolean {
    return !this._documentRead || this._refreshes > 0;
  }

  async init(): Promise<void> {
    try {
      await loadHolderState(this, this._store, 'Error Loading Kalmo App State: ', (item) => {
        const kalmoApp = present(item, '_kalmoApp');
        if (kalmoApp === undefined) return;
        // A refresh that brought the same configuration keeps its object: the theme and the
        // screens that follow it have nothing to redraw.
        const text = JSON.stringify(kalmoApp);
        if (this._kalmoApp !== null && text === this._kalmoAppText) return;
        this._kalmoApp = KalmoApp.fromJson(asObject(kalmoApp, '_kalmoApp'));
        this._kalmoAppText = text;
      });
    } finally {
      if (!this._documentRead) {
        this._documentRead = true;
        this.notifyListeners();
      }
    }
  }

  /**
   * Runs `load`, which writes a fresh configuration into the document (the
   * start-up's refresh), then reads the document again and notifies, so that
   * the theme and the screens follow it. The holder itself fetches nothing.
   */
  async refresh(load: () => Promise<void>): Promise<void> {
    this._refreshes++;
    this.notifyListeners();
    try {
      await load();
    } finally {
      this._refreshes--;
      await this.init();
    }
  }
}
