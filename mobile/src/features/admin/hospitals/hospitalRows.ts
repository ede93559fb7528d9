/*
 * Holds a fixed list of hospital rows and the pure functions that turn a row's figures into
 * display values. Chaos and staffing each map to a theme colour, and the bed counts become an
 * occupied share and then a percentage.
 */
import { AppColors } from '@/core/theme';

export interface HospitalRow {
  name: string;
  bedsFree: number;
  bedsTotal: number;
  staffFree: number;
  staffOnDuty: number;
  staffing: string;
  /** 1 (calm) to 10. */
  chaos: number;
}

export const DEMO_HOSPITALS: readonly HospitalRow[] = [
  {
    name: 'City General Hospital',
    bedsFree: 45,
    bedsTotal: 120,
    staffFree: 8,
    staffOnDuty: 15,
    staffing: 'Adequate',
    chaos: 3,
  },
  {
    name: 'Metro Medical Center',
    bedsFree: 12,
    bedsTotal: 80,
    staffFree: 3,
    staffOnDuty: 10,
    staffing: 'Short-staffed',
    chaos: 7,
  },
  {
    name: 'Apollo Emergency',
    bedsFree: 30,
    bedsTotal: 60,
    staffFree: 5,
    staffOnDuty: 8,
    staffing: 'Full',
    chaos: 2,
  },
  {
    name: 'Fortis Trauma Center',
    bedsFree: 5,
    bedsTotal: 50,
    staffFree: 1,
    staffOnDuty: 6,
    staffing: 'Critical',
    chaos: 9,
  },
  {
    name: 'Max Super Specialty',
    bedsFree: 22,
    bedsTotal: 100,
    staffFree: 6,
    staffOnDuty: 12,
    staffing: 'Adequate',
    chaos: 4,
  },
];

/**
 * The limit of 7 is also where chaosColor turns red, so the two have to change together.
 */
export const isHighChaos = (h: HospitalRow) => h.chaos >= 7;

export function chaosColor(chaos: number): string {
  if (chaos >= 7) return AppColors.emergencyRed;
  if (chaos >= 4) return AppColors.warningOrange;
  return AppColors.primaryGreen;
}

/**
 * Matches the exact spelling used in the rows; an unlisted text gets grey.
 */
export function staffingColor(staffing: string): string {
  switch (staffing) {
    case 'Full':
      return AppColors.primaryGreen;
    case 'Adequate':
      return AppColors.infoBlue;
    case 'Short-staffed':
      return AppColors.warningOrange;
    case 'Critical':
      return AppColors.emergencyRed;
    default:
      return AppColors.mutedGrey;
  }
}

/** The occupied share of the beds, 0 to 1. */
export const occupancy = (h: HospitalRow) => (h.bedsTotal - h.bedsFree) / h.bedsTotal;

/**
 * City General has 120 beds with 45 free, so 75 / 120 = 0.625 is shown as 63. The total must be
 * above zero, because 0 / 0 gives NaN.
 */
export const occupancyPercent = (h: HospitalRow) => Math.round(occupancy(h) * 100);
