/** @jest-environment jsdom */
import { CustomMarkers } from '../CustomMarkers';
import { DARK_MAP_STYLE, MapHelpers } from '../MapHelpers';
import { LeafletMapRenderer } from './LeafletMapRenderer';

/**
 * The hospital lies north and east of the centre, so the two also serve as the corners of a valid
 * box in the fitBounds call.
 */
const centre = { latitude: 12.8456, longitude: 77.6603 };
const hospital = { latitude: 12.9, longitude: 77.7 };

/**
 * Builds a renderer in a container attached to the page. The testID 'map' is the prefix of the ids
 * looked up later, such as "map-marker-h1", and byTestId searches only this container, so several
 * mounts in one test stay apart.
 */
function mount(tileUrl?: string) {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const renderer = new LeafletMapRenderer(container, {
    camera: { target: centre, zoom: 14 },
    options: { zoomControlsEnabled: false },
    tileUrl,
    testID: 'map',
  });
  const byTestId = (id: string) => container.querySelector(`[data-testid="${id}"]`);
  return { container, renderer, byTestId };
}

describe('LeafletMapRenderer', () => {
  // The tests share one jsdom document and each mount appends to its body, so the body is emptied
  // after each test.
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('draws markers with their positions, titles and icons readable from the page', async () => {
    const { renderer, byTestId } = mount();
    const icon = await CustomMarkers.hospitalMarker();
    renderer.setMarkers([
      { id: 'h1', position: hospital, icon, title: 'City <b>Hospital</b>', snippet: '2.5 km' },
      { id: 'user', position: centre, pinHue: 210, title: 'You' },
    ]);
    const h1 = byTestId('map-marker-h1');
    expect(h1?.getAttribute('data-lat')).toBe('12.9');
    expect(h1?.getAttribute('data-lng')).toBe('77.7');
    // The title comes back with its tags exactly as given, so it must be stored unescaped in the
    // attribute.
    expect(h1?.getAttribute('data-title')).toBe('City <b>Hospital</b>');
    expect(h1?.getAttribute('data-icon')).toBe('hospital');
    expect(h1?.getAttribute('aria-label')).toBe('City <b>Hospital</b>');
    expect(h1?.querySelector('svg')).not.toBeNull();
    expect(byTestId('map-marker-user')?.getAttribute('data-hue')).toBe('210');
  });

  it('opens an info window with the title as text and calls the tap handler', () => {
    const { renderer, byTestId, container } = mount();
    const onPress = jest.fn();
    renderer.setMarkers([
      { id: 'h1', position: hospital, title: '<img src=x>', snippet: 'Recommended', onPress },
    ]);
    // click() dispatches its event synchronously, so the handler and the popup can be checked on
    // the next lines without waiting.
    (byTestId('map-marker-h1') as HTMLElement).click();
    expect(onPress).toHaveBeenCalledTimes(1);
    const popup = container.querySelector('.leaflet-popup-content');
    // textContent joins title and snippet with nothing between them. The tag showing up as
    // characters, and no img element existing, together prove that the title was not parsed as
    // HTML.
    expect(popup?.textContent).toBe('<img src=x>Recommended');
    expect(popup?.querySelector('img')).toBeNull();
  });

  it('writes a label above its pin as text, and drops it when no longer given', () => {
    const { renderer, container, byTestId } = mount();
    renderer.setMarkers([{ id: 'h1', position: hospital, pinHue: 120, label: 'City <b>ED</b>' }]);
    // A function rather than a value, because the labels have to be queried afresh after each
    // setMarkers call.
    const labels = () =>
      Array.from(container.querySelectorAll('.app-map-marker-label')).map((l) => l.textContent);
    expect(labels()).toEqual(['City <b>ED</b>']);
    expect(container.querySelector('.app-map-marker-label b')).toBeNull();
    expect(byTestId('map-marker-h1')?.getAttribute('data-label')).toBe('City <b>ED</b>');
    // Only the label differs from the previous call: id, position and hue are the same, so a
    // renderer that compared just those would leave the old name standing.
    renderer.setMarkers([{ id: 'h1', position: hospital, pinHue: 120, label: 'Renamed ED' }]);
    expect(labels()).toEqual(['Renamed ED']);
    renderer.setMarkers([{ id: 'h1', position: hospital, pinHue: 120 }]);
    expect(labels()).toEqual([]);
  });

  it('keeps a marker by id, moves it, and removes markers no longer given', () => {
    const { renderer, byTestId } = mount();
    renderer.setMarkers([
      { id: 'a', position: centre },
      { id: 'b', position: centre },
    ]);
    const a = byTestId('map-marker-a');
    // setMarkers takes the complete list, not additions: leaving out 'b' removes it, while 'a' is
    // matched by id and updated.
    renderer.setMarkers([{ id: 'a', position: hospital, rotation: 90 }]);
    // toBe compares identity, so the marker must keep its very element and not be rebuilt. The
    // checks below rely on this, as they read the element fetched before the move.
    expect(byTestId('map-marker-a')).toBe(a);
    expect(a?.getAttribute('data-lat')).toBe('12.9');
    expect(a?.getAttribute('data-rotation')).toBe('90');
    expect(a?.innerHTML).toContain('rotate(90deg)');
    expect(byTestId('map-marker-b')).toBeNull();
  });

  it('draws the route lines with their points, outline under the line', () => {
    const { renderer, byTestId, container } = mount();
    // The helper returns two lines over the same points, the outline 8 wide and the route 6 wide,
    // both with zIndex 0.
    renderer.setPolylines(MapHelpers.createRoutePolyline([centre, hospital]));
    const route = byTestId('map-polyline-route');
    expect(JSON.parse(route?.getAttribute('data-points') ?? '')).toEqual([
      [12.8456, 77.6603],
      [12.9, 77.7],
    ]);
    expect(route?.getAttribute('stroke-width')).toBe('6');
    expect(route?.getAttribute('stroke-linecap')).toBe('butt');
    // querySelectorAll returns document order, which in SVG is also paint order. The outline
    // coming first therefore means it lies beneath, and with equal zIndex the array order has to
    // decide that.
    const order = Array.from(container.querySelectorAll('path[data-polyline-id]')).map((p) =>
      p.getAttribute('data-polyline-id'),
    );
    expect(order).toEqual(['route_outline', 'route']);
    renderer.setPolylines([]);
    expect(container.querySelectorAll('path[data-polyline-id]')).toHaveLength(0);
  });

  it('switches between the light and the dark background', async () => {
    const { renderer, container } = mount();
    expect(container.style.background).toBe('rgb(232, 234, 237)');
    await renderer.setMapStyle(DARK_MAP_STYLE);
    // This is #242f3e, the general geometry colour of DARK_MAP_STYLE, in the rgb() form in which
    // jsdom reports it.
    expect(container.style.background).toBe('rgb(36, 47, 62)');
    expect(container.getAttribute('data-map-style')).toBe('dark');
    await renderer.setMapStyle(null);
    expect(container.getAttribute('data-map-style')).toBe('standard');
  });

  it('adds a tile layer only when a tile URL is given, darkened with the dark style', async () => {
    expect(mount().container.querySelector('.leaflet-tile-pane')?.children).toHaveLength(0);
    const { renderer, container } = mount('https://tiles.example/{z}/{x}/{y}.png');
    // The layer element is fetched before the style switch and checked after it, so the filter has
    // to land on the existing layer.
    const tiles = container.querySelector('.leaflet-tile-pane > .leaflet-layer') as HTMLElement;
    expect(tiles).not.toBeNull();
    await renderer.setMapStyle(DARK_MAP_STYLE);
    expect(tiles.style.filter).toContain('invert(1)');
  });

  // jsdom has no 3D transforms, so Leaflet snaps to whole zoom levels here.
  it('moves the camera and reports it', async () => {
    const { renderer, container } = mount();
    // Leaflet itself has no bearing or tilt, so the renderer must remember both for getCamera to
    // report them. Target and zoom differ from the mounted camera, so the starting values could
    // not pass.
    await renderer.animateCamera({ target: hospital, zoom: 17, bearing: 90, tilt: 55 }, 0);
    expect(await renderer.getCamera()).toEqual({
      target: { latitude: 12.9, longitude: 77.7 },
      zoom: 17,
      bearing: 90,
      tilt: 55,
    });
    expect(container.getAttribute('data-zoom')).toBe('17');
    expect(container.getAttribute('data-bearing')).toBe('90');
  });

  it('ignores calls after it is destroyed', async () => {
    const { renderer } = mount();
    // After destroy, calls must do nothing and not fail. setMarkers is synchronous, so it is
    // checked for throwing; the other two return promises, which must still resolve or a caller
    // awaiting them would get a rejection.
    renderer.destroy();
    expect(() => renderer.setMarkers([{ id: 'a', position: centre }])).not.toThrow();
    await expect(renderer.setMapStyle(DARK_MAP_STYLE)).resolves.toBeUndefined();
    await expect(
      renderer.fitBounds({ northeast: hospital, southwest: centre }, 60),
    ).resolves.toBeUndefined();
  });

  it('rewrites only the data attributes whose values changed when markers are set again', () => {
    const { renderer, byTestId } = mount();
    const still = { id: 'h1', position: hospital, pinHue: 120, title: 'City Hospital' };
    renderer.setMarkers([still, { id: 'driver', position: centre, pinHue: 210 }]);
    const h1 = byTestId('map-marker-h1') as Element;
    const driver = byTestId('map-marker-driver') as Element;
    // The spies go on after the first setMarkers, so the initial writes are not counted.
    // jest.spyOn still calls the real setAttribute, so the elements keep updating.
    const writes = (el: Element) => jest.spyOn(el, 'setAttribute');
    const h1Writes = writes(h1);
    const driverWrites = writes(driver);
    // Only the latitude changes, which is why 'data-lat' is the single data attribute expected for
    // the driver; 'data-lng' and the hue must not be written again.
    const moved = { latitude: centre.latitude + 0.001, longitude: centre.longitude };
    renderer.setMarkers([still, { id: 'driver', position: moved, pinHue: 210 }]);
    // Keeps the names of data attributes only, so writes to others, such as aria ones, do not
    // affect the result.
    const dataNames = (spy: jest.SpyInstance) =>
      spy.mock.calls.map(([name]) => name as string).filter((name) => name.startsWith('data-'));
    expect(dataNames(h1Writes)).toEqual([]);
    expect(dataNames(driverWrites)).toEqual(['data-lat']);
  });
});

