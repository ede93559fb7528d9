/*
 * Checks the pure functions behind the map tab, with no rendering: markers built from heartbeat,
 * trips, pictures and live positions, then the card model and its colours. The small builders
 * below fill in valid defaults, so a case states just the values it is about.
 */
import type { MarkerBitmap } from '@/core/map/markerDrawing';
import { HospitalHeartbeat } from '@/core/models/HospitalHeartbeat';
import { Trip } from '@/core/models/Trip';
import { TripStatus } from '@/core/models/TripStatus';
import { tripJson } from '@/core/services/testing/fixtures';
import { AppColors } from '@/core/theme/AppColors';

import { northOfHospital } from '../testing/hospitalFixtures';
import { hospitalMapMarkers, trackerCardModel, trackerSeverityColor } from './hospitalMapModel';

/**
 * Overrides are spread last, so a case can replace the pickup too. The default pickup differs from
 * the live positions used below, which makes the source of a marker's position visible.
 */
const trip = (overrides: Record<string, unknown>) =>
  Trip.fromJson(tripJson({ pickupLatitude: 12.8, pickupLongitude: 77.5, ...overrides }));
/**
 * The longitude stays at 77.6, so latitude alone decides whether the hospital has a usable
 * position.
 */
const heartbeat = (latitude: number, name = 'City ED') =>
  new HospitalHeartbeat({
    hospitalId: 'h',
    name,
    latitude,
    longitude: 77.6,
    lastHeartbeat: new Date(0),
  });
const icon = (key: string) => ({ key }) as MarkerBitmap;

describe('hospital map markers', () => {
  it('without a heartbeat shows only the trips at their pickups', () => {
    const markers = hospitalMapMarkers(undefined, [trip({ id: 't1' })], {});
    expect(markers.map((m) => [m.id, m.position])).toEqual([
      ['t1', { latitude: 12.8, longitude: 77.5 }],
    ]);
  });

  // Latitude 0 counts as no position yet, so no marker is drawn at the equator.
  it('leaves the hospital out while its latitude is 0', () => {
    expect(hospitalMapMarkers(heartbeat(0), [], {})).toEqual([]);
  });

  // The two rows sit on either side of the threshold: 6 is still orange (hue 30), 7 is already red
  // (hue 0).
  it.each<[number, number]>([
    [6, 30],
    [7, 0],
  ])('before the custom markers load, severity %i gets a pin of hue %i', (severity, hue) => {
    // The empty name and the missing driver name also exercise the fallback titles "Hospital" and
    // "Ambulance".
    const [home, ambulance] = hospitalMapMarkers(heartbeat(12.9, ''), [trip({ severity })], {});
    expect(home).toMatchObject({ id: 'hospital', pinHue: 120, title: 'Hospital' });
    expect(ambulance).toMatchObject({ pinHue: hue, title: 'Ambulance' });
    expect(ambulance.snippet).toBe(`Heart Attack — SEV ${severity}`);
  });

  // `t1` has no entry in the map and must stay at its pickup, so one trip's position does not leak
  // to another.
  it('moves an ambulance to its live position once one has come', () => {
    const live = new Map([['t2', northOfHospital(200)]]);
    const markers = hospitalMapMarkers(
      undefined,
      [trip({ id: 't1' }), trip({ id: 't2' })],
      {},
      live,
    );
    expect(markers.map((m) => m.position)).toEqual([
      { latitude: 12.8, longitude: 77.5 },
      northOfHospital(200),
    ]);
  });

  it('gives the hospital, a live ambulance and one at its pickup their own pictures', () => {
    const icons = {
      hospital: icon('hospital'),
      ambulanceLive: icon('live'),
      ambulancePickup: icon('pickup'),
    };
    const markers = hospitalMapMarkers(
      heartbeat(12.9),
      [trip({ id: 't1', driverName: 'Ravi' }), trip({ id: 't2' })],
      icons,
      new Map([['t2', northOfHospital(200)]]),
    );
    // With a picture present `pinHue` must be undefined, so a marker has either a picture or a
    // coloured pin.
    expect(markers.map((m) => [m.id, m.icon?.key, m.pinHue, m.title])).toEqual([
      ['hospital', 'hospital', undefined, 'City ED'],
      ['t1', 'pickup', undefined, 'Ravi'],
      ['t2', 'live', undefined, 'Ambulance'],
    ]);
  });
});

describe('ambulance tracker card', () => {
  it('reads the trip with its defaults', () => {
    // Called with the trip alone: the live ETA, live status and clock may all be left out. The id
    // "abc" is short enough to stay whole, while the tab's test sees "trip-aaaa-1" cut to
    // "trip-aaa".
    expect(trackerCardModel(trip({ id: 'abc', status: 'DESTINATION_LOCKED' }))).toEqual({
      driverName: 'Ambulance',
      shortTripId: 'abc',
      incidentLabel: 'Heart Attack',
      severity: 7,
      hospitalName: undefined,
      statusText: 'DESTINATION LOCKED',
      etaText: 'Waiting for location...',
      accepted: false,
    });
  });

  it('words the live ETA as the Incoming tab does, and an arrival at the door', () => {
    const now = Date.parse('2026-12-19T10:05:00Z');
    // 200 seconds is 3 min 20 s and reads as 4 min, so part minutes round up. The 30 seconds of
    // age are not taken off, as 170 would read 3 min.
    const eta = {
      source: 'ROAD',
      remainingMeters: 1200,
      etaSeconds: 200,
      updatedAt: new Date(now - 30_000),
    } as const;
    expect(trackerCardModel(trip({}), eta, undefined, now).etaText).toBe(
      '1.2 km by road · ETA 4 min',
    );
    // The same ETA is passed again, which shows that a live arrival outranks a distance still on
    // record.
    expect(trackerCardModel(trip({}), eta, TripStatus.arrived, now).etaText).toBe('At the door');
  });

  // Of the listed and the live status, the one further along the trip is shown, whichever source
  // it came from.
  it.each<[string, string, TripStatus | undefined, string]>([
    ['nothing heard', 'DESTINATION_LOCKED', undefined, 'DESTINATION LOCKED'],
    ['the drive started', 'DESTINATION_LOCKED', TripStatus.enRoute, 'EN ROUTE'],
    ['arrival after the drive', 'EN_ROUTE', TripStatus.arrived, 'ARRIVED'],
    // An event missed while the channel was down: the reloaded list knows better.
    ['a later list', 'ARRIVED', TripStatus.enRoute, 'ARRIVED'],
  ])('with %s shows the live status', (_case, listed, live, text) => {
    expect(trackerCardModel(trip({ status: listed }), undefined, live).statusText).toBe(text);
  });

  it('reads the acceptance from the trip', () => {
    const accepted = trip({ acceptedAt: '2026-12-19T10:03:00Z' });
    expect([trackerCardModel(accepted).accepted, trackerCardModel(trip({})).accepted]).toEqual([
      true,
      false,
    ]);
  });

  // These steps differ from the pin hues above: severity 7 is orange on a card, and red starts at
  // 8.
  it.each<[number, string]>([
    [5, AppColors.severityYellow],
    [6, AppColors.warningOrange],
    [7, AppColors.warningOrange],
    [8, AppColors.emergencyRed],
  ])('severity %i is drawn in its colour', (severity, color) => {
    expect(trackerSeverityColor(severity)).toBe(color);
  });
});
