/*
 * Pins down how raw alert JSON becomes the text, icon, type and age on the alerts tab. The tests
 * go from the small helpers, type and age, through single rows to whole groups and the header
 * count. Times are measured against one fixed NOW that is passed in, so results do not depend on
 * when the tests run. Many cases feed incomplete or wrongly typed input, because a row must still
 * be readable then.
 */
import { AlertType } from '@/shared/components/AlertType';

import { alertGroups, alertRow, eventCountText, timeAgo, typeFromEventType } from './alertRows';

const NOW = Date.parse('2026-03-01T12:00:00Z');
/**
 * A negative amount gives a time after NOW, which the table uses for a timestamp ahead of the
 * clock.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const MINUTE = 60_000;

describe('typeFromEventType', () => {
  // Matching looks for a word inside the event type and ignores case, as the bare lower-case
  // "arrived" shows. A missing type falls back to info.
  it.each([
    ['AMBULANCE_ARRIVED', AlertType.success],
    ['TRIP_COMPLETED', AlertType.success],
    ['ROUTE_CLEARED', AlertType.info],
    ['CORRIDOR_ASSIGNED', AlertType.info],
    ['TRIP_CANCELLED', AlertType.warning],
    ['HOSPITAL_REJECTED', AlertType.warning],
    ['TRIP_CREATED', AlertType.emergency],
    ['TRIP_EN_ROUTE', AlertType.emergency],
    ['VITALS_RECORDED', AlertType.emergency],
    // The first rule that matches wins.
    ['CREATED_THEN_CANCELLED', AlertType.emergency],
    ['arrived', AlertType.success],
    [undefined, AlertType.info],
  ])('%p is %p', (eventType, type) => {
    expect(typeFromEventType(eventType)).toBe(type);
  });
});

describe('timeAgo', () => {
  // The cases sit on the edges of the units, and ages round down: 59 min stays in minutes, 60 min
  // becomes 1h, 23 h 59 min is still 23h, and 24 h becomes 1d. A future time reads "just now",
  // while text that is not a date, a missing value or a number gives no age.
  it.each([
    [ago(30_000), 'just now'],
    [ago(-5 * MINUTE), 'just now'],
    [ago(59 * MINUTE), '59m ago'],
    [ago(60 * MINUTE), '1h ago'],
    [ago(23 * 60 * MINUTE + 59 * MINUTE), '23h ago'],
    [ago(24 * 60 * MINUTE), '1d ago'],
    ['yesterday', ''],
    [undefined, ''],
    [42, ''],
  ])('%p reads %p', (createdAt, text) => {
    expect(timeAgo(createdAt, NOW)).toBe(text);
  });
});

/**
 * Its hospital differs from the one in the payloads below, so the expected message shows which of
 * the two was used.
 */
const trip = {
  ambulanceNumber: 'KA-01-AB-1234',
  driverName: 'Tarun Vell',
  incidentType: 'CARDIAC',
  severity: 7,
  hospitalName: 'Orin City General Hospital',
  pickupRoads: ['Hosur Road', 'Mill Road'],
};

