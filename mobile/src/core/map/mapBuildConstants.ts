import { API_BASE_URL } from '@/core/config/buildConstants';

/** Tile URL template for the web map ("https://…/{z}/{x}/{y}.png"); no tiles when empty. */
export const MAP_TILE_URL: string = process.env.EXPO_PUBLIC_MAP_TILE_URL || '';

/** Attribution shown with the web map's tiles. */
export const MAP_TILE_ATTRIBUTION: string = process.env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION || '';

/**
 * The backend's road network of the demo area, drawn as the web map's basemap when no tile
 * server is configured.
 */
export const MAP_ROADS_URL: string =
  process.env.EXPO_PUBLIC_MAP_ROADS_URL ||
  `${API_BASE_URL.replace(/\/v1\/?$/, '')}/maps/roads.geojson`;
