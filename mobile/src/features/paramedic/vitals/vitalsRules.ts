import { VitalsData, type VitalsReadings } from '@/core/models/VitalsData';

/** A reading's wire name. */
export type VitalsField = keyof VitalsReadings;

/** One message per field that cannot be sent as typed. */
export type VitalsErrors = Partial<Record<VitalsField, string>>;

type NumberField =
  'heartRate' | 'spo2' | 'respiratoryRate' | 'temperature' | 'gcsScore' | 'painLevel';

interface NumberRule {
  whole: boolean;
  min: number;
  max: number;
  message: string;
}

/** Plausible ranges, bounds included; the backend refuses the same with the same messages. */
export const numberRules: Readonly<Record<NumberField, NumberRule>> = {
  heartRate: { whole: true, min: 20, max: 250, message: 'Heart rate must be between 20 and 250' },
  spo2: { whole: true, min: 50, max: 100, message: 'SpO₂ must be between 50 and 100' },
  respiratoryRate: {
    whole: true,
    min: 4,
    max: 60,
    message: 'Respiratory rate must be between 4 and 60',
  },
  temperature: {
    whole: false,
    min: 30,
    max: 43,
    message: 'Temperature must be between 30.0 and 43.0',
  },
  gcsScore: {
    whole: true,
    min: 3,
    max: 15,
    message: 'GCS must be a whole number between 3 and 15',
  },
  painLevel: {
    whole: true,
    min: 0,
    max: 10,
    message: 'Pain level must be a whole number between 0 and 10',
  },
};

export const bloodPressureMessages = {
  form: 'Blood pressure must be systolic/diastolic, e.g. 120/80',
  systolic: 'Systolic must be between 50 and 260',
  diastolic: 'Diastolic must be between 20 and 160',
  order: 'Systolic must be above diastolic',
} as const;

const SYSTOLIC = { min: 50, max: 260 };
const DIASTOLIC = { min: 20, max: 160 };

type Checked<T> = { value?: T; error?: string };

const NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** A number typed with blanks around it and a decimal point or comma; undefined otherwise. */
export function readNumber(text: string): number | undefined {
  const typed = text.trim().replace(',', '.');
  if (!NUMBER.test(typed)) return undefined;
  const value = Number(typed);
  return Number.isFinite(value) ? value : undefined;
}

/** A number field: blank is "not measured"; anything else must read as a number in range. */
export function checkNumber(field: NumberField, text: string): Checked<number> {
  if (text.trim() === '') return {};
  const rule = numberRules[field];
  const value = readNumber(text);
  const fits =
    value !== undefined &&
    (!rule.whole || Number.isInteger(value)) &&
    value >= rule.min &&
    value <= rule.max;
  return fits ? { value } : { error: rule.message };
}

const BLOOD_PRESSURE = /^(\d{1,3})\s*\/\s*(\d{1,3})$/;

const within = (value: number, range: { min: number; max: number }) =>
  value >= range.min && value <= range.max;

/** "SYS/DIA" (blanks around the slash allowed), sent as "120/80". */
export function checkBloodPressure(text: string): Checked<string> {
  const typed = text.trim();
  if (typed === '') return {};
  const match = BLOOD_PRESSURE.exec(typed);
  if (!match) return { error: bloodPressureMessages.form };
  const systolic = Number(match[1]);
  const diastolic = Number(match[2]);
  if (!within(systolic, SYSTOLIC)) return { error: bloodPressureMessages.systolic };
  if (!within(diastolic, DIASTOLIC)) return { error: bloodPressureMessages.diastolic };
  if (systolic <= diastolic) return { error: bloodPressureMessages.order };
  return { value: `${systolic}/${diastolic}` };
}

/** The form's texts, by wire name. */
export type VitalsTexts = Record<VitalsField, string>;

export type VitalsFormResult =
  { ok: true; vitals: VitalsData } | { ok: false; errors: VitalsErrors };

/** The reading to send, or every field's error when any field cannot be sent as typed. */
export function readVitalsForm(texts: VitalsTexts): VitalsFormResult {
  const errors: VitalsErrors = {};
  const pick = <T>(field: VitalsField, checked: Checked<T>): T | undefined => {
    if (checked.error !== undefined) errors[field] = checked.error;
    return checked.value;
  };
  const number = (field: NumberField) => pick(field, checkNumber(field, texts[field]));
  const notes = texts.notes.trim();
  const vitals = new VitalsData({
    heartRate: number('heartRate'),
    bloodPressure: pick('bloodPressure', checkBloodPressure(texts.bloodPressure)),
    spo2: number('spo2'),
    respiratoryRate: number('respiratoryRate'),
    temperature: number('temperature'),
    gcsScore: number('gcsScore'),
    painLevel: number('painLevel'),
    notes: notes === '' ? undefined : notes,
  });
  return Object.keys(errors).length > 0 ? { ok: false, errors } : { ok: true, vitals };
}
