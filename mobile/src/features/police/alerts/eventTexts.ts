/*
 * Turns one trip event into a title, an icon and a sentence for display. The caller reads the trip
 * summary from the record with readAlertTrip, then hands it to eventText with the event type and
 * the raw payload. eventText looks the type up in a table and runs that entry's message function
 * on payload and trip together. The values come from untyped JSON, so small readers narrow them,
 * and the messages fall back to general wording where a name is missing. A type that is not in the
 * table gets a title made from its own name.
 */
import { isJsonObject, type JsonObject } from '@/core/models/JsonReader';
import type { IconName } from '@/shared/components/icons';

/** What an alert says of its trip, as the backend sends it beside each event. */
export interface AlertTrip {
  readonly ambulanceNumber?: string;
  readonly driverName?: string;
  readonly incidentType?: string;
  readonly severity?: number;
  readonly hospitalName?: string;
  readonly pickupRoads: readonly string[];
}

interface EventContext {
  readonly payload: JsonObject;
  readonly trip: AlertTrip;
}

interface EventText {
  readonly title: string;
  readonly icon: IconName;
  readonly message: (c: EventContext) => string;
}

/**
 * A blank string counts as missing, so the ?? fallbacks that follow a call can take over. Other
 * strings come back untrimmed.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

/**
 * Entries that are not strings are dropped and the rest kept: ['A', 3, 'B'] gives ['A', 'B'].
 * Anything but an array gives [], so callers can join or measure the result without a check.
 */
const names = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

/** The trip summary of an alert record; empty when the record has none. */
export function readAlertTrip(record: JsonObject): AlertTrip {
  // Without a trip object the reads below run on {}, which leaves the names and severity undefined
  // and pickupRoads empty.
  const trip = isJsonObject(record.trip) ? record.trip : {};
  return {
    ambulanceNumber: text(trip.ambulanceNumber),
    driverName: text(trip.driverName),
    incidentType: text(trip.incidentType),
    severity: typeof trip.severity === 'number' ? trip.severity : undefined,
    hospitalName: text(trip.hospitalName),
    pickupRoads: names(trip.pickupRoads),
  };
}

/**
 * The event's own hospital comes before the trip's, so an event about one hospital names that one
 * even when the trip summary holds another.
 */
const hospital = ({ payload, trip }: EventContext) =>
  text(payload.hospitalName) ?? trip.hospitalName ?? 'the hospital';
const officer = ({ payload }: EventContext) => text(payload.officerName) ?? 'An officer';
const roads = ({ payload }: EventContext) => names(payload.roads).join(' & ');
/**
 * Only undefined and null mean no reason. Other values go through String, so a numeric 0 is shown
 * as "0" and not lost.
 */
const reason = ({ payload }: EventContext) =>
  payload.reason === undefined || payload.reason === null ? undefined : String(payload.reason);
const withReason = (said: string, c: EventContext) => {
  const why = reason(c);
  return why === undefined ? said : `${said}: ${why}`;
};

/**
 * Keys must be upper case, because eventText upper-cases the type before the lookup. An entry with
 * a lower-case key would not be found.
 */
