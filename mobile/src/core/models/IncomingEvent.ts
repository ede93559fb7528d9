import type { JsonObject } from './JsonReader';

/** The kinds of message on a hospital's incoming destination that change its list. */
export type IncomingEventType =
  | 'INCOMING_TRIP'
  | 'AMBULANCE_NEARBY'
  | 'AMBULANCE_ARRIVED'
  | 'TRIP_ACCEPTED'
  /** The trip is no longer headed here: its lock expired, or the account was rejected. */
  | 'TRIP_RELEASED';

const TYPES: ReadonlySet<string> = new Set<IncomingEventType>([
  'INCOMING_TRIP',
  'AMBULANCE_NEARBY',
  'AMBULANCE_ARRIVED',
  'TRIP_ACCEPTED',
  'TRIP_RELEASED',
]);

/** One message of a hospital's incoming destination. */
export interface IncomingEvent {
  readonly type: IncomingEventType;
  readonly tripId?: string;
  /** The incident's wire name ("CARDIAC"), on "INCOMING_TRIP". */
  readonly incidentType?: string;
  readonly severity?: number;
  readonly etaSeconds?: number;
  readonly distanceMeters?: number;
}

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
const finite = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** Reads an incoming message; none for a type the hospital does not act on. */
export function readIncomingEvent(message: JsonObject): IncomingEvent | undefined {
  const type = message.type;
  if (typeof type !== 'string' || !TYPES.has(type)) return undefined;
  return {
    type: type as IncomingEventType,
    tripId: text(message.tripId),
    incidentType: text(message.incidentType),
    severity: finite(message.severity),
    etaSeconds: finite(message.etaSeconds),
    distanceMeters: finite(message.distanceMeters),
  };
}
