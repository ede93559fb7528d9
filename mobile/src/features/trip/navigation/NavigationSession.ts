import { TripEventsProvider } from '@/core/providers/TripEventsProvider';
import { LiveDestinations } from '@/core/services/live/liveDestinations';
import type { LatLng } from '@/core/map/LatLng';
import { CustomMarkers } from '@/core/map/CustomMarkers';
import type { MarkerBitmap } from '@/core/map/markerDrawing';
import type { CameraPosition, MarkerDescription, PolylineDescription } from '@/core/map/types';
import { TripStatus } from '@/core/models/TripStatus';
import type {
  LocationFix,
  LocationService,
  LocationSubscription,
} from '@/core/platform/location/types';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { DirectionsService } from '@/core/services/DirectionsService';
import type { RouteInfo, RouteStep } from '@/core/services/RouteInfo';

import { CancellationCountdown, CANCEL_COUNTDOWN_SECONDS } from './CancellationCountdown';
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
  navigationMarkers,
  navigationPolylines,
  type NavigationMarkerIcons,
} from './navigationMapContent';
import type { NavigationLiveChannel, NavigationTrips } from './NavigationTrips';
import type { PoliceOfficerLocation } from './PoliceOfficerLocation';
import { isAccurateFix, readFix } from './positionFilter';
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
}

/** What a session works with; the screen passes the app's holders and adapters. */
export interface NavigationSessionDeps {
  readonly trips: NavigationTrips;
  readonly live: NavigationLiveChannel;
  /** Typed trip events; read from `live` when absent. */
  readonly tripEvents?: Pick<TripEventsProvider, 'follow'>;
  /** Position stream and compass. */
  readonly location: LocationService;
  readonly intents: NavigationIntents;
  /** A new `DirectionsService` when absent (one per opening). */
  readonly directions?: Pick<DirectionsService, 'getRoute'>;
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

/**
 * State and behaviour of one opening of the navigation screen, without any drawing. The screen
 * binds to this one holder, so its read-only accessors take up a good part of the file.
 */
export class NavigationSession extends ChangeNotifier {
  private readonly _trips: NavigationTrips;
  private readonly _live: NavigationLiveChannel;
  private readonly tripEvents: Pick<TripEventsProvider, 'follow'>;
  private readonly _location: LocationService;
  private readonly _intents: NavigationIntents;
  private readonly _directions: Pick<DirectionsService, 'getRoute'>;
  private readonly _log: (line: string) => void;
  private readonly _iconSource: Required<NavigationSessionDeps>['markerIcons'];

  private _started = false;
  private _closed = false;
  private _camera: NavigationCamera | undefined;
  private _positionSub: LocationSubscription | undefined;
  private _compassSub: LocationSubscription | undefined;
  private _topics: LiveTripTopics | undefined;
  private _overviewTimer: ReturnType<typeof setTimeout> | undefined;
  private _removeTripsListener: (() => void) | undefined;

  private _route: RouteInfo | undefined;
  private _stepIndex = 0;
  private _position: LatLng | undefined;
  private _targetPosition: LatLng | undefined;
  private _speed = 0;
  private _heading = 0;
  private _routeLoading = true;
  private _routeError: string | undefined;
  private _remainingDistance = 0;
  private _remainingTime = 0;
  private _corridorActive = false;
  private _nearHospital = false;
  private _cancelled = false;
  private _countdown = CANCEL_COUNTDOWN_SECONDS;
  private readonly _officers = new Map<string, PoliceOfficerLocation>();
  private _officerList: readonly PoliceOfficerLocation[] = [];
  private _clearedCount = 0;
  private _rejectionMessage: string | undefined;
  private _icons: NavigationMarkerIcons = {};

  private readonly _glide = new MarkerGlide((p) => this._onGlideFrame(p));
  private readonly _nearBanner = new TimedFlag(NEAR_BANNER_MS, () => this._notify());
  private readonly _clearedBanner = new TimedFlag(CLEARED_BANNER_MS, () => this._notify());
  private readonly _countdownRun = new CancellationCountdown(
    (n) => this._onCount(n),
    () => this._onCountdownDone(),
  );

