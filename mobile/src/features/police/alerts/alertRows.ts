import { IncidentType } from '@/core/models/IncidentType';
import type { JsonObject } from '@/core/models/JsonReader';
import { parseIsoDateTime } from '@/core/utils/parseIsoDateTime';
import { AlertType } from '@/shared/components/AlertType';
import type { IconName } from '@/shared/components/icons';

import { eventText, readAlertTrip, type AlertTrip } from './eventTexts';

// First match wins, so the order matters.
const KIND_RULES: readonly (readonly [readonly string[], AlertType])[] = [
  [['CREATED'], AlertType.emergency],
  [['EN_ROUTE'], AlertType.emergency],
  [['VITALS'], AlertType.emergency],
  [['COMPLETED'], AlertType.success],
  [['ARRIVED'], AlertType.success],
  [['CANCELLED', 'REJECTED'], AlertType.warning],
];

/** The alert kind of a trip event type. */
export function typeFromEventType(eventType: string | undefined): AlertType {
  if (eventType === undefined) return AlertType.info;
  const upper = eventType.toUpperCase();
  const rule = KIND_RULES.find(([parts]) => parts.some((part) => upper.includes(part)));
  return rule ? rule[1] : AlertType.info;
}

/** "just now", "5m ago", "3h ago", "2d ago"; empty for a missing or unreadable date-time. */
export function timeAgo(createdAt: unknown, now: number): string {
  if (typeof createdAt !== 'string') return '';
  let time: number;
  try {
    time = parseIsoDateTime(createdAt).getTime();
  } catch {
    return '';
  }
  if (Number.isNaN(time)) return '';
  const minutes = Math.floor((now - time) / 60_000);
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  return `${Math.floor(hours / 24)}d ago`;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** One event of a trip: its kind's colour, its own icon, what happened where, and its age. */
export interface PoliceAlertRow {
  readonly key: string;
  readonly type: AlertType;
  readonly icon: IconName;
  readonly title: string;
  readonly message: string;
  readonly time: string;
}

/** The events of one trip, newest first, under what a person calls the trip. */
export interface PoliceAlertGroup {
  readonly key: string;
  /** "KA-01-AB-1234 · Heart Attack". */
  readonly title: string;
  /** "Tarun Vell · SEV 7 · to Orin City General Hospital"; may be empty. */
  readonly subtitle: string;
  /** "Trip ID …", for support; absent for events of no trip. */
  readonly details?: string;
  readonly rows: readonly PoliceAlertRow[];
}

/** The row for one alert record. */
export function alertRow(record: JsonObject, now: number, key = ''): PoliceAlertRow {
  const eventType = text(record.eventType);
  const said = eventText(eventType, record.payload, readAlertTrip(record));
  return {
    key,
    type: typeFromEventType(eventType),
    icon: said.icon,
    title: said.title,
    message: said.message,
    time: timeAgo(record.createdAt, now),
  };
}

function groupTitle(trip: AlertTrip): string {
  const who = trip.ambulanceNumber ?? trip.driverName ?? 'Ambulance';
  return trip.incidentType === undefined
    ? who
    : `${who} · ${IncidentType.fromJson(trip.incidentType).label}`;
}

function groupSubtitle(trip: AlertTrip): string {
  return [
    trip.ambulanceNumber !== undefined ? trip.driverName : undefined,
    trip.severity !== undefined ? `SEV ${trip.severity}` : undefined,
    trip.hospitalName !== undefined ? `to ${trip.hospitalName}` : undefined,
  ]
    .filter((part) => part !== undefined)
    .join(' · ');
}

/** The records grouped by trip, the trip with the newest event first; order kept within each. */
export function alertGroups(records: readonly JsonObject[], now: number): PoliceAlertGroup[] {
  const groups = new Map<string, { trip: AlertTrip; tripId?: string; rows: PoliceAlertRow[] }>();
  records.forEach((record, index) => {
    const tripId = text(record.tripId);
    const id = record.id;
    const key = typeof id === 'string' || typeof id === 'number' ? String(id) : `alert-${index}`;
    const groupKey = tripId ?? '';
    let group = groups.get(groupKey);
    if (!group) {
      group = { trip: readAlertTrip(record), tripId, rows: [] };
      groups.set(groupKey, group);
    }
    group.rows.push(alertRow(record, now, key));
  });
  return [...groups.entries()].map(([key, { trip, tripId, rows }]) =>
    tripId === undefined
      ? { key: 'no-trip', title: 'Other events', subtitle: '', rows }
      : {
          key,
          title: groupTitle(trip),
          subtitle: groupSubtitle(trip),
          details: `Trip ID ${tripId}`,
          rows,
        },
  );
}

/** "12 events on 3 trips", with the singular for one. */
export function eventCountText(events: number, trips: number): string {
  const e = events === 1 ? '1 event' : `${events} events`;
  if (trips === 0) return e;
  return `${e} on ${trips === 1 ? '1 trip' : `${trips} trips`}`;
}

/** The groups against the clock; the ages move on with the next load. */
export function alertGroupsNow(records: readonly JsonObject[]): PoliceAlertGroup[] {
  return alertGroups(records, Date.now());
}
