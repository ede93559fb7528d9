/*
 * Checks what the map is given for a navigation state: the markers with their order, fallback pins
 * and labels, and the route lines with their caching. The marker tests share one state and vary
 * the drawings or the known positions.
 */
import type { MarkerBitmap } from '@/core/map/markerDrawing';

import { navigationMarkers, navigationPolylines } from './navigationMapContent';
import { START, straightRoute } from './testing/navigationFixtures';

/**
 * The marker builders pass a bitmap through without reading it, so the key is enough to tell which
 * drawing a marker got.
 */
const icon = (key: string): MarkerBitmap => ({
  key,
  svg: '<svg/>',
  width: 10,
  height: 10,
  shapes: [],
});
const officer = (officerId: string, status: string) => ({
  officerId,
  officerName: `Officer ${officerId}`,
  position: START,
  status,
});
const state = {
  destination: { latitude: 12.95, longitude: 77.6 },
  hospitalName: 'City Hospital',
  position: START,
  heading: 42,
  officers: [officer('p-1', 'CLEARED'), officer('p-2', 'ACKNOWLEDGED')],
};

describe('navigationMarkers', () => {
  it('draws standard pins in their hues until the drawings are ready', () => {
    const markers = navigationMarkers(state, {});
    // Order matters here: hospital, driver, then the officers as listed in the state.
    expect(markers.map((m) => [m.id, m.pinHue, m.icon])).toEqual([
      ['hospital', 120, undefined],
      ['driver', 210, undefined],
      ['police_p-1', 240, undefined],
      ['police_p-2', 240, undefined],
    ]);
  });

  it('uses the drawings, turns the flat driver arrow by the heading and labels the officers', () => {
    const [hospital, driver, cleared, onDuty] = navigationMarkers(state, {
      hospital: icon('hospital'),
      arrow: icon('userArrow'),
    });
    // The hospital is anchored at its bottom centre so its tip marks the place, while the arrow
    // below is anchored at its middle and so turns on the spot.
    expect(hospital).toMatchObject({
      icon: { key: 'hospital' },
      title: 'City Hospital',
      anchor: { x: 0.5, y: 1 },
    });
    // A marker carries either a drawing or a hue, so the hue must be gone once the drawing is
    // there.
    expect(hospital.pinHue).toBeUndefined();
    expect(driver).toMatchObject({
      icon: { key: 'userArrow' },
      flat: true,
      rotation: 42,
      anchor: { x: 0.5, y: 0.5 },
    });
    expect(driver.title).toBeUndefined();
    expect(cleared).toMatchObject({
      title: 'Officer p-1',
      snippet: 'Route Cleared',
      opacity: 0.7,
      zIndex: 1,
    });
    // Any status other than CLEARED gives this label, ACKNOWLEDGED included.
    expect(onDuty.snippet).toBe('On Duty');
  });

  it('leaves out the hospital and the driver while their positions are unknown', () => {
    const markers = navigationMarkers(
      { ...state, destination: undefined, position: undefined },
      {},
    );
    expect(markers.map((m) => m.id)).toEqual(['police_p-1', 'police_p-2']);
  });
});

describe('navigationPolylines', () => {
  it('draws the two route lines, or none without a route', () => {
    expect(navigationPolylines(straightRoute()).map((p) => p.id)).toEqual([
      'route_outline',
      'route',
    ]);
    expect(navigationPolylines(undefined)).toEqual([]);
  });

  it('builds the lines once per route, so redraws hand the map the same lines', () => {
    const route = straightRoute();
    expect(navigationPolylines(route)).toBe(navigationPolylines(route));
    // The copy has equal content but is a new object, and the cache is keyed by the route object
    // itself, so its lines are built afresh.
    expect(navigationPolylines({ ...route })).not.toBe(navigationPolylines(route));
  });
});
