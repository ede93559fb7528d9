import { Client, Versions, type IMessage } from '@stomp/stompjs';
import { WebSocket } from 'ws';

import type { LoadOptions } from './loadOptions.js';

export interface ClientEvents {
  /** A STOMP ERROR frame arrived. */
  onError(message: string): void;
  /** An established connection was lost. */
  onLost(): void;
}

/** Opens one STOMP connection configured like the app's client; resolves once CONNECTED. */
export function openClient(
  url: string,
  options: LoadOptions,
  events: ClientEvents,
  token = options.token,
  localAddress?: string,
): Promise<Client> {
  const connectHeaders: Record<string, string> = { Authorization: `Bearer ${token}` };
  if (options.login !== null) connectHeaders.login = options.login;
  if (options.passcode !== null) connectHeaders.passcode = options.passcode;
  if (options.host !== null) connectHeaders.host = options.host;
  return new Promise((resolve, reject) => {
    let established = false;
    const client = new Client({
      webSocketFactory: () =>
        new WebSocket(url, ['v12.stomp', 'v11.stomp', 'v10.stomp'], { localAddress }),
      connectHeaders,
      stompVersions: new Versions(['1.0', '1.1', '1.2']),
      heartbeatIncoming: options.heartbeatMs,
      heartbeatOutgoing: options.heartbeatMs,
      reconnectDelay: 0,
      onConnect: () => {
        established = true;
        resolve(client);
      },
      onStompError: (frame) => {
        const text = [frame.headers.message, frame.body].filter(Boolean).join(': ');
        events.onError(text);
        reject(new Error(`STOMP error: ${text}`));
      },
      onWebSocketClose: (event: { code?: number }) => {
        if (established) events.onLost();
        else reject(new Error(`socket closed before CONNECTED (code ${event.code ?? '?'})`));
      },
      onWebSocketError: () => {},
    });
    client.activate();
  });
}

/** Subscribes and resolves when the broker confirms the subscription with a RECEIPT. */
export function subscribeConfirmed(
  client: Client,
  destination: string,
  onMessage: (message: IMessage) => void,
  receipt: string,
): Promise<void> {
  return new Promise((resolve) => {
    client.watchForReceipt(receipt, () => resolve());
    client.subscribe(destination, onMessage, { receipt });
  });
}

/** Runs `make` for 0..count-1 with at most `concurrency` calls in flight. */
export async function inParallel<T>(
  count: number,
  concurrency: number,
  make: (index: number) => Promise<T>,
): Promise<T[]> {
  const results: T[] = new Array(count);
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < count) {
      const index = next;
      next += 1;
      results[index] = await make(index);
    }
  };
  await Promise.all(Array.from({ length: Math.min(concurrency, count) }, worker));
  return results;
}
