import type { Repositories } from '../db/createRepositories.js';
import { LiveRefusal, type LiveHooks, type LivePrincipal } from '../live/types.js';
import { AccessMemo } from './AccessMemo.js';
import type { AuthService } from './AuthService.js';
import { parseTripTopic } from './destinations.js';
import type { ParamedicService } from './ParamedicService.js';
import type { PositionFix, TripLifecycle } from './TripLifecycle.js';
import { isActive } from '../model/types.js';

const LOCATION_SEND = /^\/app\/trip\/([^/]+)\/location$/;

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Reads a position message; null when it is not one. */
export function readFix(body: unknown): PositionFix | null {
  if (!body || typeof body !== 'object') return null;
  const { latitude, longitude, heading, speed, accuracy } = body as Record<string, unknown>;
  if (!finite(latitude) || !finite(longitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return {
    latitude,
    longitude,
    ...(finite(heading) && { heading }),
    ...(finite(speed) && { speed }),
    ...(finite(accuracy) && { accuracy }),
  };
}

/** The domain's decisions for the live channel: who is connecting, who may hear and say what. */
export function createLiveHooks(
  repos: Repositories,
  auth: AuthService,
  paramedics: ParamedicService,
  lifecycle: TripLifecycle,
): LiveHooks {
  // Trip changes reach the memo at once; the period bounds every other kind of lapse.
  const delivery = new AccessMemo(
    (principal, destination) => hasAccess(repos, principal, destination),
    { ttlMs: 5000, spread: 0.5 },
  );
  repos.trips.onChange((tripId) => delivery.tripChanged(tripId));
  repos.users.onStatusChange(() => delivery.clear());
  return {
    authenticate(token) {
      const bare = token.replace(/^Bearer\s+/i, '').trim();
      if (bare === '') return null;
      const signedIn = auth.session(bare);
      if (signedIn) {
        const { user, expiresAt, tokenHash } = signedIn;
        return { kind: 'user', userId: user.id, role: user.role, expiresAt, credential: tokenHash };
      }
      const session = paramedics.session(bare);
      if (!session) return null;
      return {
        kind: 'paramedic',
        sessionId: session.id,
        tripId: session.tripId,
        expiresAt: session.expiresAt,
      };
    },

    canSubscribe(principal, destination) {
      return maySubscribe(repos, principal, destination);
    },

    mayReceive(principal, destination) {
      return delivery.allowed(principal, destination);
    },

    onSend(principal, destination, body) {
      const match = LOCATION_SEND.exec(destination);
      if (!match) throw new LiveRefusal(`Sending to ${destination} is not allowed`);
      const trip = repos.trips.findLive(match[1]);
      const own =
        principal.kind === 'user' &&
        principal.role === 'DRIVER' &&
        trip !== null &&
        trip.driverId === principal.userId &&
        approved(repos, principal) &&
        isActive(trip.status);
      if (!own || !trip)
        throw new LiveRefusal('Positions may only be sent for your own active trip');
      const fix = readFix(body);
      if (!fix) throw new LiveRefusal('A position needs numeric latitude and longitude');
      lifecycle.position(trip, fix);
    },
  };
}

/**
 * Whether a SUBSCRIBE is taken. Access to a trip's destinations can lapse and come back (a
 * hospital declines, a corridor ends), so hospitals and officers may hold those subscriptions
 * whatever the trip's state: every delivery checks `hasAccess` again. Refusing them instead
 * would close the socket on every reconnect that renews one.
 */
export function maySubscribe(
  repos: Repositories,
  principal: LivePrincipal,
  destination: string,
): boolean {
  if (!approved(repos, principal)) return false;
  const tripTopic = parseTripTopic(destination);
  if (tripTopic && principal.kind === 'user') {
    if (principal.role === 'HOSPITAL') return true;
    // Officers never hear the patient's vitals.
    if (principal.role === 'POLICE') return tripTopic.sub !== 'vitals';
  }
  return hasAccess(repos, principal, destination);
}

/** Accounts awaiting approval (or rejected) hear nothing; the status is read afresh each time. */
function approved(repos: Repositories, principal: LivePrincipal): boolean {
  if (principal.kind !== 'user') return true;
  return repos.users.standing(principal.userId)?.status === 'APPROVED';
}

/** Whether the principal may hear the destination's messages now. */
export function hasAccess(
  repos: Repositories,
  principal: LivePrincipal,
  destination: string,
): boolean {
  const tripTopic = parseTripTopic(destination);
  if (principal.kind === 'paramedic') return tripTopic?.tripId === principal.tripId;
  const account = repos.users.standing(principal.userId);
  if (account?.status !== 'APPROVED') return false;
  if (principal.role === 'ADMIN') return destination.startsWith('/topic/');
  if (tripTopic) {
    const trip = repos.trips.findLive(tripTopic.tripId);
    if (!trip) return false;
    switch (principal.role) {
      case 'DRIVER':
        return trip.driverId === principal.userId;
      case 'HOSPITAL':
        return account.hospitalId !== null && trip.hospitalId === account.hospitalId;
      case 'POLICE':
        // Officers follow corridor trips, but never the patient's vitals.
        return tripTopic.sub !== 'vitals' && trip.corridorActive;
    }
  }
  const hospital = /^\/topic\/hospital\/([^/]+)\/incoming$/.exec(destination);
  if (hospital) {
    if (principal.role !== 'HOSPITAL') return false;
    return account.hospitalId === hospital[1];
  }
  const corridors = /^\/topic\/police\/([^/]+)\/corridors$/.exec(destination);
  if (corridors) return principal.role === 'POLICE' && principal.userId === corridors[1];
  return false;
}
