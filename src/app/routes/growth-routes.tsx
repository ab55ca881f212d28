// The sixteen growth routes, each from its feature's chunk. Every route with a module key is
// gated; "/growth/rewards" has none and is not wrapped.
import type { ReactNode } from 'react';
import type { RouteDef, RouteState } from '../../platform/navigation';
import {
  GrowthPageGate,
  InviteShareTarget,
  inviteSelectWorkProvider,
  inviteShareTargetProvider,
} from '../../invite';
import { lazyPage } from './lazy-page';
import { routePageFor } from './page-kinds';
import { RouteScope } from './route-scope';
import { extraOf } from '../../catalog';

const campaignPages = () => import('../../campaigns/pages');
const rewardPages = () => import('../../rewards/pages');
const rewardAssetPages = () => import('../../reward-assets/pages');
const invitePages = () => import('../../invite/pages');

/** A gated growth route whose page comes from the chunk `importer` loads. */
function growthPageRoute<M>(
  path: string,
  moduleKey: string,
  importer: () => Promise<M>,
  page: (module: M, state: RouteState) => ReactNode,
  title: string,
): RouteDef {
  const gated = (module: M, state: RouteState) => (
    <GrowthPageGate moduleKey={moduleKey} page={() => page(module, state)} title={() => title} />
  );
  return {
    path,
    load: lazyPage(importer, (module, state) => routePageFor(state, gated(module, state))),
  };
}

/** The invite page in its own scope: the shared work and the select-work flag. */
function inviteRoute(path: string): RouteDef {
  const scoped = (state: RouteState, page: () => ReactNode) => {
    const target = extraOf(state.extra, InviteShareTarget) ?? null;
    const selectWork = state.query.selectWork === '1';
    return (
      <RouteScope
        deps={[target, selectWork]}
        overrides={() => [
          inviteShareTargetProvider.overrideWithValue(target),
          inviteSelectWorkProvider.overrideWithValue(selectWork),
        ]}
      >
        <GrowthPageGate moduleKey="invite" page={page} title={() => '邀请好友'} />
      </RouteScope>
    );
  };
  return {
    path,
    load: lazyPage(invitePages, ({ InvitePage }, state) =>
      routePageFor(
        state,
        scoped(state, () => <InvitePage />),
      ),
    ),
  };
}

export function growthRoutes(): RouteDef[] {
  return [
    {
      path: '/growth/rewards',
      load: lazyPage(rewardAssetPages, ({ RewardRecordsPage }, state) =>
        routePageFor(state, <RewardRecordsPage tab={state.query.tab} />),
      ),
    },
    growthPageRoute(
      '/growth/welfare',
      'welfare',
      rewardAssetPages,
      ({ WelfarePage }) => <WelfarePage />,
      '福利中心',
    ),
    growthPageRoute(
      '/growth/tasks',
      'task',
      rewardPages,
      ({ TaskCentrePage }) => <TaskCentrePage />,
      '任务中心',
    ),
    growthPageRoute(
      '/growth/lottery',
      'lottery',
      rewardAssetPages,
      ({ LotteryWheelPage }) => <LotteryWheelPage />,
      '幸运转盘',
    ),
    growthPageRoute(
      '/growth/wish',
      'wish',
      campaignPages,
      ({ WishCampaignPage }) => <WishCampaignPage />,
      '心愿榜',
    ),
    growthPageRoute(
      '/growth/wish/:id',
      'wish',
      campaignPages,
      ({ WishDetailPage }, s) => <WishDetailPage id={s.params.id ?? ''} />,
      '心愿详情',
    ),
    growthPageRoute(
      '/growth/urge',
      'urge',
      campaignPages,
      ({ UrgeCampaignPage }, s) => <UrgeCampaignPage videoId={s.query.videoId} />,
      '催更榜',
    ),
    growthPageRoute(
      '/growth/updates',
      'update',
      campaignPages,
      ({ UpdateCentrePage }) => <UpdateCentrePage />,
      '更新中心',
    ),
    growthPageRoute(
      '/growth/following',
      'update',
      campaignPages,
      ({ FollowedDramasPage }) => <FollowedDramasPage />,
      '我的追剧',
    ),
    inviteRoute('/growth/invite'),
    growthPageRoute(
      '/growth/invite/team',
      'invite',
      invitePages,
      ({ InviteListsPage }) => <InviteListsPage mode="team" />,
      '我的团队',
    ),
    growthPageRoute(
      '/growth/invite/commissions',
      'invite',
      invitePages,
      ({ InviteListsPage }) => <InviteListsPage mode="commissions" />,
      '收益明细',
    ),
    growthPageRoute(
      '/growth/invite/posters',
      'invite',
      invitePages,
      ({ InviteSharePage }, s) => (
        <InviteSharePage shareTarget={extraOf(s.extra, InviteShareTarget) ?? null} />
      ),
      '分享',
    ),
    growthPageRoute(
      '/growth/tickets',
      'tickets',
      rewardAssetPages,
      ({ TicketsPage }, s) => <TicketsPage type={s.query.type} />,
      '票券明细',
    ),
    growthPageRoute(
      '/growth/coupons',
      'coupon',
      rewardAssetPages,
      ({ MyCouponsPage }) => <MyCouponsPage />,
      '我的优惠券',
    ),
    growthPageRoute(
      '/growth/offers',
      'offer',
      rewardPages,
      ({ TrialOffersPage }) => <TrialOffersPage />,
      '试玩赚金币',
    ),
  ];
}

/** "/share" builds the invite page exactly as "/growth/invite" does. */
export function shareRoute(): RouteDef {
  return inviteRoute('/share');
}
