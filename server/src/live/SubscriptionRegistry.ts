import { isPromiseLike } from './after.js';
import type { SharedMessage } from './SharedMessage.js';
import type { DestinationWatcher } from './types.js';

/** What the registry needs of a session to hand it a message. */
export interface Subscriber {
  deliver(message: SharedMessage, subscription: Subscription, now: number): void;
}

export interface Subscription {
  readonly id: string;
  readonly destination: string;
  /** The encoded `subscription` header line of this subscription's MESSAGE frames. */
  readonly line: Buffer;
  readonly subscriber: Subscriber;
  /** Where this subscription's unsent position waits in its session's outbox; -1 for none. */
  queuedAt: number;
}

/** Index of live subscriptions by destination, shared by every session of one broker. */
export class SubscriptionRegistry {
  private readonly byDestination = new Map<string, Set<Subscription>>();
  private watcher: DestinationWatcher | null = null;
  /** Destinations whose opening the watcher has not confirmed yet. */
  private readonly waits = new Map<string, Promise<void>>();

  watch(watcher: DestinationWatcher): void {
    this.watcher = watcher;
  }

  /**
   * Adds a subscription; the promise, when there is one, settles once the watcher has taken the
   * destination in (for the first subscription to it and for any added before that).
   */
  add(subscription: Subscription): Promise<void> | undefined {
    const { destination } = subscription;
    const set = this.byDestination.get(destination);
    if (set !== undefined) {
      set.add(subscription);
      return this.waits.get(destination);
    }
    this.byDestination.set(destination, new Set([subscription]));
    const opened = this.watcher?.opened(destination);
    if (!isPromiseLike(opened)) return undefined;
    const wait: Promise<void> = Promise.resolve(opened).finally(() => {
      if (this.waits.get(destination) === wait) this.waits.delete(destination);
    });
    this.waits.set(destination, wait);
    return wait;
  }

  remove(subscription: Subscription): void {
    const { destination } = subscription;
    const set = this.byDestination.get(destination);
    if (set === undefined || !set.delete(subscription) || set.size > 0) return;
    this.byDestination.delete(destination);
    this.waits.delete(destination);
    this.watcher?.closed(destination);
  }

  /** The subscriptions of a destination; deleting from it while iterating is safe. */
  subscribersOf(destination: string): ReadonlySet<Subscription> | undefined {
    return this.byDestination.get(destination);
  }
}
