/*
 * Exercises the GeoJSON parser on plain objects and the loader through an injected mock fetcher,
 * so no network is touched. The loader keeps its promise in a module variable that outlives a
 * single test, which is why its cases clear it first and then judge caching by the number and
 * order of mock calls.
 */
import { loadRoadNetwork, parseRoadNetwork, resetRoadNetwork } from './roadNetwork';

/**
 * Both parameters are `unknown` so that cases can pass malformed coordinates. The default
 * properties carry no `kind`, which the parser reads as a street.
 */
const line = (coordinates: unknown, properties: unknown = { name: 'Main Road' }) => ({
  type: 'Feature',
  properties,
  geometry: { type: 'LineString', coordinates },
});

describe('parseRoadNetwork', () => {
  it('reads named lines, turning [lng, lat] into [lat, lng]', () => {
    const roads = parseRoadNetwork({
      type: 'FeatureCollection',
      features: [
        line(
          [
            [77.6, 12.8],
            [77.7, 12.9],
          ],
          { name: 'Hosur Road', kind: 'arterial' },
        ),
      ],
    });
    expect(roads).toEqual([
      {
        name: 'Hosur Road',
        kind: 'arterial',
        points: [
          [12.8, 77.6],
          [12.9, 77.7],
        ],
      },
    ]);
  });

  // Each bad feature is parsed next to one good line, so a length of 1 shows that it is dropped
  // alone and does not void the collection.
  it.each([
    ['a single point', line([[77.6, 12.8]])],
    [
      'a non-numeric coordinate',
      line([
        [77.6, '12.8'],
        [77.7, 12.9],
      ]),
    ],
    ['another geometry', { type: 'Feature', geometry: { type: 'Point', coordinates: [1, 2] } }],
    ['no geometry', { type: 'Feature' }],
    ['not an object', 'road'],
  ])('skips %s', (_case, feature) => {
    expect(
      parseRoadNetwork({
        features: [
          feature,
          line([
            [1, 2],
            [3, 4],
          ]),
        ],
      }),
    ).toHaveLength(1);
  });

  it.each([[null], ['text'], [{}], [{ features: 'x' }]])('reads %p as no roads', (json) => {
    expect(parseRoadNetwork(json)).toEqual([]);
  });
});

describe('loadRoadNetwork', () => {
  // Without this, the second case would get the roads cached by the first and its own mock would
  // never be called.
  beforeEach(() => resetRoadNetwork());

  it('fetches once for every map of the run', async () => {
    const fetchJson = jest.fn(async () => ({
      features: [
        line([
          [1, 2],
          [3, 4],
        ]),
      ],
    }));
    await loadRoadNetwork('u', fetchJson);
    const roads = await loadRoadNetwork('u', fetchJson);
    expect(roads).toHaveLength(1);
    expect(fetchJson).toHaveBeenCalledTimes(1);
  });

  it('gives no roads when the backend is away, and asks again next time', async () => {
    const fetchJson = jest
      .fn<Promise<unknown>, [string]>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({
        features: [
          line([
            [1, 2],
            [3, 4],
          ]),
        ],
      });
    // The rejection becomes an empty list and also clears the cached promise, so the next call
    // reaches the second mocked answer.
    await expect(loadRoadNetwork('u', fetchJson)).resolves.toEqual([]);
    await expect(loadRoadNetwork('u', fetchJson)).resolves.toHaveLength(1);
  });
});
