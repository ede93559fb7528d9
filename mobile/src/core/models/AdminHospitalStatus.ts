import { type AccountStatus, accountStatusFromJson } from './AccountStatus';
import { isJsonObject, JsonReader } from './JsonReader';
import { ServiceDiversion } from './ServiceDiversion';

/** A hospital as the administrators watch it: reporting, capacity, diversions, offload. */
export interface AdminHospitalStatus {
  readonly id: string;
  readonly name: string;
  /** Absent when the hospital never reported. */
  readonly lastHeartbeatAt?: Date;
  /** Seconds from the last heartbeat to the backend's answer; absent when never reported. */
  readonly heartbeatAgeSeconds?: number;
  /** Late or never reported. */
  readonly stale: boolean;
  readonly bedsFree: number;
  readonly bedsTotal: number;
  readonly occupancyPercent: number;
  readonly chaosScore: number;
  /** Equipment as last reported, by heartbeat key; empty when never reported. */
  readonly equipment: Readonly<Record<string, boolean>>;
  /** The services marked unavailable now. */
  readonly divertedServices: readonly ServiceDiversion[];
  /** Ambulances arrived there and not yet handed over. */
  readonly waitingAtDoor: number;
  /** Where the hospital's account stands; absent when it has none. */
  readonly approvalStatus?: AccountStatus;
}

export function adminHospitalStatusFromJson(json: unknown): AdminHospitalStatus {
  const r = JsonReader.of(json, 'AdminHospitalStatus');
  return Object.freeze({
    id: r.string('id'),
    name: r.string('name'),
    lastHeartbeatAt: r.optDateTime('lastHeartbeatAt'),
    heartbeatAgeSeconds: r.optNumber('heartbeatAgeSeconds'),
    stale: r.bool('stale'),
    bedsFree: r.int('bedsFree'),
    bedsTotal: r.int('bedsTotal'),
    occupancyPercent: r.number('occupancyPercent'),
    chaosScore: r.int('chaosScore'),
    equipment: r.optBoolMap('equipment') ?? Object.freeze({}),
    divertedServices: ServiceDiversion.listFromJson(
      isJsonObject(json) ? json.divertedServices : undefined,
      'AdminHospitalStatus.divertedServices',
    ),
    waitingAtDoor: r.optInt('waitingAtDoor') ?? 0,
    approvalStatus: accountStatusFromJson(r.optString('approvalStatus')),
  });
}
