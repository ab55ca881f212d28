// The story feed's ad inserts: the "IMMERSIVE_FEED" plan (every n-th item from n on, 4 unless the
// first ad says otherwise), each insert an immersive ad card. Nothing until the plan answers.
import { useMemo, type ReactNode } from 'react';
import { FeedAdPlan, ImmersiveAdItem, ImmersiveAdItemView, immersiveFeedAdsProvider } from '../ads';
import type { AdCreative } from '../api/ads';
import { AsyncValue, useWatch } from '../platform/container';

const noAds: readonly AdCreative[] = [];

export interface StoryFeedInserts {
  readonly insertTest: (itemIndex: number) => boolean;
  readonly buildInsert: (itemIndex: number) => ReactNode | null;
}

/** Stable while the plan is: the feed's layout is cached on these callbacks. */
export function useImmersiveFeedInserts(): StoryFeedInserts {
  const ads = AsyncValue.valueOf(useWatch(immersiveFeedAdsProvider)) ?? noAds;
  return useMemo(() => {
    const plan = new FeedAdPlan(ads);
    return {
      insertTest: (i: number) => plan.hasAdAt(i),
      buildInsert: (i: number) => {
        const creative = plan.adAt(i);
        return creative ? <ImmersiveAdItemView item={new ImmersiveAdItem(creative)} /> : null;
      },
    };
  }, [ads]);
}