const EVENT_TEXTS: Readonly<Record<string, EventText>> = {
  TRIP_CREATED: {
    title: 'Trip started',
    icon: 'add-alert',
    message: ({ trip }) =>
      trip.pickupRoads.length > 0
        ? `Pickup near ${trip.pickupRoads.join(' & ')}`
        : 'Pickup point recorded',
  },
  HOSPITAL_LOCKED: {
    title: 'Hospital chosen',
    icon: 'lock',
    message: (c) => `Heading for ${hospital(c)}`,
  },
  HOSPITAL_ACCEPTED: {
    title: 'Hospital accepted',
    icon: 'thumb-up',
    message: (c) => `${hospital(c)} will take the patient`,
  },
  HOSPITAL_REJECTED: {
    title: 'Hospital declined',
    icon: 'block',
    message: (c) => withReason(`${hospital(c)} declined the patient`, c),
  },
  LOCK_RELEASED: {
    title: 'Hospital let go',
    icon: 'lock-open',
    message: (c) => withReason(`${hospital(c)} is no longer held`, c),
  },
  TRIP_EN_ROUTE: {
    title: 'On the way',
    icon: 'local-shipping',
    message: (c) => `Driving to ${hospital(c)}`,
  },
  CORRIDOR_ASSIGNED: {
    title: 'Corridor assigned',
    icon: 'traffic',
    // roads gives '' both for a missing list and for an empty one, so one test covers both. With
    // roads ['A', 'B'] and no officer name this reads "An officer to stand at A & B".
    message: (c) =>
      roads(c) === '' ? `${officer(c)} assigned` : `${officer(c)} to stand at ${roads(c)}`,
  },
  CORRIDOR_ACKNOWLEDGED: {
    title: 'Corridor acknowledged',
    icon: 'how-to-reg',
    message: (c) =>
      roads(c) === '' ? `${officer(c)} took the corridor` : `${officer(c)} is taking ${roads(c)}`,
  },
  ROUTE_CLEARED: {
    title: 'Route cleared',
    icon: 'verified',
    message: (c) =>
      roads(c) === '' ? `${officer(c)} cleared the route` : `${officer(c)} cleared ${roads(c)}`,
  },
  CORRIDOR_EXPIRED: {
    title: 'Corridor ended',
    icon: 'timer-off',
    message: ({ payload }) => {
      const count = typeof payload.assignments === 'number' ? payload.assignments : 0;
      return count === 1 ? '1 officer stood down' : `${count} officers stood down`;
    },
  },
  NEAR_HOSPITAL: {
    title: 'Near the hospital',
    icon: 'near-me',
    // The type is tested, not truthiness, so a distance of 0 still reads "0 m from" the hospital.
    message: (c) =>
      typeof c.payload.distanceMeters === 'number'
        ? `${c.payload.distanceMeters} m from ${hospital(c)}`
        : `Close to ${hospital(c)}`,
  },
  AMBULANCE_ARRIVED: {
    title: 'Arrived',
    icon: 'local-hospital',
    message: (c) => `At ${hospital(c)}`,
  },
  TRIP_COMPLETED: {
    title: 'Patient handed over',
    icon: 'task-alt',
    message: (c) => `At ${hospital(c)}`,
  },
  TRIP_CANCELLED: {
    title: 'Trip cancelled',
    icon: 'cancel',
    message: (c) => withReason('Cancelled by the driver', c),
  },
  PARAMEDIC_LINKED: {
    title: 'Paramedic joined',
    icon: 'medical-services',
    message: () => 'A paramedic is with the patient',
  },
  VITALS_RECORDED: {
    title: 'Vitals sent',
    icon: 'monitor-heart',
    message: (c) => `New vitals sent to ${hospital(c)}`,
  },
};

/** "Some new thing" for an event type the app does not know. */
function sentence(eventType: string): string {
  // "SOME_NEW_THING" becomes "some new thing", then "Some new thing". A type of underscores alone
  // trims to '' and falls to 'Event', which is also what makes words[0]! below hold.
  const words = eventType.toLowerCase().replaceAll('_', ' ').trim();
  return words === '' ? 'Event' : words[0]!.toUpperCase() + words.slice(1);
}

/** Title, icon and message of one event, with its place and names. */
export function eventText(
  eventType: string | undefined,
  payload: unknown,
  trip: AlertTrip,
): { title: string; icon: IconName; message: string } {
  const context = { payload: isJsonObject(payload) ? payload : {}, trip };
  // The lookup gives undefined for a type outside the table, and the code after the next line then
  // builds a general text from the type and the payload's reason.
  const known = eventType === undefined ? undefined : EVENT_TEXTS[eventType.toUpperCase()];
  if (known) return { title: known.title, icon: known.icon, message: known.message(context) };
  return {
    title: eventType === undefined ? 'Event' : sentence(eventType),
    icon: 'info-outline',
    message: reason(context) ?? 'No details',
  };
}
