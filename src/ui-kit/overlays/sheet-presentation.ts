// One presented sheet: its result and the hooks that dismiss it.
import type { OverlayEntry } from './overlay-state';

export class Completer<T> {
  completed = false;
  private resolveFn!: (v: T) => void;
  readonly promise = new Promise<T>((resolve) => {
    this.resolveFn = resolve;
  });
  complete(value: T): void {
    if (this.completed) return;
    this.completed = true;
    this.resolveFn(value);
  }
}

export class SheetPresentation {
  dismissHook: (() => void) | null = null;
  readonly completer = new Completer<unknown>();
  entry: OverlayEntry | null = null;
}
