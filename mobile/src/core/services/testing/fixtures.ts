/** Small JSON bodies as the backend sends them, for tests. */
export function tripJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Overrides are spread last, so they win, and they merge one level deep: a nested object
  // replaces the whole field.
  return { id: 'trip-1', status: 'VITALS', incidentType: 'CARDIAC', severity: 7, ...overrides };
}

export function recommendationJson(
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  // The hospital id, name and coordinates match those in handshakeJson, so both bodies describe
  // the same hospital.
  return {
    hospitalId: 'hosp-1',
    hospitalName: 'City Hospital',
    distanceKm: 3.2,
    etaMinutes: 9,
    bedAvailable: 4,
    chaosScore: 3,
    score: 87,
    latitude: 12.93,
    longitude: 77.62,
    ...overrides,
  };
}

export function handshakeJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The trip id is the one tripJson uses by default; overriding it in one body leaves the other
  // unchanged.
  return {
    tripId: 'trip-1',
    hospitalId: 'hosp-1',
    hospitalName: 'City Hospital',
    hospitalLatitude: 12.93,
    hospitalLongitude: 77.62,
    paramedicToken: 'pm-token',
    tokenExpiresAt: '2026-12-19T11:00:00Z',
    ...overrides,
  };
}

export function heartbeatJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The hospital's name sits under `name` here, so an override of `hospitalName` would add a field
  // instead of replacing it.
  return {
    hospitalId: 'hosp-1',
    name: 'City Hospital',
    bedAvailable: 5,
    bedCapacityTotal: 20,
    chaosScore: 4,
    lastHeartbeat: '2026-12-19T10:00:00Z',
    ...overrides,
  };
}
