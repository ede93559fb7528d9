/*
 * Extends the account fake with readable operations data: overviews, hospitals, trips, events and
 * timelines, all dated back from one `now`. Each read first goes through `called`, which logs the
 * request and throws any failure set for that operation, and only then answers from the public
 * fields. Tests may replace or edit those fields to change the answers. The records refer to each
 * other by id, so trips, events and timelines have to be changed together.
 */
import type { AdminEvent } from '@/core/models/AdminEvent';
import type { AdminHospitalStatus } from '@/core/models/AdminHospitalStatus';
import type { AdminOverview, OverviewWindow } from '@/core/models/AdminOverview';
import type { AdminTripRow } from '@/core/models/AdminTripRow';
import { IncidentType } from '@/core/models/IncidentType';
import { ServiceDiversion } from '@/core/models/ServiceDiversion';
import { TripStatus } from '@/core/models/TripStatus';
import type { TripTimeline } from '@/core/models/TripTimeline';
import type { AdminTripFilter } from '@/core/services/AdminService';

import type { OperationsReader } from '../OperationsReader';
import { FakeAccountAdmin } from './demoAccounts';

const MIN = 60_000;
const HOUR = 60 * MIN;
const ZEROS = '0'.repeat(64);

/**
 * Tying the names to the reader's own keys makes a misspelt operation in `failures` or `count` a
 * type error.
 */
type Operation = keyof OperationsReader;

/**
 * Builds figures where one trip has not arrived yet: 14 trips in the window give 14 locks, 13
 * arrivals and no handover. The empty stage leaves out its median and percentile, as opposed to
 * setting them to zero.
 */
function overviewOf(window: OverviewWindow, now: number, inWindow: number): AdminOverview {
  return {
    generatedAt: new Date(now),
    window,
    trips: { inWindow, activeNow: 1 },
    hospitals: { total: 3, reporting: 2, stale: 1, diverted: 1 },
    times: {
      creationToLock: { count: inWindow, medianSeconds: 80, p90Seconds: 140 },
      lockToArrival: { count: inWindow - 1, medianSeconds: 540, p90Seconds: 900 },
      arrivalToHandover: { count: 0 },
    },
  };
}

/**
 * A backend with the accounts of `FakeAccountAdmin` and a small operation: three hospitals
 * (one diverted, one stale), three trips over two days with two timelines (one chain broken)
 * and a short event log. `failures` makes an operation fail until it is cleared; `requests`
 * records each call.
 */
export class FakeAdminBackend extends FakeAccountAdmin implements OperationsReader {
  /**
   * Each entry is the operation name, followed by its details after a space, such as `timeline
   * t-2` or plain `hospitals`.
   */
  readonly requests: string[] = [];
  readonly tripFilters: AdminTripFilter[] = [];
  readonly failures: Partial<Record<Operation, Error>> = {};
  overviews: Record<OverviewWindow, AdminOverview>;
  eventLog: AdminEvent[];
  hospitalList: AdminHospitalStatus[];
  tripList: AdminTripRow[];
  readonly timelines = new Map<string, TripTimeline>();

