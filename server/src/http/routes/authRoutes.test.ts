/*
 * Exercises registration, sign-in, logout and device tokens over HTTP, with most of the weight on
 * how failed attempts are limited. Every test gets a fresh app without demonstration data, and the
 * tests on budgets replace it with one whose limits are small enough to reach. Three limits
 * interact: failures per phone number, attempts per client address, and PIN checks running at
 * once; a device credential from an earlier sign-in gives its holder a budget apart from the
 * others. Tests therefore vary number, address and credential deliberately, so that a 429 can be
 * put down to one limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { call } from '../../testing/fixtures.js';
import {
  createTestApp,
  nextPhone,
  registerUser,
  type Session,
  type TestApp,
} from '../../testing/testApp.js';

let t: TestApp;
beforeEach(async () => {
  t = await createTestApp();
});
afterEach(async () => {
  // Several tests fake the clock; restoring it here covers them even when they fail halfway, and
  // is harmless for the rest.
  vi.useRealTimers();
  await t.close();
});

/**
 * Sends no device credential, so these attempts count against the number's shared budget.
 */
const login = (phoneNumber: string, password: string) =>
  call(t, 'POST', '/v1/auth/login', null, { phoneNumber, password });

/** A request from another client address than the default 127.0.0.1. */
const from = (remoteAddress: string, url: string, payload: object) =>
  t.app.inject({ method: 'POST', url, payload, remoteAddress });

/**
 * Registers a driver and returns the number. The account stays pending, which does not prevent it
 * from signing in, and the registration itself counts against the address it came from.
 */
async function registered(password = '135790') {
  const phone = nextPhone();
  const res = await call(t, 'POST', '/v1/auth/register', null, {
    phoneNumber: phone,
    fullName: 'Guarded',
    password,
    role: 'DRIVER',
  });
  // Fails at once when the setup is refused, instead of letting a later 401 or 429 mislead.
  expect(res.status).toBe(201);
  return phone;
}

describe('POST /auth/register', () => {
  it('creates the account, answers the session and stores no PIN in the clear', async () => {
    const phoneNumber = nextPhone();
    // The name is sent with spaces around it to show that it is trimmed before it is stored and
    // returned.
    const res = await call(t, 'POST', '/v1/auth/register', null, {
      phoneNumber,
      fullName: '  Meera Oshan ',
      password: '482913',
      role: 'HOSPITAL',
      email: 'meera@example.org',
    });
    expect(res.status).toBe(201);
    const stored = t.repos.users.findByPhone(phoneNumber);
    expect(stored?.hospitalId).toEqual(expect.any(String));
    // An exact comparison, so neither the PIN nor its hash could slip into the answer unnoticed.
    // The hospital id must be the one stored with the account.
    expect(res.body).toEqual({
      token: expect.any(String),
      userId: expect.any(String),
      role: 'HOSPITAL',
      fullName: 'Meera Oshan',
      status: 'PENDING',
      hospitalId: stored?.hospitalId,
      deviceCredential: expect.any(String),
    });
    // The hash names its scheme at the front, and the PIN must not appear anywhere in it.
    expect(stored?.pinHash).toMatch(/^scrypt\$/);
    expect(stored?.pinHash).not.toContain('482913');
  });

  it('refuses a second account for one number with 409', async () => {
    // The identical body is sent twice, so the number is taken the second time while all fields
    // remain valid.
    const body = { phoneNumber: nextPhone(), fullName: 'A', password: '111111', role: 'DRIVER' };
    await call(t, 'POST', '/v1/auth/register', null, body);
    const res = await call(t, 'POST', '/v1/auth/register', null, body);
    expect(res.status).toBe(409);
  });

  // Each row overrides one field of a valid body, so the 400 and the named field can only stem
  // from that change. ADMIN is among them: such an account cannot be made through registration.
  it.each([
    ['a phone without +91', { phoneNumber: '9812345678' }, 'phoneNumber'],
    ['a nine-digit phone', { phoneNumber: '+91981234567' }, 'phoneNumber'],
    ['a five-digit PIN', { password: '12345' }, 'password'],
    ['a PIN with letters', { password: '12345a' }, 'password'],
    ['an ADMIN role', { role: 'ADMIN' }, 'role'],
    ['an empty name', { fullName: ' ' }, 'fullName'],
    ['a malformed e-mail', { email: 'not-mail' }, 'email'],
  ])('refuses %s with 400', async (_name, change, field) => {
    const res = await call(t, 'POST', '/v1/auth/register', null, {
      phoneNumber: nextPhone(),
      fullName: 'Tester',
      password: '111111',
      role: 'DRIVER',
      ...change,
    });
    expect(res.status).toBe(400);
    expect(res.body.details).toHaveProperty(field);
  });
});

