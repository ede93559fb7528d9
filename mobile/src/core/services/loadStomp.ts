import * as stomp from '@stomp/stompjs';

export type StompModule = typeof stomp;

/** The STOMP client, bundled with the app on phones (the web fetches it on first use). */
export function loadStomp(): Promise<StompModule> {
  return Promise.resolve(stomp);
}
