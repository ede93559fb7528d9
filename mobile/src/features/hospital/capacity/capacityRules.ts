import { AppColors } from '@/core/theme/AppColors';

/** One equipment switch: its label on screen and its key in the heartbeat. */
export interface EquipmentEntry {
  readonly label: string;
  readonly key: 'ventilator' | 'otRooms' | 'bloodBank' | 'ctScan';
  readonly on: boolean;
}

/** The equipment switches in their order; the defaults fill keys missing from a list. */
export const INITIAL_EQUIPMENT: readonly EquipmentEntry[] = [
  { label: 'Ventilators', key: 'ventilator', on: true },
  { label: 'OT Rooms', key: 'otRooms', on: true },
  { label: 'Blood Bank', key: 'bloodBank', on: true },
  { label: 'X-Ray / CT', key: 'ctScan', on: false },
];

/** The figures on the tab; an absent one has not been entered (or reported) yet. */
export interface CapacityFigures {
  readonly vacantBeds?: number;
  readonly totalCapacity?: number;
  readonly chaosLevel?: number;
}

/** The part of a capacity report the tab opens with. */
export interface ReportedCapacity {
  readonly bedAvailable: number;
  readonly bedCapacityTotal: number;
  readonly chaosScore: number;
  readonly equipment?: Readonly<Record<string, boolean>>;
}

/** The reported figures, or none at all without a report. */
export function figuresFrom(report: ReportedCapacity | undefined): CapacityFigures {
  if (!report) return {};
  return {
    vacantBeds: report.bedAvailable,
    totalCapacity: report.bedCapacityTotal,
    chaosLevel: report.chaosScore,
  };
}

/** The switches as reported: on only where the report says so (all off without a report). */
export function equipmentFrom(report: ReportedCapacity | undefined): readonly EquipmentEntry[] {
  return INITIAL_EQUIPMENT.map((e) => ({ ...e, on: report?.equipment?.[e.key] === true }));
}

/** Figures ready to send, or the reason they are not. */
export type SyncCheck =
  | {
      readonly ok: true;
      readonly vacantBeds: number;
      readonly totalCapacity: number;
      readonly chaosLevel: number;
    }
  | { readonly ok: false; readonly reason: string };

export function checkFigures({
  vacantBeds,
  totalCapacity,
  chaosLevel,
}: CapacityFigures): SyncCheck {
  if (vacantBeds === undefined || totalCapacity === undefined || chaosLevel === undefined) {
    return { ok: false, reason: 'Enter vacant beds, total capacity and the chaos level to sync.' };
  }
  if (vacantBeds > totalCapacity) {
    return { ok: false, reason: 'Vacant beds cannot exceed total capacity.' };
  }
  return { ok: true, vacantBeds, totalCapacity, chaosLevel };
}

/** A typed figure: its digits as a whole number, none when empty. */
export function parseFigure(text: string): number | undefined {
  const digits = text.replace(/[^0-9]/g, '');
  return digits === '' ? undefined : Number(digits);
}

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

export function chaosColor(level: number | undefined): string {
  if (level === undefined) return AppColors.mutedGrey;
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

/** Which steppers act on the figures; none acts on a figure not entered yet. */
export function stepperState({ vacantBeds, totalCapacity }: CapacityFigures) {
  return {
    lowerVacant: vacantBeds !== undefined && stepperRules.canLowerVacant(vacantBeds),
    raiseVacant:
      vacantBeds !== undefined &&
      totalCapacity !== undefined &&
      stepperRules.canRaiseVacant(vacantBeds, totalCapacity),
    lowerTotal:
      totalCapacity !== undefined && stepperRules.canLowerTotal(vacantBeds ?? 0, totalCapacity),
    raiseTotal: totalCapacity !== undefined,
  };
}
