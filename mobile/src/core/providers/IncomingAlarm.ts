import { IncidentType } from '@/core/models/IncidentType';
import type { IncomingEvent } from '@/core/models/IncomingEvent';
import type { AlarmDevice, AlarmNotice, AlarmPermission } from '@/core/platform/alarm/types';
import type { Preferences } from '@/core/platform/preferences/types';
import { NavigationHelpers } from '@/core/utils/NavigationHelpers';

import type { HospitalLiveProvider } from './HospitalLiveProvider';
import type { HospitalProvider } from './HospitalProvider';
import type { SettingsProvider } from './SettingsProvider';

/** Preferences key: the user has answered the notification explanation once. */
export const ALARM_PERMISSION_ASKED_KEY = 'incoming_alarm_permission_asked';

/** What one incoming event raises. */
export interface AlarmDecision {
  readonly sound: boolean;
  readonly notify: boolean;
}

export interface AlarmSituation {
  /** Trips already listed or alarmed. */
  readonly seen: ReadonlySet<string>;
  readonly soundOn: boolean;
  readonly inBackground: boolean;
}

const NOTHING: AlarmDecision = { sound: false, notify: false };

/**
 * A new ambulance (an incoming trip not seen before) sounds when the sound setting is on, and
 * is notified when the app is out of sight. A trip without an id cannot have been seen.
 */
export function alarmFor(event: IncomingEvent, situation: AlarmSituation): AlarmDecision {
  if (event.type !== 'INCOMING_TRIP') return NOTHING;
  if (event.tripId !== undefined && situation.seen.has(event.tripId)) return NOTHING;
  return { sound: situation.soundOn, notify: situation.inBackground };
}

/** "Incoming ambulance" with "Heart Attack · Severity 8/10 · ETA 4 min" (the parts known). */
export function alarmNotice(event: IncomingEvent): AlarmNotice {
  const parts = [
    event.incidentType === undefined ? undefined : IncidentType.fromJson(event.incidentType).label,
    event.severity === undefined ? undefined : `Severity ${event.severity}/10`,
    event.etaSeconds === undefined
      ? undefined
      : `ETA ${NavigationHelpers.formatEta(event.etaSeconds)}`,
  ];
  return {
    title: 'Incoming ambulance',
    body: parts.filter((part) => part !== undefined).join(' · '),
    tag: `incoming-${event.tripId ?? 'trip'}`,
  };
}

export interface IncomingAlarmDeps {
  readonly incoming: Pick<HospitalLiveProvider, 'onIncomingEvent'>;
  readonly hospital: Pick<HospitalProvider, 'incomingTrips'>;
  readonly settings: Pick<SettingsProvider, 'soundEnabled'>;
  readonly device: AlarmDevice;
  readonly prefs: Preferences;
}

/**
 * The hospital dashboard's alarm on a new incoming ambulance: a sound, and a system
 * notification while the app is out of sight, whose tap calls `onOpen`. A trip listed when
 * the alarm starts, or alarmed once, never alarms again.
 */
export class IncomingAlarm {
  private readonly seen = new Set<string>();
  private stops: (() => void)[] = [];

  constructor(private readonly deps: IncomingAlarmDeps) {}

  start(onOpen: () => void): void {
    this.stop();
    const { incoming, hospital, device } = this.deps;
    for (const trip of hospital.incomingTrips) this.seen.add(trip.id);
    this.stops = [
      device.prepare(),
      incoming.onIncomingEvent((event) => this.raise(event)),
      device.onOpen(onOpen),
    ];
  }

  stop(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  /** The user has not answered the explanation yet and the system has not been asked. */
  async shouldAskPermission(): Promise<boolean> {
    const asked = await this.deps.prefs.getBool(ALARM_PERMISSION_ASKED_KEY).catch(() => undefined);
    if (asked === true) return false;
    return (await this.deps.device.permission()) === 'undetermined';
  }

  /**
   * Records the answer to the explanation, so it is shown once; asks the system when the user
   * agreed. Called straight from the tap, as browsers ask only from one.
   */
  answerPermission(agreed: boolean): Promise<AlarmPermission | undefined> {
    const asked = agreed ? this.deps.device.requestPermission() : Promise.resolve(undefined);
    this.deps.prefs.setBool(ALARM_PERMISSION_ASKED_KEY, true).catch(() => {});
    return asked;
  }

  private raise(event: IncomingEvent): void {
    const { device, settings } = this.deps;
    const decision = alarmFor(event, {
      seen: this.seen,
      soundOn: settings.soundEnabled,
      inBackground: device.isInBackground(),
    });
    if (event.tripId !== undefined && event.type === 'INCOMING_TRIP') this.seen.add(event.tripId);
    // A notification carries its own sound.
    if (decision.notify) device.notify(alarmNotice(event), decision.sound);
    else if (decision.sound) device.playSound();
  }
}
