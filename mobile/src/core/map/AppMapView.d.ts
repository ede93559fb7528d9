// Resolved per platform to AppMapView.native.tsx or AppMapView.web.tsx by the bundler.
import type { JSX } from 'react';

import type { AppMapViewProps } from './types';

/** The map view: markers, polylines and camera from plain descriptions. */
export declare function AppMapView(props: AppMapViewProps): JSX.Element;
