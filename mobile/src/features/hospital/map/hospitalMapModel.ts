import type { LatLng } from '@/core/map/LatLng';
import type { MarkerBitmap } from '@/core/map/markerDrawing';
import type { MarkerDescription } from '@/core/map/types';
import type { HospitalHeartbeat } from '@/core/models/HospitalHeartbeat';
import type { LiveEta } from '@/core/models/LiveEta';
import type { Trip } from '@/core/models/Trip';
import type { TripStatus } from '@/core/models/TripStatus';
import { AppColors } from '@/core/theme/AppColors';

import { approachText } from '../incoming/trackingRules';
import { statusText } from '../sync/syncFormat';

/** Where the map looks when the hospital's own position is unknown. */
export const DEFAULT_CENTER: LatLng = { latitude: 12.8456, longitude: 77.6603 };

const HOSPITAL_HUE = 120;
const TRIP_HUE_SERIOUS = 30;
const TRIP_HUE_CRITICAL = 0;

/** The hospital's position from its heartbeat; none while latitude is 0 (unknown). */
export function hospitalPosition(heartbeat: HospitalHeartbeat | undefined): LatLng | undefined {
  if (!heartbeat || heartbeat.latitude === 0) return undefined;
  return { latitude: heartbeat.latitude, longitude: heartbeat.longitude };
}

/** What a marker on the tab stands for; each kind has its own picture. */
export type MarkerKind = 'hospital' | 'ambulanceLive' | 'ambulancePickup';

/** The custom pictures by kind, once loaded. */
export type MarkerIcons = Partial<Record<MarkerKind, MarkerBitmap>>;

/** The legend under the map: every kind of marker, in the order shown. */
export const MARKER_LEGEND: readonly { kind: MarkerKind; label: string }[] = [
  { kind: 'hospital', label: 'Your hospital' },
  { kind: 'ambulanceLive', label: 'Ambulance (live position)' },
  { kind: 'ambulancePickup', label: 'Ambulance (pickup, no live position yet)' },
];

/**
 * The hospital (when its position is known) and one marker per trip: at the ambulance's live
 * position once one has come, else at the pickup, each kind with its own picture.
 */
export function hospitalMapMarkers(
  heartbeat: HospitalHeartbeat | undefined,
  trips: readonly Trip[],
  icons: MarkerIcons,
  positions: ReadonlyMap<string, LatLng> = new Map(),
): MarkerDescription[] {
  const markers: MarkerDescription[] = [];
  const home = hospitalPosition(heartbeat);
  if (home) {
    markers.push({
      id: 'hospital',
      position: home,
      ...(icons.hospital ? { icon: icons.hospital } : { pinHue: HOSPITAL_HUE }),
      title: heartbeat?.name || 'Hospital',
    });
  }
  for (const trip of trips) {
    const live = positions.get(trip.id);
    const icon = live ? icons.ambulanceLive : icons.ambulancePickup;
    markers.push({
      id: trip.id,
      position: live ?? { latitude: trip.pickupLatitude, longitude: trip.pickupLongitude },
      ...(icon ? { icon } : { pinHue: trip.severity < 7 ? TRIP_HUE_SERIOUS : TRIP_HUE_CRITICAL }),
      title: trip.driverName ?? 'Ambulance',
      snippet: `${trip.incidentType.label} — SEV ${trip.severity}`,
    });
  }
  return markers;
}

/** What one tracker card shows for a trip. */
export interface TrackerCardModel {
  driverName: string;
  shortTripId: string;
  /** The ambulance's registration number, when the driver gave one. */
  ambulanceNumber?: string;
  incidentLabel: string;
  severity: number;
  hospitalName?: string;
  /** The trip's status as its events last told it ("EN ROUTE"). */
  statusText: string;
  /** The approach, worded as on the Incoming tab. */
  etaText: string;
  /** The hospital has accepted the trip (at any terminal). */
  accepted: boolean;
}

/**
 * The later of the listed status and the one the trip's events last announced: the list is
 * not reloaded on every status change, and an event sent while the channel was down is lost.
 */
export function shownStatus(listed: TripStatus, live: TripStatus | undefined): TripStatus {
  return live && live.index > listed.index ? live : listed;
}

/** The card of one trip: its live ETA as of `now` goes by the status shown. */
export function trackerCardModel(
  trip: Trip,
  eta?: LiveEta,
  liveStatus?: TripStatus,
  now = Date.now(),
): TrackerCardModel {
  const status = shownStatus(trip.status, liveStatus);
  return {
    driverName: trip.driverName ?? 'Ambulance',
    shortTripId: trip.id.slice(0, 8),
    ambulanceNumber: trip.ambulanceNumber,
    incidentLabel: trip.incidentType.label,
    severity: trip.severity,
    hospitalName: trip.hospitalName,
    statusText: statusText(status),
    etaText: approachText(eta, now, status),
    accepted: trip.acceptedAt !== undefined,
  };
}

/** The tracker card's own thresholds: red from 8, orange at 6 and 7, yellow below. */
export function trackerSeverityColor(severity: number): string {
  if (severity >= 8) return AppColors.emergencyRed;
  if (severity >= 6) return AppColors.warningOrange;
  return AppColors.severityYellow;
}
