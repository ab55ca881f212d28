// State that belongs to whoever is signed in starts over when the user changes. The notifiers
// of the features watch the current user's id through this one rule.
import { AsyncValue, Notifier, type Ref } from '../platform/container';
import { currentUserProvider } from './current-user';

/**
 * The current user's id as user-scoped state watches it: none until a profile is loaded; a
 * reload keeps the loaded id, so refreshing the same user rebuilds nothing.
 */
export function selectCurrentUserId(ref: Ref): string | undefined {
  return ref.select(currentUserProvider, (state) => AsyncValue.valueOf(state)?.id || undefined);
}

/**
 * A notifier rebuilt from its initial state whenever the current user's id changes. Callbacks
 * the flows leave pending are each called once when the build ends, then forgotten, so no flow
 * waits for an answer meant for the previous user.
 */
export abstract class UserScopedNotifier<S> extends Notifier<S> {
  private readonly pending = new Map<string, () => void>();
  private scopeUserId: string | undefined;

  /** The user this build belongs to; none while no profile is loaded. */
  get userId(): string | undefined {
    return this.scopeUserId;
  }

  build(ref: Ref): S {
    this.scopeUserId = selectCurrentUserId(ref);
    ref.onDispose(() => this.flushPending());
    return this.initialState();
  }

  protected abstract initialState(): S;

  /** Keeps `callback` until taken or until this build ends; a stale build calls it at once. */
  setPendingCallback(key: string, callback: () => void): void {
    if (!this.isCurrent) {
      callback();
      return;
    }
    this.pending.set(key, callback);
  }

  /** Removes and returns the pending callback of `key`, for the flow that settles it. */
  takePendingCallback(key: string): (() => void) | undefined {
    const callback = this.pending.get(key);
    this.pending.delete(key);
    return callback;
  }

  get pendingCount(): number {
    return this.pending.size;
  }

  private flushPending(): void {
    const callbacks = [...this.pending.values()];
    this.pending.clear();
    for (const callback of callbacks) callback();
  }
}
