import type { Repositories } from '../db/createRepositories.js';
import type { TripLifecycle } from './TripLifecycle.js';
import type { Trip } from '../model/types.js';

/** "10 minutes", "1 minute", "30 seconds". */
export function durationText(ms: number): string {
  const [count, unit] =
    ms % 60_000 === 0 ? [ms / 60_000, 'minute'] : [Math.ceil(ms / 1000), 'second'];
  return `${count} ${unit}${count === 1 ? '' : 's'}`;
}

/**
 * Releases locks that have not gone en route in time, so a lock nobody drives to cannot hold a
 * bed. Every process of a cluster may sweep: a trip is released once, whoever sweeps first.
 */
export class LockExpiry {
  private timer: NodeJS.Timeout | null = null;
  readonly reason: string;

  constructor(
    private readonly repos: Repositories,
    private readonly lifecycle: TripLifecycle,
    private readonly timeoutMs: number,
  ) {
    this.reason = `The lock expired: the trip did not go en route within ${durationText(timeoutMs)}`;
  }

  /** Releases every lock taken at `now - timeout` or earlier; answers the trips released. */
  sweep(now = Date.now()): Trip[] {
    const cutoff = now - this.timeoutMs;
    // Most sweeps find nothing: those never take the write lock.
    if (!this.repos.trips.hasLockedBefore(cutoff)) return [];
    return this.lifecycle.releaseLocks(
      () => this.repos.trips.listLockedBefore(cutoff),
      this.reason,
    );
  }

  /** Sweeps every twentieth of the time-out (at least every 15 s) until `stop`. */
  start(onError: (error: unknown) => void) {
    if (this.timer) return;
    const period = Math.min(15_000, Math.max(100, Math.round(this.timeoutMs / 20)));
    this.timer = setInterval(() => {
      try {
        this.sweep();
      } catch (error) {
        // A lock wait that ran out, for instance: the next sweep tries again.
        onError(error);
      }
    }, period);
    this.timer.unref();
  }

  stop() {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}
