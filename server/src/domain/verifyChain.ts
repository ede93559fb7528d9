import { eventHash, GENESIS_HASH, type ChainedEvent } from '../db/EventRepository.js';

export interface ChainBreak {
  /** The event's place in the trip's log, from 1. */
  seq: number;
  type: string;
  at: string;
  reason: 'hash does not match the event' | 'previous hash does not match';
}

export interface ChainVerification {
  ok: boolean;
  checked: number;
  firstBreak: ChainBreak | null;
}

/**
 * Checks a trip's events, in the order written, against their hash chain: each must carry the
 * hash of the one before (zeros for the first) and a hash of its own content. A removed event
 * shows at the event after it; an edited one at itself.
 */
export function verifyChain(events: readonly ChainedEvent[]): ChainVerification {
  const checked = events.length;
  let expectedPrev = GENESIS_HASH;
  for (const [index, event] of events.entries()) {
    const broken = (reason: ChainBreak['reason']): ChainVerification => ({
      ok: false,
      checked,
      firstBreak: {
        seq: index + 1,
        type: event.eventType,
        at: new Date(event.createdAt).toISOString(),
        reason,
      },
    });
    if (event.prevHash !== expectedPrev) return broken('previous hash does not match');
    const hash = eventHash({
      tripId: event.tripId,
      eventType: event.eventType,
      payload: event.storedPayload,
      createdAt: event.createdAt,
      prevHash: event.prevHash,
    });
    if (hash !== event.hash) return broken('hash does not match the event');
    expectedPrev = event.hash;
  }
  return { ok: true, checked, firstBreak: null };
}
