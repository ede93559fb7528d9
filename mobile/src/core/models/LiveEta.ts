import type { Trip } from './Trip';
import { TripStatus } from './TripStatus';

/** How the backend worked a live ETA out: along a road route, or on the straight line. */
export type LiveEtaSource = 'ROAD' | 'STRAIGHT';

/** Where an ETA comes from: the backend's live figure, or the one given when the hospital was locked. */
export type EtaSource = LiveEtaSource | 'LOCK';

/** The backend's ETA of an ambulance to its locked hospital, as worked out at `updatedAt`. */
export interface LiveEta {
  readonly etaSeconds: number;
  readonly source: EtaSource;
  /** When it was worked out; unknown for an ETA at lock from a backend that does not say. */
  readonly updatedAt?: Date;
  /** Metres left (along the road for ROAD, straight for STRAIGHT); none at lock. */
  readonly remainingMeters?: number;
}

const LIVE_SOURCES: readonly string[] = ['ROAD', 'STRAIGHT'];

/** The source of a live ETA as sent; none for anything else. */
export function liveEtaSource(text: unknown): LiveEtaSource | undefined {
  return typeof text === 'string' && LIVE_SOURCES.includes(text)
    ? (text as LiveEtaSource)
    : undefined;
}

/**
 * An ETA from its decoded fields: none without seconds; without a known source it is the one
 * given at lock, and without its seconds' metres it has none either.
 */
export function liveEta(fields: {
  etaSeconds?: number;
  etaSource?: LiveEtaSource;
  etaUpdatedAt?: Date;
  remainingMeters?: number;
}): LiveEta | undefined {
  const { etaSeconds, etaSource, etaUpdatedAt, remainingMeters } = fields;
  if (etaSeconds === undefined || !Number.isFinite(etaSeconds) || etaSeconds < 0) return undefined;
  const measured = etaSource !== undefined && remainingMeters !== undefined;
  return {
    etaSeconds,
    source: measured ? etaSource : 'LOCK',
    ...(etaUpdatedAt !== undefined && { updatedAt: etaUpdatedAt }),
    ...(measured && { remainingMeters }),
  };
}

const HEADED: readonly TripStatus[] = [TripStatus.destinationLocked, TripStatus.enRoute];

/**
 * The ETA to show for a trip: the newer of the trip's and the last live one (a live one counts
 * as newer when either time is unknown); none unless the trip is driving to its hospital.
 */
export function currentEta(trip: Trip, live?: LiveEta): LiveEta | undefined {
  if (!HEADED.includes(trip.status)) return undefined;
  const listed = liveEta(trip);
  if (!live || !listed) return live ?? listed;
  const listedAt = listed.updatedAt?.getTime();
  const liveAt = live.updatedAt?.getTime();
  return listedAt !== undefined && liveAt !== undefined && listedAt > liveAt ? listed : live;
}
