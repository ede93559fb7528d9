import type { HandshakeResult } from '@/core/models/HandshakeResult';
import type { HospitalRecommendation } from '@/core/models/HospitalRecommendation';
import type { JsonObject } from '@/core/models/JsonReader';
import type { LockRelease } from '@/core/models/LockRelease';
import type { Trip } from '@/core/models/Trip';
import { ApiException } from '@/core/network/ApiException';
import { TripService } from '@/core/services/TripService';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { Result } from '@/core/state/Result';

import { ActiveTripConflict } from './ActiveTripConflict';
import { DiversionMarked } from './DiversionMarked';
import { failureText } from './failureText';
import { newIdempotencyKey } from './newIdempotencyKey';

/** What an operation needing a trip answers when none is held. */
export const NO_ACTIVE_TRIP = 'No active trip.';

/** The operations that talk to the backend, each with its own pending flag. */
export type TripOperation =
  | 'create'
  | 'update'
  | 'fetchActive'
  | 'recommendations'
  | 'lock'
  | 'enRoute'
  | 'arrive'
  | 'cancel'
  | 'qrToken';

/**
 * State of the driver's emergency run: the trip, its hospital offers and the lock. Every action
 * yields a `Result` with its own failure text; each operation has its own pending flag.
 */
export class TripProvider extends ChangeNotifier {
  private trip: Trip | undefined;
  private offers: readonly HospitalRecommendation[] = [];
  private offersError: string | undefined;
  private handshake: HandshakeResult | undefined;
  private lockedLatitude: number | undefined;
  private lockedLongitude: number | undefined;
  private release: LockRelease | undefined;
  private readonly pending = new Set<TripOperation>();

  constructor(
    private readonly tripService: TripService = new TripService(),
    private readonly newKey: () => string = newIdempotencyKey,
  ) {
    super();
  }

  get activeTrip(): Trip | undefined {
    return this.trip;
  }
  get recommendations(): readonly HospitalRecommendation[] {
    return this.offers;
  }
  /** Why the last recommendations load failed; cleared when one starts or succeeds. */
  get recommendationsError(): string | undefined {
    return this.offersError;
  }
  get handshakeResult(): HandshakeResult | undefined {
    return this.handshake;
  }
  get lockedHospitalLatitude(): number | undefined {
    return this.lockedLatitude;
  }
  get lockedHospitalLongitude(): number | undefined {
    return this.lockedLongitude;
  }
  /** Why the backend let go of the last lock; kept until a hospital is locked again. */
  get lockRelease(): LockRelease | undefined {
    return this.release;
  }

  /** Whether `operation` is under way. */
  isPending(operation: TripOperation): boolean {
    return this.pending.has(operation);
  }
  get isCreating(): boolean {
    return this.isPending('create');
  }
  get isUpdating(): boolean {
    return this.isPending('update');
  }
  get isFetchingActiveTrip(): boolean {
    return this.isPending('fetchActive');
  }
  get isLoadingRecommendations(): boolean {
    return this.isPending('recommendations');
  }
  get isLocking(): boolean {
    return this.isPending('lock');
  }
  get isStartingEnRoute(): boolean {
    return this.isPending('enRoute');
  }
  get isArriving(): boolean {
    return this.isPending('arrive');
  }
  get isCancelling(): boolean {
    return this.isPending('cancel');
  }
  get isFetchingQrToken(): boolean {
    return this.isPending('qrToken');
  }

  /**
   * Creates the run. A 409 (the driver already runs one) fails with an `ActiveTripConflict` as
   * its cause.
   */
  async createTrip(
    incidentType: string,
    severity: number,
    latitude: number,
    longitude: number,
  ): Promise<Result<Trip>> {
    const created = await this.run('create', 'Failed to create trip.', () =>
      this.tripService.createTrip(incidentType, severity, latitude, longitude, this.newKey()),
    );
    if (!created.ok) {
      const { cause } = created;
      if (cause instanceof ApiException && cause.status === 409) {
        return Result.failed(created.error, new ActiveTripConflict(cause));
      }
      return created;
    }
    this.trip = created.value;
    return this.settle('create', created);
  }

