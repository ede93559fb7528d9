/** The due-time countdown: an hour until the next update, then four minutes of grace. */
export interface DueCountdown {
  readonly secondsUntilDue: number;
  readonly isOverdue: boolean;
  readonly inGracePeriod: boolean;
  readonly graceSecondsLeft: number;
}

export const DUE_SECONDS = 3600;
export const GRACE_SECONDS = 240;
/** Below this many seconds the card turns orange and offers "Update Now". */
export const SOON_SECONDS = 300;

/**
 * The countdown `elapsed` whole seconds after the last report: 60:00 down to 00:00, the
 * second after that the grace from 04:00 down to 00:00, then escalated for good.
 */
export function countdownAt(elapsed: number): DueCountdown {
  const seconds = Math.max(0, Math.floor(elapsed));
  if (seconds <= DUE_SECONDS) {
    return {
      secondsUntilDue: DUE_SECONDS - seconds,
      isOverdue: false,
      inGracePeriod: false,
      graceSecondsLeft: GRACE_SECONDS,
    };
  }
  return {
    secondsUntilDue: 0,
    isOverdue: true,
    inGracePeriod: true,
    graceSecondsLeft: Math.max(0, GRACE_SECONDS - (seconds - DUE_SECONDS - 1)),
  };
}

/** Whole seconds from `since` to `now`; 0 when `since` lies ahead (a clock running behind). */
export function elapsedSeconds(since: Date, now: number): number {
  return Math.max(0, Math.floor((now - since.getTime()) / 1000));
}

/** The seconds shown as "mm:ss" (minutes may exceed two digits). */
export function timerDisplay(c: DueCountdown): string {
  const seconds = c.inGracePeriod ? c.graceSecondsLeft : c.secondsUntilDue;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

export type DueState = 'later' | 'soon' | 'grace' | 'escalated';

export function dueState(c: DueCountdown): DueState {
  if (c.isOverdue) return c.graceSecondsLeft > 0 ? 'grace' : 'escalated';
  return c.secondsUntilDue < SOON_SECONDS ? 'soon' : 'later';
}

/** "Last synced {n} min ago", in whole minutes. */
export function lastSyncedText(elapsed: number): string {
  return `Last synced ${Math.floor(elapsed / 60)} min ago`;
}
