/** Live destinations the backend publishes to. */
export const destinations = {
  trip: (tripId: string) => `/topic/trip/${tripId}`,
  tripLocation: (tripId: string) => `/topic/trip/${tripId}/location`,
  tripVitals: (tripId: string) => `/topic/trip/${tripId}/vitals`,
  tripPolice: (tripId: string) => `/topic/trip/${tripId}/police`,
  hospitalIncoming: (hospitalId: string) => `/topic/hospital/${hospitalId}/incoming`,
  policeCorridors: (userId: string) => `/topic/police/${userId}/corridors`,
};

/** Splits a trip destination into its trip id and sub-topic ("" for the status topic). */
export function parseTripTopic(destination: string): { tripId: string; sub: string } | null {
  const match = /^\/topic\/trip\/([^/]+)(?:\/(location|vitals|police))?$/.exec(destination);
  return match ? { tripId: match[1], sub: match[2] ?? '' } : null;
}
