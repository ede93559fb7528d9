import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocket, WebSocketServer, type RawData } from 'ws';

import { liveConfig, maxMessageBytes } from './liveConfig.js';
import { LiveSession } from './LiveSession.js';
import type { SessionContext, SessionTransport } from './SessionTransport.js';
import { SharedMessage } from './SharedMessage.js';
import { SubscriptionRegistry } from './SubscriptionRegistry.js';
import type { LiveHooks, LiveOptions, LocalBroker } from './types.js';

// Sub-protocols stompjs offers, best first; browsers refuse a handshake that picks none.
const STOMP_PROTOCOLS = ['v12.stomp', 'v11.stomp', 'v10.stomp'];
const CLOSE_GRACE_MS = 2000;

/**
 * A socket that says when the WebSocket layer is about to close it on its own, so that a
 * message it refused (too large, not UTF-8) can still be answered with a STOMP ERROR first.
 */
class LiveSocket extends WebSocket {
  beforeClose: ((code: number) => void) | null = null;

  override close(code?: number, data?: string | Buffer): void {
    if (this.readyState === WebSocket.OPEN && code !== undefined) this.beforeClose?.(code);
    super.close(code, data);
  }
}

/**
 * Serves the STOMP live channel on the upgrade path of an HTTP server and returns the broker
 * the domain publishes through. Upgrades to other paths are left to their own listeners.
 */
export function attachLiveChannel(
  server: Server,
  hooks: LiveHooks,
  options?: LiveOptions,
): LocalBroker {
  const config = liveConfig(options);
  const registry = new SubscriptionRegistry();
  // Sessions with frames queued in this turn of the event loop, written together after it.
  let toFlush: { flush(): void }[] = [];
  let spare: { flush(): void }[] = [];
  const flushAll = (): void => {
    const batch = toFlush;
    toFlush = spare;
    for (const session of batch) {
      try {
        session.flush();
      } catch (error) {
        config.onError('live write failed', error);
      }
    }
    batch.length = 0;
    spare = batch;
  };
  const ctx: SessionContext = {
    hooks,
    registry,
    config,
    requestFlush(session) {
      if (toFlush.length === 0) setImmediate(flushAll);
      toFlush.push(session);
    },
  };
  const sockets = new Map<WebSocket, LiveSession>();
  let messageCount = 0;
  let closing = false;

  const wss = new WebSocketServer({
    noServer: true,
    clientTracking: false,
    perMessageDeflate: false, // compression would have to run once per subscriber
    maxPayload: maxMessageBytes(config), // oversize frames get a STOMP ERROR from the parser
    WebSocket: LiveSocket,
    handleProtocols: (offered) => STOMP_PROTOCOLS.find((p) => offered.has(p)) ?? false,
  });

  function onUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    if (pathOf(request.url) !== config.path) {
      // Nobody else listening would leave the socket hanging.
      if (server.listenerCount('upgrade') === 1) refuse(socket, '404 Not Found');
      return;
    }
    if (closing || sockets.size >= config.maxConnections) {
      refuse(socket, '503 Service Unavailable');
      return;
    }
    wss.handleUpgrade(request, socket, head, (ws) => open(ws as LiveSocket, request, socket));
  }

  function open(ws: LiveSocket, request: IncomingMessage, socket: Duplex): void {
    const session = new LiveSession(
      transportOf(ws, socket, config.onConnected),
      ctx,
      request.headers.authorization,
      Date.now(),
    );
    sockets.set(ws, session);
    ws.beforeClose = (code) => {
      if (code === 1009 || code === 1007) session.messageRefused(code);
    };
    ws.on('message', (data: RawData) => session.receive(toBuffer(data), Date.now()));
    ws.on('close', () => {
      session.dispose();
      sockets.delete(ws);
    });
    ws.on('error', () => ws.terminate()); // 'close' follows and cleans up
  }

  const ticker = setInterval(() => {
    const now = Date.now();
    for (const session of sockets.values()) session.tick(now);
  }, config.tickMs);
  ticker.unref();
  server.on('upgrade', onUpgrade);

  const broker: LocalBroker = {
    publish(destination, body, publishOptions) {
      if (registry.subscribersOf(destination) === undefined) return;
      broker.publishJson(destination, JSON.stringify(body), publishOptions);
    },

    publishJson(destination, json, publishOptions) {
      const subscriptions = registry.subscribersOf(destination);
      if (subscriptions === undefined) return;
      messageCount += 1;
      const bytes = Buffer.from(json, 'utf8');
      const message = new SharedMessage(
        destination,
        String(messageCount),
        bytes,
        publishOptions?.supersedable === true,
      );
      const now = Date.now();
      for (const subscription of subscriptions) {
        subscription.subscriber.deliver(message, subscription, now);
      }
    },

    watchDestinations(watcher) {
      registry.watch(watcher);
    },

    revoke(credential) {
      for (const session of sockets.values()) {
        if (session.credential === credential) session.end('You have signed out.');
      }
    },

    async close() {
      closing = true;
      server.off('upgrade', onUpgrade);
      clearInterval(ticker);
      const open = [...sockets.keys()];
      const closed = open.map((ws) => new Promise((resolve) => ws.once('close', resolve)));
      for (const session of sockets.values()) session.shutdown();
      const grace = setTimeout(() => open.forEach((ws) => ws.terminate()), CLOSE_GRACE_MS);
      await Promise.all(closed);
      clearTimeout(grace);
      wss.close();
    },
  };
  return broker;
}

/**
 * Frames go straight to the socket, several in one write: without compression the WebSocket
 * layer queues nothing of its own, so its control frames (close, pong) stay in order with ours.
 */
function transportOf(
  ws: WebSocket,
  socket: Duplex,
  onConnected: (socket: Duplex) => void,
): SessionTransport {
  return {
    // No callback per write: most writes complete at once, and a callback each costs a tick.
    write: (frames) => {
      if (ws.readyState === WebSocket.OPEN) socket.write(frames);
    },
    get bufferedAmount() {
      return ws.bufferedAmount;
    },
    afterDrain: (listener) => {
      if (socket.writableNeedDrain && !socket.destroyed) socket.once('drain', listener);
      else setImmediate(listener);
    },
    end: (code) => {
      ws.resume(); // a paused socket would never read the peer's close reply
      ws.close(code);
    },
    kill: () => ws.terminate(),
    connected: () => onConnected(socket),
    pause: () => ws.pause(),
    resume: () => ws.resume(),
  };
}

function toBuffer(data: RawData): Buffer {
  if (Buffer.isBuffer(data)) return data;
  return Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data);
}

function pathOf(url: string | undefined): string {
  const query = (url ?? '').indexOf('?');
  return query === -1 ? (url ?? '') : (url ?? '').slice(0, query);
}

function refuse(socket: Duplex, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}
