// The sixteen growth routes. Every route with a module key is gated; "/growth/rewards" has
// none and is not wrapped.
import type { ReactNode } from 'react';
import type { PageBuilder, RouteDef, RouteState } from '../../platform/navigation';
import {
  GrowthPageGate,
  InviteShareTarget,
  inviteSelectWorkProvider,
  inviteShareTargetProvider,
} from '../../invite';
import { lazyPage } from './lazy-page';
import { routePageFor } from './page-kinds';
import { RouteScope } from './route-scope';
import { extraOf } from '../../catalog/route-args';

const placeholders = () => import('./route-placeholder');
const campaignPages = () => import('../../campaigns/pages');
const rewardPages = () => import('../../rewards/pages');
const rewardAssetPages = () => import('../../reward-assets/pages');
const invitePages = () => import('../../invite/pages');

type PageOf = (state: RouteState) => {
  readonly name: string;
  readonly args: Readonly<Record<string, unknown>>;
};

/** A route whose page is what `page` builds; unwrapped until `wrapGrowthRoute`. */
interface GrowthRouteDef {
  readonly path: string;
  readonly build: (
    state: RouteState,
    placeholder: (name: string, args?: object) => ReactNode,
  ) => ReactNode;
  /** A built page in its own chunk, in place of the placeholder. */
  readonly load?: () => Promise<PageBuilder>;
}

/** A gated growth route whose page comes from the chunk `importer` loads. */
export function growthPageRoute<M>(
  path: string,
  moduleKey: string,
  importer: () => Promise<M>,
  page: (module: M, state: RouteState) => ReactNode,
  title: string,
): GrowthRouteDef {
  const gated = (module: M, state: RouteState) => (
    <GrowthPageGate moduleKey={moduleKey} page={() => page(module, state)} title={() => title} />
  );
  return {
    path,
    build: () => null,
    load: lazyPage(importer, (module, state) => routePageFor(state, gated(module, state))),
  };
}

export function growthRoute(
  path: string,
  moduleKey: string,
  page: PageOf,
  title: string,
): GrowthRouteDef {
  return {
    path,
    build: (state, placeholder) => {
      const { name, args } = page(state);
      return (
        <GrowthPageGate
          moduleKey={moduleKey}
          page={() => placeholder(name, args)}
          title={() => title}
        />
      );
    },
  };
}

/** Keeps path and redirect and wraps the built page in its route page. */
export function wrapGrowthRoute(route: GrowthRouteDef): RouteDef {
  if (route.load) return { path: route.path, load: route.load };
  return {
    path: route.path,
    load: lazyPage(placeholders, ({ RoutePlaceholder }, state) =>
      routePageFor(
        state,
        route.build(state, (name, args = {}) => (
          <RoutePlaceholder name={name} args={args as Record<string, unknown>} />
        )),
      ),
    ),
  };
}

const plain =
  (name: string, args: (s: RouteState) => Record<string, unknown> = () => ({})): PageOf =>
  (s) => ({ name, args: args(s) });

/** The invite page in its own scope: the shared work and the select-work flag. */
export function inviteRoute(path: string): GrowthRouteDef {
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
    build: () => null,
    load: lazyPage(invitePages, ({ InvitePage }, state) =>
      routePageFor(
        state,
        scoped(state, () => <InvitePage />),
      ),
    ),
  };
}

export function buildGrowthRoutes(): GrowthRouteDef[] {
  return [
    {
      path: '/growth/rewards',
      build: () => null,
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
    growthRoute('/growth/wish', 'wish', plain('wish'), '心愿榜'),
    growthRoute(
      '/growth/wish/:id',
      'wish',
      plain('wishDetail', (s) => ({ id: s.params.id })),
      '心愿详情',
    ),
    growthRoute(
      '/growth/urge',
      'urge',
      plain('urge', (s) => ({ videoId: s.query.videoId })),
      '催更榜',
    ),
    growthRoute('/growth/updates', 'update', plain('updates'), '更新中心'),
    growthRoute('/growth/following', 'update', plain('following'), '我的追剧'),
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

/** "我的追剧", gated by the update module, from the campaigns' chunk. */
function followingRoute(path: string): RouteDef {
  return {
    path,
    load: lazyPage(campaignPages, ({ FollowedDramasPage }, state) =>
      routePageFor(
        state,
        <GrowthPageGate
          moduleKey="update"
          page={() => <FollowedDramasPage />}
          title={() => '我的追剧'}
        />,
      ),
    ),
  };
}

/** "更新中心", gated by the update module; its tabs come from the growth configuration. */
function updatesRoute(path: string): RouteDef {
  return {
    path,
    load: lazyPage(campaignPages, ({ UpdateCentrePage }, state) =>
      routePageFor(
        state,
        <GrowthPageGate
          moduleKey="update"
          page={() => <UpdateCentrePage />}
          title={() => '更新中心'}
        />,
      ),
    ),
  };
}

/** The urge campaign's page, gated by its module, from the campaigns' own chunk. */
function urgeRoute(path: string): RouteDef {
  return {
    path,
    load: lazyPage(campaignPages, ({ UrgeCampaignPage }, state) =>
      routePageFor(
        state,
        <GrowthPageGate
          moduleKey="urge"
          page={() => <UrgeCampaignPage videoId={state.query.videoId} />}
          title={() => '催更榜'}
        />,
      ),
    ),
  };
}

/** The wish campaign's page, gated by its module, from the campaigns' own chunk. */
function wishRoute(path: string): RouteDef {
  return {
    path,
    load: lazyPage(campaignPages, ({ WishCampaignPage }, state) =>
      routePageFor(
        state,
        <GrowthPageGate
          moduleKey="wish"
          page={() => <WishCampaignPage />}
          title={() => '心愿榜'}
        />,
      ),
    ),
  };
}

/** One wish's page, gated like the campaign. */
function wishDetailRoute(path: string): RouteDef {
  return {
    path,
    load: lazyPage(campaignPages, ({ WishDetailPage }, state) =>
      routePageFor(
        state,
        <GrowthPageGate
          moduleKey="wish"
          page={() => <WishDetailPage id={state.params.id ?? ''} />}
          title={() => '心愿详情'}
        />,
      ),
    ),
  };
}

const builtGrowthPages: Readonly<Record<string, (path: string) => RouteDef>> = {
  '/growth/following': followingRoute,
  '/growth/updates': updatesRoute,
  '/growth/urge': urgeRoute,
  '/growth/wish': wishRoute,
  '/growth/wish/:id': wishDetailRoute,
};

export function growthRoutes(): RouteDef[] {
  return buildGrowthRoutes().map((r) => builtGrowthPages[r.path]?.(r.path) ?? wrapGrowthRoute(r));
}

/** "/share" builds the invite page exactly as "/growth/invite" does. */
export function shareRoute(): RouteDef {
  return wrapGrowthRoute(inviteRoute('/share'));
}
