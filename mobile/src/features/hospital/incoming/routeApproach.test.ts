/*
 * Tests when a road route is asked for and what becomes of its answer. The throttle rule is
 * checked as a pure function with the present fixed at 0, then the holder is driven through
 * follow, update and a scripted directions fake. Time has two independent sources here: the clock
 * variable ages the last ask, while Jest's fake timers run the timeout.
 */
import type { RouteInfo } from '@/core/services/RouteInfo';

import { HOSPITAL_AT, northOfHospital } from '../testing/hospitalFixtures';
import {
  ROUTE_REFRESH_MS,
  ROUTE_TIMEOUT_MS,
  RouteApproachHolder,
  shouldAskRoute,
  type RouteAskState,
} from './routeApproach';

/**
 * Builds the state after a finished ask. The table passes 0 as now, so the ask lies at a negative
 * time: asked(10) is at -10000, which makes it 10000 ms old.
 */
const asked = (secondsAgo: number, metresNorth = 2000): RouteAskState => ({
  pending: false,
  last: { at: -secondsAgo * 1000, origin: northOfHospital(metresNorth), destination: HOSPITAL_AT },
});

describe('shouldAskRoute', () => {
  const elsewhere = { latitude: 13.1, longitude: 77.6 };
  // The distance column is where the ambulance is now, against 2000 m at the last ask: 1850 is 150
  // m on and stays under the 200 m limit, 1750 is 250 m on and passes it. The pending case is both
  // old and far enough to ask, which proves that an open ask outranks the other rules.
  it.each<[string, boolean, RouteAskState, number, typeof HOSPITAL_AT]>([
    ['never asked', true, { pending: false }, 2000, HOSPITAL_AT],
    ['an ask on its way', false, { ...asked(60), pending: true }, 1000, HOSPITAL_AT],
    ['10 s later, 150 m on', false, asked(10), 1850, HOSPITAL_AT],
    ['10 s later, 250 m on', true, asked(10), 1750, HOSPITAL_AT],
    ['29 s later, not moved', false, asked(29), 2000, HOSPITAL_AT],
    ['30 s later, not moved', true, asked(ROUTE_REFRESH_MS / 1000), 2000, HOSPITAL_AT],
    ['at once, for another hospital', true, asked(0), 2000, elsewhere],
  ])('%s: asks %s', (_case, ask, state, metresNorth, destination) => {
    expect(shouldAskRoute(state, northOfHospital(metresNorth), destination, 0)).toBe(ask);
  });
});

/**
 * The cast stands in for a full RouteInfo; the holder reads only these two fields.
 */
const route = (distanceMeters: number, durationSeconds: number) =>
  ({ distanceMeters, durationSeconds }) as RouteInfo;

/** A directions fake whose answers the test gives, one per ask. */
function scriptedDirections() {
  const answers: ((route: RouteInfo | null) => void)[] = [];
  // A promise runs its executor at once, so the resolver is already in the list when update
  // returns.
  const getRoute = jest.fn(() => new Promise<RouteInfo | null>((resolve) => answers.push(resolve)));
  // Settles the newest ask unless an index picks an earlier one.
  const answer = async (value: RouteInfo | null, index = answers.length - 1) => {
    answers[index](value);
    // Gives the holder's then callback its turn before the test goes on to its expectations.
    await Promise.resolve();
  };
  return { getRoute, answer };
}

describe('RouteApproachHolder', () => {
  let clock = 0;
  beforeEach(() => {
    jest.useFakeTimers();
    clock = 0;
  });
  afterEach(() => jest.useRealTimers());

  const setup = () => {
    const directions = scriptedDirections();
    const holder = new RouteApproachHolder(directions, { now: () => clock });
    return { ...directions, holder, known: () => holder.store.state.get('t1') };
  };
  const at = (metres: number) => northOfHospital(metres);

  it('asks once for two callers of a trip and shares the answer', async () => {
    const { holder, getRoute, answer, known } = setup();
    holder.follow('t1');
    holder.follow('t1');
    holder.update('t1', at(2000), HOSPITAL_AT);
    // The first update left an ask open, so this one is held back although another caller follows
    // the trip too.
    holder.update('t1', at(2000), HOSPITAL_AT);
    expect(getRoute).toHaveBeenCalledTimes(1);
    expect(getRoute).toHaveBeenCalledWith({ origin: at(2000), destination: HOSPITAL_AT });
    // The fractions show the rounding: 2600.4 m is stored as 2600 and 420.6 s as 421.
    await answer(route(2600.4, 420.6));
    expect(known()).toEqual({ distanceMeters: 2600, durationSeconds: 421, origin: at(2000) });
  });

  it('asks nothing for a trip nobody follows', () => {
    const { holder, getRoute } = setup();
    holder.update('t1', at(2000), HOSPITAL_AT);
    expect(getRoute).not.toHaveBeenCalled();
  });

  it('drops the known route when a later ask finds none', async () => {
    const { holder, answer, known } = setup();
    holder.follow('t1');
    holder.update('t1', at(2000), HOSPITAL_AT);
    await answer(route(2600, 420));
    // Age alone makes the next ask due here, as the ambulance then moves only 100 m.
    clock += ROUTE_REFRESH_MS;
    holder.update('t1', at(1900), HOSPITAL_AT);
    // Until the answer comes, the last route stands.
    expect(known()?.distanceMeters).toBe(2600);
    await answer(null);
    expect(known()).toBeUndefined();
  });

  it('gives up on an unanswered ask and ignores its late answer', async () => {
    const { holder, getRoute, answer, known } = setup();
    holder.follow('t1');
    holder.update('t1', at(2000), HOSPITAL_AT);
    await answer(route(2600, 420));
    clock += ROUTE_REFRESH_MS;
    holder.update('t1', at(1500), HOSPITAL_AT);
    // Fires the holder's timeout, which counts as an answer without a route and so removes the one
    // known from the first ask.
    jest.advanceTimersByTime(ROUTE_TIMEOUT_MS);
    expect(known()).toBeUndefined();
    // Index 1 is the ask that timed out; its answer finds the ask closed and must not bring a
    // route back.
    await answer(route(1900, 300), 1);
    expect(known()).toBeUndefined();
    // The timed-out ask no longer blocks the next one.
    clock += ROUTE_REFRESH_MS;
    holder.update('t1', at(1000), HOSPITAL_AT);
    expect(getRoute).toHaveBeenCalledTimes(3);
  });

  it('keeps the ask while one caller stays; the last to leave cancels and forgets it', async () => {
    const { holder, answer, known } = setup();
    const first = holder.follow('t1');
    const second = holder.follow('t1');
    holder.update('t1', at(2000), HOSPITAL_AT);
    first();
    // Releasing twice must count once, otherwise the second caller's interest would be dropped as
    // well.
    first();
    await answer(route(2600, 420));
    expect(known()?.distanceMeters).toBe(2600);
    clock += ROUTE_REFRESH_MS;
    holder.update('t1', at(1800), HOSPITAL_AT);
    // The last caller leaves while an ask is open, so the known route goes at once and the answer
    // below is ignored.
    second();
    expect(known()).toBeUndefined();
    await answer(route(2300, 380));
    expect(known()).toBeUndefined();
    // Cancelling also clears the ask's timeout, so no timer outlives the trip.
    expect(jest.getTimerCount()).toBe(0);
  });
});
