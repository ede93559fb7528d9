import { JsonReader } from './JsonReader';

/** One entry of the operation's event log, with the backend's human label. */
export interface AdminEvent {
  readonly id: number;
  readonly tripId: string;
  /** "HOSPITAL_LOCKED", "AMBULANCE_ARRIVED", … */
  readonly type: string;
  /** "Hospital locked: City Hospital", "Patient handed over", … */
  readonly label: string;
  readonly at: Date;
  readonly ambulanceNumber?: string;
  readonly hospitalName?: string;
}

export function adminEventFromJson(json: unknown): AdminEvent {
  const r = JsonReader.of(json, 'AdminEvent');
  return Object.freeze({
    id: r.int('id'),
    tripId: r.string('tripId'),
    type: r.string('type'),
    label: r.string('label'),
    at: r.dateTime('at'),
    ambulanceNumber: r.optString('ambulanceNumber'),
    hospitalName: r.optString('hospitalName'),
  });
}
