import { asObject, toJsonOrNull } from '../models/json';
import { TorvClientConfig } from '../models/torv_client_config';
import { TorvClientService } from '../services/torv_client_service';
import { ChangeNotifier } from './change_notifier';
import { loadHolderState, present, saveHolderState } from './holder_state';
import { StateStore } from './state_store';

export const TORV_CLIENT_STATE = 'torv_client_state';

/** The bakery backend's client configuration: feature and payment switches. */
export class TorvClientData extends ChangeNotifier {
  readonly _documentName = TORV_CLIENT_STATE;
  private readonly _torvClientService: TorvClientService;
  private readonly _store = StateStore.open(TORV_CLIENT_STATE);
  private _torvClientConfig: TorvClientConfig | null = null;

  constructor(service: TorvClientService = new TorvClientService()) {
    super();
    this._torvClientService = service;
  }

  get torvClientConfig(): TorvClientConfig | null {
    return this._torvClientConfig;
  }

  init(): Promise<void> {
    return loadHolderState(this, this._store, 'Error Loading Torv Client State: ', (item) => {
      const config = present(item, '_torvClientConfig');
      if (config !== undefined) {
        this._torvClientConfig = TorvClientConfig.fromJson(asObject(config, '_torvClientConfig'));
      }
    });
  }

  /** Fetches the configuration again; a failure reaches the caller with nothing changed. */
  async fetchClientConfig(): Promise<void> {
    this.notifyListeners();
    const config = await this._torvClientService.fetchClientConfig();
    this._torvClientConfig = config;
    this.notifyListeners();
    void this._saveState();
  }

  _saveState(): Promise<void> {
    return saveHolderState(this._store, { _torvClientConfig: toJsonOrNull(this._torvClientConfig) });
  }
}
