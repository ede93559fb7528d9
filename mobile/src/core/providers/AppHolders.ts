import type { UserRole } from '@/core/models/UserRole';
import { AuthProvider } from '@/core/providers/AuthProvider';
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
  hospital: () => HospitalProvider;
  webSocket: () => WebSocketService;
  connectivity: () => ConnectivityService;
  tripEvents: (live: WebSocketService) => TripEventsProvider;
}

const defaultFactories: Omit<HolderFactories, 'auth'> = {
  trip: () => new TripProvider(),
  hospital: () => new HospitalProvider(),
  webSocket: () => new WebSocketService(),
  connectivity: () => new ConnectivityService(),
  tripEvents: (live) => new TripEventsProvider(live),
};

/** The process-wide state holders; each is built the first time it is read. */
export class AppHolders {
  private readonly factories: HolderFactories;
  #auth: AuthProvider | undefined;
  #trip: TripProvider | undefined;
  #hospital: HospitalProvider | undefined;
  #webSocket: WebSocketService | undefined;
  #connectivity: ConnectivityService | undefined;
  #tripEvents: TripEventsProvider | undefined;

  /** `homeRouteFor` gives each role's home route to the session holder. */
  constructor(
    readonly settings: SettingsProvider,
    homeRouteFor: (role: UserRole | undefined) => string,
    factories: Partial<HolderFactories> = {},
  ) {
    this.factories = {
      auth: () => new AuthProvider({ homeRouteFor }),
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

  /** Disposes every holder built so far; the settings live for the whole process. */
  dispose(): void {
    this.#auth?.dispose();
    this.#trip?.dispose();
    this.#hospital?.dispose();
    this.#webSocket?.dispose();
    this.#connectivity?.dispose();
  }
}
