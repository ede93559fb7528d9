/*
 * Invents a week of finished ambulance trips as plain objects, without storing anything.
 * `planDemoHistory` picks the start times, then draws an incident, hospital, pickup, outcome and
 * officers for each trip; `planTrip` walks a clock through that trip, filling its columns and
 * logging matching events. Each trip leaves through `endCorridor`, directly or by way of `cancel`,
 * which puts its events in time order. One seeded generator is shared by all of this, so adding,
 * removing or reordering a draw changes everything drawn after it.
 */
import { haversineMeters } from '../domain/geo.js';
import type { IncidentType, Position } from '../model/types.js';

export interface PlaceRef extends Position {
  id: string;
  name: string;
}

export interface PersonRef {
  id: string;
  name: string;
}

export interface PlannedEvent {
  type: string;
  at: number;
  payload: Record<string, unknown>;
}

export interface PlannedAssignment {
  id: string;
  officerId: string;
  assignedAt: number;
  acknowledgedAt: number | null;
  clearedAt: number | null;
}

/** One past trip of the demo ambulance, its columns and its events in order. */
export interface PlannedTrip {
  id: string;
  incidentType: IncidentType;
  severity: number;
  pickup: Position;
  createdAt: number;
  status: 'COMPLETED' | 'CANCELLED';
  /**
   * Null, like the lock, acceptance and departure times, for a trip cancelled at the scene.
   */
  hospitalId: string | null;
  lockedAt: number | null;
  acceptedAt: number | null;
  enRouteAt: number | null;
  arrivedAt: number | null;
  arrivedBy: 'DRIVER' | 'HOSPITAL' | 'AUTO' | null;
  completedAt: number | null;
  cancelledAt: number | null;
  cancelReason: string | null;
  /**
   * The estimate given at lock. The actual drive is drawn separately and may be shorter or longer.
   */
  etaSeconds: number | null;
  distanceMeters: number;
  /**
   * The hospital that turned the patient down first; `hospitalId` holds the one that took over.
   */
  declinedBy: { hospitalId: string; reason: string } | null;
  assignments: PlannedAssignment[];
  events: PlannedEvent[];
}

/** Pickups are scattered around the map's default centre, where the demo hospitals stand. */
const CENTRE = { latitude: 12.8456, longitude: 77.6603 };

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const WEEK = 7 * 24 * HOUR;

/** Which demo hospitals (by name) take each incident, the likeliest first. */
const TAKEN_TO: Record<IncidentType, string[]> = {
  CARDIAC: ['Vatel Heart Institute', 'Orin City General Hospital'],
  TRAUMA: ['Lakeside Trauma Centre', 'Orin City General Hospital'],
  STROKE: ['Northgate Neuro & Stroke Centre', 'Orin City General Hospital'],
  RESPIRATORY: ['Riverside Chest & Lung Clinic', 'Orin City General Hospital'],
  OBSTETRIC: ['Greenfield Women’s Hospital'],
  PEDIATRIC: ['Sunrise Children’s Hospital'],
  BURN: ['Tech Park Community Hospital', 'Lakeside Trauma Centre'],
  OTHER: ['Orin City General Hospital', 'Tech Park Community Hospital'],
};

/** How often each incident comes, out of 100. */
const INCIDENT_SHARE: [IncidentType, number][] = [
  ['CARDIAC', 25],
  ['TRAUMA', 25],
  ['STROKE', 15],
  ['RESPIRATORY', 10],
  ['OBSTETRIC', 8],
  ['PEDIATRIC', 7],
  ['BURN', 5],
  ['OTHER', 5],
];

/** A small seeded generator (mulberry32), so every fresh database gets the same week. */
function random(seed: number) {
  // `>>> 0` keeps the state an unsigned 32-bit integer, and the final division by 2^32 gives a
  // value from 0 up to, but not including, 1.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
  const between = (low: number, high: number) => low + (high - low) * next();
  // Takes seconds but returns milliseconds, ready to add to a timestamp.
  return { next, between, seconds: (low: number, high: number) => between(low, high) * 1000 };
}

/**
 * A week of the demo ambulance's trips before `now`, a few hours apart: most handed over,
 * a few cancelled, one declined by its first hospital and taken to another.
 */
