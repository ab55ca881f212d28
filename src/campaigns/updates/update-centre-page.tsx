// "更新中心": the day's updates across the service by tab, with the header numbers as a kind
// filter, category chips and sorts; rows follow their work or post author in place.
import { useEffect, useReducer, useState } from 'react';
import { currentUserProvider, uploaderFollowMarksProvider } from '../../account';
import { MediaCard } from '../../api/models';
import { resolveMediaImageUrl } from '../../net/images';
import { AsyncValue, useContainer, useWatch } from '../../platform/container';
import {
  GrowthCardSkeleton,
  GrowthRowSkeleton,
  GrowthThemeInstall,
  growthConfigProvider,
  growthEndedText,
  useWorkThumbStyle,
} from '../../rewards';
import { coverAspectOf } from '../../catalog';
import { ContentWidthBox } from '../../ui-kit/controls';
import { ScrollPage } from '../../ui-kit/layout';
import { PagedListController, PagedListView } from '../../ui-kit/lists';
import { useOwnedNotifier } from '../../ui-kit/motion';
import { buildPageAppBar, useViewContext } from '../../ui-kit/overlays';
import { EmptyView } from '../../ui-kit/states';
import {
  MarloIllustration,
  MarloSvgIcon,
  illustrationPath,
  useAppTheme,
  useMarloColors,
} from '../../ui-kit/theme';
import { GrowthFilterPanel } from '../update-list/growth-filter-panel';
import { GrowthFollowEntryPill } from '../update-list/growth-follow-entry-pill';
import { GrowthSectionTitle } from '../update-list/growth-section-title';
import { GrowthWorkRow } from '../update-list/growth-work-row';
import { buildKindTheme } from '../update-list/kind-theme';
import { buildUpdatesErrorView } from './followed-dramas-page';
import type { UpdateListRow, UpdateOption } from './update-centre-models';
import { buildUpdateStats, postRowTexts, updateDayTitle, workRowTexts } from './update-centre-rows';
import { formatClockUtc8 } from './update-texts';
import { updatePageHost } from './update-page-host';
import { UpdatesPageController } from './updates-page-controller';
import type { UpdatesQuery } from './updates-store';

const checkIcon = 'assets/svg/ui_check.svg';

/** The configured tabs; a new user or another tab list makes a fresh page. */
export function UpdateCentrePage() {
  // The user is watched here only for the page key: signing in, out or over to another account
  // changes it.
  const user = AsyncValue.valueOf(useWatch(currentUserProvider));
  const config = AsyncValue.valueOf(useWatch(growthConfigProvider));
  const tabs: UpdateOption[] = (config?.updateTabs ?? []).map((t) => ({
    key: String(t['key'] ?? ''),
    name: String(t['name'] ?? ''),
  }));
  // A config that has no value yet gives the same empty list as one without tabs, so both show
  // this view. The check also guards UpdateCentreBody, which starts on `tabs[0]` without testing
  // for it.
  if (tabs.length === 0) {
    return (
      <ScrollPage title="更新中心" centred testKey="updateCentreEnded">
        <EmptyView
          text={growthEndedText}
          illustration={<MarloIllustration path={illustrationPath('ended')} size={120} />}
        />
      </ScrollPage>
    );
  }
  // For user u1 with three tabs this is "u1|drama,video,post". A changed key remounts the body,
  // which drops its controller, its store and the chosen filters. Tab names are not part of it, so
  // a renamed tab only redraws.
  const pageKey = `${user?.id ?? ''}|${tabs.map((t) => t.key).join(',')}`;
  return <UpdateCentreBody key={pageKey} tabs={tabs} />;
}

/**
 * Owns what lives as long as the page: the controller with its store, and the list controller. The
 * store is changed in place, which React can't notice, so a change shows only after `rebuild`;
 * handlers that alter the query must call it.
 */