describe('ambulance number at registration', () => {
  // The number is typed as unknown so that a row can send a value that is not text.
  const register = (role: string, ambulanceNumber: unknown) =>
    call(t, 'POST', '/v1/auth/register', null, {
      phoneNumber: nextPhone(),
      fullName: 'Numbered',
      password: '111111',
      role,
      ambulanceNumber,
    });

  // Outer spaces are removed and letters upper-cased, while inner spaces and hyphens stay. Twenty
  // characters is the longest accepted length, and the next table begins with 21.
  it.each([
    ['a plain number', 'KA-01-AB-1234', 'KA-01-AB-1234'],
    ['lower case, padded', '  ka 01 ab-1234 ', 'KA 01 AB-1234'],
    ['twenty characters', 'A'.repeat(20), 'A'.repeat(20)],
  ])('stores %s upper-cased', async (_name, given, stored) => {
    const res = await register('DRIVER', given);
    expect(res.status).toBe(201);
    expect(t.repos.users.findById(res.body.userId as string)?.ambulanceNumber).toBe(stored);
  });

  // The last two rows send a well-formed number with a role that may not have one; the error is
  // still reported under ambulanceNumber and not under role.
  it.each([
    ['21 characters', 'DRIVER', 'A'.repeat(21)],
    ['an underscore', 'DRIVER', 'KA_01'],
    ['a slash', 'DRIVER', 'KA/01'],
    ['a letter outside A-Z', 'DRIVER', 'KA-01-É'],
    ['a blank number', 'DRIVER', '   '],
    ['a number that is no text', 'DRIVER', 1234],
    ['a number for a hospital', 'HOSPITAL', 'KA-01-AB-1234'],
    ['a number for an officer', 'POLICE', 'KA-01-AB-1234'],
  ])('refuses %s with 400', async (_name, role, given) => {
    const res = await register(role, given);
    expect(res.status).toBe(400);
    // Checks the full list of keys, so no other field may be blamed as well.
    expect(Object.keys(res.body.details as object)).toEqual(['ambulanceNumber']);
  });

  it('leaves it out when none is given', async () => {
    const driver = await registerUser(t, 'DRIVER');
    // A missing number is stored as null, whereas a blank one is refused in the table above.
    expect(t.repos.users.findById(driver.userId)?.ambulanceNumber).toBeNull();
  });
});

describe('hospital id of the account', () => {
  /** Registers an approved account, signs it in and reads /auth/me. */
  async function signedIn(role: 'DRIVER' | 'HOSPITAL' | 'POLICE') {
    const phoneNumber = nextPhone();
    const registered = await call(t, 'POST', '/v1/auth/register', null, {
      phoneNumber,
      fullName: 'Account',
      password: '424242',
      role,
    });
    // Approves through the repository, since this app has no seeded administrator to do it. It
    // must happen before the sign-in, whose answer carries the status.
    t.repos.users.setStatus(registered.body.userId as string, 'APPROVED');
    const answer = await login(phoneNumber, '424242');
    const session = {
      ...(answer.body as unknown as Omit<Session, 'auth'>),
      auth: { authorization: `Bearer ${answer.body.token as string}` },
    };
    const me = await call(t, 'GET', '/v1/auth/me', session);
    return { session, login: answer.body, me: me.body };
  }

  it('is carried at sign-in and by /auth/me for a hospital: the id its heartbeat names', async () => {
    const { session, login: answer, me } = await signedIn('HOSPITAL');
    // The heartbeat works out the hospital from the session alone, as the body names none. Its
    // answer is therefore an independent source for the id that sign-in and /auth/me must repeat.
    const beat = await call(t, 'PATCH', '/v1/hospitals/heartbeat', session, {
      bedAvailable: 1,
      bedCapacityTotal: 2,
      chaosScore: 3,
    });
    expect(beat.body.hospitalId).toEqual(expect.any(String));
    expect(answer.hospitalId).toBe(beat.body.hospitalId);
    // An exact comparison: /auth/me returns neither a token nor a device credential.
    expect(me).toEqual({
      userId: session.userId,
      role: 'HOSPITAL',
      fullName: 'Account',
      status: 'APPROVED',
      hospitalId: beat.body.hospitalId,
    });
  });

  it.each(['DRIVER', 'POLICE'] as const)('is absent for a %s account', async (role) => {
    const { login: answer, me } = await signedIn(role);
    expect(answer).toMatchObject({ role, token: expect.any(String) });
    // The key has to be missing altogether; a null would fail this check.
    expect(answer).not.toHaveProperty('hospitalId');
    expect(me).toMatchObject({ role, status: 'APPROVED' });
    expect(me).not.toHaveProperty('hospitalId');
  });
});

