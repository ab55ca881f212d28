import type { Clock } from '../../platform/clock';
import type { AppLifecycle, AppLifecycleState } from '../../platform/lifecycle';

/** A stay in the background longer than this refreshes the wallet and entitlements. */
export const longBackgroundMs = 29_999;

/**
 * Remembers when the app went to the background and, on a resume after a long stay, runs
 * `onLongResume` (which invalidates the wallet and entitlement providers).
 */
export class ResumeHook {
  private backgroundSince: number | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly onLongResume: () => void,
  ) {}

  onStateChange(state: AppLifecycleState): void {
    if (state === 'hidden' || state === 'paused') {
      this.backgroundSince ??= this.clock.now();
    } else if (state === 'resumed') {
      const since = this.backgroundSince;
      this.backgroundSince = undefined;
      if (since !== undefined && this.clock.now() - since > longBackgroundMs) this.onLongResume();
    }
  }

  /** Follows `lifecycle` until the returned function is called. */
  attach(lifecycle: AppLifecycle): () => void {
    return lifecycle.subscribe((s) => this.onStateChange(s));
  }
}
