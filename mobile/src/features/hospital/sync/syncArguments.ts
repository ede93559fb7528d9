/** "/hospital/sync": the trip to follow, when the opener names one. */
export function syncTripId(extra: unknown): string | undefined {
  if (typeof extra !== 'object' || extra === null) return undefined;
  const { tripId } = extra as { tripId?: unknown };
  return typeof tripId === 'string' && tripId !== '' ? tripId : undefined;
}