describe('POST /auth/login', () => {
  it('signs in with the right PIN and returns a working token', async () => {
    const phone = nextPhone();
    await call(t, 'POST', '/v1/auth/register', null, {
      phoneNumber: phone,
      fullName: 'Tarun',
      password: '246810',
      role: 'DRIVER',
    });
    const res = await login(phone, '246810');
    expect(res.status).toBe(200);
    // A pending account may sign in and learns its status from the answer; what it may do is
    // decided on the other routes.
    expect(res.body).toMatchObject({ role: 'DRIVER', fullName: 'Tarun', status: 'PENDING' });
    // Uses the token on a guarded route, because a token in the answer alone does not prove that
    // it is accepted.
    const me = await t.app.inject({
      url: '/v1/auth/me',
      headers: { authorization: `Bearer ${res.body.token as string}` },
    });
    expect(me.json()).toMatchObject({ userId: res.body.userId, status: 'PENDING' });
  });

  it('answers one 401 message for a wrong PIN and an unknown number', async () => {
    const driver = await registerUser(t, 'DRIVER');
    const phone = t.repos.users.findById(driver.userId)?.phone ?? '';
    const wrong = await login(phone, '000000');
    const unknown = await login(nextPhone(), '000000');
    expect([wrong.status, unknown.status]).toEqual([401, 401]);
    // With equal status and message, a caller cannot learn from the answer whether a number is
    // registered.
    expect(wrong.body.message).toBe(unknown.body.message);
  });

  it('locks a number for 15 minutes after five failures in a row', async () => {
    // Fakes only Date. The timers and callbacks that the app relies on to handle a request stay
    // real, so the awaited calls still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    const phone = nextPhone();
    await call(t, 'POST', '/v1/auth/register', null, {
      phoneNumber: phone,
      fullName: 'Locked',
      password: '135790',
      role: 'POLICE',
    });
    // The fifth failure is still answered with 401; the lock shows from the sixth attempt on, and
    // then even for the right PIN.
    for (let i = 0; i < 5; i++) expect((await login(phone, '999999')).status).toBe(401);
    const locked = await login(phone, '135790');
    expect(locked.status).toBe(429);
    expect(locked.body.message).toMatch(/Too many failed sign-in attempts/);
    // The clock stands at 14 minutes after the last failure and the number is still locked. One
    // more minute and a millisecond passes the 15, and the attempts refused in between have not
    // prolonged the lock.
    vi.advanceTimersByTime(14 * 60_000);
    expect((await login(phone, '135790')).status).toBe(429);
    vi.advanceTimersByTime(60_000 + 1);
    expect((await login(phone, '135790')).status).toBe(200);
  });

  it('forgets earlier failures after a successful sign-in', async () => {
    const phone = nextPhone();
    await call(t, 'POST', '/v1/auth/register', null, {
      phoneNumber: phone,
      fullName: 'Careful',
      password: '135790',
      role: 'DRIVER',
    });
    // Four failures stay one short of the lock. If the success did not clear them, the next
    // failure would be the fifth and the one after it would get 429, so the second loop would
    // break at its second round.
    for (let i = 0; i < 4; i++) await login(phone, '999999');
    expect((await login(phone, '135790')).status).toBe(200);
    for (let i = 0; i < 4; i++) expect((await login(phone, '999999')).status).toBe(401);
  });

  it('refuses an expired token with 401', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const driver = await registerUser(t, 'DRIVER');
    // One millisecond past the configured lifetime, taken from the settings so the test follows a
    // change there.
    vi.advanceTimersByTime(t.settings.tokenTtlMs + 1);
    expect((await call(t, 'GET', '/v1/trips/active', driver)).status).toBe(401);
  });
});