  /**
   * Changes the case and severity of the held trip, which the backend allows until a hospital
   * is locked (a 409 after that). The offers ranked for the old case are dropped.
   */
  async updateTrip(incidentType: string, severity: number): Promise<Result<Trip>> {
    const trip = this.trip;
    if (!trip) return Result.failed(NO_ACTIVE_TRIP);
    const updated = await this.run('update', 'Failed to update trip.', () =>
      this.tripService.updateTrip(trip.id, { incidentType, severity }),
    );
    if (!updated.ok) return updated;
    this.adopt(updated.value);
    this.offers = [];
    this.offersError = undefined;
    return this.settle('update', updated);
  }

  /**
   * Loads the driver's running trip (undefined for none); a 204 keeps the trip already held. A
   * release the trip carries is kept as `lockRelease`, so a driver away when it happened hears why.
   */
  async fetchActiveTrip(): Promise<Result<Trip | undefined>> {
    const fetched = await this.run('fetchActive', 'Failed to fetch active trip.', () =>
      this.tripService.getActiveTrip(),
    );
    if (!fetched.ok) return fetched;
    if (fetched.value) this.adopt(fetched.value);
    return this.settle('fetchActive', Result.ok(fetched.value ?? undefined));
  }

  /** Loads the ranked hospitals for the held trip. */
  async fetchRecommendations(): Promise<Result<readonly HospitalRecommendation[]>> {
    const trip = this.trip;
    if (!trip) return Result.failed(NO_ACTIVE_TRIP);
    this.offersError = undefined;
    const loaded = await this.run(
      'recommendations',
      'Failed to load recommendations.',
      () => this.tripService.getRecommendations(trip.id),
      (error) => (this.offersError = error),
    );
    if (!loaded.ok) return loaded;
    this.offers = loaded.value;
    return this.settle('recommendations', loaded);
  }

  /**
   * Locks a hospital by the handshake, then reloads the trip to carry the backend's view.
   * `overrideDiversion` locks one that marks a service the case needs unavailable; without it
   * such a lock fails with a `DiversionMarked` as its cause.
   */
  async lockHospital(
    hospitalId: string,
    etaSeconds: number,
    overrideDiversion = false,
  ): Promise<Result<Trip>> {
    const trip = this.trip;
    if (!trip) return Result.failed(NO_ACTIVE_TRIP);
    // The position of an earlier attempt belongs to another hospital, so it never carries over.
    const offer = this.offers.find((r) => r.hospitalId === hospitalId);
    this.lockedLatitude = offer?.latitude;
    this.lockedLongitude = offer?.longitude;
    const locked = await this.run('lock', 'Failed to lock hospital.', async () => {
      this.handshake = await this.tripService.handshake(
        trip.id,
        hospitalId,
        this.newKey(),
        etaSeconds,
        overrideDiversion,
      );
      return this.tripService.getTrip(trip.id);
    });
    if (!locked.ok) {
      const marked = DiversionMarked.from(locked.cause);
      return marked ? Result.failed(locked.error, marked) : locked;
    }
    this.trip = locked.value;
    this.release = undefined;
    return this.settle('lock', locked);
  }

  /** Marks the held trip en route. */
  startEnRoute(): Promise<Result<Trip>> {
    return this.replaceTrip('enRoute', 'Failed to start en-route.', (id) =>
      this.tripService.markEnRoute(id),
    );
  }

  /** Confirms arrival at the hospital, with the position when known. */
  arriveAtHospital(latitude?: number, longitude?: number): Promise<Result<Trip>> {
    return this.replaceTrip('arrive', 'Failed to confirm arrival.', (id) =>
      this.tripService.markArrived(id, latitude, longitude),
    );
  }

