/*
 * Checks the dark style's JSON, the value handed to the map controller when switching styles, and
 * the two-layer route line. The controller is a stub with a single method, which is all that
 * applyMapStyle calls.
 */
import { DARK_MAP_STYLE, MapHelpers } from './MapHelpers';
import type { MapController } from './types';

describe('DARK_MAP_STYLE', () => {
  const rules = JSON.parse(DARK_MAP_STYLE) as Record<string, unknown>[];

  it('is a Google style array: one colour styler per rule, "#rrggbb"', () => {
    expect(rules.length).toBeGreaterThan(0);
    for (const rule of rules) {
      expect(typeof rule.elementType).toBe('string');
      expect(rule.stylers).toEqual([{ color: expect.stringMatching(/^#[0-9a-f]{6}$/i) }]);
    }
  });

  it('leaves the feature type out of the rules for all features', () => {
    // The first three rules have a null feature type in the source table; the key must be absent
    // from the JSON, not present as null.
    expect(rules.slice(0, 3).every((r) => !('featureType' in r))).toBe(true);
  });
});

describe('MapHelpers.applyMapStyle', () => {
  it.each([
    [true, DARK_MAP_STYLE],
    [false, null], // clears any style applied before
  ])('with dark %s sets style %#', async (dark, expected) => {
    const setMapStyle = jest.fn(() => Promise.resolve());
    const controller = { setMapStyle } as unknown as MapController;
    await MapHelpers.applyMapStyle(controller, dark);
    expect(setMapStyle).toHaveBeenCalledWith(expected);
  });
});

describe('MapHelpers.createRoutePolyline', () => {
  it('gives no polylines for no points', () => {
    expect(MapHelpers.createRoutePolyline([])).toEqual([]);
  });

  it('gives the outline first and the blue line second over the same points', () => {
    const points = [{ latitude: 12.8456, longitude: 77.6603 }];
    // Both lines share zIndex 0, so list order is what tells outline from top line; widths 8 and 6
    // leave a border of 1 on each side.
    const common = { points, zIndex: 0, cap: 'butt', joint: 'miter', geodesic: false };
    expect(MapHelpers.createRoutePolyline(points)).toEqual([
      { id: 'route_outline', color: '#1A3A6B', width: 8, ...common },
      { id: 'route', color: '#4285F4', width: 6, ...common },
    ]);
  });
});
