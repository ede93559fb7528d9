import type { EventRepository } from '../db/EventRepository.js';
import type { LiveBroker } from '../live/types.js';

/** Fans domain events out to the live channel and records them in the trip event log. */
export class TripEvents {
  private broker: Pick<LiveBroker, 'publish'> | null = null;

  constructor(
    private readonly log: EventRepository,
    private readonly onTripEvent: (tripId: string) => void = () => {},
  ) {}

  /** Connects the live channel; events before this are only logged. */
  attach(broker: Pick<LiveBroker, 'publish'>) {
    this.broker = broker;
  }

  /** Sends one message to a destination's subscribers. */
  publish(destination: string, body: object) {
    this.broker?.publish(destination, body);
  }

  /** Sends a position: a newer one for the destination may replace it before it goes out. */
  publishPosition(destination: string, body: object) {
    this.broker?.publish(destination, body, { supersedable: true });
  }

  /** Appends an entry to the trip event log; whatever holds the trip in memory is told. */
  record(tripId: string, eventType: string, payload: Record<string, unknown> = {}) {
    this.log.append(tripId, eventType, payload, Date.now());
    this.onTripEvent(tripId);
  }
}
