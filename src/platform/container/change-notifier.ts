// Plain listenable objects for state that lives outside the container (controllers, players):
// listeners are told over a copy, and nothing is told after dispose.

export class ChangeNotifier {
  private listeners = new Set<() => void>();
  private wasDisposed = false;

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  addListener(listener: () => void): void {
    if (!this.wasDisposed) this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Subscribe in the shape `useSyncExternalStore` takes. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  protected notifyListeners(): void {
    if (this.wasDisposed) return;
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.wasDisposed = true;
    this.listeners.clear();
  }

  protected get notifierDisposed(): boolean {
    return this.wasDisposed;
  }
}

/** One value; listeners hear of each change to another value. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (this.notifierDisposed || Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}
