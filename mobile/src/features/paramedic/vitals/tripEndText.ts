/** How a trip ended, as its status event says. */
export type TripEnd = 'COMPLETED' | 'CANCELLED';

/** What the paramedic is told when the trip ends. */
export function tripEndText(end: TripEnd, hospitalName: string | undefined): string {
  if (end === 'CANCELLED') return 'Trip cancelled by the driver';
  return hospitalName !== undefined && hospitalName.trim() !== ''
    ? `Trip completed — the patient was handed over at ${hospitalName}`
    : 'Trip completed at the hospital';
}
