/*
 * Checks how coordinates are written and how `getRoute` turns a reply into a route or null, with
 * the HTTP call and the log replaced by mocks. A test takes the sample reply, sometimes damages
 * it, and hands it to `answer`, which builds a service around it. The log is checked along with
 * the result, because null alone does not tell a refused request, a malformed body and an empty
 * route list apart.
 */
import { DirectionsService, formatCoordinate, type HttpGet } from './DirectionsService';
import { directionsReply, legOf, routeOf, stepOf } from './testing/directionsFixture';

// No `apiKey` option is passed in these tests, so the service falls back to `AppConfig`, and this
// mock supplies the key.
jest.mock('@/core/config/AppConfig', () => ({ AppConfig: { googleMapsApiKey: 'test-key' } }));

/**
 * One coordinate in each point is a whole number, so the request test also covers the added ".0":
 * 77 is sent as '77.0' and -13 as '-13.0'.
 */
const origin = { latitude: 12.8456, longitude: 77 };
const destination = { latitude: -13, longitude: 77.66031 };

/**
 * Takes a promise instead of a value so that a test can also pass a rejected one and play a
 * transport failure.
 */
function serviceAnswering(reply: Promise<{ status: number; data: unknown }>) {
  const get = jest.fn<ReturnType<HttpGet>, Parameters<HttpGet>>(() => reply);
  const log = jest.fn<void, [string]>();
  // The trailing slash is deliberate: the constructor strips it, and without that the request URL
  // would have a double slash before `maps`.
  const service = new DirectionsService({ baseUrl: 'https://maps.example/', get, log });
  return { service, get, log };
}

const answer = (data: unknown, status = 200) => serviceAnswering(Promise.resolve({ status, data }));

