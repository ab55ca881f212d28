import type { Container } from '../../platform/container';
import type { AppLifecycle } from '../../platform/lifecycle';
import { growthBadgesProvider, growthConfigProvider } from './growth-providers';

/**
 * The lifecycle hook of growth pages: each change to resumed, while the page is mounted,
 * reloads the configuration and then the badges. Returns the unsubscribe.
 */
export function refreshGrowthOnResume(
  lifecycle: Pick<AppLifecycle, 'subscribe'>,
  ref: Pick<Container, 'invalidate'>,
  isMounted: () => boolean = () => true,
): () => void {
  return lifecycle.subscribe((state) => {
    if (state !== 'resumed' || !isMounted()) return;
    ref.invalidate(growthConfigProvider);
    ref.invalidate(growthBadgesProvider);
  });
}
