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

export const freshCountdown: DueCountdown = {
  secondsUntilDue: DUE_SECONDS,
  isOverdue: false,
  inGracePeriod: false,
  graceSecondsLeft: GRACE_SECONDS,
};

/** One second later; undefined when the timer should stop (the grace has run out). */
export function tickCountdown(c: DueCountdown): DueCountdown | undefined {
  if (c.secondsUntilDue >= 1) return { ...c, secondsUntilDue: c.secondsUntilDue - 1 };
  if (c.inGracePeriod) {
    if (c.graceSecondsLeft <= 0) return undefined;
    return { ...c, graceSecondsLeft: c.graceSecondsLeft - 1 };
  }
  return { ...c, isOverdue: true, inGracePeriod: true };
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
