/*
 * Turns one entry of the administrators' trip list from decoded JSON into a frozen, typed row. A
 * single reader checks the keys one after another, so the first bad one aborts the whole row with
 * an exception and no partial row is returned.
 */
import { IncidentType } from './IncidentType';
import { JsonReader } from './JsonReader';
import { TripStatus } from './TripStatus';

/** One trip in the administrators' list, with the times of its stages. */
export interface AdminTripRow {
  readonly id: string;
  readonly ambulanceNumber?: string;
  readonly driverName?: string;
  /** Absent until a hospital is locked. */
  readonly hospitalId?: string;
  readonly hospitalName?: string;
  readonly incidentType: IncidentType;
  readonly severity: number;
  readonly status: TripStatus;
  /**
   * The one stage time a row must have; the later ones stay absent while their JSON value is null
   * or missing.
   */
  readonly createdAt: Date;
  readonly lockedAt?: Date;
  readonly arrivedAt?: Date;
  readonly completedAt?: Date;
  readonly cancelledAt?: Date;
  /** Seconds to arrival while under way; absent otherwise. */
  readonly etaSeconds?: number;
}

/**
 * Throws `JsonFormatError` on a missing required key or a wrong type. An incident type that is not
 * known does not fail: it becomes `IncidentType.other`.
 */
export function adminTripRowFromJson(json: unknown): AdminTripRow {
  const r = JsonReader.of(json, 'AdminTripRow');
  return Object.freeze({
    id: r.string('id'),
    ambulanceNumber: r.optString('ambulanceNumber'),
    driverName: r.optString('driverName'),
    hospitalId: r.optString('hospitalId'),
    hospitalName: r.optString('hospitalName'),
    incidentType: IncidentType.fromJson(r.string('incidentType')),
    severity: r.int('severity'),
    status: TripStatus.fromJson(r.string('status')),
    createdAt: r.dateTime('createdAt'),
    lockedAt: r.optDateTime('lockedAt'),
    arrivedAt: r.optDateTime('arrivedAt'),
    completedAt: r.optDateTime('completedAt'),
    cancelledAt: r.optDateTime('cancelledAt'),
    etaSeconds: r.optNumber('etaSeconds'),
  });
}
