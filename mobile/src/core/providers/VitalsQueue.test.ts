/*
 * Runs the vitals queue through the real `ParamedicService`, with fakes only at the edges: API
 * client, preferences, secure store, connectivity, app focus, clock and key source. Each test
 * scripts the backend's replies first, then submits readings or triggers a send, and checks the
 * outcome, the readings shown, the requests made and what stayed in storage. Network and timeout
 * errors leave a reading waiting, while an answer from the backend settles it as sent or refused.
 * Waiting readings go out again on reconnection, app focus, a timer, a later submit or an explicit
 * flush, in the order they were taken.
 */
import { VitalsData } from '@/core/models/VitalsData';
import { ApiException } from '@/core/network/ApiException';
import { NetworkException } from '@/core/network/NetworkException';
import { TimeoutException } from '@/core/network/TimeoutException';
import { FakePreferences } from '@/core/platform/testing/FakePreferences';
import { FakeSecureStore } from '@/core/platform/testing/FakeSecureStore';
import { ParamedicService } from '@/core/services/ParamedicService';
import { FakeApiClient, ok } from '@/core/services/testing/FakeApiClient';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';

import { VITALS_QUEUE_KEY, VITALS_QUEUE_TOKENS_KEY, VitalsQueue } from './VitalsQueue';

/**
 * The flag changes before listeners are told, so a listener that reads `isOnline` during the
 * notification sees the new value.
 */
class FakeConnectivity extends ChangeNotifier {
  isOnline = true;
  set(online: boolean) {
    this.isOnline = online;
    this.notifyListeners();
  }
}

const offline = () => new NetworkException('offline');
/**
 * The `takenAt` detail differs from the general message, so a test can tell which of the two texts
 * a refused reading shows.
 */
const invalid = new ApiException({
  status: 400,
  message: 'Invalid vitals',
  details: { takenAt: 'Taken time must be within the last 6 hours' },
});
/**
 * The recorded time lies half an hour after the first clock reading of 10:00, which keeps the
 * backend's time distinguishable from the device's.
 */
const stored = (id: string) => ok({ id, recordedAt: '2026-12-19T10:30:00Z' });

/**
 * Passing the stores of an earlier setup imitates an app restart: kept data survives, while the
 * queue, API client, clock and key counter start afresh.
 */
function setup(storage = new FakePreferences(), secrets = new FakeSecureStore()) {
  const api = new FakeApiClient();
  const connectivity = new FakeConnectivity();
  let focus: () => void = () => {};
  let minute = 0;
  let key = 0;
  const queue = new VitalsQueue({
    service: new ParamedicService(api),
    storage,
    secrets,
    connectivity,
    // Holds the listener the queue registers so that a test can fire it; unsubscribing puts the
    // no-op back.
    onAppFocus: (listener) => {
      focus = listener;
      return () => (focus = () => {});
    },
    // Every call moves the clock on by a minute, giving 10:00, then 10:01. Month 11 is December,
    // as `Date.UTC` counts months from zero. An extra clock read in the queue would shift the
    // times expected below.
    now: () => new Date(Date.UTC(2026, 11, 19, 10, minute++)),
    newKey: () => `key-${++key}`,
  });
  // Lists attempts, not successes: a reading that failed once and was then delivered appears
  // twice.
  const sent = () =>
    api.sent('POST', '/paramedic/vitals').map((r) => {
      const body = r.body as Record<string, unknown>;
      return { heartRate: body.heartRate, takenAt: body.takenAt, key: r.options?.idempotencyKey };
    });
  // `focus` is wrapped because the variable is reassigned; returning it directly would fix
  // whichever listener it held at this moment.
  return { api, storage, secrets, connectivity, queue, sent, focus: () => focus() };
}

const hr = (heartRate: number) => new VitalsData({ heartRate });
const states = (queue: VitalsQueue) => queue.readings.map((r) => [r.key, r.state]);
/**
 * A missing entry counts as an empty list, so the tests accept either way of storing nothing.
 */
const storedKeys = (storage: FakePreferences) =>
  ((storage.values.get(VITALS_QUEUE_KEY) as string[] | undefined) ?? []).map(
    (text) => (JSON.parse(text) as { key: string }).key,
  );

// Fake timers would otherwise leak into later tests if an assertion failed midway.
afterEach(() => jest.useRealTimers());

