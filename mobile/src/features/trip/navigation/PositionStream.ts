import type { LatLng } from '@/core/map/LatLng';
import type {
  LocationFix,
  LocationService,
  LocationSubscription,
} from '@/core/platform/location/types';
import { LiveDestinations } from '@/core/services/live/liveDestinations';

import type { NavigationLiveChannel } from './NavigationTrips';
import { isAccurateFix, readFix } from './positionFilter';

/** One accurate fix as the screen uses it. */
export interface PositionReading {
  /** Shown speed in km/h; 0 while standing still. */
  readonly shownSpeedKmh: number;
  /** Where the ambulance is, only while it moves. */
  readonly movedTo?: LatLng;
}

/**
 * The position stream of a trip: every accurate fix is read for the screen and sent to the
 * trip's location destination with the current heading; inaccurate fixes are dropped whole.
 */
export class PositionStream {
  private subscription: LocationSubscription | undefined;

  constructor(
    private readonly location: LocationService,
    private readonly live: NavigationLiveChannel,
    private readonly heading: () => number,
    private readonly onReading: (reading: PositionReading) => void,
    private readonly log: (line: string) => void,
  ) {}

  get isRunning(): boolean {
    return this.subscription !== undefined;
  }

  start(tripId: string): void {
    if (this.subscription) return;
    const destination = LiveDestinations.sendTripLocation(tripId);
    this.subscription = this.location.watchPosition(
      { accuracy: 'bestForNavigation', distanceFilterM: 10 },
      (fix) => this.onFix(destination, fix),
      (error) => this.log(`[Navigation] Location stream error: ${String(error)}`),
    );
  }

  stop(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
  }

  private onFix(destination: string, fix: LocationFix): void {
    if (!this.subscription || !isAccurateFix(fix)) return;
    const { moving, shownSpeedKmh } = readFix(fix);
    const movedTo = moving ? { latitude: fix.latitude, longitude: fix.longitude } : undefined;
    this.onReading({ shownSpeedKmh, movedTo });
    try {
      this.live.send(destination, {
        latitude: fix.latitude,
        longitude: fix.longitude,
        heading: this.heading(),
        speed: fix.speed,
        accuracy: fix.accuracy,
      });
    } catch (error) {
      this.log(`[Navigation] Position not sent: ${String(error)}`);
    }
  }
}
