/*
 * Checks the header line, the pins and the index clamping of the hospital selection map. Offers
 * and trips are parsed from fixture JSON with a few fields overridden, so a case spells out the
 * values it depends on.
 */
import { HospitalRecommendation } from '@/core/models/HospitalRecommendation';
import { Trip } from '@/core/models/Trip';
import { recommendationJson, tripJson } from '@/core/services/testing/fixtures';

import { buildSelectionMarkers, clampIndex, selectionHeaderText } from './selectionMap';

/**
 * Fields not overridden keep the fixture's values; the `hosp-1` expected further down is the
 * fixture's own id.
 */
const offer = (overrides: Record<string, unknown>) =>
  HospitalRecommendation.fromJson(recommendationJson(overrides));

describe('selectionHeaderText', () => {
  // Offers win over both other states: 5 + 7 reads as 12 beds even while loading with an error
  // set. For an empty list, loading wins over the error, and the error over the fallback text.
  it.each([
    [
      [offer({ bedAvailable: 5 }), offer({ bedAvailable: 7 })],
      true,
      'x',
      '12 ER beds free across 2 hospitals',
    ],
    [[offer({ bedAvailable: 1 })], false, undefined, '1 ER bed free across 1 hospital'],
    [[], true, 'x', 'Finding nearby hospitals...'],
    [[], false, 'Failed to load recommendations.', 'Failed to load recommendations.'],
    [[], false, undefined, 'No hospitals found'],
  ])('%#: reads %s', (list, loading, error, text) => {
    expect(selectionHeaderText(list, loading, error)).toBe(text);
  });
});

describe('buildSelectionMarkers', () => {
  it('names each hospital pin, snippets the recommended one and the others by distance; "You" does nothing', () => {
    const trip = Trip.fromJson(tripJson({ pickupLatitude: 12.9, pickupLongitude: 77.6 }));
    const markers = buildSelectionMarkers(
      [
        offer({ hospitalId: 'a', hospitalName: 'Heart Centre', isRecommended: true }),
        offer({ hospitalId: 'b', hospitalName: 'Ring Road ED', distanceKm: 3.25 }),
      ],
      trip,
      () => {},
    );
    // The "You" pin is appended after the hospitals, hence index 2 below. `toFixed(1)` rounds the
    // exact tie 3.25 up to 3.3.
    expect(markers.map((m) => [m.id, m.label, m.snippet, m.anchor])).toEqual([
      ['a', 'Heart Centre', 'Recommended', { x: 0.5, y: 1 }],
      ['b', 'Ring Road ED', '3.3 km', { x: 0.5, y: 1 }],
      ['user', undefined, undefined, { x: 0.5, y: 1 }],
    ]);
    expect(markers[2]).toMatchObject({ position: { latitude: 12.9, longitude: 77.6 } });
    expect(markers[2].onPress).toBeUndefined();
  });

  it('has no "You" marker without a trip, and nothing at all without offers either', () => {
    expect(buildSelectionMarkers([offer({})], undefined, () => {}).map((m) => m.id)).toEqual([
      'hosp-1',
    ]);
    expect(buildSelectionMarkers([], undefined, () => {})).toEqual([]);
  });

  it('reports the tapped marker by its place in the list', () => {
    const onTap = jest.fn();
    const markers = buildSelectionMarkers(
      [offer({ hospitalId: 'a' }), offer({})],
      undefined,
      onTap,
    );
    markers[1].onPress?.();
    expect(onTap).toHaveBeenCalledWith(1);
  });
});

describe('clampIndex', () => {
  // In 2 entries index 4 becomes 1, the last one. An empty list gives 0, not the -1 that `count -
  // 1` would yield.
  it.each([
    [4, 2, 1],
    [-1, 3, 0],
    [2, 0, 0],
  ])('index %i in %i entries is %i', (index, count, clamped) => {
    expect(clampIndex(index, count)).toBe(clamped);
  });
});
