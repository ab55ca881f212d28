// A cancel token is cancelled at most once, with a reason; listeners learn of it synchronously.

export type CancelListener = (reason: unknown) => void;

export class CancelToken {
  private cancelled = false;
  private cancelReason: unknown = undefined;
  private readonly listeners = new Set<CancelListener>();
  private controller: AbortController | undefined;

  get isCancelled(): boolean {
    return this.cancelled;
  }

  /** The reason given to `cancel`; undefined while not cancelled. */
  get reason(): unknown {
    return this.cancelReason;
  }

  /** Cancels once; later calls are ignored. */
  cancel(reason: unknown = 'Request cancelled'): void {
    if (this.cancelled) return;
    this.cancelled = true;
    this.cancelReason = reason;
    this.controller?.abort(reason);
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const listener of listeners) {
      try {
        listener(reason);
      } catch {
        // one faulty listener must not keep the others from hearing of the cancellation
      }
    }
  }

  /**
   * Calls the listener when the token is cancelled (at once when it already is). Returns a
   * function that removes the listener.
   */
  onCancel(listener: CancelListener): () => void {
    if (this.cancelled) {
      listener(this.cancelReason);
      return () => {};
    }
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Resolves with the reason once cancelled. */
  whenCancelled(): Promise<unknown> {
    return new Promise((resolve) => {
      this.onCancel(resolve);
    });
  }

  /** An abort signal that fires when this token is cancelled. */
  get signal(): AbortSignal {
    if (!this.controller) {
      this.controller = new AbortController();
      if (this.cancelled) this.controller.abort(this.cancelReason);
    }
    return this.controller.signal;
  }
}

/**
 * Cancels `child` with the parent's reason as soon as `parent` is cancelled, unless the child is
 * already cancelled. Returns a function that unlinks them.
 */
export function linkCancelToken(parent: CancelToken, child: CancelToken): () => void {
  return parent.onCancel((reason) => {
    if (!child.isCancelled) child.cancel(reason);
  });
}
