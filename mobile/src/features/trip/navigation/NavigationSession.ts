import type { TripEventsProvider } from '@/core/providers/TripEventsProvider';
import type { LatLng } from '@/core/map/LatLng';
import { CustomMarkers } from '@/core/map/CustomMarkers';
import type { MarkerBitmap } from '@/core/map/markerDrawing';
import type { CameraPosition } from '@/core/map/types';
import { type LockRelease, lockReleaseOf } from '@/core/models/LockRelease';
import type { Trip } from '@/core/models/Trip';
import { TripStatus } from '@/core/models/TripStatus';
import type { LocationService, LocationSubscription } from '@/core/platform/location/types';
import type { DirectionsService } from '@/core/services/DirectionsService';
import { StateStore, type ReadableStore } from '@/core/state/StateStore';

import { lockReleaseText } from '../lockReleaseText';
import { CancellationCountdown } from './CancellationCountdown';
import { LiveTripTopics, type TripEvent } from './LiveTripTopics';
import { headingChanged } from './compassRule';
import { MarkerGlide } from './MarkerGlide';
import {
  DEFAULT_CENTER,
  drivingCamera,
  ROUTE_BOUNDS_PADDING,
  type NavigationCamera,
} from './navigationCamera';
import {
  INITIAL_NAVIGATION_STATE,
  samePosition,
  stepsAt,
  type NavigationState,
} from './NavigationState';
import type { NavigationLiveChannel, NavigationTrips } from './NavigationTrips';
import type { PoliceOfficerLocation } from '@/core/models/PoliceOfficerLocation';
import { PositionStream, type PositionReading } from './PositionStream';
import { prepareRoute } from './prepareRoute';
import { isNearDestination } from './proximity';
import { resolveDestination, resolveHospitalName } from './resolveDestination';
import { trackStep } from './stepTracker';
import { TimedFlag } from './TimedFlag';

/** Where the screen goes when the run moves on; the session only says when. */
export interface NavigationIntents {
  /** The trip reached ARRIVED: open the arrival screen. */
  onArrived(): void;
  /** The cancellation countdown ended and the trip is cleared: open the dashboard. */
  onCancelled(): void;
  /** The locked hospital declined: show the "Hospital Rejected" dialog with this text. */
  onRejected(message: string): void;
  /** The backend let go of the lock (expired, hospital rejected): say so with this text. */
  onLockReleased(message: string): void;
}

/** What a session works with; the screen passes the app's holders and adapters. */
export interface NavigationSessionDeps {
  readonly trips: NavigationTrips;
  readonly live: NavigationLiveChannel;
  /** The app's typed trip events (`holders.tripEvents`). */
  readonly tripEvents: Pick<TripEventsProvider, 'follow' | 'followPolice'>;
  /** Position stream and compass. */
  readonly location: LocationService;
  readonly intents: NavigationIntents;
  /** The app's directions service (`holders.services.directions`). */
  readonly directions: Pick<DirectionsService, 'getRoute'>;
  /** Debug log; `console.debug` when absent. */
  readonly log?: (line: string) => void;
  /** The hospital and arrow drawings; `CustomMarkers` when absent. */
  readonly markerIcons?: {
    hospital(): Promise<MarkerBitmap>;
    arrow(): Promise<MarkerBitmap>;
  };
}

const DEFAULT_ICONS = {
  hospital: () => CustomMarkers.hospitalMarker(),
  arrow: () => CustomMarkers.userArrowMarker(),
};

/** How long the approaching-hospital banner stays up. */
export const NEAR_BANNER_MS = 7000;
/** How long the route-cleared banner stays up after the latest clearance. */
export const CLEARED_BANNER_MS = 5000;
/** Time the whole route stays in view before the camera follows the driver. */
export const ROUTE_OVERVIEW_MS = 2000;
export const REJECTED_DEFAULT_MESSAGE =
  'The hospital has rejected your request. Please select another hospital.';
/** Which hospital a trip holds, as far as it says. */
function hospitalKey(trip: Trip | undefined): string {
  return JSON.stringify([
    trip?.hospitalId,
    trip?.hospitalName,
    trip?.hospitalLatitude,
    trip?.hospitalLongitude,
  ]);
}

/** The sheet's destination once the hospital declined and none is locked. */
export const NO_HOSPITAL_CHOSEN = 'No hospital chosen';

/** The turn banner once the lock is gone: there is nowhere to guide to. */
export const GUIDANCE_STOPPED = 'Guidance stopped — choose another hospital';

