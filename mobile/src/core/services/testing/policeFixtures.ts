/*
 * Sets up a `PoliceService` over a fake client, so tests can script what the four police lists
 * return. Replies queue per path and the fake repeats the last one used when a queue runs out, so
 * a single `answerWith` call also serves later reloads.
 */
import { ApiException } from '@/core/network/ApiException';
import { FakeApiClient, ok, type FakeReply } from '@/core/services/testing/FakeApiClient';
import { tripJson } from '@/core/services/testing/fixtures';
import { PoliceService } from '@/core/services/PoliceService';

export { tripJson };

/** One corridor assignment as the backend sends it. */
export function assignmentJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { assignmentId: 'a-1', tripId: 'trip-1', status: 'ASSIGNED', ...overrides };
}

export interface PoliceLists {
  trips?: unknown[];
  corridors?: unknown[];
  alerts?: unknown[];
  assignments?: unknown[];
}

export const LIST_PATHS = {
  trips: '/police/active-trips',
  corridors: '/police/active-corridors',
  alerts: '/police/alerts',
  assignments: '/police/my-assignments',
} as const;

/** A scripted police backend; `answerWith` queues one answer of all four lists. */
export function policeBackend() {
  const client = new FakeApiClient();
  const api = new PoliceService(client);
  const answerWith = (lists: PoliceLists = {}) => {
    client.on('GET', LIST_PATHS.trips, ok(lists.trips ?? []));
    client.on('GET', LIST_PATHS.corridors, ok(lists.corridors ?? []));
    client.on('GET', LIST_PATHS.alerts, ok(lists.alerts ?? []));
    client.on('GET', LIST_PATHS.assignments, ok(lists.assignments ?? []));
  };
  /** Holds the next answer of the trips list until `release` is called. */
  const holdTrips = (lists: PoliceLists = {}) => {
    let release: () => void = () => {};
    // Runs when the trips request arrives, and only then does `release` get a promise to resolve;
    // calling it earlier has no effect and the request stays held.
    const held: FakeReply = () =>
      new Promise((resolve) => {
        release = () => resolve(ok(lists.trips ?? []));
      });
    client.on('GET', LIST_PATHS.trips, held);
    client.on('GET', LIST_PATHS.corridors, ok(lists.corridors ?? []));
    client.on('GET', LIST_PATHS.alerts, ok(lists.alerts ?? []));
    client.on('GET', LIST_PATHS.assignments, ok(lists.assignments ?? []));
    // Looks the variable up at call time; returning `release` itself would hand out the initial
    // empty function.
    return { release: () => release() };
  };
  // Counts trips requests as they are sent, so one still held or answered with an error is
  // included.
  const loads = () => client.sent('GET', LIST_PATHS.trips).length;
  return { client, api, answerWith, holdTrips, loads };
}

export const serverError = () => new ApiException({ status: 500, message: 'Boom' });
