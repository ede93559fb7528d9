/*
 * Checks the provider against a fake channel and fake notifiers, so a test plays the server by
 * delivering messages and the account or heartbeat by announcing a hospital id. A test starts
 * following with watchIncoming, trackPosition or followVitals, feeds the channel, and reads the
 * result from state, the log lines or the calls counted on the mocks. The function each of these
 * returns is the release, and much of the checking is about it: how many subscriptions exist, and
 * what is left once the last caller has gone.
 */
import { AuthUser } from '@/core/models/AuthUser';
import type { HospitalHeartbeat } from '@/core/models/HospitalHeartbeat';
import { UserRole } from '@/core/models/UserRole';
import { VitalsData } from '@/core/models/VitalsData';
import { FakeLiveChannel } from '@/core/services/testing/FakeLiveChannel';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';

import { HospitalLiveProvider } from './HospitalLiveProvider';

class FakeSession extends ChangeNotifier {
  user: AuthUser;
  constructor(hospitalId?: string) {
    super();
    this.user = new AuthUser('t', 'u-1', UserRole.hospital, 'City ER', 'approved', hospitalId);
  }
  /**
   * The user is replaced before the announcement, because the waiting provider reads the id while
   * it is being notified.
   */
  learn(hospitalId: string) {
    this.user = this.user.withHospitalId(hospitalId);
    this.notifyListeners();
  }
}

class FakeHospital extends ChangeNotifier {
  heartbeat: HospitalHeartbeat | undefined;
  readonly fetchIncomingTrips = jest.fn(() => Promise.resolve({ ok: true as const, value: [] }));
  beat(hospitalId: string) {
    this.heartbeat = { hospitalId } as HospitalHeartbeat;
    this.notifyListeners();
  }
}

const INCOMING = '/topic/hospital/h-1/incoming';
const location = (tripId: string) => `/topic/trip/${tripId}/location`;
const vitalsTopic = (tripId: string) => `/topic/trip/${tripId}/vitals`;

/**
 * Defaults give no stored vitals and an account without a hospital id, so watchIncoming has to
 * wait unless a case passes a session that names one.
 */
function setup(
  latestVitals: () => Promise<VitalsData | undefined> = () => Promise.resolve(undefined),
  session = new FakeSession(),
) {
  // One object is both channel and connection, so drop and connect move the session state the
  // provider listens to.
  const live = new FakeLiveChannel();
  const hospital = new FakeHospital();
  const getLatestVitals = jest.fn(latestVitals);
  const lines: string[] = [];
  const provider = new HospitalLiveProvider({
    live,
    connection: live,
    hospital,
    session,
    vitals: { getLatestVitals },
    log: (line) => lines.push(line),
  });
  return { live, hospital, session, provider, getLatestVitals, lines };
}

