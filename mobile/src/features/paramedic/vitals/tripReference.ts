/** The trip shown after "#PX-": its first 8 characters in capitals, or a shorter id as it is. */
export function tripReference(tripId: string): string {
  return tripId.length >= 8 ? tripId.slice(0, 8).toUpperCase() : tripId;
}
