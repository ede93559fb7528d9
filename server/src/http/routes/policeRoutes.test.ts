/*
 * Drives the police endpoints over a complete test app, from the assignment of officers when a
 * trip goes en route to acknowledging, clearing and expiry. Every test starts with a fresh app in
 * the shared variable t, so no trip or officer carries over. The usual order is to place an
 * officer, run a trip to the en-route state, then read the officer's assignment and act on it.
 * Results are checked both in the HTTP replies and in the messages the test broker recorded for
 * each topic.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { decodePolyline } from '../../directions/encodePolyline.js';
import {
  call,
  CENTRE,
  driverWithTrip,
  hospitalAt,
  lock,
  officerAt,
} from '../../testing/fixtures.js';
import { createTestApp, type Session, type TestApp } from '../../testing/testApp.js';

let t: TestApp;
beforeEach(async () => {
  t = await createTestApp();
});
afterEach(async () => {
  await t.close();
});

/**
 * The hospital lies due north of the centre, about 2.2 km away. The next point is halfway there
 * and roughly 0.1 km to the east, close enough to be assigned; the last is more than 30 km off, so
 * its officer is not.
 */
const hospitalPlace = { latitude: CENTRE.latitude + 0.02, longitude: CENTRE.longitude };
const onRoute = { latitude: CENTRE.latitude + 0.01, longitude: CENTRE.longitude + 0.001 };
const farAway = { latitude: CENTRE.latitude + 0.3, longitude: CENTRE.longitude + 0.3 };

/**
 * Officers have to be placed before this is called, because assignments are made at the en-route
 * step. The trip must hold a hospital lock first, but the hospital does not have to accept it.
 */
async function tripEnRoute() {
  const { session: hospital, hospitalId } = await hospitalAt(t, hospitalPlace);
  const { driver, tripId } = await driverWithTrip(t);
  await lock(t, driver, tripId, hospitalId);
  await call(t, 'POST', `/v1/trips/${tripId}/en-route`, driver);
  return { hospital, driver, tripId };
}

/**
 * Fails unless the officer has exactly one assignment, so a duplicate is caught here as well as a
 * missing one.
 */
async function onlyAssignment(officer: Session) {
  const res = await call(t, 'GET', '/v1/police/my-assignments', officer);
  expect(res.body).toHaveLength(1);
  return res.body[0];
}