  /**
   * The same `now` goes to the parent, so accounts and trips share one clock.
   */
  constructor(now = Date.now()) {
    super(now);
    this.overviews = { today: overviewOf('today', now, 14), '7d': overviewOf('7d', now, 61) };
    // Agrees with the hospital counts in `overviewOf`: three in total, `h-3` stale and `h-1`
    // diverted. `h-3` has no heartbeat fields at all and `h-2` has no approval status, which
    // covers the optional fields.
    this.hospitalList = [
      {
        id: 'h-1',
        name: 'City Hospital',
        lastHeartbeatAt: new Date(now - 95_000),
        heartbeatAgeSeconds: 95,
        stale: false,
        bedsFree: 12,
        bedsTotal: 40,
        occupancyPercent: 70,
        chaosScore: 4,
        equipment: { ventilator: true, ctScan: false },
        divertedServices: [
          new ServiceDiversion('CT', 'CT scanner', new Date(now + 2 * HOUR), 'Scanner serviced'),
        ],
        waitingAtDoor: 1,
        approvalStatus: 'approved',
      },
      {
        id: 'h-2',
        name: 'Fortis Trauma Center',
        lastHeartbeatAt: new Date(now - 20_000),
        heartbeatAgeSeconds: 20,
        stale: false,
        bedsFree: 5,
        bedsTotal: 50,
        occupancyPercent: 90,
        chaosScore: 9,
        equipment: {},
        divertedServices: [],
        waitingAtDoor: 0,
      },
      {
        id: 'h-3',
        name: 'Lakeside Clinic',
        stale: true,
        bedsFree: 0,
        bedsTotal: 0,
        occupancyPercent: 0,
        chaosScore: 5,
        equipment: {},
        divertedServices: [],
        waitingAtDoor: 0,
        approvalStatus: 'pending',
      },
    ];
    // Newest first, an order `trips` keeps because it filters without sorting. The ages of 10
    // minutes, 40 minutes and 50 hours put the last trip outside today but inside seven days. That
    // trip was cancelled before a lock, so it has no hospital.
    this.tripList = [
      {
        id: 't-1',
        ambulanceNumber: 'KA-01-1234',
        driverName: 'Darel Quon',
        hospitalId: 'h-1',
        hospitalName: 'City Hospital',
        incidentType: IncidentType.stroke,
        severity: 8,
        status: TripStatus.enRoute,
        createdAt: new Date(now - 10 * MIN),
        lockedAt: new Date(now - 8 * MIN),
        etaSeconds: 240,
      },
      {
        id: 't-2',
        ambulanceNumber: 'KA-01-5678',
        driverName: 'Nadia Elroy',
        hospitalId: 'h-2',
        hospitalName: 'Fortis Trauma Center',
        incidentType: IncidentType.trauma,
        severity: 6,
        status: TripStatus.completed,
        createdAt: new Date(now - 40 * MIN),
        lockedAt: new Date(now - 38 * MIN),
        arrivedAt: new Date(now - 25 * MIN),
        completedAt: new Date(now - 20 * MIN),
      },
      {
        id: 't-3',
        ambulanceNumber: 'KA-02-0001',
        driverName: 'Borin Halt',
        incidentType: IncidentType.cardiac,
        severity: 4,
        status: TripStatus.cancelled,
        createdAt: new Date(now - 50 * HOUR),
        cancelledAt: new Date(now - 50 * HOUR + 5 * MIN),
      },
    ];
    // Newest first, so the `slice` in `events` keeps the latest entries when the limit is short.
    this.eventLog = [
      {
        id: 3,
        tripId: 't-1',
        type: 'HOSPITAL_LOCKED',
        label: 'Hospital locked: City Hospital',
        at: new Date(now - 8 * MIN),
        ambulanceNumber: 'KA-01-1234',
        hospitalName: 'City Hospital',
      },
      {
        id: 2,
        tripId: 't-1',
        type: 'TRIP_CREATED',
        label: 'Trip created',
        at: new Date(now - 10 * MIN),
        ambulanceNumber: 'KA-01-1234',
      },
      {
        id: 1,
        tripId: 't-2',
        type: 'TRIP_COMPLETED',
        label: 'Patient handed over',
        at: new Date(now - 20 * MIN),
        ambulanceNumber: 'KA-01-5678',
        hospitalName: 'Fortis Trauma Center',
      },
    ];
    // Links each event to the one before by a readable label: event 3 gets `prevHash` `h2` and
    // `hash` `h3`, while event 1 starts from `ZEROS`. Nothing is hashed here, so `seq` must rise
    // by one for the links to match.
    const event = (seq: number, type: string, label: string, at: number, detail?: string) => ({
      seq,
      type,
      label,
      at: new Date(at),
      detail,
      prevHash: seq === 1 ? ZEROS : `h${seq - 1}`,
      hash: `h${seq}`,
    });
    // The stage times are written by hand and must agree with the events: 40 to 38 minutes ago is
    // 120 s, 38 to 25 is 780 s and 25 to 20 is 300 s.
    this.timelines.set('t-2', {
      tripId: 't-2',
      ambulanceNumber: 'KA-01-5678',
      incidentType: IncidentType.trauma,
      severity: 6,
      status: TripStatus.completed,
      hospitalName: 'Fortis Trauma Center',
      events: [
        event(1, 'TRIP_CREATED', 'Trip created', now - 40 * MIN, 'Road Accident, severity 6'),
        event(2, 'HOSPITAL_LOCKED', 'Hospital locked: Fortis Trauma Center', now - 38 * MIN),
        event(3, 'AMBULANCE_ARRIVED', 'At the door (confirmed by the driver)', now - 25 * MIN),
        event(4, 'TRIP_COMPLETED', 'Patient handed over', now - 20 * MIN),
      ],
      times: {
        creationToLockSeconds: 120,
        lockToArrivalSeconds: 780,
        arrivalToHandoverSeconds: 300,
      },
      verification: { ok: true, checked: 4 },
    });
    // The break is stated in `verification`, not worked out from the events, whose links do match.
    // A trip still under way has only its first stage time.
    this.timelines.set('t-1', {
      tripId: 't-1',
      ambulanceNumber: 'KA-01-1234',
      incidentType: IncidentType.stroke,
      severity: 8,
      status: TripStatus.enRoute,
      hospitalName: 'City Hospital',
      events: [
        event(1, 'TRIP_CREATED', 'Trip created', now - 10 * MIN),
        event(2, 'HOSPITAL_LOCKED', 'Hospital locked: City Hospital', now - 8 * MIN),
      ],
      times: { creationToLockSeconds: 120 },
      verification: {
        ok: false,
        checked: 2,
        firstBreak: {
          seq: 2,
          type: 'HOSPITAL_LOCKED',
          at: new Date(now - 8 * MIN),
          reason: 'hash does not match the event',
        },
      },
    });
  }

