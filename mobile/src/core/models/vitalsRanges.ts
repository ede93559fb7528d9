/** The values a reading can plausibly take, bounds included. */
export interface VitalsRange {
  readonly min: number;
  readonly max: number;
  /** Only whole numbers. */
  readonly whole: boolean;
}

/** The plausible ranges; the backend refuses a reading with any value outside them. */
export const vitalsRanges = {
  heartRate: { min: 20, max: 250, whole: true },
  spo2: { min: 50, max: 100, whole: true },
  respiratoryRate: { min: 4, max: 60, whole: true },
  temperature: { min: 30, max: 43, whole: false },
  gcsScore: { min: 3, max: 15, whole: true },
  painLevel: { min: 0, max: 10, whole: true },
  systolic: { min: 50, max: 260, whole: true },
  diastolic: { min: 20, max: 160, whole: true },
} as const satisfies Record<string, VitalsRange>;

export type RangedVital = keyof typeof vitalsRanges;

/** Whether the value lies in the field's range (a whole number where the field needs one). */
export function isPlausible(field: RangedVital, value: number): boolean {
  const range: VitalsRange = vitalsRanges[field];
  return (
    Number.isFinite(value) &&
    (!range.whole || Number.isInteger(value)) &&
    value >= range.min &&
    value <= range.max
  );
}

const PRESSURE = /^\s*(\d{1,3})\s*\/\s*(\d{1,3})\s*$/;

/** The two numbers of a "SYS/DIA" text, when both are plausible and systolic is the higher. */
export function plausiblePressure(
  text: string,
): { systolic: number; diastolic: number } | undefined {
  const match = PRESSURE.exec(text);
  if (!match) return undefined;
  const systolic = Number(match[1]);
  const diastolic = Number(match[2]);
  const fits =
    isPlausible('systolic', systolic) &&
    isPlausible('diastolic', diastolic) &&
    systolic > diastolic;
  return fits ? { systolic, diastolic } : undefined;
}
