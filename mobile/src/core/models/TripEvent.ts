import { parseIsoDateTime } from '@/core/utils/parseIsoDateTime';

import type { JsonObject } from './JsonReader';

/** One message of a trip's status destination; fields of another type count as absent. */
export interface TripEvent {
  /** A trip status wire name, as sent. */
  readonly status?: string;
  /** Sent by some backends in place of `status`. */
  readonly newStatus?: string;
  /** "NEAR_HOSPITAL", "ROUTE_CLEARED", … */
  readonly type?: string;
  readonly message?: string;
  /** The decline reason when the status goes back to "VITALS". */
  readonly reason?: string;
  readonly officerName?: string;
  /** The accepting hospital's name, on "HOSPITAL_ACCEPTED". */
  readonly hospitalName?: string;
  /** When the locked hospital accepted, on "HOSPITAL_ACCEPTED"; absent when not an ISO time. */
  readonly acceptedAt?: Date;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

const time = (value: unknown): Date | undefined => {
  if (typeof value !== 'string') return undefined;
  try {
    return parseIsoDateTime(value);
  } catch {
    return undefined;
  }
};

/** Reads a trip message into its typed fields. */
export function readTripEvent(message: JsonObject): TripEvent {
  return {
    status: text(message.status),
    newStatus: text(message.newStatus),
    type: text(message.type),
    message: text(message.message),
    reason: text(message.reason),
    officerName: text(message.officerName),
    hospitalName: text(message.hospitalName),
    acceptedAt: time(message.acceptedAt),
  };
}

/** The status carried by an event: "status", else "newStatus", in capitals. */
export function tripEventStatus(event: TripEvent): string | undefined {
  return (event.status ?? event.newStatus)?.toUpperCase();
}
