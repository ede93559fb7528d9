import type { Client, IFrame, IMessage, IStompSocket, StompSubscription } from '@stomp/stompjs';
import { Platform } from 'react-native';

import { API_BASE_URL } from '@/core/config/buildConstants';
import { isJsonObject } from '@/core/models/JsonReader';
import type {
  ListenerOptions,
  LiveCallback,
  LiveChannel,
  LiveMessage,
  Unsubscribe,
} from '@/core/services/live/LiveChannel';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';

import { ListenerRegistry } from './live/ListenerRegistry';
import { loadStomp, type StompModule } from './loadStomp';

export type { ListenerOptions, LiveCallback, LiveMessage, Unsubscribe };

/** Opens the socket for the STOMP client; `headers` are the upgrade headers to send. */
export type WebSocketFactory = (
  url: string,
  protocols: string[],
  headers: Record<string, string>,
) => IStompSocket;

/** Construction options; the app uses the defaults. */
export interface WebSocketServiceOptions {
  baseUrl?: string;
  webSocketFactory?: WebSocketFactory;
  reconnectDelayMs?: number;
  heartbeatMs?: number;
  /** Platform the client is tuned for (default `Platform.OS`). */
  platformOS?: string;
}

const STOMP_VERSIONS = ['1.0', '1.1', '1.2'];

/** Live channel address for a REST base URL: no /v1 or /api/v1, ws(s) scheme, /ws/websocket. */
export function toWebSocketUrl(baseUrl: string): string {
  return (
    baseUrl
      .replace(/\/(?:api\/)?v1$/, '')
      .replace('https://', 'wss://')
      .replace('http://', 'ws://') + '/ws/websocket'
  );
}

type HeaderedWebSocket = new (
  url: string,
  protocols: string[],
  options: { headers: Record<string, string> },
) => IStompSocket;

/** Browsers cannot set upgrade headers; React Native's WebSocket takes them as a third argument. */
export const platformWebSocketFactory: WebSocketFactory = (url, protocols, headers) =>
  Platform.OS === 'web'
    ? new WebSocket(url, protocols)
    : new (WebSocket as unknown as HeaderedWebSocket)(url, protocols, { headers });

function describeError(error: unknown): string {
  if (isJsonObject(error) && typeof error.message === 'string') return error.message;
  return String(error);
}

function log(message: string): void {
  console.debug(message);
}

/**
 * The one STOMP session: connection state and a listener registry. A destination has one
 * STOMP subscription while any listener wants it; every CONNECTED renews exactly those.
 */
export class WebSocketService extends ChangeNotifier implements LiveChannel {
  private client: Client | undefined;
  private connected = false;
  private sessionOpen = false;
  /** Counts `connect` and `disconnect` calls: a client that loads late for an older one is dropped. */
  private attempt = 0;
  private readonly listeners = new ListenerRegistry((destination, error) =>
    log(`Listener failed on ${destination}: ${String(error)}`),
  );
  private readonly subscriptions = new Map<string, StompSubscription>();
  private readonly options: Required<WebSocketServiceOptions>;

  constructor(options: WebSocketServiceOptions = {}) {
    super();
    this.options = {
      baseUrl: options.baseUrl ?? API_BASE_URL,
      webSocketFactory: options.webSocketFactory ?? platformWebSocketFactory,
      reconnectDelayMs: options.reconnectDelayMs ?? 3000,
      heartbeatMs: options.heartbeatMs ?? 25000,
      platformOS: options.platformOS ?? Platform.OS,
    };
  }

  /** True from CONNECTED until `disconnect`; stays true while a dropped socket reconnects. */
  get isConnected(): boolean {
    return this.connected;
  }

  /** True while a STOMP session is open: false from a dropped socket until the next CONNECTED. */
  get isSessionOpen(): boolean {
    return this.sessionOpen;
  }

  private get wsUrl(): string {
    return toWebSocketUrl(this.options.baseUrl);
  }

  /** Opens the session for this token; does nothing while connected. */
  connect(token: string): void {
    if (this.connected && this.client) return;
    // A client still connecting is replaced, not left retrying in the background.
    void this.client?.deactivate().catch(() => undefined);
    this.client = undefined;
    const attempt = ++this.attempt;
    loadStomp().then(
      (stomp) => {
        if (attempt === this.attempt) this.open(stomp, token);
      },
      (error: unknown) => {
        // The web fetches the client: a failed fetch is tried again like a dropped socket.
        log(`WebSocket client failed to load: ${describeError(error)}`);
        setTimeout(() => {
          if (attempt === this.attempt) this.connect(token);
        }, this.options.reconnectDelayMs);
      },
    );
  }

