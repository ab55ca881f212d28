// How much the page grounds may cost: full, or lite (no blur, no noise, no rays, small cover
// decodes). Lite follows the platform's reduced-motion setting and, for the rest of the run,
// a low device memory tier.
import { useEffect, useState, type ReactNode } from 'react';
import { readDeviceMemTier, type DeviceMemTier } from '../../foundation';
import { useReducedMotion } from '../motion/reduced-motion';
import { createScope } from '../tokens/create-scope';
import type { MarloGroundQuality } from './page-ground-kind';

/** Carries the ground quality to a subtree; readers rebuild when it differs. */
export const MarloGroundQualityScope = createScope<MarloGroundQuality>(
  'MarloGroundQualityScope',
  (a, b) => a !== b,
);

/** `groundQualityOf`: lite under a lite scope or with reduced motion, else full. */
export function useGroundQuality(): MarloGroundQuality {
  const scoped = MarloGroundQualityScope.use();
  const reduced = useReducedMotion();
  return scoped === 'lite' || reduced ? 'lite' : 'full';
}

/** `isLiteGround`. */
export function useIsLiteGround(): boolean {
  return useGroundQuality() === 'lite';
}

export interface GroundQualityHostProps {
  readonly children?: ReactNode;
  /** The device memory tier; asked once when the host mounts. */
  readonly readMemTier?: () => Promise<DeviceMemTier>;
}

const defaultMemTier = () => readDeviceMemTier();

/** Starts at full; on a low memory tier turns lite once and never back. */
export function GroundQualityHost({
  children,
  readMemTier = defaultMemTier,
}: GroundQualityHostProps) {
  const [quality, setQuality] = useState<MarloGroundQuality>('full');
  const [ask] = useState(() => readMemTier);
  useEffect(() => {
    let mounted = true;
    void ask().then(
      (tier) => {
        if (mounted && tier === 'low') setQuality('lite');
      },
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [ask]);
  return <MarloGroundQualityScope value={quality}>{children}</MarloGroundQualityScope>;
}