  /** Cancels the held trip and forgets the run. */
  async cancelTrip(reason: string): Promise<Result<void>> {
    const trip = this.trip;
    if (!trip) return Result.failed(NO_ACTIVE_TRIP);
    const cancelled = await this.run('cancel', 'Failed to cancel trip.', () =>
      this.tripService.cancelTrip(trip.id, reason),
    );
    if (!cancelled.ok) return cancelled;
    this.forgetRun();
    return this.settle('cancel', Result.done());
  }

  /** The paramedic QR object for a trip. */
  async getQrToken(tripId: string): Promise<Result<JsonObject>> {
    const fetched = await this.run('qrToken', 'Failed to get QR token.', () =>
      this.tripService.getQrToken(tripId),
    );
    return fetched.ok ? this.settle('qrToken', fetched) : fetched;
  }

  /**
   * Who the backend says has been told of the held trip: its hospital and the officers on its
   * corridor (the object unchanged). Runs without a pending flag: it only informs.
   */
  async fetchNotified(): Promise<Result<JsonObject>> {
    const trip = this.trip;
    if (!trip) return Result.failed(NO_ACTIVE_TRIP);
    try {
      return Result.ok(await this.tripService.getNotified(trip.id));
    } catch (e) {
      return Result.failed(failureText(e, 'Failed to load who was notified.'), e);
    }
  }

  /** Reloads the held trip; silent on failure. */
  async refreshTrip(): Promise<void> {
    const trip = this.trip;
    if (!trip) return;
    try {
      const fresh = await this.tripService.getTrip(trip.id);
      // A run cleared (or replaced) meanwhile must not come back.
      if (this.trip?.id !== trip.id) return;
      this.adopt(fresh);
      this.notifyListeners();
    } catch {
      // Trip events arrive often; a missed reload is repaired by the next one.
    }
  }

  /**
   * Forgets the lock after a hospital declined, or after the backend released it (`release`);
   * the trip and its offers stay.
   */
  clearHospitalLock(release?: LockRelease): void {
    this.forgetLock();
    this.release = release;
    this.notifyListeners();
  }

  /** Forgets the whole run. */
  clearTrip(): void {
    this.forgetRun();
    this.notifyListeners();
  }

  private async replaceTrip(
    operation: TripOperation,
    fallback: string,
    call: (tripId: string) => Promise<Trip>,
  ): Promise<Result<Trip>> {
    const trip = this.trip;
    if (!trip) return Result.failed(NO_ACTIVE_TRIP);
    const updated = await this.run(operation, fallback, () => call(trip.id));
    if (!updated.ok) return updated;
    this.trip = updated.value;
    return this.settle(operation, updated);
  }

  /**
   * Marks `operation` pending and runs `call`. A failure clears the flag, announces and gives
   * the failure text (the server's message, else `fallback`) with the error as its cause;
   * `onFailure` stores what the failure leaves behind before that announcement.
   */
  private async run<T>(
    operation: TripOperation,
    fallback: string,
    call: () => Promise<T>,
    onFailure?: (error: string) => void,
  ): Promise<Result<T>> {
    this.pending.add(operation);
    this.notifyListeners();
    try {
      return Result.ok(await call());
    } catch (e) {
      const error = failureText(e, fallback);
      onFailure?.(error);
      this.pending.delete(operation);
      this.notifyListeners();
      return Result.failed(error, e);
    }
  }

  private settle<T>(operation: TripOperation, result: Result<T>): Result<T> {
    this.pending.delete(operation);
    this.notifyListeners();
    return result;
  }

  /**
   * Holds a trip read from the backend, with the release it carries. A backend that sends none
   * leaves a release heard live in place, unless the trip is another one or holds a hospital.
   */
  private adopt(trip: Trip): void {
    const sameRun = this.trip?.id === trip.id && trip.hospitalId === undefined;
    this.release = trip.lockRelease ?? (sameRun ? this.release : undefined);
    this.trip = trip;
  }

  private forgetLock(): void {
    this.handshake = undefined;
    this.lockedLatitude = undefined;
    this.lockedLongitude = undefined;
  }

  private forgetRun(): void {
    this.trip = undefined;
    this.release = undefined;
    this.offers = [];
    this.offersError = undefined;
    this.forgetLock();
  }
}
