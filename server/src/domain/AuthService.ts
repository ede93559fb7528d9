import { randomUUID } from 'node:crypto';

import type { Repositories } from '../db/createRepositories.js';
import { conflict, DomainError, unauthorized } from './errors.js';
import { hashPin, verifyPin } from './pins.js';
import { hashToken, newToken } from './secrets.js';
import type { AccountStatus, Role, User } from './types.js';

const MAX_FAILURES = 5;
const LOCK_MS = 15 * 60_000;

export interface AuthUserJson {
  token: string;
  userId: string;
  role: Role;
  fullName: string;
  status: AccountStatus;
}

export interface Registration {
  phoneNumber: string;
  fullName: string;
  password: string;
  role: 'DRIVER' | 'HOSPITAL' | 'POLICE';
  email?: string;
}

/** Accounts, PIN checks with per-number throttling, and bearer tokens. */
export class AuthService {
  private dummyHash: Promise<string> | null = null;

  constructor(
    private readonly repos: Repositories,
    private readonly options: { tokenTtlMs: number; scryptCost: number },
  ) {}

  /** Creates an account (a hospital account with its own hospital record) and signs it in. */
  async register(input: Registration): Promise<AuthUserJson> {
    if (this.repos.users.findByPhone(input.phoneNumber)) {
      throw conflict('An account with this phone number already exists');
    }
    const pinHash = await hashPin(input.password, this.options.scryptCost);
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
    };
    try {
      this.repos.db.transaction(() => {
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
      })();
    } catch (err) {
      // Two registrations of one number racing: the unique index decides.
      if (err instanceof Error && /UNIQUE/.test(err.message)) {
        throw conflict('An account with this phone number already exists');
      }
      throw err;
    }
    return this.issue(user);
  }

  /** Signs in; after five failures in a row the number is locked for fifteen minutes. */
  async login(phone: string, pin: string): Promise<AuthUserJson> {
    const now = Date.now();
    const state = this.repos.throttle.get(phone);
    if (state.lockedUntil !== null && state.lockedUntil > now) {
      const minutes = Math.ceil((state.lockedUntil - now) / 60_000);
      const error = new DomainError(
        429,
        `Too many failed sign-in attempts. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
      );
      error.headers['retry-after'] = String(Math.ceil((state.lockedUntil - now) / 1000));
      throw error;
    }
    const failures = state.lockedUntil !== null ? 0 : state.failures;
    const user = this.repos.users.findByPhone(phone);
    // Unknown numbers cost the same work as known ones.
    const ok = await verifyPin(pin, user?.pinHash ?? (await this.dummy()));
    if (!user || !ok) {
      const next = failures + 1;
      this.repos.throttle.set(phone, {
        failures: next,
        lockedUntil: next >= MAX_FAILURES ? Date.now() + LOCK_MS : null,
      });
      throw unauthorized('Invalid phone number or PIN');
    }
    this.repos.throttle.clear(phone);
    return this.issue(user);
  }

  /** The user of an unexpired bearer token. */
  authenticate(token: string): User | null {
    const userId = this.repos.tokens.findUserId(hashToken(token), Date.now());
    return userId ? this.repos.users.findById(userId) : null;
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
    return {
      token,
      userId: user.id,
      role: user.role,
      fullName: user.fullName,
      status: user.status,
    };
  }

  private dummy(): Promise<string> {
    this.dummyHash ??= hashPin('000000', this.options.scryptCost);
    return this.dummyHash;
  }
}