  private open(stomp: StompModule, token: string): void {
    const url = this.wsUrl;
    const authorization = { Authorization: `Bearer ${token}` };
    const { webSocketFactory, reconnectDelayMs, heartbeatMs, platformOS } = this.options;
    const native = platformOS !== 'web';
    const versions = new stomp.Versions(STOMP_VERSIONS);
    const client: Client = new stomp.Client({
      webSocketFactory: () =>
        webSocketFactory(url, versions.protocolVersions(), { ...authorization }),
      stompVersions: versions,
      connectHeaders: { ...authorization },
      reconnectDelay: reconnectDelayMs,
      heartbeatIncoming: heartbeatMs,
      heartbeatOutgoing: heartbeatMs,
      connectionTimeout: 0,
      // React Native chops text frames at NULL; binary frames and a restored NULL avoid it.
      forceBinaryWSFrames: native,
      appendMissingNULLonIncoming: native,
      onConnect: () => this.isCurrent(client) && this.onConnect(),
      onDisconnect: () => this.isCurrent(client) && this.onDisconnect(),
      onWebSocketClose: () => this.isCurrent(client) && this.onSocketClosed(),
      onStompError: (frame: IFrame) => this.isCurrent(client) && this.onStompError(frame),
      onWebSocketError: (error: unknown) =>
        this.isCurrent(client) && log(`WebSocket error: ${describeError(error)}`),
    });
    this.client = client;
    client.activate();
    log(`WebSocket connecting to ${url}`);
  }

  /** Ends the session and forgets every subscription and callback. */
  disconnect(): void {
    for (const handle of this.subscriptions.values()) {
      try {
        handle.unsubscribe();
      } catch {
        // the session may already be gone; the registry is cleared either way
      }
    }
    this.subscriptions.clear();
    this.listeners.clear();
    const client = this.client;
    this.client = undefined;
    this.connected = false;
    this.sessionOpen = false;
    this.attempt += 1;
    void client?.deactivate().catch(() => undefined);
    this.notifyListeners();
  }

  /**
   * Adds a listener of the destination and returns its own unsubscribe; the STOMP
   * subscription follows the connection and ends when the last listener leaves.
   */
  subscribe(
    destination: string,
    callback: LiveCallback,
    options: ListenerOptions = {},
  ): Unsubscribe {
    // A handle from before a disconnect, or one used twice, finds nothing to remove.
    const remove = this.listeners.add(destination, callback, options, () =>
      this.forget(destination),
    );
    if (this.connected && !this.subscriptions.has(destination)) this.doSubscribe(destination);
    return remove;
  }

  /** Destinations that currently have listeners, in the order they were first wanted. */
  get destinations(): readonly string[] {
    return this.listeners.destinations;
  }

  private forget(destination: string): void {
    try {
      this.subscriptions.get(destination)?.unsubscribe();
    } catch {
      // dropped socket: that STOMP session is gone and nothing is renewed for it
    }
    this.subscriptions.delete(destination);
  }

  /**
   * The backend names a refused destination in its ERROR frame, then closes the socket. That
   * destination leaves the registry so the reconnect renews only the others.
   */
  private onStompError(frame: IFrame): void {
    log(`STOMP error: ${frame.body}`);
    const destination = frame.headers.destination;
    if (!destination || !this.listeners.has(destination)) return;
    this.subscriptions.delete(destination);
    this.listeners.refuse(destination, frame.headers.message ?? frame.body);
  }

  /** Sends one JSON message; dropped with a log line while not connected. */
  send(destination: string, body: LiveMessage): void {
    const client = this.client;
    // The flag stays up while a dropped socket reconnects; the client knows whether it can write.
    if (!client || !this.connected || !client.connected) {
      log('Cannot send — WebSocket not connected');
      return;
    }
    client.publish({ destination, body: JSON.stringify(body) });
  }

  /** Disconnects, then ends the holder. */
  override dispose(): void {
    this.disconnect();
    super.dispose();
  }

  private isCurrent(client: Client): boolean {
    return client === this.client;
  }

  private onConnect(): void {
    this.connected = true;
    this.sessionOpen = true;
    this.notifyListeners();
    log('WebSocket CONNECTED');
    for (const destination of this.listeners.destinations) this.doSubscribe(destination);
  }

  private onDisconnect(): void {
    this.connected = false;
    this.sessionOpen = false;
    this.subscriptions.clear();
    this.notifyListeners();
    log('WebSocket DISCONNECTED');
  }

  private onSocketClosed(): void {
    if (!this.sessionOpen) return;
    this.sessionOpen = false;
    this.notifyListeners();
  }

  private doSubscribe(destination: string): void {
    const client = this.client;
    // While a dropped socket reconnects the next CONNECTED makes the subscription.
    if (!client || !this.connected || !client.connected) return;
    const handle = client.subscribe(destination, (message) =>
      this.onMessage(client, destination, message),
    );
    this.subscriptions.set(destination, handle);
  }

  private onMessage(client: Client, destination: string, message: IMessage): void {
    if (!this.isCurrent(client) || !message.body) return;
    let decoded: unknown;
    try {
      decoded = JSON.parse(message.body);
    } catch (error) {
      log(`Failed to parse STOMP message on ${destination}: ${String(error)}`);
      return;
    }
    if (!isJsonObject(decoded)) {
      log(`Failed to parse STOMP message on ${destination}: the body is not a JSON object`);
      return;
    }
    this.listeners.deliver(destination, decoded);
  }
}

/** Builds the process-wide live channel (the app root makes exactly one). */
export function createWebSocketService(options?: WebSocketServiceOptions): WebSocketService {
  return new WebSocketService(options);
}