  async overview(window: OverviewWindow = 'today'): Promise<AdminOverview> {
    this.called('overview', window);
    return this.overviews[window];
  }

  async events(limit = 50): Promise<AdminEvent[]> {
    this.called('events', String(limit));
    // With a limit of 2 this returns events 3 and 2.
    return this.eventLog.slice(0, limit);
  }

  async hospitals(): Promise<AdminHospitalStatus[]> {
    this.called('hospitals');
    return [...this.hospitalList];
  }

  async trips(filter: AdminTripFilter = {}): Promise<AdminTripRow[]> {
    this.called('trips');
    // Runs after `called`, so a failing request appears in `requests` but not here.
    this.tripFilters.push(filter);
    // An undefined field matches every trip. The window is half-open: a trip created exactly at
    // `from` is included, one created exactly at `to` is not.
    const { status, hospitalId, from, to } = filter;
    return this.tripList.filter(
      (t) =>
        (status === undefined || t.status === status) &&
        (hospitalId === undefined || t.hospitalId === hospitalId) &&
        (from === undefined || t.createdAt >= from) &&
        (to === undefined || t.createdAt < to),
    );
  }

  async timeline(tripId: string): Promise<TripTimeline> {
    this.called('timeline', tripId);
    const timeline = this.timelines.get(tripId);
    // Trip `t-3` is in the list but has no timeline, so opening it rejects.
    if (!timeline) throw new Error(`no timeline for ${tripId}`);
    return timeline;
  }

  /** Calls of one operation so far. */
  count(operation: Operation): number {
    // Compares the whole first word, so the details of a call do not matter.
    return this.requests.filter((r) => r.split(' ')[0] === operation).length;
  }

  /**
   * Logs before throwing, so failed calls are counted too. The failure stays set until the test
   * deletes it, unlike the one-shot failures of the parent class. Callers are async methods, so
   * the throw reaches the screen as a rejected promise.
   */
  private called(operation: Operation, ...details: string[]): void {
    this.requests.push([operation, ...details].join(' '));
    const failure = this.failures[operation];
    if (failure) throw failure;
  }
}
