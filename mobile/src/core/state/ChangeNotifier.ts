export type Listener = () => void;

/** Base of every state holder: listeners are told after each state change. */
export class ChangeNotifier {
  #listeners = new Set<Listener>();
  private disposed = false;

  /** Registers a listener; returns a function that removes it. */
  addListener(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.#listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.#listeners.size > 0;
  }

  /** Announces one change to every listener registered at this moment. */
  protected notifyListeners(): void {
    if (this.disposed) return;
    for (const listener of [...this.#listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.#listeners.clear();
  }
}
