import { AppColors } from '@/core/theme/AppColors';

/** One equipment switch: its label on screen and its key in the heartbeat. */
export interface EquipmentEntry {
  readonly label: string;
  readonly key: 'ventilator' | 'otRooms' | 'bloodBank' | 'ctScan';
  readonly on: boolean;
}

export const INITIAL_EQUIPMENT: readonly EquipmentEntry[] = [
  { label: 'Ventilators', key: 'ventilator', on: true },
  { label: 'OT Rooms', key: 'otRooms', on: true },
  { label: 'Blood Bank', key: 'bloodBank', on: true },
  { label: 'X-Ray / CT', key: 'ctScan', on: false },
];

export const INITIAL_CAPACITY = { vacantBeds: 12, totalCapacity: 50, chaosLevel: 4 } as const;

/** The heartbeat's equipment map: all four keys, each on or off. */
export function equipmentMap(
  entries: readonly EquipmentEntry[],
): Record<EquipmentEntry['key'], boolean> {
  const on = (key: EquipmentEntry['key'], fallback: boolean) =>
    entries.find((e) => e.key === key)?.on ?? fallback;
  return {
    ventilator: on('ventilator', true),
    otRooms: on('otRooms', true),
    bloodBank: on('bloodBank', true),
    ctScan: on('ctScan', false),
  };
}

/** The labels switched on, in order, joined by ", " (empty when none). */
export function equipmentSummary(entries: readonly EquipmentEntry[]): string {
  return entries
    .filter((e) => e.on)
    .map((e) => e.label)
    .join(', ');
}

/** Whole percent of beds taken; 0 without capacity, negative when vacant beds exceed it. */
export function occupancyPercent(vacant: number, total: number): number {
  if (total <= 0) return 0;
  return Math.round(((total - vacant) / total) * 100);
}

export function occupancyColor(percent: number): string {
  return percent > 80 ? AppColors.emergencyRed : AppColors.warningOrange;
}

export function chaosColor(level: number): string {
  if (level >= 8) return AppColors.emergencyRed;
  if (level >= 5) return AppColors.warningOrange;
  return AppColors.primaryGreen;
}

/** Stepper rules: vacant beds stay within 0..total, total never below vacant beds. */
export const stepperRules = {
  canLowerVacant: (vacant: number) => vacant > 0,
  canRaiseVacant: (vacant: number, total: number) => vacant < total,
  canLowerTotal: (vacant: number, total: number) => total > vacant,
};
