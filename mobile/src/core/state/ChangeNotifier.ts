export type Listener = () => void;

/** Base of every state holder: listeners are told after each state change. */
export class ChangeNotifier {
  private _listeners = new Set<Listener>();
  private _disposed = false;

  /** Registers a listener; returns a function that removes it. */
  addListener(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  /** Announces one change to every listener registered at this moment. */
  protected notifyListeners(): void {
    if (this._disposed) return;
    for (const listener of [...this._listeners]) listener();
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}
