import type { HospitalHeartbeat } from '@/core/models/HospitalHeartbeat';
import { VitalsData } from '@/core/models/VitalsData';
import { FakeLiveChannel } from '@/core/services/testing/FakeLiveChannel';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';

import { HospitalLiveProvider } from './HospitalLiveProvider';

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

function setup(
  latestVitals: () => Promise<VitalsData | undefined> = () => Promise.resolve(undefined),
) {
  const live = new FakeLiveChannel();
  const hospital = new FakeHospital();
  const getLatestVitals = jest.fn(latestVitals);
  const lines: string[] = [];
  const provider = new HospitalLiveProvider({
    live,
    hospital,
    vitals: { getLatestVitals },
    log: (line) => lines.push(line),
  });
  return { live, hospital, provider, getLatestVitals, lines };
}

describe('HospitalLiveProvider incoming', () => {
  it('waits for the heartbeat, then reloads the list on events that change it', () => {
    const { live, hospital, provider } = setup();
    const stop = provider.watchIncoming();
    expect(live.subscribed).toEqual([]);

    hospital.beat('h-1');
    hospital.beat('h-1');
    expect(live.subscribed).toEqual([INCOMING]);

    live.deliver(INCOMING, { type: 'CORRIDOR_ASSIGNED' });
    expect(hospital.fetchIncomingTrips).not.toHaveBeenCalled();
    live.deliver(INCOMING, { type: 'INCOMING_TRIP', tripId: 't-1', severity: 8 });
    expect(hospital.fetchIncomingTrips).toHaveBeenCalledTimes(1);
    expect(provider.state.lastIncoming).toEqual({
      type: 'INCOMING_TRIP',
      tripId: 't-1',
      severity: 8,
    });

    stop();
    expect(live.listenerCount(INCOMING)).toBe(0);
    expect(hospital.hasListeners).toBe(false);
  });

  it('never subscribes when released before the first heartbeat', () => {
    const { live, hospital, provider } = setup();
    provider.watchIncoming()();
    hospital.beat('h-1');
    expect(live.subscribed).toEqual([]);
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
    first();
    expect(live.listenerCount(location('t-1'))).toBe(1);
    second();
    expect(live.listenerCount(location('t-1'))).toBe(0);
    expect(provider.state.positions.has('t-1')).toBe(false);
  });

  it('asks again for a destination the backend refused', () => {
    const { live, provider } = setup();
    provider.trackPosition('t-1');
    live.refuse(location('t-1'));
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
    let answer: (v: VitalsData) => void = () => undefined;
    const { live, provider } = setup(() => new Promise((resolve) => (answer = resolve)));
    provider.followVitals('t-1');
    live.deliver(vitalsTopic('t-1'), { heartRate: 130 });
    answer(new VitalsData({ heartRate: 80 }));
    await Promise.resolve();
    expect(provider.state.vitals.get('t-1')?.heartRate).toBe(130);
  });

  it('drops a stored reading that arrives after the trip was released', async () => {
    let answer: (v: VitalsData) => void = () => undefined;
    const { provider } = setup(() => new Promise((resolve) => (answer = resolve)));
    provider.followVitals('t-1')();
    answer(new VitalsData({ heartRate: 80 }));
    await Promise.resolve();
    expect(provider.state.vitals.has('t-1')).toBe(false);
  });
});
