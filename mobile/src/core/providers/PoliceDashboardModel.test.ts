/*
 * Drives PoliceDashboardModel against a fake backend, live channel and location source. Starting
 * the model loads four lists and listens for corridor events; the loaded corridors decide which
 * trip-location destinations are followed, and positions arriving there update the map data and
 * can refresh the assignments. Tests prepare the answers first, start the model, let pending
 * promises settle, and then compare the requests sent with the model's state. Held answers expose
 * what happens while a request is still out.
 */
import { FakeLocation } from '@/core/platform/testing/FakeLocation';
import { FakeLiveChannel } from '@/core/services/testing/FakeLiveChannel';
import { ok } from '@/core/services/testing/FakeApiClient';

import {
  ASSIGNMENT_REFRESH_MS,
  LOAD_FAILED,
  PoliceDashboardModel,
} from '@/core/providers/PoliceDashboardModel';
import {
  assignmentJson,
  LIST_PATHS,
  policeBackend,
  serverError,
  tripJson,
} from '@/core/services/testing/policeFixtures';

/**
 * The id in the path has to match the default userId of setup(), or delivered events reach no
 * listener.
 */
const CORRIDORS = '/topic/police/officer-1/corridors';
/**
 * A zero timeout fires after the promise callbacks already queued, so answered requests have
 * reached the model by then. It needs real timers; under fake ones it would hang unless the clock
 * is advanced.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * No officer is passed as null because undefined would trigger the default 'officer-1'. The null
 * is turned into undefined for the model.
 */
function setup(userId: string | null = 'officer-1') {
  const backend = policeBackend();
  const live = new FakeLiveChannel();
  const location = new FakeLocation();
  const model = new PoliceDashboardModel({
    api: backend.api,
    live,
    location,
    userId: userId ?? undefined,
  });
  return { ...backend, live, location, model };
}

