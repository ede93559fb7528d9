import type { UserRole } from '@/core/models/UserRole';
import { AuthProvider } from '@/core/providers/AuthProvider';
import { DriverStatsProvider } from '@/core/providers/DriverStatsProvider';
import { HospitalProvider } from '@/core/providers/HospitalProvider';
import type { SettingsProvider } from '@/core/providers/SettingsProvider';
import { TripEventsProvider } from '@/core/providers/TripEventsProvider';
import { TripProvider } from '@/core/providers/TripProvider';
import { ConnectivityService } from '@/core/services/ConnectivityService';
import { WebSocketService } from '@/core/services/WebSocketService';

/** Builders for the holders, swappable in tests. */
export interface HolderFactories {
  auth: () => AuthProvider;
  trip: () => TripProvider;
  driverStats: () => DriverStatsProvider;
  hospital: () => HospitalProvider;
  webSocket: () => WebSocketService;
  connectivity: () => ConnectivityService;
  tripEvents: (live: WebSocketService) => TripEventsProvider;
}

const defaultFactories: Omit<HolderFactories, 'auth'> = {
  trip: () => new TripProvider(),
  driverStats: () => new DriverStatsProvider(),
  hospital: () => new HospitalProvider(),
  webSocket: () => new WebSocketService(),
  connectivity: () => new ConnectivityService(),
  tripEvents: (live) => new TripEventsProvider(live),
};

/** The process-wide state holders; each is built the first time it is read. */
export class AppHolders {
  private readonly _factories: HolderFactories;
  private _auth: AuthProvider | undefined;
  private _trip: TripProvider | undefined;
  private driverStatsHolder: DriverStatsProvider | undefined;
  private _hospital: HospitalProvider | undefined;
  private _webSocket: WebSocketService | undefined;
  private _connectivity: ConnectivityService | undefined;
  private _tripEvents: TripEventsProvider | undefined;

  /** `homeRouteFor` gives each role's home route to the session holder. */
  constructor(
    readonly settings: SettingsProvider,
    homeRouteFor: (role: UserRole | undefined) => string,
    factories: Partial<HolderFactories> = {},
  ) {
    this._factories = {
      auth: () => new AuthProvider({ homeRouteFor }),
      ...defaultFactories,
      ...factories,
    };
  }

  /** The session, already holding the live channel it connects and disconnects. */
  get auth(): AuthProvider {
    if (!this._auth) {
      this._auth = this._factories.auth();
      this._auth.attachWebSocket(this.webSocket);
    }
    return this._auth;
  }

  get trip(): TripProvider {
    return (this._trip ??= this._factories.trip());
  }

  /** The driver's statistics for today. */
  get driverStats(): DriverStatsProvider {
    return (this.driverStatsHolder ??= this._factories.driverStats());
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

  /** Typed trip events, on the one live channel. */
  get tripEvents(): TripEventsProvider {
    return (this._tripEvents ??= this._factories.tripEvents(this.webSocket));
  }

  /** Disposes every holder built so far; the settings live for the whole process. */
  dispose(): void {
    this._auth?.dispose();
    this._trip?.dispose();
    this.driverStatsHolder?.dispose();
    this._hospital?.dispose();
    this._webSocket?.dispose();
    this._connectivity?.dispose();
  }
}
