import type { VitalsData } from '@/core/models/VitalsData';
import { AppColors } from '@/core/theme';

/** Whole minutes to arrival, rounded up; 6 without a trip or an ETA. */
export function etaMinutes(etaSeconds: number | undefined): number {
  return etaSeconds === undefined ? 6 : Math.ceil(etaSeconds / 60);
}

export interface VitalItemContent {
  label: string;
  value: string;
  color: string;
}

const absent = '—';
const whole = (value: number | undefined) =>
  value === undefined ? absent : String(Math.round(value));

/** The LIVE VITALS rows; the second only when GCS or temperature is known. */
export function liveVitalsRows(vitals: VitalsData | undefined): VitalItemContent[][] {
  const first: VitalItemContent[] = [
    { label: 'HR', value: whole(vitals?.heartRate), color: AppColors.emergencyRed },
    { label: 'BP', value: vitals?.bloodPressure ?? absent, color: AppColors.warningOrange },
    {
      label: 'SpO2',
      value: vitals?.spo2 === undefined ? absent : `${vitals.spo2}%`,
      color: AppColors.infoBlue,
    },
  ];
  if (vitals?.gcsScore === undefined && vitals?.temperature === undefined) return [first];
  return [
    first,
    [
      { label: 'GCS', value: whole(vitals.gcsScore), color: AppColors.policePurple },
      {
        label: 'Temp',
        value: vitals.temperature === undefined ? absent : vitals.temperature.toFixed(1),
        color: AppColors.warningOrange,
      },
      { label: 'RR', value: whole(vitals.respiratoryRate), color: AppColors.primaryGreen },
    ],
  ];
}
