/** A position in degrees, as the map view uses it. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** North-east and south-west corners of an area. */
export interface LatLngBounds {
  readonly northeast: LatLng;
  readonly southwest: LatLng;
}

/**
 * Builds a position the way the map view normalises one: latitude clamped to -90..90,
 * longitude wrapped into -180..<180.
 */
export function latLng(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  if (longitude >= -180 && longitude < 180) return { latitude: lat, longitude };
  const wrapped = (((longitude + 180) % 360) + 360) % 360;
  return { latitude: lat, longitude: wrapped - 180 };
}