describe('sign-in under pressure', () => {
  it('checks at most five of 50 parallel guesses, and refuses the right PIN among them', async () => {
    await t.close();
    // Raises both bounds on simultaneous PIN checks above 50, so that the refusals below come from
    // the number's own budget and not from a busy server.
    t = await createTestApp({ PIN_CHECKS_MAX: '100', PIN_CHECKS_PER_ADDRESS: '100' });
    const phone = await registered('135790');
    // The right PIN sits at index 25, well behind the five guesses that may be checked.
    const guesses = Array.from({ length: 50 }, (_, i) => (i === 25 ? '135790' : '999999'));
    const answers = await Promise.all(guesses.map((pin) => login(phone, pin)));
    const checked = answers.filter((a) => a.status !== 429);
    // An answer other than 429 means the PIN was really checked. Counting failures only after each
    // check had finished would let all 50 through, so a place in the budget has to be taken
    // beforehand.
    expect(checked.length).toBeLessThanOrEqual(5);
    expect(answers[25].status).toBe(429);
    // The lock outlasts the burst: a single attempt with the right PIN is refused afterwards as
    // well.
    expect((await login(phone, '135790')).status).toBe(429);
  });

  it('limits sign-in and registration per client address, not only per number', async () => {
    await t.close();
    // A budget of three per address can be used up in a few calls.
    t = await createTestApp({ AUTH_ADDRESS_LIMIT: '3' });
    const body = { phoneNumber: nextPhone(), password: '999999' };
    for (let i = 0; i < 3; i++) {
      // A new number each time keeps every number at one failure, so the address is the only thing
      // the attempts share.
      body.phoneNumber = nextPhone();
      expect((await from('203.0.113.7', '/v1/auth/login', body)).statusCode).toBe(401);
    }
    const refused = await from('203.0.113.7', '/v1/auth/login', {
      ...body,
      phoneNumber: nextPhone(),
    });
    expect(refused.statusCode).toBe(429);
    expect(refused.headers['retry-after']).toBeDefined();
    const registration = {
      phoneNumber: nextPhone(),
      fullName: 'New',
      password: '111111',
      role: 'DRIVER',
    };
    // Registration draws on the same budget that the failed sign-ins have used up.
    expect((await from('203.0.113.7', '/v1/auth/register', registration)).statusCode).toBe(429);
    // The same body succeeds from another address, which also shows that the refused registration
    // did not take the number.
    expect((await from('198.51.100.2', '/v1/auth/register', registration)).statusCode).toBe(201);
    // Accounts made count too: one address cannot make throwaway accounts without end.
    for (let i = 0; i < 2; i++) {
      const another = { ...registration, phoneNumber: nextPhone() };
      expect((await from('198.51.100.2', '/v1/auth/register', another)).statusCode).toBe(201);
    }
    const fourth = { ...registration, phoneNumber: nextPhone() };
    // One account was made above and two in the loop, so this is the fourth request against a
    // budget of three.
    expect((await from('198.51.100.2', '/v1/auth/register', fourth)).statusCode).toBe(429);
  });

  it('refuses PIN checks beyond the bound at once with 429 instead of queueing them', async () => {
    await t.close();
    // A real scrypt cost keeps the checks running while the others arrive.
    t = await createTestApp({
      SCRYPT_COST: '16384',
      PIN_CHECKS_MAX: '2',
      PIN_CHECKS_PER_ADDRESS: '2',
    });
    // Eight addresses and eight numbers, one attempt each, so neither of those budgets can be
    // reached. With two checks allowed at once, two are answered with 401 and the other six are
    // refused.
    const answers = await Promise.all(
      Array.from({ length: 8 }, (_, i) =>
        from(`203.0.113.${i + 1}`, '/v1/auth/login', {
          phoneNumber: nextPhone(),
          password: '999999',
        }),
      ),
    );
    const statuses = answers.map((a) => a.statusCode).sort();
    expect(statuses.filter((s) => s === 401)).toHaveLength(2);
    expect(statuses.filter((s) => s === 429)).toHaveLength(6);
    // The wording differs from that of a locked number, so a client can tell a short wait from a
    // long one.
    expect(answers.find((a) => a.statusCode === 429)?.json()).toMatchObject({
      message: 'The server is busy. Please try again in a moment.',
    });
  });

  it('answers a taken number at registration only within the same budget', async () => {
    const phone = await registered();
    // A PIN other than the owner's, which makes no difference to the answer: the number is taken
    // either way.
    const again = { phoneNumber: phone, fullName: 'Probe', password: '000000', role: 'DRIVER' };
    for (let i = 0; i < 4; i++) {
      expect((await call(t, 'POST', '/v1/auth/register', null, again)).status).toBe(409);
    }
    const fifth = await call(t, 'POST', '/v1/auth/register', null, again);
    expect([fifth.status, fifth.body.message]).toEqual([
      409,
      'An account with this phone number already exists',
    ]);
    // Five answers of 409 were given, four in the loop and the fifth after it. The sixth attempt
    // is refused before it can tell whether the number exists.
    expect((await call(t, 'POST', '/v1/auth/register', null, again)).status).toBe(429);
  });
});

