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
  #isOnline = true;
  private unsubscribe: (() => void) | undefined;
  private stopped = false;

  constructor(private readonly watcher: ConnectivityWatcher = netInfoWatcher()) {
    super();
    void this.init();
  }

  /** True unless the last report listed no usable connection. */
  get isOnline(): boolean {
    return this.#isOnline;
  }

  private async init(): Promise<void> {
    try {
      this.update(await this.watcher.check());
    } catch {
      // A failed check leaves the last known value.
    }
    if (this.stopped) return;
    this.unsubscribe = this.watcher.onChange((kinds) => this.update(kinds));
  }

  private update(kinds: ConnectionKind[]): void {
    const online = kinds.some((kind) => kind !== 'none');
    if (online === this.#isOnline) return;
    this.#isOnline = online;
    this.notifyListeners();
  }

  /** Stops listening to the watcher. */
  override dispose(): void {
    this.stopped = true;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    super.dispose();
  }
}
