import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { AppMapViewProps } from './types';

// Leaflet and its styles load with the first screen that shows a map, not with the app.
const LeafletMapView = lazy(() =>
  import('./AppMapView').then((module) => ({ default: module.AppMapView })),
);

/** Web map view: an empty area of the map's size until the renderer has loaded. */
export function AppMapView(props: AppMapViewProps) {
  return (
    <Suspense fallback={<View style={[{ flex: 1 }, props.style]} />}>
      <LeafletMapView {...props} />
    </Suspense>
  );
}
