import { standInTotals, type RouteTotalsOf } from '../directions/routePath.js';
import type { EtaSource, LiveEtaFigure, Position, Trip } from '../model/types.js';
import { haversineMeters } from './geo.js';
import { URBAN_AMBULANCE_KMH } from './rankHospitals.js';

/** A trip's ETA is worked out again this long after the last time… */
export const ETA_REFRESH_MS = 30_000;
/** …or sooner, once the ambulance is farther than this from where it was worked out. */
export const ETA_MOVE_METERS = 200;
// Trips whose last working-out is kept; past this the memory starts over.
const MAX_TRIPS = 100_000;

const URBAN_METERS_PER_SECOND = (URBAN_AMBULANCE_KMH * 1000) / 3600;

/** Seconds and metres from one place to another: along the road when a route is known. */
export function etaBetween(
  routeOf: RouteTotalsOf | null,
  from: Position,
  to: Position,
): { etaSeconds: number; remainingMeters: number; source: EtaSource } {
  const road = routeOf?.(from, to);
  if (road) {
    return {
      etaSeconds: Math.round(road.seconds),
      remainingMeters: Math.round(road.meters),
      source: 'ROAD',
    };
  }
  const straight = haversineMeters(from, to);
  return {
    etaSeconds: Math.round(straight / URBAN_METERS_PER_SECOND),
    remainingMeters: Math.round(straight),
    source: 'STRAIGHT',
  };
}

/** The ETA fields of a position message, as the trip JSON names them. */
export interface EtaFields {
  etaSeconds: number;
  etaUpdatedAt: string;
  remainingMeters: number;
  etaSource: EtaSource;
}

/** A trip's ETA for one position, and whether it was worked out for it. */
export interface WorkedEta {
  readonly figure: LiveEtaFigure;
  readonly fresh: boolean;
  /** The figure as a position message carries it, formatted once. */
  readonly fields: EtaFields;
}

interface LastWorkedOut {
  /** The figure as the positions after it get it. */
  kept: WorkedEta;
  from: Position;
  /** The lock it was for: a new lock is worked out afresh. */
  lockedAt: number | null;
  hospitalId: string | null;
}

/**
 * The live ETA of trips headed to a hospital, from the ambulance's positions. A trip's figure
 * is worked out at most every `ETA_REFRESH_MS`, or once it has moved `ETA_MOVE_METERS`; when
 * it was last is kept in this process only (a trip new to it is worked out at once), as the
 * figure itself goes with the trip.
 */
export class LiveEta {
  private readonly last = new Map<string, LastWorkedOut>();

  /** `routeOf` gives the road route's figures; null when none is known here (straight line then). */
  constructor(private readonly routeOf: RouteTotalsOf | null = standInTotals) {}

  /** The trip's ETA from `from` to `to`: worked out afresh when due, else the last one. */
  current(trip: Trip, from: Position, to: Position, now: number): WorkedEta {
    const last = this.last.get(trip.id);
    if (
      last !== undefined &&
      last.lockedAt === trip.lockedAt &&
      last.hospitalId === trip.hospitalId &&
      now - last.kept.figure.updatedAt < ETA_REFRESH_MS &&
      haversineMeters(last.from, from) <= ETA_MOVE_METERS
    ) {
      return last.kept;
    }
    if (last === undefined && this.last.size >= MAX_TRIPS) this.last.clear();
    const figure = { ...etaBetween(this.routeOf, from, to), updatedAt: now };
    const fields = {
      etaSeconds: figure.etaSeconds,
      etaUpdatedAt: new Date(now).toISOString(),
      remainingMeters: figure.remainingMeters,
      etaSource: figure.source,
    };
    this.last.set(trip.id, {
      kept: { figure, fresh: false, fields },
      from: { latitude: from.latitude, longitude: from.longitude },
      lockedAt: trip.lockedAt,
      hospitalId: trip.hospitalId,
    });
    return { figure, fresh: true, fields };
  }

  /** Drops what is kept of a trip no longer headed to a hospital. */
  forget(tripId: string) {
    this.last.delete(tripId);
  }
}
