import type { ChainedEvent } from '../db/EventRepository.js';
import type { Repositories } from '../db/createRepositories.js';
import { forbidden } from './errors.js';
import { eventText } from './timelineLabels.js';
import { requireTrip } from './tripAccess.js';
import { tripTimes } from './tripTimes.js';
import { verifyChain } from './verifyChain.js';
import type { Trip, User } from '../model/types.js';

/** A trip's event log as people read it, with the check of its hash chain. */
export class TimelineService {
  constructor(private readonly repos: Pick<Repositories, 'trips' | 'events'>) {}

  /** The trip's events in order, its three timed stretches and whether its chain holds. */
  timeline(user: User, tripId: string) {
    const { trip, events } = this.readable(user, tripId);
    return {
      tripId: trip.id,
      ambulanceNumber: trip.ambulanceNumber,
      incidentType: trip.incidentType,
      severity: trip.severity,
      status: trip.status,
      hospitalName: trip.hospitalName,
      events: events.map((event, index) => ({
        seq: index + 1,
        type: event.eventType,
        ...eventText(event.eventType, event.payload),
        at: new Date(event.createdAt).toISOString(),
        prevHash: event.prevHash,
        hash: event.hash,
      })),
      times: tripTimes(trip),
      verification: verifyChain(events),
    };
  }

  /** Only the check of the trip's hash chain. */
  verify(user: User, tripId: string) {
    return verifyChain(this.readable(user, tripId).events);
  }

  /**
   * Administrators read every trip's log; a hospital the logs of trips that are or were
   * locked to it, a declined one included.
   */
  private readable(user: User, tripId: string): { trip: Trip; events: ChainedEvent[] } {
    const trip = requireTrip(this.repos.trips.findById(tripId));
    const events = this.repos.events.listForTrip(trip.id);
    if (user.role === 'ADMIN') return { trip, events };
    const hospitalId = user.role === 'HOSPITAL' ? user.hospitalId : null;
    const lockedTo =
      hospitalId !== null &&
      (trip.hospitalId === hospitalId ||
        events.some(
          (e) => e.eventType === 'HOSPITAL_LOCKED' && e.payload.hospitalId === hospitalId,
        ));
    if (!lockedTo) throw forbidden('This trip was not headed to your hospital');
    return { trip, events };
  }
}
