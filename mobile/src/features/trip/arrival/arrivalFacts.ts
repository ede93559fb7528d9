import { isJsonObject, JsonReader, type JsonObject } from '@/core/models/JsonReader';
import type { Trip } from '@/core/models/Trip';
import { NavigationHelpers } from '@/core/utils/NavigationHelpers';

/** Who the backend says has been told of the trip (`TripService.getNotified`). */
export interface TripNotices {
  /** The locked hospital; absent before a lock. */
  readonly hospital?: { readonly name: string; readonly accepted: boolean };
  /** Officers on the corridor, and how many of them answered. */
  readonly police: {
    readonly assigned: number;
    readonly acknowledged: number;
    readonly cleared: number;
  };
}

/** Decodes the notified object; throws `JsonFormatError` on a wrong shape. */
export function readNotices(json: JsonObject): TripNotices {
  const police = JsonReader.of(json.police, 'TripNotices.police');
  const counts = {
    assigned: police.int('assigned'),
    acknowledged: police.int('acknowledged'),
    cleared: police.int('cleared'),
  };
  if (!isJsonObject(json.hospital)) return { police: counts };
  const hospital = JsonReader.of(json.hospital, 'TripNotices.hospital');
  return {
    hospital: {
      name: hospital.string('name'),
      accepted: hospital.optString('acceptedAt') !== undefined,
    },
    police: counts,
  };
}

const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** Where the ambulance is: the distance when measured, else only where it is headed. */
export function distanceFact(hospitalName: string, metres: number | undefined): string {
  if (metres === undefined) return `You are heading to ${hospitalName}.`;
  return `${hospitalName} is ${NavigationHelpers.formatDistance(Math.round(metres))} away.`;
}

/** What the hospital has heard, from the backend's notices or else the trip itself. */
export function hospitalFact(
  trip: Pick<Trip, 'hospitalName' | 'lockedAt' | 'acceptedAt'> | undefined,
  notices: TripNotices | undefined,
): string | undefined {
  const told =
    notices?.hospital ??
    (trip?.lockedAt && trip.hospitalName
      ? { name: trip.hospitalName, accepted: trip.acceptedAt !== undefined }
      : undefined);
  if (!told) return undefined;
  return told.accepted
    ? `${told.name} has accepted the patient.`
    : `${told.name} was told you are coming and has not answered yet.`;
}

/** What the traffic police have heard; undefined while unknown. */
export function policeFact(notices: TripNotices | undefined): string | undefined {
  if (!notices) return undefined;
  const { assigned, acknowledged, cleared } = notices.police;
  if (assigned === 0) return 'No traffic officer is on your route, so none was alerted.';
  const alerted = `${plural(assigned, 'traffic officer', 'traffic officers')} on your route ${
    assigned === 1 ? 'was' : 'were'
  } alerted`;
  if (acknowledged === 0) return `${alerted}; none has answered yet.`;
  const cleared_ = cleared > 0 ? `, ${cleared} cleared the road` : '';
  return `${alerted}; ${acknowledged} acknowledged${cleared_}.`;
}
