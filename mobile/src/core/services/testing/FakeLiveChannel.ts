import type {
  ListenerOptions,
  LiveCallback,
  LiveChannel,
  LiveMessage,
  Unsubscribe,
} from '@/core/services/live/LiveChannel';
import type { WebSocketService } from '@/core/services/WebSocketService';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';

interface FakeListener {
  readonly callback: LiveCallback;
  readonly options: ListenerOptions;
}

/**
 * The app's live channel for tests: records listeners, subscriptions and sends; `deliver`
 * plays a message to a destination's listeners, `refuse` plays the backend's refusal.
 */
export class FakeLiveChannel extends ChangeNotifier implements LiveChannel {
  private readonly registry = new Map<string, FakeListener[]>();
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
  /** Tokens given to `connect`, in order. */
  readonly connects: string[] = [];

  connect(token: string): void {
    this.connects.push(token);
    this.isConnected = true;
    this.notifyListeners();
  }

  disconnect(): void {
    this.registry.clear();
    this.isConnected = false;
    this.notifyListeners();
  }

  subscribe(
    destination: string,
    callback: LiveCallback,
    options: ListenerOptions = {},
  ): Unsubscribe {
    const listener = { callback, options };
    this.registry.set(destination, [...(this.registry.get(destination) ?? []), listener]);
    this.subscribed.push(destination);
    this.log.push(`subscribe ${destination}`);
    return () => {
      const list = this.registry.get(destination) ?? [];
      if (!list.includes(listener)) return;
      const rest = list.filter((l) => l !== listener);
      if (rest.length) this.registry.set(destination, rest);
      else this.registry.delete(destination);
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
    return new Map([...this.registry].map(([d, list]) => [d, list.map((l) => l.callback)]));
  }

  /** How many listeners a destination has now. */
  listenerCount(destination: string): number {
    return this.registry.get(destination)?.length ?? 0;
  }

  deliver(destination: string, message: LiveMessage): void {
    for (const { callback } of [...(this.registry.get(destination) ?? [])]) callback(message);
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
    const list = this.registry.get(destination) ?? [];
    this.registry.delete(destination);
    for (const { options } of list) options.onRefused?.(reason);
  }
}
