import type { IncidentType } from './types.js';

/** Services a hospital can mark unavailable on their own, without diverting the whole ED. */
export const HOSPITAL_SERVICES = ['CT', 'CATH_LAB', 'TRAUMA_TEAM', 'STROKE_UNIT'] as const;

export type HospitalServiceKey = (typeof HOSPITAL_SERVICES)[number];

export const SERVICE_LABELS: Record<HospitalServiceKey, string> = {
  CT: 'CT scanner',
  CATH_LAB: 'Cath lab',
  TRAUMA_TEAM: 'Trauma team',
  STROKE_UNIT: 'Stroke unit',
};

/** The services an incident needs on arrival; a hospital without one of them is marked. */
export const SERVICES_NEEDED: Record<IncidentType, readonly HospitalServiceKey[]> = {
  CARDIAC: ['CATH_LAB'],
  TRAUMA: ['TRAUMA_TEAM', 'CT'],
  STROKE: ['CT', 'STROKE_UNIT'],
  RESPIRATORY: [],
  OBSTETRIC: [],
  PEDIATRIC: [],
  BURN: [],
  OTHER: [],
};

/** How long a mark lasts when the hospital gives no time. */
export const DEFAULT_DIVERSION_MS = 2 * 60 * 60 * 1000;

export const isHospitalService = (value: string): value is HospitalServiceKey =>
  (HOSPITAL_SERVICES as readonly string[]).includes(value);

/** A service a hospital marked unavailable, as ranking and the driver see it. */
export interface ServiceMark {
  service: HospitalServiceKey;
  note: string | null;
  /** The mark stops counting at this instant (ms). */
  expiresAt: number;
}

/** Whether a mark still counts at `now`: from its expiry instant on, it no longer does. */
export const markActive = (mark: Pick<ServiceMark, 'expiresAt'>, now: number) =>
  mark.expiresAt > now;

/** The marks among `marks` that an incident needs, in the order the incident lists them. */
export function marksNeeded<M extends ServiceMark>(
  incident: IncidentType,
  marks: readonly M[],
): M[] {
  const needed: M[] = [];
  for (const service of SERVICES_NEEDED[incident]) {
    const mark = marks.find((m) => m.service === service);
    if (mark) needed.push(mark);
  }
  return needed;
}

/** The services' labels in words: "CT scanner", "CT scanner and Stroke unit", "A, B and C". */
export function serviceLabels(services: readonly HospitalServiceKey[]): string {
  const labels = services.map((s) => SERVICE_LABELS[s]);
  return labels.length <= 1
    ? (labels[0] ?? '')
    : `${labels.slice(0, -1).join(', ')} and ${labels.at(-1)}`;
}
