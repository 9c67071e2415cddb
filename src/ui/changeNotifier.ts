type Listener = () => void;

/** Base of the page states: the page subscribes and redraws when the state says it changed. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  protected notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
