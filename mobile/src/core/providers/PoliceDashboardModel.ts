import type { LatLng } from '@/core/map/LatLng';
import { readCorridorEvent } from '@/core/models/CorridorEvent';
import type { JsonObject } from '@/core/models/JsonReader';
import type { LiveEta } from '@/core/models/LiveEta';
import { readLiveEta, readLivePosition } from '@/core/models/LivePosition';
import type { Trip } from '@/core/models/Trip';
import { ensureLocationPermission } from '@/core/platform/location/ensureLocationPermission';
import type { LocationService, LocationSubscription } from '@/core/platform/location/types';
import type { LiveChannel, LiveMessage, Unsubscribe } from '@/core/services/live/LiveChannel';
import { LiveDestinations } from '@/core/services/live/liveDestinations';
import type { PoliceService } from '@/core/services/PoliceService';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { Result } from '@/core/state/Result';

/** The REST operations the dashboard uses. */
export type PoliceApi = Pick<
  PoliceService,
  | 'getActiveTrips'
  | 'getActiveCorridors'
  | 'getAlerts'
  | 'getMyAssignments'
  | 'acknowledgeAssignment'
  | 'clearRoute'
>;

export interface PoliceDashboardDeps {
  api: PoliceApi;
  live: LiveChannel;
  location: LocationService;
  /** The signed-in officer's user id; no corridor events without one. */
  userId: string | undefined;
}

export const LOAD_FAILED = 'Failed to load data';
const ACTION_FAILED = 'Corridor update failed';
/** Shortest time between two reloads of the assignments for moving ambulances. */
export const ASSIGNMENT_REFRESH_MS = 10_000;
// While another load runs, a reload for a move looks again after this.
const BUSY_RETRY_MS = 1_000;

/**
 * The police dashboard's working picture: the four lists, live ambulance positions, the
 * officer's position and the corridor actions. `start` opens it, `stop` releases it.
 */
export class PoliceDashboardModel extends ChangeNotifier {
  private trips: readonly Trip[] = [];
  private corridors: readonly Trip[] = [];
  private alertList: readonly JsonObject[] = [];
  private assignmentList: readonly JsonObject[] = [];
  private firstLoadPending = true;
  private fetching = false;
  private error: string | undefined;
  private positions: ReadonlyMap<string, LatLng> = new Map();
  private etas: ReadonlyMap<string, LiveEta> = new Map();
  private officer: LatLng | undefined;
  private readonly pendingActions = new Set<string>();
  private assignmentsAt = 0;
  // The last answer or attempt, whichever is later: the refresh pace counts from it.
  private assignmentsAskedAt = 0;
  private assignmentsInFlight = false;
  private assignmentsTimer: ReturnType<typeof setTimeout> | undefined;

  private running = false;
  // Bumped by every start and stop, so answers of an earlier run are dropped.
  private generation = 0;
  private corridorDestination: string | undefined;
  private stopCorridor: Unsubscribe | undefined;
  private readonly tripLocations = new Map<string, Unsubscribe>();
  private positionStream: LocationSubscription | undefined;

  constructor(private readonly deps: PoliceDashboardDeps) {
    super();
  }

  get activeTrips(): readonly Trip[] {
    return this.trips;
  }
  get activeCorridors(): readonly Trip[] {
    return this.corridors;
  }
  get alerts(): readonly JsonObject[] {
    return this.alertList;
  }
  get assignments(): readonly JsonObject[] {
    return this.assignmentList;
  }
  /** When the assignments were answered (`Date.now` milliseconds): their ETAs count from then. */
  get assignmentsReceivedAt(): number {
    return this.assignmentsAt;
  }
  get errorMessage(): string | undefined {
    return this.error;
  }
  get isFetching(): boolean {
    return this.fetching;
  }
  /** The first load is running: the tabs draw their skeletons. */
  get showSkeleton(): boolean {
    return this.firstLoadPending && this.fetching;
  }
  /** A later load is running: the tabs show a spinner instead of the refresh icon. */
  get isRefreshing(): boolean {
    return this.fetching && !this.firstLoadPending;
  }
  /** Last live position of each tracked trip, by trip id. */
  get tripPositions(): ReadonlyMap<string, LatLng> {
    return this.positions;
  }
  /** The backend's live ETA from the last position of each tracked trip, by trip id. */
  get tripEtas(): ReadonlyMap<string, LiveEta> {
    return this.etas;
  }
  get officerPosition(): LatLng | undefined {
    return this.officer;
  }
  /** The destinations followed for ambulance positions. */
  get tripLocationDestinations(): readonly string[] {
    return [...this.tripLocations.keys()];
  }

