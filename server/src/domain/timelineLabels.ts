/*
 * Turns a trip event's type and loosely typed payload into a label and an optional detail line for
 * a timeline. The type selects a formatter from a table, and the formatter reads payload fields
 * through small guards that turn a missing or wrongly typed value into null. It then drops that
 * piece or puts a general phrase in its place, so an incomplete payload still gives a readable
 * line.
 */
import { isHospitalService, SERVICE_LABELS } from '../model/hospitalServices.js';
import type { IncidentType } from '../model/types.js';

/** The incident names people read (the app's words). */
export const INCIDENT_LABELS: Record<IncidentType, string> = {
  CARDIAC: 'Heart Attack',
  TRAUMA: 'Road Accident',
  STROKE: 'Stroke',
  RESPIRATORY: 'Breathing Issue',
  OBSTETRIC: 'Pregnancy Emergency',
  PEDIATRIC: 'Pediatric Emergency',
  BURN: 'Burn Injury',
  OTHER: 'Other',
};

/**
 * A null detail means there is no extra line; the formatters never use an empty string for that.
 */
export interface EventText {
  label: string;
  detail: string | null;
}

type Payload = Record<string, unknown>;

/**
 * A blank string counts as missing, but a string that passes is returned untrimmed.
 */
const text = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value : null;

/**
 * Zero passes, so callers compare the result with null and do not test its truth. NaN, infinities
 * and numeric strings such as "8" become null.
 */
const count = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

/** "A", "A and B", "A, B and C". */
function listText(items: string[]): string {
  if (items.length <= 1) return items.join('');
  return `${items.slice(0, -1).join(', ')} and ${items[items.length - 1]}`;
}

function incidentText(payload: Payload): string | null {
  const parts: string[] = [];
  const incident = text(payload.incidentType);
  // The cast checks nothing at run time, so an incident type without a label is shown as its raw
  // key.
  if (incident !== null) parts.push(INCIDENT_LABELS[incident as IncidentType] ?? incident);
  const severity = count(payload.severity);
  // Severity takes a capital only when it opens the line: "Heart Attack, severity 8", but
  // "Severity 4" alone.
  if (severity !== null)
    parts.push(parts.length > 0 ? `severity ${severity}` : `Severity ${severity}`);
  return parts.length > 0 ? parts.join(', ') : null;
}

/** The services a payload names, as a list or as comma-separated keys, in words. */
function serviceLabels(value: unknown): string[] {
  // Non-string items are dropped, and a value that is neither an array nor a non-blank string
  // gives an empty list.
  const keys = Array.isArray(value)
    ? value.filter((v): v is string => typeof v === 'string')
    : (text(value)?.split(',') ?? []);
  // Trimming comes before the lookup, so "CT, STROKE_UNIT" matches both keys despite the blank. An
  // unknown key stays as its own text.
  return keys.map((k) => k.trim()).map((k) => (isHospitalService(k) ? SERVICE_LABELS[k] : k));
}

const CONFIRMED_BY: Record<string, string> = {
  DRIVER: 'confirmed by the driver',
  HOSPITAL: 'confirmed by the hospital',
  AUTO: 'confirmed automatically',
};

const roadsText = (payload: Payload): string | null => {
  const roads = Array.isArray(payload.roads)
    ? payload.roads.filter((r): r is string => typeof r === 'string')
    : [];
  return roads.length > 0 ? `at ${listText(roads)}` : null;
};

/**
 * Nulls go before joining, so a lone part carries no separator and no parts at all give null.
 */
const joined = (...parts: (string | null)[]): string | null => {
  const present = parts.filter((p): p is string => p !== null);
  return present.length > 0 ? present.join(' · ') : null;
};

const hospital = (payload: Payload) => text(payload.hospitalName) ?? 'a hospital';

