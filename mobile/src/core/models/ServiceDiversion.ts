import { JsonFormatError } from './JsonFormatError';
import { JsonReader } from './JsonReader';

/** The services a hospital marks unavailable one by one, in the order screens list them. */
export const HOSPITAL_SERVICES = [
  { key: 'CT', label: 'CT scanner' },
  { key: 'CATH_LAB', label: 'Cath lab' },
  { key: 'TRAUMA_TEAM', label: 'Trauma team' },
  { key: 'STROKE_UNIT', label: 'Stroke unit' },
] as const;

export type HospitalServiceKey = (typeof HOSPITAL_SERVICES)[number]['key'];

/** The label of a service key; an unknown key stands for itself. */
export function serviceLabel(service: string): string {
  return HOSPITAL_SERVICES.find((s) => s.key === service)?.label ?? service;
}

/** "CT scanner", "CT scanner and Stroke unit", "A, B and C". */
export function joinLabels(labels: readonly string[]): string {
  if (labels.length <= 1) return labels.join('');
  return `${labels.slice(0, -1).join(', ')} and ${labels[labels.length - 1]}`;
}

/** One active mark: a service of a hospital unavailable until `expiresAt`. */
export class ServiceDiversion {
  constructor(
    readonly service: string,
    readonly label: string,
    readonly expiresAt: Date,
    readonly note?: string,
    readonly createdAt?: Date,
  ) {
    Object.freeze(this);
  }

  /** Decodes a mark; a missing label is the known one for its service. */
  static fromJson(json: unknown): ServiceDiversion {
    const r = JsonReader.of(json, 'ServiceDiversion');
    const service = r.string('service');
    const note = r.optString('note')?.trim();
    return new ServiceDiversion(
      service,
      r.optString('label') ?? serviceLabel(service),
      r.dateTime('expiresAt'),
      note === '' ? undefined : note,
      r.optDateTime('createdAt'),
    );
  }

  /** Decodes an optional list of marks (absent or null: none); `where` names it in errors. */
  static listFromJson(value: unknown, where: string): readonly ServiceDiversion[] {
    if (value === undefined || value === null) return Object.freeze([]);
    if (!Array.isArray(value)) throw new JsonFormatError(`${where}: expected a list`);
    return Object.freeze(value.map((element: unknown) => ServiceDiversion.fromJson(element)));
  }
}
