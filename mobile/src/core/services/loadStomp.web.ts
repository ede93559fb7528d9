import type { StompModule } from './loadStomp';

/** The STOMP client, fetched when the live channel first connects: the first screens need none. */
export function loadStomp(): Promise<StompModule> {
  return import('@stomp/stompjs');
}
