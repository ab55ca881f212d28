// "我的追剧": the account's followed dramas by filter, the urge banner, a manage mode that
// unfollows, and the resume button of each row.
import { useReducer, useState, type ReactNode } from 'react';
import { currentUserProvider } from '../../account';
import { ApiException } from '../../api/core';
import { resolveMediaImageUrl } from '../../net/images';
import { AsyncValue, useContainer, useWatch } from '../../platform/container';
import {
  GrowthCardSkeleton,
  GrowthConfig,
  GrowthThemeInstall,
  buildGrowthUnavailableView,
  growthConfigProvider,
} from '../../rewards';
import { ContentWidthBox, MarloButton, MarloTextButton, lightAccent } from '../../ui-kit/controls';
import { PagedListController, PagedListView } from '../../ui-kit/lists';
import { useOwnedNotifier } from '../../ui-kit/motion';
import { buildPageAppBar, useViewContext } from '../../ui-kit/overlays';
import { EmptyView, OfflineView } from '../../ui-kit/states';
import {
  MarloIllustration,
  MarloSvgIcon,
  useAppTheme,
  useMarloColors,
  useMarloMetrics,
  useMarloTypeScale,
} from '../../ui-kit/theme';
import { cssColor, ZhUiStrings } from '../../ui-kit/tokens';
import { buildKindTheme } from '../update-list/kind-theme';
import { GrowthChoiceChips } from '../update-list/growth-choice-chips';
import { GrowthWorkRow } from '../update-list/growth-work-row';
import { UrgeCtaBanner } from '../update-list/urge-cta-banner';
import type { FollowedWork } from './update-models';
import { UpdatesPageController } from './updates-page-controller';
import { updatePageHost } from './update-page-host';

/**
 * Each value doubles as the store's filter and as the key into followingCounts, so a change here
 * must match both.
 */
export const followingFilters = [
  { value: 'updated', label: '有更新' },
  { value: 'airing', label: '连载中' },
  { value: 'completed', label: '已完结' },
] as const;

const strings = new ZhUiStrings();
/**
 * For these codes buildUpdatesErrorView passes no retry callback to the unavailable view.
 */
const noRetryCodes = new Set(['UPDATE_CONFIG_INVALID', 'VALIDATION_ERROR', 'GROWTH_MODULE_OFF']);

/** The failure view of both update lists: offline for a network error, else unavailable. */
export function buildUpdatesErrorView(error: unknown, retry: () => void): ReactNode {
  // Checked before the code, so a network failure keeps its retry whatever bizCode it carries.
  if (error instanceof ApiException && error.kind === 'network') {
    return <OfflineView onRetry={retry} compact={false} />;
  }
  // Errors of other types and API errors without a bizCode keep their retry.
  const coded = error instanceof ApiException && noRetryCodes.has(error.bizCode ?? '');
  return buildGrowthUnavailableView(coded ? undefined : retry);
}

/** The subtitle, its highlighted part and whether it reads as finished. */
export function followedSubtitle(w: FollowedWork): {
  text: string;
  highlight: string;
  success: boolean;
} {
  // A drama that completed today counts as finished even while isAiring is still true; with
  // latestEpisode 30 it reads 已完结 · 全 30 集.
  if (!w.isAiring || w.completedToday) {
    return { text: `已完结 · 全 ${w.latestEpisode} 集`, highlight: '已完结', success: true };
  }
  // The highlight is the bare number. No digit comes before it in the text, so a search for the
  // first match finds the right place: 20 in 更新至第 20 集.
  return {
    text: `更新至第 ${w.latestEpisode} 集`,
    highlight: String(w.latestEpisode),
    success: false,
  };
}

export function followedMeta(w: FollowedWork): string {
  // Parts with a zero count are left out: 3 watched, 17 unwatched and none today give 看到第 3 集 · 17
  // 集未看, and three zeros give an empty string. The joiner matters, as GrowthWorkRow splits the
  // meta at it when given two lines.
  const parts: string[] = [];
  if (w.watchedEpisode > 0) parts.push(`看到第 ${w.watchedEpisode} 集`);
  if (w.unwatched > 0) parts.push(`${w.unwatched} 集未看`);
  if (w.updatedToday > 0) parts.push(`今天 +${w.updatedToday} 集`);
  return parts.join(' · ');
}

