import { isJsonObject } from '@/core/models/JsonReader';

/** Route arguments (`extra`) with their defaults; an argument of the wrong kind counts as absent. */

export interface SeverityArgs {
  label: string;
  incidentType: string;
}

export interface VitalsArgs {
  sessionToken: string;
  tripId: string;
  hospitalName?: string;
  /** ISO time the hospital accepted, when the trip was accepted before the link. */
  acceptedAt?: string;
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/** The role text of "/sign-in" and "/register"; "driver" when absent. */
export function roleArgument(extra: unknown): string {
  return textOr(extra, 'driver');
}

/** "/driver/severity": a map, a plain label, or anything else for the defaults. */
export function severityArguments(extra: unknown): SeverityArgs {
  const defaults: SeverityArgs = { label: 'Heart Attack', incidentType: 'CARDIAC' };
  if (typeof extra === 'string') return { label: extra, incidentType: defaults.incidentType };
  if (!isJsonObject(extra)) return defaults;
  return {
    label: textOr(extra.label, defaults.label),
    incidentType: textOr(extra.incidentType, defaults.incidentType),
  };
}

/** "/paramedic/vitals": session token and trip id default to ""; an absent map counts as empty. */
export function vitalsArguments(extra: unknown): VitalsArgs {
  const map = isJsonObject(extra) ? extra : {};
  const args: VitalsArgs = {
    sessionToken: textOr(map.sessionToken, ''),
    tripId: textOr(map.tripId, ''),
  };
  if (typeof map.hospitalName === 'string') args.hospitalName = map.hospitalName;
  if (typeof map.acceptedAt === 'string') args.acceptedAt = map.acceptedAt;
  return args;
}
