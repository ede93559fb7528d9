import { AuthProvider } from '@/core/providers/AuthProvider';
import { HospitalProvider } from '@/core/providers/HospitalProvider';
import type { SettingsProvider } from '@/core/providers/SettingsProvider';
import { TripProvider } from '@/core/providers/TripProvider';
import { ConnectivityService } from '@/core/services/ConnectivityService';
import { WebSocketService } from '@/core/services/WebSocketService';

/** Builders for the holders, swappable in tests. */
export interface HolderFactories {
  auth: () => AuthProvider;
  trip: () => TripProvider;
  hospital: () => HospitalProvider;
  webSocket: () => WebSocketService;
  connectivity: () => ConnectivityService;
}

const defaultFactories: HolderFactories = {
  auth: () => new AuthProvider(),
  trip: () => new TripProvider(),
  hospital: () => new HospitalProvider(),
  webSocket: () => new WebSocketService(),
  connectivity: () => new ConnectivityService(),
};

/** The process-wide state holders; each is built the first time it is read. */
export class AppHolders {
  private readonly _factories: HolderFactories;
  private _auth: AuthProvider | undefined;
  private _trip: TripProvider | undefined;
  private _hospital: HospitalProvider | undefined;
  private _webSocket: WebSocketService | undefined;
  private _connectivity: ConnectivityService | undefined;

  constructor(
    readonly settings: SettingsProvider,
    factories: Partial<HolderFactories> = {},
  ) {
    this._factories = { ...defaultFactories, ...factories };
  }

  get auth(): AuthProvider {
    return (this._auth ??= this._factories.auth());
  }

  get trip(): TripProvider {
    return (this._trip ??= this._factories.trip());
  }

  get hospital(): HospitalProvider {
    return (this._hospital ??= this._factories.hospital());
  }

  get webSocket(): WebSocketService {
    return (this._webSocket ??= this._factories.webSocket());
  }

  get connectivity(): ConnectivityService {
    return (this._connectivity ??= this._factories.connectivity());
  }

  /** Disposes every holder built so far; the settings live for the whole process. */
  dispose(): void {
    this._auth?.dispose();
    this._trip?.dispose();
    this._hospital?.dispose();
    this._webSocket?.dispose();
    this._connectivity?.dispose();
  }
}
