/** Tile URL template for the web map ("https://…/{z}/{x}/{y}.png"); no tiles when empty. */
export const MAP_TILE_URL: string = process.env.EXPO_PUBLIC_MAP_TILE_URL || '';

/** Attribution shown with the web map's tiles. */
export const MAP_TILE_ATTRIBUTION: string = process.env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION || '';
