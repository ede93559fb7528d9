import { TripStatus } from '@/core/models/TripStatus';
import type { Trip } from '@/core/models/Trip';
import { UserRole } from '@/core/models/UserRole';
import type { Result } from '@/core/state/Result';
import { Routes } from '@/routes/routeTable';

/** What the start-up decision needs from the session and trip holders. */
export interface AutoLoginDeps {
  auth: {
    tryRestoreSession(): Promise<void>;
    readonly user?: { role: UserRole } | null;
    readonly dashboardRoute: string;
  };
  trip: {
    fetchActiveTrip(): Promise<Result<Trip | undefined>>;
    fetchRecommendations(): Promise<unknown>;
  };
  /** Resolves after `ms` milliseconds. */
  delay(ms: number): Promise<void>;
  isShown(): boolean;
  go(path: string): void;
  /** Draws a page out of sight, so that going there later shows it at once. */
  prefetch?(path: string): void;
}

/** The role choice is drawn while the splash waits: a failure here only costs that head start. */
export function prefetchQuietly(prefetch: AutoLoginDeps['prefetch'], path: string): void {
  try {
    prefetch?.(path);
  } catch (error) {
    console.debug('[Splash] Could not prepare the next page: ', error);
  }
}

export const SPLASH_MIN_MS = 2500;

const resumeRoutes = new Map<TripStatus, string>([
  [TripStatus.destinationLocked, Routes.driverNavigation],
  [TripStatus.enRoute, Routes.driverNavigation],
  [TripStatus.arrived, Routes.driverArrival],
]);

/** Restores the session, waits out the splash, and opens the right first screen. */
export async function tryAutoLogin(deps: AutoLoginDeps): Promise<void> {
  const { auth, trip } = deps;
  await auth.tryRestoreSession();
  if (!auth.user) prefetchQuietly(deps.prefetch, Routes.roles);
  await deps.delay(SPLASH_MIN_MS);
  if (!deps.isShown()) return;

  const user = auth.user;
  if (!user) return deps.go(Routes.roles);
  if (user.role !== UserRole.driver) return deps.go(auth.dashboardRoute);

  const fetched = await trip.fetchActiveTrip();
  if (!deps.isShown()) return;
  const status = fetched.ok ? fetched.value?.status : undefined;
  if (status && status.index < TripStatus.completed.index) {
    if (status === TripStatus.vitals) {
      await trip.fetchRecommendations();
      if (deps.isShown()) deps.go(Routes.driverHospitalSelect);
      return;
    }
    const route = resumeRoutes.get(status);
    if (route) return deps.go(route);
  }
  deps.go(auth.dashboardRoute);
}
