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
  private readonly trips: NavigationTrips;
  private readonly live: NavigationLiveChannel;
  private readonly tripEvents: Pick<TripEventsProvider, 'follow'>;
  private readonly location: LocationService;
  private readonly intents: NavigationIntents;
  private readonly directions: Pick<DirectionsService, 'getRoute'>;
  private readonly log: (line: string) => void;
  private readonly iconSource: Required<NavigationSessionDeps>['markerIcons'];

  private started = false;
  private closed = false;
  private camera: NavigationCamera | undefined;
  private positionSub: LocationSubscription | undefined;
  private compassSub: LocationSubscription | undefined;
  private topics: LiveTripTopics | undefined;
  private overviewTimer: ReturnType<typeof setTimeout> | undefined;
  private removeTripsListener: (() => void) | undefined;

  #route: RouteInfo | undefined;
  #stepIndex = 0;
  #position: LatLng | undefined;
  #targetPosition: LatLng | undefined;
  private speed = 0;
  #heading = 0;
  #routeLoading = true;
  #routeError: string | undefined;
  #remainingDistance = 0;
  #remainingTime = 0;
  #corridorActive = false;
  private nearHospital = false;
  #cancelled = false;
  #countdown = CANCEL_COUNTDOWN_SECONDS;
  readonly #officers = new Map<string, PoliceOfficerLocation>();
  private officerList: readonly PoliceOfficerLocation[] = [];
  #clearedCount = 0;
  #rejectionMessage: string | undefined;
  private icons: NavigationMarkerIcons = {};

  private readonly glide = new MarkerGlide((p) => this.onGlideFrame(p));
  private readonly nearBanner = new TimedFlag(NEAR_BANNER_MS, () => this.notify());
  private readonly clearedBanner = new TimedFlag(CLEARED_BANNER_MS, () => this.notify());
  private readonly countdownRun = new CancellationCountdown(
    (n) => this.onCount(n),
    () => this.onCountdownDone(),
  );

  constructor(deps: NavigationSessionDeps) {
    super();
    this.trips = deps.trips;
    this.live = deps.live;
    this.tripEvents = deps.tripEvents ?? new TripEventsProvider(deps.live);
    this.location = deps.location;
    this.intents = deps.intents;
    this.directions = deps.directions ?? new DirectionsService();
    this.log = deps.log ?? ((line) => console.debug(line));
    this.iconSource = deps.markerIcons ?? DEFAULT_ICONS;
  }

  /** The shown (gliding) ambulance position. */
  get position(): LatLng | undefined {
    return this.#position;
  }
  /** Where the running glide ends: the latest moving fix. */
  get targetPosition(): LatLng | undefined {
    return this.#targetPosition ?? this.#position;
  }
  /** Shown speed in km/h; 0 while standing still. */
  get speedKmh(): number {
    return this.speed;
  }
  /** Degrees, for the camera, the arrow marker and the sent positions. */
  get heading(): number {
    return this.#heading;
  }
  get route(): RouteInfo | undefined {
    return this.#route;
  }
  get routeLoading(): boolean {
    return this.#routeLoading;
  }
  /** "Location permission denied", "No active trip", … when there is no route. */
  get routeError(): string | undefined {
    return this.#routeError;
  }
  get stepIndex(): number {
    return this.#stepIndex;
  }
  /** The step at the index; undefined without a route or past its end. */
  get currentStep(): RouteStep | undefined {
    return this.#route?.steps[this.#stepIndex];
  }
  get nextStep(): RouteStep | undefined {
    return this.#route?.steps[this.#stepIndex + 1];
  }
  /** Whole metres left. */
  get remainingDistance(): number {
    return this.#remainingDistance;
  }
  /** Whole seconds left. */
  get remainingTime(): number {
    return this.#remainingTime;
  }
  /** The hospital's position, resolved afresh from the trip state. */
  get destination(): LatLng | undefined {
    return resolveDestination(this.trips);
  }
  get hospitalName(): string {
    return resolveHospitalName(this.trips);
  }
  /** The trip is en route, so police corridors run (green status). */
  get corridorActive(): boolean {
    return this.#corridorActive;
  }
  /** Within 500 m of the hospital ("Confirm Arrival" form of the button). */
  get isNearHospital(): boolean {
    return this.nearHospital;
  }
  get nearBannerShown(): boolean {
    return this.nearBanner.isUp;
  }
  /** ROUTE_CLEARED events received since opening. */
  get clearedCount(): number {
    return this.#clearedCount;
  }
  get clearedBannerShown(): boolean {
    return this.clearedBanner.isUp;
  }
  /** Officers working the corridor, in the order first seen. */
  get officers(): readonly PoliceOfficerLocation[] {
    return this.officerList;
  }
  /** The trip was cancelled: the overlay is up until the countdown ends. */
  get cancelled(): boolean {
    return this.#cancelled;
  }
  /** Seconds shown on the cancel overlay (3, 2, 1). */
  get countdown(): number {
    return this.#countdown;
  }
  /** Text of the "Hospital Rejected" dialog while it is owed. */
  get rejectionMessage(): string | undefined {
    return this.#rejectionMessage;
  }
  /** Hospital, driver and officer markers as the map draws them now. */
  get markers(): MarkerDescription[] {
    return navigationMarkers(this, this.icons);
  }
  /** The route's two lines; none without a route. */
  get polylines(): PolylineDescription[] {
    return navigationPolylines(this.#route);
  }
  /** The map's first camera: on the position (or the default centre) in the driving view. */
  get initialCamera(): CameraPosition {
    return drivingCamera(this.#position ?? DEFAULT_CENTER, this.#heading);
  }

  /** Starts everything the screen runs while it is open; a second call does nothing. */
  start(): void {
    if (this.started || this.closed) return;
    this.started = true;
    this.removeTripsListener = this.trips.addListener(() => this.notify());
    void this.loadIcons();
    this.startCompass();
    void this.initNavigation();
    const trip = this.trips.activeTrip;
    if (!trip) return;
    this.topics = new LiveTripTopics(this.tripEvents, this.live, trip.id, {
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
    if (this.#position) this.moveCamera(this.#position);
  }

  /** The screen has shown (or dropped) the rejection dialog. */
  dismissRejection(): void {
    if (this.#rejectionMessage === undefined) return;
    this.#rejectionMessage = undefined;
    this.notify();
  }

  /** Releases every timer, stream and live subscription. */
  override dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.nearBanner.cancel();
    this.clearedBanner.cancel();
    this.glide.cancel();
    this.countdownRun.cancel();
    if (this.overviewTimer !== undefined) clearTimeout(this.overviewTimer);
    this.overviewTimer = undefined;
    this.compassSub?.cancel();
    this.positionSub?.cancel();
    this.compassSub = this.positionSub = undefined;
    this.topics?.close();
    this.topics = undefined;
    this.removeTripsListener?.();
    this.camera = undefined;
    super.dispose();
  }

  private notify(): void {
    if (!this.closed) this.notifyListeners();
  }

  private async loadIcons(): Promise<void> {
    try {
      const [hospital, arrow] = await Promise.all([
        this.iconSource.hospital(),
        this.iconSource.arrow(),
      ]);
      this.icons = { hospital, arrow };
      this.notify();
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
        this.#position = { latitude: fix.latitude, longitude: fix.longitude };
        this.#heading = fix.heading;
        this.notify();
      },
    });
    if (outcome.kind === 'closed') return;
    if (outcome.kind === 'failed') {
      this.failRoute(outcome.error);
      if (outcome.streams) this.startLocationStreaming();
      return;
    }
    const { route } = outcome;
    this.#route = route;
    this.#remainingDistance = route.distanceMeters;
    this.#remainingTime = route.durationSeconds;
    this.#routeLoading = false;
    this.notify();
    this.fitRouteBounds();
    this.overviewTimer = setTimeout(() => {
      this.overviewTimer = undefined;
      if (this.closed) return;
      this.snapToUser();
      this.startLocationStreaming();
    }, ROUTE_OVERVIEW_MS);
  }

  private failRoute(error: string): void {
    this.#routeLoading = false;
    this.#routeError = error;
    this.notify();
  }

  private startLocationStreaming(): void {
    const trip = this.trips.activeTrip;
    if (!trip || this.closed || this.positionSub) return;
    const destination = LiveDestinations.sendTripLocation(trip.id);
    this.positionSub = this.location.watchPosition(
      { accuracy: 'bestForNavigation', distanceFilterM: 10 },
      (fix) => this.onFix(destination, fix),
      (error) => this.log(`[Navigation] Location stream error: ${String(error)}`),
    );
  }

  private onFix(destination: string, fix: LocationFix): void {
    if (this.closed || !isAccurateFix(fix)) return;
    const { moving, shownSpeedKmh } = readFix(fix);
    this.speed = shownSpeedKmh;
    if (moving) {
      const target = { latitude: fix.latitude, longitude: fix.longitude };
      this.#targetPosition = target;
      this.glide.glide(this.#position, target);
      this.updateCurrentStep(target);
      this.checkProximity(target);
    }
    this.notify();
    try {
      this.live.send(destination, {
        latitude: fix.latitude,
        longitude: fix.longitude,
        heading: this.#heading,
        speed: fix.speed,
        accuracy: fix.accuracy,
      });
    } catch (error) {
      this.log(`[Navigation] Position not sent: ${String(error)}`);
    }
  }

  private onGlideFrame(position: LatLng): void {
    if (this.closed) return;
    this.#position = position;
    this.notify();
    this.moveCamera(position);
  }

  private updateCurrentStep(position: LatLng): void {
    if (!this.#route) return;
    const progress = trackStep(this.#route, this.#stepIndex, position);
    if (!progress) return;
    this.#stepIndex = progress.stepIndex;
    this.#remainingDistance = progress.remainingDistance;
    this.#remainingTime = progress.remainingTime;
  }

  private checkProximity(position: LatLng): void {
    const destination = this.destination;
    if (!destination) return;
    const near = isNearDestination(position, destination);
    if (near === this.nearHospital) return;
    this.nearHospital = near;
    if (near) this.nearBanner.raise();
  }

  private startCompass(): void {
    this.compassSub = this.location.watchHeading((heading) => {
      if (this.closed || heading === null) return;
      if (!headingChanged(this.#heading, heading)) return;
      this.#heading = heading;
      this.notify();
      if (this.#position) this.moveCamera(this.#position);
    });
  }

  private moveCamera(target: LatLng): void {
    const camera = this.camera;
    if (!camera) return;
    const { bearing, tilt, zoom } = drivingCamera(target, this.#heading);
    camera.animateCamera({ target, bearing, tilt, zoom }).catch(() => undefined);
  }

  private fitRouteBounds(): void {
    const route = this.#route;
    if (!this.camera || !route) return;
    const bounds = { northeast: route.northeast, southwest: route.southwest };
    this.camera.fitBounds(bounds, ROUTE_BOUNDS_PADDING).catch(() => undefined);
  }

  private async autoActivateCorridor(status: TripStatus): Promise<void> {
    if (status === TripStatus.enRoute) return this.activateCorridor();
    const marked = await this.trips.startEnRoute().catch(() => false);
    if (marked && !this.closed) this.activateCorridor();
  }

  private activateCorridor(): void {
    if (this.#corridorActive) return;
    this.#corridorActive = true;
    this.notify();
  }

  /** Checks run in this order on every message; the trip is reloaded after each. */
  private onTripEvent({ status, type, reason, officerName }: TripEvent): void {
    if (this.closed) return;
    if (status === 'EN_ROUTE' && !this.#corridorActive) this.activateCorridor();
    if (status === 'ARRIVED') this.intents.onArrived();
    if (type === 'NEAR_HOSPITAL' && !this.nearBanner.isUp) this.nearBanner.raise();
    if (type === 'ROUTE_CLEARED') this.handleRouteCleared(officerName);
    if (status === 'CANCELLED') this.showCancellationBanner();
    if (status === 'VITALS') this.handleHospitalRejection(reason);
    this.log(`Trip status update via WS: ${status ?? 'null'}`);
    void this.trips.refreshTrip().catch(() => undefined);
  }

  private handleRouteCleared(officerName = 'An officer'): void {
    this.#clearedCount += 1;
    this.clearedBanner.raise();
    this.log(`Route cleared by ${officerName}`);
  }

  private showCancellationBanner(): void {
    if (this.#cancelled) return;
    this.#cancelled = true;
    this.countdownRun.start();
  }

  private onCount(secondsLeft: number): void {
    if (this.closed) return;
    this.#countdown = secondsLeft;
    this.notify();
  }

  private onCountdownDone(): void {
    if (this.closed) return;
    this.trips.clearTrip();
    this.intents.onCancelled();
  }

  private handleHospitalRejection(reason: string | undefined): void {
    this.trips.clearHospitalLock();
    void this.trips.fetchRecommendations().catch(() => false);
    const message = reason?.trim() ? reason : REJECTED_DEFAULT_MESSAGE;
    this.#rejectionMessage = message;
    this.notify();
    this.intents.onRejected(message);
  }

  private onOfficer(officer: PoliceOfficerLocation): void {
    if (this.closed) return;
    this.#officers.set(officer.officerId, officer);
    this.officerList = [...this.#officers.values()];
    this.notify();
  }
}