describe('corridor assignments', () => {
  it('assigns officers near the route when the trip goes en route', async () => {
    const near = await officerAt(t, onRoute, 'Near Officer');
    const far = await officerAt(t, farAway, 'Far Officer');
    const { tripId } = await tripEnRoute();
    const assignment = await onlyAssignment(near);
    expect(assignment).toMatchObject({
      tripId,
      status: 'ASSIGNED',
      assignmentId: expect.any(String),
    });
    expect((await call(t, 'GET', '/v1/police/my-assignments', far)).body).toEqual([]);
    expect(t.broker.to(`/topic/police/${near.userId}/corridors`)).toEqual([
      expect.objectContaining({ type: 'CORRIDOR_ASSIGNED', tripId }),
    ]);
    // Active corridors are not limited to the officer's own: the distant officer, who has no
    // assignment, still sees the trip.
    const corridors = await call(t, 'GET', '/v1/police/active-corridors', far);
    expect(corridors.body.map((trip) => trip.id)).toEqual([tripId]);
  });

  it('acknowledges, then clears, with the officer position relayed to the driver', async () => {
    const officer = await officerAt(t, onRoute, 'Insp. Rao');
    const { tripId } = await tripEnRoute();
    const { assignmentId } = await onlyAssignment(officer);
    const position = { latitude: 12.856, longitude: 77.661 };

    const ack = await call(
      t,
      'POST',
      `/v1/police/assignments/${assignmentId}/acknowledge`,
      officer,
      position,
    );
    expect(ack.body).toMatchObject({ status: 'ACKNOWLEDGED', latitude: 12.856 });
    // The name comes from the officer's account, while the coordinates are the ones sent with the
    // acknowledgement.
    expect(t.broker.to(`/topic/trip/${tripId}/police`)).toEqual([
      {
        type: 'POLICE_LOCATION',
        officerId: officer.userId,
        officerName: 'Insp. Rao',
        latitude: 12.856,
        longitude: 77.661,
        status: 'ACKNOWLEDGED',
      },
    ]);

    const cleared = await call(
      t,
      'POST',
      `/v1/police/assignments/${assignmentId}/clear`,
      officer,
      {},
    );
    expect(cleared.body.status).toBe('CLEARED');
    // Only the last message is compared, since earlier steps of the trip may have published to
    // this topic too.
    expect(t.broker.to(`/topic/trip/${tripId}`).at(-1)).toMatchObject({
      type: 'ROUTE_CLEARED',
      officerName: 'Insp. Rao',
    });
  });

  it.each([
    ['clearing before acknowledging', ['clear']],
    ['acknowledging twice', ['acknowledge', 'acknowledge']],
  ])('refuses %s with 409', async (_name, actions) => {
    const officer = await officerAt(t, onRoute);
    await tripEnRoute();
    const { assignmentId } = await onlyAssignment(officer);
    // Holds the status of the latest call only. In the second case the first acknowledgement is
    // not checked by itself; the 409 must come from the repeat.
    let status = 0;
    for (const action of actions) {
      status = (
        await call(t, 'POST', `/v1/police/assignments/${assignmentId}/${action}`, officer, {})
      ).status;
    }
    expect(status).toBe(409);
  });

  it("refuses another officer's assignment with 403 and an unknown one with 404", async () => {
    const officer = await officerAt(t, onRoute);
    const other = await officerAt(t, farAway);
    await tripEnRoute();
    const { assignmentId } = await onlyAssignment(officer);
    const url = `/v1/police/assignments/${assignmentId}/acknowledge`;
    // The assignment exists but belongs to someone else, which is told apart from the unknown id
    // below.
    expect((await call(t, 'POST', url, other, {})).status).toBe(403);
    expect(
      (await call(t, 'POST', '/v1/police/assignments/nope/acknowledge', other, {})).status,
    ).toBe(404);
    // The owner is calling here, so only the body can be at fault: a latitude without a longitude
    // is refused.
    expect((await call(t, 'POST', url, officer, { latitude: 12 })).status).toBe(400);
  });

  it('expires assignments when the trip ends', async () => {
    const officer = await officerAt(t, onRoute);
    const { driver, tripId } = await tripEnRoute();
    await call(t, 'POST', `/v1/trips/${tripId}/cancel`, driver, { reason: 'Wrong address' });
    expect((await call(t, 'GET', '/v1/police/my-assignments', officer)).body).toEqual([]);
    // The officer hears of the ending on the same topic that announced the assignment, and the
    // exact list also rules out repeated messages.
    expect(t.broker.to(`/topic/police/${officer.userId}/corridors`).map((m) => m.type)).toEqual([
      'CORRIDOR_ASSIGNED',
      'CORRIDOR_EXPIRED',
    ]);
  });
});

