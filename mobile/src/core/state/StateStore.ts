export type Unsubscribe = () => void;

/** Something holding one immutable state value, replaced (never mutated) on each change. */
export interface ReadableStore<S> {
  readonly state: S;
  subscribe(onChange: () => void): Unsubscribe;
}

/** A store of one immutable value; `set` replaces it and tells the listeners once. */
export class StateStore<S> implements ReadableStore<S> {
  private current: S;
  private readonly listeners = new Set<() => void>();
  private closed = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  /** Arrow form so React can take it as is. */
  readonly subscribe = (onChange: () => void): Unsubscribe => {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  };

  /** Replaces the value; a value equal by identity announces nothing. */
  set(next: S): void {
    if (this.closed || Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Copies the state with `patch`; fields whose values are unchanged announce nothing. */
  patch(this: StateStore<S & object>, patch: Partial<S>): void {
    const base = this.current as Record<string, unknown>;
    const changed = Object.entries(patch).some(([key, value]) => !Object.is(base[key], value));
    if (changed) this.set({ ...this.current, ...patch });
  }

  /** No more announcements. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
