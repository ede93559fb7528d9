import type { PoliceOfficerLocation } from '@/core/models/PoliceOfficerLocation';
import type { TripEvent } from '@/core/models/TripEvent';
import type { TripEventsProvider } from '@/core/providers/TripEventsProvider';
import type { Unsubscribe } from '@/core/services/live/LiveChannel';

export type { TripEvent };

export interface TripTopicHandlers {
  onTripEvent(event: TripEvent): void;
  onOfficer(officer: PoliceOfficerLocation): void;
}

/** The trip's event and police topics, followed while the screen is open. */
export class LiveTripTopics {
  private open = true;
  private readonly stops: Unsubscribe[];

  constructor(
    tripEvents: Pick<TripEventsProvider, 'follow' | 'followPolice'>,
    tripId: string,
    handlers: TripTopicHandlers,
  ) {
    this.stops = [
      tripEvents.follow(tripId, (event) => {
        if (this.open) handlers.onTripEvent(event);
      }),
      tripEvents.followPolice(tripId, (officer) => {
        if (this.open) handlers.onOfficer(officer);
      }),
    ];
  }

  /** Stops both topics; a failing channel does not stop the closing. */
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
