import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { ChangeNotifier } from '@/core/state/ChangeNotifier';

/** A connection kind as the watcher reports it ("wifi", "cellular", "none", ...). */
export type ConnectionKind = string;

/** The connectivity watcher the service listens to. */
export interface ConnectivityWatcher {
  check(): Promise<ConnectionKind[]>;
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void;
}

function kindsOf(state: NetInfoState): ConnectionKind[] {
  return [state.isConnected === false ? 'none' : state.type];
}

let configured = false;

/** The device's connectivity watcher; reachability probes are off so nothing is fetched. */
export function netInfoWatcher(): ConnectivityWatcher {
  if (!configured) {
    NetInfo.configure({ reachabilityShouldRun: () => false });
    configured = true;
  }
  return {
    check: async () => kindsOf(await NetInfo.fetch()),
    onChange: (listener) => NetInfo.addEventListener((state) => listener(kindsOf(state))),
  };
}

/** Holds whether any network is available; announces only real changes. */
export class ConnectivityService extends ChangeNotifier {
  private _isOnline = true;
  private _unsubscribe: (() => void) | undefined;
  private _stopped = false;

  constructor(private readonly _watcher: ConnectivityWatcher = netInfoWatcher()) {
    super();
    void this._init();
  }

  /** True unless the last report listed no usable connection. */
  get isOnline(): boolean {
    return this._isOnline;
  }

  private async _init(): Promise<void> {
    try {
      this._update(await this._watcher.check());
    } catch {
      // A failed check leaves the last known value.
    }
    if (this._stopped) return;
    this._unsubscribe = this._watcher.onChange((kinds) => this._update(kinds));
  }

  private _update(kinds: ConnectionKind[]): void {
    const online = kinds.some((kind) => kind !== 'none');
    if (online === this._isOnline) return;
    this._isOnline = online;
    this.notifyListeners();
  }

  /** Stops listening to the watcher. */
  override dispose(): void {
    this._stopped = true;
    this._unsubscribe?.();
    this._unsubscribe = undefined;
    super.dispose();
  }
}