describe('where to stand', () => {
  // The stand-in drives the trip due north from the centre, beside 1st Cross Road.
  const place = {
    latitude: 12.855,
    longitude: 77.6603,
    roads: ['Bazaar Street', '1st Cross Road'],
    approachFrom: 'from the south along 1st Cross Road',
  };

  it('names the crossing nearest the officer and counts down as the ambulance moves', async () => {
    const officer = await officerAt(t, onRoute);
    const { tripId } = await tripEnRoute();
    const first = await onlyAssignment(officer);
    expect(first.standAt).toEqual({ ...place, etaSeconds: 132, passed: false });
    const route = decodePolyline(first.routePolyline as string);
    expect(route[0]).toEqual(CENTRE);
    // The hospital end is compared with a tolerance of 0.000005 degrees, because an encoded
    // polyline keeps only a limited number of decimals.
    expect(route.at(-1)?.latitude).toBeCloseTo(hospitalPlace.latitude, 5);

    // The position is written straight to the repository, with no driver request. Moving 0.005
    // degrees north, about 556 m, takes the estimate from 132 to 62 seconds, so 70 seconds for
    // that stretch or close to 8 m/s.
    t.repos.trips.recordPosition(tripId, CENTRE.latitude + 0.005, CENTRE.longitude, 0);
    expect((await onlyAssignment(officer)).standAt).toEqual({
      ...place,
      etaSeconds: 62,
      passed: false,
    });
    // Now the ambulance is north of the crossing. The estimate stops at zero instead of going
    // negative, and the passed flag tells this apart from an ambulance just arriving.
    t.repos.trips.recordPosition(tripId, CENTRE.latitude + 0.015, CENTRE.longitude, 0);
    expect((await onlyAssignment(officer)).standAt).toMatchObject({ etaSeconds: 0, passed: true });
  });

  it('writes the place and the trip into the alerts', async () => {
    const officer = await officerAt(t, onRoute, 'Insp. Rao');
    const { tripId } = await tripEnRoute();
    const { assignmentId } = await onlyAssignment(officer);
    await call(t, 'POST', `/v1/police/assignments/${assignmentId}/acknowledge`, officer, {});
    const alerts = (await call(t, 'GET', '/v1/police/alerts', officer)).body;
    const trip = {
      driverName: 'Test Driver',
      incidentType: 'CARDIAC',
      severity: 7,
      hospitalName: 'Test Hospital',
      pickupRoads: ['Hosur Road', '1st Cross Road'],
    };
    // Alerts come newest first, so the acknowledgement precedes the assignment. Older trip events
    // follow and are cut off by the slice.
    expect(alerts.slice(0, 2)).toMatchObject([
      {
        tripId,
        eventType: 'CORRIDOR_ACKNOWLEDGED',
        payload: { officerName: 'Insp. Rao', roads: place.roads },
        trip,
      },
      {
        eventType: 'CORRIDOR_ASSIGNED',
        payload: { officerName: 'Insp. Rao', roads: place.roads },
        trip,
      },
    ]);
  });

  it('says nothing of where to stand when the routes come from real directions', async () => {
    // The app from the setup hook is closed before its replacement takes over t; the teardown hook
    // then closes the new one. With an upstream configured the officer is still assigned, but both
    // the place and the route line are left out of the reply.
    await t.close();
    t = await createTestApp({ DIRECTIONS_UPSTREAM: 'http://127.0.0.1:9' });
    const officer = await officerAt(t, onRoute);
    await tripEnRoute();
    const assignment = await onlyAssignment(officer);
    expect(assignment.status).toBe('ASSIGNED');
    expect(assignment).not.toHaveProperty('standAt');
    expect(assignment).not.toHaveProperty('routePolyline');
  });
});

describe('police lists', () => {
  it('shows running trips and the event log as alerts', async () => {
    const officer = await officerAt(t, farAway);
    const { tripId } = await tripEnRoute();
    const trips = await call(t, 'GET', '/v1/police/active-trips', officer);
    expect(trips.body.map((trip) => trip.id)).toEqual([tripId]);
    const alerts = await call(t, 'GET', '/v1/police/alerts', officer);
    // The exact list shows the newest event first and has no corridor event, because the only
    // officer is too far away to be assigned.
    expect(alerts.body.map((a) => a.eventType)).toEqual([
      'TRIP_EN_ROUTE',
      'HOSPITAL_LOCKED',
      'TRIP_CREATED',
    ]);
    expect(alerts.body[0]).toMatchObject({
      tripId,
      payload: expect.any(Object),
      createdAt: expect.any(String),
    });
  });
});
