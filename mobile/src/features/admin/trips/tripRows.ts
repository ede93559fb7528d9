/*
 * Holds the fixed trip rows, the options for the two filters, and the functions that derive a
 * colour, an icon or an average from a trip's fields. Incident and status are plain strings, so
 * rows, filter options and icon lookups only meet if their spelling is identical.
 */
import { AppColors } from '@/core/theme';
import type { IconName } from '@/shared/components/icons';

export interface TripRow {
  id: string;
  incident: string;
  severity: number;
  driver: string;
  hospital: string;
  status: string;
  /** "—" when there is none. */
  eta: string;
}

/**
 * Cards compare against this exact character to leave out the ETA line.
 */
export const NO_ETA = '—';

export const DEMO_TRIPS: readonly TripRow[] = [
  {
    id: 'TRP-001',
    incident: 'Cardiac',
    severity: 9,
    driver: 'Darel Q.',
    hospital: 'City General',
    status: 'En Route',
    eta: '4 min',
  },
  {
    id: 'TRP-002',
    incident: 'Trauma',
    severity: 7,
    driver: 'Borin H.',
    hospital: 'Apollo ER',
    status: 'Arrived',
    eta: NO_ETA,
  },
  {
    id: 'TRP-003',
    incident: 'Stroke',
    severity: 8,
    driver: 'Nadia E.',
    hospital: 'Fortis',
    status: 'Completed',
    eta: NO_ETA,
  },
  {
    id: 'TRP-004',
    incident: 'Burn',
    severity: 6,
    driver: 'Toman E.',
    hospital: 'Metro MC',
    status: 'En Route',
    eta: '7 min',
  },
  {
    id: 'TRP-005',
    incident: 'Respiratory',
    severity: 5,
    driver: 'Ilan D.',
    hospital: 'Max Super',
    status: 'Completed',
    eta: NO_ETA,
  },
  {
    id: 'TRP-006',
    incident: 'Cardiac',
    severity: 10,
    driver: 'Orrin F.',
    hospital: 'City General',
    status: 'En Route',
    eta: '2 min',
  },
  {
    id: 'TRP-007',
    incident: 'Trauma',
    severity: 4,
    driver: 'Galen W.',
    hospital: 'Apollo ER',
    status: 'Cancelled',
    eta: NO_ETA,
  },
];

/**
 * "All" is the value matchesFilter treats as no filter; the other options are compared with the
 * incident exactly.
 */
export const INCIDENT_FILTERS = [
  'All',
  'Cardiac',
  'Trauma',
  'Stroke',
  'Respiratory',
  'Burn',
  'Other',
];
export const TRIP_STATUS_FILTERS = ['All', 'En Route', 'Arrived', 'Completed', 'Cancelled'];

/**
 * Tested from the highest limit down: 8 and above is red, 5 to 7 orange, lower values green. These
 * limits differ from those for hospital chaos.
 */
export function tripSeverityColor(severity: number): string {
  if (severity >= 8) return AppColors.emergencyRed;
  if (severity >= 5) return AppColors.warningOrange;
  return AppColors.primaryGreen;
}

export function tripStatusIcon(status: string): IconName {
  switch (status) {
    case 'En Route':
      return 'navigation';
    case 'Arrived':
      return 'location-on';
    case 'Completed':
      return 'check';
    case 'Cancelled':
      return 'cancel';
    default:
      return 'circle';
  }
}

const INCIDENT_ICONS: Record<string, IconName> = {
  Cardiac: 'favorite',
  Trauma: 'personal-injury',
  Stroke: 'psychology',
  Respiratory: 'air',
  Burn: 'local-fire-department',
};

export function incidentIcon(incident: string): IconName {
  // The own-property check keeps names inherited from Object.prototype, such as "constructor",
  // from returning something that is no icon name. Unlisted incidents get the general medical
  // icon.
  return Object.hasOwn(INCIDENT_ICONS, incident) ? INCIDENT_ICONS[incident] : 'medical-services';
}

/** The mean severity with one decimal ("7.0"). */
export function averageSeverity(rows: readonly TripRow[]): string {
  const sum = rows.reduce((total, row) => total + row.severity, 0);
  // An empty list gives "0.0", where dividing by zero would give "NaN". The seven demonstration
  // trips sum to 49, hence "7.0".
  return (rows.length === 0 ? 0 : sum / rows.length).toFixed(1);
}
