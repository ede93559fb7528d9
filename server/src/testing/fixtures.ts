/*
 * Sets up accounts, hospitals, trips and uploads for tests by sending injected requests to the
 * app, so no network port is needed. The JSON helpers go through one request function, and steps
 * taken without a request write straight to the repositories or database. A usual chain takes the
 * hospital id from hospitalAt and the driver and trip id from driverWithTrip, then passes them to
 * lock. Setup requests throw on an unexpected status, so a broken setup stops there and shows the
 * response body.
 */
import { registerUser, type Session, type TestApp } from './testApp.js';

export const CENTRE = { latitude: 12.8456, longitude: 77.6603 };

type Json = Record<string, unknown>;

/** Sends one request and returns status and parsed body. */
export async function call(
  t: Pick<TestApp, 'app'>,
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE',
  url: string,
  session?: Session | null,
  payload?: object,
) {
  // Without a payload, both the body and the JSON content type are left out, so the request
  // doesn't announce JSON it lacks.
  const res = await t.app.inject({
    method,
    url,
    headers: {
      ...(session ? session.auth : {}),
      ...(payload !== undefined ? { 'content-type': 'application/json' } : {}),
    },
    ...(payload !== undefined && { payload: JSON.stringify(payload) }),
  });
  const json = /json/.test(String(res.headers['content-type'] ?? ''));
  // An empty or non-JSON response gives null instead of a parse error. The cast below hides that
  // null from the type checker, so check the status before reading fields.
  const body = res.body === '' || !json ? null : (res.json() as Json & Json[]);
  return { status: res.statusCode, body: body as Json & Json[] };
}

/** A hospital account whose hospital stands at the given place with a fresh heartbeat. */
export async function hospitalAt(
  t: TestApp,
  position: { latitude: number; longitude: number },
  options: { name?: string; beds?: number; chaos?: number; specialties?: string[] } = {},
) {
  const session = await registerUser(t, 'HOSPITAL', options.name ?? 'Test Hospital');
  const user = t.repos.users.findById(session.userId);
  const hospitalId = user?.hospitalId ?? '';
  // Specialties are stored as JSON text and set directly in the table, since the heartbeat below
  // doesn't carry them.
  t.repos.db
    .prepare('UPDATE hospitals SET specialties = ? WHERE id = ?')
    .run(JSON.stringify(options.specialties ?? ['Emergency Medicine']), hospitalId);
  // Only null or undefined options fall back to defaults, so beds: 0 really reports a full
  // hospital: 0 of 10 rather than 5 of 10.
  const beat = await call(t, 'PATCH', '/v1/hospitals/heartbeat', session, {
    bedAvailable: options.beds ?? 5,
    bedCapacityTotal: 10,
    chaosScore: options.chaos ?? 3,
    equipment: { ventilator: true, otRooms: true, bloodBank: true, ctScan: true },
    ...position,
  });
  if (beat.status !== 200) throw new Error(`heartbeat failed: ${JSON.stringify(beat.body)}`);
  return { session, hospitalId };
}

/** A driver with a new trip at the centre. */
export async function driverWithTrip(t: Pick<TestApp, 'app' | 'repos'>, incidentType = 'CARDIAC') {
  const driver = await registerUser(t, 'DRIVER', 'Test Driver');
  // A new random key goes out each time, so two calls never present the same creation request.
  const created = await call(t, 'POST', '/v1/trips', driver, {
    incidentType,
    severity: 7,
    pickupLatitude: CENTRE.latitude,
    pickupLongitude: CENTRE.longitude,
    idempotencyKey: crypto.randomUUID(),
  });
  if (created.status !== 201) throw new Error(`create failed: ${JSON.stringify(created.body)}`);
  return { driver, tripId: created.body.id as string };
}

/** Locks the hospital for the trip. */
export async function lock(t: TestApp, driver: Session, tripId: string, hospitalId: string) {
  const res = await call(t, 'POST', `/v1/trips/${tripId}/handshake`, driver, {
    hospitalId,
    idempotencyKey: crypto.randomUUID(),
    etaSeconds: 300,
  });
  if (res.status !== 200) throw new Error(`handshake failed: ${JSON.stringify(res.body)}`);
  return res.body;
}

/** A police officer standing at the given place. */
export async function officerAt(
  t: TestApp,
  position: { latitude: number; longitude: number },
  name = 'Officer Test',
) {
  const session = await registerUser(t, 'POLICE', name);
  // The position is written through the repository, with no request; registerUser has already
  // approved the account.
  t.repos.users.updatePosition(session.userId, position.latitude, position.longitude);
  return session;
}

/** A valid 1 x 1 PNG. */
export const ONE_PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/** A value for a quoted header parameter, its quotes and backslashes escaped. */
export const quoted = (value: string) => value.replace(/["\\]/g, '\\$&');

/** Uploads one identity document as the account; answers its id. */
export async function uploadDocument(
  t: Pick<TestApp, 'app'>,
  session: Session,
  documentType: string,
  fileName: string,
  bytes: Buffer = ONE_PIXEL_PNG,
): Promise<string> {
  // The fixed boundary works only while the uploaded bytes don't contain the delimiter line it
  // forms.
  const boundary = '----fixture';
  // Joining buffers keeps the file bytes exact; building one string would corrupt binary data such
  // as the PNG.
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="documentType"\r\n\r\n${documentType}\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${quoted(fileName)}"\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  // Injected directly because call would turn the payload into JSON.
  const res = await t.app.inject({
    method: 'POST',
    url: '/v1/documents/upload',
    headers: { ...session.auth, 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload,
  });
  if (res.statusCode !== 201) throw new Error(`upload failed: ${res.body}`);
  return (res.json() as { documentId: string }).documentId;
}
