import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { AppMapViewProps, MapController } from '../types';

/** A map controller whose calls are recorded. */
export function fakeMapController() {
  return {
    animateCamera: jest.fn(async () => undefined),
    fitBounds: jest.fn(async () => undefined),
    setMapStyle: jest.fn(async (_style: string | null) => undefined),
    getCamera: jest.fn(),
  } satisfies MapController;
}

export interface FakeAppMapViewProps extends AppMapViewProps {
  controller: MapController;
  /** Told the props of every render. */
  onRender?: (props: AppMapViewProps) => void;
}

/** Stand-in for AppMapView: hands `controller` to `onMapCreated` once, like a map becoming ready. */
export function FakeAppMapView({ controller, onRender, ...props }: FakeAppMapViewProps) {
  onRender?.(props);
  const { onMapCreated } = props;
  const created = useRef(false);
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    onMapCreated?.(controller);
  }, [onMapCreated, controller]);
  return <View testID={props.testID} />;
}

/**
 * The module `@/core/map/AppMapView` for `jest.mock`: every map is a `FakeAppMapView` handing out
 * the controller, and the renders list (when given) collects the props of each render. Both are
 * read at render time: `jest.mock` runs before the test file's own constants exist.
 */
export function fakeAppMapViewModule(
  controller: () => MapController,
  renders?: () => AppMapViewProps[],
) {
  return {
    AppMapView: (props: AppMapViewProps) => (
      <FakeAppMapView
        {...props}
        controller={controller()}
        onRender={renders && ((p) => void renders().push(p))}
      />
    ),
  };
}
