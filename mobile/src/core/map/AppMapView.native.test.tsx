/*
 * Checks the native map view against a mocked react-native-maps, whose map, markers and lines
 * become plain views that keep the props they were given. The tests render AppMapView, find those
 * views by test id and compare the translated props. Camera moves go through the controller
 * received from onMapCreated and are read back from the shared mockMapMethods, while style changes
 * are read from the map's props.
 */
import { act, render } from '@testing-library/react-native';

import { AppMapView } from './AppMapView';
import { CustomMarkers } from './CustomMarkers';
import { DARK_MAP_STYLE, MapHelpers } from './MapHelpers';
import type { MapController } from './types';

/**
 * Jest lifts the mock factory above the imports and lets it refer only to outer variables whose
 * names start with "mock", so the prefix has to stay.
 */
const mockMapMethods = {
  animateCamera: jest.fn(),
  fitToCoordinates: jest.fn(),
  getCamera: jest.fn(),
};

jest.mock('react-native-maps', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const host = (name: string) => {
    const Host = ({ children, ...props }: { children?: React.ReactNode }) =>
      React.createElement(View, { ...props, accessibilityHint: name }, children);
    Host.displayName = name;
    return Host;
  };
  const MapView = React.forwardRef((props: Record<string, unknown>, ref) => {
    // Reads mockMapMethods only when a map mounts; reading it while the factory runs would come
    // before the constant is set.
    React.useImperativeHandle(ref, () => mockMapMethods);
    return React.createElement(View, { ...props, testID: 'native-map' });
  });
  MapView.displayName = 'MapView';
  return {
    __esModule: true,
    default: MapView,
    Marker: host('marker'),
    Polyline: host('polyline'),
    PROVIDER_GOOGLE: 'google',
  };
});

const target = { latitude: 12.8456, longitude: 77.6603 };

/**
 * The arrow is awaited first so that the driver marker has its drawing from the first render.
 */
async function renderMap() {
  const arrow = await CustomMarkers.userArrowMarker();
  let controller: MapController | undefined;
  const view = render(
    <AppMapView
      testID="map"
      initialCamera={{ target, zoom: 14 }}
      options={{ trafficEnabled: true, compassEnabled: false }}
      markers={[
        { id: 'user', position: target, pinHue: 210, title: 'You' },
        { id: 'driver', position: target, icon: arrow, anchor: { x: 0.5, y: 0.5 }, flat: true },
      ]}
      polylines={MapHelpers.createRoutePolyline([target])}
      onMapCreated={(c) => (controller = c)}
    />,
  );
  const map = view.getByTestId('native-map');
  // The mocked map never reports itself ready, so the test does; this makes AppMapView call
  // onMapCreated, which fills in `controller`.
  act(() => map.props.onMapReady());
  return { view, map, controller: controller as MapController };
}

describe('AppMapView (native)', () => {
  it('renders the Google map with its options, lines and markers', async () => {
    const { view, map } = await renderMap();
    expect(map.props).toMatchObject({
      provider: 'google',
      initialCamera: { center: target, zoom: 14, heading: 0, pitch: 0 },
      showsTraffic: true,
      showsCompass: false,
      toolbarEnabled: true,
      customMapStyle: [],
    });
    // Hue 210 lies halfway between cyan (180) and blue (240), so green is half of 255, rounded to
    // 128: #0080FF. With no anchor given, the pin's bottom centre marks the position.
    expect(view.getByTestId('map-marker-user').props).toMatchObject({
      pinColor: '#0080FF',
      title: 'You',
      anchor: { x: 0.5, y: 1 },
    });
    const driver = view.getByTestId('map-marker-driver');
    // Still true here because the snapshot delay has not run out.
    expect(driver.props).toMatchObject({ flat: true, tracksViewChanges: true });
    expect(driver.props.pinColor).toBeUndefined();
    expect(view.getByTestId('map-polyline-route_outline').props).toMatchObject({
      strokeWidth: 8,
      lineCap: 'butt',
      lineJoin: 'miter',
    });
  });

  it('draws a labelled pin as its own view, with the name above a dot in its hue', () => {
    const view = render(
      <AppMapView
        testID="map"
        initialCamera={{ target, zoom: 14 }}
        markers={[{ id: 'h1', position: target, pinHue: 120, title: 'City ED', label: 'City ED' }]}
      />,
    );
    const pin = view.getByTestId('map-marker-h1');
    // The hue colours the dot inside the custom view, so it must not reach the marker as a pin
    // colour too.
    expect(pin.props.pinColor).toBeUndefined();
    expect(pin.props.tracksViewChanges).toBe(true);
    expect(view.getByText('City ED')).toBeOnTheScreen();
  });

  it('stops tracking a custom marker view after its first drawing', async () => {
    // Fake timers must be in place before rendering, or the marker's timeout would be set on the
    // real clock and advancing by 500 ms would not fire it.
    jest.useFakeTimers();
    const { view } = await renderMap();
    act(() => jest.advanceTimersByTime(500));
    expect(view.getByTestId('map-marker-driver').props.tracksViewChanges).toBe(false);
    jest.useRealTimers();
  });

  it('moves the camera, fits bounds and switches the style through the controller', async () => {
    const { view, controller } = await renderMap();
    await controller.animateCamera({ target, bearing: 90, tilt: 55, zoom: 17.5 }, 300);
    expect(mockMapMethods.animateCamera).toHaveBeenCalledWith(
      { center: target, heading: 90, pitch: 55, zoom: 17.5 },
      { duration: 300 },
    );
    const southwest = { latitude: 12.8, longitude: 77.6 };
    await controller.fitBounds({ northeast: target, southwest }, 60);
    // The single padding of 60 is spread over all four edges, and the two corners are enough to
    // span the box.
    expect(mockMapMethods.fitToCoordinates).toHaveBeenCalledWith([target, southwest], {
      edgePadding: { top: 60, right: 60, bottom: 60, left: 60 },
      animated: true,
    });
    // Setting the style changes React state, so act is needed for the new props to be drawn before
    // they are read.
    await act(() => MapHelpers.applyMapStyle(controller, true));
    expect(view.getByTestId('native-map').props.customMapStyle).toEqual(JSON.parse(DARK_MAP_STYLE));
    await act(() => MapHelpers.applyMapStyle(controller, false));
    expect(view.getByTestId('native-map').props.customMapStyle).toEqual([]);
  });
});
