import { randomUUID } from 'node:crypto';

import type { Repositories } from '../db/createRepositories.js';
import type { ThrottleState } from '../db/ThrottleRepository.js';
import { writeTransaction } from '../db/writeTransaction.js';
import type { LiveBroker } from '../live/types.js';
import type { User } from '../model/types.js';
import { AttemptGate, type AttemptGateOptions } from './AttemptGate.js';
import { conflict, type DomainError, tooMany, unauthorized } from './errors.js';
import { accountJson, type AccountJson } from './jsonForms.js';
import { hashPin, verifyPin } from './pins.js';
import { hashToken, newToken } from './secrets.js';

const MAX_FAILURES = 5;
const LOCK_MS = 15 * 60_000;
/** Device credentials kept per account (the most recently used), and how long one lasts unused. */
const MAX_DEVICES = 10;
const DEVICE_TTL_MS = 180 * 86_400_000;

export interface AuthUserJson extends AccountJson {
  token: string;
  /** Sent with later sign-ins to the same number: this device then spends a budget of its own. */
  deviceCredential: string;
}

/** A device credential that is valid for the number being signed in to. */
interface KnownDevice {
  credentialHash: string;
}

export interface Registration {
  phoneNumber: string;
  fullName: string;
  password: string;
  role: 'DRIVER' | 'HOSPITAL' | 'POLICE';
  email?: string;
  /** Drivers only. */
  ambulanceNumber?: string;
}

/** A valid bearer token: its user, when it runs out, and the key it is revoked by. */
export interface TokenSession {
  user: User;
  expiresAt: number;
  tokenHash: string;
}

export interface AuthOptions {
  tokenTtlMs: number;
  scryptCost: number;
  attempts: AttemptGateOptions;
}

/**
 * Accounts, PIN checks and bearer tokens. Sign-in and registration are throttled per address
 * and per number, and every attempt is counted before its PIN is checked.
 */
export class AuthService {
  private dummyHash: Promise<string> | null = null;
  private readonly gate: AttemptGate;
  private live: Pick<LiveBroker, 'revoke'> | null = null;

  constructor(
    private readonly repos: Repositories,
    private readonly options: AuthOptions,
  ) {
    this.gate = new AttemptGate(options.attempts);
  }

  /** Connects the live channel, so that a revoked token also ends its live sessions. */
  attach(live: Pick<LiveBroker, 'revoke'>) {
    this.live = live;
  }

  /**
   * Creates an account (a hospital account with its own hospital record) and signs it in. A
   * number that is taken costs the same work and the same budget as a sign-in.
   */
  async register(input: Registration, address: string): Promise<AuthUserJson> {
    // A new account counts against the address even when it is made: staff sign in at a shift
    // change, they do not register, and throwaway accounts stay bounded per address.
    const pinHash = await this.checked(
      address,
      input.phoneNumber,
      null,
      () => hashPin(input.password, this.options.scryptCost),
      () => false,
    );
    if (this.repos.users.findByPhone(input.phoneNumber)) {
      throw conflict('An account with this phone number already exists');
    }
    const user: User = {
      id: randomUUID(),
      phone: input.phoneNumber,
      fullName: input.fullName,
      email: input.email ?? null,
      role: input.role,
      pinHash,
      hospitalId: null,
      latitude: null,
      longitude: null,
      // Drivers hold beds and summon officers, hospitals and officers see patients' trips: an
      // administrator approves every new account first.
      status: 'PENDING',
      ambulanceNumber: input.role === 'DRIVER' ? (input.ambulanceNumber ?? null) : null,
    };
    try {
      writeTransaction(this.repos.db, () => {
        if (user.role === 'HOSPITAL') {
          user.hospitalId = randomUUID();
          this.repos.hospitals.insert({
            id: user.hospitalId,
            name: user.fullName,
            latitude: null,
            longitude: null,
            specialties: [],
            equipment: {},
            bedAvailable: 0,
            bedCapacityTotal: 0,
            chaosScore: 5,
            lastHeartbeat: null,
            demo: false,
          });
        }
        this.repos.users.insert(user);
      });
    } catch (err) {
      // Two registrations of one number racing: the unique index decides.
      if (err instanceof Error && /UNIQUE/.test(err.message)) {
        throw conflict('An account with this phone number already exists');
      }
      throw err;
    }
    this.repos.throttle.clear(input.phoneNumber);
    return this.issue(user, null);
  }

  /**
   * Signs in. Five attempts in a row without success lock the number for fifteen minutes; an
   * attempt counts from the moment it is admitted, so parallel guesses share the same five. A
   * device that signed in to the number before (its `deviceCredential`) has five of its own
   * instead, so guesses from elsewhere do not lock it out.
   */
  async login(
    phone: string,
    pin: string,
    address: string,
    deviceCredential?: string,
  ): Promise<AuthUserJson> {
    const dummy = await this.dummy();
    const device = deviceCredential ? this.knownDevice(phone, deviceCredential) : null;
    const { user, ok } = await this.checked(
      address,
      phone,
      device,
      async () => {
        const found = this.repos.users.findByPhone(phone);
        // Unknown numbers cost the same work as known ones.
        const match = await verifyPin(pin, found?.pinHash ?? dummy);
        return { user: found, ok: found !== null && match };
      },
      (result) => result.ok,
    );
    if (!user || !ok) throw unauthorized('Invalid phone number or PIN');
    // A known device's success leaves the number's shared budget as others left it.
    if (!device) this.repos.throttle.clear(phone);
    return this.issue(user, device);
  }

