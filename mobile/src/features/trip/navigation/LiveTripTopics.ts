import type { LiveMessage } from '@/core/services/WebSocketService';

import type { NavigationLiveChannel } from './NavigationTrips';
import { parsePoliceLocation, type PoliceOfficerLocation } from './PoliceOfficerLocation';

/** The fields of a trip event the navigation session reacts to. */
export interface TripEvent {
  readonly status?: string;
  readonly type?: string;
  readonly reason?: string;
  readonly officerName?: string;
}

export interface TripTopicHandlers {
  onTripEvent(event: TripEvent): void;
  onOfficer(officer: PoliceOfficerLocation): void;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** Reads a trip message; fields of another type count as absent. */
export function readTripEvent(message: LiveMessage): TripEvent {
  return {
    status: text(message.status),
    type: text(message.type),
    reason: text(message.reason),
    officerName: text(message.officerName),
  };
}

/** The trip's event and police topics, subscribed while the screen is open. */
export class LiveTripTopics {
  readonly tripDestination: string;
  readonly policeDestination: string;
  private _open = true;

  constructor(
    private readonly _live: NavigationLiveChannel,
    tripId: string,
    handlers: TripTopicHandlers,
  ) {
    this.tripDestination = `/topic/trip/${tripId}`;
    this.policeDestination = `/topic/trip/${tripId}/police`;
    _live.subscribe(this.tripDestination, (message) => {
      if (this._open) handlers.onTripEvent(readTripEvent(message));
    });
    _live.subscribe(this.policeDestination, (message) => {
      const officer = this._open ? parsePoliceLocation(message) : undefined;
      if (officer) handlers.onOfficer(officer);
    });
  }

  /** Unsubscribes both topics; a failing channel does not stop the closing. */
  close(): void {
    if (!this._open) return;
    this._open = false;
    for (const destination of [this.tripDestination, this.policeDestination]) {
      try {
        this._live.unsubscribe(destination);
      } catch {
        // the channel may be gone already
      }
    }
  }
}
