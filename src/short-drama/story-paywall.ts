// What a locked story item says and reports: its call-to-action label and the pay-wall view,
// sent once per drama per launch.
import {
  firstDigitRun,
  trackPaywallView,
  type AnalyticsReader,
  type PayEventParams,
} from '../foundation';
import { ZhUiStrings } from '../ui-kit/tokens';
import { EpisodeFeedItem } from './episode-feed-item';

export const loginToWatchText = '登录后观看';

const strings = new ZhUiStrings();

export function storyCtaLabel(item: EpisodeFeedItem, loginRequired: boolean): string {
  if (loginRequired) return loginToWatchText;
  return strings.accessCtaLabel(item.accessType, item.priceLabel, {
    contentType: item.unlockScope,
  });
}

/** The event's parameters, or none when the item names no drama. */
export function paywallParamsOf(item: EpisodeFeedItem): PayEventParams | null {
  const contentId = EpisodeFeedItem.dramaIdOf(item);
  if (contentId === '') return null;
  const episodeId = item.episodeId ?? '';
  const payType = item.accessType === 'coin' ? 'COIN' : item.accessType === 'vip' ? 'VIP' : 'FREE';
  return {
    contentId,
    subContentId: episodeId !== '' && episodeId !== contentId ? episodeId : null,
    contentType: 'VIDEO',
    payType,
    coinPrice: payType === 'COIN' ? Math.max(0, firstDigitRun(item.priceLabel)) : null,
  };
}

/** Safe on every rebuild: the dedupe lets one view per drama through. */
export function reportPaywallView(reader: AnalyticsReader, item: EpisodeFeedItem): void {
  const params = paywallParamsOf(item);
  if (params) trackPaywallView(reader, params);
}
