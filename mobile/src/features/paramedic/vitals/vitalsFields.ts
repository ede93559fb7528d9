import type { KeyboardTypeOptions } from 'react-native';

import { VitalsData, type VitalsReadings } from '@/core/models/VitalsData';
import { AppColors } from '@/core/theme';

/** The eight readings' field contents, as typed. */
export type VitalsFieldTexts = Record<keyof VitalsReadings, string>;

export const emptyVitalsTexts: VitalsFieldTexts = {
  heartRate: '',
  spo2: '',
  bloodPressure: '',
  respiratoryRate: '',
  temperature: '',
  gcsScore: '',
  painLevel: '',
  notes: '',
};

type FieldKind = 'whole' | 'decimal' | 'text';

export interface VitalsFieldSpec {
  key: keyof VitalsReadings;
  label: string;
  color: string;
  kind: FieldKind;
}

/** The number fields in form order: three pairs, then the pain level alone. */
export const vitalsFieldSpecs: readonly VitalsFieldSpec[] = [
  { key: 'heartRate', label: 'HR (bpm)', color: AppColors.emergencyRed, kind: 'whole' },
  { key: 'spo2', label: 'SpO2 (%)', color: AppColors.infoBlue, kind: 'whole' },
  { key: 'bloodPressure', label: 'BP (mmHg)', color: AppColors.warningOrange, kind: 'text' },
  { key: 'respiratoryRate', label: 'Resp Rate', color: AppColors.primaryGreen, kind: 'whole' },
  { key: 'temperature', label: 'Temp (°C)', color: AppColors.warningOrange, kind: 'decimal' },
  { key: 'gcsScore', label: 'GCS (3-15)', color: AppColors.policePurple, kind: 'whole' },
  { key: 'painLevel', label: 'Pain Level (0-10)', color: AppColors.emergencyRed, kind: 'whole' },
];

export function keyboardFor(kind: FieldKind): KeyboardTypeOptions {
  if (kind === 'whole') return 'number-pad';
  return kind === 'decimal' ? 'decimal-pad' : 'default';
}

const WHOLE = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/** A whole number typed with optional blanks around it; anything else is absent. */
export function readWholeNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (!WHOLE.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** A decimal number with a decimal point (never a comma); anything else is absent. */
export function readDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

function readText(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** The record to send: each field that reads as its kind, as typed; no range checks. */
export function buildVitals(texts: VitalsFieldTexts): VitalsData {
  return new VitalsData({
    heartRate: readWholeNumber(texts.heartRate),
    spo2: readWholeNumber(texts.spo2),
    bloodPressure: readText(texts.bloodPressure),
    respiratoryRate: readWholeNumber(texts.respiratoryRate),
    temperature: readDecimal(texts.temperature),
    gcsScore: readWholeNumber(texts.gcsScore),
    painLevel: readWholeNumber(texts.painLevel),
    notes: readText(texts.notes),
  });
}