  constructor(deps: NavigationSessionDeps) {
    super();
    this._trips = deps.trips;
    this._live = deps.live;
    this.tripEvents = deps.tripEvents ?? new TripEventsProvider(deps.live);
    this._location = deps.location;
    this._intents = deps.intents;
    this._directions = deps.directions ?? new DirectionsService();
    this._log = deps.log ?? ((line) => console.debug(line));
    this._iconSource = deps.markerIcons ?? DEFAULT_ICONS;
  }

  /** The shown (gliding) ambulance position. */
  get position(): LatLng | undefined {
    return this._position;
  }
  /** Where the running glide ends: the latest moving fix. */
  get targetPosition(): LatLng | undefined {
    return this._targetPosition ?? this._position;
  }
  /** Shown speed in km/h; 0 while standing still. */
  get speedKmh(): number {
    return this._speed;
  }
  /** Degrees, for the camera, the arrow marker and the sent positions. */
  get heading(): number {
    return this._heading;
  }
  get route(): RouteInfo | undefined {
    return this._route;
  }
  get routeLoading(): boolean {
    return this._routeLoading;
  }
  /** "Location permission denied", "No active trip", … when there is no route. */
  get routeError(): string | undefined {
    return this._routeError;
  }
  get stepIndex(): number {
    return this._stepIndex;
  }
  /** The step at the index; undefined without a route or past its end. */
  get currentStep(): RouteStep | undefined {
    return this._route?.steps[this._stepIndex];
  }
  get nextStep(): RouteStep | undefined {
    return this._route?.steps[this._stepIndex + 1];
  }
  /** Whole metres left. */
  get remainingDistance(): number {
    return this._remainingDistance;
  }
  /** Whole seconds left. */
  get remainingTime(): number {
    return this._remainingTime;
  }
  /** The hospital's position, resolved afresh from the trip state. */
  get destination(): LatLng | undefined {
    return resolveDestination(this._trips);
  }
  get hospitalName(): string {
    return resolveHospitalName(this._trips);
  }
  /** The trip is en route, so police corridors run (green status). */
  get corridorActive(): boolean {
    return this._corridorActive;
  }
  /** Within 500 m of the hospital ("Confirm Arrival" form of the button). */
  get isNearHospital(): boolean {
    return this._nearHospital;
  }
  get nearBannerShown(): boolean {
    return this._nearBanner.isUp;
  }
  /** ROUTE_CLEARED events received since opening. */
  get clearedCount(): number {
    return this._clearedCount;
  }
  get clearedBannerShown(): boolean {
    return this._clearedBanner.isUp;
  }
  /** Officers working the corridor, in the order first seen. */
  get officers(): readonly PoliceOfficerLocation[] {
    return this._officerList;
  }
  /** The trip was cancelled: the overlay is up until the countdown ends. */
  get cancelled(): boolean {
    return this._cancelled;
  }
  /** Seconds shown on the cancel overlay (3, 2, 1). */
  get countdown(): number {
    return this._countdown;
  }
  /** Text of the "Hospital Rejected" dialog while it is owed. */
  get rejectionMessage(): string | undefined {
    return this._rejectionMessage;
  }
  /** Hospital, driver and officer markers as the map draws them now. */
  get markers(): MarkerDescription[] {
    return navigationMarkers(this, this._icons);
  }
  /** The route's two lines; none without a route. */
  get polylines(): PolylineDescription[] {
    return navigationPolylines(this._route);
  }
  /** The map's first camera: on the position (or the default centre) in the driving view. */
  get initialCamera(): CameraPosition {
    return drivingCamera(this._position ?? DEFAULT_CENTER, this._heading);
  }

  /** Starts everything the screen runs while it is open; a second call does nothing. */
  start(): void {
    if (this._started || this._closed) return;
    this._started = true;
    this._removeTripsListener = this._trips.addListener(() => this._notify());
    void this._loadIcons();
    this._startCompass();
    void this._initNavigation();
    const trip = this._trips.activeTrip;
    if (!trip) return;
    this._topics = new LiveTripTopics(this.tripEvents, this._live, trip.id, {
      onTripEvent: (event) => this._onTripEvent(event),
      onOfficer: (officer) => this._onOfficer(officer),
    });
    void this._autoActivateCorridor(trip.status);
  }

