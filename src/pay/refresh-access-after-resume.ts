import { ResumeHook } from '../foundation/app-helpers';
import type { Clock } from '../platform/clock';
import type { LifecycleListener } from '../platform/lifecycle';
import {
  entitlementBatchProvider,
  entitlementProvider,
  walletProvider,
  type Invalidator,
} from './entitlement-providers';

/** The lifecycle as the hook follows it. */
export interface LifecycleEvents {
  subscribe(listener: LifecycleListener): () => void;
}

/**
 * After a long stay in the background the wallet and every entitlement may be stale (a purchase
 * on another device, an expired VIP): reload them as whole families. Returns the detach.
 */
export function refreshAccessAfterResume(
  target: Invalidator,
  clock: Clock,
  lifecycle: LifecycleEvents,
): () => void {
  const hook = new ResumeHook(clock, () => {
    target.invalidate(walletProvider);
    target.invalidate(entitlementProvider);
    target.invalidate(entitlementBatchProvider);
  });
  return lifecycle.subscribe((state) => hook.onStateChange(state));
}
