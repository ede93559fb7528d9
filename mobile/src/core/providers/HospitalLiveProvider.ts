import type { LatLng } from '@/core/map/LatLng';
import { readIncomingEvent, type IncomingEvent } from '@/core/models/IncomingEvent';
import { readLivePosition } from '@/core/models/LivePosition';
import { VitalsData } from '@/core/models/VitalsData';
import type { ListenerOptions, LiveChannel, Unsubscribe } from '@/core/services/live/LiveChannel';
import { LiveDestinations } from '@/core/services/live/liveDestinations';
import type { VitalsService } from '@/core/services/VitalsService';
import { StateStore } from '@/core/state/StateStore';

import type { HospitalProvider } from './HospitalProvider';

/** What the hospital's screens read of the trips it follows live. */
export interface HospitalLiveState {
  /** Last ambulance position of each followed trip, by trip id. */
  readonly positions: ReadonlyMap<string, LatLng>;
  /** Latest vitals of each trip whose vitals are followed, by trip id. */
  readonly vitals: ReadonlyMap<string, VitalsData>;
  /** The last event on the hospital's incoming destination. */
  readonly lastIncoming: IncomingEvent | undefined;
}

export interface HospitalLiveDeps {
  readonly live: LiveChannel;
  readonly hospital: Pick<HospitalProvider, 'heartbeat' | 'fetchIncomingTrips' | 'addListener'>;
  readonly vitals: Pick<VitalsService, 'getLatestVitals'>;
  readonly log?: (line: string) => void;
}

/** One live subscription shared by every caller that wants it. */
interface Shared {
  users: number;
  stop: Unsubscribe;
}

const EMPTY: HospitalLiveState = {
  positions: new Map(),
  vitals: new Map(),
  lastIncoming: undefined,
};

function quietly(stop: Unsubscribe | undefined): void {
  try {
    stop?.();
  } catch {
    // the channel may have dropped it already
  }
}

const withEntry = <V>(map: ReadonlyMap<string, V>, key: string, value: V) =>
  new Map(map).set(key, value);
const withoutEntry = <V>(map: ReadonlyMap<string, V>, key: string) => {
  if (!map.has(key)) return map;
  const next = new Map(map);
  next.delete(key);
  return next;
};

/**
 * The hospital's live data: its incoming destination (each event that changes the list
 * reloads it) and the positions and vitals of the trips it follows. Each destination is
 * subscribed once however many screens want it, and released when the last one leaves.
 */
export class HospitalLiveProvider {
  readonly store = new StateStore<HospitalLiveState>(EMPTY);
  private readonly shared = new Map<string, Shared>();
  private readonly log: (line: string) => void;

  constructor(private readonly deps: HospitalLiveDeps) {
    this.log = deps.log ?? ((line) => console.debug(line));
  }

  get state(): HospitalLiveState {
    return this.store.state;
  }

  /**
   * Follows the hospital's incoming destination. The id comes from a heartbeat, so the
   * subscription waits for the first one.
   */
  watchIncoming(): Unsubscribe {
    const { hospital } = this.deps;
    let released = false;
    let stop: Unsubscribe | undefined;
    let stopWaiting: (() => void) | undefined;
    const tryNow = () => {
      const id = hospital.heartbeat?.hospitalId;
      if (released || stop || !id) return;
      stopWaiting?.();
      stopWaiting = undefined;
      stop = this.share(LiveDestinations.hospitalIncoming(id), (live, destination, options) =>
        live.subscribe(
          destination,
          (message) => {
            const event = readIncomingEvent(message);
            if (!event) return;
            this.store.patch({ lastIncoming: event });
            void hospital.fetchIncomingTrips();
          },
          options,
        ),
      );
    };
    tryNow();
    if (!stop) stopWaiting = hospital.addListener(tryNow);
    return () => {
      if (released) return;
      released = true;
      stopWaiting?.();
      stop?.();
    };
  }

  /** Follows one trip's ambulance position; the returned function ends this caller's interest. */
  trackPosition(tripId: string): Unsubscribe {
    return this.share(
      LiveDestinations.tripLocation(tripId),
      (live, destination, options) =>
        live.subscribe(
          destination,
          (message) => {
            const position = readLivePosition(message);
            if (position) {
              this.store.patch({ positions: withEntry(this.state.positions, tripId, position) });
            }
          },
          options,
        ),
      () => this.store.patch({ positions: withoutEntry(this.state.positions, tripId) }),
    );
  }

  /** Loads one trip's latest vitals, then follows them live. */
  followVitals(tripId: string): Unsubscribe {
    return this.share(
      LiveDestinations.tripVitals(tripId),
      (live, destination, options) => {
        let following = true;
        const setVitals = (vitals: VitalsData) => {
          if (following) this.store.patch({ vitals: withEntry(this.state.vitals, tripId, vitals) });
        };
        void this.deps.vitals.getLatestVitals(tripId).then(
          // a live reading that came first is newer than the stored one
          (stored) => {
            if (stored && !this.state.vitals.has(tripId)) setVitals(stored);
          },
          () => undefined,
        );
        const stop = live.subscribe(
          destination,
          (message) => {
            try {
              setVitals(VitalsData.fromJson(message));
            } catch (error) {
              this.log(`[Hospital] Unreadable vitals on ${destination}: ${String(error)}`);
            }
          },
          options,
        );
        return () => {
          following = false;
          stop();
        };
      },
      () => this.store.patch({ vitals: withoutEntry(this.state.vitals, tripId) }),
    );
  }

  /** Releases every subscription; the state is emptied. */
  dispose(): void {
    for (const { stop } of this.shared.values()) quietly(stop);
    this.shared.clear();
    this.store.set(EMPTY);
  }

  private share(
    destination: string,
    open: (live: LiveChannel, destination: string, options: ListenerOptions) => Unsubscribe,
    onLastLeft?: () => void,
  ): Unsubscribe {
    let entry = this.shared.get(destination);
    if (entry) entry.users += 1;
    else {
      const created: Shared = { users: 1, stop: () => undefined };
      // A refused destination is forgotten, so the next caller that wants it asks again.
      const onRefused = (reason: string) => {
        this.log(`[Hospital] ${destination} refused: ${reason}`);
        if (this.shared.get(destination) === created) this.shared.delete(destination);
      };
      this.shared.set(destination, created);
      created.stop = open(this.deps.live, destination, { onRefused });
      entry = created;
    }
    const held = entry;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      held.users -= 1;
      if (held.users > 0 || this.shared.get(destination) !== held) return;
      this.shared.delete(destination);
      quietly(held.stop);
      onLastLeft?.();
    };
  }
}
