/** Distance as the Directions service words it. */
export function distanceText(meters: number): string {
  const whole = Math.round(meters);
  if (whole < 1000) return `${whole} m`;
  const km = meters / 1000;
  return `${km < 100 ? km.toFixed(1) : Math.round(km)} km`;
}

/** Duration as the Directions service words it. */
export function durationText(seconds: number): string {
  const minutes = Math.max(1, Math.round(seconds / 60));
  if (minutes < 60) return `${minutes} min${minutes === 1 ? '' : 's'}`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  const h = `${hours} hour${hours === 1 ? '' : 's'}`;
  return rest === 0 ? h : `${h} ${rest} min${rest === 1 ? '' : 's'}`;
}

const COMPASS = [
  'north',
  'northeast',
  'east',
  'southeast',
  'south',
  'southwest',
  'west',
  'northwest',
];

/** The compass word for a bearing in degrees. */
export function compassWord(bearing: number): string {
  return COMPASS[Math.round((((bearing % 360) + 360) % 360) / 45) % 8];
}

/** The manoeuvre for a change of bearing (positive is to the right), or null for straight on. */
export function maneuverFor(delta: number): string | null {
  const side = delta > 0 ? 'right' : 'left';
  const size = Math.abs(delta);
  if (size < 20) return null;
  if (size < 60) return `turn-slight-${side}`;
  if (size < 140) return `turn-${side}`;
  if (size < 170) return `turn-sharp-${side}`;
  return `uturn-${side}`;
}