describe('LeafletMapRenderer roads', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  // Points are [latitude, longitude] pairs. The casts keep the kind literals and the pairs from
  // widening to string and number[][].
  const roads = [
    {
      name: 'Hosur Road',
      kind: 'arterial' as const,
      points: [
        [12.83, 77.65],
        [12.86, 77.67],
      ] as [number, number][],
    },
    {
      name: 'Market <b>Street</b>',
      kind: 'street' as const,
      points: [
        [12.845, 77.64],
        [12.845, 77.68],
      ] as [number, number][],
    },
  ];

  it('draws the roads and their names beneath lines and markers', () => {
    const { container, renderer } = mount();
    // The marker is set before the roads on purpose for the stacking check: roads must stay
    // beneath because of their pane, not because they were added first.
    renderer.setMarkers([{ id: 'user', position: centre, title: 'You' }]);
    renderer.setRoads(roads);
    const drawn = container.querySelectorAll('.leaflet-roads-pane path.app-map-road');
    // Both lists of names are sorted before comparing, so the test fixes which roads are drawn but
    // not their order.
    expect(
      Array.from(drawn)
        .map((p) => p.getAttribute('data-road-name'))
        .sort(),
    ).toEqual(['Hosur Road', 'Market <b>Street</b>']);
    const labels = Array.from(container.querySelectorAll('.app-map-road-label')).map(
      (l) => l.textContent,
    );
    // Names are text, never markup.
    expect(labels.sort()).toEqual(['Hosur Road', 'Market <b>Street</b>']);
    // Leaflet builds a pane's class from its name, so 'roads' is found as "leaflet-roads-pane";
    // the inline z-index is text and is turned into a number for comparing.
    const z = (pane: string) =>
      Number((container.querySelector(`.leaflet-${pane}-pane`) as HTMLElement).style.zIndex || 0);
    expect(z('roads')).toBeLessThan(400); // the lines' pane
    expect(z('roadLabels')).toBeLessThan(600); // the markers' pane
  });

  it('recolours the roads with the dark style', async () => {
    const { container, renderer } = mount();
    renderer.setRoads(roads);
    // Queries the path on each call, so the check holds whether a style switch recolours the path
    // or replaces it.
    const colour = () =>
      container.querySelector('path[data-road-name="Hosur Road"]')?.getAttribute('stroke');
    const standard = colour();
    // The renderer is passed as the MapController, so this covers the same route the app takes:
    // the dark style text for true, null for false. The colour is compared with its earlier value
    // instead of a fixed one.
    await MapHelpers.applyMapStyle(renderer, true);
    expect(colour()).not.toBe(standard);
    await MapHelpers.applyMapStyle(renderer, false);
    expect(colour()).toBe(standard);
  });
});

describe('LeafletMapRenderer device location', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('shows, moves and hides the location dot', () => {
    const { renderer, byTestId } = mount();
    // One method covers the dot's whole life: the first position creates it, a later one moves it,
    // and null removes it.
    renderer.setMyLocation(centre);
    expect(byTestId('map-my-location')?.getAttribute('data-lat')).toBe('12.8456');
    renderer.setMyLocation(hospital);
    expect(byTestId('map-my-location')?.getAttribute('data-lat')).toBe('12.9');
    renderer.setMyLocation(null);
    expect(byTestId('map-my-location')).toBeNull();
  });
});