describe('budgets of devices that signed in before', () => {
  // Spreading undefined adds nothing, so without a credential the field is left out of the body
  // entirely.
  const signIn = (
    phoneNumber: string,
    password: string,
    deviceCredential?: string,
    address = '127.0.0.1',
  ) =>
    t.app.inject({
      method: 'POST',
      url: '/v1/auth/login',
      payload: { phoneNumber, password, ...(deviceCredential && { deviceCredential }) },
      remoteAddress: address,
    });
  const credentialOf = (answer: { json(): unknown }) =>
    (answer.json() as { deviceCredential: string }).deviceCredential;

  /** Five wrong guesses at the number from five other addresses. */
  async function guessFromElsewhere(phone: string) {
    // Five failures reach the number's limit, while each address has just one to its name. The
    // lock that follows is therefore due to the number.
    for (let i = 1; i <= 5; i++) {
      expect((await signIn(phone, '999999', undefined, `203.0.113.${i}`)).statusCode).toBe(401);
    }
  }

  it('lets the owner in on her own phone while the guesses of others are refused', async () => {
    const phone = await registered('135790');
    // The credential must be earned before the guesses begin, as the locked number would refuse a
    // sign-in without one.
    const first = await signIn(phone, '135790');
    expect(first.statusCode).toBe(200);
    await guessFromElsewhere(phone);
    // Even the right PIN is refused here, because neither a credential nor a fresh budget speaks
    // for this device.
    const attacker = await signIn(phone, '135790', undefined, '198.51.100.9');
    expect(attacker.statusCode).toBe(429);
    expect(attacker.headers['retry-after']).toBeDefined();

    const owner = await signIn(phone, '135790', credentialOf(first));
    expect(owner.statusCode).toBe(200);
    // Her sign-in leaves the number locked for everyone else, and her old credential is spent.
    expect((await signIn(phone, '135790', undefined, '198.51.100.9')).statusCode).toBe(429);
    // Signing in replaced the credential, so the old one counts as none and falls under the lock
    // on the number. The new one works on the next step.
    expect((await signIn(phone, '135790', credentialOf(first))).statusCode).toBe(429);
    expect(credentialOf(owner)).not.toBe(credentialOf(first));
    expect((await signIn(phone, '135790', credentialOf(owner))).statusCode).toBe(200);
    expect(
      JSON.stringify(t.repos.db.prepare('SELECT * FROM device_credentials').all()),
    ).not.toContain(credentialOf(owner));
  });

  it('gives a known device five guesses of its own, leaving the shared budget alone', async () => {
    const phone = await registered('135790');
    const credential = credentialOf(await signIn(phone, '135790'));
    // The same credential is sent five times: a failed attempt does not use it up, but is counted
    // against it.
    for (let i = 0; i < 5; i++)
      expect((await signIn(phone, '000000', credential)).statusCode).toBe(401);
    const locked = await signIn(phone, '135790', credential);
    expect(locked.statusCode).toBe(429);
    expect(locked.json()).toMatchObject({ message: /Too many failed sign-in attempts/ });
    // The header gives seconds. The lock lasts 15 minutes, or 900 seconds, so just after it begins
    // more than 840 must remain.
    expect(Number(locked.headers['retry-after'])).toBeGreaterThan(14 * 60);
    // Without the credential the attempt falls under the shared budget, which the five failures
    // above have not touched.
    expect((await signIn(phone, '135790')).statusCode).toBe(200);
  });

  it.each([
    ['a made-up credential', async () => 'made-up'],
    [
      "another account's credential",
      async () => credentialOf(await signIn(await registered('246802'), '246802')),
    ],
    [
      'a credential unused for half a year',
      async (phone: string) => {
        const credential = credentialOf(await signIn(phone, '135790'));
        // Sets the last use back to the start of 1970, so the credential is far past its limit
        // without moving the clock.
        t.repos.db.prepare('UPDATE device_credentials SET last_used_at = 0').run();
        return credential;
      },
    ],
  ])('counts %s as none', async (_name, credentialFor) => {
    const phone = await registered('135790');
    // Runs before the guesses, since two of the rows sign in to obtain a credential and the number
    // must still be open for that.
    const credential = await credentialFor(phone);
    await guessFromElsewhere(phone);
    // The PIN is right, so a 429 means that the credential brought no budget of its own.
    expect((await signIn(phone, '135790', credential)).statusCode).toBe(429);
  });
});

