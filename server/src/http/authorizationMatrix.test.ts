/*
 * Sends real requests to a test app as seven kinds of caller and checks which status each one
 * gets. One setup builds a trip locked to a hospital, a second driver and hospital with no part in
 * it, an officer, an administrator and an uploaded document; the tests then share these without
 * resetting them. The main table compares all callers on one route at a time, and the smaller
 * tables cover refused trip steps, calls without a token and invalid bodies. The refusal tests
 * rely on the trip still being locked, so no test here may move it on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { hashPin } from '../domain/pins.js';
import {
  call,
  CENTRE,
  driverWithTrip,
  hospitalAt,
  lock,
  officerAt,
  uploadDocument,
} from '../testing/fixtures.js';
import {
  createTestApp,
  nextPhone,
  registerUser,
  type Session,
  type TestApp,
} from '../testing/testApp.js';

/**
 * Rows of the main table are keyed by this type, so adding a caller makes the type checker ask for
 * an expected status in every row.
 */
type Who =
  'driver' | 'otherDriver' | 'hospital' | 'otherHospital' | 'police' | 'admin' | 'anonymous';
/**
 * The order in which the callers are tried. The type does not force this list to be complete, but
 * a caller left out would be missing from the collected statuses and fail the comparison in each
 * row.
 */
const WHO: Who[] = [
  'driver',
  'otherDriver',
  'hospital',
  'otherHospital',
  'police',
  'admin',
  'anonymous',
];

/**
 * Filled once by beforeAll. The tables below are built before that runs, which is why they hold
 * functions that make a URL and not finished URLs.
 */
let t: TestApp;
let sessions: Record<Who, Session | null>;
let tripId: string;
/** A document the driver uploaded. */
let documentPath: string;

beforeAll(async () => {
  t = await createTestApp();
  // This hospital, 0.02 degrees of latitude north of the centre (about 2.2 km), is the one the
  // trip gets locked to. The other one, at the centre itself, stays a stranger to the trip, so the
  // pair separates the right role from the right hospital.
  const hospital = await hospitalAt(t, {
    latitude: CENTRE.latitude + 0.02,
    longitude: CENTRE.longitude,
  });
  const otherHospital = await hospitalAt(t, CENTRE);
  const trip = await driverWithTrip(t);
  tripId = trip.tripId;
  // The lock decides many expected values: it makes this hospital the one that may read the trip,
  // turns the driver's own PATCH into a 409, and gives the DESTINATION_LOCKED status that the
  // refusal tests look for afterwards. Both the hospital and the trip must exist by now.
  await lock(t, trip.driver, tripId, hospital.hospitalId);
  const phone = nextPhone();
  // The administrator is written straight to the repository and then signs in over HTTP like
  // anyone else. The phone number and the PIN hashed here must therefore match those sent to the
  // login route below, or the session would hold no usable token.
  t.repos.users.insert({
    id: crypto.randomUUID(),
    phone,
    fullName: 'Admin',
    email: null,
    role: 'ADMIN',
    pinHash: await hashPin('999999', 16),
    hospitalId: null,
  });
  const admin = await call(t, 'POST', '/v1/auth/login', null, {
    phoneNumber: phone,
    password: '999999',
  });
  // The login reply has no ready-made request header, so the administrator's is built from the
  // returned token. A null session stands for a caller who sends no token at all.
  sessions = {
    driver: trip.driver,
    otherDriver: await registerUser(t, 'DRIVER'),
    hospital: hospital.session,
    otherHospital: otherHospital.session,
    police: await officerAt(t, CENTRE),
    admin: {
      ...(admin.body as unknown as Omit<Session, 'auth'>),
      auth: { authorization: `Bearer ${admin.body.token as string}` },
    },
    anonymous: null,
  };
  const documentId = await uploadDocument(t, trip.driver, 'GOVT_ID', 'licence.png');
  // Kept without the trailing /file so that two rows can use it: one appends /file to open the
  // document, the other cuts the last segment, turning /v1/admin/users/U/documents/D into
  // /v1/admin/users/U/documents to list them.
  documentPath = `/v1/admin/users/${trip.driver.userId}/documents/${documentId}`;
});
afterAll(async () => {
  await t.close();
});

