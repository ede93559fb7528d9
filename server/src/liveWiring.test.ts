/*
 * Starts the whole backend with its live channel on a loopback port and drives it over HTTP and
 * STOMP together, to check who receives which domain event or position. State changes go through
 * `inject`, which needs no network, while subscriptions and positions travel over WebSockets
 * opened by stompjs clients. The backend, its data folder, the URL and the client list are module
 * state renewed around each test, so these tests can't run concurrently. Order matters within a
 * test: a subscription has to reach the server before the event it waits for is triggered, hence
 * the fixed pauses between the two.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Client, type IFrame, type IMessage } from '@stomp/stompjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';

import { buildApp, type BuiltApp } from './app.js';
import { attachLiveChannel } from './live/attachLiveChannel.js';
import { readSettings } from './settings.js';

/**
 * Replaced by `restartBackend` in the middle of a test, so read it at the moment of use: a
 * reference kept from before the restart points to a closed app.
 */
let built: BuiltApp;
let dataDir: string;
/**
 * Stays valid across a restart because the port is kept; the reconnecting clients read it again at
 * each attempt.
 */
let url: string;
/**
 * Clients are registered here as soon as they are created, so `afterEach` also stops those of a
 * test that failed halfway.
 */
const clients: Client[] = [];

/** Builds the backend on the test's data folder and listens (on `port` when given). */
async function startBackend(port = 0) {
  // Both starts of a restart test read the same `dataDir`, so the trips made before it and the
  // tokens already handed out are expected to work afterwards.
  const settings = readSettings({
    DATA_DIR: dataDir,
    SCRYPT_COST: '16',
    WEB_DIR: '',
    DEMO_SEED: '1',
  });
  // The no-op `onError` replaces the default console report. When a test here fails for no visible
  // reason, log from that callback to see what the channel ran into.
  built = await buildApp(settings, {
    liveChannel: (server, hooks) => attachLiveChannel(server, hooks, { onError: () => {} }),
  });
  // Port 0 lets the system pick a free one, so the real number can be read only once listening has
  // begun.
  await built.app.listen({ port, host: '127.0.0.1' });
  return (built.app.server.address() as AddressInfo).port;
}

