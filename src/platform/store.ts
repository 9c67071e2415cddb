/**
 * The one listener primitive of the web view. `Listeners` carries events to whoever subscribed;
 * `Store` holds one value and tells its subscribers when it changed, in the shape
 * `useSyncExternalStore` reads. It imports nothing, so every layer may build on it.
 */
export type Unsubscribe = () => void;

export class Listeners<Event = void> {
  private readonly listeners = new Set<(event: Event) => void>();

  /** The same function added twice is called once; the answer removes it. */
  readonly add = (listener: (event: Event) => void): Unsubscribe => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Calls every listener present when the event starts; one that removes another still lets it hear this event. */
  emit(event: Event): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  get size(): number {
    return this.listeners.size;
  }
}

export class Store<State> {
  private state: State;
  private readonly changed = new Listeners();

  constructor(initial: State) {
    this.state = initial;
  }

  readonly get = (): State => this.state;

  readonly subscribe = (listener: () => void): Unsubscribe => this.changed.add(listener);

  /** Replaces the value; subscribers hear of it only when it is another value. */
  set(next: State | ((current: State) => State)): void {
    const value = typeof next === 'function' ? (next as (current: State) => State)(this.state) : next;
    if (Object.is(value, this.state)) return;
    this.state = value;
    this.changed.emit();
  }

  /** Merges fields into an object value; a patch that changes no field is no change. */
  update(patch: Partial<State>): void {
    const current = this.state as Record<string, unknown>;
    const fields = Object.entries(patch as Record<string, unknown>);
    if (fields.every(([key, value]) => Object.is(current[key], value))) return;
    this.set({ ...current, ...Object.fromEntries(fields) } as State);
  }
}
