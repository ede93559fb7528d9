import { parseIsoDateTime } from '@/core/utils/parseIsoDateTime';

import { isJsonObject } from './JsonReader';
import { type TripEvent, tripEventStatus } from './TripEvent';

/**
 * The backend let go of the trip's hospital lock on its own (the lock was not driven to in time,
 * the hospital's account was rejected), as opposed to the hospital declining the patient.
 */
export interface LockRelease {
  /** The backend's words for why, shown to the driver as sent. */
  readonly reason: string;
  /** The hospital that was held, when the backend names it. */
  readonly hospitalName?: string;
  /** When the lock was let go; only a trip read over REST carries it. */
  readonly releasedAt?: Date;
}

const trimmed = (value: unknown): string | undefined =>
  typeof value === 'string' ? value.trim() || undefined : undefined;

function time(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    return parseIsoDateTime(value);
  } catch {
    return undefined;
  }
}

function release(reason: string, hospitalName?: string, releasedAt?: Date): LockRelease {
  return Object.freeze({
    reason,
    ...(hospitalName && { hospitalName }),
    ...(releasedAt && { releasedAt }),
  });
}

/**
 * The release a trip event announces, if it is one: the status goes back to "VITALS" with the
 * type "LOCK_RELEASED". A backend that sends no type is read by its message, which is the
 * reason itself, where a decline's message names the hospital that declined.
 */
export function lockReleaseOf(event: TripEvent): LockRelease | undefined {
  if (tripEventStatus(event) !== 'VITALS') return undefined;
  const reason = trimmed(event.reason);
  if (!reason) return undefined;
  const typed = event.type === 'LOCK_RELEASED';
  const untyped = event.type === undefined && event.message?.trim() === reason;
  if (!typed && !untyped) return undefined;
  return release(reason, trimmed(event.hospitalName));
}

/** Reads a trip's `lockRelease`; anything without a reason text counts as no release. */
export function lockReleaseFromJson(json: unknown): LockRelease | undefined {
  if (!isJsonObject(json)) return undefined;
  const reason = trimmed(json.reason);
  if (!reason) return undefined;
  return release(reason, trimmed(json.hospitalName), time(json.releasedAt));
}
