import type { UserRole } from '@/core/models/UserRole';
import { onAppFocus } from '@/core/platform/appFocus/appFocus';
import { preferences } from '@/core/platform/preferences/preferences';
import { AppServices } from '@/core/providers/AppServices';
import { AuthProvider } from '@/core/providers/AuthProvider';
import { DriverStatsProvider } from '@/core/providers/DriverStatsProvider';
import { HospitalLiveProvider } from '@/core/providers/HospitalLiveProvider';
import { HospitalProvider } from '@/core/providers/HospitalProvider';
import type { SettingsProvider } from '@/core/providers/SettingsProvider';
import { TripEventsProvider } from '@/core/providers/TripEventsProvider';
import { TripProvider } from '@/core/providers/TripProvider';
import { VitalsQueue } from '@/core/providers/VitalsQueue';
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
  services: () => AppServices;
  hospitalLive: (holders: AppHolders) => HospitalLiveProvider;
  vitalsQueue: (holders: AppHolders) => VitalsQueue;
}

const defaultFactories: Omit<HolderFactories, 'auth'> = {
  trip: () => new TripProvider(),
  driverStats: () => new DriverStatsProvider(),
  hospital: () => new HospitalProvider(),
  webSocket: () => new WebSocketService(),
  connectivity: () => new ConnectivityService(),
  tripEvents: (live) => new TripEventsProvider(live),
  services: () => new AppServices(),
  hospitalLive: (holders) =>
    new HospitalLiveProvider({
      live: holders.webSocket,
      connection: holders.webSocket,
      hospital: holders.hospital,
      session: holders.auth,
      vitals: holders.services.vitals,
    }),
  vitalsQueue: (holders) =>
    new VitalsQueue({
      service: holders.services.paramedic,
      storage: preferences,
      connectivity: holders.connectivity,
      onAppFocus,
    }),
};

/** The process-wide state holders; each is built the first time it is read. */
export class AppHolders {
  private readonly factories: HolderFactories;
  #auth: AuthProvider | undefined;
  #trip: TripProvider | undefined;
  private driverStatsHolder: DriverStatsProvider | undefined;
  #hospital: HospitalProvider | undefined;
  #webSocket: WebSocketService | undefined;
  #connectivity: ConnectivityService | undefined;
  #tripEvents: TripEventsProvider | undefined;
  #services: AppServices | undefined;
  #hospitalLive: HospitalLiveProvider | undefined;
  #vitalsQueue: VitalsQueue | undefined;

  /** `homeRouteFor` gives each role's home route to the session holder. */
  constructor(
    readonly settings: SettingsProvider,
    homeRouteFor: (role: UserRole | undefined) => string,
    factories: Partial<HolderFactories> = {},
  ) {
    this.factories = {
      auth: () => new AuthProvider({ homeRouteFor, authService: this.services.auth }),
      ...defaultFactories,
      ...factories,
    };
  }

  /** The session, already holding the live channel it connects and disconnects. */
  get auth(): AuthProvider {
    if (!this.#auth) {
      this.#auth = this.factories.auth();
      this.#auth.attachWebSocket(this.webSocket);
    }
    return this.#auth;
  }

  get trip(): TripProvider {
    return (this.#trip ??= this.factories.trip());
  }

  /** The driver's statistics for today. */
  get driverStats(): DriverStatsProvider {
    return (this.driverStatsHolder ??= this.factories.driverStats());
  }

  get hospital(): HospitalProvider {
    return (this.#hospital ??= this.factories.hospital());
  }

  get webSocket(): WebSocketService {
    return (this.#webSocket ??= this.factories.webSocket());
  }

  get connectivity(): ConnectivityService {
    return (this.#connectivity ??= this.factories.connectivity());
  }

  /** Typed trip events, on the one live channel. */
  get tripEvents(): TripEventsProvider {
    return (this.#tripEvents ??= this.factories.tripEvents(this.webSocket));
  }

  /** The backend services screens call directly. */
  get services(): AppServices {
    return (this.#services ??= this.factories.services());
  }

  /** The hospital's live data: its incoming destination and the trips it follows. */
  get hospitalLive(): HospitalLiveProvider {
    return (this.#hospitalLive ??= this.factories.hospitalLive(this));
  }

  /** The paramedic's readings kept on the device until the backend has them. */
  get vitalsQueue(): VitalsQueue {
    return (this.#vitalsQueue ??= this.factories.vitalsQueue(this));
  }

  /** Disposes every holder built so far; the settings live for the whole process. */
  dispose(): void {
    this.#auth?.dispose();
    this.#trip?.dispose();
    this.driverStatsHolder?.dispose();
    this.#hospitalLive?.dispose();
    this.#vitalsQueue?.dispose();
    this.#hospital?.dispose();
    this.#webSocket?.dispose();
    this.#connectivity?.dispose();
  }
}
