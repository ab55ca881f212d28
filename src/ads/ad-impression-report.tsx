// A creative's view report as a component of its own: the page's activity it waits for changes
// with every tab switch and push over the page, and only this leaf renders again then, not the
// creative under it.
import { useEffect } from 'react';
import type { AdCreative } from '../api/ads';
import { useContainer } from '../platform/container';
import { reportAdImpression } from './ad-impressions';
import { useAdAnimationsEnabled } from './ad-scopes';

/** Reports `creative` once its part of the page is on show; renders nothing. */
export function AdImpressionReport({ creative }: { readonly creative: AdCreative }) {
  const container = useContainer();
  const enabled = useAdAnimationsEnabled();
  useEffect(() => {
    reportAdImpression(container, creative, enabled);
  }, [container, creative, enabled]);
  return null;
}