export function planDemoHistory(
  now: number,
  hospitals: PlaceRef[],
  officers: PersonRef[],
  newId: () => string,
): PlannedTrip[] {
  const rnd = random(20_240_611);
  const starts: number[] = [];
  // Walks back from 70 to 100 minutes before `now` in steps of 3.5 to 7.5 hours; `unshift` leaves
  // the oldest trip first. The gap at the recent end gives the newest trip time to finish before
  // `now`: a hand-over alone can take 30 minutes.
  for (let at = now - 70 * MINUTE - rnd.between(0, 30) * MINUTE; at > now - WEEK + HOUR;) {
    starts.unshift(Math.round(at));
    at -= rnd.between(3.5, 7.5) * HOUR;
  }
  // Names must match `TAKEN_TO` exactly, curly apostrophes included; a name that is not found is
  // dropped from the choices.
  const byName = new Map(hospitals.map((h) => [h.name, h]));
  const declinedAt = Math.floor(starts.length / 2);
  return starts.map((createdAt, i) => {
    let share = rnd.between(0, 100);
    // Subtracts each weight until the share falls below zero. A draw of 60 becomes 35 after
    // CARDIAC, 10 after TRAUMA and -5 at STROKE, which is chosen.
    const incidentType = INCIDENT_SHARE.find(([, s]) => (share -= s) < 0)?.[0] ?? 'OTHER';
    const places = TAKEN_TO[incidentType].flatMap((name) => byName.get(name) ?? []);
    // The first choice wins six times in ten, otherwise the last. If none of the names was found,
    // the first hospital given stands in, so `hospitals` must not be empty.
    const hospital = places[rnd.next() < 0.6 ? 0 : places.length - 1] ?? hospitals[0];
    const pickup = {
      latitude: CENTRE.latitude + rnd.between(-0.025, 0.025),
      longitude: CENTRE.longitude + rnd.between(-0.025, 0.025),
    };
    const declined = i === declinedAt;
    // The declined trip is tested first, so it always completes, whatever its index. Otherwise
    // trips 4, 13 and 22 end at the scene, and 7 and 20 on the road.
    const outcome = declined
      ? 'completed'
      : i % 9 === 4
        ? 'cancelled-at-scene'
        : i % 13 === 7
          ? 'cancelled-en-route'
          : 'completed';
    return planTrip({
      id: newId(),
      createdAt,
      incidentType,
      severity: Math.round(rnd.between(3, 9)),
      pickup,
      hospital,
      firstChoice: declined ? hospitals.find((h) => h.id !== hospital.id) : undefined,
      outcome,
      officers: rnd.next() < 0.7 ? onDuty(officers, i, rnd.next() < 0.5 ? 1 : 2) : [],
      rnd,
      newId,
    });
  });
}

/** `count` officers, a different first one for each trip. */
const onDuty = (officers: PersonRef[], trip: number, count: number) =>
  officers.length === 0
    ? []
    : Array.from({ length: Math.min(count, officers.length) }, (_, k) => {
        // The remainder wraps round the list: with four officers, trip 7 with a count of 2 gets
        // indexes 3 and 0. As the count is capped at the list's length, nobody appears twice.
        return officers[(trip + k) % officers.length];
      });

