/** Guards one action kind of one item; `sequence` numbers its newest count load (feeds only). */
export class PendingActionTracker {
  inFlight = false;
  changed = false;
  sequence = 0;
}

export interface OptimisticToggle<S> {
  readonly tracker: PendingActionTracker;
  /** Calls the server and answers the reconciled state. */
  readonly send: (state: S) => Promise<S>;
  /** Whether an answer may still be applied (page mounted, same generation). */
  readonly isCurrent: () => boolean;
  /** Required: a failure that is still current must reach the page. */
  readonly onError: () => void;
  readonly transform: (state: S) => S;
  readonly read: () => S;
  /** The state to restore, given the state read before the change. */
  readonly rollback: (before: S) => S;
  readonly write: (state: S) => void;
}

/**
 * Applies a change at once, then reconciles with the server's answer or rolls back. A second
 * run while one is in flight on the same tracker is ignored; a late answer for a page that is
 * gone is dropped without rollback or error.
 */
export async function runOptimisticToggle<S>(t: OptimisticToggle<S>): Promise<void> {
  const { tracker } = t;
  if (tracker.inFlight) return;
  const before = t.read();
  tracker.inFlight = true;
  tracker.changed = true;
  try {
    t.write(t.transform(before));
    try {
      const answer = await t.send(t.read());
      if (!t.isCurrent()) return;
      t.write(answer);
    } catch {
      if (!t.isCurrent()) return;
      tracker.changed = false;
      t.write(t.rollback(before));
      t.onError();
    }
  } finally {
    tracker.inFlight = false;
  }
}