function UpdateCentreBody({ tabs }: { tabs: readonly UpdateOption[] }) {
  const container = useContainer();
  const ctx = useViewContext();
  const theme = useAppTheme();
  const colors = useMarloColors();
  const rebuild = useReducer((n: number) => n + 1, 0)[1];
  // Made once per mount and handed both to the page host and to the list view. It outlives the
  // views that UpdateList replaces when the query changes, so the host keeps a valid handle.
  const [list] = useState(() => new PagedListController());
  const controller = useOwnedNotifier(
    () =>
      new UpdatesPageController(
        container,
        tabs[0]!.key,
        updatePageHost(container, ctx, rebuild, list),
      ),
  );
  // Follows the state of the list's first page. While that is an error, the app bar leaves out the
  // followed pill.
  const [listFailed, setListFailed] = useState(false);
  // `void` drops the promise, since an effect may return nothing but a cleanup function. The count
  // arrives later; until then `followedCount` is undefined and the pill shows its plain label.
  useEffect(() => void controller.refreshFollowedCount(), [controller]);
  // Counted from the followed list, so it never names dramas the account does not follow.
  const followed = controller.followedCount ?? 0;
  // Read again on each render; its tab chooses the theme, so the accent colour changes together
  // with the tab.
  const store = controller.store;
  return (
    <GrowthThemeInstall theme={buildKindTheme(theme, store.tab)}>
      <div
        data-key="updateCentrePage"
        data-tab={store.tab}
        style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
      >
        {buildPageAppBar({
          title: '更新中心',
          backgroundColor: colors.transparent,
          actions: listFailed
            ? []
            : [
                <div key="following" style={{ marginRight: 8, display: 'flex' }}>
                  <GrowthFollowEntryPill
                    label={followed < 1 ? '我的追剧' : `我的追剧 · ${followed}`}
                    dot={followed >= 1}
                    onTap={() => void controller.openRouteAndReload('/growth/following')}
                  />
                </div>,
              ],
        })}
        <div style={{ flex: '1 1 0', minHeight: 0 }}>
          <ContentWidthBox fill alignment="start">
            <div style={{ height: '100%' }}>
              <UpdateList
                tabs={tabs}
                controller={controller}
                list={list}
                onQuery={(q) => {
                  // setQuery's result tells whether to redraw: choosing the filter that is already
                  // active leaves the page and its loaded rows alone.
                  if (store.setQuery(q)) rebuild();
                }}
                onFailedChanged={(failed) => {
                  // Any state but an error clears the flag, so the pill comes back once a retry
                  // gets past the failure.
                  if (failed !== listFailed) setListFailed(failed);
                }}
              />
            </div>
          </ContentWidthBox>
        </div>
      </div>
    </GrowthThemeInstall>
  );
}

/**
 * Puts the filter header into the list as its leading section, so both scroll together. Choices in
 * the header go up through `onQuery` and come back as a changed store on the next render.
 */
function UpdateList({
  tabs,
  controller,
  list,
  onQuery,
  onFailedChanged,
}: {
  tabs: readonly UpdateOption[];
  controller: UpdatesPageController;
  list: PagedListController;
  onQuery: (q: UpdatesQuery) => void;
  onFailedChanged: (failed: boolean) => void;
}) {
  const store = controller.store;
  const summary = store.summary;
  const post = store.tab === 'post';
  // Also drawn before the summary has loaded: the tabs already work then, while numbers,
  // categories and sorts are empty and a row skeleton stands below. It has two cells for posts and
  // four otherwise, like the numbers that will follow.
  const header = (
    <div key="head" data-key="updateCentreHead" style={{ paddingBottom: 16 }}>
      <GrowthFilterPanel
        tabs={tabs.map((t) => ({ value: t.key, label: t.name }))}
        selectedTab={store.tab}
        onTab={(tab) => onQuery({ tab })}
        metrics={buildUpdateStats(store, onQuery).map((s) => ({
          key: s.key,
          label: s.label,
          value: s.count,
          selected: s.selected,
          ...(s.onTap ? { onTap: s.onTap } : {}),
        }))}
        categories={(summary?.categories ?? []).map((c) => ({ value: c.key, label: c.name }))}
        selectedCategory={store.category}
        onCategory={(category) => onQuery({ category })}
        sorts={(summary?.sorts ?? []).map((s) => ({ key: s.key, label: s.name }))}
        selectedSort={store.sort}
        onSort={(sort) => onQuery({ sort })}
        {...(summary?.asOf !== undefined
          ? { caption: `数据 ${formatClockUtc8(summary.asOf)}` }
          : {})}
        inset={16}
      />
      {!summary && (
        <div style={{ padding: '0 16px' }}>
          <GrowthRowSkeleton cells={post ? 2 : 4} />
        </div>
      )}
    </div>
  );
  // Names the query now shown. As the React key it makes a new query mount a new list, so pages of
  // the old filters are not mixed with the new ones. A filter left out of it would change the
  // header but keep the old rows.
  const key = store.queryKey();
  return (
    <PagedListView<UpdateListRow>
      key={key}
      testKey={`updates|${key}`}
      reloadKey={key}
      controller={list}
      pullToRefresh
      loader={(page) => controller.loadUpdatesPage(page)}
      leadingSections={[header]}
      padding={{ top: 0, bottom: 24 }}
      separatorBuilder={() => <div style={{ height: 16 }} />}
      skeletonBuilder={() => (
        <GrowthCardSkeleton wide={store.tab !== 'drama'} header={store.groupedByDay} />
      )}
      onFirstPageState={(s) => onFailedChanged(s === 'error')}
      errorBuilder={(error, retry) => buildUpdatesErrorView(error, retry)}
      emptyBuilder={() => (
        <EmptyView
          text="暂无更新"
          illustration={<MarloIllustration path={illustrationPath('empty')} size={120} />}
        />
      )}
      itemBuilder={(row) => <UpdateRow row={row} controller={controller} />}
    />
  );
}

/**
 * Draws an entry as a work row or a post row and takes the follow state from the store, not from
 * the entry, so a toggle shows without loading the list again. Both kinds share the day title, the
 * category tag and the mark for news.
 */
