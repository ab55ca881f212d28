// What the splash needs of the ad core: the "APP_SPLASH" creative, its renderable items, its
// carousel pace, the landing of a tap and the warm-up of its pictures.
import { adSlotRepositoryProvider, type AdCreative } from '../../api/ads';
// From their files: the ads index would bring the ad renderers into the first screen.
import {
  countdownSeconds,
  renderableItems,
  openAdLanding,
  parseAdClickTarget,
  fetchSlotCreative,
  type AdReader,
  precacheCarouselImages,
} from '../../ads';
import type { Clock } from '../../platform/clock';
import { withTimeout } from '../../platform/clock';
import { provider } from '../../platform/container';
import type { ViewContext } from '../../ui-kit/overlays';

export const splashAdSlot = 'APP_SPLASH';
export const splashAdTimeoutMs = 8000;

export interface SplashAdSource {
  /** The slot's creative, or none; never fails. */
  fetchSplashCreative(clock: Clock): Promise<AdCreative | undefined>;
  renderableItems(creative: AdCreative): readonly AdCreative[];
  /** Seconds between the carousel's turns. */
  countdownSeconds(creative: AdCreative): number;
  /** The in-app location a tap on the item opens, or none. */
  inAppTarget(item: AdCreative): string | undefined;
  openLanding(context: ViewContext, item: AdCreative): Promise<void>;
  precache(
    context: { readonly mounted: boolean },
    index: number,
    decodeWidth: number | undefined,
    urls: readonly string[],
    radius: number,
  ): void;
}

/**
 * `fetchSplashCreative`: the slot's creative within 8 s; an empty one, one without renderable
 * items, a late answer and any error give none, and nothing is logged.
 */
export async function fetchSplashCreative(
  fetch: () => Promise<AdCreative | undefined>,
  renderable: (creative: AdCreative) => readonly AdCreative[],
  clock: Clock,
  timeoutMs: number = splashAdTimeoutMs,
): Promise<AdCreative | undefined> {
  try {
    const creative = await withTimeout(clock, fetch(), timeoutMs, () => undefined);
    if (!creative || creative.creativeType === 'empty') return undefined;
    return renderable(creative).length > 0 ? creative : undefined;
  } catch {
    return undefined;
  }
}

/** No ad: the splash goes straight on. */
export const noSplashAds: SplashAdSource = {
  fetchSplashCreative: async () => undefined,
  renderableItems: () => [],
  countdownSeconds: () => 3,
  inAppTarget: () => undefined,
  openLanding: async () => {},
  precache: () => {},
};

/** The splash's ad source: the ad core's; tests put in their own. */
export const splashAdSourceProvider = provider<SplashAdSource>('splashAdSourceProvider', (ref) =>
  adCoreSplashAds(ref),
);

/** The ad core's splash: the slot's list, its renderable items, its landing and warm-up. */
export function adCoreSplashAds(reader: AdReader): SplashAdSource {
  return {
    fetchSplashCreative: (clock) =>
      fetchSplashCreative(
        () => fetchSlotCreative(reader.read(adSlotRepositoryProvider), splashAdSlot),
        renderableItems,
        clock,
      ),
    renderableItems,
    countdownSeconds,
    inAppTarget: (item) => {
      const target = parseAdClickTarget(item.clickUrl);
      return target.kind === 'internal' ? target.target : undefined;
    },
    openLanding: (context, item) => openAdLanding(context, reader, item),
    precache: (context, index, decodeWidth, urls, radius) =>
      precacheCarouselImages(reader, context, index, decodeWidth, urls, radius),
  };
}
