import type { StompVersion } from './headerEscaping.js';
import { subscriptionLine } from './SharedMessage.js';
import { StompProtocolError } from './StompProtocolError.js';
import type { Subscriber, Subscription, SubscriptionRegistry } from './SubscriptionRegistry.js';
import { LiveRefusal } from './types.js';

/** The subscriptions of one session by id, mirrored into the broker's registry. */
export class SessionSubscriptions {
  private readonly byId = new Map<string, Subscription>();

  constructor(
    private readonly registry: SubscriptionRegistry,
    private readonly subscriber: Subscriber,
    private readonly max: number,
  ) {}

  /** Refuses an id in use or one subscription too many, before the hooks are asked. */
  checkRoom(id: string): void {
    if (this.byId.has(id)) throw new StompProtocolError(`Subscription id ${id} in use`);
    if (this.byId.size >= this.max) {
      throw new LiveRefusal(`At most ${this.max} subscriptions per connection`);
    }
  }

  /** A promise when the subscription is confirmed only later (see SubscriptionRegistry.add). */
  add(id: string, destination: string, version: StompVersion): Promise<void> | undefined {
    const line = subscriptionLine(id, version);
    const subscription: Subscription = {
      id,
      destination,
      line,
      subscriber: this.subscriber,
      queuedAt: -1,
    };
    this.byId.set(id, subscription);
    return this.registry.add(subscription);
  }

  /** Ends a subscription; an unknown id is ignored. */
  remove(id: string): void {
    const subscription = this.byId.get(id);
    if (subscription === undefined) return;
    this.byId.delete(id);
    this.registry.remove(subscription);
  }

  clear(): void {
    for (const subscription of this.byId.values()) this.registry.remove(subscription);
    this.byId.clear();
  }
}
