import { AppColors, severityColor } from '@/core/theme/AppColors';

export type SeverityLevel = 'CRITICAL' | 'SERIOUS' | 'STABLE';

/** The level buttons, top to bottom, with their colour and the value a tap sets. */
export const severityLevels: readonly { level: SeverityLevel; color: string; value: number }[] = [
  { level: 'CRITICAL', color: AppColors.emergencyRed, value: 9 },
  { level: 'SERIOUS', color: AppColors.warningOrange, value: 5 },
  { level: 'STABLE', color: AppColors.primaryGreen, value: 2 },
];

/** The level a slider value falls in: CRITICAL from 7, SERIOUS from 4, else STABLE. */
export function levelForValue(value: number): SeverityLevel {
  if (value >= 7) return 'CRITICAL';
  if (value >= 4) return 'SERIOUS';
  return 'STABLE';
}

/** Colour of a severity value: red from 7, orange from 4, else yellow. */
export const colorForValue = severityColor;
