import { AsyncValue } from './async-value';
import type { Ref, StateHandle } from './provider';

// A notifier is created for each build of its provider; after a rebuild the old instance is
// stale and its writes are dropped, so a late async result can never overwrite newer state.

abstract class NotifierCore<S> {
  private handle: StateHandle<S> | undefined;
  private currentRef: Ref | undefined;

  /** @internal Called by the container before `build`. */
  attach(handle: StateHandle<S>, ref: Ref): void {
    this.handle = handle;
    this.currentRef = ref;
  }

  /** The ref of the build that created this notifier. */
  protected get ref(): Ref {
    if (!this.currentRef) throw new Error(`${this.constructor.name} 尚未由容器创建`);
    return this.currentRef;
  }

  /** False once the provider was rebuilt or disposed. */
  get isCurrent(): boolean {
    return this.handle?.isCurrent() ?? false;
  }

  /** The provider's state; throws the build error when the build failed. */
  get state(): S {
    if (!this.handle) throw new Error(`${this.constructor.name} 尚未由容器创建`);
    return this.handle.get();
  }

  /** Notifies listeners when the new state differs by `Object.is`; dropped when stale. */
  set state(value: S) {
    this.handle?.set(value);
  }

  protected get stateHandle(): StateHandle<S> | undefined {
    return this.handle;
  }
}

export abstract class Notifier<S> extends NotifierCore<S> {
  /** The initial state; runs on first read and after every invalidation or watched change. */
  abstract build(ref: Ref): S;
}

export abstract class AsyncNotifier<S> extends NotifierCore<AsyncValue<S>> {
  private guardSeq = 0;

  /** Loads the value; while the promise runs the state is `loading` (with the previous value). */
  abstract build(ref: Ref): S | Promise<S>;

  /** Settles with the next data or error. */
  get future(): Promise<S> {
    const handle = this.stateHandle;
    if (!handle) return Promise.reject(new Error(`${this.constructor.name} 尚未由容器创建`));
    return handle.future() as Promise<S>;
  }

  /**
   * Runs `work` with the state `loading` (keeping the value), then stores its data or error.
   * Only the latest call lands; a call overtaken by a rebuild or a later call is dropped.
   */
  protected async guard(work: () => Promise<S>): Promise<void> {
    const seq = ++this.guardSeq;
    const previous = AsyncValue.valueBox(this.state);
    this.state = AsyncValue.loading(previous);
    let next: AsyncValue<S>;
    try {
      next = AsyncValue.data(await work());
    } catch (error) {
      next = AsyncValue.error(error, previous);
    }
    if (seq === this.guardSeq) this.state = next;
  }
}

/** @internal Backs `futureProvider`. */
export class FutureNotifier<S> extends AsyncNotifier<S> {
  constructor(private readonly run: (ref: Ref) => S | Promise<S>) {
    super();
  }

  build(ref: Ref): S | Promise<S> {
    return this.run(ref);
  }
}

/** @internal Backs `stateProvider`. */
export class StateNotifier<S> extends Notifier<S> {
  constructor(private readonly initial: (ref: Ref) => S) {
    super();
  }

  build(ref: Ref): S {
    return this.initial(ref);
  }
}