  /** An acknowledge or clear of this assignment is waiting for the backend. */
  isActionPending(assignmentId: string): boolean {
    return this.pendingActions.has(assignmentId);
  }

  /** The first assignment in list order that belongs to the trip. */
  assignmentForTrip(tripId: string): JsonObject | undefined {
    return this.assignmentList.find((a) => a.tripId === tripId);
  }

  /** Loads, follows the officer's position and the officer's corridor events. */
  start(): void {
    if (this.running) return;
    this.running = true;
    this.generation += 1;
    void this.loadData();
    this.startOfficerTracking();
    this.subscribeToCorridors();
  }

  /** Releases every live subscription and the position stream; later answers are dropped. */
  stop(): void {
    if (!this.running) return;
    this.running = false;
    this.generation += 1;
    this.fetching = false;
    this.assignmentsInFlight = false;
    clearTimeout(this.assignmentsTimer);
    this.assignmentsTimer = undefined;
    this.pendingActions.clear();
    this.quietly(this.stopCorridor);
    this.stopCorridor = undefined;
    this.corridorDestination = undefined;
    for (const unsubscribe of this.tripLocations.values()) this.quietly(unsubscribe);
    this.tripLocations.clear();
    this.positionStream?.cancel();
    this.positionStream = undefined;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  /** Reloads the four lists together; dropped while a load runs. */
  async loadData(): Promise<void> {
    if (!this.running || this.fetching) return;
    const run = this.generation;
    this.fetching = true;
    this.error = undefined;
    this.notifyListeners();
    const { api } = this.deps;
    try {
      const [trips, corridors, alerts, assignments] = await Promise.all([
        api.getActiveTrips(),
        api.getActiveCorridors(),
        api.getAlerts(),
        api.getMyAssignments(),
      ]);
      if (run !== this.generation) return;
      this.trips = trips;
      this.corridors = corridors;
      this.alertList = alerts;
      this.assignmentList = assignments;
      this.assignmentsAt = Date.now();
      this.assignmentsAskedAt = this.assignmentsAt;
      this.firstLoadPending = false;
      this.fetching = false;
      this.subscribeToTripLocations();
      this.notifyListeners();
    } catch {
      if (run !== this.generation) return;
      this.error = LOAD_FAILED;
      this.firstLoadPending = false;
      this.fetching = false;
      this.notifyListeners();
    }
  }

  /** The officer takes the corridor on, reporting the current position. */
  acknowledgeAssignment(assignmentId: string): Promise<Result> {
    return this.act(assignmentId, (api, lat, lng) =>
      api.acknowledgeAssignment(assignmentId, lat, lng),
    );
  }

  /** The officer reports the route cleared, with the current position. */
  clearRoute(assignmentId: string): Promise<Result> {
    return this.act(assignmentId, (api, lat, lng) => api.clearRoute(assignmentId, lat, lng));
  }

  private async act(
    assignmentId: string,
    call: (api: PoliceApi, latitude?: number, longitude?: number) => Promise<unknown>,
  ): Promise<Result> {
    if (!this.running) return Result.failed(ACTION_FAILED);
    if (this.pendingActions.has(assignmentId)) return Result.failed(ACTION_FAILED);
    const run = this.generation;
    const at = this.officer;
    this.pendingActions.add(assignmentId);
    this.notifyListeners();
    try {
      await call(this.deps.api, at?.latitude, at?.longitude);
    } catch (cause) {
      if (run === this.generation) {
        this.pendingActions.delete(assignmentId);
        this.notifyListeners();
      }
      return Result.failed(ACTION_FAILED, cause);
    }
    if (run !== this.generation) return Result.done();
    this.pendingActions.delete(assignmentId);
    this.notifyListeners();
    void this.loadData();
    return Result.done();
  }

  private subscribeToCorridors(): void {
    const { userId, live } = this.deps;
    if (!userId) return;
    const destination = LiveDestinations.policeCorridors(userId);
    if (destination === this.corridorDestination) return;
    this.corridorDestination = destination;
    this.stopCorridor = live.subscribe(destination, (message) => {
      if (this.running && readCorridorEvent(message)) void this.loadData();
    });
  }

  private subscribeToTripLocations(): void {
    for (const trip of this.corridors) {
      const destination = LiveDestinations.tripLocation(trip.id);
      if (this.tripLocations.has(destination)) continue;
      const unsubscribe = this.deps.live.subscribe(
        destination,
        (message) => this.onTripLocation(trip.id, message),
        {
          // The channel has dropped it; a later load may follow the trip again.
          onRefused: () => this.tripLocations.delete(destination),
        },
      );
      this.tripLocations.set(destination, unsubscribe);
    }
  }

  private onTripLocation(tripId: string, message: LiveMessage): void {
    const position = this.running ? readLivePosition(message) : undefined;
    if (!position) return;
    const next = new Map(this.positions);
    next.set(tripId, position);
    this.positions = next;
    // A position without an ETA is of a trip that no longer drives to its hospital.
    const eta = readLiveEta(message);
    const etas = new Map(this.etas);
    if (eta) etas.set(tripId, eta);
    else etas.delete(tripId);
    this.etas = etas;
    this.notifyListeners();
    if (this.assignmentForTrip(tripId)) this.afterMove();
  }

  /**
   * An assigned ambulance has moved: the backend's arrival times at the officer's place are
   * reloaded at once, or when `ASSIGNMENT_REFRESH_MS` has passed since the last reload and no
   * other load runs; one timer at a time, so the last position is always followed.
   */
  private afterMove(): void {
    if (this.assignmentsTimer !== undefined) return;
    const wait = Math.max(0, ASSIGNMENT_REFRESH_MS - (Date.now() - this.assignmentsAskedAt));
    const busy = this.fetching || this.assignmentsInFlight;
    if (wait === 0 && !busy) {
      void this.refreshAssignments();
      return;
    }
    this.assignmentsTimer = setTimeout(
      () => {
        this.assignmentsTimer = undefined;
        if (this.running) this.afterMove();
      },
      wait === 0 ? BUSY_RETRY_MS : wait,
    );
  }

  private async refreshAssignments(): Promise<void> {
    const run = this.generation;
    this.assignmentsInFlight = true;
    this.assignmentsAskedAt = Date.now();
    try {
      const assignments = await this.deps.api.getMyAssignments();
      if (run !== this.generation || this.fetching) return;
      this.assignmentList = assignments;
      this.assignmentsAt = Date.now();
      this.notifyListeners();
    } catch {
      // The next position tries again; the countdown runs on from the last answer.
    } finally {
      if (run === this.generation) this.assignmentsInFlight = false;
    }
  }

  private startOfficerTracking(): void {
    const { location } = this.deps;
    const run = this.generation;
    const begin = async () => {
      try {
        await ensureLocationPermission(location);
      } catch {
        // An unreadable permission: the stream is tried anyway and may refuse.
      }
      if (run !== this.generation) return;
      try {
        this.positionStream = location.watchPosition(
          { accuracy: 'high', distanceFilterM: 50 },
          (fix) => {
            if (run !== this.generation) return;
            this.officer = { latitude: fix.latitude, longitude: fix.longitude };
            this.notifyListeners();
          },
          () => {},
        );
      } catch {
        // Without a position the corridor reports go out without coordinates.
      }
    };
    void begin();
  }

  private quietly(unsubscribe: Unsubscribe | undefined): void {
    try {
      unsubscribe?.();
    } catch {
      // The channel may already have dropped it.
    }
  }
}