/**
 * State and behaviour of one opening of the navigation screen, without any drawing. Its state
 * is one immutable `NavigationState` replaced on change; the gliding marker has its own store
 * so the 50 ms frames redraw only what reads it.
 */
export class NavigationSession implements ReadableStore<NavigationState> {
  private readonly trips: NavigationTrips;
  private readonly live: NavigationLiveChannel;
  private readonly tripEvents: Pick<TripEventsProvider, 'follow' | 'followPolice'>;
  private readonly location: LocationService;
  private readonly intents: NavigationIntents;
  private readonly directions: Pick<DirectionsService, 'getRoute'>;
  private readonly log: (line: string) => void;
  private readonly iconSource: Required<NavigationSessionDeps>['markerIcons'];

  private readonly store = new StateStore<NavigationState>(INITIAL_NAVIGATION_STATE);
  private readonly markerStore = new StateStore<LatLng | undefined>(undefined);
  private started = false;
  private closed = false;
  private camera: NavigationCamera | undefined;
  private compassSub: LocationSubscription | undefined;
  private topics: LiveTripTopics | undefined;
  private overviewTimer: ReturnType<typeof setTimeout> | undefined;
  private removeTripsListener: (() => void) | undefined;
  private readonly officerById = new Map<string, PoliceOfficerLocation>();
  /** The trip's acceptance time held when the hospital declined: a stale copy, not accepted. */
  private declinedAcceptance: number | undefined;
  /** The trip's hospital when it declined (or its lock was released); guidance has stopped. */
  private declinedHospital: string | undefined;

  private readonly glide = new MarkerGlide((p) => this.onGlideFrame(p));
  private readonly positions: PositionStream;
  private readonly nearBanner = new TimedFlag(NEAR_BANNER_MS, () =>
    this.update({ nearBannerShown: this.nearBanner.isUp }),
  );
  private readonly clearedBanner = new TimedFlag(CLEARED_BANNER_MS, () =>
    this.update({ clearedBannerShown: this.clearedBanner.isUp }),
  );
  private readonly countdownRun = new CancellationCountdown(
    (n) => this.update({ countdown: n }),
    () => this.onCountdownDone(),
  );

  constructor(deps: NavigationSessionDeps) {
    this.trips = deps.trips;
    this.live = deps.live;
    this.tripEvents = deps.tripEvents;
    this.location = deps.location;
    this.intents = deps.intents;
    this.directions = deps.directions;
    this.log = deps.log ?? ((line) => console.debug(line));
    this.iconSource = deps.markerIcons ?? DEFAULT_ICONS;
    this.positions = new PositionStream(
      this.location,
      this.live,
      () => this.state.heading,
      (reading) => this.onReading(reading),
      this.log,
    );
    this.syncTrip();
  }

  /** The current state; a new object after every change. */
  get state(): NavigationState {
    return this.store.state;
  }

  readonly subscribe = (onChange: () => void) => this.store.subscribe(onChange);

  /** The shown (gliding) ambulance position, changing every glide frame. */
  get marker(): ReadableStore<LatLng | undefined> {
    return this.markerStore;
  }

  /** The map's first camera: on the position (or the default centre) in the driving view. */
  get initialCamera(): CameraPosition {
    return drivingCamera(this.markerStore.state ?? DEFAULT_CENTER, this.state.heading);
  }

  /** Starts everything the screen runs while it is open; a second call does nothing. */
  start(): void {
    if (this.started || this.closed) return;
    this.started = true;
    this.removeTripsListener = this.trips.addListener(() => this.syncTrip());
    void this.loadIcons();
    this.startCompass();
    void this.initNavigation();
    const trip = this.trips.activeTrip;
    if (!trip) return;
    this.topics = new LiveTripTopics(this.tripEvents, trip.id, {
      onTripEvent: (event) => this.onTripEvent(event),
      onOfficer: (officer) => this.onOfficer(officer),
    });
    void this.autoActivateCorridor(trip.status);
  }

  /** Hands over the map's camera once the map exists; undefined when it goes away. */
  attachCamera(camera: NavigationCamera | undefined): void {
    this.camera = this.closed ? undefined : camera;
  }

  /** Recenter: the driving view on the shown position. */
  snapToUser(): void {
    const position = this.markerStore.state;
    if (position) this.moveCamera(position);
  }

  /** The screen has shown (or dropped) the rejection dialog. */
  dismissRejection(): void {
    this.update({ rejectionMessage: undefined, lockReleased: false });
  }

