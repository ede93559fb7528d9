import type { LiveEta } from '@/core/models/LiveEta';
import { readLiveEta } from '@/core/models/LivePosition';
import {
  parsePoliceLocation,
  type PoliceOfficerLocation,
} from '@/core/models/PoliceOfficerLocation';
import { readTripEvent, type TripEvent } from '@/core/models/TripEvent';
import type { LiveChannel, Unsubscribe } from '@/core/services/live/LiveChannel';
import { LiveDestinations } from '@/core/services/live/liveDestinations';

/**
 * Owns the trips' status and police destinations: every screen that follows a trip's events
 * gets them typed from here, and each listener leaves without touching the others.
 */
export class TripEventsProvider {
  constructor(private readonly live: LiveChannel) {}

  /** Follows one trip's events; the returned function stops this listener alone. */
  follow(tripId: string, listener: (event: TripEvent) => void): Unsubscribe {
    return this.live.subscribe(LiveDestinations.trip(tripId), (message) =>
      listener(readTripEvent(message)),
    );
  }

  /**
   * Follows the backend's live ETA of one trip with its ambulance's positions: each position
   * gives the ETA it carries, or none once the trip no longer drives to its hospital.
   */
  followEta(tripId: string, listener: (eta: LiveEta | undefined) => void): Unsubscribe {
    return this.live.subscribe(LiveDestinations.tripLocation(tripId), (message) =>
      listener(readLiveEta(message)),
    );
  }

  /** Follows the officers working one trip's corridor; other police messages are skipped. */
  followPolice(tripId: string, listener: (officer: PoliceOfficerLocation) => void): Unsubscribe {
    return this.live.subscribe(LiveDestinations.tripPolice(tripId), (message) => {
      const officer = parsePoliceLocation(message);
      if (officer) listener(officer);
    });
  }
}