describe('alertRow', () => {
  // Each line gives event type, payload, then the expected title, icon and message. An unknown
  // type such as SIREN_TESTED gets its title from its own words, the general icon and the
  // payload's reason as message; a payload that is not an object counts as having no details.
  it.each([
    ['TRIP_CREATED', {}, 'Trip started', 'add-alert', 'Pickup near Hosur Road & Mill Road'],
    [
      'HOSPITAL_LOCKED',
      { hospitalName: 'Vatel Heart Institute' },
      'Hospital chosen',
      'lock',
      'Heading for Vatel Heart Institute',
    ],
    [
      'HOSPITAL_REJECTED',
      { hospitalName: 'Vatel Heart Institute', reason: 'No beds' },
      'Hospital declined',
      'block',
      'Vatel Heart Institute declined the patient: No beds',
    ],
    // The trip's hospital stands in when the event does not name one.
    ['TRIP_EN_ROUTE', {}, 'On the way', 'local-shipping', 'Driving to Orin City General Hospital'],
    [
      'CORRIDOR_ASSIGNED',
      { officerName: 'Inspector Dhalor', roads: ['Hosur Road', 'Fort Road'] },
      'Corridor assigned',
      'traffic',
      'Inspector Dhalor to stand at Hosur Road & Fort Road',
    ],
    [
      'ROUTE_CLEARED',
      { officerName: 'Inspector Dhalor' },
      'Route cleared',
      'verified',
      'Inspector Dhalor cleared the route',
    ],
    ['CORRIDOR_EXPIRED', { assignments: 1 }, 'Corridor ended', 'timer-off', '1 officer stood down'],
    [
      'NEAR_HOSPITAL',
      { distanceMeters: 320 },
      'Near the hospital',
      'near-me',
      '320 m from Orin City General Hospital',
    ],
    [
      'TRIP_CANCELLED',
      { reason: 'Patient refused' },
      'Trip cancelled',
      'cancel',
      'Cancelled by the driver: Patient refused',
    ],
    ['SIREN_TESTED', { reason: 'Weekly' }, 'Siren tested', 'info-outline', 'Weekly'],
    ['SIREN_TESTED', 'not an object', 'Siren tested', 'info-outline', 'No details'],
  ])('%s with %j reads %p, %p: %p', (eventType, payload, title, icon, message) => {
    // toMatchObject checks only these three fields; key, type and time are left to other tests.
    expect(alertRow({ eventType, payload, trip }, NOW)).toMatchObject({ title, icon, message });
  });

  it('without a trip summary or an event type still reads as a person would say it', () => {
    // Without pickup roads the message still says what happened and leaves no blank place name.
    expect(alertRow({ eventType: 'TRIP_CREATED' }, NOW).message).toBe('Pickup point recorded');
    expect(alertRow({ eventType: 'AMBULANCE_ARRIVED' }, NOW)).toMatchObject({
      message: 'At the hospital',
      type: AlertType.success,
    });
    // toEqual compares the whole row, so this also fixes the defaults: a missing id gives an empty
    // key and a missing event type gives the title "Event".
    expect(alertRow({ createdAt: ago(2 * MINUTE) }, NOW)).toEqual({
      key: '',
      title: 'Event',
      icon: 'info-outline',
      type: AlertType.info,
      message: 'No details',
      time: '2m ago',
    });
  });
});

describe('alertGroups', () => {
  // The id is also the age in minutes, so event 1 is the newest. Spreading false adds nothing,
  // which leaves tripId absent instead of set to undefined.
  const event = (id: number, tripId: string | undefined, eventType: string, more = {}) => ({
    id,
    eventType,
    ...(tripId !== undefined && { tripId }),
    createdAt: ago(id * MINUTE),
    ...more,
  });

  // trip-a has events 1 and 3, so it comes first and takes in event 3 although trip-b's event 2
  // lies between them. The group without a trip keeps its place by age, ahead of trip-c.
  it("groups by trip in the order of each trip's newest event, named by ambulance and case", () => {
    const groups = alertGroups(
      [
        event(1, 'trip-a', 'ROUTE_CLEARED', { trip }),
        event(2, 'trip-b', 'TRIP_CREATED', { trip: { driverName: 'Meena', severity: 4 } }),
        event(3, 'trip-a', 'TRIP_EN_ROUTE', { trip }),
        event(4, undefined, 'SYSTEM_NOTICE'),
        event(5, 'trip-c', 'TRIP_CANCELLED'),
      ],
      NOW,
    );
    // The header falls back step by step. With an ambulance number the driver goes into the
    // subtitle; without one the driver's name becomes the title; without a trip summary the title
    // is "Ambulance". Missing parts drop out of the subtitle together with their separators.
    expect(groups.map((g) => [g.title, g.subtitle, g.details, g.rows.map((r) => r.title)])).toEqual(
      [
        [
          'KA-01-AB-1234 · Heart Attack',
          'Tarun Vell · SEV 7 · to Orin City General Hospital',
          'Trip ID trip-a',
          ['Route cleared', 'On the way'],
        ],
        ['Meena', 'SEV 4', 'Trip ID trip-b', ['Trip started']],
        ['Other events', '', undefined, ['System notice']],
        ['Ambulance', '', 'Trip ID trip-c', ['Trip cancelled']],
      ],
    );
    // Row keys are the event ids as strings, and rows inside a group stay newest first.
    expect(groups[0]!.rows.map((r) => [r.key, r.time])).toEqual([
      ['1', '1m ago'],
      ['3', '3m ago'],
    ]);
  });
});

// With no events the trip part is left out, and each of the two nouns takes its singular at 1.
describe('eventCountText', () => {
  it.each([
    [0, 0, '0 events'],
    [1, 1, '1 event on 1 trip'],
    [12, 3, '12 events on 3 trips'],
  ])('%p events on %p trips read %p', (events, trips, text) => {
    expect(eventCountText(events, trips)).toBe(text);
  });
});
