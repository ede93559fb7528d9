/*
 * Describes the vitals form as data: blank starting texts, a spec for each number field, and the
 * keyboard that a spec's kind asks for. Notes have a starting text but no spec, so a form drawn
 * from the specs alone has no input for them.
 */
import type { KeyboardTypeOptions } from 'react-native';

import type { VitalsReadings } from '@/core/models/VitalsData';
import { AppColors } from '@/core/theme';

/** The eight readings' field contents, as typed. */
export type VitalsFieldTexts = Record<keyof VitalsReadings, string>;

/**
 * Each reading needs a text here, because the type is a full Record: a new key in VitalsReadings
 * does not compile until it is added.
 */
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
  // Blood pressure has kind 'text' and so gets the default keyboard, as "120/80" needs a slash.
  if (kind === 'whole') return 'number-pad';
  return kind === 'decimal' ? 'decimal-pad' : 'default';
}
