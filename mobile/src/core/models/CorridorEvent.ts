import type { JsonObject } from './JsonReader';

/** The kinds of message on an officer's corridor destination. */
export type CorridorEventType = 'CORRIDOR_ASSIGNED' | 'CORRIDOR_EXPIRED';

/** One message of an officer's corridor destination: an assignment given or ended. */
export interface CorridorEvent {
  readonly type: CorridorEventType;
  readonly tripId?: string;
  readonly assignmentId?: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** Reads a corridor message; none for any other type. */
export function readCorridorEvent(message: JsonObject): CorridorEvent | undefined {
  const type = message.type;
  if (type !== 'CORRIDOR_ASSIGNED' && type !== 'CORRIDOR_EXPIRED') return undefined;
  return { type, tripId: text(message.tripId), assignmentId: text(message.assignmentId) };
}
