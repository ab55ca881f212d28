// One creator ("UP 主"): header with avatar, counts, follow button and introduction, then a tab
// per kind of work the hub offers, each a grid of that creator's works or their posts.
import { useState, type ReactNode } from 'react';
import type { CreatorCard } from '../api/creators';
import { creatorRepositoryProvider } from '../api/creators';
import type { MediaCard } from '../api/models';
import { watchFeedAdInjectorForKind } from '../ads';
import { CommunityFeedList } from '../community';
import {
  ChipFilterBar,
  WorkCoverCard,
  siteNavProvider,
  tileAspectForKind,
  tileOf,
  type TileReader,
  openContentItem,
  FollowButton,
  creatorProfileProvider,
  baseKindOf,
  creatorTabsOf,
  normalizeCreatorTab,
  sameType,
  selectTab,
  type CreatorTab,
} from '../catalog';
import { marloUiStringsProvider } from '../foundation';
import { InviteShareTarget, openInvitePage } from '../invite';
import { resolveMediaImageUrl } from '../net/images';
import { AsyncValue, useContainer, useWatch, type Container } from '../platform/container';
import type { StackRouter } from '../platform/navigation';
import { ContentWidthBox, Pressable, ScrollableTabStrip } from '../ui-kit/controls';
import { NetworkAvatar, PageGroundCoverReporter } from '../ui-kit/layout';
import { PagedShelf } from '../ui-kit/lists';
import { buildPageAppBar, useViewContext } from '../ui-kit/overlays';
import { CreatorPageSkeleton } from '../ui-kit/skeletons';
import { AsyncValueView, EmptyView } from '../ui-kit/states';
import { ChevronIcon, MarloSvgIcon, useMarloColors, useMarloTypeScale } from '../ui-kit/theme';
import { cssColor, layers, featureTypeSizes } from '../ui-kit/tokens';
import { upWorksGridProps } from './up-works-grid';
export const noWorksText = '还没有作品\n等 TA 更新后就会出现在这里';
/**
 * The keys are sent as the sort parameter, except 'latest': `CreatorContent` uses it as the
 * default and the works loader leaves it out of the request. Renaming that key means changing both
 * places.
 */
export const creatorSorts = [
  { key: 'sortOrder', label: '推荐' },
  { key: 'latest', label: '最新' },
  { key: 'hot', label: '观看量' },
] as const;

export interface CreatorPageProps {
  readonly id: string;
  /** The route's "tab" query, as given. */
  readonly tab?: string;
}

/**
 * `id` and `tab` record the arguments this state was made for, which is how the page notices new
 * ones. Both maps are keyed by tab key, so every tab keeps its own count and sort.
 */
interface PageState {
  readonly id: string;
  readonly tab: string;
  readonly selectedKind: string;
  readonly worksCounts: ReadonlyMap<string, number>;
  readonly sorts: ReadonlyMap<string, string>;
}

/**
 * `tab` stays as given beside its normalized form. The page compares it with the raw prop, and a
 * normalized value could differ from that prop on every render and reset the state without end.
 */
const freshState = (id: string, tab: string): PageState => ({
  id,
  tab,
  selectedKind: normalizeCreatorTab(tab),
  worksCounts: new Map(),
  sorts: new Map(),
});

