/*
 * Runs the start-up decision against hand-built session and trip dependencies and checks which
 * path it opens and when. `setup` starts the run at once, so a test only moves the fake clock,
 * awaits the returned promise and reads the results. The fakes write to one shared `calls` log,
 * which lets tests compare the order of steps as well as their presence. A test can flip the
 * `shown` flag in the middle of a run to imitate the splash being left.
 */
import { Trip } from '@/core/models/Trip';
import { IncidentType } from '@/core/models/IncidentType';
import { TripStatus } from '@/core/models/TripStatus';
import { UserRole } from '@/core/models/UserRole';
import { Result } from '@/core/state/Result';
import { routeForRole } from '@/routes/homeRoutes';

import { tryAutoLogin, type AutoLoginDeps } from './tryAutoLogin';

/**
 * The timers are faked before each test, so this resolves only when a test advances the clock.
 */
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const later = <T>(ms: number, value: T) => delay(ms).then(() => value);

function tripIn(status: TripStatus): Trip {
  return new Trip({ id: 't-1', status, incidentType: IncidentType.values[0] });
}

function setup(opts: {
  role?: UserRole;
  restoreMs?: number;
  trip?: Trip;
  tripMs?: number;
  recommendationsMs?: number;
  prefetchFails?: boolean;
}) {
  const calls: string[] = [];
  let shown = true;
  const user = opts.role ? { role: opts.role } : undefined;
  // Stays undefined until the restore ends, so reading `user` or `dashboardRoute` too early would
  // look like nobody is signed in.
  let restored: typeof user;
  const deps: AutoLoginDeps = {
    auth: {
      tryRestoreSession: async () => {
        await delay(opts.restoreMs ?? 0);
        restored = user;
        calls.push('restore');
      },
      get user() {
        return restored;
      },
      get dashboardRoute() {
        return routeForRole(restored?.role);
      },
    },
    trip: {
      fetchActiveTrip: jest.fn(async () => {
        calls.push('fetchActiveTrip');
        // Without `opts.trip` this is a successful result holding no trip, not a failed query.
        return Result.ok(await later(opts.tripMs ?? 0, opts.trip ?? undefined));
      }),
      fetchRecommendations: jest.fn(async () => {
        calls.push('fetchRecommendations');
        return later(opts.recommendationsMs ?? 0, true);
      }),
    },
    delay,
    // Reads the variable at call time, so `leave()` takes effect on a run already in progress.
    isShown: () => shown,
    go: jest.fn((path: string) => void calls.push(`go ${path}`)),
    prefetch: jest.fn((path: string) => {
      calls.push(`prefetch ${path}`);
      // Thrown after logging, so the attempt still shows in `calls`.
      if (opts.prefetchFails) throw new Error('no navigator yet');
    }),
  };
  const run = tryAutoLogin(deps);
  return { deps, calls, run, leave: () => (shown = false) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('tryAutoLogin', () => {
  // The wait starts after the restore, not alongside it: 300 + 2500 = 2800 ms, so nothing has
  // opened at 2799.
  it('with nobody signed in waits 2.5 s after the restore, then opens the role choice', async () => {
    const { deps, run } = setup({ restoreMs: 300 });
    await jest.advanceTimersByTimeAsync(2799);
    expect(deps.go).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await run;
    expect(deps.go).toHaveBeenCalledWith('/roles');
  });

  it.each([false, true])(
    'with nobody signed in draws the role choice out of sight during the wait (prefetch fails: %s)',
    async (prefetchFails) => {
      const { calls, run } = setup({ prefetchFails });
      // Advancing by 0 ms fires the zero-delay restore and its follow-up steps, while the 2500 ms
      // wait is still pending.
      await jest.advanceTimersByTimeAsync(0);
      expect(calls).toEqual(['restore', 'prefetch /roles']);
      await jest.advanceTimersByTimeAsync(2500);
      await run;
      expect(calls).toEqual(['restore', 'prefetch /roles', 'go /roles']);
    },
  );

  // Only drivers have a trip to resume. The other roles go straight to `dashboardRoute`, which for
  // a paramedic is the role choice itself.
  it.each([
    [UserRole.hospital, '/hospital/capacity'],
    [UserRole.police, '/police/dashboard'],
    [UserRole.admin, '/admin/dashboard'],
    [UserRole.paramedic, '/roles'],
  ])('%s goes home without a trip query', async (role, home) => {
    const { deps, run } = setup({ role });
    await jest.advanceTimersByTimeAsync(2500);
    await run;
    expect(deps.trip.fetchActiveTrip).not.toHaveBeenCalled();
    expect(deps.prefetch).not.toHaveBeenCalled();
    expect(deps.go).toHaveBeenCalledWith(home);
  });

  it.each([
    [TripStatus.destinationLocked, '/driver/navigation'],
    [TripStatus.enRoute, '/driver/navigation'],
    [TripStatus.arrived, '/driver/arrival'],
    [TripStatus.completed, '/driver/dashboard'],
    [TripStatus.cancelled, '/driver/dashboard'],
    [undefined, '/driver/dashboard'],
  ])('a driver with a trip in %s lands on %s', async (status, route) => {
    const { deps, run } = setup({
      role: UserRole.driver,
      trip: status && tripIn(status),
      tripMs: 100,
    });
    // 2500 ms of waiting plus the 100 ms trip query.
    await jest.advanceTimersByTimeAsync(2600);
    await run;
    expect(deps.trip.fetchRecommendations).not.toHaveBeenCalled();
    expect(deps.go).toHaveBeenCalledTimes(1);
    expect(deps.go).toHaveBeenCalledWith(route);
  });

  it('a driver whose trip has no hospital yet gets the recommendations first', async () => {
    const { calls, run } = setup({
      role: UserRole.driver,
      trip: tripIn(TripStatus.vitals),
      recommendationsMs: 400,
    });
    // The extra millisecond lets the zero-delay trip query finish. The recommendations then take
    // 400 ms, so 2501 + 399 is still too early and one more opens the page.
    await jest.advanceTimersByTimeAsync(2501);
    expect(calls).toEqual(['restore', 'fetchActiveTrip', 'fetchRecommendations']);
    await jest.advanceTimersByTimeAsync(399);
    expect(calls).not.toContain('go /driver/hospital-select');
    await jest.advanceTimersByTimeAsync(1);
    await run;
    expect(calls.at(-1)).toBe('go /driver/hospital-select');
  });

  // The trip query runs from 2500 to 2600 ms and the recommendations from 2600 to 2900, so each
  // leaving time is caught by a different `isShown` check.
  it.each([
    ['before the minimum wait ends', 2000],
    ['while the trip query runs', 2550],
    ['while the recommendations load', 2700],
  ])('navigates nowhere when the splash is left %s', async (_when, leaveAt) => {
    const { deps, run, leave } = setup({
      role: UserRole.driver,
      trip: tripIn(TripStatus.vitals),
      tripMs: 100,
      recommendationsMs: 300,
    });
    await jest.advanceTimersByTimeAsync(leaveAt);
    leave();
    await jest.advanceTimersByTimeAsync(5000);
    await run;
    expect(deps.go).not.toHaveBeenCalled();
  });
});
