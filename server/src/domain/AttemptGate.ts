import { type DomainError, tooMany } from './errors.js';

export interface AttemptGateOptions {
  /** Failed sign-in and registration attempts one address may make per window. */
  perAddress: number;
  windowMs: number;
  /** PIN checks (scrypt runs) in progress at once, over all addresses. */
  maxChecks: number;
  /** PIN checks in progress at once for one address. */
  maxChecksPerAddress: number;
  /** What a refused attempt is told; by default, that sign-ins are refused. */
  refusal?: string;
}

// Addresses remembered at once; a flood from more than this many is refused as a whole.
const MAX_TRACKED = 50_000;

/**
 * Per-address budgets of failed sign-ins and registrations, and a bound on the PIN checks in
 * progress: excess attempts are refused at once rather than queued behind the scrypt pool.
 */
export class AttemptGate {
  private readonly windows = new Map<string, { count: number; since: number }>();
  private readonly running = new Map<string, number>();
  private total = 0;
  private lastSweep = 0;

  constructor(private readonly options: AttemptGateOptions) {}

  /**
   * Counts one attempt from the address as failed until the returned refund says otherwise,
   * so attempts in flight share the budget; refuses it once the window's budget is spent.
   */
  reserve(address: string, now: number): () => void {
    const key = addressKey(address);
    this.sweep(now);
    let window = this.windows.get(key);
    if (window === undefined || now - window.since >= this.options.windowMs) {
      if (window === undefined && this.windows.size >= MAX_TRACKED) throw busy();
      window = { count: 0, since: now };
      this.windows.set(key, window);
    }
    if (window.count >= this.options.perAddress) {
      const seconds = Math.ceil((window.since + this.options.windowMs - now) / 1000);
      throw tooMany(
        this.options.refusal ??
          'Too many sign-in attempts from this network. Please try again later.',
        Math.max(1, seconds),
      );
    }
    window.count += 1;
    const counted = window;
    let refunded = false;
    return () => {
      if (refunded) return;
      refunded = true;
      // A window that has been replaced meanwhile no longer holds this attempt.
      if (this.windows.get(key) === counted) counted.count -= 1;
    };
  }

  /** Takes a slot for one PIN check, or refuses at once; the result gives the slot back. */
  enter(address: string): () => void {
    const key = addressKey(address);
    const mine = this.running.get(key) ?? 0;
    if (this.total >= this.options.maxChecks || mine >= this.options.maxChecksPerAddress) {
      throw busy();
    }
    this.total += 1;
    this.running.set(key, mine + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.total -= 1;
      const left = (this.running.get(key) ?? 1) - 1;
      if (left === 0) this.running.delete(key);
      else this.running.set(key, left);
    };
  }

  private sweep(now: number): void {
    // Once a window has passed, or at most once a second while the table is full.
    const every = this.windows.size < MAX_TRACKED ? this.options.windowMs : 1000;
    if (now - this.lastSweep < every) return;
    this.lastSweep = now;
    for (const [key, window] of this.windows) {
      if (now - window.since >= this.options.windowMs) this.windows.delete(key);
    }
  }
}

function busy(): DomainError {
  return tooMany('The server is busy. Please try again in a moment.', 1);
}

/** IPv4 as is (also when IPv6-mapped); IPv6 by its /64 network, which one host usually holds. */
export function addressKey(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1];
  if (!address.includes(':')) return address;
  const [head, tail = ''] = address.toLowerCase().split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === '' ? [] : tail.split(':');
  const groups = [
    ...left,
    ...Array(Math.max(0, 8 - left.length - right.length)).fill('0'),
    ...right,
  ];
  return groups.slice(0, 4).join(':') + '::/64';
}