/** The page for the current user: a new user makes a new page and controller. */
export function FollowedDramasPage() {
  const user = AsyncValue.valueOf(useWatch(currentUserProvider));
  const config = AsyncValue.valueOf(useWatch(growthConfigProvider));
  // False until the config has a value, so no banner shows before the module is known to be on.
  const showUrge = config !== undefined && GrowthConfig.isModuleEnabled(config, 'urge');
  // A changed key remounts the body, which also ends manage mode and clears the failure flag. With
  // no user the key is an empty string, so a user arriving after the first render remounts it as
  // well.
  return <FollowedDramasBody key={user?.id ?? ''} showUrge={showUrge} />;
}

function FollowedDramasBody({ showUrge }: { showUrge: boolean }) {
  const container = useContainer();
  const ctx = useViewContext();
  const theme = useAppTheme();
  // A counter forces a render for changes held outside React state. The dispatch function keeps
  // its identity, so the host can hold on to it for the life of the body.
  const rebuild = useReducer((n: number) => n + 1, 0)[1];
  // Created once per mount and shared: the host gets it below and PagedListView gets it through
  // FollowedList, so both work with the same list. It must stay ahead of the controller, whose
  // factory captures it.
  const [list] = useState(() => new PagedListController());
  const controller = useOwnedNotifier(
    () =>
      new UpdatesPageController(container, 'drama', updatePageHost(container, ctx, rebuild, list)),
  );
  const [manage, setManage] = useState(false);
  const [listFailed, setListFailed] = useState(false);
  // Chooses between the list and the login prompt, and also gates the manage button. It is read on
  // each render, so a change shows after a rebuild.
  const signedIn = controller.accountKey() !== undefined;
  return (
    <GrowthThemeInstall theme={buildKindTheme(theme, 'drama')}>
      <div
        data-key="followedDramasPage"
        style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
      >
        <FollowedAppBar
          manage={manage}
          showManage={signedIn && !listFailed}
          onToggle={() => setManage((m) => !m)}
        />
        <div style={{ flex: '1 1 0', minHeight: 0 }}>
          {signedIn ? (
            <ContentWidthBox fill alignment="start">
              <div style={{ height: '100%' }}>
                <FollowedList
                  controller={controller}
                  list={list}
                  manage={manage}
                  showUrge={showUrge}
                  onFailedChanged={(failed) => {
                    // A failed first page hides the manage button, so manage mode has to end with
                    // it; otherwise the user would be left in it with no button to switch it off.
                    // A later success brings the button back with the mode still off.
                    setListFailed(failed);
                    if (failed) setManage(false);
                  }}
                />
              </div>
            </ContentWidthBox>
          ) : (
            <EmptyView
              text={'登录后可收藏\n进度同步到账号'}
              illustration={<MarloIllustration path="assets/illus/login.webp" size={120} />}
              action={
                <MarloButton
                  testKey="followedLogin"
                  label="已有账号"
                  tone="outline"
                  size="m"
                  onTap={() => void controller.requireAccount()}
                />
              }
            />
          )}
        </div>
      </div>
    </GrowthThemeInstall>
  );
}

/**
 * A component of its own, so useMarloColors runs inside GrowthThemeInstall and yields the drama
 * page's colours; called in the body, it would read the theme outside.
 */
function FollowedAppBar(p: { manage: boolean; showManage: boolean; onToggle: () => void }) {
  const colors = useMarloColors();
  return (
    <>
      {buildPageAppBar({
        title: '我的追剧',
        backgroundColor: colors.transparent,
        actions: p.showManage
          ? [
              <MarloTextButton
                key="manage"
                testKey="followedManage"
                label={p.manage ? '完成' : '管理'}
                {...(p.manage ? { color: lightAccent(colors) } : {})}
                onTap={p.onToggle}
              />,
            ]
          : [],
      })}
    </>
  );
}

