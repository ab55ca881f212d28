// The campaign pages, loaded with their routes.
export { FollowedDramasPage } from './updates/followed-dramas-page';
export { UpdateCentrePage } from './updates/update-centre-page';
export { UrgeCampaignPage } from './urge/urge-campaign-page';
export { WishCampaignPage } from './wish/wish-campaign-page';
export { WishDetailPage } from './wish/wish-detail-page';