  /** Revokes the token; its live sessions end with it. */
  logout(token: string) {
    const tokenHash = hashToken(token);
    this.repos.tokens.delete(tokenHash);
    this.live?.revoke(tokenHash);
  }

  /** The user of an unexpired bearer token. */
  authenticate(token: string): User | null {
    return this.session(token)?.user ?? null;
  }

  /** An unexpired bearer token with its user. */
  session(token: string): TokenSession | null {
    const tokenHash = hashToken(token);
    const found = this.repos.tokens.find(tokenHash, Date.now());
    const user = found ? this.repos.users.findById(found.userId) : null;
    return found && user ? { user, expiresAt: found.expiresAt, tokenHash } : null;
  }

  /** The signed-in account, as `/auth/me` answers it. */
  account(user: User): AccountJson {
    return accountJson(user);
  }

  /** Stores the user's push-messaging device token. */
  registerDeviceToken(userId: string, token: string) {
    this.repos.deviceTokens.save(userId, token);
  }

  /** A bearer token and a fresh device credential (replacing the one the device signed in with). */
  private issue(user: User, device: KnownDevice | null): AuthUserJson {
    const token = newToken();
    const deviceCredential = newToken();
    const now = Date.now();
    writeTransaction(this.repos.db, () => {
      this.repos.tokens.deleteExpired(now);
      this.repos.tokens.insert(hashToken(token), user.id, now + this.options.tokenTtlMs);
      if (device) this.repos.devices.delete(device.credentialHash);
      this.repos.devices.insert(hashToken(deviceCredential), user.id, now);
      this.repos.devices.prune(user.id, MAX_DEVICES);
    });
    return { token, deviceCredential, ...accountJson(user) };
  }

  /** The credential, when it was issued to the account that owns the number. */
  private knownDevice(phone: string, credential: string): KnownDevice | null {
    const credentialHash = hashToken(credential);
    const found = this.repos.devices.find(credentialHash, Date.now() - DEVICE_TTL_MS);
    if (!found || found.userId !== this.repos.users.findByPhone(phone)?.id) return null;
    return { credentialHash };
  }

  /**
   * Runs one PIN check (or hash) in a free slot of the scrypt bound, counted before it starts:
   * against the known device's own budget, or else against the number's and the address's.
   * The address gets its place back when `succeeded` says so of the result, and when the
   * server is too busy to run the check at all.
   */
  private async checked<T>(
    address: string,
    phone: string,
    device: KnownDevice | null,
    check: () => Promise<T>,
    succeeded: (result: T) => boolean,
  ): Promise<T> {
    const now = Date.now();
    const refund = device ? null : this.gate.reserve(address, now);
    let failed = true;
    let release: (() => void) | undefined;
    try {
      try {
        release = this.gate.enter(address);
      } catch (busy) {
        failed = false;
        throw busy;
      }
      if (device) this.countDeviceAttempt(device.credentialHash, now);
      else this.countAttempt(phone, now);
      const result = await check();
      failed = !succeeded(result);
      return result;
    } finally {
      release?.();
      if (!failed) refund?.();
    }
  }

  /** Counts one attempt on the number in one transaction, or refuses it while it is locked. */
  private countAttempt(phone: string, now: number) {
    writeTransaction(this.repos.db, () => {
      const state = this.repos.throttle.get(phone);
      this.repos.throttle.set(phone, nextBudget(state, now));
    });
  }

  /** The same count on the device's own budget. */
  private countDeviceAttempt(credentialHash: string, now: number) {
    writeTransaction(this.repos.db, () => {
      const state = this.repos.devices.find(credentialHash, 0) ?? {
        failures: 0,
        lockedUntil: null,
      };
      const next = nextBudget(state, now);
      this.repos.devices.setBudget(credentialHash, next.failures, next.lockedUntil);
    });
  }

  private dummy(): Promise<string> {
    this.dummyHash ??= hashPin('000000', this.options.scryptCost);
    return this.dummyHash;
  }
}

/** The budget after one more attempt; refuses the attempt while the budget is locked. */
function nextBudget(state: ThrottleState, now: number): ThrottleState {
  if (state.lockedUntil !== null && state.lockedUntil > now) throw locked(state.lockedUntil, now);
  const attempts = (state.lockedUntil !== null ? 0 : state.failures) + 1;
  return { failures: attempts, lockedUntil: attempts >= MAX_FAILURES ? now + LOCK_MS : null };
}

function locked(lockedUntil: number, now: number): DomainError {
  const minutes = Math.ceil((lockedUntil - now) / 60_000);
  return tooMany(
    `Too many failed sign-in attempts. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
    Math.ceil((lockedUntil - now) / 1000),
  );
}
