/** The place's name: its roads joined with "&", or the marked point when no road is named there. */
export function placeText(roads: readonly string[]): string {
  return roads.length === 0 ? 'The marked point on the route' : roads.join(' & ');
}

/** "Ambulance comes from the west along Fort Road"; empty without an approach. */
export function approachText(approachFrom: string): string {
  return approachFrom === '' ? '' : `Ambulance comes ${approachFrom}`;
}

/** Seconds left of a countdown that started at `etaSeconds` when answered at `receivedAt`. */
export function secondsLeft(etaSeconds: number, receivedAt: number, now: number): number {
  return Math.max(0, etaSeconds - Math.floor(Math.max(0, now - receivedAt) / 1000));
}

/** "Arrives in 2 min 5 s", whole minutes from ten minutes on; "Arriving now" at 0. */
export function countdownText(seconds: number, passed: boolean): string {
  if (passed) return 'Ambulance has passed';
  if (seconds <= 0) return 'Arriving now';
  if (seconds < 60) return `Arrives in ${seconds} s`;
  if (seconds >= 600) return `Arrives in ${Math.ceil(seconds / 60)} min`;
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return `Arrives in ${minutes} min${rest === 0 ? '' : ` ${rest} s`}`;
}
