// The one binding between a view and a claimable slot of the nearest scope: the scrub slot for
// a story progress bar, the measured-height notifier for a reporting view. The view listens to
// the slot it finds (moving its listener when the slot changes), claims it with its two values
// while the story chrome allows, releases it otherwise, and releases it when it goes away.
import { useLayoutEffect, useReducer, useRef, useState } from 'react';
import { useClaimAllowed, useMeasuredHeightScope } from '../../ui-kit/layout';

export interface ClaimableSlot<A, B> {
  claim(owner: object, a: A, b: B): void;
  release(owner: object): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * Binds the caller to `slot`. `values` null releases; `onChanged` runs on every change the
 * slot announces while bound. Returns the caller's owner identity.
 */
export function useSlotClaim<A, B>(
  slot: ClaimableSlot<A, B> | null | undefined,
  values: readonly [A, B] | null,
  onChanged?: (slot: ClaimableSlot<A, B>) => void,
): object {
  const [owner] = useState(() => ({}));
  const changed = useRef(onChanged);
  useLayoutEffect(() => {
    changed.current = onChanged;
  });
  useLayoutEffect(() => {
    if (!slot) return;
    const listener = () => changed.current?.(slot);
    slot.addListener(listener);
    return () => {
      slot.removeListener(listener);
      slot.release(owner);
    };
  }, [slot, owner]);
  const a = values?.[0];
  const b = values?.[1];
  const claiming = values !== null;
  useLayoutEffect(() => {
    if (!slot) return;
    if (claiming) slot.claim(owner, a as A, b as B);
    else slot.release(owner);
  }, [slot, owner, claiming, a, b]);
  return owner;
}

/**
 * The reporting view's side of the nearest measured-height scope: claims it with `a` and `b`
 * while the story chrome allows, else releases. True while this view holds the notifier.
 */
export function useMeasuredHeightClaim(a: number, b: number): boolean {
  const notifier = useMeasuredHeightScope();
  const allowed = useClaimAllowed();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const owner = useSlotClaim<number, number>(notifier, allowed ? [a, b] : null, rebuild);
  return notifier !== undefined && notifier.owner === owner;
}
