import type { LatLng } from '@/core/map/LatLng';
import type { RouteInfo, RouteStep } from '@/core/services/RouteInfo';

import { CANCEL_COUNTDOWN_SECONDS } from './CancellationCountdown';
import type { NavigationMarkerIcons } from './navigationMapContent';
import type { PoliceOfficerLocation } from '@/core/models/PoliceOfficerLocation';

/**
 * Everything the navigation screen draws, as one immutable value; the session replaces it on
 * each change. The gliding marker position lives in its own store (`NavigationSession.marker`).
 */
export interface NavigationState {
  readonly route?: RouteInfo;
  readonly stepIndex: number;
  /** The step at the index; undefined without a route or past its end. */
  readonly currentStep?: RouteStep;
  readonly nextStep?: RouteStep;
  /** Where the latest moving fix put the ambulance (the glide's end). */
  readonly targetPosition?: LatLng;
  /** Shown speed in km/h; 0 while standing still. */
  readonly speedKmh: number;
  /** Degrees, for the camera, the arrow marker and the sent positions. */
  readonly heading: number;
  readonly routeLoading: boolean;
  /** "Location permission denied", "No active trip", … when there is no route. */
  readonly routeError?: string;
  /** Whole metres left. */
  readonly remainingDistance: number;
  /** Whole seconds left. */
  readonly remainingTime: number;
  /** Whole metres to the current step's end, once a position has been measured on it. */
  readonly stepRemaining?: number;
  /** The hospital's position, resolved from the trip state. */
  readonly destination?: LatLng;
  readonly hospitalName: string;
  /** The hospital's name once it has accepted the patient ("Accepted by …"). */
  readonly acceptedBy?: string;
  /** The trip is en route, so police corridors run (green status). */
  readonly corridorActive: boolean;
  /** Within 500 m of the hospital ("Confirm Arrival" form of the button). */
  readonly isNearHospital: boolean;
  readonly nearBannerShown: boolean;
  /** ROUTE_CLEARED events received since opening. */
  readonly clearedCount: number;
  readonly clearedBannerShown: boolean;
  /** Officers working the corridor, in the order first seen. */
  readonly officers: readonly PoliceOfficerLocation[];
  /** The trip was cancelled: the overlay is up until the countdown ends. */
  readonly cancelled: boolean;
  /** Seconds shown on the cancel overlay (3, 2, 1). */
  readonly countdown: number;
  /** Text of the "Hospital Rejected" (or lock released) dialog while it is owed. */
  readonly rejectionMessage?: string;
  /** The owed dialog tells of the backend releasing the lock, not of a decline. */
  readonly lockReleased: boolean;
  /** The hospital and arrow drawings, each absent until ready. */
  readonly icons: NavigationMarkerIcons;
}

export const INITIAL_NAVIGATION_STATE: NavigationState = {
  stepIndex: 0,
  speedKmh: 0,
  heading: 0,
  routeLoading: true,
  remainingDistance: 0,
  remainingTime: 0,
  hospitalName: 'Hospital',
  corridorActive: false,
  isNearHospital: false,
  nearBannerShown: false,
  clearedCount: 0,
  clearedBannerShown: false,
  officers: [],
  cancelled: false,
  countdown: CANCEL_COUNTDOWN_SECONDS,
  lockReleased: false,
  icons: {},
};

/** The route's step fields for a step index. */
export function stepsAt(route: RouteInfo | undefined, stepIndex: number) {
  return {
    stepIndex,
    stepRemaining: undefined,
    currentStep: route?.steps[stepIndex],
    nextStep: route?.steps[stepIndex + 1],
  };
}

/** Keeps the earlier position object when the coordinates are the same. */
export function samePosition(a: LatLng | undefined, b: LatLng | undefined): boolean {
  return a === b || (!!a && !!b && a.latitude === b.latitude && a.longitude === b.longitude);
}
