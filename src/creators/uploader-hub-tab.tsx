// The UP hub tab: one page per hub section (chips when there are two or more), each with the
// recommended creators, the sort bar with "关注", and the grid of uploaders' works.
import { useReducer, useState } from 'react';
import { FollowingTabState, runWithLoginRetry } from '../account';
import { engagementPageView } from '../account/pages';
import { creatorRepositoryProvider } from '../api/creators';
import type { MediaCard } from '../api/models';
import { CommunityFeedList } from '../community/pages';
import { resolveMediaImageUrl } from '../net/images';
import { AsyncValue, useContainer, useWatch } from '../platform/container';
import { upPrefixed } from '../profile/uploader-subtitle';
import {
  FeedChipBar,
  NavItem,
  WorkCoverCard,
  shortDramaCaptionHeight,
  siteNavProvider,
  tileOf,
  type TileReader,
} from '../shell';
import { openContentItem, openSearch } from '../shell/routes';
import {
  EmptyView,
  MarloButton,
  MarloSvgIcon,
  PagedShelf,
  Pressable,
  cssColor,
  useMarloColors,
  useViewContext,
} from '../ui-kit';
import { CreatorRail, hubKindOf, uploaderTypesOf } from './creator-list-page';
import { ChipFilterBar } from '../community/pages';

export interface HubSection {
  readonly id: string;
  readonly label: string;
  /** Joined uploader types of the section. */
  readonly types: string;
  /** SHORT_DRAMA, VIDEO or COMMUNITY. */
  readonly kind: string;
}

// Used when the navigation holds no hub sections.
const defaultSections: readonly HubSection[] = [
  { id: 'up-drama', label: '短剧', types: 'UP_SHORT_DRAMA', kind: 'SHORT_DRAMA' },
  { id: 'up-video', label: '视频', types: 'UP_VIDEO', kind: 'VIDEO' },
  { id: 'up-post', label: '社区', types: 'POST', kind: 'COMMUNITY' },
];

export function hubSectionsOf(nav: readonly NavItem[]): readonly HubSection[] {
  const hub = nav.find((n) => NavItem.isUploaderHub(n));
  const sections = (hub?.children ?? [])
    .filter((c) => uploaderTypesOf(c) !== '')
    .map((c) => ({ id: c.id, label: c.label, types: uploaderTypesOf(c), kind: hubKindOf(c) }));
  return sections.length > 0 ? sections : defaultSections;
}

/** The search scope of a section: posts search posts, else the uploader types. */
export function hubSearchScope(section: HubSection | undefined): string {
  if (!section) return '';
  return section.kind === 'COMMUNITY' ? 'POST' : section.types;
}

export const hubSorts = [
  { key: 'sortOrder', label: '推荐' },
  { key: 'latest', label: '最新' },
  { key: 'hot', label: '观看量' },
  { key: 'following', label: '关注' },
] as const;

const contentTypeOf = (kind: string) => (kind === 'VIDEO' ? 'VIDEO' : 'SHORT_DRAMA');

export function UploaderHubTab() {
  const colors = useMarloColors();
  const ctx = useViewContext();
  const nav = AsyncValue.valueOf(useWatch(siteNavProvider)) ?? [];
  const sections = hubSectionsOf(nav);
  const [selectedId, setSelectedId] = useState<string | undefined>(undefined);
  const current = sections.find((s) => s.id === selectedId) ?? sections[0];
  const scope = hubSearchScope(current);
  return (
    <div
      data-key="uploader-hub"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{
          height: 48,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '0 8px 0 16px',
        }}
      >
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          {sections.length >= 2 ? (
            <FeedChipBar
              labels={sections.map((s) => s.label)}
              ids={sections.map((s) => s.id)}
              selectedId={current?.id ?? ''}
              onSelected={setSelectedId}
            />
          ) : (
            <span style={{ color: cssColor(colors.textPrimary), fontSize: 20, fontWeight: 800 }}>
              UP
            </span>
          )}
        </div>
        <Pressable
          testKey="uploaderHubSearch"
          onTap={scope === '' ? undefined : () => void openSearch({ router: ctx.router }, scope)}
          style={{
            width: 44,
            height: 44,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            opacity: scope === '' ? 0.4 : 1,
          }}
        >
          {() => (
            <span title="搜索" style={{ display: 'flex' }}>
              <MarloSvgIcon path="assets/svg/search.svg" size={22} testKey="icon.search" />
            </span>
          )}
        </Pressable>
      </div>
      <div data-key="uploader-pager" style={{ flex: '1 1 0', minHeight: 0, position: 'relative' }}>
        {sections.map((s) => (
          <div
            key={s.id}
            data-key={`uploader-page-${s.id}`}
            inert={s.id !== current?.id}
            style={{
              position: 'absolute',
              inset: 0,
              visibility: s.id === current?.id ? 'visible' : 'hidden',
            }}
          >
            {s.kind === 'COMMUNITY' ? (
              <div style={{ height: '100%', overflowY: 'auto' }}>
                <CommunityFeedList kinds={s.types} testKey={`uploader-posts-${s.id}`} />
              </div>
            ) : (
              <UploaderHubPage section={s} />
            )}
          </div>
        ))}
      </div>
    </div>
  );
}