function FollowedList({
  controller,
  list,
  manage,
  showUrge,
  onFailedChanged,
}: {
  controller: UpdatesPageController;
  list: PagedListController;
  manage: boolean;
  showUrge: boolean;
  onFailedChanged: (failed: boolean) => void;
}) {
  const container = useContainer();
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const type = useMarloTypeScale();
  const rebuild = useReducer((n: number) => n + 1, 0)[1];
  const store = controller.store;
  const counts = store.followingCounts;
  // A missing count reads as 0 and can still appear in the banner text, as 0 部连载剧.
  const airing = counts.get('airing') ?? 0;
  // A missing value becomes 0, which the check for at least 1 below turns into no banner.
  const urge = store.urgeNotReached ?? 0;
  // Goes to the list as a leading section, and the chips stay on the page when a filter has no
  // rows.
  const header = (
    <div key="head" data-key="followedHead" style={{ paddingBottom: 12 }}>
      <GrowthChoiceChips
        testKey="followedFilters"
        // The page gutter, as every other row of chips.
        inset={metrics.spaceL}
        choices={followingFilters.map((f) => {
          // Zero or missing leaves the bare label; airing at 5 gives 连载中 · 5.
          const n = counts.get(f.value) ?? 0;
          return { value: f.value, label: n > 0 ? `${f.label} · ${n}` : f.label };
        })}
        selected={store.followingFilter}
        onChanged={(value) => {
          // Renders again only when setQuery returns true: that render takes the new query key
          // below, which restarts the list.
          if (store.setQuery({ followingFilter: value })) rebuild();
        }}
      />
      <div
        style={{
          margin: '8px 16px 0',
          fontSize: type.caption,
          lineHeight: 1.3333,
          color: cssColor(colors.textSecondary),
        }}
      >
        追剧 = 收藏，与详情页和书架同步
      </div>
      {!manage && showUrge && urge >= 1 && (
        <div style={{ padding: '12px 16px 0' }}>
          <UrgeCtaBanner
            message={`你追的 ${airing} 部连载剧里，有 ${urge} 部本周催更还没达标`}
            highlight={`${airing} 部连载剧`}
            onTap={() => void controller.openRouteAndReload('/growth/urge')}
          />
        </div>
      )}
    </div>
  );
  // Serves as both React key and reloadKey: a new query mounts a fresh list, so no rows of the old
  // filter stay behind.
  const key = store.queryKey();
  return (
    <PagedListView<FollowedWork>
      key={key}
      testKey={`followed|${key}`}
      reloadKey={key}
      controller={list}
      pullToRefresh
      loader={(page) => controller.loadFollowedPage(page)}
      leadingSections={[header]}
      padding={{ top: 0, bottom: 24 }}
      separatorBuilder={() => <div style={{ height: 16 }} />}
      skeletonBuilder={() => <GrowthCardSkeleton />}
      onFirstPageState={(s) => onFailedChanged(s === 'error')}
      errorBuilder={(error, retry) => buildUpdatesErrorView(error, retry)}
      emptyBuilder={() => (
        <EmptyView
          text="暂无符合筛选的追剧"
          illustration={<MarloIllustration path="assets/illus/favorite-empty.webp" size={120} />}
          action={
            <MarloButton
              testKey="followedToUpdates"
              label="去更新中心找剧"
              tone="outline"
              size="m"
              onTap={() => void controller.openRouteAndReload('/growth/updates')}
            />
          }
        />
      )}
      itemBuilder={(w) => {
        const work = w.work;
        const sub = followedSubtitle(w);
        // Looked up per work and passed to either action, so switching modes doesn't lose a row's
        // busy state.
        const busy = controller.busyKeys.has(`work:${work.id}`);
        // Undefined hides the action outside manage mode; the 0 fallback in its label merely
        // satisfies the type and isn't shown.
        const resume = w.resumeEpisodeNo;
        // Progress is watched over latest, limited to 0 to 1: 3 of 20 gives 0.15 and 31 of 30
        // gives 1. With latestEpisode below 1 it is 0, which avoids dividing by zero.
        return (
          <div style={{ padding: '0 16px' }}>
            <GrowthWorkRow
              testKey={`growthFollowing.${work.id}`}
              title={work.title}
              coverUrl={resolveMediaImageUrl(container, work.coverUrl)}
              coverAspect={0.75}
              {...(work.cornerBadge ? { cornerBadge: work.cornerBadge } : {})}
              updated={w.unwatched >= 1}
              subtitle={sub.text}
              highlight={sub.highlight}
              success={sub.success}
              meta={followedMeta(w)}
              metaLines={2}
              progress={
                w.latestEpisode < 1
                  ? 0
                  : Math.min(1, Math.max(0, w.watchedEpisode / w.latestEpisode))
              }
              onTap={() => void controller.openWork(work, true)}
              action={
                manage
                  ? {
                      show: true,
                      label: '取消追剧',
                      busy,
                      neutral: true,
                      // In manage mode show is true for every row, so works without a resume
                      // episode can be unfollowed too.
                      onAction: () => void controller.toggleWorkFollow(work.id, false, true),
                    }
                  : {
                      show: resume !== undefined,
                      label: strings.episodeOrdinal(resume ?? 0),
                      icon: <MarloSvgIcon path="assets/svg/play_fill.svg" size={14} />,
                      busy,
                      neutral: true,
                      // The episode number labels and gates the button, while the separate episode
                      // id is what openWork receives.
                      onAction: () => void controller.openWork(work, false, w.resumeEpisodeId),
                    }
              }
            />
          </div>
        );
      }}
    />
  );
}
