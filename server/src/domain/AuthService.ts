import { randomUUID } from 'node:crypto';

import type { Repositories } from '../db/createRepositories.js';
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

export interface AuthUserJson extends AccountJson {
  token: string;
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
    const pinHash = await this.checked(address, input.phoneNumber, () =>
      hashPin(input.password, this.options.scryptCost),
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
      // Hospitals and officers see patients' trips: an administrator approves them first.
      status: input.role === 'DRIVER' ? 'APPROVED' : 'PENDING',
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
    return this.issue(user);
  }

  /**
   * Signs in. Five attempts in a row without success lock the number for fifteen minutes; an
   * attempt counts from the moment it is admitted, so parallel guesses share the same five.
   */
  async login(phone: string, pin: string, address: string): Promise<AuthUserJson> {
    const dummy = await this.dummy();
    const { user, ok } = await this.checked(address, phone, async () => {
      const found = this.repos.users.findByPhone(phone);
      // Unknown numbers cost the same work as known ones.
      return { user: found, ok: await verifyPin(pin, found?.pinHash ?? dummy) };
    });
    if (!user || !ok) throw unauthorized('Invalid phone number or PIN');
    this.repos.throttle.clear(phone);
    return this.issue(user);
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

  private issue(user: User): AuthUserJson {
    const token = newToken();
    const now = Date.now();
    this.repos.tokens.deleteExpired(now);
    this.repos.tokens.insert(hashToken(token), user.id, now + this.options.tokenTtlMs);
    return { token, ...accountJson(user) };
  }

  /**
   * Runs one PIN check (or hash) for the number: within the address's budget, in a free slot
   * of the scrypt bound, and counted against the number before it starts.
   */
  private async checked<T>(address: string, phone: string, check: () => Promise<T>): Promise<T> {
    const now = Date.now();
    this.gate.count(address, now);
    const release = this.gate.enter(address);
    try {
      this.countAttempt(phone, now);
      return await check();
    } finally {
      release();
    }
  }

  /** Counts one attempt on the number in one transaction, or refuses it while it is locked. */
  private countAttempt(phone: string, now: number) {
    this.repos.db
      .transaction(() => {
        const state = this.repos.throttle.get(phone);
        if (state.lockedUntil !== null && state.lockedUntil > now)
          throw locked(state.lockedUntil, now);
        const attempts = (state.lockedUntil !== null ? 0 : state.failures) + 1;
        this.repos.throttle.set(phone, {
          failures: attempts,
          lockedUntil: attempts >= MAX_FAILURES ? now + LOCK_MS : null,
        });
      })
      .immediate();
  }

  private dummy(): Promise<string> {
    this.dummyHash ??= hashPin('000000', this.options.scryptCost);
    return this.dummyHash;
  }
}

function locked(lockedUntil: number, now: number): DomainError {
  const minutes = Math.ceil((lockedUntil - now) / 60_000);
  return tooMany(
    `Too many failed sign-in attempts. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
    Math.ceil((lockedUntil - now) / 1000),
  );
}
