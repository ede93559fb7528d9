import { DARK_MAP_STYLE, MapHelpers } from './MapHelpers';
import type { MapController } from './types';

describe('DARK_MAP_STYLE', () => {
  const rules = JSON.parse(DARK_MAP_STYLE) as Record<string, unknown>[];

  it('has the eighteen rules in order', () => {
    expect(rules.map((r) => [r.featureType ?? '', r.elementType, r.stylers])).toEqual(
      [
        ['', 'geometry', '#242f3e'],
        ['', 'labels.text.stroke', '#242f3e'],
        ['', 'labels.text.fill', '#746855'],
        ['administrative.locality', 'labels.text.fill', '#d59563'],
        ['poi', 'labels.text.fill', '#d59563'],
        ['poi.park', 'geometry', '#263c3f'],
        ['poi.park', 'labels.text.fill', '#6b9a76'],
        ['road', 'geometry', '#38414e'],
        ['road', 'geometry.stroke', '#212a37'],
        ['road', 'labels.text.fill', '#9ca5b3'],
        ['road.highway', 'geometry', '#746855'],
        ['road.highway', 'geometry.stroke', '#1f2835'],
        ['road.highway', 'labels.text.fill', '#f3d19c'],
        ['transit', 'geometry', '#2f3948'],
        ['transit.station', 'labels.text.fill', '#d59563'],
        ['water', 'geometry', '#17263c'],
        ['water', 'labels.text.fill', '#515c6d'],
        ['water', 'labels.text.stroke', '#17263c'],
      ].map(([f, e, color]) => [f, e, [{ color }]]),
    );
  });

  it('leaves the feature type out of the rules for all features', () => {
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
    const common = { points, zIndex: 0, cap: 'butt', joint: 'miter', geodesic: false };
    expect(MapHelpers.createRoutePolyline(points)).toEqual([
      { id: 'route_outline', color: '#1A3A6B', width: 8, ...common },
      { id: 'route', color: '#4285F4', width: 6, ...common },
    ]);
  });
});
