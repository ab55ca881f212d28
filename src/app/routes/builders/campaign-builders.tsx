// The wish, urge and update pages, built in their chunk.
import {
  FollowedDramasPage,
  UpdateCentrePage,
  UrgeCampaignPage,
  WishCampaignPage,
  WishDetailPage,
} from '../../../campaigns/pages';
import { growthGated } from './growth-gated';

/**
 * Puts each campaign page behind growthGated, whose module key picks the gate: the board and the
 * detail share "wish", the update centre and the followed dramas share "update".
 */
export const wishCampaign = growthGated('wish', '心愿榜', () => <WishCampaignPage />);

export const wishDetail = growthGated('wish', '心愿详情', (s) => (
  <WishDetailPage id={s.params.id ?? ''} />
));

/**
 * With no videoId in the query the page gets undefined, not an empty string.
 */
export const urgeCampaign = growthGated('urge', '催更榜', (s) => (
  <UrgeCampaignPage videoId={s.query.videoId} />
));

export const updateCentre = growthGated('update', '更新中心', () => <UpdateCentrePage />);

export const followedDramas = growthGated('update', '我的追剧', () => <FollowedDramasPage />);
