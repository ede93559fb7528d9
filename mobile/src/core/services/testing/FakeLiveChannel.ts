import { ListenerRegistry } from '@/core/services/live/ListenerRegistry';
import type {
  ListenerOptions,
  LiveCallback,
  LiveChannel,
  LiveMessage,
  Unsubscribe,
} from '@/core/services/live/LiveChannel';
import type { WebSocketService } from '@/core/services/WebSocketService';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';

/**
 * The app's live channel for tests, on the real listener registry: records subscriptions
 * and sends; `deliver` plays a message to a destination's listeners, `refuse` plays the
 * backend's refusal. A listener that throws is recorded in `listenerFailures`.
 */
export class FakeLiveChannel extends ChangeNotifier implements LiveChannel {
  readonly listenerFailures: { destination: string; error: unknown }[] = [];
  private readonly registry = new ListenerRegistry((destination, error) =>
    this.listenerFailures.push({ destination, error }),
  );
  readonly sent: { destination: string; body: LiveMessage }[] = [];
  /** Every subscribe call's destination, in order. */
  readonly subscribed: string[] = [];
  /** "subscribe X" and "unsubscribe X", in order. */
  readonly log: string[] = [];
  /** Every destination whose listener left, in order. */
  readonly unsubscribed: string[] = [];
  /** Thrown by the next unsubscribe, once set. */
  unsubscribeError: Error | undefined;
  isConnected = true;
  /** False from `drop` (or `disconnect`) until the next `connect`. */
  isSessionOpen = true;
  /** Tokens given to `connect`, in order. */
  readonly connects: string[] = [];

  connect(token: string): void {
    this.connects.push(token);
    this.isConnected = true;
    this.isSessionOpen = true;
    this.notifyListeners();
  }

  disconnect(): void {
    this.registry.clear();
    this.isConnected = false;
    this.isSessionOpen = false;
    this.notifyListeners();
  }

  /** The socket dropped: the listeners stay, the session is down until `connect`. */
  drop(): void {
    this.isSessionOpen = false;
    this.notifyListeners();
  }

  subscribe(
    destination: string,
    callback: LiveCallback,
    options: ListenerOptions = {},
  ): Unsubscribe {
    const remove = this.registry.add(destination, callback, options);
    this.subscribed.push(destination);
    this.log.push(`subscribe ${destination}`);
    return () => {
      if (!remove()) return;
      this.unsubscribed.push(destination);
      this.log.push(`unsubscribe ${destination}`);
      if (this.unsubscribeError) throw this.unsubscribeError;
    };
  }

  send(destination: string, body: LiveMessage): void {
    this.sent.push({ destination, body });
  }

  /** Listeners of each destination that has any. */
  get listeners(): ReadonlyMap<string, readonly LiveCallback[]> {
    return this.registry.callbacks();
  }

  /** How many listeners a destination has now. */
  listenerCount(destination: string): number {
    return this.registry.count(destination);
  }

  deliver(destination: string, message: LiveMessage): void {
    this.registry.deliver(destination, message);
  }

  /** Same as `deliver`. */
  emit(destination: string, message: LiveMessage): void {
    this.deliver(destination, message);
  }

  /** This fake where the holders expect the real service. */
  asService(): WebSocketService {
    return this as unknown as WebSocketService;
  }

  /** The backend refused the destination: its listeners are told and dropped. */
  refuse(destination: string, reason = 'Not allowed'): void {
    this.registry.refuse(destination, reason);
  }
}
