import type { TripEvent, TripEventsProvider } from '@/core/providers/TripEventsProvider';
import type { LiveChannel, Unsubscribe } from '@/core/services/live/LiveChannel';
import { LiveDestinations } from '@/core/services/live/liveDestinations';

import { parsePoliceLocation, type PoliceOfficerLocation } from './PoliceOfficerLocation';

export type { TripEvent };

export interface TripTopicHandlers {
  onTripEvent(event: TripEvent): void;
  onOfficer(officer: PoliceOfficerLocation): void;
}

/** The trip's event and police topics, subscribed while the screen is open. */
export class LiveTripTopics {
  private open = true;
  private readonly stops: Unsubscribe[];

  constructor(
    tripEvents: Pick<TripEventsProvider, 'follow'>,
    live: LiveChannel,
    tripId: string,
    handlers: TripTopicHandlers,
  ) {
    this.stops = [
      tripEvents.follow(tripId, (event) => {
        if (this.open) handlers.onTripEvent(event);
      }),
      live.subscribe(LiveDestinations.tripPolice(tripId), (message) => {
        const officer = this.open ? parsePoliceLocation(message) : undefined;
        if (officer) handlers.onOfficer(officer);
      }),
    ];
  }

  /** Unsubscribes both topics; a failing channel does not stop the closing. */
  close(): void {
    if (!this.open) return;
    this.open = false;
    for (const stop of this.stops) {
      try {
        stop();
      } catch {
        // the channel may be gone already
      }
    }
  }
}
