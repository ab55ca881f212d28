// The campaign pages, loaded with their routes.
export { UrgeCampaignPage } from './urge/urge-campaign-page';
export { FollowedDramasPage } from './updates/followed-dramas-page';
