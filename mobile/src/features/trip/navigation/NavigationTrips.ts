import type { TripProvider } from '@/core/providers/TripProvider';
import type { LiveChannel } from '@/core/services/live/LiveChannel';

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
export type NavigationLiveChannel = LiveChannel;
