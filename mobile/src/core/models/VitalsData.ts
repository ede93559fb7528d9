import { JsonReader } from './JsonReader';
import { isPlausible, plausiblePressure, type RangedVital } from './vitalsRanges';

/** The eight clinical readings; the only fields `toJson` writes. */
export interface VitalsReadings {
  heartRate?: number;
  bloodPressure?: string;
  spo2?: number;
  respiratoryRate?: number;
  temperature?: number;
  gcsScore?: number;
  painLevel?: number;
  notes?: string;
}

/** Fields of a `VitalsData`; every one is optional. */
export interface VitalsDataInit extends VitalsReadings {
  id?: string;
  tripId?: string;
  recordedBy?: string;
  /** The two numbers of `bloodPressure`, as the backend read them. */
  systolic?: number;
  diastolic?: number;
  /** When the reading was taken on the device (it may have waited offline). */
  takenAt?: Date;
  /** When the backend received it. */
  recordedAt?: Date;
}

const READING_KEYS = [
  'heartRate',
  'bloodPressure',
  'spo2',
  'respiratoryRate',
  'temperature',
  'gcsScore',
  'painLevel',
  'notes',
] as const satisfies readonly (keyof VitalsReadings)[];

/** One set of a patient's vital signs. */
export class VitalsData implements VitalsReadings {
  readonly id?: string;
  readonly tripId?: string;
  readonly recordedBy?: string;
  readonly heartRate?: number;
  readonly bloodPressure?: string;
  readonly spo2?: number;
  readonly respiratoryRate?: number;
  readonly temperature?: number;
  readonly gcsScore?: number;
  readonly painLevel?: number;
  readonly notes?: string;
  readonly systolic?: number;
  readonly diastolic?: number;
  readonly takenAt?: Date;
  readonly recordedAt?: Date;

  constructor(init: VitalsDataInit = {}) {
    this.id = init.id;
    this.tripId = init.tripId;
    this.recordedBy = init.recordedBy;
    this.heartRate = init.heartRate;
    this.bloodPressure = init.bloodPressure;
    this.spo2 = init.spo2;
    this.respiratoryRate = init.respiratoryRate;
    this.temperature = init.temperature;
    this.gcsScore = init.gcsScore;
    this.painLevel = init.painLevel;
    this.notes = init.notes;
    this.systolic = init.systolic;
    this.diastolic = init.diastolic;
    this.takenAt = init.takenAt;
    this.recordedAt = init.recordedAt;
    Object.freeze(this);
  }

  /** Decodes a vitals record; throws `JsonFormatError` when a present key has a wrong type. */
  static fromJson(json: unknown): VitalsData {
    const r = JsonReader.of(json, 'VitalsData');
    // A value outside its plausible range is left out rather than shown as a reading.
    const ranged = (field: RangedVital, value: number | undefined) =>
      value !== undefined && isPlausible(field, value) ? value : undefined;
    const pressureText = r.optString('bloodPressure');
    const pressure = pressureText === undefined ? undefined : plausiblePressure(pressureText);
    return new VitalsData({
      id: r.optString('id'),
      tripId: r.optString('tripId'),
      recordedBy: r.optString('recordedBy'),
      heartRate: ranged('heartRate', r.optInt('heartRate')),
      bloodPressure: pressure && `${pressure.systolic}/${pressure.diastolic}`,
      spo2: ranged('spo2', r.optInt('spo2')),
      respiratoryRate: ranged('respiratoryRate', r.optInt('respiratoryRate')),
      temperature: ranged('temperature', r.optNumber('temperature')),
      gcsScore: ranged('gcsScore', r.optInt('gcsScore')),
      painLevel: ranged('painLevel', r.optInt('painLevel')),
      notes: r.optString('notes'),
      systolic: pressure?.systolic,
      diastolic: pressure?.diastolic,
      takenAt: r.optDateTime('takenAt'),
      recordedAt: r.optDateTime('recordedAt'),
    });
  }

  /** The clinical readings that are present; never the identifiers, the times or the BP numbers. */
  toJson(): Record<string, string | number> {
    const json: Record<string, string | number> = {};
    for (const key of READING_KEYS) {
      const value = this[key];
      if (value !== undefined) json[key] = value;
    }
    return json;
  }
}
