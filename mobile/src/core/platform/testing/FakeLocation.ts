import type {
  LocationFix,
  LocationPermission,
  LocationService,
  LocationSubscription,
  PositionRequest,
  PositionStreamOptions,
} from '@/core/platform/location/types';

/** A fix at the default map centre with good accuracy; override any field. */
export function makeFix(overrides: Partial<LocationFix> = {}): LocationFix {
  return {
    latitude: 12.8456,
    longitude: 77.6603,
    accuracy: 5,
    speed: 0,
    heading: 0,
    timestamp: 0,
    ...overrides,
  };
}

interface PositionWatcher {
  options: PositionStreamOptions;
  onFix: (fix: LocationFix) => void;
  onError?: (error: unknown) => void;
}

/**
 * Scripted location service for tests. Knobs: `permission`, `requestAnswer`,
 * `currentPosition` (a fix, or an error to reject with), `streamStartError`, `hasCompass`;
 * `emitFix` / `emitHeading` drive the running streams.
 */
export class FakeLocation implements LocationService {
  permission: LocationPermission = 'granted';
  /** What a request answers; by default the user grants it. */
  requestAnswer: LocationPermission = 'granted';
  currentPosition: LocationFix | Error = makeFix();
  streamStartError: Error | undefined;
  hasCompass = true;

  checkCalls = 0;
  requestCalls = 0;
  readonly positionRequests: PositionRequest[] = [];
  private readonly positionWatchers = new Set<PositionWatcher>();
  private readonly headingWatchers = new Set<(heading: number | null) => void>();

  async checkPermission(): Promise<LocationPermission> {
    this.checkCalls += 1;
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    if (this.permission === 'deniedForever') return this.permission;
    this.requestCalls += 1;
    this.permission = this.requestAnswer;
    return this.permission;
  }

  async getCurrentPosition(request: PositionRequest): Promise<LocationFix> {
    this.positionRequests.push(request);
    if (this.currentPosition instanceof Error) throw this.currentPosition;
    return this.currentPosition;
  }

  watchPosition(
    options: PositionStreamOptions,
    onFix: (fix: LocationFix) => void,
    onError?: (error: unknown) => void,
  ): LocationSubscription {
    if (this.streamStartError) {
      const error = this.streamStartError;
      queueMicrotask(() => onError?.(error));
      return { cancel: () => {} };
    }
    const watcher: PositionWatcher = { options, onFix, onError };
    this.positionWatchers.add(watcher);
    return { cancel: () => this.positionWatchers.delete(watcher) };
  }

  watchHeading(onHeading: (heading: number | null) => void): LocationSubscription {
    if (!this.hasCompass) return { cancel: () => {} };
    this.headingWatchers.add(onHeading);
    return { cancel: () => this.headingWatchers.delete(onHeading) };
  }

  /** Sends one fix (defaults from `makeFix`) to every running position stream. */
  emitFix(overrides: Partial<LocationFix> = {}): LocationFix {
    const fix = makeFix(overrides);
    for (const watcher of [...this.positionWatchers]) watcher.onFix(fix);
    return fix;
  }

  /** Fails every running position stream. */
  emitStreamError(error: unknown = new Error('location stream failed')): void {
    for (const watcher of [...this.positionWatchers]) watcher.onError?.(error);
  }

  emitHeading(heading: number | null): void {
    for (const listener of [...this.headingWatchers]) listener(heading);
  }

  get positionWatcherCount(): number {
    return this.positionWatchers.size;
  }

  get headingWatcherCount(): number {
    return this.headingWatchers.size;
  }

  /** Options of the most recently started position stream. */
  get lastStreamOptions(): PositionStreamOptions | undefined {
    return [...this.positionWatchers].at(-1)?.options;
  }
}
