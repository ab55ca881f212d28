// The base of a page's state object. Views bind to it with `useViewModel`; `revision` counts the
// changes so the count itself is the snapshot React compares, and nothing is heard after dispose.
import { ChangeNotifier } from './change-notifier';
import type { Reader } from './container';
import { MissingOverrideError, type Watchable } from './provider';

export abstract class ViewModel extends ChangeNotifier {
  private changes = 0;

  /** `reader` reads the providers of the scope the page lives in. */
  constructor(private readonly reader?: Reader) {
    super();
  }

  /** Bumped on every change; equal revisions mean nothing changed. */
  get revision(): number {
    return this.changes;
  }

  /** True once disposed: late async results check it before they write. */
  get isDisposed(): boolean {
    return this.notifierDisposed;
  }

  protected override notifyListeners(): void {
    if (this.notifierDisposed) return;
    this.changes++;
    super.notifyListeners();
  }

  protected read<T>(target: Watchable<T>): T {
    if (!this.reader) throw new Error(`${this.constructor.name} 没有容器读取器`);
    return this.reader(target);
  }

  /** A provider a scope may leave out (a test, a lighter host); other build errors still throw. */
  protected readOptional<T>(target: Watchable<T>): T | undefined {
    if (!this.reader) return undefined;
    try {
      return this.reader(target);
    } catch (error) {
      if (error instanceof MissingOverrideError) return undefined;
      throw error;
    }
  }
}