describe('HospitalLiveProvider incoming', () => {
  // The session's id comes before the heartbeat's: with h-1 and h-2 known, h-1 is subscribed.
  // Without any id nothing is subscribed, yet the list is still loaded.
  it.each<[string, string | undefined, string | undefined, string[]]>([
    ['the session names the hospital', 'h-1', undefined, [INCOMING]],
    ['the session and an earlier heartbeat name it', 'h-1', 'h-2', [INCOMING]],
    ['only an earlier heartbeat names it', undefined, 'h-1', [INCOMING]],
    ['nothing names it yet', undefined, undefined, []],
  ])('subscribing at open when %s', (_case, sessionId, heartbeatId, subscribed) => {
    const { live, hospital, provider } = setup(undefined, new FakeSession(sessionId));
    if (heartbeatId) hospital.beat(heartbeatId);
    provider.watchIncoming();
    expect(live.subscribed).toEqual(subscribed);
    // The list is loaded at open whether or not the id is known.
    expect(hospital.fetchIncomingTrips).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a heartbeat', (ctx: ReturnType<typeof setup>) => ctx.hospital.beat('h-1')],
    ['the account', (ctx: ReturnType<typeof setup>) => ctx.session.learn('h-1')],
  ])('subscribes once, and reloads, when %s names the hospital later', (_by, name) => {
    const ctx = setup();
    ctx.provider.watchIncoming();
    name(ctx);
    // The second announcement finds the waiting listeners already removed, so it neither
    // subscribes nor reloads.
    name(ctx);
    expect(ctx.live.subscribed).toEqual([INCOMING]);
    // One load at open without an id, one more right after subscribing, for events missed in
    // between.
    expect(ctx.hospital.fetchIncomingTrips).toHaveBeenCalledTimes(2);
    expect([ctx.hospital.hasListeners, ctx.session.hasListeners]).toEqual([false, false]);
  });

  it('waits for the heartbeat, then reloads the list on events that change it', () => {
    const { live, hospital, provider } = setup();
    const stop = provider.watchIncoming();
    expect(live.subscribed).toEqual([]);

    hospital.beat('h-1');
    hospital.beat('h-1');
    expect(live.subscribed).toEqual([INCOMING]);
    hospital.fetchIncomingTrips.mockClear();

    live.deliver(INCOMING, { type: 'CORRIDOR_ASSIGNED' });
    // This type is not read as an incoming event, so it ends before the state, the listeners and
    // the reload.
    expect(hospital.fetchIncomingTrips).not.toHaveBeenCalled();
    live.deliver(INCOMING, { type: 'INCOMING_TRIP', tripId: 't-1', severity: 8 });
    expect(hospital.fetchIncomingTrips).toHaveBeenCalledTimes(1);
    live.deliver(INCOMING, { type: 'TRIP_ACCEPTED', tripId: 't-1' });
    expect(hospital.fetchIncomingTrips).toHaveBeenCalledTimes(2);
    expect(provider.state.lastIncoming).toEqual({ type: 'TRIP_ACCEPTED', tripId: 't-1' });

    stop();
    expect(live.listenerCount(INCOMING)).toBe(0);
    expect(hospital.hasListeners).toBe(false);
  });

  it('never subscribes when released before the first heartbeat', () => {
    const { live, hospital, session, provider } = setup();
    // Releases at once. The listeners waiting for an id are removed and the released flag is set,
    // so neither later announcement can subscribe.
    provider.watchIncoming()();
    hospital.beat('h-1');
    session.learn('h-1');
    expect(live.subscribed).toEqual([]);
  });

  it('tells each event to its listeners before the reload; one that throws is logged', () => {
    const { live, hospital, provider, lines } = setup(undefined, new FakeSession('h-1'));
    provider.watchIncoming();
    const order: string[] = [];
    // Replaced after watchIncoming, so the load at open is not in the order.
    hospital.fetchIncomingTrips.mockImplementation(() => {
      order.push('reload');
      return Promise.resolve({ ok: true as const, value: [] });
    });
    // Registered first, so the healthy listener after it shows that a throw does not end the loop
    // or hold back the reload.
    provider.onIncomingEvent(() => {
      throw new Error('broken');
    });
    const stop = provider.onIncomingEvent((event) => order.push(`${event.type} ${event.tripId}`));
    live.deliver(INCOMING, { type: 'INCOMING_TRIP', tripId: 't-9' });
    expect(order).toEqual(['INCOMING_TRIP t-9', 'reload']);
    expect(lines.some((l) => l.includes('Incoming listener failed'))).toBe(true);
    stop();
    live.deliver(INCOMING, { type: 'INCOMING_TRIP', tripId: 't-10' });
    // The third entry is the reload for t-10; the stopped listener added nothing.
    expect(order).toHaveLength(3);
  });
});

describe('HospitalLiveProvider channel state', () => {
  it('follows the session, and a reopened one reloads the list while incoming is watched', () => {
    const { live, hospital, provider } = setup(undefined, new FakeSession('h-1'));
    const stop = provider.watchIncoming();
    hospital.fetchIncomingTrips.mockClear();
    expect(provider.state.channelOpen).toBe(true);
    live.drop();
    expect(provider.state.channelOpen).toBe(false);
    expect(hospital.fetchIncomingTrips).not.toHaveBeenCalled();
    // Going from closed to open triggers the reload; the drop alone only lowers the flag.
    live.connect('t');
    expect(provider.state.channelOpen).toBe(true);
    expect(hospital.fetchIncomingTrips).toHaveBeenCalledTimes(1);

    stop();
    live.drop();
    live.connect('t');
    // Still the one from before: with no watcher left, reopening updates channelOpen but loads
    // nothing.
    expect(hospital.fetchIncomingTrips).toHaveBeenCalledTimes(1);
  });

  it('starts closed when built while the session is down', () => {
    const live = new FakeLiveChannel();
    // Dropped before construction, as the first channelOpen comes from the connection and not from
    // a notification.
    live.drop();
    const provider = new HospitalLiveProvider({
      live,
      connection: live,
      hospital: new FakeHospital(),
      vitals: { getLatestVitals: jest.fn() },
    });
    expect(provider.state.channelOpen).toBe(false);
  });
});

