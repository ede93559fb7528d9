import { type ChainVerification, chainVerificationFromJson } from './ChainVerification';
import { IncidentType } from './IncidentType';
import { isJsonObject, JsonReader } from './JsonReader';
import { TripStatus } from './TripStatus';

/** One recorded event of a trip, in order, with its human label and its link in the chain. */
export interface TimelineEvent {
  /** 1 for the first event of the trip. */
  readonly seq: number;
  readonly type: string;
  /** "Trip created", "Accepted by City Hospital", … */
  readonly label: string;
  readonly at: Date;
  /** An extra line ("Stroke, severity 8"); absent when none. */
  readonly detail?: string;
  readonly prevHash: string;
  readonly hash: string;
}

/** Seconds each stage took; absent when the trip has not got through it. */
export interface StageTimes {
  readonly creationToLockSeconds?: number;
  readonly lockToArrivalSeconds?: number;
  readonly arrivalToHandoverSeconds?: number;
}

/** A trip's recorded history and the check of its hash chain. */
export interface TripTimeline {
  readonly tripId: string;
  readonly ambulanceNumber?: string;
  readonly incidentType: IncidentType;
  readonly severity: number;
  readonly status: TripStatus;
  readonly hospitalName?: string;
  readonly events: readonly TimelineEvent[];
  readonly times: StageTimes;
  readonly verification: ChainVerification;
}

function timelineEventFromJson(json: unknown): TimelineEvent {
  const r = JsonReader.of(json, 'TimelineEvent');
  return Object.freeze({
    seq: r.int('seq'),
    type: r.string('type'),
    label: r.string('label'),
    at: r.dateTime('at'),
    detail: r.optString('detail'),
    prevHash: r.string('prevHash'),
    hash: r.string('hash'),
  });
}

export function tripTimelineFromJson(json: unknown): TripTimeline {
  const r = JsonReader.of(json, 'TripTimeline');
  const times = r.object('times');
  return Object.freeze({
    tripId: r.string('tripId'),
    ambulanceNumber: r.optString('ambulanceNumber'),
    incidentType: IncidentType.fromJson(r.string('incidentType')),
    severity: r.int('severity'),
    status: TripStatus.fromJson(r.string('status')),
    hospitalName: r.optString('hospitalName'),
    events: r.list('events', timelineEventFromJson),
    times: Object.freeze({
      creationToLockSeconds: times.optNumber('creationToLockSeconds'),
      lockToArrivalSeconds: times.optNumber('lockToArrivalSeconds'),
      arrivalToHandoverSeconds: times.optNumber('arrivalToHandoverSeconds'),
    }),
    verification: chainVerificationFromJson(isJsonObject(json) ? json.verification : undefined),
  });
}