describe('sign-in budget of an address', () => {
  it('never refuses fifty staff signing in behind one address; failures alone use it up', async () => {
    await t.close();
    // With a budget of three, fifty successful sign-ins could not pass if successes counted as
    // well.
    t = await createTestApp({ AUTH_ADDRESS_LIMIT: '3' });
    const phones: string[] = [];
    for (let i = 0; i < 50; i++) {
      const phoneNumber = nextPhone();
      // One address per account, as a registration counts against its address and would use up a
      // shared one after three.
      const made = await from(`198.51.100.${i + 1}`, '/v1/auth/register', {
        phoneNumber,
        fullName: 'Staff',
        password: '135790',
        role: 'HOSPITAL',
      });
      expect(made.statusCode).toBe(201);
      phones.push(phoneNumber);
    }
    // Keeps the credential of the first account for the final step, where the address is already
    // refused.
    const known = (
      await from('203.0.113.7', '/v1/auth/login', {
        phoneNumber: phones[0],
        password: '135790',
      })
    ).json() as { deviceCredential: string };
    for (const [i, phone] of phones.entries()) {
      // True for i = 0 and i = 25, which makes two failures in 50 rounds and leaves one of the
      // three.
      if (i % 25 === 0) {
        // A mistyped PIN now and then.
        const typo = await from('203.0.113.7', '/v1/auth/login', {
          phoneNumber: phone,
          password: '000000',
        });
        expect(typo.statusCode).toBe(401);
      }
      const res = await from('203.0.113.7', '/v1/auth/login', {
        phoneNumber: phone,
        password: '135790',
      });
      // Reached 50 times from one address, right after the mistyped PIN in two of the rounds.
      expect(res.statusCode).toBe(200);
    }
    // The third failure spends the budget: then even the right PIN waits, with Retry-After.
    await from('203.0.113.7', '/v1/auth/login', { phoneNumber: nextPhone(), password: '000000' });
    const refused = await from('203.0.113.7', '/v1/auth/login', {
      phoneNumber: phones[1],
      password: '135790',
    });
    // This number has no failures pending and its PIN is right, so the refusal comes from the
    // address.
    expect(refused.statusCode).toBe(429);
    expect(refused.headers['retry-after']).toBeDefined();
    // A device that signed in to its number before still gets in.
    const device = await from('203.0.113.7', '/v1/auth/login', {
      phoneNumber: phones[0],
      password: '135790',
      deviceCredential: known.deviceCredential,
    });
    // The credential is judged by its own budget, so the spent address does not hold this device
    // back.
    expect(device.statusCode).toBe(200);
  });
});

describe('POST /auth/logout', () => {
  it("revokes the caller's token and ends its live sessions", async () => {
    const driver = await registerUser(t, 'DRIVER');
    const other = await registerUser(t, 'DRIVER');
    expect((await call(t, 'POST', '/v1/auth/logout', driver)).status).toBe(204);
    expect((await call(t, 'GET', '/v1/trips/active', driver)).status).toBe(401);
    // The other session is still accepted; 204 means that this driver has no active trip. Logout
    // thus ends one session and not those of other users.
    expect((await call(t, 'GET', '/v1/trips/active', other)).status).toBe(204);
    // Counted before the call without a session below, so the one entry belongs to the driver's
    // logout.
    expect(t.broker.revoked).toHaveLength(1);
    expect((await call(t, 'POST', '/v1/auth/logout', null)).status).toBe(401);
  });
});

describe('POST /auth/device-token', () => {
  it('stores the token per user', async () => {
    const driver = await registerUser(t, 'DRIVER');
    const res = await call(t, 'POST', '/v1/auth/device-token', driver, { token: 'fcm-abc' });
    expect(res.status).toBe(204);
    // Read back by user id, which comes from the session, as the body holds nothing but the token.
    expect(t.repos.deviceTokens.find(driver.userId)).toBe('fcm-abc');
    expect((await call(t, 'POST', '/v1/auth/device-token', driver, {})).status).toBe(400);
    // The body is valid here, so the 401 is owed to the missing session alone.
    expect((await call(t, 'POST', '/v1/auth/device-token', null, { token: 'x' })).status).toBe(401);
  });
});