beforeEach(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'orin-vatel-live-'));
  url = `ws://127.0.0.1:${await startBackend()}/ws/websocket`;
});
afterEach(async () => {
  // `splice(0)` hands over the clients and empties the list in one step. They stop before the app
  // closes, since a client with a reconnect delay would otherwise keep dialling a server that is
  // gone; the folder goes last, once the app has closed.
  await Promise.all(clients.splice(0).map((c) => c.deactivate()));
  await built.app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

async function signIn(phoneNumber: string, password: string) {
  const res = await built.app.inject({
    method: 'POST',
    url: '/v1/auth/login',
    payload: { phoneNumber, password },
  });
  return res.json<{ token: string; userId: string }>();
}

/**
 * Resolves on the first CONNECTED frame. `errors` goes on filling after that, so a test can check
 * it at its end. With the default delay of 0 stompjs does not reconnect, and a session ended by an
 * ERROR frame stays ended.
 */
function connect(token: string, reconnectDelay = 0): Promise<{ client: Client; errors: IFrame[] }> {
  const errors: IFrame[] = [];
  return new Promise((resolve) => {
    const client = new Client({
      webSocketFactory: () => new WebSocket(url),
      connectHeaders: { Authorization: `Bearer ${token}` },
      reconnectDelay,
      onConnect: () => resolve({ client, errors }),
      onStompError: (frame) => errors.push(frame),
    });
    clients.push(client);
    client.activate();
  });
}

/**
 * Subscribes at once, when called, and settles on the first message only. Keep the promise,
 * trigger the event, then await it: awaiting straight away would block before the trigger.
 */
function nextMessage(client: Client, destination: string): Promise<IMessage> {
  return new Promise((resolve) => client.subscribe(destination, resolve));
}

/**
 * A fixed pause for what gives no signal to wait on: a SUBSCRIBE sent without a receipt, or a
 * message that should not come. Use `until` where there is a condition to poll.
 */
const settle = () => new Promise((r) => setTimeout(r, 200));

/** A trip of the demo driver, handed over to the demo hospital. */
async function tripLockedToDemoHospital() {
  const driver = await signIn('+919000000001', '111111');
  const hospital = await signIn('+919000000002', '222222');
  const auth = { authorization: `Bearer ${driver.token}` };
  const trip = await built.app.inject({
    method: 'POST',
    url: '/v1/trips',
    headers: auth,
    payload: {
      incidentType: 'CARDIAC',
      severity: 9,
      pickupLatitude: 12.8456,
      pickupLongitude: 77.6603,
    },
  });
  const tripId = trip.json<{ id: string }>().id;
  const offers = await built.app.inject({
    url: `/v1/trips/${tripId}/recommendations`,
    headers: auth,
  });
  const own = built.repos.users.findById(hospital.userId)?.hospitalId;
  // Checks the precondition of the handshake here, so that a change in the recommendations fails
  // at this line and not later as a missing message.
  expect(offers.json<{ hospitalId: string }[]>().some((o) => o.hospitalId === own)).toBe(true);
  const locked = await built.app.inject({
    method: 'POST',
    url: `/v1/trips/${tripId}/handshake`,
    headers: auth,
    payload: { hospitalId: own },
  });
  expect(locked.statusCode).toBeLessThan(300);
  return { driver, hospital, tripId };
}

/**
 * Returns before the server has handled the frame, so callers wait for a message or settle. The
 * trip is named only in the destination, yet the relayed message is expected to carry `tripId`.
 */
function sendPosition(client: Client, tripId: string) {
  client.publish({
    destination: `/app/trip/${tripId}/location`,
    body: JSON.stringify({
      latitude: 12.85,
      longitude: 77.662,
      heading: 10,
      speed: 9,
      accuracy: 5,
    }),
  });
}

describe('live channel wired to the domain', () => {
  it('relays a driver position to the hospital the trip is headed to', async () => {
    const { driver, hospital, tripId } = await tripLockedToDemoHospital();
    const hospitalSide = await connect(hospital.token);
    const driverSide = await connect(driver.token);
    const received = nextMessage(hospitalSide.client, `/topic/trip/${tripId}/location`);
    await settle(); // let the SUBSCRIBE land
    sendPosition(driverSide.client, tripId);
    const message = await received;
    expect(JSON.parse(message.body)).toMatchObject({ tripId, latitude: 12.85, longitude: 77.662 });
  });

  it('a hospital that declined the trip receives none of its messages afterwards', async () => {
    const { driver, hospital, tripId } = await tripLockedToDemoHospital();
    const hospitalSide = await connect(hospital.token);
    const driverSide = await connect(driver.token);
    const toHospital: string[] = [];
    const toDriver: string[] = [];
    // The driver subscribes to the same topics as a control: his messages show that the channel
    // still delivers when the hospital's stop.
    for (const topic of [`/topic/trip/${tripId}`, `/topic/trip/${tripId}/location`]) {
      hospitalSide.client.subscribe(topic, (m) => toHospital.push(m.body));
      driverSide.client.subscribe(topic, (m) => toDriver.push(m.body));
    }
    await settle();
    sendPosition(driverSide.client, tripId);
    await settle();
    // Proves the hospital was receiving before it declined; without this, silence afterwards would
    // prove nothing.
    expect(toHospital.some((body) => body.includes('"latitude":12.85'))).toBe(true);
    const declined = await built.app.inject({
      method: 'POST',
      url: '/v1/hospitals/reject-incoming',
      headers: { authorization: `Bearer ${hospital.token}` },
      payload: { tripId, reason: 'No ICU bed' },
    });
    expect(declined.statusCode).toBe(200);
    await new Promise((r) => setTimeout(r, 1100)); // past the live channel's access memo
    // Counted after the wait, so messages caused by the refusal itself don't matter. If the
    // hospital holds 3 bodies and the driver 4 here, the next position must leave the hospital at
    // 3 and take the driver to 5 or more.
    const seenBefore = toHospital.length;
    const driverSeen = toDriver.length;
    sendPosition(driverSide.client, tripId);
    await settle();
    expect(toDriver.length).toBeGreaterThan(driverSeen);
    expect(toHospital).toHaveLength(seenBefore);
    // Access lapses quietly: the subscription receives nothing more, but no ERROR frame is sent
    // for it.
    expect(hospitalSide.errors).toEqual([]);
  });

  it("delivers the hospital's acceptance to the driver, the paramedic and the department", async () => {
    const { driver, hospital, tripId } = await tripLockedToDemoHospital();
    const hospitalId = built.repos.users.findById(hospital.userId)?.hospitalId;
    const qr = await built.app.inject({
      url: `/v1/trips/${tripId}/qr`,
      headers: { authorization: `Bearer ${driver.token}` },
    });
    // The token from the QR code is not what the paramedic connects with; linking exchanges it for
    // the session token used below.
    const link = await built.app.inject({
      method: 'POST',
      url: '/v1/paramedic/link',
      payload: { paramedicToken: qr.json<{ paramedicToken: string }>().paramedicToken },
    });
    const driverSide = await connect(driver.token);
    const paramedicSide = await connect(link.json<{ sessionToken: string }>().sessionToken);
    const hospitalSide = await connect(hospital.token);
    const received = Promise.all([
      nextMessage(driverSide.client, `/topic/trip/${tripId}`),
      nextMessage(paramedicSide.client, `/topic/trip/${tripId}`),
      nextMessage(hospitalSide.client, `/topic/hospital/${hospitalId}/incoming`),
    ]);
    await settle(); // let the SUBSCRIBEs land
    const accepted = await built.app.inject({
      method: 'POST',
      url: '/v1/hospitals/accept-incoming',
      headers: { authorization: `Bearer ${hospital.token}` },
      payload: { tripId },
    });
    expect(accepted.statusCode).toBe(200);
    const [toDriver, toParamedic, toHospital] = (await received).map((m) => JSON.parse(m.body));
    expect(toDriver).toMatchObject({ type: 'HOSPITAL_ACCEPTED', tripId, hospitalId });
    expect(toParamedic).toEqual(toDriver);
    // `toEqual` is strict on purpose here: an extra field in the department's event fails the
    // test, whereas `toMatchObject` above tolerates more.
    expect(toHospital).toEqual({ type: 'TRIP_ACCEPTED', tripId });
  });

  it("refuses a subscription to another hospital's incoming topic", async () => {
    const hospital = await signIn('+919000000002', '222222');
    const { client, errors } = await connect(hospital.token);
    client.subscribe('/topic/hospital/someone-else/incoming', () => {});
    await new Promise((r) => setTimeout(r, 300));
    // With no ERROR frame, or one without a message, the joined text is '' and the test fails.
    expect(errors.map((e) => e.headers.message).join(' ')).not.toBe('');
  });

  it("keeps a declined trip's subscription across a restart, and the incoming topic delivers", async () => {
    const { driver, hospital, tripId } = await tripLockedToDemoHospital();
    const hospitalId = built.repos.users.findById(hospital.userId)?.hospitalId;
    const incoming: string[] = [];
    // Both topics share one connection, so an ERROR frame over the declined trip would also cost
    // the hospital its incoming topic.
    const live = await renewingClient(hospital.token, (client) => {
      client.subscribe(`/topic/trip/${tripId}/location`, () => {});
      client.subscribe(`/topic/hospital/${hospitalId}/incoming`, (m) => incoming.push(m.body));
    });
    const declined = await built.app.inject({
      method: 'POST',
      url: '/v1/hospitals/reject-incoming',
      headers: { authorization: `Bearer ${hospital.token}` },
      payload: { tripId, reason: 'No ICU bed' },
    });
    expect(declined.statusCode).toBe(200);

    await restartBackend();
    await until(() => live.connections === 2);
    await settle();
    // Emptied in place because the subscription callback pushes into this same array.
    incoming.length = 0;
    const cancelled = await built.app.inject({
      method: 'POST',
      url: `/v1/trips/${tripId}/cancel`,
      headers: { authorization: `Bearer ${driver.token}` },
      payload: { reason: 'Patient taken elsewhere' },
    });
    expect(cancelled.statusCode).toBe(200);
    const { tripId: secondTrip } = await tripLockedToDemoHospital();
    // Looks for the second trip's id, since events about the cancelled trip may arrive on this
    // topic too.
    await until(() => incoming.some((body) => body.includes(secondTrip)));
    expect(live.errors).toEqual([]);
    // Still 2, one session before the restart and one after: a refused renewal would show as
    // further reconnects.
    expect(live.connections).toBe(2);
  }, 20_000);

  it("keeps an officer's ended corridor trip across a restart, and a new assignment arrives", async () => {
    const officer = await signIn('+919000000003', '333333');
    const first = await tripLockedToDemoHospital();
    const driverAuth = { authorization: `Bearer ${first.driver.token}` };
    // Serves both trips, as they belong to the same demo driver, and reads `built` on each call,
    // so the second call reaches the restarted app.
    const enRoute = (tripId: string) =>
      built.app.inject({
        method: 'POST',
        url: `/v1/trips/${tripId}/en-route`,
        headers: driverAuth,
      });
    expect((await enRoute(first.tripId)).statusCode).toBe(200);
    const corridorEvents: string[] = [];
    const live = await renewingClient(officer.token, (client) => {
      client.subscribe(`/topic/trip/${first.tripId}/location`, () => {});
      client.subscribe(`/topic/police/${officer.userId}/corridors`, (m) =>
        corridorEvents.push(m.body),
      );
    });
    const cancelled = await built.app.inject({
      method: 'POST',
      url: `/v1/trips/${first.tripId}/cancel`,
      headers: driverAuth,
      payload: { reason: 'Patient taken elsewhere' },
    });
    expect(cancelled.statusCode).toBe(200);

    await restartBackend();
    await until(() => live.connections === 2);
    await settle();
    corridorEvents.length = 0;
    const second = await tripLockedToDemoHospital();
    expect((await enRoute(second.tripId)).statusCode).toBe(200);
    // Type and trip id must match in the same message; an event about the first trip does not
    // count.
    await until(() =>
      corridorEvents.some(
        (body) => body.includes('CORRIDOR_ASSIGNED') && body.includes(second.tripId),
      ),
    );
    expect(live.errors).toEqual([]);
    expect(live.connections).toBe(2);
  }, 20_000);
});

/**
 * A client that subscribes again on every CONNECTED, as the app's live channel does; resolves
 * once the first session is up.
 */
async function renewingClient(token: string, subscribe: (client: Client) => void) {
  // The caller gets this live object and must read `connections` through it: a destructured copy
  // would stay at its first value.
  const state = { connections: 0, errors: [] as IFrame[] };
  const client: Client = new Client({
    webSocketFactory: () => new WebSocket(url),
    connectHeaders: { Authorization: `Bearer ${token}` },
    reconnectDelay: 200,
    // Runs on each reconnect as well, because a new STOMP session starts without the subscriptions
    // of the previous one.
    onConnect: () => {
      state.connections++;
      subscribe(client);
    },
    onStompError: (frame) => state.errors.push(frame),
  });
  clients.push(client);
  client.activate();
  await until(() => state.connections === 1);
  // Gives the first SUBSCRIBEs time to land, so they are accepted before the test takes the access
  // away.
  await settle();
  return state;
}

/** Stops the backend and starts it again on the same port and data. */
async function restartBackend() {
  // Read before closing, as a closed server has no address; the close is then awaited so that the
  // port is free to bind again.
  const port = (built.app.server.address() as AddressInfo).port;
  await built.app.close();
  await startBackend(port);
}

/**
 * Polls every 20 ms and returns at once if the condition already holds. The 5 s limit applies to
 * each call, which is why the restart tests set a longer timeout of their own.
 */
async function until(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 20));
  }
}
