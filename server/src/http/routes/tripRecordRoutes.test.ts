/*
 * Checks what can be read back from a trip's record: the list of vitals readings and the FHIR R4
 * export. Each test gets its own app, and tripWithReadings goes through the HTTP routes to lock a
 * trip, link a paramedic and send two readings in the reverse of the order they were taken. It
 * returns the bodies the server answered, so the tests compare the reads with those. The list is
 * expected newest first and the bundle oldest first, and exported bundles must pass the schema
 * check besides matching field by field.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { fhirSchemaErrors } from '../../testing/fhirSchema.js';
import { call, CENTRE, driverWithTrip, hospitalAt, lock } from '../../testing/fixtures.js';
import { createTestApp, type TestApp } from '../../testing/testApp.js';

let t: TestApp;
beforeEach(async () => {
  t = await createTestApp();
});
afterEach(async () => {
  // Goes before the close, which could otherwise wait on a timer that a faked clock never fires.
  vi.useRealTimers();
  await t.close();
});

const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000).toISOString();

/** A trip locked to a hospital, with a paramedic who sent a full reading, then a partial one. */
async function tripWithReadings() {
  const { session: hospital, hospitalId } = await hospitalAt(t, CENTRE, { name: 'City ED' });
  const { driver, tripId } = await driverWithTrip(t);
  const { paramedicToken } = await lock(t, driver, tripId, hospitalId);
  // The lock's token is exchanged for a session token. Link and vitals run without a user session,
  // so the token in the body is the only credential.
  const link = await call(t, 'POST', '/v1/paramedic/link', null, { paramedicToken });
  const sessionToken = link.body.sessionToken as string;
  const full = await call(t, 'POST', '/v1/paramedic/vitals', null, {
    sessionToken,
    heartRate: 118,
    bloodPressure: '150/95',
    spo2: 91,
    respiratoryRate: 24,
    temperature: 38.2,
    gcsScore: 13,
    painLevel: 7,
    notes: 'Chest pain',
    takenAt: minutesAgo(6),
  });
  // Queued offline: taken before the full one, sent after it.
  const earlier = await call(t, 'POST', '/v1/paramedic/vitals', null, {
    sessionToken,
    heartRate: 104,
    painLevel: 5,
    takenAt: minutesAgo(9),
  });
  return { hospital, driver, tripId, full: full.body, earlier: earlier.body };
}

interface Resource {
  resourceType: string;
  status?: string;
  code?: { coding: { code: string }[] };
  valueQuantity?: { value: number; code: string };
  effectiveDateTime?: string;
  component?: unknown[];
}
type Entry = { fullUrl: string; resource: Resource };

describe('GET /trips/{id}/vitals', () => {
  it("lists the trip's readings, newest taken first", async () => {
    const { hospital, tripId, full, earlier } = await tripWithReadings();
    const res = await call(t, 'GET', `/v1/trips/${tripId}/vitals`, hospital);
    expect(res.status).toBe(200);
    // The full reading was taken 6 minutes ago and the other 9, so it comes first although it was
    // stored first. Sorting by arrival would swap them.
    expect(res.body).toEqual([full, earlier]);
    const latest = await call(t, 'GET', `/v1/trips/${tripId}/vitals/latest`, hospital);
    expect(latest.body).toEqual(full);
    expect((await call(t, 'GET', '/v1/trips/unknown/vitals', hospital)).status).toBe(404);
  });
});

