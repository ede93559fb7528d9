import { z } from 'zod';

import {
  parseBloodPressure,
  rangeProblem,
  TAKEN_AT_MESSAGE,
  TAKEN_AT_WINDOW,
  VITAL_RANGES,
  type VitalRange,
} from '../domain/vitalsRanges.js';

const absent = (v: unknown) => v === undefined || v === null;

/** An optional measured value; anything else than a number in its range gets its message. */
const ranged = (range: VitalRange) =>
  z.unknown().transform((v, ctx): number | undefined => {
    if (absent(v)) return undefined;
    const problem = rangeProblem(range, v);
    if (problem === null) return v as number;
    ctx.addIssue({ code: z.ZodIssueCode.custom, message: problem });
    return z.NEVER;
  });

const bloodPressure = z.unknown().transform((v, ctx) => {
  if (absent(v) || (typeof v === 'string' && v.trim() === '')) return undefined;
  const parsed =
    typeof v === 'string' && v.length <= 50
      ? parseBloodPressure(v)
      : { problem: 'Blood pressure must be systolic/diastolic, e.g. 120/80' };
  if ('text' in parsed) return parsed;
  ctx.addIssue({ code: z.ZodIssueCode.custom, message: parsed.problem });
  return z.NEVER;
});

const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})$/i;

/** When the reading was taken, as epoch ms; it must lie in the window around now. */
const takenAt = z.unknown().transform((v, ctx): number | undefined => {
  if (absent(v)) return undefined;
  const ms = typeof v === 'string' && ISO_TIME.test(v) ? Date.parse(v) : NaN;
  const now = Date.now();
  if (ms >= now - TAKEN_AT_WINDOW.pastMs && ms <= now + TAKEN_AT_WINDOW.futureMs) return ms;
  ctx.addIssue({ code: z.ZodIssueCode.custom, message: TAKEN_AT_MESSAGE });
  return z.NEVER;
});

/** The fields of one reading as the paramedic's phone sends them. */
export const vitalsFields = {
  heartRate: ranged(VITAL_RANGES.heartRate),
  bloodPressure,
  spo2: ranged(VITAL_RANGES.spo2),
  respiratoryRate: ranged(VITAL_RANGES.respiratoryRate),
  temperature: ranged(VITAL_RANGES.temperature),
  gcsScore: ranged(VITAL_RANGES.gcsScore),
  painLevel: ranged(VITAL_RANGES.painLevel),
  notes: z.preprocess((v) => (v === null ? undefined : v), z.string().max(2000).optional()),
  takenAt,
};
