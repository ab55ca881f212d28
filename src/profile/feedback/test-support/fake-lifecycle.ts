/*
 * Holds a lifecycle state and tells its subscribers synchronously when a test changes it.
 */
import type { AppLifecycleState, LifecycleListener } from '../../../platform/lifecycle';

/** A lifecycle the test moves by hand. */
export class FakeLifecycle {
  private listeners = new Set<LifecycleListener>();
  constructor(public state: AppLifecycleState = 'resumed') {}

  subscribe(listener: LifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(state: AppLifecycleState): void {
    // Stored before the calls, so a listener that reads `state` sees the new value.
    this.state = state;
    // Iterates over a copy, so subscribing or unsubscribing inside a listener does not alter this
    // round.
    for (const l of [...this.listeners]) l(state);
  }
}
