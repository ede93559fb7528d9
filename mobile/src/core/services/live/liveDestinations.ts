/**
 * Every destination of the live channel, built in one place (the backend keeps the same
 * table). Identifiers go in as they are.
 */
export const LiveDestinations = {
  /** Status changes and notes of one trip. */
  trip: (tripId: string) => `/topic/trip/${tripId}`,
  /** The ambulance's positions. */
  tripLocation: (tripId: string) => `/topic/trip/${tripId}/location`,
  /** The paramedic's vital signs. */
  tripVitals: (tripId: string) => `/topic/trip/${tripId}/vitals`,
  /** Officers' positions along the trip's corridor. */
  tripPolice: (tripId: string) => `/topic/trip/${tripId}/police`,
  /** Trips heading to one hospital. */
  hospitalIncoming: (hospitalId: string) => `/topic/hospital/${hospitalId}/incoming`,
  /** One officer's corridor assignments. */
  policeCorridors: (userId: string) => `/topic/police/${userId}/corridors`,
  /** Where the driver's phone sends the ambulance's positions. */
  sendTripLocation: (tripId: string) => `/app/trip/${tripId}/location`,
} as const;
