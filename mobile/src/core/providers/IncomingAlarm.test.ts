/*
 * Checks the alarm rules at two levels. The pure functions alarmFor and alarmNotice are fed tables
 * of events, then a started IncomingAlarm is driven through fakes of the event source, the device
 * and the preferences. A test delivers an event, which runs the alarm synchronously, and then
 * reads what the fake device recorded. The permission tests instead set the device permission and
 * the stored answer, and look at whether the user would be asked again.
 */
import type { IncomingEvent } from '@/core/models/IncomingEvent';
import { Trip } from '@/core/models/Trip';
import type { AlarmPermission } from '@/core/platform/alarm/types';
import { FakeAlarm } from '@/core/platform/testing/FakeAlarm';
import { FakePreferences } from '@/core/platform/testing/FakePreferences';
import { tripJson } from '@/core/services/testing/fixtures';

import {
  ALARM_PERMISSION_ASKED_KEY,
  IncomingAlarm,
  alarmFor,
  alarmNotice,
  type AlarmDecision,
} from './IncomingAlarm';

/**
 * Called without an argument it leaves tripId undefined, the case that can't be matched against
 * the seen trips.
 */
const incoming = (tripId?: string): IncomingEvent => ({ type: 'INCOMING_TRIP', tripId });

describe('alarmFor', () => {
  const seen = new Set(['listed']);
  type Row = [string, IncomingEvent, boolean, boolean, AlarmDecision];
  // After the title, a row holds the event, soundOn, inBackground and the expected decision. The
  // two booleans are matched by position, so swapping them still compiles but tests another
  // situation.
  it.each<Row>([
    ['a new trip in sight', incoming('new'), true, false, { sound: true, notify: false }],
    ['a new trip out of sight', incoming('new'), true, true, { sound: true, notify: true }],
    [
      'a new trip out of sight, sound off',
      incoming('new'),
      false,
      true,
      { sound: false, notify: true },
    ],
    [
      'a new trip in sight, sound off',
      incoming('new'),
      false,
      false,
      { sound: false, notify: false },
    ],
    ['a trip without an id', incoming(), true, true, { sound: true, notify: true }],
    ['a trip already seen', incoming('listed'), true, true, { sound: false, notify: false }],
    [
      'an ambulance nearby',
      { type: 'AMBULANCE_NEARBY', tripId: 'new' },
      true,
      true,
      { sound: false, notify: false },
    ],
    [
      'an acceptance',
      { type: 'TRIP_ACCEPTED', tripId: 'new' },
      true,
      true,
      { sound: false, notify: false },
    ],
  ])('%s', (_case, event, soundOn, inBackground, decision) => {
    expect(alarmFor(event, { seen, soundOn, inBackground })).toEqual(decision);
  });
});

describe('alarmNotice', () => {
  // Unknown parts vanish together with their separator. 240 seconds reads as 4 min, while 30
  // seconds falls under a minute and reads as <1 min.
  it.each<[IncomingEvent, string]>([
    [
      { type: 'INCOMING_TRIP', tripId: 't', incidentType: 'CARDIAC', severity: 8, etaSeconds: 240 },
      'Heart Attack · Severity 8/10 · ETA 4 min',
    ],
    [{ type: 'INCOMING_TRIP', tripId: 't', severity: 3 }, 'Severity 3/10'],
    [
      { type: 'INCOMING_TRIP', tripId: 't', incidentType: 'BURN', etaSeconds: 30 },
      'Burn Injury · ETA <1 min',
    ],
  ])('reads %j as %s', (event, body) => {
    expect(alarmNotice(event)).toEqual({ title: 'Incoming ambulance', body, tag: 'incoming-t' });
  });
});

class FakeIncoming {
  private readonly listeners = new Set<(event: IncomingEvent) => void>();
  onIncomingEvent(listener: (event: IncomingEvent) => void) {
    this.listeners.add(listener);
    // Handing back the removal lets count show whether stop() released the listener.
    return () => this.listeners.delete(listener);
  }
  deliver(event: IncomingEvent) {
    for (const listener of this.listeners) listener(event);
  }
  get count() {
    return this.listeners.size;
  }
}

