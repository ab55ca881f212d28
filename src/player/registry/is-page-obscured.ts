// Whether a page is out of the user's sight: not the current route, covered by a page or a
// popup, or with animations off for its subtree. Players pause on it.
import { useListenableValue } from '../../platform/container';
import { usePageActivity, type PageActivity } from '../../platform/navigation';
import { useTickerMode } from '../../ui-kit/motion';
import type { ActivePlaybackRegistry } from './active-playback-registry';

export interface PageSight {
  readonly activity: PageActivity;
  /** The kit's ticker mode at the page. */
  readonly tickerOn: boolean;
}

export function isPageObscured(page: PageSight, registry: ActivePlaybackRegistry | null): boolean {
  const { activity, tickerOn } = page;
  if (!activity.current || activity.covered || activity.popupOnTop || !tickerOn) return true;
  return registry?.topIsPopup ?? false;
}

/** `isPageObscured` for the calling view, following the registry's route changes. */
export function useIsPageObscured(registry: ActivePlaybackRegistry | null): boolean {
  const activity = usePageActivity();
  const tickerOn = useTickerMode();
  const popupOnTop = useListenableValue(registry, () => registry?.topIsPopup ?? false);
  return isPageObscured({ activity, tickerOn }, registry) || popupOnTop;
}
