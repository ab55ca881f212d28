// Ad views reach analytics once per campaign per app run.
import type { AdCreative } from '../api/ads';
import { adImpressionEvent, analyticsSinkProvider } from '../foundation';
import { provider } from '../platform/container';
import type { AdReader } from './ad-slot-fetch';

export const adImpressionWindow = 512;

/** The campaigns reported this run, oldest first; an id that falls out counts again. */
export class AdImpressionDedupe {
  private readonly reported = new Set<string>();

  /** The creative's id (its own, else its first child's) the first time, else none. */
  claim(creative: AdCreative): string | undefined {
    const id =
      creative.campaignId !== '' ? creative.campaignId : (creative.items[0]?.campaignId ?? '');
    if (id === '' || this.reported.has(id)) return undefined;
    this.reported.add(id);
    while (this.reported.size > adImpressionWindow) {
      this.reported.delete(this.reported.values().next().value!);
    }
    return id;
  }
}

export const adImpressionDedupeProvider = provider<AdImpressionDedupe>(
  'adImpressionDedupeProvider',
  () => new AdImpressionDedupe(),
);

/**
 * Reports one view. `animationsEnabled` is whether the view's part of the page is on show
 * (see `useAdAnimationsEnabled`); a view that is not sends nothing.
 */
export function reportAdImpression(
  reader: AdReader,
  creative: AdCreative,
  animationsEnabled = true,
): void {
  if (!animationsEnabled) return;
  const id = reader.read(adImpressionDedupeProvider).claim(creative);
  if (id !== undefined) reader.read(analyticsSinkProvider).track(adImpressionEvent(id));
}
