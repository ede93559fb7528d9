import type { SharedMessage } from './SharedMessage.js';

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

  add(subscription: Subscription): void {
    let set = this.byDestination.get(subscription.destination);
    if (set === undefined) {
      set = new Set();
      this.byDestination.set(subscription.destination, set);
    }
    set.add(subscription);
  }

  remove(subscription: Subscription): void {
    const set = this.byDestination.get(subscription.destination);
    if (set === undefined) return;
    set.delete(subscription);
    if (set.size === 0) this.byDestination.delete(subscription.destination);
  }

  /** The subscriptions of a destination; deleting from it while iterating is safe. */
  subscribersOf(destination: string): ReadonlySet<Subscription> | undefined {
    return this.byDestination.get(destination);
  }
}
