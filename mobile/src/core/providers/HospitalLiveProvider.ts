import type { LatLng } from '@/core/map/LatLng';
import { readIncomingEvent, type IncomingEvent } from '@/core/models/IncomingEvent';
import type { LiveEta } from '@/core/models/LiveEta';
import { readLiveEta, readLivePosition } from '@/core/models/LivePosition';
import { VitalsData } from '@/core/models/VitalsData';
import type {
  ListenerOptions,
  LiveChannel,
  LiveMessage,
  Unsubscribe,
} from '@/core/services/live/LiveChannel';
import { LiveDestinations } from '@/core/services/live/liveDestinations';
import type { VitalsService } from '@/core/services/VitalsService';
import { StateStore } from '@/core/state/StateStore';

import type { AuthProvider } from './AuthProvider';
import type { HospitalProvider } from './HospitalProvider';

/** What the hospital's screens read of the trips it follows live. */
export interface HospitalLiveState {
  /** Last ambulance position of each followed trip, by trip id. */
  readonly positions: ReadonlyMap<string, LatLng>;
  /** The backend's live ETA from the last position of each followed trip driving here. */
  readonly etas: ReadonlyMap<string, LiveEta>;
  /** Latest vitals of each trip whose vitals are followed, by trip id. */
  readonly vitals: ReadonlyMap<string, VitalsData>;
  /** The last event on the hospital's incoming destination. */
  readonly lastIncoming: IncomingEvent | undefined;
  /** The live channel's session is open, so the followed destinations are heard. */
  readonly channelOpen: boolean;
}

/** Whether the live channel's session is open, with a listener for changes. */
export interface LiveConnection {
  readonly isSessionOpen: boolean;
  addListener(listener: () => void): () => void;
}

export interface HospitalLiveDeps {
  readonly live: LiveChannel;
  readonly hospital: Pick<HospitalProvider, 'heartbeat' | 'fetchIncomingTrips' | 'addListener'>;
  readonly vitals: Pick<VitalsService, 'getLatestVitals'>;
  /** The signed-in account, whose `hospitalId` names the incoming destination. */
  readonly session?: Pick<AuthProvider, 'user' | 'addListener'>;
  /** Without one the channel counts as always open. */
  readonly connection?: LiveConnection;
  readonly log?: (line: string) => void;
}

/** One live subscription shared by every caller that wants it. */
interface Shared {
  users: number;
  stop: Unsubscribe;
}

const EMPTY: Omit<HospitalLiveState, 'channelOpen'> = {
  positions: new Map(),
  etas: new Map(),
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
  readonly store: StateStore<HospitalLiveState>;
  private readonly shared = new Map<string, Shared>();
  private readonly log: (line: string) => void;
  private readonly incomingListeners = new Set<(event: IncomingEvent) => void>();
  private readonly stopConnection: () => void;
  /** Callers of `watchIncoming` not yet released. */
  private incomingWatchers = 0;

  constructor(private readonly deps: HospitalLiveDeps) {
    this.log = deps.log ?? ((line) => console.debug(line));
    this.store = new StateStore<HospitalLiveState>({ ...EMPTY, channelOpen: this.isOpen() });
    this.stopConnection = deps.connection?.addListener(() => this.onConnection()) ?? (() => {});
  }

  get state(): HospitalLiveState {
    return this.store.state;
  }

  /**
   * Follows the hospital's incoming destination and loads the list once subscribed, so no
   * event falls between. The id is the signed-in account's; a session stored without one
   * falls back to the heartbeat's and subscribes when either names the hospital. Until then
   * the list is loaded anyway, as its request needs no id.
   */
  watchIncoming(): Unsubscribe {
    const { hospital, session } = this.deps;
    let released = false;
    let stop: Unsubscribe | undefined;
    const stopWaiting: (() => void)[] = [];
    this.incomingWatchers += 1;
    const tryNow = () => {
      const id = session?.user?.hospitalId ?? hospital.heartbeat?.hospitalId;
      if (released || stop || !id) return;
      for (const undo of stopWaiting.splice(0)) undo();
      stop = this.share(LiveDestinations.hospitalIncoming(id), (live, destination, options) =>
        live.subscribe(destination, (message) => this.onIncoming(message), options),
      );
      void hospital.fetchIncomingTrips();
    };
    tryNow();
    if (!stop) {
      void hospital.fetchIncomingTrips();
      stopWaiting.push(hospital.addListener(tryNow));
      if (session) stopWaiting.push(session.addListener(tryNow));
    }
    return () => {
      if (released) return;
      released = true;
      this.incomingWatchers -= 1;
      for (const undo of stopWaiting.splice(0)) undo();
      stop?.();
    };
  }

  /** Hears every event of the incoming destination while it is watched, before the reload. */
  onIncomingEvent(listener: (event: IncomingEvent) => void): Unsubscribe {
    this.incomingListeners.add(listener);
    return () => this.incomingListeners.delete(listener);
  }

  /**
   * Follows one trip's ambulance position and the live ETA it carries (a position without one
   * drops it: the trip no longer drives here); the returned function ends this caller's interest.
   */
  trackPosition(tripId: string): Unsubscribe {
    return this.share(
      LiveDestinations.tripLocation(tripId),
      (live, destination, options) =>
        live.subscribe(
          destination,
          (message) => {
            const position = readLivePosition(message);
            if (!position) return;
            const eta = readLiveEta(message);
            const { positions, etas } = this.state;
            this.store.patch({
              positions: withEntry(positions, tripId, position),
              etas: eta ? withEntry(etas, tripId, eta) : withoutEntry(etas, tripId),
            });
          },
          options,
        ),
      () =>
        this.store.patch({
          positions: withoutEntry(this.state.positions, tripId),
          etas: withoutEntry(this.state.etas, tripId),
        }),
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
    this.incomingListeners.clear();
    this.stopConnection();
    this.store.set({ ...EMPTY, channelOpen: this.isOpen() });
  }

  private isOpen(): boolean {
    return this.deps.connection?.isSessionOpen ?? true;
  }

  // Events sent while the session was down are lost: a reopened session reloads the list.
  private onConnection(): void {
    const open = this.isOpen();
    const reopened = open && !this.state.channelOpen;
    this.store.patch({ channelOpen: open });
    if (reopened && this.incomingWatchers > 0) void this.deps.hospital.fetchIncomingTrips();
  }

  private onIncoming(message: LiveMessage): void {
    const event = readIncomingEvent(message);
    if (!event) return;
    this.store.patch({ lastIncoming: event });
    for (const listener of [...this.incomingListeners]) {
      try {
        listener(event);
      } catch (error) {
        this.log(`[Hospital] Incoming listener failed: ${String(error)}`);
      }
    }
    void this.deps.hospital.fetchIncomingTrips();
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
