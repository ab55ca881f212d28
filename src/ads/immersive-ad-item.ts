// One immersive ad as an item of the story feed.
import type { AdCreative } from '../api/ads';

/** The story-feed item of one immersive ad (what the feed's ad plan answers). */
export class ImmersiveAdItem {
  readonly kind = 'immersiveAd';
  constructor(readonly creative: AdCreative) {}
}
