import type { HospitalHeartbeat } from '@/core/models/HospitalHeartbeat';
import type { Trip } from '@/core/models/Trip';
import { HospitalService } from '@/core/services/HospitalService';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { Result } from '@/core/state/Result';

import { DiversionProvider } from './DiversionProvider';
import { failureText } from './failureText';

/** The decisions a hospital sends back for one trip. */
export type HospitalDecision = 'accept' | 'reject' | 'arrival' | 'complete';

const decisionFallbacks: Readonly<Record<HospitalDecision, string>> = {
  accept: 'Failed to accept trip',
  reject: 'Failed to decline trip',
  arrival: 'Failed to confirm arrival.',
  complete: 'Failed to complete trip.',
};

/** State of a hospital's emergency department: incoming trips, capacity and decisions. */
export class HospitalProvider extends ChangeNotifier {
  private incoming: readonly Trip[] = [];
  private lastHeartbeat: HospitalHeartbeat | undefined;
  private loadsInFlight = 0;
  private loadsStarted = 0;
  private incomingLoaded = false;
  private heartbeatsInFlight = 0;
  private capacityLoadsInFlight = 0;
  /** Counts stored capacity records, so a load never replaces a record stored after it began. */
  private heartbeatStores = 0;
  private readonly decisionsInFlight = new Map<string, HospitalDecision>();
  /** The hospital's service marks, on the same backend service. */
  readonly diversions: DiversionProvider;

  constructor(private readonly hospitalService: HospitalService = new HospitalService()) {
    super();
    this.diversions = new DiversionProvider(hospitalService);
  }

  /** Trips the backend lists as heading here, in its order. */
  get incomingTrips(): readonly Trip[] {
    return this.incoming;
  }
  /** The last confirmed capacity; its `hospitalId` names this hospital on the live channel. */
  get heartbeat(): HospitalHeartbeat | undefined {
    return this.lastHeartbeat;
  }
  /** A load of the incoming list is running. */
  get isLoadingIncoming(): boolean {
    return this.loadsInFlight > 0;
  }
  /** The incoming list has been loaded at least once, so an empty one means none. */
  get hasLoadedIncoming(): boolean {
    return this.incomingLoaded;
  }
  /** A load of the last reported capacity is running. */
  get isLoadingCapacity(): boolean {
    return this.capacityLoadsInFlight > 0;
  }
  /** A heartbeat is on its way. */
  get isSendingHeartbeat(): boolean {
    return this.heartbeatsInFlight > 0;
  }
  /** The decision in flight for a trip, if any. */
  decisionPending(tripId: string): HospitalDecision | undefined {
    return this.decisionsInFlight.get(tripId);
  }

  /**
   * Reloads the incoming list; a failure keeps the previous list. When loads overlap, the
   * one started last decides the list, so an older answer arriving late never replaces it.
   */
  async fetchIncomingTrips(): Promise<Result<readonly Trip[]>> {
    const ticket = ++this.loadsStarted;
    this.loadsInFlight += 1;
    this.notifyListeners();
    let result: Result<readonly Trip[]>;
    try {
      const trips = await this.hospitalService.getIncomingTrips();
      if (ticket === this.loadsStarted) this.incoming = trips;
      this.incomingLoaded = true;
      result = Result.ok(trips);
    } catch (e) {
      result = Result.failed(failureText(e, 'Failed to load incoming trips.'), e);
    }
    this.loadsInFlight -= 1;
    this.notifyListeners();
    return result;
  }

  /** Completes a trip (patient received), then reloads the list. */
  completeTrip(tripId: string): Promise<Result> {
    return this.decide(tripId, 'complete', () => this.hospitalService.completeTrip(tripId));
  }

  /** Confirms an arrival seen by staff, then reloads the list. */
  confirmArrival(tripId: string): Promise<Result> {
    return this.decide(tripId, 'arrival', () => this.hospitalService.confirmManualArrival(tripId));
  }

  /** The hand-over: confirms the arrival, then completes the trip; yields the first failure. */
  async receivePatient(tripId: string): Promise<Result> {
    const arrived = await this.confirmArrival(tripId);
    return arrived.ok ? this.completeTrip(tripId) : arrived;
  }

  /**
   * Accepts an incoming trip at the backend; the answered trip (with `acceptedAt`) replaces
   * the listed one at once, then the list is reloaded.
   */
  acceptTrip(tripId: string): Promise<Result> {
    return this.decide(tripId, 'accept', async () => {
      const accepted = await this.hospitalService.acceptIncoming(tripId);
      this.incoming = this.incoming.map((trip) => (trip.id === accepted.id ? accepted : trip));
    });
  }

  /** Declines an incoming trip with a reason, then reloads the list. */
  rejectTrip(tripId: string, reason: string): Promise<Result> {
    return this.decide(tripId, 'reject', () => this.hospitalService.rejectIncoming(tripId, reason));
  }

  /**
   * Loads the last reported capacity into `heartbeat`: undefined when the hospital has never
   * reported. A record stored while the load ran is newer; it stays and is yielded instead.
   */
  async loadCapacity(): Promise<Result<HospitalHeartbeat | undefined>> {
    const stores = this.heartbeatStores;
    this.capacityLoadsInFlight += 1;
    this.notifyListeners();
    let result: Result<HospitalHeartbeat | undefined>;
    try {
      const record = await this.hospitalService.getCapacity();
      if (stores === this.heartbeatStores) {
        if (record) {
          this.lastHeartbeat = record;
          this.heartbeatStores += 1;
        }
        result = Result.ok(record);
      } else {
        result = Result.ok(this.lastHeartbeat);
      }
    } catch (e) {
      result = Result.failed(failureText(e, 'Failed to load the last capacity report.'), e);
    }
    this.capacityLoadsInFlight -= 1;
    this.notifyListeners();
    return result;
  }

  /** Reports capacity; on success the confirmed record replaces `heartbeat`. */
  async sendHeartbeat(
    bedAvailable: number,
    bedCapacityTotal: number,
    chaosScore: number,
    equipment: Readonly<Record<string, boolean>>,
  ): Promise<Result<HospitalHeartbeat>> {
    this.heartbeatsInFlight += 1;
    this.notifyListeners();
    let result: Result<HospitalHeartbeat>;
    try {
      const confirmed = await this.hospitalService.sendHeartbeat(
        bedAvailable,
        bedCapacityTotal,
        chaosScore,
        equipment,
      );
      this.lastHeartbeat = confirmed;
      this.heartbeatStores += 1;
      result = Result.ok(confirmed);
    } catch (e) {
      result = Result.failed(failureText(e, 'Heartbeat failed.'), e);
    }
    this.heartbeatsInFlight -= 1;
    this.notifyListeners();
    return result;
  }

  override dispose(): void {
    this.diversions.dispose();
    super.dispose();
  }

  /** A decision: on success the list is reloaded before the result is yielded. */
  private async decide(
    tripId: string,
    decision: HospitalDecision,
    send: () => Promise<unknown>,
  ): Promise<Result> {
    this.decisionsInFlight.set(tripId, decision);
    this.notifyListeners();
    try {
      await send();
    } catch (e) {
      this.settle(tripId, decision);
      return Result.failed(failureText(e, decisionFallbacks[decision]), e);
    }
    this.settle(tripId, decision);
    await this.fetchIncomingTrips();
    return Result.done();
  }

  private settle(tripId: string, decision: HospitalDecision): void {
    if (this.decisionsInFlight.get(tripId) === decision) this.decisionsInFlight.delete(tripId);
    this.notifyListeners();
  }
}
