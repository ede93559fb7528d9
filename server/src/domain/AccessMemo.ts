import type { LivePrincipal } from '../live/types.js';
import { parseTripTopic } from './destinations.js';

type Decide = (principal: LivePrincipal, destination: string) => boolean;

interface Entry {
  allowed: boolean;
  until: number;
  /** The trip the destination belongs to, and its change count when decided. */
  tripId: string | null;
  stamp: number | undefined;
}

export interface AccessMemoOptions {
  /** Longest time an answer is kept when nothing tells of a change (default 1000 ms). */
  ttlMs?: number;
  now?: () => number;
  maxEntries?: number;
  /** Share of `ttlMs` by which answers expire early at random, so they do not expire together. */
  spread?: number;
}

/**
 * Remembers access answers, so a delivery is answered from memory. An answer about a trip's
 * destination holds until the trip changes (`tripChanged`: a decline, a corridor ending) or
 * `ttlMs` runs out; other answers until `ttlMs` runs out.
 */
export class AccessMemo {
  private readonly byPrincipal = new Map<LivePrincipal, Map<string, Entry>>();
  private readonly stamps = new Map<string, number>();
  private changes = 0;
  private size = 0;
  private readonly ttlMs: number;
  private readonly now: () => number;
  private readonly maxEntries: number;
  private readonly spread: number;

  constructor(
    private readonly decide: Decide,
    options: AccessMemoOptions = {},
  ) {
    this.ttlMs = options.ttlMs ?? 1000;
    this.now = options.now ?? Date.now;
    this.maxEntries = options.maxEntries ?? 200_000;
    this.spread = options.spread ?? 0;
  }

  allowed(principal: LivePrincipal, destination: string): boolean {
    const at = this.now();
    let entries = this.byPrincipal.get(principal);
    const known = entries?.get(destination);
    if (
      known !== undefined &&
      at < known.until &&
      (known.tripId === null || this.stamps.get(known.tripId) === known.stamp)
    ) {
      return known.allowed;
    }
    const allowed = this.decide(principal, destination);
    const until = at + this.ttlMs * (1 - this.spread * Math.random());
    if (known !== undefined) {
      known.allowed = allowed;
      known.until = until;
      known.stamp = known.tripId === null ? undefined : this.stamps.get(known.tripId);
      return allowed;
    }
    if (this.size >= this.maxEntries) {
      this.prune(at);
      entries = this.byPrincipal.get(principal);
    }
    if (entries === undefined) {
      entries = new Map();
      this.byPrincipal.set(principal, entries);
    }
    const tripId = parseTripTopic(destination)?.tripId ?? null;
    const stamp = tripId === null ? undefined : this.stamps.get(tripId);
    entries.set(destination, { allowed, until, tripId, stamp });
    this.size += 1;
    return allowed;
  }

  /** Forgets every answer: an account's approval changed, which can touch any destination. */
  clear(): void {
    this.stamps.clear();
    this.byPrincipal.clear();
    this.size = 0;
  }

  /** Forgets the answers about a trip's destinations: its access may have changed. */
  tripChanged(tripId: string): void {
    if (this.stamps.size >= this.maxEntries) {
      // Without the stamps no answer can be trusted: start over.
      this.stamps.clear();
      this.byPrincipal.clear();
      this.size = 0;
    }
    this.changes += 1;
    this.stamps.set(tripId, this.changes);
  }

  private prune(at: number): void {
    for (const [principal, entries] of this.byPrincipal) {
      for (const [destination, entry] of entries) {
        if (at >= entry.until) {
          entries.delete(destination);
          this.size -= 1;
        }
      }
      if (entries.size === 0) this.byPrincipal.delete(principal);
    }
    // Still full of fresh answers: start over rather than grow without bound.
    if (this.size >= this.maxEntries) {
      this.byPrincipal.clear();
      this.size = 0;
    }
  }
}