describe('formatCoordinate', () => {
  // Only text made of digits with an optional minus gets ".0". The last row already has a decimal
  // point and keeps its full digits, since rounding would change the coordinate.
  it.each([
    [77, '77.0'],
    [-13, '-13.0'],
    [0, '0.0'],
    [12.8456, '12.8456'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes %d as %s', (value, textValue) => {
    expect(formatCoordinate(value)).toBe(textValue);
  });
});

describe('DirectionsService.getRoute', () => {
  it('sends the driving request with the configured key', async () => {
    const { service, get } = answer(directionsReply());
    await service.getRoute({ origin, destination });
    expect(get).toHaveBeenCalledWith('https://maps.example/maps/api/directions/json', {
      origin: '12.8456,77.0',
      destination: '-13.0,77.66031',
      mode: 'driving',
      key: 'test-key',
    });
  });

  it('parses the first route and its first leg', async () => {
    const { service, log } = answer(directionsReply());
    const route = await service.getRoute({ origin, destination });
    expect(route).toEqual({
      points: [
        { latitude: 38.5, longitude: -120.2 },
        { latitude: 40.7, longitude: -120.95 },
        { latitude: 43.252, longitude: -126.453 },
      ],
      distanceMeters: 12345,
      durationSeconds: 1500,
      northeast: { latitude: 43.252, longitude: -120 },
      southwest: { latitude: 38.5, longitude: -126.453 },
      steps: [
        {
          instruction: 'Head north on MG&nbsp;Road',
          distanceMeters: 850,
          distanceText: '0.9 km',
          endLocation: { latitude: 40.7, longitude: -120.95 },
          startLocation: { latitude: 38.5, longitude: -120.2 },
          points: [{ latitude: 38.5, longitude: -120.2 }],
        },
        {
          instruction: 'Turn left · Destination on the right',
          maneuver: 'turn-left',
          distanceMeters: 11495,
          distanceText: '11.5 km',
          endLocation: { latitude: 43.252, longitude: -126.453 },
          startLocation: { latitude: 40.7, longitude: -120.95 },
          points: [],
        },
      ],
    });
    // `toEqual` would accept `maneuver: undefined`, so this separate check makes sure the key is
    // left out altogether for a step that has none.
    expect(route?.steps[0]).not.toHaveProperty('maneuver');
    expect(log).not.toHaveBeenCalled();
  });

  it('gives an empty instruction to a step without html_instructions', async () => {
    const reply = directionsReply();
    // `html_instructions` may be missing without losing the route, unlike the fields in the table
    // of spoiled replies below.
    delete stepOf(reply, 0).html_instructions;
    const route = await answer(reply).service.getRoute({ origin, destination });
    expect(route?.steps[0].instruction).toBe('');
  });

  it.each(['ZERO_RESULTS', 'REQUEST_DENIED', undefined])(
    'gives nothing for API status %s',
    async (status) => {
      const { service, log } = answer({ ...directionsReply(), status });
      expect(await service.getRoute({ origin, destination })).toBeNull();
      // A missing status is logged as "null", because the service applies `status ?? null` before
      // making text of it.
      expect(log).toHaveBeenCalledWith(`[Directions] API status: ${status ?? null}`);
    },
  );

  // The service compares with exactly 200, so a 204 that the transport resolves is still turned
  // down, before its empty body is looked at.
  it('gives nothing for a 2xx status other than 200', async () => {
    const { service, log } = answer('', 204);
    expect(await service.getRoute({ origin, destination })).toBeNull();
    expect(log).toHaveBeenCalledWith('[Directions] HTTP error: 204');
  });

  // An OK status with an empty list returns null quietly, whereas a ZERO_RESULTS status is logged.
  it('gives nothing without logging when there is no route', async () => {
    const { service, log } = answer({ status: 'OK', routes: [] });
    expect(await service.getRoute({ origin, destination })).toBeNull();
    expect(log).not.toHaveBeenCalled();
  });

  it('logs a transport failure and gives nothing', async () => {
    const { service, log } = serviceAnswering(Promise.reject(new Error('socket hang up')));
    expect(await service.getRoute({ origin, destination })).toBeNull();
    // "Error:" appears twice: once from the service's own prefix and once from `String(error)`,
    // which writes the error's name before its message.
    expect(log).toHaveBeenCalledWith('[Directions] Error: Error: socket hang up');
  });

  type Json = Record<string, unknown>;
  // One bad field anywhere costs the whole route; a broken step is not skipped. Some fields are
  // required although the parsed route does not carry them, such as a step's duration text and the
  // leg's distance text. The functions change the reply in place, and their return values are
  // ignored.
  it.each<[string, (reply: Json) => void]>([
    ['a step without start_location', (r) => delete stepOf(r, 1).start_location],
    ['a step without duration text', (r) => delete (stepOf(r, 0).duration as Json).text],
    ['a step with a fractional distance', (r) => ((stepOf(r, 0).distance as Json).value = 1.5)],
    ['a step with a textual latitude', (r) => ((stepOf(r, 0).end_location as Json).lat = '40')],
    ['a step with a non-text maneuver', (r) => (stepOf(r, 1).maneuver = 7)],
    ['a step with a broken polyline', (r) => (stepOf(r, 0).polyline = { points: '_p~iF~' })],
    ['a leg without duration value', (r) => delete (legOf(r).duration as Json).value],
    ['a leg without distance text', (r) => delete (legOf(r).distance as Json).text],
    ['a route without legs', (r) => (routeOf(r).legs = [])],
    ['a route without bounds', (r) => delete routeOf(r).bounds],
    ['a broken overview polyline', (r) => (routeOf(r).overview_polyline = { points: '_p~iF' })],
    ['routes that are not a list', (r) => (r.routes = {})],
  ])('gives nothing for %s and logs the error', async (_case, spoil) => {
    const reply = directionsReply();
    spoil(reply);
    const { service, log } = answer(reply);
    expect(await service.getRoute({ origin, destination })).toBeNull();
    // A single line per failure: the parser's exception is caught and logged once in `getRoute`,
    // and nothing is logged on the way there.
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/^\[Directions\] Error: /);
  });

  // The three bodies meet different parts of the object check: text fails `typeof`, while a list
  // and null both have type 'object' and need their own tests. The double brackets make `[1, 2]`
  // one argument instead of two.
  it.each([['not json'], [[1, 2]], [null]])('gives nothing for a body of %j', async (body) => {
    const { service, log } = answer(body);
    expect(await service.getRoute({ origin, destination })).toBeNull();
    expect(log.mock.calls[0][0]).toMatch(/^\[Directions\] Error: /);
  });
});
