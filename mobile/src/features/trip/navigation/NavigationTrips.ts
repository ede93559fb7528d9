import type { TripProvider } from '@/core/providers/TripProvider';
import type { LiveCallback, LiveMessage } from '@/core/services/WebSocketService';

/** The part of `TripProvider` the navigation session reads and calls. */
export type NavigationTrips = Pick<
  TripProvider,
  | 'activeTrip'
  | 'handshakeResult'
  | 'lockedHospitalLatitude'
  | 'lockedHospitalLongitude'
  | 'fetchActiveTrip'
  | 'startEnRoute'
  | 'refreshTrip'
  | 'clearHospitalLock'
  | 'fetchRecommendations'
  | 'clearTrip'
  | 'addListener'
>;

/** The part of `WebSocketService` the navigation session uses. */
export interface NavigationLiveChannel {
  subscribe(destination: string, callback: LiveCallback): void;
  unsubscribe(destination: string): void;
  send(destination: string, body: LiveMessage): void;
}
