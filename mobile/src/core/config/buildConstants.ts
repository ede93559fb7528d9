/** Backend REST base URL (ends in /v1); set at build time through EXPO_PUBLIC_API_BASE_URL. */
export const API_BASE_URL: string =
  process.env.EXPO_PUBLIC_API_BASE_URL || 'http://localhost:8080/v1';

/** Directions web service base URL; the web build points it at the backend's stand-in. */
export const DIRECTIONS_BASE_URL: string =
  process.env.EXPO_PUBLIC_DIRECTIONS_BASE_URL || 'https://maps.googleapis.com';
