import type { HospitalHeartbeat } from '@/core/models/HospitalHeartbeat';
import type { Trip } from '@/core/models/Trip';
import { ApiException } from '@/core/network/ApiException';
import { HospitalService } from '@/core/services/HospitalService';

import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { failureText } from './failureText';

/** State of a hospital's emergency department: incoming trips, capacity and decisions. */
export class HospitalProvider extends ChangeNotifier {
  #incomingTrips: readonly Trip[] = [];
  #heartbeat: HospitalHeartbeat | undefined;
  #isLoading = false;
  #error: string | undefined;

  constructor(private readonly hospitalService: HospitalService = new HospitalService()) {
    super();
  }

  get incomingTrips(): readonly Trip[] {
    return this.#incomingTrips;
  }
  /** The last confirmed capacity; its `hospitalId` names this hospital on the live channel. */
  get heartbeat(): HospitalHeartbeat | undefined {
    return this.#heartbeat;
  }
  get isLoading(): boolean {
    return this.#isLoading;
  }
  get error(): string | undefined {
    return this.#error;
  }

  /** Reloads the incoming list; on failure the previous list stays and `error` is set. */
  async fetchIncomingTrips(): Promise<void> {
    this.#isLoading = true;
    this.#error = undefined;
    this.notifyListeners();
    try {
      this.#incomingTrips = await this.hospitalService.getIncomingTrips();
    } catch (e) {
      this.#error = failureText(e, 'Failed to load incoming trips.');
    }
    this.#isLoading = false;
    this.notifyListeners();
  }

  /** Completes a trip (patient received), then reloads the list. */
  async completeTrip(tripId: string): Promise<boolean> {
    return this.decide(() => this.hospitalService.completeTrip(tripId));
  }

  /** Confirms an arrival seen by staff, then reloads the list. */
  async confirmArrival(tripId: string): Promise<boolean> {
    return this.decide(() => this.hospitalService.confirmManualArrival(tripId));
  }

  /** Declines an incoming trip with a reason, then reloads the list. */
  async rejectTrip(tripId: string, reason: string): Promise<boolean> {
    return this.decide(() => this.hospitalService.rejectIncoming(tripId, reason));
  }

  /** Reports capacity; on success the confirmed record replaces `heartbeat`. */
  async sendHeartbeat(
    bedAvailable: number,
    bedCapacityTotal: number,
    chaosScore: number,
    equipment: Readonly<Record<string, boolean>>,
  ): Promise<boolean> {
    this.#error = undefined;
    try {
      this.#heartbeat = await this.hospitalService.sendHeartbeat(
        bedAvailable,
        bedCapacityTotal,
        chaosScore,
        equipment,
      );
      this.notifyListeners();
      return true;
    } catch (e) {
      this.#error = failureText(e, 'Heartbeat failed.');
      this.notifyListeners();
      return false;
    }
  }

  /**
   * A decision: on success the list is reloaded before yielding true. A server refusal sets
   * `error`; other failures only yield false, and the caller shows its own text.
   */
  private async decide(send: () => Promise<unknown>): Promise<boolean> {
    try {
      await send();
    } catch (e) {
      if (!(e instanceof ApiException)) return false;
      this.#error = e.message;
      this.notifyListeners();
      return false;
    }
    await this.fetchIncomingTrips();
    return true;
  }
}