describe('HospitalLiveProvider positions', () => {
  it('subscribes a trip once however often it is tracked, and releases it with the last caller', () => {
    const { live, provider } = setup();
    const first = provider.trackPosition('t-1');
    const second = provider.trackPosition('t-1');
    expect(live.subscribed).toEqual([location('t-1')]);

    live.deliver(location('t-1'), { latitude: 12.9, longitude: 77.6 });
    live.deliver(location('t-1'), { latitude: 'x', longitude: 77.6 });
    expect(provider.state.positions.get('t-1')).toEqual({ latitude: 12.9, longitude: 77.6 });

    first();
    // Calling a release twice counts once. Users go from 2 to 1 and stay there; a second decrement
    // would cut off the caller that still follows the trip.
    first();
    expect(live.listenerCount(location('t-1'))).toBe(1);
    second();
    expect(live.listenerCount(location('t-1'))).toBe(0);
    expect(provider.state.positions.has('t-1')).toBe(false);
  });

  it('keeps the live ETA of the last position, drops it with one that has none, and on release', () => {
    const { live, provider } = setup();
    const stop = provider.trackPosition('t-1');
    const at = { latitude: 12.9, longitude: 77.6 };
    live.deliver(location('t-1'), {
      ...at,
      etaSeconds: 420,
      etaUpdatedAt: '2026-12-19T10:00:00Z',
      remainingMeters: 3400,
      etaSource: 'ROAD',
    });
    expect(provider.state.etas.get('t-1')).toEqual({
      etaSeconds: 420,
      source: 'ROAD',
      updatedAt: new Date('2026-12-19T10:00:00Z'),
      remainingMeters: 3400,
    });
    // Arrived, or back to choosing: the positions come without an ETA.
    live.deliver(location('t-1'), at);
    expect(provider.state.etas.has('t-1')).toBe(false);
    live.deliver(location('t-1'), { ...at, etaSeconds: 60 });
    // Without etaSource the source reads as LOCK, and toEqual passes over fields that are
    // undefined.
    expect(provider.state.etas.get('t-1')).toEqual({ etaSeconds: 60, source: 'LOCK' });
    stop();
    expect(provider.state.etas.has('t-1')).toBe(false);
  });

  it('asks again for a destination the backend refused', () => {
    const { live, provider } = setup();
    provider.trackPosition('t-1');
    live.refuse(location('t-1'));
    // The refusal removed the shared entry, so this call opens a new subscription instead of
    // joining the dead one.
    provider.trackPosition('t-1');
    expect(live.subscribed).toEqual([location('t-1'), location('t-1')]);
    expect(live.listenerCount(location('t-1'))).toBe(1);
  });
});

describe('HospitalLiveProvider vitals', () => {
  it('shows the stored reading, then every live one; an unreadable one is logged and skipped', async () => {
    const stored = new VitalsData({ heartRate: 90 });
    const { live, provider, lines } = setup(() => Promise.resolve(stored));
    const stop = provider.followVitals('t-1');
    // Lets the callback of the already resolved request run before the state is read.
    await Promise.resolve();
    expect(provider.state.vitals.get('t-1')).toBe(stored);

    live.deliver(vitalsTopic('t-1'), { heartRate: 120, spo2: 97 });
    expect(provider.state.vitals.get('t-1')?.heartRate).toBe(120);
    live.deliver(vitalsTopic('t-1'), { heartRate: 'fast' });
    expect(provider.state.vitals.get('t-1')?.heartRate).toBe(120);
    expect(lines.some((l) => l.includes('Unreadable vitals'))).toBe(true);

    stop();
    expect(live.listenerCount(vitalsTopic('t-1'))).toBe(0);
    expect(provider.state.vitals.has('t-1')).toBe(false);
  });

  it('keeps a live reading that arrives before the stored one', async () => {
    // Filled in when followVitals makes the request, since a promise runs its executor at once;
    // answer then settles it by hand.
    let answer: (v: VitalsData) => void = () => undefined;
    const { live, provider } = setup(() => new Promise((resolve) => (answer = resolve)));
    provider.followVitals('t-1');
    live.deliver(vitalsTopic('t-1'), { heartRate: 130 });
    answer(new VitalsData({ heartRate: 80 }));
    await Promise.resolve();
    // The late 80 is dropped because an entry for the trip already exists.
    expect(provider.state.vitals.get('t-1')?.heartRate).toBe(130);
  });

  it('drops a stored reading that arrives after the trip was released', async () => {
    let answer: (v: VitalsData) => void = () => undefined;
    const { provider } = setup(() => new Promise((resolve) => (answer = resolve)));
    // Release has already removed the entry, so the check for an existing reading would let the
    // late one in; the following flag is what keeps it out.
    provider.followVitals('t-1')();
    answer(new VitalsData({ heartRate: 80 }));
    await Promise.resolve();
    expect(provider.state.vitals.has('t-1')).toBe(false);
  });
});
