import type { HandshakeResult } from '@/core/models/HandshakeResult';
import type { HospitalRecommendation } from '@/core/models/HospitalRecommendation';
import { JsonReader, type JsonObject } from '@/core/models/JsonReader';
import type { Trip } from '@/core/models/Trip';
import { ApiException } from '@/core/network/ApiException';
import { TripService } from '@/core/services/TripService';

import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { failureText } from './failureText';
import { newIdempotencyKey } from './newIdempotencyKey';

/** State of the driver's emergency run: the trip, its hospital offers, the lock and the stats. */
export class TripProvider extends ChangeNotifier {
  #activeTrip: Trip | undefined;
  #recommendations: readonly HospitalRecommendation[] = [];
  #handshakeResult: HandshakeResult | undefined;
  #lockedHospitalLatitude: number | undefined;
  #lockedHospitalLongitude: number | undefined;
  #isLoading = false;
  #error: string | undefined;
  #isLoadingStats = false;
  #tripsToday = 0;
  #avgResponseTimeMinutes = 0;
  #distanceCoveredKm = 0.0;

  constructor(
    private readonly tripService: TripService = new TripService(),
    private readonly newKey: () => string = newIdempotencyKey,
  ) {
    super();
  }

  get activeTrip(): Trip | undefined {
    return this.#activeTrip;
  }
  get recommendations(): readonly HospitalRecommendation[] {
    return this.#recommendations;
  }
  get handshakeResult(): HandshakeResult | undefined {
    return this.#handshakeResult;
  }
  get lockedHospitalLatitude(): number | undefined {
    return this.#lockedHospitalLatitude;
  }
  get lockedHospitalLongitude(): number | undefined {
    return this.#lockedHospitalLongitude;
  }
  get isLoading(): boolean {
    return this.#isLoading;
  }
  get error(): string | undefined {
    return this.#error;
  }
  get isLoadingStats(): boolean {
    return this.#isLoadingStats;
  }
  get tripsToday(): number {
    return this.#tripsToday;
  }
  get avgResponseTimeMinutes(): number {
    return this.#avgResponseTimeMinutes;
  }
  get distanceCoveredKm(): number {
    return this.#distanceCoveredKm;
  }

  /** Creates the run; true on success. A 409 (a run already active) is thrown after `error` is set. */
  async createTrip(
    incidentType: string,
    severity: number,
    latitude: number,
    longitude: number,
  ): Promise<boolean> {
    const created = await this.run('Failed to create trip.', true, () =>
      this.tripService.createTrip(incidentType, severity, latitude, longitude, this.newKey()),
    );
    if (!created.ok) return false;
    this.#activeTrip = created.value;
    return this.succeed(true);
  }

  /** Loads the driver's running trip; a 204 keeps the trip already held. */
  async fetchActiveTrip(): Promise<Trip | undefined> {
    const fetched = await this.run('Failed to fetch active trip.', false, () =>
      this.tripService.getActiveTrip(),
    );
    if (!fetched.ok) return undefined;
    if (fetched.value) this.#activeTrip = fetched.value;
    return this.succeed(fetched.value);
  }

  /** Loads the ranked hospitals for the held trip. */
  async fetchRecommendations(): Promise<boolean> {
    const trip = this.#activeTrip;
    if (!trip) return false;
    const loaded = await this.run('Failed to load recommendations.', false, () =>
      this.tripService.getRecommendations(trip.id),
    );
    if (!loaded.ok) return false;
    this.#recommendations = loaded.value;
    return this.succeed(true);
  }

