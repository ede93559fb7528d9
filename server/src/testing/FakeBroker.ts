import type { LiveBroker } from '../live/types.js';

/** A broker that only records what was published. */
export class FakeBroker implements LiveBroker {
  readonly published: { destination: string; body: Record<string, unknown> }[] = [];

  publish(destination: string, body: object) {
    this.published.push({ destination, body: body as Record<string, unknown> });
  }

  readonly revoked: string[] = [];

  revoke(credential: string) {
    this.revoked.push(credential);
  }

  async close() {}

  /** Bodies published to one destination, in order. */
  to(destination: string) {
    return this.published.filter((m) => m.destination === destination).map((m) => m.body);
  }

  clear() {
    this.published.length = 0;
  }
}