describe('VitalsQueue', () => {
  it('sends at once when online and keeps nothing', async () => {
    const { api, queue, storage, sent } = setup();
    api.on('POST', '/paramedic/vitals', stored('v-1'));
    const outcome = await queue.submit('s-1', 'trip-1', hr(88));
    expect(outcome).toMatchObject({ kind: 'sent', vitals: { id: 'v-1' } });
    expect(sent()).toEqual([{ heartRate: 88, takenAt: '2026-12-19T10:00:00.000Z', key: 'key-1' }]);
    expect(queue.readings).toEqual([]);
    expect(storedKeys(storage)).toEqual([]);
  });

  // A 500 counts as refused just like a 400, because the server did answer. An error that is
  // neither an API nor a network exception gives `failed`, and none of the three is queued.
  it.each([
    ['a refusal', invalid, 'refused'],
    ['a server failure', new ApiException({ status: 500, message: 'boom' }), 'refused'],
    ['a failure of another kind', new Error('decode'), 'failed'],
  ])('reports %s and keeps nothing', async (_case, error, kind) => {
    const { api, queue, storage } = setup();
    api.on('POST', '/paramedic/vitals', error);
    expect(await queue.submit('s-1', 'trip-1', hr(88))).toEqual({ kind, error });
    expect(queue.readings).toEqual([]);
    expect(storedKeys(storage)).toEqual([]);
  });

  it('queues offline, then sends in order with each own key and time, then confirms', async () => {
    const { api, queue, storage, connectivity, sent } = setup();
    api.on('POST', '/paramedic/vitals', offline());
    connectivity.set(false);
    expect(await queue.submit('s-1', 'trip-1', hr(100))).toEqual({ kind: 'queued', key: 'key-1' });
    expect(await queue.submit('s-1', 'trip-1', hr(110))).toEqual({ kind: 'queued', key: 'key-2' });
    expect(states(queue)).toEqual([
      ['key-1', 'queued'],
      ['key-2', 'queued'],
    ]);
    expect(storedKeys(storage)).toEqual(['key-1', 'key-2']);

    // The replies must be in place before connectivity returns, since that change itself starts
    // the send.
    api.on('POST', '/paramedic/vitals', stored('v-1'), stored('v-2'));
    connectivity.set(true);
    await queue.flush(); // waits for the send the reconnection started
    // Each `takenAt` is the time of submission, so a delayed send doesn't alter when the reading
    // was taken.
    expect(sent().slice(-2)).toEqual([
      { heartRate: 100, takenAt: '2026-12-19T10:00:00.000Z', key: 'key-1' },
      { heartRate: 110, takenAt: '2026-12-19T10:01:00.000Z', key: 'key-2' },
    ]);
    expect(states(queue)).toEqual([
      ['key-1', 'sent'],
      ['key-2', 'sent'],
    ]);
    expect(queue.readings[0].recordedAt?.toISOString()).toBe('2026-12-19T10:30:00.000Z');
    expect(storedKeys(storage)).toEqual([]);
  });

  it('a failure in the middle keeps the rest, which go in order next time', async () => {
    const { api, queue, storage, sent, focus } = setup();
    api.on('POST', '/paramedic/vitals', offline(), offline(), offline());
    for (const rate of [100, 110, 120]) await queue.submit('s-1', 'trip-1', hr(rate));

    // The first reading is confirmed and the second times out, which ends the pass: the third
    // isn't tried, or it would overtake the second.
    api.on('POST', '/paramedic/vitals', stored('v-1'), new TimeoutException('slow'));
    await queue.flush();
    expect(states(queue)).toEqual([
      ['key-1', 'sent'],
      ['key-2', 'queued'],
      ['key-3', 'queued'],
    ]);
    expect(storedKeys(storage)).toEqual(['key-2', 'key-3']);

    api.on('POST', '/paramedic/vitals', stored('v-2'), stored('v-3'));
    focus();
    await queue.flush();
    // confirmed, timed out, then the two left in order
    expect(
      sent()
        .map((s) => s.key)
        .slice(-4),
    ).toEqual(['key-1', 'key-2', 'key-2', 'key-3']);
    expect(states(queue).map(([, state]) => state)).toEqual(['sent', 'sent', 'sent']);
  });

  it('shows a queued reading the backend refuses as refused, and sends the next', async () => {
    const { api, queue, storage } = setup();
    api.on('POST', '/paramedic/vitals', offline(), offline());
    await queue.submit('s-1', 'trip-1', hr(100));
    await queue.submit('s-1', 'trip-1', hr(110));
    api.on('POST', '/paramedic/vitals', invalid, stored('v-2'));
    await queue.flush();
    expect(queue.readings.map((r) => [r.state, r.refusal])).toEqual([
      ['refused', 'Taken time must be within the last 6 hours'],
      ['sent', undefined],
    ]);
    // A refused reading stays stored until it is dismissed, whereas the sent one has already left
    // storage.
    expect(storedKeys(storage)).toEqual(['key-1']);
    await queue.dismiss('key-1');
    expect(states(queue)).toEqual([['key-2', 'sent']]);
    expect(storedKeys(storage)).toEqual([]);
  });

  it('puts a new reading behind those still waiting', async () => {
    const { api, queue, sent } = setup();
    api.on('POST', '/paramedic/vitals', offline());
    await queue.submit('s-1', 'trip-1', hr(100));
    // One submit uses both replies: the waiting 100 takes v-1, then the new 110 takes v-2, and the
    // outcome returned is that of the new reading.
    api.on('POST', '/paramedic/vitals', stored('v-1'), stored('v-2'));
    const outcome = await queue.submit('s-1', 'trip-1', hr(110));
    expect(outcome).toMatchObject({ kind: 'sent', vitals: { id: 'v-2' } });
    expect(sent().map((s) => s.heartRate)).toEqual([100, 100, 110]);
  });

  it('sends what an earlier run kept as soon as it starts', async () => {
    const first = setup();
    first.api.on('POST', '/paramedic/vitals', offline());
    await first.queue.submit('s-1', 'trip-1', hr(100));
    first.queue.dispose();

    // The session token is a secret: it is kept in the secure store, not with the readings.
    expect(JSON.stringify(first.storage.values.get(VITALS_QUEUE_KEY))).not.toContain('s-1');
    expect(first.secrets.values.get(VITALS_QUEUE_TOKENS_KEY)).toBe('{"trip-1":"s-1"}');

    const again = setup(first.storage, first.secrets);
    again.api.on('POST', '/paramedic/vitals', stored('v-1'));
    await again.queue.start();
    await again.queue.flush();
    expect(again.sent()).toEqual([
      { heartRate: 100, takenAt: '2026-12-19T10:00:00.000Z', key: 'key-1' },
    ]);
    expect(
      (again.api.sent('POST', '/paramedic/vitals')[0].body as { sessionToken: string })
        .sessionToken,
    ).toBe('s-1');
    expect(again.queue.readings.map((r) => [r.tripId, r.state])).toEqual([['trip-1', 'sent']]);
    // Nothing waits any more: the token is gone from the device too.
    expect(again.secrets.values.has(VITALS_QUEUE_TOKENS_KEY)).toBe(false);
  });

  it('drops a kept reading whose trip token is missing', async () => {
    const first = setup();
    first.api.on('POST', '/paramedic/vitals', offline());
    await first.queue.submit('s-1', 'trip-1', hr(100));
    first.queue.dispose();
    // The readings survive but the secure store is new, so no session token exists to send them
    // with.
    const again = setup(first.storage, new FakeSecureStore());
    await again.queue.start();
    expect(again.queue.readings).toEqual([]);
  });

  it('skips kept entries it cannot read', async () => {
    // One entry isn't JSON; the other parses but has nothing beyond a key.
    const storage = new FakePreferences({ [VITALS_QUEUE_KEY]: ['not json', '{"key":"k"}'] });
    const { queue } = setup(storage);
    await queue.start();
    expect(queue.readings).toEqual([]);
  });

  it('tries again on a timer while readings wait, and stops when none are left', async () => {
    // Installed before the queue exists, so that its retry timer is a fake one.
    jest.useFakeTimers();
    const { api, queue, sent } = setup();
    // One failure answers the submit and the other the first retry, 15 seconds later.
    api.on('POST', '/paramedic/vitals', offline(), offline());
    await queue.submit('s-1', 'trip-1', hr(100));
    await jest.advanceTimersByTimeAsync(15_000);
    expect(sent()).toHaveLength(2);
    api.on('POST', '/paramedic/vitals', stored('v-1'));
    await jest.advanceTimersByTimeAsync(15_000);
    expect(queue.waitingCount).toBe(0);
    // A further minute would fit four more retries; the total stays at three, one submit plus two
    // retries.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(sent()).toHaveLength(3);
  });
});