  /** Hands over the map's camera once the map exists; undefined when it goes away. */
  attachCamera(camera: NavigationCamera | undefined): void {
    this._camera = this._closed ? undefined : camera;
  }

  /** Recenter: the driving view on the shown position. */
  snapToUser(): void {
    if (this._position) this._moveCamera(this._position);
  }

  /** The screen has shown (or dropped) the rejection dialog. */
  dismissRejection(): void {
    if (this._rejectionMessage === undefined) return;
    this._rejectionMessage = undefined;
    this._notify();
  }

  /** Releases every timer, stream and live subscription. */
  override dispose(): void {
    if (this._closed) return;
    this._closed = true;
    this._nearBanner.cancel();
    this._clearedBanner.cancel();
    this._glide.cancel();
    this._countdownRun.cancel();
    if (this._overviewTimer !== undefined) clearTimeout(this._overviewTimer);
    this._overviewTimer = undefined;
    this._compassSub?.cancel();
    this._positionSub?.cancel();
    this._compassSub = this._positionSub = undefined;
    this._topics?.close();
    this._topics = undefined;
    this._removeTripsListener?.();
    this._camera = undefined;
    super.dispose();
  }

  private _notify(): void {
    if (!this._closed) this.notifyListeners();
  }

  private async _loadIcons(): Promise<void> {
    try {
      const [hospital, arrow] = await Promise.all([
        this._iconSource.hospital(),
        this._iconSource.arrow(),
      ]);
      this._icons = { hospital, arrow };
      this._notify();
    } catch (error) {
      // standard pins stay in their place
      this._log(`[Navigation] Marker drawing failed: ${String(error)}`);
    }
  }

  private async _initNavigation(): Promise<void> {
    const outcome = await prepareRoute({
      location: this._location,
      trips: this._trips,
      directions: this._directions,
      isClosed: () => this._closed,
      onFirstFix: (fix) => {
        this._position = { latitude: fix.latitude, longitude: fix.longitude };
        this._heading = fix.heading;
        this._notify();
      },
    });
    if (outcome.kind === 'closed') return;
    if (outcome.kind === 'failed') {
      this._failRoute(outcome.error);
      if (outcome.streams) this._startLocationStreaming();
      return;
    }
    const { route } = outcome;
    this._route = route;
    this._remainingDistance = route.distanceMeters;
    this._remainingTime = route.durationSeconds;
    this._routeLoading = false;
    this._notify();
    this._fitRouteBounds();
    this._overviewTimer = setTimeout(() => {
      this._overviewTimer = undefined;
      if (this._closed) return;
      this.snapToUser();
      this._startLocationStreaming();
    }, ROUTE_OVERVIEW_MS);
  }

  private _failRoute(error: string): void {
    this._routeLoading = false;
    this._routeError = error;
    this._notify();
  }

  private _startLocationStreaming(): void {
    const trip = this._trips.activeTrip;
    if (!trip || this._closed || this._positionSub) return;
    const destination = LiveDestinations.sendTripLocation(trip.id);
    this._positionSub = this._location.watchPosition(
      { accuracy: 'bestForNavigation', distanceFilterM: 10 },
      (fix) => this._onFix(destination, fix),
      (error) => this._log(`[Navigation] Location stream error: ${String(error)}`),
    );
  }

  private _onFix(destination: string, fix: LocationFix): void {
    if (this._closed || !isAccurateFix(fix)) return;
    const { moving, shownSpeedKmh } = readFix(fix);
    this._speed = shownSpeedKmh;
    if (moving) {
      const target = { latitude: fix.latitude, longitude: fix.longitude };
      this._targetPosition = target;
      this._glide.glide(this._position, target);
      this._updateCurrentStep(target);
      this._checkProximity(target);
    }
    this._notify();
    try {
      this._live.send(destination, {
        latitude: fix.latitude,
        longitude: fix.longitude,
        heading: this._heading,
        speed: fix.speed,
        accuracy: fix.accuracy,
      });
    } catch (error) {
      this._log(`[Navigation] Position not sent: ${String(error)}`);
    }
  }