export function CreatorPage(props: CreatorPageProps) {
  // Trimmed before it is compared or used as a provider key, so ' 7 ' and '7' are one creator with
  // one profile.
  const id = props.id.trim();
  const tab = props.tab ?? '';
  const container = useContainer();
  const colors = useMarloColors();
  const [state, setState] = useState(() => freshState(id, tab));
  // New arguments in place: a new tab reselects, a new creator also forgets counts and sorts.
  let shown = state;
  // React allows setting state during render if a condition ends it: the stored `id` and `tab`
  // match on the next pass. `shown` carries the new state through the present pass, so nothing
  // below is built from the old creator. Going from creator 7 to 8 empties both maps; going from
  // one tab to another on creator 7 keeps them.
  if (state.id !== id || state.tab !== tab) {
    shown =
      state.id !== id
        ? freshState(id, tab)
        : { ...state, tab, selectedKind: normalizeCreatorTab(tab) };
    setState(shown);
  }
  const profile = useWatch(creatorProfileProvider(id));
  const creator = AsyncValue.valueOf(profile);
  // Invalidating the provider drops the failed result, and since the page watches it, the profile
  // is fetched again.
  const retry = () => container.invalidate(creatorProfileProvider(id));
  // `id` is the one from the render that made this callback, so a total arriving late from a
  // former creator's list is dropped. Returning the same state object for a negative or unchanged
  // count avoids a needless render. The map is copied, as the earlier state still holds the old
  // one.
  const reportTotal = (key: string, count: number) =>
    setState((s) =>
      s.id !== id || count < 0 || s.worksCounts.get(key) === count
        ? s
        : { ...s, worksCounts: new Map(s.worksCounts).set(key, count) },
    );
  const ctx = useViewContext();
  // Sharing needs the loaded name and avatar, so there is no button until the profile has a value.
  const share =
    creator === undefined ? null : (
      <Pressable
        key="share"
        testKey="creatorShare"
        ariaLabel="分享"
        onTap={() => shareCreator(ctx.router, creator)}
        style={{
          width: 44,
          height: 44,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {() => (
          <span title="分享" style={{ display: 'flex' }}>
            <MarloSvgIcon
              path="assets/svg/engage_share.svg"
              size={22}
              testKey="icon.creator.share"
            />
          </span>
        )}
      </Pressable>
    );
  // A missing profile and a blank avatar both give undefined, so the resolver never gets an empty
  // address.
  const avatar = creator?.avatarUrl.trim()
    ? resolveMediaImageUrl(container, creator.avatarUrl)
    : undefined;
  return (
    <PageGroundCoverReporter image={avatar} color={colors.accent}>
      <div
        data-key="creatorPage"
        style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
      >
        {buildPageAppBar({ backgroundColor: colors.transparent, actions: share ? [share] : [] })}
        <div style={{ flex: '1 1 0', minHeight: 0 }}>
          <AsyncValueView
            value={profile}
            loading={<CreatorPageSkeleton />}
            onRetry={retry}
            builder={(c) => (
              <CreatorContent
                creator={c}
                state={shown}
                onSelect={(key) => setState((s) => ({ ...s, selectedKind: key }))}
                onSort={(key, sort) =>
                  setState((s) =>
                    s.sorts.get(key) === sort
                      ? s
                      : { ...s, sorts: new Map(s.sorts).set(key, sort) },
                  )
                }
                reportTotal={reportTotal}
              />
            )}
          />
        </div>
      </div>
    </PageGroundCoverReporter>
  );
}

/**
 * Passes the avatar address as the card has it, not the resolved one used for the page's ground.
 */
function shareCreator(router: StackRouter | null, c: CreatorCard): void {
  openInvitePage(
    router,
    new InviteShareTarget({
      title: c.name.trim() || '?',
      cover: c.avatarUrl,
      contentId: c.id,
      contentType: 'UPLOADER',
    }),
  );
}

/**
 * Chooses one of three layouts: the header alone when no tab can be selected, a scrolling post
 * list, or the works grid. The header is built here once and placed inside whichever part scrolls,
 * so it moves with the content while its tab strip sticks to the top.
 */
function CreatorContent(p: {
  readonly creator: CreatorCard;
  readonly state: PageState;
  readonly onSelect: (key: string) => void;
  readonly onSort: (key: string, sort: string) => void;
  readonly reportTotal: (key: string, count: number) => void;
}) {
  const { creator, state } = p;
  const strings = useWatch(marloUiStringsProvider);
  const nav = AsyncValue.valueOf(useWatch(siteNavProvider)) ?? [];
  const tabs = creatorTabsOf(nav);
  // The wanted key comes from the route or a tap, and the creator's own type goes along as a
  // further hint. The result, not `state.selectedKind`, is what the code below uses as the current
  // tab.
  const selected = selectTab(tabs, state.selectedKind, creator.uploaderType);
  // True when the header shows no introduction above the tabs. It is passed on as `bright ||
  // undefined`, because React would write a false `data-` attribute out as "false" instead of
  // leaving it off.
  const bright = creator.bio.trim() === '';
  // A tab shows its bare label until its list has reported a total, then for example "视频 12". Tabs
  // not opened yet therefore have no number, which differs from a reported 0.
  const labels = tabs.map((t) => {
    const n = state.worksCounts.get(t.key);
    if (n === undefined) return t.label;
    const count = strings.formatCount(n);
    return `${t.label} ${count === '' ? '0' : count}`;
  });
  // The key is needed because the works grid puts this element into an array of leading sections.
  const header = (
    <div key="head">
      <CreatorHeader creator={creator} />
      {tabs.length > 0 && (
        <div
          data-key="creator-tabs"
          data-bright={bright || undefined}
          style={{ position: 'sticky', top: 0, zIndex: layers.pinned, padding: '4px 8px 0' }}
        >
          <ScrollableTabStrip
            labels={labels}
            values={tabs.map((t) => t.key)}
            selected={selected?.key}
            onSelected={(key) => {
              // Tapping the current tab changes nothing. The test uses the resolved tab, since the
              // stored key may differ from the one shown.
              if (key !== selected?.key) p.onSelect(key);
            }}
          />
        </div>
      )}
    </div>
  );
  // This return also narrows `selected` for the code below, which reads its kind and key.
  if (selected === undefined) return <ContentWidthBox alignment="start">{header}</ContentWidthBox>;
  const kind = baseKindOf(selected.uploaderKind);
  // Posts come from the community feed, filtered by author, and have no sort chips. The key holds
  // the creator's id, so another creator starts a new list; its total goes to this tab's label.
  if (kind === 'POST') {
    return (
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <ContentWidthBox alignment="start">
          {header}
          <CommunityFeedList
            key={`posts-${creator.id}`}
            testKey={`creator-posts-${creator.id}`}
            authorId={creator.id}
            onFirstPageTotal={(n) => p.reportTotal(selected.key, n)}
          />
        </ContentWidthBox>
      </div>
    );
  }
  // Read per tab, so sorting one tab by 'hot' leaves the others on 'latest'.
  const sort = state.sorts.get(selected.key) ?? 'latest';
  // Keyed by tab, so switching mounts a new grid. `showSort` is false only for a reported total of
  // 0: while the total is unknown the lookup gives undefined, which is not 0, and the chips stay
  // visible during loading.
  return (
    <CreatorWorksGrid
      key={selected.key}
      creator={creator}
      tab={selected}
      kind={kind}
      sort={sort}
      showSort={state.worksCounts.get(selected.key) !== 0}
      onSort={(s) => p.onSort(selected.key, s)}
      onTotal={(n) => p.reportTotal(selected.key, n)}
      header={header}
    />
  );
}

/**
 * The follower count is a link to this creator's fans list, with the id encoded because it goes
 * into a query. The work count beside it is plain text. The introduction is cut after three lines
 * and left out when blank.
 */
export function CreatorHeader({ creator }: { readonly creator: CreatorCard }) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  const ctx = useViewContext();
  const name = creator.name.trim() || '?';
  const bio = creator.bio.trim();
  return (
    <div data-key="creator-header" style={{ padding: '8px 16px 12px' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <NetworkAvatar name={name} size={72} url={creator.avatarUrl} />
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <div
            data-key="creator-name"
            style={{
              color: cssColor(colors.textPrimary),
              fontSize: featureTypeSizes.heading,
              fontWeight: 800,
              lineHeight: 1.3,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {name}
          </div>
          <div style={{ height: 44, display: 'flex', alignItems: 'center', gap: 16 }}>
            <Pressable
              testKey="creator-followers"
              onTap={() =>
                void ctx.router?.push(
                  `/creators?mode=followers&id=${encodeURIComponent(creator.id)}`,
                )
              }
              style={{ display: 'block' }}
            >
              {(pressed) => (
                <span style={{ opacity: pressed ? 0.7 : 1, display: 'flex', alignItems: 'center' }}>
                  <CreatorStat value={creator.followerCount} label="粉丝" />
                  <ChevronIcon size={12} color={colors.textSoft} />
                </span>
              )}
            </Pressable>
            <CreatorStat value={creator.videoCount} label="作品" />
          </div>
        </div>
        <div style={{ width: 72, display: 'flex', justifyContent: 'flex-end' }}>
          <FollowButton uploaderId={creator.id} compact primary watchProfile />
        </div>
      </div>
      {bio !== '' && (
        <div
          data-key="creator-intro"
          style={{
            marginTop: 10,
            color: cssColor(colors.textSoft),
            fontSize: type.small,
            lineHeight: 1.5,
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {bio}
        </div>
      )}
    </div>
  );
}

export function CreatorStat({ value, label }: { readonly value: number; readonly label: string }) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  const strings = useWatch(marloUiStringsProvider);
  // `formatCount` may give an empty string, and the number is then shown as 0.
  const text = strings.formatCount(value);
  return (
    <span style={{ display: 'inline-flex', alignItems: 'baseline', gap: 5 }}>
      <span
        style={{
          color: cssColor(colors.textPrimary),
          fontSize: type.appBarTitle,
          fontWeight: 700,
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        {text === '' ? '0' : text}
      </span>
      <span style={{ color: cssColor(colors.textSoft), fontSize: type.caption }}>{label}</span>
    </span>
  );
}

function NoWorks() {
  return <EmptyView text={noWorksText} />;
}

/**
 * Shows the works of one creator under one tab. When the tab isn't for the creator's own type it
 * stops at the empty view without a request, and no total is reported, so that tab's label stays
 * without a number.
 */
function CreatorWorksGrid(p: {
  readonly creator: CreatorCard;
  readonly tab: CreatorTab;
  readonly kind: string;
  readonly sort: string;
  readonly showSort: boolean;
  readonly onSort: (sort: string) => void;
  readonly onTotal: (n: number) => void;
  readonly header: ReactNode;
}) {
  const container = useContainer();
  const ctx = useViewContext();
  const { creator, tab, kind, sort } = p;
  // Short dramas differ in three ways below: the tiles prefer episode information, the covers have
  // a 0.75 aspect, and the grid takes other properties.
  const shortDrama = kind === 'SHORT_DRAMA';
  // This is given the `useWatch` hook, so it has to stay above the early return for a tab that
  // doesn't match; React needs the same hooks in the same order on every render.
  const ads = watchFeedAdInjectorForKind(useWatch, kind);
  // Both types must be filled in. Without the blank tests, a creator and a tab that both lack a
  // type would compare as equal and start a request with no type in it.
  const matches =
    creator.uploaderType.trim() !== '' &&
    tab.uploaderType.trim() !== '' &&
    sameType(creator.uploaderType) === sameType(tab.uploaderType);
  const chips = p.showSort ? (
    <div key="sort" style={{ padding: '8px 0' }}>
      <ChipFilterBar
        labels={creatorSorts.map((s) => s.label)}
        keys={creatorSorts.map((s) => s.key)}
        selectedKey={sort}
        onSelected={p.onSort}
      />
    </div>
  ) : null;
  if (!matches) {
    return (
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <ContentWidthBox alignment="start">
          {p.header}
          <div data-key="creator-no-works">
            <NoWorks />
          </div>
        </ContentWidthBox>
      </div>
    );
  }
  // Both members are a plain read, so building a tile subscribes to nothing. A tile shows the
  // values as they were when it was built.
  const reader: TileReader = { read: (t) => container.read(t), watch: (t) => container.read(t) };
  // Names creator, kind, type and sort, for example "creator-works-7-VIDEO-UP_VIDEO-hot". Choosing
  // another sort changes the key, so the shelf mounts anew and begins again at its first page
  // instead of adding pages in a different order.
  const listKey = `creator-works-${creator.id}-${kind}-${tab.uploaderType.trim()}-${sort}`;
  return (
    <PagedShelf<MediaCard>
      key={listKey}
      testKey={listKey}
      reloadKey={listKey}
      leadingSections={[p.header, ...(chips ? [chips] : [])]}
      loader={async (page) => {
        // The default sort is sent as undefined; 'hot' and 'sortOrder' are sent as they are.
        const result = await container
          .read(creatorRepositoryProvider)
          .fetchUploaderContents(
            page,
            sort === 'latest' ? undefined : sort,
            tab.uploaderType,
            creator.id,
          );
        // Only the first page reports, so later pages don't disturb the label. A total of 0 is
        // kept, as `??` replaces only null and undefined, and it makes the page hide the sort
        // chips. Without a total the length of the first page stands in: 20 items with more to
        // follow show as 20.
        if (page === 1) p.onTotal(result.total ?? result.items.length);
        return { items: result.items, hasMore: result.hasMore };
      }}
      itemBuilder={(card) => (
        <WorkCoverCard
          {...tileOf(card, reader, {
            // The tab's kind goes along for cards that don't name a type of their own.
            onTap: () => openWork(container, ctx.router, card, kind),
            // The page names its creator once, in its header; the cards keep their own line.
            preferEpisodes: shortDrama,
          })}
          {...(shortDrama ? { coverAspect: 0.75 } : {})}
        />
      )}
      {...upWorksGridProps(shortDrama, kind, ads)}
      emptyBuilder={() => <NoWorks />}
      pullToRefresh={false}
      showEndMarker
      skeletonAspect={tileAspectForKind(kind)}
      skeletonTitleLines={2}
    />
  );
}

/**
 * The card's own video type wins over the tab's kind, so a work of another type listed here still
 * opens as what it is; a blank type falls back to the tab. The cover is resolved here because the
 * card holds it unresolved.
 */
function openWork(container: Container, router: StackRouter | null, card: MediaCard, kind: string) {
  void openContentItem(
    { router, read: (t) => container.read(t) },
    {
      id: card.id,
      title: card.title,
      kind: card.videoType.trim() !== '' ? card.videoType : kind,
      coverUrl: resolveMediaImageUrl(container, card.coverUrl),
    },
  );
}
