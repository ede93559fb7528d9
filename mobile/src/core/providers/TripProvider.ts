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
  private _activeTrip: Trip | undefined;
  private _recommendations: readonly HospitalRecommendation[] = [];
  private _handshakeResult: HandshakeResult | undefined;
  private _lockedHospitalLatitude: number | undefined;
  private _lockedHospitalLongitude: number | undefined;
  private _isLoading = false;
  private _error: string | undefined;
  private _isLoadingStats = false;
  private _tripsToday = 0;
  private _avgResponseTimeMinutes = 0;
  private _distanceCoveredKm = 0.0;

  constructor(
    private readonly _tripService: TripService = new TripService(),
    private readonly _newKey: () => string = newIdempotencyKey,
  ) {
    super();
  }

  get activeTrip(): Trip | undefined {
    return this._activeTrip;
  }
  get recommendations(): readonly HospitalRecommendation[] {
    return this._recommendations;
  }
  get handshakeResult(): HandshakeResult | undefined {
    return this._handshakeResult;
  }
  get lockedHospitalLatitude(): number | undefined {
    return this._lockedHospitalLatitude;
  }
  get lockedHospitalLongitude(): number | undefined {
    return this._lockedHospitalLongitude;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get error(): string | undefined {
    return this._error;
  }
  get isLoadingStats(): boolean {
    return this._isLoadingStats;
  }
  get tripsToday(): number {
    return this._tripsToday;
  }
  get avgResponseTimeMinutes(): number {
    return this._avgResponseTimeMinutes;
  }
  get distanceCoveredKm(): number {
    return this._distanceCoveredKm;
  }

  /** Creates the run; true on success. A 409 (a run already active) is thrown after `error` is set. */
  async createTrip(
    incidentType: string,
    severity: number,
    latitude: number,
    longitude: number,
  ): Promise<boolean> {
    const created = await this._run('Failed to create trip.', true, () =>
      this._tripService.createTrip(incidentType, severity, latitude, longitude, this._newKey()),
    );
    if (!created.ok) return false;
    this._activeTrip = created.value;
    return this._succeed(true);
  }

  /** Loads the driver's running trip; a 204 keeps the trip already held. */
  async fetchActiveTrip(): Promise<Trip | undefined> {
    const fetched = await this._run('Failed to fetch active trip.', false, () =>
      this._tripService.getActiveTrip(),
    );
    if (!fetched.ok) return undefined;
    if (fetched.value) this._activeTrip = fetched.value;
    return this._succeed(fetched.value);
  }

  /** Loads the ranked hospitals for the held trip. */
  async fetchRecommendations(): Promise<boolean> {
    const trip = this._activeTrip;
    if (!trip) return false;
    const loaded = await this._run('Failed to load recommendations.', false, () =>
      this._tripService.getRecommendations(trip.id),
    );
    if (!loaded.ok) return false;
    this._recommendations = loaded.value;
    return this._succeed(true);
  }

  /** Locks a hospital by the handshake, then reloads the trip to carry the backend's view. */
  async lockHospital(hospitalId: string, etaSeconds: number): Promise<boolean> {
    const trip = this._activeTrip;
    if (!trip) return false;
    // The position of an earlier attempt belongs to another hospital, so it never carries over.
    const offer = this._recommendations.find((r) => r.hospitalId === hospitalId);
    this._lockedHospitalLatitude = offer?.latitude;
    this._lockedHospitalLongitude = offer?.longitude;
    const locked = await this._run('Failed to lock hospital.', false, async () => {
      const key = this._newKey();
      this._handshakeResult = await this._tripService.handshake(
        trip.id,
        hospitalId,
        key,
        etaSeconds,
      );
      return this._tripService.getTrip(trip.id);
    });
    if (!locked.ok) return false;
    this._activeTrip = locked.value;
    return this._succeed(true);
  }

  /** Marks the held trip en route. */
  async startEnRoute(): Promise<boolean> {
    return this._replaceTrip('Failed to start en-route.', (id) =>
      this._tripService.markEnRoute(id),
    );
  }

  /** Confirms arrival at the hospital, with the position when known. */
  async arriveAtHospital(latitude?: number, longitude?: number): Promise<boolean> {
    return this._replaceTrip('Failed to confirm arrival.', (id) =>
      this._tripService.markArrived(id, latitude, longitude),
    );
  }

  /** Cancels the held trip and forgets the run. */
  async cancelTrip(reason: string): Promise<boolean> {
    const trip = this._activeTrip;
    if (!trip) return false;
    const cancelled = await this._run('Failed to cancel trip.', false, () =>
      this._tripService.cancelTrip(trip.id, reason),
    );
    if (!cancelled.ok) return false;
    this._forgetRun();
    return this._succeed(true);
  }

  /** The paramedic QR object for a trip, or undefined on failure. */
  async getQrToken(tripId: string): Promise<JsonObject | undefined> {
    const fetched = await this._run('Failed to get QR token.', false, () =>
      this._tripService.getQrToken(tripId),
    );
    return fetched.ok ? this._succeed(fetched.value) : undefined;
  }

  /** Reloads the held trip; silent on failure. */
  async refreshTrip(): Promise<void> {
    const trip = this._activeTrip;
    if (!trip) return;
    try {
      const fresh = await this._tripService.getTrip(trip.id);
      // A run cleared (or replaced) meanwhile must not come back.
      if (this._activeTrip?.id !== trip.id) return;
      this._activeTrip = fresh;
      this.notifyListeners();
    } catch {
      // Trip events arrive often; a missed reload is repaired by the next one.
    }
  }

  /** Loads today's statistics; failures keep the values not yet read. */
  async fetchDriverStats(): Promise<void> {
    this._isLoadingStats = true;
    this.notifyListeners();
    try {
      const stats = JsonReader.of(await this._tripService.getDriverStats(), 'driverStats');
      this._tripsToday = stats.optInt('tripsToday') ?? 0;
      this._avgResponseTimeMinutes = stats.optInt('avgResponseTimeMinutes') ?? 0;
      this._distanceCoveredKm = stats.optNumber('distanceCoveredKm') ?? 0.0;
    } catch {
      // The status tab keeps showing the last figures.
    }
    this._isLoadingStats = false;
    this.notifyListeners();
  }

  /** Forgets the lock after a hospital declined; the trip and its offers stay. */
  clearHospitalLock(): void {
    this._forgetLock();
    this.notifyListeners();
  }

  /** Forgets the whole run and the last error. */
  clearTrip(): void {
    this._forgetRun();
    this._error = undefined;
    this.notifyListeners();
  }

  private async _replaceTrip(
    fallback: string,
    call: (tripId: string) => Promise<Trip>,
  ): Promise<boolean> {
    const trip = this._activeTrip;
    if (!trip) return false;
    const updated = await this._run(fallback, false, () => call(trip.id));
    if (!updated.ok) return false;
    this._activeTrip = updated.value;
    return this._succeed(true);
  }

  /**
   * Sets the loading flag, runs `call`, and on failure records the text, clears the flag and
   * announces. With `raiseConflict`, a 409 is rethrown after that.
   */
  private async _run<T>(
    fallback: string,
    raiseConflict: boolean,
    call: () => Promise<T>,
  ): Promise<{ ok: true; value: T } | { ok: false }> {
    this._isLoading = true;
    this._error = undefined;
    this.notifyListeners();
    try {
      return { ok: true, value: await call() };
    } catch (e) {
      this._error = failureText(e, fallback);
      this._isLoading = false;
      this.notifyListeners();
      if (raiseConflict && e instanceof ApiException && e.status === 409) throw e;
      return { ok: false };
    }
  }

  private _succeed<T>(result: T): T {
    this._isLoading = false;
    this.notifyListeners();
    return result;
  }

  private _forgetLock(): void {
    this._handshakeResult = undefined;
    this._lockedHospitalLatitude = undefined;
    this._lockedHospitalLongitude = undefined;
  }

  private _forgetRun(): void {
    this._activeTrip = undefined;
    this._recommendations = [];
    this._forgetLock();
  }
}