  private _onGlideFrame(position: LatLng): void {
    if (this._closed) return;
    this._position = position;
    this._notify();
    this._moveCamera(position);
  }

  private _updateCurrentStep(position: LatLng): void {
    if (!this._route) return;
    const progress = trackStep(this._route, this._stepIndex, position);
    if (!progress) return;
    this._stepIndex = progress.stepIndex;
    this._remainingDistance = progress.remainingDistance;
    this._remainingTime = progress.remainingTime;
  }

  private _checkProximity(position: LatLng): void {
    const destination = this.destination;
    if (!destination) return;
    const near = isNearDestination(position, destination);
    if (near === this._nearHospital) return;
    this._nearHospital = near;
    if (near) this._nearBanner.raise();
  }

  private _startCompass(): void {
    this._compassSub = this._location.watchHeading((heading) => {
      if (this._closed || heading === null) return;
      if (!headingChanged(this._heading, heading)) return;
      this._heading = heading;
      this._notify();
      if (this._position) this._moveCamera(this._position);
    });
  }

  private _moveCamera(target: LatLng): void {
    const camera = this._camera;
    if (!camera) return;
    const { bearing, tilt, zoom } = drivingCamera(target, this._heading);
    camera.animateCamera({ target, bearing, tilt, zoom }).catch(() => undefined);
  }

  private _fitRouteBounds(): void {
    const route = this._route;
    if (!this._camera || !route) return;
    const bounds = { northeast: route.northeast, southwest: route.southwest };
    this._camera.fitBounds(bounds, ROUTE_BOUNDS_PADDING).catch(() => undefined);
  }

  private async _autoActivateCorridor(status: TripStatus): Promise<void> {
    if (status === TripStatus.enRoute) return this._activateCorridor();
    const marked = await this._trips.startEnRoute().catch(() => false);
    if (marked && !this._closed) this._activateCorridor();
  }

  private _activateCorridor(): void {
    if (this._corridorActive) return;
    this._corridorActive = true;
    this._notify();
  }

  /** Checks run in this order on every message; the trip is reloaded after each. */
  private _onTripEvent({ status, type, reason, officerName }: TripEvent): void {
    if (this._closed) return;
    if (status === 'EN_ROUTE' && !this._corridorActive) this._activateCorridor();
    if (status === 'ARRIVED') this._intents.onArrived();
    if (type === 'NEAR_HOSPITAL' && !this._nearBanner.isUp) this._nearBanner.raise();
    if (type === 'ROUTE_CLEARED') this._handleRouteCleared(officerName);
    if (status === 'CANCELLED') this._showCancellationBanner();
    if (status === 'VITALS') this._handleHospitalRejection(reason);
    this._log(`Trip status update via WS: ${status ?? 'null'}`);
    void this._trips.refreshTrip().catch(() => undefined);
  }

  private _handleRouteCleared(officerName = 'An officer'): void {
    this._clearedCount += 1;
    this._clearedBanner.raise();
    this._log(`Route cleared by ${officerName}`);
  }

  private _showCancellationBanner(): void {
    if (this._cancelled) return;
    this._cancelled = true;
    this._countdownRun.start();
  }

  private _onCount(secondsLeft: number): void {
    if (this._closed) return;
    this._countdown = secondsLeft;
    this._notify();
  }

  private _onCountdownDone(): void {
    if (this._closed) return;
    this._trips.clearTrip();
    this._intents.onCancelled();
  }

  private _handleHospitalRejection(reason: string | undefined): void {
    this._trips.clearHospitalLock();
    void this._trips.fetchRecommendations().catch(() => false);
    const message = reason?.trim() ? reason : REJECTED_DEFAULT_MESSAGE;
    this._rejectionMessage = message;
    this._notify();
    this._intents.onRejected(message);
  }

  private _onOfficer(officer: PoliceOfficerLocation): void {
    if (this._closed) return;
    this._officers.set(officer.officerId, officer);
    this._officerList = [...this._officers.values()];
    this._notify();
  }
}
