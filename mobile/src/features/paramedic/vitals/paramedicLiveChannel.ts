import type { LiveChannel } from '@/core/services/live/LiveChannel';
import { WebSocketService } from '@/core/services/WebSocketService';

/** A live channel that the vitals screen opens with the paramedic's session and ends itself. */
export interface OwnedLiveChannel extends LiveChannel {
  connect(token: string): void;
  dispose(): void;
}

/**
 * A connection of its own: a paramedic has no account, so the app's channel (which follows
 * the signed-in user, if any) is never theirs and is left alone.
 */
export function createParamedicLiveChannel(): OwnedLiveChannel {
  return new WebSocketService();
}