function UpdateRow({ row, controller }: { row: UpdateListRow; controller: UpdatesPageController }) {
  const container = useContainer();
  const tint = useWorkThumbStyle().tint;
  // Watched, so a change in the author marks redraws the row.
  const marks = useWatch(uploaderFollowMarksProvider);
  const store = controller.store;
  const entry = row.entry;
  const signedIn = controller.accountKey() !== undefined;
  // Both conditions are needed: `first` marks the start of a date group, but a list that is not
  // grouped by day must show no day titles at all.
  const dayTitle = row.first && store.groupedByDay ? updateDayTitle(entry, store) : undefined;
  // Contains the date because one work can have entries on several days; its key alone would not
  // tell those rows apart.
  const rowKey = `growthUpdate.${entry.date}.${entry.key}`;
  const tags = (entry.categoryName ?? '') !== '' ? [entry.categoryName!] : [];
  const hasNew = store.workStates.get(entry.key)?.hasNew ?? false;
  let body;
  // The work goes first, as in the parser's choice of the key, so `entry.key` is the id of what
  // the row shows.
  if (entry.work) {
    const work = entry.work;
    const t = workRowTexts(entry);
    const following = store.workStates.get(entry.key)?.following;
    // Signed in but with the state still unknown, the button gets no action, since a tap couldn't
    // tell follow from unfollow. Signed out it stays active: `following` is undefined there, so
    // `!following` asks to follow.
    const inert = signedIn && following === undefined;
    const prequel = entry.sequelOf;
    body = (
      <GrowthWorkRow
        testKey={rowKey}
        title={work.title}
        coverUrl={resolveMediaImageUrl(container, work.coverUrl)}
        coverAspect={coverAspectOf(work)}
        {...(work.cornerBadge ? { cornerBadge: work.cornerBadge } : {})}
        updated={hasNew}
        subtitle={t.subtitle}
        highlight={t.highlight}
        {...(t.tinted ? { highlightColor: tint } : {})}
        extraTag={t.tag}
        extraTagAccent={t.tagAccent}
        tags={tags}
        success={t.success}
        meta={t.meta}
        metaLines={1}
        {...(t.link !== undefined
          ? {
              linkText: t.link,
              // Exists only when `t.link` does, which takes both the id and the title, so the
              // empty fallbacks just satisfy the types. The entry has no full card for the earlier
              // work; a small one is built that borrows this work's video type.
              onLink: () =>
                void controller.openWork(
                  MediaCard.fromJson({
                    id: prequel.id ?? '',
                    title: prequel.titleMain ?? '',
                    videoType: work.videoType,
                  }),
                  true,
                ),
            }
          : {})}
        onTap={() => void controller.openWork(work)}
        action={{
          show: true,
          label: following ? '已追' : '追剧',
          icon: <MarloSvgIcon path={following ? checkIcon : 'assets/svg/fav_off.svg'} size={14} />,
          textTone: following === true,
          busy: controller.busyKeys.has(`work:${entry.key}`),
          ...(inert
            ? {}
            : { onAction: () => void controller.toggleWorkFollow(entry.key, !following) }),
        }}
      />
    );
  } else {
    // Holds because the parser rejects an entry that has neither a work nor a post.
    const p = entry.post!;
    const t = postRowTexts(entry);
    // A mark wins over the state loaded with the list, even when it is false: a mark of false over
    // a loaded true shows 关注. `||` would wrongly fall through to the loaded true.
    const following = marks.get(p.authorId) ?? store.authorFollows.get(p.authorId);
    // Inert while the state is unknown, as for works, and also without an author id, signed in or
    // not, because there is nobody to follow.
    const inert = (signedIn && following === undefined) || p.authorId === '';
    body = (
      <GrowthWorkRow
        testKey={rowKey}
        title={p.title}
        coverUrl={resolveMediaImageUrl(container, p.coverUrl)}
        coverAspect={16 / 9}
        wide
        updated={hasNew}
        subtitle={t.subtitle}
        tags={tags}
        meta={t.meta}
        metaLines={1}
        onTap={() => void controller.openRouteAndReload(`/community/${encodeURIComponent(p.id)}`)}
        action={{
          show: (p.authorName ?? '') !== '',
          label: following ? '已关注' : '关注',
          icon: (
            <MarloSvgIcon path={following ? checkIcon : 'assets/svg/user_plus.svg'} size={14} />
          ),
          textTone: following === true,
          busy: controller.busyKeys.has(`author:${p.authorId}`),
          ...(inert
            ? {}
            : { onAction: () => void controller.toggleAuthorFollow(p.authorId, !following) }),
        }}
      />
    );
  }
  // The day title is drawn inside the group's first row instead of as an item of its own, so list
  // items and entries stay one to one. Its 16 pixel margin equals the list's separator.
  return (
    <div style={{ padding: '0 16px' }}>
      {dayTitle && (
        <div style={{ marginBottom: 16 }}>
          <GrowthSectionTitle
            testKey={`updateDay.${entry.date}`}
            title={dayTitle.title}
            {...(dayTitle.caption !== undefined ? { caption: dayTitle.caption } : {})}
          />
        </div>
      )}
      {body}
    </div>
  );
}