/** How each kind of trip event reads on a timeline: a label and an optional extra line. */
const EVENT_TEXTS: Record<string, (payload: Payload) => EventText> = {
  TRIP_CREATED: (p) => ({ label: 'Trip created', detail: incidentText(p) }),
  TRIP_UPDATED: (p) => ({ label: 'Case changed', detail: incidentText(p) }),
  HOSPITAL_LOCKED: (p) => {
    // Minutes are rounded but never shown below 1: 20 seconds rounds to 0 and reads "ETA 1 min".
    const eta = count(p.etaSeconds);
    return {
      label: `Hospital locked: ${hospital(p)}`,
      detail: eta === null ? null : `ETA ${Math.max(1, Math.round(eta / 60))} min`,
    };
  },
  HOSPITAL_ACCEPTED: (p) => ({ label: `Accepted by ${hospital(p)}`, detail: null }),
  HOSPITAL_REJECTED: (p) => ({
    label: `Declined by ${hospital(p)}: ${text(p.reason) ?? 'no reason given'}`,
    detail: null,
  }),
  // The name is read with text and not hospital, so a missing one leaves no detail line instead of
  // "a hospital".
  LOCK_RELEASED: (p) => ({
    label: `Lock released: ${text(p.reason) ?? 'no reason given'}`,
    detail: text(p.hospitalName),
  }),
  TRIP_EN_ROUTE: (p) => ({
    label: 'En route',
    detail: text(p.hospitalName) === null ? null : `To ${hospital(p)}`,
  }),
  // Without a numeric officer count the event reads as being for one officer.
  CORRIDOR_ASSIGNED: (p) => ({
    label: `Corridor assigned to ${plural(count(p.officers) ?? 1, 'officer')}`,
    detail: joined(text(p.officerName), roadsText(p)),
  }),
  CORRIDOR_ACKNOWLEDGED: (p) => ({
    label: `Corridor acknowledged by ${text(p.officerName) ?? 'an officer'}`,
    detail: roadsText(p),
  }),
  // text yields null or a non-blank string, so the && passes on either null or the full "By ..."
  // phrase.
  ROUTE_CLEARED: (p) => ({
    label: 'Corridor cleared',
    detail: joined(text(p.officerName) && `By ${text(p.officerName)}`, roadsText(p)),
  }),
  CORRIDOR_EXPIRED: (p) => {
    const n = count(p.assignments);
    return { label: 'Corridor ended', detail: n === null ? null : plural(n, 'assignment') };
  },
  NEAR_HOSPITAL: (p) => {
    const meters = count(p.distanceMeters);
    return {
      label: 'Within 500 m of the hospital',
      detail: meters === null ? null : `${Math.round(meters)} m away`,
    };
  },
  AMBULANCE_ARRIVED: (p) => {
    // A missing or unknown confirmer finds no entry, and the label then goes without its bracketed
    // part.
    const by = CONFIRMED_BY[text(p.confirmedBy) ?? ''];
    return { label: by ? `At the door (${by})` : 'At the door', detail: null };
  },
  TRIP_COMPLETED: () => ({ label: 'Patient handed over', detail: null }),
  TRIP_CANCELLED: (p) => ({
    label: `Cancelled: ${text(p.reason) ?? 'no reason given'}`,
    detail: null,
  }),
  PARAMEDIC_LINKED: () => ({ label: 'Paramedic linked', detail: null }),
  // Never any clinical value: the log says only that a reading came.
  VITALS_RECORDED: () => ({ label: 'Vitals reading received', detail: null }),
  DIVERSION_OVERRIDDEN: (p) => {
    const labels = serviceLabels(p.services);
    return {
      label: `Locked despite ${labels.length > 0 ? listText(labels) : 'services'} unavailable`,
      detail: text(p.hospitalName),
    };
  },
};

/** The words for one event; a kind without its own words reads as its name. */
export function eventText(eventType: string, payload: Payload): EventText {
  // The Record type promises a formatter for every string, but an unlisted kind gives undefined at
  // run time, so the check below is needed.
  const known = EVENT_TEXTS[eventType];
  if (known) return known(payload);
  // SOMETHING_NEW becomes "something new", then "Something new"; the payload is left out.
  const words = eventType.toLowerCase().replace(/_/g, ' ');
  return { label: words.charAt(0).toUpperCase() + words.slice(1), detail: null };
}
