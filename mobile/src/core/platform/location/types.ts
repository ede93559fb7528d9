/** Location permission as the screens branch on it. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

/** One position reading. */
export interface LocationFix {
  latitude: number;
  longitude: number;
  /** Metres; Infinity when the platform gives no estimate. */
  accuracy: number;
  /** Metres per second as the platform reports it (may be negative when invalid). */
  speed: number;
  /** Degrees of travel direction; 0 when unknown. */
  heading: number;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

export type LocationAccuracy = 'high' | 'bestForNavigation';

export interface PositionRequest {
  accuracy: LocationAccuracy;
  /** The position fails with `LocationTimeoutError` when it takes longer. */
  timeLimitMs: number;
}

export interface PositionStreamOptions {
  accuracy: LocationAccuracy;
  /** Minimum movement in metres between two readings. */
  distanceFilterM: number;
}

/** A running stream; `cancel` stops it (also when it has not finished starting). */
export interface LocationSubscription {
  cancel(): void;
}

/** The device's location service and compass. */
export interface LocationService {
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user, except after a permanent denial, which is returned without asking. */
  requestPermission(): Promise<LocationPermission>;
  getCurrentPosition(request: PositionRequest): Promise<LocationFix>;
  /** Streams positions; `onError` hears a failure to start or a failure of the stream. */
  watchPosition(
    options: PositionStreamOptions,
    onFix: (fix: LocationFix) => void,
    onError?: (error: unknown) => void,
  ): LocationSubscription;
  /** Streams compass headings in degrees (null when a reading has none); nothing without a compass. */
  watchHeading(onHeading: (heading: number | null) => void): LocationSubscription;
}
