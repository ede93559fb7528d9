/*
 * Turns a set of vitals readings into one line of short labelled parts, and a date into a clock
 * time.
 */
import type { VitalsReadings } from '@/core/models/VitalsData';

/**
 * The array order is the order in the line. Notes show only as the word "notes", not their text.
 */
const parts: readonly [keyof VitalsReadings, (value: string | number) => string][] = [
  ['heartRate', (v) => `HR ${v}`],
  ['bloodPressure', (v) => `BP ${v}`],
  ['spo2', (v) => `SpO₂ ${v}%`],
  ['respiratoryRate', (v) => `RR ${v}`],
  ['temperature', (v) => `Temp ${v}`],
  ['gcsScore', (v) => `GCS ${v}`],
  ['painLevel', (v) => `Pain ${v}`],
  ['notes', () => 'notes'],
];

/** A reading in one short line: "HR 112 · BP 90/60 · SpO₂ 93%". */
export function readingSummary(readings: VitalsReadings): string {
  return parts
    .flatMap(([key, show]) => {
      // Only undefined is left out, so a pain level of 0 still gives "Pain 0".
      const value = readings[key];
      return value === undefined ? [] : [show(value)];
    })
    .join(' · ');
}

/** The local time of day as "HH:MM". */
export function clockTime(time: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(time.getHours())}:${pad(time.getMinutes())}`;
}
