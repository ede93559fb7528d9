import type { ListenerOptions, LiveCallback, LiveMessage } from './LiveChannel';

interface Listener {
  readonly callback: LiveCallback;
  readonly onRefused?: (reason: string) => void;
}

/** Reports a listener that threw; the others are still called. */
export type ListenerFailure = (destination: string, error: unknown) => void;

const logFailure: ListenerFailure = (destination, error) =>
  console.warn(`Live listener failed on ${destination}: ${String(error)}`);

/**
 * The listeners of each destination. Every delivery and refusal calls each listener in its
 * own guard, so one that throws is reported and never silences the ones after it.
 */
export class ListenerRegistry {
  private readonly byDestination = new Map<string, Listener[]>();

  constructor(private readonly onFailure: ListenerFailure = logFailure) {}

  /**
   * Adds one listener. `onEmpty` runs when removing it leaves the destination without
   * listeners. The returned function removes this listener alone and says whether it did:
   * a second call, or one after `clear` or a refusal, finds nothing.
   */
  add(
    destination: string,
    callback: LiveCallback,
    options: ListenerOptions = {},
    onEmpty?: () => void,
  ): () => boolean {
    const listener: Listener = { callback, onRefused: options.onRefused };
    const list = this.byDestination.get(destination);
    if (list) list.push(listener);
    else this.byDestination.set(destination, [listener]);
    return () => {
      const current = this.byDestination.get(destination);
      const index = current?.indexOf(listener) ?? -1;
      if (!current || index < 0) return false;
      current.splice(index, 1);
      if (current.length > 0) return true;
      this.byDestination.delete(destination);
      onEmpty?.();
      return true;
    };
  }

  /** Calls every listener of the destination, each in its own guard. */
  deliver(destination: string, message: LiveMessage): void {
    for (const { callback } of [...(this.byDestination.get(destination) ?? [])]) {
      try {
        callback(message);
      } catch (error) {
        this.onFailure(destination, error);
      }
    }
  }

  /** Drops the destination and tells each of its listeners why; false when it had none. */
  refuse(destination: string, reason: string): boolean {
    const list = this.byDestination.get(destination);
    if (!list) return false;
    this.byDestination.delete(destination);
    for (const { onRefused } of list) {
      try {
        onRefused?.(reason);
      } catch (error) {
        this.onFailure(destination, error);
      }
    }
    return true;
  }

  has(destination: string): boolean {
    return this.byDestination.has(destination);
  }

  count(destination: string): number {
    return this.byDestination.get(destination)?.length ?? 0;
  }

  /** Destinations that have listeners, in the order they were first wanted. */
  get destinations(): readonly string[] {
    return [...this.byDestination.keys()];
  }

  /** The callbacks of each destination that has any. */
  callbacks(): ReadonlyMap<string, readonly LiveCallback[]> {
    return new Map(
      [...this.byDestination].map(([destination, list]) => [
        destination,
        list.map((l) => l.callback),
      ]),
    );
  }

  /** Forgets every listener; their unsubscribe functions then do nothing. */
  clear(): void {
    this.byDestination.clear();
  }
}