interface Setup {
  listed?: string[];
  soundEnabled?: boolean;
  permission?: AlarmPermission;
}

/**
 * Listed trips must be in place before start(), which copies their ids into the seen set. The
 * settings object is returned as a plain mutable one, so a test can switch the sound while the
 * alarm runs.
 */
function setup({ listed = [], soundEnabled = true, permission = 'granted' }: Setup = {}) {
  const device = new FakeAlarm(permission);
  const events = new FakeIncoming();
  const prefs = new FakePreferences();
  const settings = { soundEnabled };
  const alarm = new IncomingAlarm({
    incoming: events,
    hospital: { incomingTrips: listed.map((id) => Trip.fromJson(tripJson({ id }))) },
    settings,
    device,
    prefs,
  });
  const opened = jest.fn();
  alarm.start(opened);
  return { alarm, device, events, prefs, settings, opened };
}

describe('IncomingAlarm', () => {
  it('alarms once per new trip, not for one listed when it started', () => {
    const { device, events } = setup({ listed: ['listed'] });
    // 'listed' was marked as seen by start(), and the second 'new' by the first, so three events
    // leave a single sound.
    events.deliver(incoming('listed'));
    events.deliver(incoming('new'));
    events.deliver(incoming('new'));
    expect(device.raised).toEqual(['sound']);
  });

  it('notifies out of sight with the sound in the notification, silent with sound off', () => {
    const ctx = setup();
    ctx.device.inBackground = true;
    ctx.events.deliver({ ...incoming('a'), incidentType: 'STROKE', severity: 9, etaSeconds: 600 });
    // The setting is read at each event, so the switch works without a restart. The id has to
    // differ from 'a', or the event would be dropped as already seen.
    ctx.settings.soundEnabled = false;
    ctx.events.deliver({ ...incoming('b'), severity: 4 });
    expect(ctx.device.raised).toEqual([
      'notify Incoming ambulance: Stroke · Severity 9/10 · ETA 10 min',
      'notify Incoming ambulance: Severity 4/10 (silent)',
    ]);
  });

  it('opens through a tapped notification, and stops hearing when stopped', () => {
    const { alarm, device, events, opened } = setup();
    device.tap();
    expect(opened).toHaveBeenCalledTimes(1);
    alarm.stop();
    // start() collects three release functions, and each of these counters shows that one of them
    // has run.
    expect([events.count, device.openListenerCount, device.prepared]).toEqual([0, 0, 0]);
    events.deliver(incoming('late'));
    expect(device.raised).toEqual([]);
  });

  it.each<[string, AlarmPermission, boolean, boolean]>([
    ['asks when never asked', 'undetermined', false, true],
    ['does not ask again when answered here before', 'undetermined', true, false],
    ['does not ask', 'granted', false, false],
    ['does not ask', 'denied', false, false],
    ['does not ask', 'unsupported', false, false],
  ])('%s with the system saying %s', async (_case, permission, answered, ask) => {
    const { alarm, prefs } = setup({ permission });
    // Has to be stored before shouldAskPermission() runs, under the same key it reads.
    if (answered) prefs.values.set(ALARM_PERMISSION_ASKED_KEY, true);
    expect(await alarm.shouldAskPermission()).toBe(ask);
  });

  it.each([
    [true, 1, 'granted'],
    [false, 0, undefined],
  ])(
    'an answer %s asks the system %i times and is asked only once',
    async (agreed, requests, result) => {
      const { alarm, device } = setup({ permission: 'undetermined' });
      expect(await alarm.answerPermission(agreed)).toBe(result);
      expect(device.requests).toBe(requests);
      // After a refusal the system was never asked and its permission is still undetermined, so
      // the stored answer alone makes this false.
      expect(await alarm.shouldAskPermission()).toBe(false);
    },
  );
});
