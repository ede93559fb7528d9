import type { LivePrincipal } from '../live/types.js';

type Decide = (principal: LivePrincipal, destination: string) => boolean;

const principalKey = (p: LivePrincipal) =>
  p.kind === 'paramedic' ? `p:${p.sessionId}` : `u:${p.userId}`;

/**
 * Remembers access answers for a short time, so a busy topic costs one lookup per subscriber
 * and period rather than one per message. A lapse of access shows within `ttlMs`.
 */
export class AccessMemo {
  private readonly entries = new Map<string, { allowed: boolean; at: number }>();

  constructor(
    private readonly decide: Decide,
    private readonly ttlMs = 1000,
    private readonly now: () => number = Date.now,
    private readonly maxEntries = 50_000,
  ) {}

  allowed(principal: LivePrincipal, destination: string): boolean {
    const key = `${principalKey(principal)} ${destination}`;
    const at = this.now();
    const known = this.entries.get(key);
    if (known !== undefined && at - known.at < this.ttlMs) return known.allowed;
    if (known === undefined && this.entries.size >= this.maxEntries) this.prune(at);
    const allowed = this.decide(principal, destination);
    this.entries.set(key, { allowed, at });
    return allowed;
  }

  private prune(at: number): void {
    for (const [key, entry] of this.entries) {
      if (at - entry.at >= this.ttlMs) this.entries.delete(key);
    }
    // Still full of fresh answers: start over rather than grow without bound.
    if (this.entries.size >= this.maxEntries) this.entries.clear();
  }
}
