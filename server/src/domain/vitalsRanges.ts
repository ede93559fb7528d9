/** A plausible range of one measured value; bounds inclusive. */
export interface VitalRange {
  min: number;
  max: number;
  wholeNumber: boolean;
  /** Said of a value outside the range or not a number; the app says the same. */
  message: string;
}

export type RangedVital =
  'heartRate' | 'spo2' | 'respiratoryRate' | 'temperature' | 'gcsScore' | 'painLevel';

export const VITAL_RANGES: Readonly<Record<RangedVital, VitalRange>> = {
  heartRate: {
    min: 20,
    max: 250,
    wholeNumber: true,
    message: 'Heart rate must be between 20 and 250',
  },
  spo2: { min: 50, max: 100, wholeNumber: true, message: 'SpO₂ must be between 50 and 100' },
  respiratoryRate: {
    min: 4,
    max: 60,
    wholeNumber: true,
    message: 'Respiratory rate must be between 4 and 60',
  },
  temperature: {
    min: 30,
    max: 43,
    wholeNumber: false,
    message: 'Temperature must be between 30.0 and 43.0',
  },
  gcsScore: {
    min: 3,
    max: 15,
    wholeNumber: true,
    message: 'GCS must be a whole number between 3 and 15',
  },
  painLevel: {
    min: 0,
    max: 10,
    wholeNumber: true,
    message: 'Pain level must be a whole number between 0 and 10',
  },
};

/** The range message for a value that does not fit, or null when it does. */
export function rangeProblem(range: VitalRange, value: unknown): string | null {
  const fits =
    typeof value === 'number' &&
    Number.isFinite(value) &&
    (!range.wholeNumber || Number.isInteger(value)) &&
    value >= range.min &&
    value <= range.max;
  return fits ? null : range.message;
}

export interface BloodPressure {
  /** "SYS/DIA" as stored and sent. */
  text: string;
  systolic: number;
  diastolic: number;
}

/** Reads "SYS/DIA" (blanks around the slash allowed); answers the reading or what is wrong. */
export function parseBloodPressure(typed: string): BloodPressure | { problem: string } {
  const match = /^(\d{1,3})\s*\/\s*(\d{1,3})$/.exec(typed.trim());
  if (!match) return { problem: 'Blood pressure must be systolic/diastolic, e.g. 120/80' };
  const systolic = Number(match[1]);
  const diastolic = Number(match[2]);
  if (systolic < 50 || systolic > 260) return { problem: 'Systolic must be between 50 and 260' };
  if (diastolic < 20 || diastolic > 160) return { problem: 'Diastolic must be between 20 and 160' };
  if (systolic <= diastolic) return { problem: 'Systolic must be above diastolic' };
  return { text: `${systolic}/${diastolic}`, systolic, diastolic };
}

/** How far back a reading's taken time may lie, and how far ahead (a device clock running fast). */
export const TAKEN_AT_WINDOW = { pastMs: 6 * 60 * 60 * 1000, futureMs: 2 * 60 * 1000 };
export const TAKEN_AT_MESSAGE = 'Taken time must be within the last 6 hours';
