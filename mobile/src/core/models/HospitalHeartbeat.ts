import { JsonReader } from './JsonReader';

/** Fields of a `HospitalHeartbeat`; omitted optional ones take the decoding defaults. */
export interface HospitalHeartbeatInit {
  hospitalId: string;
  name?: string;
  latitude?: number;
  longitude?: number;
  bedAvailable?: number;
  bedCapacityTotal?: number;
  bedReserved?: number;
  chaosScore?: number;
  status?: string;
  equipment?: Readonly<Record<string, boolean>>;
  lastHeartbeat?: Date;
}

/** A hospital's capacity as the backend confirms it after a heartbeat. */
export class HospitalHeartbeat {
  readonly hospitalId: string;
  readonly name: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly bedAvailable: number;
  readonly bedCapacityTotal: number;
  readonly bedReserved?: number;
  readonly chaosScore: number;
  readonly status?: string;
  /** Equipment as last reported, by heartbeat key; absent when never reported. */
  readonly equipment?: Readonly<Record<string, boolean>>;
  /** When the hospital last reported; absent when it never has. */
  readonly lastHeartbeat?: Date;

  constructor(init: HospitalHeartbeatInit) {
    this.hospitalId = init.hospitalId;
    this.name = init.name ?? '';
    this.latitude = init.latitude ?? 0.0;
    this.longitude = init.longitude ?? 0.0;
    this.bedAvailable = init.bedAvailable ?? 0;
    this.bedCapacityTotal = init.bedCapacityTotal ?? 0;
    this.bedReserved = init.bedReserved;
    this.chaosScore = init.chaosScore ?? 5;
    this.status = init.status;
    this.equipment = init.equipment;
    this.lastHeartbeat = init.lastHeartbeat;
    Object.freeze(this);
  }

  /** Decodes a capacity record; throws `JsonFormatError` on a missing key or wrong type. */
  static fromJson(json: unknown): HospitalHeartbeat {
    const r = JsonReader.of(json, 'HospitalHeartbeat');
    return new HospitalHeartbeat({
      hospitalId: r.string('hospitalId'),
      name: r.optString('name'),
      latitude: r.optNumber('latitude'),
      longitude: r.optNumber('longitude'),
      bedAvailable: r.optInt('bedAvailable'),
      bedCapacityTotal: r.optInt('bedCapacityTotal'),
      bedReserved: r.optInt('bedReserved'),
      chaosScore: r.optInt('chaosScore'),
      status: r.optString('status'),
      equipment: r.optBoolMap('equipment'),
      lastHeartbeat: r.optDateTime('lastHeartbeat'),
    });
  }
}