// Expected status per caller; only callers that are refused touch nothing, so the order is free.
const matrix: [
  string,
  'GET' | 'POST' | 'PATCH' | 'DELETE',
  (id: string) => string,
  Record<Who, number>,
  object?,
][] = [
  [
    'read a trip',
    'GET',
    (id) => `/v1/trips/${id}`,
    {
      driver: 200,
      otherDriver: 403,
      hospital: 200,
      otherHospital: 403,
      police: 200,
      admin: 200,
      anonymous: 401,
    },
  ],
  [
    'rank hospitals',
    'GET',
    (id) => `/v1/trips/${id}/recommendations`,
    {
      driver: 200,
      otherDriver: 403,
      hospital: 403,
      otherHospital: 403,
      police: 403,
      admin: 403,
      anonymous: 401,
    },
  ],
  [
    'get a QR token',
    'GET',
    (id) => `/v1/trips/${id}/qr`,
    {
      driver: 200,
      otherDriver: 403,
      hospital: 403,
      otherHospital: 403,
      police: 403,
      admin: 403,
      anonymous: 401,
    },
  ],
  [
    'read latest vitals',
    'GET',
    (id) => `/v1/trips/${id}/vitals/latest`,
    {
      driver: 204,
      otherDriver: 403,
      hospital: 204,
      otherHospital: 403,
      police: 403,
      admin: 204,
      anonymous: 401,
    },
  ],
  [
    "list a trip's readings",
    'GET',
    (id) => `/v1/trips/${id}/vitals`,
    {
      driver: 200,
      otherDriver: 403,
      hospital: 200,
      otherHospital: 403,
      police: 403,
      admin: 200,
      anonymous: 401,
    },
  ],
  // Clinical records leave only for the receiving hospital's files, or an administrator's.
  [
    'export the trip as FHIR',
    'GET',
    (id) => `/v1/trips/${id}/fhir`,
    {
      driver: 403,
      otherDriver: 403,
      hospital: 200,
      otherHospital: 403,
      police: 403,
      admin: 200,
      anonymous: 401,
    },
  ],
  // The timeline: administrators, and hospitals the trip is or was locked to.
  [
    "read the trip's timeline",
    'GET',
    (id) => `/v1/trips/${id}/timeline`,
    {
      driver: 403,
      otherDriver: 403,
      hospital: 200,
      otherHospital: 403,
      police: 403,
      admin: 200,
      anonymous: 401,
    },
  ],
  [
    "verify the trip's timeline",
    'GET',
    (id) => `/v1/trips/${id}/timeline/verify`,
    {
      driver: 403,
      otherDriver: 403,
      hospital: 200,
      otherHospital: 403,
      police: 403,
      admin: 200,
      anonymous: 401,
    },
  ],
  // The trip's own driver is refused too, as its hospital is locked.
  [
    'change the case or severity',
    'PATCH',
    (id) => `/v1/trips/${id}`,
    {
      driver: 409,
      otherDriver: 403,
      hospital: 403,
      otherHospital: 403,
      police: 403,
      admin: 403,
      anonymous: 401,
    },
    { severity: 3 },
  ],
  [
    'tell who was notified',
    'GET',
    (id) => `/v1/trips/${id}/notified`,
    {
      driver: 200,
      otherDriver: 403,
      hospital: 403,
      otherHospital: 403,
      police: 403,
      admin: 403,
      anonymous: 401,
    },
  ],
  [
    'read the active trip',
    'GET',
    () => '/v1/trips/active',
    {
      driver: 200,
      otherDriver: 204,
      hospital: 403,
      otherHospital: 403,
      police: 403,
      admin: 403,
      anonymous: 401,
    },
  ],
  [
    'read driver statistics',
    'GET',
    () => '/v1/trips/driver-stats',
    {
      driver: 200,
      otherDriver: 200,
      hospital: 403,
      otherHospital: 403,
      police: 403,
      admin: 403,
      anonymous: 401,
    },
  ],
  [
    'list incoming trips',
    'GET',
    () => '/v1/hospitals/incoming',
    {
      driver: 403,
      otherDriver: 403,
      hospital: 200,
      otherHospital: 200,
      police: 403,
      admin: 403,
      anonymous: 401,
    },
  ],
  // No id in the path: each hospital reads its own (both have reported).
  [
    'read the last reported capacity',
    'GET',
    () => '/v1/hospitals/capacity',
    {
      driver: 403,
      otherDriver: 403,
      hospital: 200,
      otherHospital: 200,
      police: 403,
      admin: 403,
      anonymous: 401,
    },
  ],
  // Each hospital its own marks. No hospital marked a stroke unit, so clearing one finds none.
  [
    'list service marks',
    'GET',
    () => '/v1/hospitals/diversions',
    {
      driver: 403,
      otherDriver: 403,
      hospital: 200,
      otherHospital: 200,
      police: 403,
      admin: 403,
      anonymous: 401,
    },
  ],
  [
    'mark a service unavailable',
    'POST',
    () => '/v1/hospitals/diversions',
    {
      driver: 403,
      otherDriver: 403,
      hospital: 201,
      otherHospital: 201,
      police: 403,
      admin: 403,
      anonymous: 401,
    },
    { service: 'CT' },
  ],
  [
    'clear a service mark',
    'DELETE',
    () => '/v1/hospitals/diversions/STROKE_UNIT',
    {
      driver: 403,
      otherDriver: 403,
      hospital: 404,
      otherHospital: 404,
      police: 403,
      admin: 403,
      anonymous: 401,
    },
  ],
  [
    'list police trips',
    'GET',
    () => '/v1/police/active-trips',
    {
      driver: 403,
      otherDriver: 403,
      hospital: 403,
      otherHospital: 403,
      police: 200,
      admin: 403,
      anonymous: 401,
    },
  ],
  [
    'list police alerts',
    'GET',
    () => '/v1/police/alerts',
    {
      driver: 403,
      otherDriver: 403,
      hospital: 403,
      otherHospital: 403,
      police: 200,
      admin: 403,
      anonymous: 401,
    },
  ],
  [
    'list my assignments',
    'GET',
    () => '/v1/police/my-assignments',
    {
      driver: 403,
      otherDriver: 403,
      hospital: 403,
      otherHospital: 403,
      police: 200,
      admin: 403,
      anonymous: 401,
    },
  ],
  // Identity documents: administrators only, the uploader included among the refused.
  [
    "list an account's documents",
    'GET',
    () => documentPath.replace(/\/[^/]+$/, ''),
    {
      driver: 403,
      otherDriver: 403,
      hospital: 403,
      otherHospital: 403,
      police: 403,
      admin: 200,
      anonymous: 401,
    },
  ],
  [
    'open an uploaded document',
    'GET',
    () => `${documentPath}/file`,
    {
      driver: 403,
      otherDriver: 403,
      hospital: 403,
      otherHospital: 403,
      police: 403,
      admin: 200,
      anonymous: 401,
    },
  ],
  // The operations picture: administrators only.
  [
    'read the operations overview',
    'GET',
    () => '/v1/admin/overview?window=7d',
    {
      driver: 403,
      otherDriver: 403,
      hospital: 403,
      otherHospital: 403,
      police: 403,
      admin: 200,
      anonymous: 401,
    },
  ],
  [
    'list recent trip events',
    'GET',
    () => '/v1/admin/events',
    {
      driver: 403,
      otherDriver: 403,
      hospital: 403,
      otherHospital: 403,
      police: 403,
      admin: 200,
      anonymous: 401,
    },
  ],
  [
    'list hospitals for operations',
    'GET',
    () => '/v1/admin/hospitals',
    {
      driver: 403,
      otherDriver: 403,
      hospital: 403,
      otherHospital: 403,
      police: 403,
      admin: 200,
      anonymous: 401,
    },
  ],
  [
    'list trips for operations',
    'GET',
    () => '/v1/admin/trips?status=DESTINATION_LOCKED',
    {
      driver: 403,
      otherDriver: 403,
      hospital: 403,
      otherHospital: 403,
      police: 403,
      admin: 200,
      anonymous: 401,
    },
  ],
];

