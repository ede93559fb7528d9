/*
 * Turns trip rows and the tab's filter choices into what the screen shows and what the backend is
 * asked. The functions are pure: those that depend on the time take `now` as an argument, so one
 * drawing can use one moment throughout. The drop-down labels double as keys, which tripFilter
 * translates back into a status and a start time.
 */
import type { AdminTripRow } from '@/core/models/AdminTripRow';
import { IncidentType } from '@/core/models/IncidentType';
import { TripStatus } from '@/core/models/TripStatus';
import type { AdminTripFilter } from '@/core/services/AdminService';
import { AppColors } from '@/core/theme';
import type { IconName } from '@/shared/components/icons';

import { dayTime } from '../adminTime';

/** The newest trips the list asks for. */
export const TRIP_LIST_LIMIT = 100;

/**
 * 'All' is matched by no status label, and that is how tripFilter recognises it.
 */
export const TRIP_STATUS_FILTERS = ['All', ...TripStatus.values.map((s) => s.label)];
/**
 * tripFilter compares these texts literally, so a renamed label must be changed there too or it
 * will silently mean no time limit.
 */
export const TIME_FILTERS = ['Today', '7 days', 'All'];

/** The trips tab's choices: labels as the drop-downs show them, the hospital by id. */
export interface TripChoices {
  /**
   * A label from the filter lists above, not a TripStatus.
   */
  status: string;
  time: string;
  /**
   * Undefined means trips of every hospital.
   */
  hospitalId?: string;
}

/**
 * 24 hours in milliseconds. The 7-day window is therefore 604,800,000 ms of elapsed time and
 * starts at the present time of day, not at midnight.
 */
const DAY_MS = 86_400_000;

/** The backend filter of the choices, the time window counted back from `now`. */
export function tripFilter(choices: TripChoices, now: Date): AdminTripFilter {
  // Leaving out the hours gives midnight in the device's own time zone.
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const from =
    choices.time === 'Today'
      ? midnight
      : choices.time === '7 days'
        ? new Date(now.getTime() - 7 * DAY_MS)
        : undefined;
  // `find` yields undefined for 'All', which leaves the status unfiltered.
  return {
    status: TripStatus.values.find((s) => s.label === choices.status),
    hospitalId: choices.hospitalId,
    from,
    limit: TRIP_LIST_LIMIT,
  };
}

/**
 * The bounds are inclusive and tested from the top: 8 is red, 7 and 5 are orange, 4 is green.
 */
export function tripSeverityColor(severity: number): string {
  if (severity >= 8) return AppColors.emergencyRed;
  if (severity >= 5) return AppColors.warningOrange;
  return AppColors.primaryGreen;
}

export function tripStatusIcon(status: TripStatus): IconName {
  switch (status) {
    case TripStatus.destinationLocked:
      return 'lock';
    case TripStatus.enRoute:
      return 'navigation';
    case TripStatus.arrived:
      return 'location-on';
    case TripStatus.completed:
      return 'check';
    case TripStatus.cancelled:
      return 'cancel';
    default:
      return 'circle';
  }
}

export function incidentIcon(incident: IncidentType): IconName {
  switch (incident) {
    case IncidentType.cardiac:
      return 'favorite';
    case IncidentType.trauma:
      return 'personal-injury';
    case IncidentType.stroke:
      return 'psychology';
    case IncidentType.respiratory:
      return 'air';
    case IncidentType.burn:
      return 'local-fire-department';
    default:
      return 'medical-services';
  }
}

/** The mean severity with one decimal ("7.0"). */
export function averageSeverity(rows: readonly AdminTripRow[]): string {
  // An empty list would divide 0 by 0 and print "NaN", so it is given as "0.0". Severities 6, 7
  // and 8 sum to 21 and give "7.0".
  const sum = rows.reduce((total, row) => total + row.severity, 0);
  return (rows.length === 0 ? 0 : sum / rows.length).toFixed(1);
}

/** The card's title: the ambulance, else the start of the trip's id. */
export const tripTitle = (trip: { id: string; ambulanceNumber?: string }) =>
  trip.ambulanceNumber ?? `Trip ${trip.id.slice(0, 8)}`;

/** "Created 09:40 · Locked 09:41 · Arrived 09:52 · Handed over 09:58", as far as it got. */
export function stageLine(trip: AdminTripRow, now: Date): string {
  // The order is fixed here and not sorted by time, so a cancelled trip ends with its cancellation
  // after the stages it reached.
  const stages: [string, Date | undefined][] = [
    ['Created', trip.createdAt],
    ['Locked', trip.lockedAt],
    ['Arrived', trip.arrivedAt],
    ['Handed over', trip.completedAt],
    ['Cancelled', trip.cancelledAt],
  ];
  // The type predicate tells the compiler that the dates left are defined, which dayTime needs.
  return stages
    .filter((stage): stage is [string, Date] => stage[1] !== undefined)
    .map(([name, at]) => `${name} ${dayTime(at, now)}`)
    .join(' · ');
}

export const tripsText = (n: number) => `${n} ${n === 1 ? 'trip' : 'trips'}`;