  /** Releases every timer, stream and live subscription. */
  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.nearBanner.cancel();
    this.clearedBanner.cancel();
    this.glide.cancel();
    this.countdownRun.cancel();
    if (this.overviewTimer !== undefined) clearTimeout(this.overviewTimer);
    this.overviewTimer = undefined;
    this.compassSub?.cancel();
    this.compassSub = undefined;
    this.positions.stop();
    this.topics?.close();
    this.topics = undefined;
    this.removeTripsListener?.();
    this.camera = undefined;
    this.store.close();
    this.markerStore.close();
  }

  private update(patch: Partial<NavigationState>): void {
    if (!this.closed) this.store.patch(patch);
  }

  /** Destination, name and acceptance follow the trip state (lock, accept, decline, reload). */
  private syncTrip(): void {
    // A trip not yet reloaded after a decline still names the hospital that declined.
    const declined =
      this.declinedHospital !== undefined &&
      hospitalKey(this.trips.activeTrip) === this.declinedHospital;
    const found = declined ? undefined : resolveDestination(this.trips);
    const kept = this.state.destination;
    const hospitalName =
      this.declinedHospital !== undefined && found === undefined
        ? NO_HOSPITAL_CHOSEN
        : resolveHospitalName(this.trips);
    const acceptedAt = this.trips.activeTrip?.acceptedAt?.getTime();
    const accepted = acceptedAt !== undefined && acceptedAt !== this.declinedAcceptance;
    this.update({
      destination: samePosition(found, kept) ? kept : found,
      hospitalName,
      // An acceptance heard live stays until a decline, whatever a reload still lacks.
      ...(accepted && { acceptedBy: hospitalName }),
    });
  }

  private async loadIcons(): Promise<void> {
    try {
      const [hospital, arrow] = await Promise.all([
        this.iconSource.hospital(),
        this.iconSource.arrow(),
      ]);
      this.update({ icons: { hospital, arrow } });
    } catch (error) {
      // standard pins stay in their place
      this.log(`[Navigation] Marker drawing failed: ${String(error)}`);
    }
  }

  private async initNavigation(): Promise<void> {
    const outcome = await prepareRoute({
      location: this.location,
      trips: this.trips,
      directions: this.directions,
      isClosed: () => this.closed,
      onFirstFix: (fix) => {
        this.markerStore.set({ latitude: fix.latitude, longitude: fix.longitude });
        this.update({ heading: fix.heading });
      },
    });
    if (outcome.kind === 'closed') return;
    // The hospital declined while the route was being fetched: it is not driven to.
    if (this.declinedHospital !== undefined) return this.startLocationStreaming();
    if (outcome.kind === 'failed') {
      this.update({ routeLoading: false, routeError: outcome.error });
      if (outcome.streams) this.startLocationStreaming();
      return;
    }
    const { route } = outcome;
    this.update({
      route,
      ...stepsAt(route, this.state.stepIndex),
      remainingDistance: route.distanceMeters,
      remainingTime: route.durationSeconds,
      routeLoading: false,
    });
    this.fitRouteBounds();
    this.overviewTimer = setTimeout(() => {
      this.overviewTimer = undefined;
      if (this.closed) return;
      this.snapToUser();
      this.startLocationStreaming();
    }, ROUTE_OVERVIEW_MS);
  }

  private startLocationStreaming(): void {
    const trip = this.trips.activeTrip;
    if (trip && !this.closed) this.positions.start(trip.id);
  }

  private onReading({ shownSpeedKmh, movedTo }: PositionReading): void {
    if (this.closed) return;
    if (!movedTo) return this.update({ speedKmh: shownSpeedKmh });
    this.glide.glide(this.markerStore.state, movedTo);
    this.update({
      speedKmh: shownSpeedKmh,
      targetPosition: movedTo,
      ...this.progressAt(movedTo),
      ...this.proximityAt(movedTo),
    });
  }

  private onGlideFrame(position: LatLng): void {
    if (this.closed) return;
    this.markerStore.set(position);
    this.moveCamera(position);
  }

  private progressAt(position: LatLng): Partial<NavigationState> {
    const { route, stepIndex } = this.state;
    const progress = route && trackStep(route, stepIndex, position);
    if (!progress) return {};
    return {
      ...stepsAt(route, progress.stepIndex),
      stepRemaining: progress.stepRemaining,
      remainingDistance: progress.remainingDistance,
      remainingTime: progress.remainingTime,
    };
  }

  private proximityAt(position: LatLng): Partial<NavigationState> {
    const { destination, isNearHospital } = this.state;
    if (!destination) return {};
    const near = isNearDestination(position, destination);
    if (near === isNearHospital) return {};
    if (near) this.nearBanner.raise();
    return { isNearHospital: near };
  }

  private startCompass(): void {
    this.compassSub = this.location.watchHeading((heading) => {
      if (this.closed || heading === null) return;
      if (!headingChanged(this.state.heading, heading)) return;
      this.update({ heading });
      this.snapToUser();
    });
  }

  private moveCamera(target: LatLng): void {
    const camera = this.camera;
    if (!camera) return;
    const { bearing, tilt, zoom } = drivingCamera(target, this.state.heading);
    camera.animateCamera({ target, bearing, tilt, zoom }).catch(() => undefined);
  }

  private fitRouteBounds(): void {
    const route = this.state.route;
    if (!this.camera || !route) return;
    const bounds = { northeast: route.northeast, southwest: route.southwest };
    this.camera.fitBounds(bounds, ROUTE_BOUNDS_PADDING).catch(() => undefined);
  }

  private async autoActivateCorridor(status: TripStatus): Promise<void> {
    if (status === TripStatus.enRoute) return this.update({ corridorActive: true });
    const marked = await this.trips.startEnRoute().catch(() => undefined);
    if (marked?.ok && !this.closed) this.update({ corridorActive: true });
  }

  /** Checks run in this order on every message; the trip is reloaded after each. */
  private onTripEvent(event: TripEvent): void {
    const { status, type, reason, officerName, hospitalName } = event;
    if (this.closed) return;
    if (status === 'EN_ROUTE') this.update({ corridorActive: true });
    if (type === 'HOSPITAL_ACCEPTED') {
      this.update({ acceptedBy: hospitalName ?? this.state.hospitalName });
    }
    if (status === 'ARRIVED') this.intents.onArrived();
    if (type === 'NEAR_HOSPITAL' && !this.nearBanner.isUp) this.nearBanner.raise();
    if (type === 'ROUTE_CLEARED') this.handleRouteCleared(officerName);
    if (status === 'CANCELLED') this.showCancellationBanner();
    if (status === 'VITALS') this.handleHospitalRejection(reason, lockReleaseOf(event));
    this.log(`Trip status update via WS: ${status ?? 'null'}`);
    void this.trips.refreshTrip().catch(() => undefined);
  }

  private handleRouteCleared(officerName = 'An officer'): void {
    this.update({ clearedCount: this.state.clearedCount + 1 });
    this.clearedBanner.raise();
    this.log(`Route cleared by ${officerName}`);
  }

  private showCancellationBanner(): void {
    if (this.state.cancelled) return;
    this.update({ cancelled: true });
    this.countdownRun.start();
  }

  private onCountdownDone(): void {
    if (this.closed) return;
    this.trips.clearTrip();
    this.intents.onCancelled();
  }

  /** A decline, or the backend's own `release` of the lock, which the driver is told as such. */
  private handleHospitalRejection(reason: string | undefined, release?: LockRelease): void {
    this.declinedAcceptance = this.trips.activeTrip?.acceptedAt?.getTime();
    this.declinedHospital = hospitalKey(this.trips.activeTrip);
    this.update({ acceptedBy: undefined });
    this.trips.clearHospitalLock(release);
    this.stopGuidance();
    void this.trips.fetchRecommendations().catch(() => undefined);
    if (release) {
      const message = lockReleaseText(release);
      this.update({ rejectionMessage: message, lockReleased: true });
      this.intents.onLockReleased(message);
      return;
    }
    const message = reason?.trim() ? reason : REJECTED_DEFAULT_MESSAGE;
    this.update({ rejectionMessage: message, lockReleased: false });
    this.intents.onRejected(message);
  }

  /** No route, step, distance or destination is left to guide by once the lock is gone. */
  private stopGuidance(): void {
    this.nearBanner.cancel();
    this.update({
      route: undefined,
      ...stepsAt(undefined, 0),
      routeLoading: false,
      routeError: GUIDANCE_STOPPED,
      remainingDistance: 0,
      remainingTime: 0,
      destination: undefined,
      isNearHospital: false,
      nearBannerShown: false,
    });
  }

  private onOfficer(officer: PoliceOfficerLocation): void {
    if (this.closed) return;
    this.officerById.set(officer.officerId, officer);
    this.update({ officers: [...this.officerById.values()] });
  }
}
