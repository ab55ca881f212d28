import { provider } from '../platform/container';

/** A broadcast of texts; after `close` nothing is delivered and adding is skipped. */
export class StringEventBus {
  private readonly listeners = new Set<(value: string) => void>();
  private closedFlag = false;

  get closed(): boolean {
    return this.closedFlag;
  }

  /** Delivers synchronously to every listener present when it is added. */
  add(value: string): void {
    if (this.closedFlag) return;
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch {
        // one listener's failure never keeps the others from hearing it
      }
    }
  }

  listen(listener: (value: string) => void): () => void {
    if (this.closedFlag) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closedFlag = true;
    this.listeners.clear();
  }
}

/** Trade numbers of orders the return watch found paid; the cashier listens while shown. */
export const payEventBusProvider = provider<StringEventBus>('payEventBusProvider', (ref) => {
  const bus = new StringEventBus();
  ref.onDispose(() => bus.close());
  return bus;
});