function planTrip(t: {
  id: string;
  createdAt: number;
  incidentType: IncidentType;
  severity: number;
  pickup: Position;
  hospital: PlaceRef;
  firstChoice: PlaceRef | undefined;
  outcome: 'completed' | 'cancelled-at-scene' | 'cancelled-en-route';
  officers: PersonRef[];
  rnd: ReturnType<typeof random>;
  newId: () => string;
}): PlannedTrip {
  const { rnd, hospital } = t;
  const events: PlannedEvent[] = [];
  // Pushes to the same array that `trip.events` holds, so later entries show up in the trip. Times
  // are rounded here just as the columns are, which keeps a column equal to its event.
  const log = (type: string, at: number, payload: Record<string, unknown> = {}) =>
    events.push({ type, at: Math.round(at), payload });
  const trip: PlannedTrip = {
    id: t.id,
    incidentType: t.incidentType,
    severity: t.severity,
    pickup: t.pickup,
    createdAt: t.createdAt,
    status: 'COMPLETED',
    hospitalId: null,
    lockedAt: null,
    acceptedAt: null,
    enRouteAt: null,
    arrivedAt: null,
    arrivedBy: null,
    completedAt: null,
    cancelledAt: null,
    cancelReason: null,
    etaSeconds: null,
    distanceMeters: 0,
    declinedBy: null,
    assignments: [],
    events,
  };
  log('TRIP_CREATED', t.createdAt, { incidentType: t.incidentType, severity: t.severity });
  // Leaves before any hospital is locked, so the chosen hospital and officers go unused and the
  // distance stays 0.
  if (t.outcome === 'cancelled-at-scene') {
    return cancel(trip, t.createdAt + rnd.seconds(120, 420), 'Patient treated at the scene', log);
  }
  let clock = t.createdAt + rnd.seconds(45, 200);
  const roadMeters = haversineMeters(t.pickup, hospital) * 1.35;
  // Assumes 28 km/h, with a floor of four minutes. A straight line of 4,000 m counts as 5,400 m of
  // road and gives 694 s; one of 1,000 m would give 174 s and is raised to 240.
  const etaSeconds = Math.max(240, Math.round((roadMeters / 28_000) * 3600));
  if (t.firstChoice) {
    const first = t.firstChoice;
    const reason = 'No ICU bed free';
    log('HOSPITAL_LOCKED', clock, { hospitalId: first.id, hospitalName: first.name, etaSeconds });
    clock += rnd.seconds(90, 240);
    log('HOSPITAL_REJECTED', clock, { reason, hospitalId: first.id, hospitalName: first.name });
    trip.declinedBy = { hospitalId: first.id, reason };
    clock += rnd.seconds(40, 90);
  }
  Object.assign(trip, { hospitalId: hospital.id, lockedAt: Math.round(clock), etaSeconds });
  log('HOSPITAL_LOCKED', clock, {
    hospitalId: hospital.id,
    hospitalName: hospital.name,
    etaSeconds,
  });
  const acceptedAt = clock + rnd.seconds(20, 90);
  trip.acceptedAt = Math.round(acceptedAt);
  log('HOSPITAL_ACCEPTED', acceptedAt, { hospitalId: hospital.id, hospitalName: hospital.name });
  // Measured from the lock and not from the acceptance, so the ambulance may leave before the
  // hospital answers.
  const enRouteAt = clock + rnd.seconds(15, 60);
  trip.enRouteAt = Math.round(enRouteAt);
  log('TRIP_EN_ROUTE', enRouteAt, { hospitalName: hospital.name });
  const driveMs = etaSeconds * 1000 * rnd.between(0.75, 1.35);
  for (const officer of t.officers) {
    // Acknowledged and cleared early in the drive, before a cancellation (at 40 % of it, or later).
    const assignedAt = enRouteAt + rnd.seconds(1, 5);
    // An acknowledgement comes at most 20 % into the drive and a clearance at most 10 % later.
    // With the 5 s assignment delay that still falls before the 40 % mark, since the shortest
    // drive is 180 s.
    const acknowledgedAt = rnd.next() < 0.8 ? assignedAt + driveMs * rnd.between(0.05, 0.2) : null;
    const clearedAt =
      acknowledgedAt !== null && rnd.next() < 0.7
        ? acknowledgedAt + driveMs * rnd.between(0.05, 0.1)
        : null;
    trip.assignments.push({
      id: t.newId(),
      officerId: officer.id,
      assignedAt: Math.round(assignedAt),
      acknowledgedAt: acknowledgedAt === null ? null : Math.round(acknowledgedAt),
      clearedAt: clearedAt === null ? null : Math.round(clearedAt),
    });
    const assignmentId = trip.assignments[trip.assignments.length - 1].id;
    log('CORRIDOR_ASSIGNED', assignedAt, {
      assignmentId,
      officerId: officer.id,
      officerName: officer.name,
    });
    if (acknowledgedAt !== null) {
      log('CORRIDOR_ACKNOWLEDGED', acknowledgedAt, { officerName: officer.name });
    }
    if (clearedAt !== null) log('ROUTE_CLEARED', clearedAt, { officerName: officer.name });
  }
  if (t.outcome === 'cancelled-en-route') {
    trip.distanceMeters = Math.round(roadMeters * 0.4);
    // On the shortest drive, 40 % is 72 s after departure, while acceptance can come up to 75 s
    // after it. The second bound keeps the cancellation at least 30 s behind the acceptance.
    const at = Math.max(enRouteAt + driveMs * 0.4, acceptedAt + 30_000);
    return cancel(trip, at, 'Patient refused transport', log);
  }
  const arrivedAt = enRouteAt + driveMs;
  log('NEAR_HOSPITAL', arrivedAt - rnd.seconds(60, 120), {
    distanceMeters: Math.round(rnd.between(380, 495)),
  });
  // One draw settles all three: 15 % HOSPITAL, 20 % AUTO and 65 % DRIVER.
  const arrivedBy = ((p) => (p < 0.15 ? 'HOSPITAL' : p < 0.35 ? 'AUTO' : 'DRIVER'))(rnd.next());
  log('AMBULANCE_ARRIVED', arrivedAt, { confirmedBy: arrivedBy });
  // Hand-overs mostly take minutes; now and then the door is busy for far longer.
  const completedAt = arrivedAt + rnd.seconds(240, rnd.next() < 0.2 ? 1800 : 900);
  log('TRIP_COMPLETED', completedAt, { hospitalName: hospital.name });
  Object.assign(trip, {
    arrivedAt: Math.round(arrivedAt),
    arrivedBy,
    completedAt: Math.round(completedAt),
    distanceMeters: Math.round(roadMeters),
  });
  return endCorridor(trip, completedAt, log);
}

function cancel(
  trip: PlannedTrip,
  at: number,
  reason: string,
  log: (type: string, at: number, payload?: Record<string, unknown>) => void,
): PlannedTrip {
  // Overwrites the COMPLETED status every trip starts with; columns filled before the cancellation
  // stay.
  Object.assign(trip, { status: 'CANCELLED', cancelledAt: Math.round(at), cancelReason: reason });
  log('TRIP_CANCELLED', at, { reason });
  return endCorridor(trip, at, log);
}

function endCorridor(
  trip: PlannedTrip,
  at: number,
  log: (type: string, at: number, payload?: Record<string, unknown>) => void,
): PlannedTrip {
  // The expiry shares its time with the closing event. The sort below is stable, so it stays after
  // that event because it was logged later.
  if (trip.assignments.length > 0) {
    log('CORRIDOR_EXPIRED', at, { assignments: trip.assignments.length });
  }
  // The log is written in the order things happened (acceptance may come after the drive began).
  trip.events.sort((a, b) => a.at - b.at);
  return trip;
}