describe('authorization matrix', () => {
  it.each(matrix)('%s', async (_name, method, url, expected, body) => {
    // Gathers the statuses of all callers before comparing, so a failure shows the whole row at
    // once and not just the first caller that differs.
    const actual: Record<string, number> = {};
    for (const who of WHO) {
      // Callers go one after another, each with the same body. In the PATCH row, for example, all
      // seven send severity 3: the trip's driver gets as far as the lock and is answered 409, the
      // other signed-in callers get 403 and the anonymous one 401.
      actual[who] = (await call(t, method, url(tripId), sessions[who], body)).status;
    }
    expect(actual).toEqual(expected);
  });

  // Only callers who must be refused are listed, since a successful start, cancel or completion
  // would change the trip the other tests share. The locked hospital appears too: having the trip
  // sent to it does not let it start the drive.
  it.each([
    ['start the drive', 'otherDriver', (id: string) => `/v1/trips/${id}/en-route`, undefined],
    ['start the drive', 'hospital', (id: string) => `/v1/trips/${id}/en-route`, undefined],
    ['cancel', 'otherDriver', (id: string) => `/v1/trips/${id}/cancel`, { reason: 'x' }],
    ['complete', 'otherHospital', (id: string) => `/v1/trips/${id}/complete`, undefined],
    ['complete', 'driver', (id: string) => `/v1/trips/${id}/complete`, undefined],
    ['decline', 'otherHospital', () => '/v1/hospitals/reject-incoming', { tripId: '' }],
    ['accept', 'otherHospital', () => '/v1/hospitals/accept-incoming', { tripId: '' }],
    ['accept', 'driver', () => '/v1/hospitals/accept-incoming', { tripId: '' }],
    ['accept', 'police', () => '/v1/hospitals/accept-incoming', { tripId: '' }],
    ['accept', 'admin', () => '/v1/hospitals/accept-incoming', { tripId: '' }],
  ] as const)('refuses %s by %s with 403', async (_name, who, url, body) => {
    // Bodies with a tripId key are replaced by one holding the shared trip's id, which is not
    // known when the table is built. The cancel reason goes out as written. The check for a body
    // comes first because the "in" operator throws on undefined.
    const payload = body && 'tripId' in body ? { tripId, reason: 'Full' } : body;
    const res = await call(t, 'POST', url(tripId), sessions[who], payload);
    expect(res.status).toBe(403);
    // A 403 alone would not prove that nothing was written, so the trip is read back as its own
    // driver. The status must be unchanged, and acceptedAt must be absent altogether; even a null
    // value under that key would fail.
    const trip = await call(t, 'GET', `/v1/trips/${tripId}`, sessions.driver);
    expect(trip.body.status).toBe('DESTINATION_LOCKED');
    expect(trip.body).not.toHaveProperty('acceptedAt');
  });

  // The ids are just x and the body sent is empty, so a 404 or 400 here would mean that a lookup
  // or the body check ran ahead of the sign-in check. Several of these routes are left out of the
  // main table because a permitted call would change data.
  it.each([
    ['POST', '/v1/auth/device-token'],
    ['POST', '/v1/trips'],
    ['PATCH', '/v1/trips/x'],
    ['POST', '/v1/trips/x/handshake'],
    ['POST', '/v1/trips/x/en-route'],
    ['POST', '/v1/trips/x/arrive'],
    ['POST', '/v1/trips/x/cancel'],
    ['POST', '/v1/trips/x/complete'],
    ['PATCH', '/v1/hospitals/heartbeat'],
    ['POST', '/v1/hospitals/accept-incoming'],
    ['POST', '/v1/hospitals/reject-incoming'],
    ['POST', '/v1/hospitals/manual-arrival'],
    ['GET', '/v1/hospitals/diversions'],
    ['POST', '/v1/hospitals/diversions'],
    ['DELETE', '/v1/hospitals/diversions/CT'],
    ['GET', '/v1/police/active-corridors'],
    ['POST', '/v1/police/assignments/x/acknowledge'],
    ['POST', '/v1/police/assignments/x/clear'],
    ['POST', '/v1/documents/upload'],
    ['POST', '/v1/admin/users/x/approve'],
    ['POST', '/v1/admin/users/x/reject'],
  ] as const)('answers %s %s without a token with 401', async (method, url) => {
    const res = await call(t, method, url, null, {});
    expect(res.status).toBe(401);
    // A partial match, as the error body also carries a message and a timestamp that differs on
    // each call.
    expect(res.body).toMatchObject({ status: 401, error: 'Unauthorized' });
  });

  it('refuses a bearer token nobody issued with 401', async () => {
    // The header is well formed, so the token is read from it and the refusal has to come from
    // looking it up, unlike the calls above that carry none. The rest of the driver's session is
    // kept; only the header counts for the request.
    const forged = { ...sessions.driver, auth: { authorization: 'Bearer forged' } } as Session;
    expect((await call(t, 'GET', '/v1/trips/active', forged)).status).toBe(401);
  });

  // Apart from the sign-in, each row uses a caller whose role suits the route, so the refusal
  // comes from the body and not from the guard. The last column names the field that must be
  // blamed: a latitude sent without its longitude is reported under latitude, the half that was
  // sent.
  it.each([
    [
      'a handshake without hospital',
      'driver',
      (id: string) => `/v1/trips/${id}/handshake`,
      { etaSeconds: 60 },
      'hospitalId',
    ],
    [
      'a negative ETA',
      'driver',
      (id: string) => `/v1/trips/${id}/handshake`,
      { hospitalId: 'h', etaSeconds: -1 },
      'etaSeconds',
    ],
    [
      'an arrival with one coordinate',
      'driver',
      (id: string) => `/v1/trips/${id}/arrive`,
      { latitude: 12.8 },
      'latitude',
    ],
    [
      'a manual arrival without trip',
      'hospital',
      () => '/v1/hospitals/manual-arrival',
      { verificationMethod: 'VISUAL' },
      'tripId',
    ],
    [
      'a sign-in without PIN',
      'anonymous',
      () => '/v1/auth/login',
      { phoneNumber: '+919812345678' },
      'password',
    ],
  ] as const)('refuses %s with 400', async (_name, who, url, body, field) => {
    const res = await call(t, 'POST', url(tripId), sessions[who], body);
    expect(res.status).toBe(400);
    // Checks only that the field has an entry in details; its wording is left open, and other
    // fields may be reported beside it.
    expect(res.body.details).toHaveProperty(field);
  });
});