  /** Locks a hospital by the handshake, then reloads the trip to carry the backend's view. */
  async lockHospital(hospitalId: string, etaSeconds: number): Promise<boolean> {
    const trip = this.#activeTrip;
    if (!trip) return false;
    // The position of an earlier attempt belongs to another hospital, so it never carries over.
    const offer = this.#recommendations.find((r) => r.hospitalId === hospitalId);
    this.#lockedHospitalLatitude = offer?.latitude;
    this.#lockedHospitalLongitude = offer?.longitude;
    const locked = await this.run('Failed to lock hospital.', false, async () => {
      const key = this.newKey();
      this.#handshakeResult = await this.tripService.handshake(
        trip.id,
        hospitalId,
        key,
        etaSeconds,
      );
      return this.tripService.getTrip(trip.id);
    });
    if (!locked.ok) return false;
    this.#activeTrip = locked.value;
    return this.succeed(true);
  }

  /** Marks the held trip en route. */
  async startEnRoute(): Promise<boolean> {
    return this.replaceTrip('Failed to start en-route.', (id) => this.tripService.markEnRoute(id));
  }

  /** Confirms arrival at the hospital, with the position when known. */
  async arriveAtHospital(latitude?: number, longitude?: number): Promise<boolean> {
    return this.replaceTrip('Failed to confirm arrival.', (id) =>
      this.tripService.markArrived(id, latitude, longitude),
    );
  }

  /** Cancels the held trip and forgets the run. */
  async cancelTrip(reason: string): Promise<boolean> {
    const trip = this.#activeTrip;
    if (!trip) return false;
    const cancelled = await this.run('Failed to cancel trip.', false, () =>
      this.tripService.cancelTrip(trip.id, reason),
    );
    if (!cancelled.ok) return false;
    this.forgetRun();
    return this.succeed(true);
  }

  /** The paramedic QR object for a trip, or undefined on failure. */
  async getQrToken(tripId: string): Promise<JsonObject | undefined> {
    const fetched = await this.run('Failed to get QR token.', false, () =>
      this.tripService.getQrToken(tripId),
    );
    return fetched.ok ? this.succeed(fetched.value) : undefined;
  }

  /** Reloads the held trip; silent on failure. */
  async refreshTrip(): Promise<void> {
    const trip = this.#activeTrip;
    if (!trip) return;
    try {
      const fresh = await this.tripService.getTrip(trip.id);
      // A run cleared (or replaced) meanwhile must not come back.
      if (this.#activeTrip?.id !== trip.id) return;
      this.#activeTrip = fresh;
      this.notifyListeners();
    } catch {
      // Trip events arrive often; a missed reload is repaired by the next one.
    }
  }

  /** Loads today's statistics; failures keep the values not yet read. */
  async fetchDriverStats(): Promise<void> {
    this.#isLoadingStats = true;
    this.notifyListeners();
    try {
      const stats = JsonReader.of(await this.tripService.getDriverStats(), 'driverStats');
      this.#tripsToday = stats.optInt('tripsToday') ?? 0;
      this.#avgResponseTimeMinutes = stats.optInt('avgResponseTimeMinutes') ?? 0;
      this.#distanceCoveredKm = stats.optNumber('distanceCoveredKm') ?? 0.0;
    } catch {
      // The status tab keeps showing the last figures.
    }
    this.#isLoadingStats = false;
    this.notifyListeners();
  }

  /** Forgets the lock after a hospital declined; the trip and its offers stay. */
  clearHospitalLock(): void {
    this.forgetLock();
    this.notifyListeners();
  }

  /** Forgets the whole run and the last error. */
  clearTrip(): void {
    this.forgetRun();
    this.#error = undefined;
    this.notifyListeners();
  }

  private async replaceTrip(
    fallback: string,
    call: (tripId: string) => Promise<Trip>,
  ): Promise<boolean> {
    const trip = this.#activeTrip;
    if (!trip) return false;
    const updated = await this.run(fallback, false, () => call(trip.id));
    if (!updated.ok) return false;
    this.#activeTrip = updated.value;
    return this.succeed(true);
  }

  /**
   * Sets the loading flag, runs `call`, and on failure records the text, clears the flag and
   * announces. With `raiseConflict`, a 409 is rethrown after that.
   */
  private async run<T>(
    fallback: string,
    raiseConflict: boolean,
    call: () => Promise<T>,
  ): Promise<{ ok: true; value: T } | { ok: false }> {
    this.#isLoading = true;
    this.#error = undefined;
    this.notifyListeners();
    try {
      return { ok: true, value: await call() };
    } catch (e) {
      this.#error = failureText(e, fallback);
      this.#isLoading = false;
      this.notifyListeners();
      if (raiseConflict && e instanceof ApiException && e.status === 409) throw e;
      return { ok: false };
    }
  }

  private succeed<T>(result: T): T {
    this.#isLoading = false;
    this.notifyListeners();
    return result;
  }

  private forgetLock(): void {
    this.#handshakeResult = undefined;
    this.#lockedHospitalLatitude = undefined;
    this.#lockedHospitalLongitude = undefined;
  }

  private forgetRun(): void {
    this.#activeTrip = undefined;
    this.#recommendations = [];
    this.forgetLock();
  }
}
