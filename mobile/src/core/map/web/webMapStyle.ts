/** Background of the web map with the standard look and no tiles. */
export const LIGHT_BACKGROUND = '#E8EAED';
const DARK_FALLBACK = '#242f3e';

/** Filter that turns standard tiles dark when a style is applied. */
export const DARK_TILE_FILTER = 'invert(1) hue-rotate(180deg) brightness(0.85) contrast(0.9)';

/**
 * The web map's background for a Google style: the colour of its all-features geometry
 * rule, or the light background for the standard look.
 */
export function styleBackground(style: string | null): string {
  if (style === null) return LIGHT_BACKGROUND;
  try {
    const rules: unknown = JSON.parse(style);
    if (Array.isArray(rules)) {
      for (const rule of rules as Record<string, unknown>[]) {
        if (rule?.featureType !== undefined || rule?.elementType !== 'geometry') continue;
        const stylers = Array.isArray(rule.stylers)
          ? (rule.stylers as Record<string, unknown>[])
          : [];
        const color = stylers.find((s) => typeof s?.color === 'string')?.color;
        if (typeof color === 'string') return color;
      }
    }
  } catch {
    // An unreadable style still reads as a dark map.
  }
  return DARK_FALLBACK;
}