describe('PoliceDashboardModel', () => {
  it('asks for the four lists at once and follows each active corridor once', async () => {
    const { model, holdTrips, client, live, answerWith } = setup();
    const held = holdTrips({
      trips: [tripJson()],
      corridors: [tripJson(), tripJson({ id: 'trip-2' })],
      assignments: [assignmentJson()],
    });
    model.start();
    // All four are out while the first is still unanswered.
    expect(client.requests.map((r) => r.path)).toEqual(Object.values(LIST_PATHS));
    expect(model.showSkeleton).toBe(true);
    held.release();
    await flush();
    expect(model.showSkeleton).toBe(false);
    expect(model.activeTrips.map((t) => t.id)).toEqual(['trip-1']);
    // Destinations come from the corridors, not from the active trips: trip-2 is followed although
    // it is missing from the trips list.
    expect(model.tripLocationDestinations).toEqual([
      '/topic/trip/trip-1/location',
      '/topic/trip/trip-2/location',
    ]);

    answerWith({ corridors: [] });
    await model.loadData();
    // An ended corridor stays followed while the dashboard lives.
    expect(live.listenerCount('/topic/trip/trip-2/location')).toBe(1);
    // Counts subscriptions made over both loads. Two means that the second load didn't subscribe
    // to trip-1 again.
    expect(live.subscribed.filter((d) => d.endsWith('/location'))).toHaveLength(2);
  });

  it('drops a corridor event and a refresh that arrive while a load runs', async () => {
    const { model, holdTrips, live, loads, answerWith } = setup();
    const held = holdTrips();
    model.start();
    live.deliver(CORRIDORS, { type: 'CORRIDOR_ASSIGNED' });
    // Awaited before the held answers are released, so a refresh during a load must resolve at
    // once; waiting for the running load would hang the test here.
    await model.loadData();
    expect(loads()).toBe(1);
    held.release();
    await flush();

    // The expired event starts the second load. The unknown type that follows must not start a
    // third, so the count stays at 2.
    answerWith();
    live.deliver(CORRIDORS, { type: 'CORRIDOR_EXPIRED' });
    await flush();
    live.deliver(CORRIDORS, { type: 'SOMETHING_ELSE' });
    await flush();
    expect(loads()).toBe(2);
  });

  it('keeps the lists of the last good load when a load fails', async () => {
    const { model, answerWith, client } = setup();
    answerWith({ trips: [tripJson()], alerts: [{ eventType: 'TRIP_CREATED' }] });
    model.start();
    await flush();
    // Just one of the four requests fails, yet that fails the whole load, and the alerts already
    // shown must survive it.
    client.on('GET', LIST_PATHS.alerts, serverError());
    await model.loadData();
    expect(model.errorMessage).toBe(LOAD_FAILED);
    expect(model.activeTrips).toHaveLength(1);
    expect(model.alerts).toHaveLength(1);
    expect(model.isFetching).toBe(false);

    client.on('GET', LIST_PATHS.alerts, ok([]));
    const next = model.loadData();
    // Checked before the await: the old error goes away when the new load begins, not when it
    // succeeds.
    expect(model.errorMessage).toBeUndefined();
    await next;
  });

  it.each([
    ['acknowledgeAssignment', 'acknowledge'],
    ['clearRoute', 'clear'],
  ] as const)('%s sends the officer position of that moment and reloads', async (action, path) => {
    const { model, answerWith, client, location, loads } = setup();
    answerWith();
    model.start();
    await flush();
    expect(location.lastStreamOptions).toEqual({ accuracy: 'high', distanceFilterM: 50 });
    // The fix arrives after start(), so the body must be built from the latest position at the
    // time of the action.
    location.emitFix({ latitude: 12.85, longitude: 77.66 });
    client.on('POST', `/police/assignments/a-1/${path}`, ok({}));

    const result = await model[action]('a-1');
    expect(result.ok).toBe(true);
    expect(client.sent('POST', `/police/assignments/a-1/${path}`)[0]?.body).toEqual({
      latitude: 12.85,
      longitude: 77.66,
    });
    // Gives the reload time to send its requests: one load from start() and one after the action
    // make 2.
    await flush();
    expect(loads()).toBe(2);
  });

  it('sends an empty body without a position, and a failed action changes nothing', async () => {
    const { model, answerWith, client, location, loads } = setup();
    // Set before start(), which opens the position stream. The model has to go on loading without
    // it.
    location.streamStartError = new Error('no GPS');
    answerWith();
    model.start();
    await flush();
    client.on('POST', '/police/assignments/a-1/acknowledge', serverError());
    const result = await model.acknowledgeAssignment('a-1');
    expect(result.ok).toBe(false);
    expect(client.sent('POST', '/police/assignments/a-1/acknowledge')[0]?.body).toEqual({});
    await flush();
    expect(loads()).toBe(1);
    // The failure is told through the returned result, leaving the dashboard's own error, meant
    // for loads, untouched.
    expect(model.errorMessage).toBeUndefined();
    expect(model.isActionPending('a-1')).toBe(false);
  });

  it.each([
    ['acknowledge', '/police/assignments/a-1/acknowledge'],
    ['clear', '/police/assignments/a-1/clear'],
  ] as const)('a second %s tap while the first is out sends nothing', async (action, path) => {
    const { model, answerWith, client } = setup();
    answerWith();
    model.start();
    await flush();
    let answer: () => void = () => undefined;
    // The real resolver is assigned when the request is sent, so answer() has an effect only after
    // the first tap has gone out.
    client.on('POST', path, () => new Promise((resolve) => (answer = () => resolve(ok({})))));
    answerWith();
    const run = (m: PoliceDashboardModel) =>
      action === 'acknowledge' ? m.acknowledgeAssignment('a-1') : m.clearRoute('a-1');
    const first = run(model);
    const second = run(model);
    // Nothing has been awaited since the two taps, so the first must mark the assignment as
    // pending synchronously to hold back the second.
    expect(client.sent('POST', path)).toHaveLength(1);
    expect(model.isActionPending('a-1')).toBe(true);
    answer();
    // The refused tap yields a failed result rather than sharing the outcome of the first, which
    // still succeeds.
    expect((await second).ok).toBe(false);
    expect((await first).ok).toBe(true);
    expect(model.isActionPending('a-1')).toBe(false);
  });

  it('finds the first assignment of a trip in list order', async () => {
    const { model, answerWith } = setup();
    // a-9 belongs to another trip and is skipped. Of the two left for trip-1 the earlier wins,
    // even though it is CLEARED and the later one is still ASSIGNED.
    answerWith({
      assignments: [
        assignmentJson({ assignmentId: 'a-9', tripId: 'trip-9' }),
        assignmentJson({ assignmentId: 'a-1', status: 'CLEARED' }),
        assignmentJson({ assignmentId: 'a-2', status: 'ASSIGNED' }),
      ],
    });
    model.start();
    await flush();
    expect(model.assignmentForTrip('trip-1')?.assignmentId).toBe('a-1');
    expect(model.assignmentForTrip('trip-3')).toBeUndefined();
  });

  it('takes positions with both coordinates only', async () => {
    const { model, answerWith, live } = setup();
    answerWith({ corridors: [tripJson()] });
    model.start();
    await flush();
    const destination = '/topic/trip/trip-1/location';
    live.deliver(destination, { latitude: 12.9 });
    // A numeric string isn't converted: the position is ignored although both fields are present.
    live.deliver(destination, { latitude: '12.9', longitude: 77.6 });
    expect(model.tripPositions.size).toBe(0);
    live.deliver(destination, { latitude: 12, longitude: 77 });
    expect(model.tripPositions.get('trip-1')).toEqual({ latitude: 12, longitude: 77 });
  });

  it('keeps the live ETA of the last position, and drops it with one that has none', async () => {
    const { model, answerWith, live } = setup();
    answerWith({ corridors: [tripJson()] });
    model.start();
    await flush();
    const destination = '/topic/trip/trip-1/location';
    const eta = { etaSeconds: 300, etaSource: 'ROAD', remainingMeters: 2500 };
    live.deliver(destination, { latitude: 12, longitude: 77, ...eta });
    expect(model.tripEtas.get('trip-1')).toEqual({
      etaSeconds: 300,
      source: 'ROAD',
      remainingMeters: 2500,
    });
    // A position without ETA fields removes the entry, so the 300 seconds of the earlier position
    // can't linger beside a newer location.
    live.deliver(destination, { latitude: 12, longitude: 77 });
    expect(model.tripEtas.has('trip-1')).toBe(false);
  });

  describe("as an assigned trip's ambulance moves", () => {
    // A fixed start time lets the receipt times be compared exactly.
    beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
    // The other tests wait through flush(), which needs the real setTimeout back.
    afterEach(() => jest.useRealTimers());
    const moved = '/topic/trip/trip-1/location';
    const position = { latitude: 12.85, longitude: 77.66 };

    async function started() {
      const view = setup();
      view.answerWith({
        corridors: [tripJson(), tripJson({ id: 'trip-2' })],
        assignments: [assignmentJson({ standAt: { etaSeconds: 90 } })],
      });
      view.model.start();
      // Advancing by zero settles the first load without moving the clock, so it is received at
      // exactly 1,000,000.
      await jest.advanceTimersByTimeAsync(0);
      // Counts requests for the assignments list, which grow with a full load and with an
      // assignments-only refresh alike.
      const assignmentLoads = () => view.client.sent('GET', LIST_PATHS.assignments).length;
      return { ...view, assignmentLoads };
    }

    it('reloads the assignments at most every 10 s, the last position always followed', async () => {
      const { model, live, client, loads, assignmentLoads } = await started();
      expect(model.assignmentsReceivedAt).toBe(1_000_000);
      client.on(
        'GET',
        LIST_PATHS.assignments,
        ok([assignmentJson({ standAt: { etaSeconds: 60 } })]),
      );

      // Right after the load: the reload waits out the pace, once for both positions.
      live.deliver(moved, position);
      // Stops one millisecond short of the pace. The second position must neither start a request
      // nor push back the waiting one, which is due a millisecond later.
      await jest.advanceTimersByTimeAsync(ASSIGNMENT_REFRESH_MS - 1);
      live.deliver(moved, position);
      expect(assignmentLoads()).toBe(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(assignmentLoads()).toBe(2);
      // The refresh fetches the assignments alone; the count of full loads stays at the one from
      // start().
      expect(loads()).toBe(1);
      expect(model.assignments[0]?.standAt).toEqual({ etaSeconds: 60 });
      expect(model.assignmentsReceivedAt).toBe(1_000_000 + ASSIGNMENT_REFRESH_MS);

      // Another trip's ambulance is not the officer's.
      await jest.advanceTimersByTimeAsync(ASSIGNMENT_REFRESH_MS);
      live.deliver('/topic/trip/trip-2/location', position);
      // Waits out another full pace, so a reload wrongly scheduled by trip-2 would show in the
      // count. That trip has a followed corridor but no assignment.
      await jest.advanceTimersByTimeAsync(ASSIGNMENT_REFRESH_MS);
      expect(assignmentLoads()).toBe(2);

      // Past the pace a move reloads at once; a failed reload keeps the last answer.
      client.on('GET', LIST_PATHS.assignments, serverError());
      live.deliver(moved, position);
      await jest.advanceTimersByTimeAsync(0);
      expect(assignmentLoads()).toBe(3);
      expect(model.assignments[0]?.standAt).toEqual({ etaSeconds: 60 });
    });

    it('drops a waiting reload on stop', async () => {
      const { model, live, assignmentLoads } = await started();
      // Arrives right after the load, inside the pace, so a reload is waiting when stop() runs.
      // Twice the pace then passes to show that it was cancelled.
      live.deliver(moved, position);
      model.stop();
      await jest.advanceTimersByTimeAsync(ASSIGNMENT_REFRESH_MS * 2);
      expect(assignmentLoads()).toBe(1);
    });
  });

  it('without a signed-in officer subscribes to no corridor events', async () => {
    const { model, answerWith, live } = setup(null);
    answerWith();
    model.start();
    await flush();
    // Trip locations would be listed here too, so this also relies on no corridor being answered.
    expect(live.subscribed).toEqual([]);
  });

  it('releases every subscription on stop and ignores what comes after', async () => {
    const { model, answerWith, live, location, holdTrips } = setup();
    answerWith({ corridors: [tripJson()] });
    model.start();
    await flush();
    // This load is still out when stop() runs. Its answer holds a trip, so a late result being
    // applied would show up in activeTrips.
    const held = holdTrips({ trips: [tripJson()] });
    void model.loadData();
    // Makes unsubscribing fail, so stop() must carry on to the remaining listeners and the
    // position watcher instead of breaking off.
    live.unsubscribeError = new Error('gone');
    model.stop();
    expect(live.listeners.size).toBe(0);
    expect(location.positionWatcherCount).toBe(0);
    held.release();
    await flush();
    expect(model.activeTrips).toEqual([]);
  });

  it('a refused trip-location destination leaves the corridor events working', async () => {
    const { model, answerWith, live, loads } = setup();
    answerWith({ corridors: [tripJson()] });
    model.start();
    await flush();
    live.refuse('/topic/trip/trip-1/location');
    // The model must forget a refused destination. If it still counted as followed, the rule of
    // subscribing once per trip would keep the next load from trying again.
    expect(model.tripLocationDestinations).toEqual([]);
    live.deliver(CORRIDORS, { type: 'CORRIDOR_ASSIGNED' });
    await flush();
    expect(loads()).toBe(2);
    // The next load follows the trip again.
    expect(live.listenerCount('/topic/trip/trip-1/location')).toBe(1);
  });
});