export function UploaderHubPage({ section }: { readonly section: HubSection }) {
  const container = useContainer();
  const ctx = useViewContext();
  const rebuild = useReducer((n: number) => n + 1, 0)[1];
  const [tabs] = useState(() => new FollowingTabState(engagementPageView(ctx, container), rebuild));
  const type = contentTypeOf(section.kind);
  const selected = tabs.following ? 'following' : tabs.sortKey;
  const listKey = `uploader-list-${section.id}-${selected}`;
  const reader: TileReader = { read: (t) => container.read(t), watch: (t) => container.read(t) };
  const shortDrama = type === 'SHORT_DRAMA';
  const repo = () => container.read(creatorRepositoryProvider);
  const sortBar = (
    <div
      key="sort"
      data-key="uploader-l3-bar"
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 1,
        height: 42,
        display: 'flex',
        alignItems: 'center',
        padding: '0 16px',
      }}
    >
      <ChipFilterBar
        labels={hubSorts.map((s) => s.label)}
        keys={hubSorts.map((s) => s.key)}
        selectedKey={selected}
        onSelected={(key) => void tabs.pickTab(key)}
      />
    </div>
  );
  return (
    <PagedShelf<MediaCard>
      key={listKey}
      testKey={listKey}
      reloadKey={listKey}
      leadingSections={[<CreatorRail key="rail" type={section.types} />, sortBar]}
      loader={async (page) => {
        const sort = tabs.sortKey === 'latest' ? undefined : tabs.sortKey;
        const result = tabs.following
          ? await runWithLoginRetry(
              () => repo().fetchFollowingContents(page, sort, type),
              container,
              engagementPageView(ctx, container),
            )
          : await repo().fetchUploaderContents(page, sort, type);
        return { items: result.items, hasMore: result.hasMore };
      }}
      itemBuilder={(card) => (
        <WorkCoverCard
          {...tileOf(card, reader, {
            preferEpisodes: shortDrama,
            ...(shortDrama ? { caption: upPrefixed(card.uploaderName ?? '') } : {}),
            onTap: () =>
              void openContentItem(
                { router: ctx.router, read: (t) => container.read(t) },
                {
                  id: card.id,
                  title: card.title,
                  kind: shortDrama ? 'UP_SHORT_DRAMA' : 'UP_VIDEO',
                  coverUrl: resolveMediaImageUrl(container, card.coverUrl),
                },
              ),
          })}
          {...(shortDrama ? { coverAspect: 0.75 } : {})}
        />
      )}
      aspectOf={(card) => (shortDrama ? 0.75 : (card.coverWidth ?? 16) / (card.coverHeight ?? 9))}
      columns={shortDrama ? 3 : 2}
      captionLines={2}
      {...(shortDrama ? { captionHeight: shortDramaCaptionHeight() } : {})}
      padding={{ left: 16, right: 16, top: 0, bottom: 24 }}
      emptyBuilder={() =>
        tabs.following ? (
          <EmptyView
            text={'还没有关注的 UP 主\n关注后，他们的新作品会出现在这里'}
            action={
              <MarloButton
                testKey="uploader-following-empty-action"
                label="去看看推荐 UP"
                tone="outline"
                size="m"
                onTap={() => void ctx.router?.push('/creators')}
              />
            }
          />
        ) : (
          <EmptyView />
        )
      }
      pullToRefresh
      showEndMarker
      skeletonAspect={shortDrama ? 0.75 : 16 / 9}
      skeletonTitleLines={2}
    />
  );
}
