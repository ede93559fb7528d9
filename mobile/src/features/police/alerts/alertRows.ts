import { isJsonObject, type JsonObject } from '@/core/models/JsonReader';
import { parseIsoDateTime } from '@/core/utils/parseIsoDateTime';
import { AlertType } from '@/shared/components/AlertType';

/** One row of the police alerts tab. */
export interface PoliceAlertRow {
  readonly type: AlertType;
  readonly title: string;
  readonly message: string;
  readonly time: string;
}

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

/** The row for one alert record. */
export function alertRow(record: JsonObject, now: number): PoliceAlertRow {
  const eventType = text(record.eventType);
  const tripId = text(record.tripId);
  let message = tripId === undefined ? '' : `Trip: ${tripId.slice(0, 8)}...`;
  const { payload } = record;
  if (isJsonObject(payload) && payload.reason !== undefined && payload.reason !== null) {
    message += ` — ${String(payload.reason)}`;
  }
  return {
    type: typeFromEventType(eventType),
    title: eventType === undefined ? 'Event' : eventType.replaceAll('_', ' '),
    message: message === '' ? 'No details' : message,
    time: timeAgo(record.createdAt, now),
  };
}

/** The rows against the clock; the ages move on with the next load. */
export function alertRowsNow(records: readonly JsonObject[]): PoliceAlertRow[] {
  const now = Date.now();
  return records.map((record) => alertRow(record, now));
}