describe('GET /trips/{id}/fhir', () => {
  it('exports a FHIR R4 collection bundle that the R4 JSON schema accepts', async () => {
    const { hospital, driver, tripId, full, earlier } = await tripWithReadings();
    await call(t, 'POST', `/v1/trips/${tripId}/en-route`, driver);
    // This position is the one the exported Location must show below.
    await call(t, 'POST', `/v1/trips/${tripId}/arrive`, driver, {
      latitude: 12.85,
      longitude: 77.66,
    });
    const res = await t.app.inject({
      method: 'GET',
      url: `/v1/trips/${tripId}/fhir`,
      headers: hospital.auth,
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/fhir\+json/);
    expect(res.headers['content-disposition']).toBe(
      `attachment; filename="trip-${tripId}.fhir.json"`,
    );
    const bundle = res.json<{ resourceType: string; type: string; entry: Entry[] }>();
    expect(fhirSchemaErrors(bundle)).toEqual([]);

    expect(bundle).toMatchObject({ resourceType: 'Bundle', type: 'collection' });
    for (const e of bundle.entry) expect(e.fullUrl).toMatch(/^urn:uuid:[0-9a-f-]{36}$/);
    // Filtering keeps the bundle's order, which the check on the sequence of observations relies
    // on.
    const of = (type: string) => bundle.entry.filter((e) => e.resource.resourceType === type);
    expect(of('Patient')).toEqual([]);
    const [encounter] = of('Encounter');
    const [location] = of('Location');
    // The trip has arrived but is not completed, so its encounter is still open. The location
    // reference must equal the Location's fullUrl, or the link would lead nowhere within the
    // bundle.
    expect(encounter.resource).toMatchObject({
      status: 'in-progress',
      class: { code: 'EMER' },
      serviceProvider: { display: 'City ED' },
      location: [{ location: { reference: location.fullUrl } }],
    });
    expect(location.resource).toMatchObject({
      physicalType: { coding: [{ code: 've' }] },
      position: { latitude: 12.85, longitude: 77.66 },
    });
    // Seven values, then two: one Observation each, oldest taken first.
    const observations = of('Observation').map((e) => e.resource);
    // Blood pressure has no value of its own, only components, so its row holds null in the
    // middle.
    const summary = observations.map((o) => [
      o.code?.coding[0].code,
      o.valueQuantity ? `${o.valueQuantity.value} ${o.valueQuantity.code}` : null,
      o.effectiveDateTime,
    ]);
    expect(summary).toEqual([
      ['8867-4', '104 /min', earlier.takenAt],
      ['72514-3', '5 {score}', earlier.takenAt],
      ['8867-4', '118 /min', full.takenAt],
      ['9279-1', '24 /min', full.takenAt],
      ['59408-5', '91 %', full.takenAt],
      ['8310-5', '38.2 Cel', full.takenAt],
      ['9269-2', '13 {score}', full.takenAt],
      ['72514-3', '7 {score}', full.takenAt],
      ['85354-9', null, full.takenAt],
    ]);
    // Two rows from the partial reading and seven from the full one put the blood pressure panel
    // last, at index 8. Its '150/95' is split into 150 and 95.
    const panel = observations[8];
    expect(panel.component).toMatchObject([
      { code: { coding: [{ code: '8480-6' }] }, valueQuantity: { value: 150, code: 'mm[Hg]' } },
      { code: { coding: [{ code: '8462-4' }] }, valueQuantity: { value: 95, code: 'mm[Hg]' } },
    ]);
    for (const o of observations) {
      expect(o).toMatchObject({
        status: 'final',
        category: [{ coding: [{ code: 'vital-signs' }] }],
        encounter: { reference: encounter.fullUrl },
      });
    }
    // The schema is no formality: a wrong status fails it.
    const broken = structuredClone(bundle);
    // Changing a clone leaves the checked bundle intact. The index depends on the order of the
    // entries and must hit a resource whose status is limited to fixed codes.
    broken.entry[2].resource.status = 'done';
    expect(fhirSchemaErrors(broken)).not.toEqual([]);
  });

  it.each([
    ['COMPLETED', 'finished'],
    ['CANCELLED', 'cancelled'],
  ])('ends the encounter of a trip %s as %s', async (status, encounterStatus) => {
    const { hospital, driver, tripId } = await tripWithReadings();
    // Completion needs the whole chain, ending with the hospital's call, while a cancellation is
    // accepted straight after the lock.
    if (status === 'COMPLETED') {
      await call(t, 'POST', `/v1/trips/${tripId}/en-route`, driver);
      await call(t, 'POST', `/v1/trips/${tripId}/arrive`, driver, {});
      expect((await call(t, 'POST', `/v1/trips/${tripId}/complete`, hospital)).status).toBe(200);
    } else {
      await call(t, 'POST', `/v1/trips/${tripId}/cancel`, driver, { reason: 'test' });
    }
    const trip = (await call(t, 'GET', `/v1/trips/${tripId}`, driver)).body;
    const bundle = (await call(t, 'GET', `/v1/trips/${tripId}/fhir`, hospital)).body as unknown as {
      entry: Entry[];
    };
    // The encounter must be the first entry. A trip has one of the two end times, so `??` picks
    // completedAt for COMPLETED and cancelledAt for CANCELLED.
    expect(bundle.entry[0].resource).toMatchObject({
      status: encounterStatus,
      period: {
        start: trip.createdAt,
        end: trip.completedAt ?? trip.cancelledAt,
      },
    });
    expect(fhirSchemaErrors(bundle)).toEqual([]);
  });

  it('answers 404 for an unknown trip', async () => {
    // A valid hospital session gets past the role guard, so the 404 comes from the trip lookup.
    const { hospital } = await tripWithReadings();
    expect((await call(t, 'GET', '/v1/trips/unknown/fhir', hospital)).status).toBe(404);
  });
});
