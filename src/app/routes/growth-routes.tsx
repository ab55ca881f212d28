// The sixteen growth routes, each built in its feature's chunk. Every route with a module key
// is gated there; "/growth/rewards" has none and is not wrapped.
import type { RouteDef } from '../../platform/navigation';
import { lazyPage } from './lazy-page';

/**
 * Each import sits in a function, so nothing is fetched until a route's loader calls it. Routes
 * that name the same function share one chunk, and the module system evaluates it once.
 */
const campaignBuilders = () => import('./builders/campaign-builders');
const rewardBuilders = () => import('./builders/reward-builders');
const rewardAssetBuilders = () => import('./builders/reward-asset-builders');
const inviteBuilders = () => import('./builders/invite-builders');

export function growthRoutes(): RouteDef[] {
  // A path, its chunk and its gate key are separate names: "/growth/tasks" takes `taskCentre` from
  // the reward builders, which is gated by "task", while "/growth/tickets" comes from the reward
  // asset builders. Renaming a path therefore leaves the gate as it is, and a new route needs the
  // builder module that exports its page.
  return [
    { path: '/growth/rewards', load: lazyPage(rewardAssetBuilders, (m) => m.rewardRecords) },
    { path: '/growth/welfare', load: lazyPage(rewardAssetBuilders, (m) => m.welfare) },
    { path: '/growth/tasks', load: lazyPage(rewardBuilders, (m) => m.taskCentre) },
    { path: '/growth/lottery', load: lazyPage(rewardAssetBuilders, (m) => m.lotteryWheel) },
    { path: '/growth/wish', load: lazyPage(campaignBuilders, (m) => m.wishCampaign) },
    { path: '/growth/wish/:id', load: lazyPage(campaignBuilders, (m) => m.wishDetail) },
    { path: '/growth/urge', load: lazyPage(campaignBuilders, (m) => m.urgeCampaign) },
    { path: '/growth/updates', load: lazyPage(campaignBuilders, (m) => m.updateCentre) },
    { path: '/growth/following', load: lazyPage(campaignBuilders, (m) => m.followedDramas) },
    { path: '/growth/invite', load: lazyPage(inviteBuilders, (m) => m.invite) },
    { path: '/growth/invite/team', load: lazyPage(inviteBuilders, (m) => m.inviteTeam) },
    {
      path: '/growth/invite/commissions',
      load: lazyPage(inviteBuilders, (m) => m.inviteCommissions),
    },
    { path: '/growth/invite/posters', load: lazyPage(inviteBuilders, (m) => m.invitePosters) },
    { path: '/growth/tickets', load: lazyPage(rewardAssetBuilders, (m) => m.tickets) },
    { path: '/growth/coupons', load: lazyPage(rewardAssetBuilders, (m) => m.myCoupons) },
    { path: '/growth/offers', load: lazyPage(rewardBuilders, (m) => m.trialOffers) },
  ];
}

/** "/share" builds the invite page exactly as "/growth/invite" does. */
export function shareRoute(): RouteDef {
  // Uses the same import and the same export, so both addresses share the chunk and the gate. It
  // is not part of `growthRoutes()`, so a route table needs both calls.
  return { path: '/share', load: lazyPage(inviteBuilders, (m) => m.invite) };
}
