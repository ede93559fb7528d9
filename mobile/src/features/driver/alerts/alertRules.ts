import type { TripEvent } from '@/core/models/TripEvent';
import { AlertType } from '@/shared/components/AlertType';

/** One row of the alerts tab. */
export interface AlertEntry {
  readonly type: AlertType;
  readonly title: string;
  readonly message: string;
  /** Arrival time, milliseconds since the epoch. */
  readonly time: number;
}

/** The alert kind of a trip status, by the parts its name contains. */
export function typeForStatus(status: string): AlertType {
  const upper = status.toUpperCase();
  if (upper.includes('CANCEL') || upper.includes('FAIL')) return AlertType.emergency;
  if (upper.includes('EN_ROUTE') || upper.includes('LOCKED')) return AlertType.warning;
  if (upper.includes('ARRIVED') || upper.includes('COMPLETED')) return AlertType.success;
  return AlertType.info;
}

/** "Just now", whole minutes or whole hours since `time`. */
export function timeAgo(time: number, now: number): string {
  const seconds = Math.floor((now - time) / 1000);
  if (seconds < 60) return 'Just now';
  const minutes = Math.floor(seconds / 60);
  if (minutes >= 60) return `${Math.floor(minutes / 60)} hr ago`;
  return `${minutes} min ago`;
}

/** `timeAgo` against the clock; read while drawing, so the texts do not tick on their own. */
export function timeAgoNow(time: number): string {
  return timeAgo(time, Date.now());
}

/** The alert for one live trip event, or undefined when it carries neither status nor message. */
export function alertFromEvent(
  { status, message }: Pick<TripEvent, 'status' | 'message'>,
  now: number,
): AlertEntry | undefined {
  if (status === undefined) {
    if (message === undefined) return undefined;
    return { type: AlertType.info, title: 'Trip Update', message, time: now };
  }
  return {
    type: typeForStatus(status),
    title: `Trip Status: ${status.replaceAll('_', ' ')}`,
    message: message ?? 'Trip status updated',
    time: now,
  };
}
