// Lists of creators: a creator's fans, the user's follows, recommended creators by hub section.
import { useState } from 'react';
import { uploaderFollowMarksProvider } from '../account';
import { creatorFollowServiceProvider, type CreatorCard } from '../api/creators';
import { normalizeMediaKind } from '../api/models';
import {
  ChipFilterBar,
  NavItem,
  siteNavProvider,
  FollowButton,
  localFollowerCount,
  shownFollowed,
  creatorPageLocation,
  rowKindOf,
  uploaderKindOf,
} from '../catalog';
import { marloUiStringsProvider } from '../foundation';
import { AsyncValue, useContainer, useWatch } from '../platform/container';
import { ContentWidthBox, MarloButton, Pressable } from '../ui-kit/controls';
import { NetworkAvatar, PinnedHeader } from '../ui-kit/layout';
import { PagedListView } from '../ui-kit/lists';
import { buildPageAppBar, useViewContext } from '../ui-kit/overlays';
import { RowsSkeleton } from '../ui-kit/skeletons';
import { EmptyView } from '../ui-kit/states';
import { useMarloColors, useMarloMetrics, useMarloTypeScale } from '../ui-kit/theme';
import { cssColor } from '../ui-kit/tokens';

export type CreatorListMode = 'recommend' | 'following' | 'followers';

/** A hub section's uploader types, joined. */
export function uploaderTypesOf(child: NavItem): string {
  // Blank entries are dropped before joining, so [' UP_VIDEO ', '', 'POST'] gives "UP_VIDEO,POST"
  // and a section with only blanks gives ''. `hubChildrenOf` relies on that empty result to leave
  // a section out.
  return child.uploaderTypes
    .map((t) => t.trim())
    .filter((t) => t !== '')
    .join(',');
}

/** The hub kind of a section: COMMUNITY for posts, else VIDEO or SHORT_DRAMA. */
export function hubKindOf(child: NavItem): string {
  // The first type that isn't blank decides for the whole section, so "UP_VIDEO,POST" counts as
  // VIDEO. A section without types, or of some other kind, ends as SHORT_DRAMA.
  const first = child.uploaderTypes.map((t) => t.trim()).find((t) => t !== '') ?? '';
  const kind = uploaderKindOf(first);
  if (kind === 'POST') return 'COMMUNITY';
  return kind === 'UP_VIDEO' ? 'VIDEO' : 'SHORT_DRAMA';
}

/**
 * Goes through `NavItem.fromJson`, so the defaults are the same kind of object as sections from
 * the navigation and the helpers above treat both alike.
 */
const hubChild = (id: string, label: string, type: string) =>
  NavItem.fromJson({ id, label, itemType: 'CATEGORY', uploaderTypes: [type] });

// Used when the navigation holds no hub sections.
const defaultHubChildren: readonly NavItem[] = [
  hubChild('up-drama', '短剧', 'UP_SHORT_DRAMA'),
  hubChild('up-video', '视频', 'UP_VIDEO'),
  hubChild('up-post', '社区', 'POST'),
];

/** The hub's sections that carry uploader types, else the three default ones. */
export function hubChildrenOf(nav: readonly NavItem[]): readonly NavItem[] {
  // A missing hub and a hub whose sections all lack types end the same way, in the defaults, so
  // the result is never empty. One section with types is enough to keep the defaults out.
  const hub = nav.find((n) => NavItem.isUploaderHub(n));
  const children = (hub?.children ?? []).filter((c) => uploaderTypesOf(c) !== '');
  return children.length > 0 ? children : defaultHubChildren;
}

/**
 * Tries the tapped chip first, then the type as a full joined list, then as a hub kind, and at
 * last takes the first section. With the default sections, 'post' becomes 'POST' and matches the
 * third by its types, while 'community' matches no type list but finds the same section by its hub
 * kind. Only an empty `children` gives undefined.
 */
export function selectHubChild(
  children: readonly NavItem[],
  type: string | undefined,
  selectedId: string | undefined,
): NavItem | undefined {
  // An id that has since left the navigation matches nothing and falls through to the type.
  const byId = children.find((c) => c.id === selectedId);
  if (byId) return byId;
  const t = (type ?? '').trim().toUpperCase();
  if (t !== '') {
    // This compares whole strings, so "POST,UP_VIDEO" doesn't match a section that lists
    // "UP_VIDEO,POST". It runs before the looser hub kind test, which several sections may satisfy
    // at once.
    const joined = children.find((c) => uploaderTypesOf(c).toUpperCase() === t);
    if (joined) return joined;
    const kind = children.find((c) => hubKindOf(c) === t);
    if (kind) return kind;
  }
  return children[0];
}

/**
 * A blank `id` in following mode means the user's own follows, which get the title with "我的"; the
 * loader below makes the same distinction.
 */
export function creatorListTitle(mode: CreatorListMode, id: string | undefined): string {
  if (mode === 'followers') return '粉丝';
  if (mode === 'following') return (id ?? '').trim() !== '' ? '关注' : '我的关注';
  return '推荐 UP';
}

export interface CreatorListPageProps {
  readonly mode: CreatorListMode;
  readonly id?: string;
  readonly type?: string;
}

export function CreatorListPage(p: CreatorListPageProps) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const container = useContainer();
  const ctx = useViewContext();
  // The chip is stored together with the mode and type it was tapped under, so a stale choice can
  // be recognised without an effect to clear it.
  const [chosen, setChosen] = useState<{ key: string; id: string | undefined }>({
    key: `${p.mode}|${p.type ?? ''}`,
    id: undefined,
  });
  // Another mode or type drops the chosen chip.
  const argsKey = `${p.mode}|${p.type ?? ''}`;
  // Checked while rendering, so the first render with new arguments already ignores the old chip.
  // The stored choice isn't erased: going back to the earlier mode and type before tapping another
  // chip brings it back.
  const selectedId = chosen.key === argsKey ? chosen.id : undefined;
  const navValue = useWatch(siteNavProvider);
  // While there is no navigation value the empty list makes `hubChildrenOf` answer with the
  // default sections.
  const nav = AsyncValue.valueOf(navValue) ?? [];
  const children = hubChildrenOf(nav);
  const child = selectHubChild(children, p.type, selectedId);
  // Handed to `rowKindOf` along with each row's own uploader type, to settle the kind that the
  // creator's page link carries.
  const listKind = child
    ? hubKindOf(child)
    : normalizeMediaKind(p.type) === 'POST'
      ? 'COMMUNITY'
      : normalizeMediaKind(p.type) === 'VIDEO'
        ? 'VIDEO'
        : 'SHORT_DRAMA';
  // Recommendations are requested by the section's joined types. In the other two modes the loader
  // doesn't send this value; it only enters `listKey`, so a new type still starts a new list.
  const listType =
    p.mode === 'recommend'
      ? child
        ? uploaderTypesOf(child)
        : (p.type ?? '').trim() || 'SHORT_DRAMA'
      : (p.type ?? '').trim();
  const id = (p.id ?? '').trim();
  // Looked up at each page load and not watched, so a change of the service doesn't render the
  // page again.
  const service = () => container.read(creatorFollowServiceProvider);
  // For follows, a blank id is sent as undefined, which stands for the user's own list, rather
  // than as an empty string.
  const loader = async (page: number) => {
    const result =
      p.mode === 'recommend'
        ? await service().fetchRecommended(listType, page)
        : p.mode === 'following'
          ? await service().fetchFollowings(page, id === '' ? undefined : id)
          : await service().fetchFollowers(page, id);
    return { items: result.items, hasMore: result.hasMore };
  };
  let body;
  // Without this branch the default sections would be shown and their first page requested, only
  // to be replaced once the navigation arrives. A reload that still holds sections keeps the list,
  // and a failed load is no longer 'loading', so it goes on with the defaults.
  if (p.mode === 'recommend' && navValue.kind === 'loading' && nav.length === 0) {
    body = <CreatorListSkeleton />;
  } else if (p.mode === 'recommend' && child && listType === '') {
    body = <EmptyView text={'这里还没有内容\n喜欢的作品会出现在这里'} />;
  } else {
    // Holds what tells one list from another, such as "creator-list-recommend-UP_VIDEO-". As the
    // React key it makes another section, creator or mode mount a new list, so pages loaded for
    // the former one can't mix with the new ones.
    const listKey = `creator-list-${p.mode}-${listType}-${id}`;
    body = (
      <PagedListView<CreatorCard>
        key={listKey}
        testKey={listKey}
        reloadKey={listKey}
        loader={loader}
        itemBuilder={(c) => <CreatorRow creator={c} kind={rowKindOf(c.uploaderType, listKind)} />}
        skeletonBuilder={() => <CreatorListSkeleton />}
        emptyBuilder={() =>
          p.mode === 'following' && id === '' ? (
            <EmptyView
              text={'还没有关注的人\n去看看推荐 UP 吧'}
              action={
                <MarloButton
                  testKey="creator-following-empty-action"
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
        pinnedSection={
          p.mode === 'recommend' && children.length >= 2 ? (
            <PinnedHeader extent={metrics.chipHeight + 12}>
              <div style={{ padding: '4px 0 8px' }}>
                <ChipFilterBar
                  labels={children.map((c) => c.label)}
                  keys={children.map((c) => c.id)}
                  selectedKey={(child ?? children[0])!.id}
                  onSelected={(key) => setChosen({ key: argsKey, id: key })}
                />
              </div>
            </PinnedHeader>
          ) : undefined
        }
        pullToRefresh
        showEndMarker
      />
    );
  }
  return (
    <div
      data-key="creatorListPage"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      {buildPageAppBar({
        title: creatorListTitle(p.mode, p.id),
        backgroundColor: colors.transparent,
      })}
      <div style={{ flex: '1 1 0', minHeight: 0 }}>
        <ContentWidthBox fill alignment="start">
          <div style={{ height: '100%' }}>{body}</div>
        </ContentWidthBox>
      </div>
    </div>
  );
}

/**
 * An empty formatted count would leave a bare label in the row, so it reads as 0.
 */
function countText(formatted: string): string {
  return formatted === '' ? '0' : formatted;
}

/**
 * Rows for creators that are not uploaders show only avatar, name and bio: the counts, the follow
 * button and the tap all depend on `isUploader`.
 */
export function CreatorRow({
  creator,
  kind,
}: {
  readonly creator: CreatorCard;
  readonly kind: string;
}) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  const ctx = useViewContext();
  const strings = useWatch(marloUiStringsProvider);
  const marks = useWatch(uploaderFollowMarksProvider);
  // The marks are watched, so a follow made elsewhere renders this row again. `followed` has to be
  // worked out before the fan count, which is computed from it, so that number and follow state
  // agree.
  const followed = shownFollowed(marks, creator.id, creator.followed);
  const fans = localFollowerCount(creator, followed);
  // The same fallback goes to the avatar, the text and the follow button.
  const name = creator.name.trim() || '?';
  const bio = creator.bio.trim();
  const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  // A function of the pressed state, so the tappable and the inert row share one layout.
  const content = (pressed: boolean) => (
    <div
      style={{
        minHeight: 72,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '0 16px',
        background: pressed ? cssColor(colors.surface) : undefined,
      }}
    >
      <NetworkAvatar name={name} size={48} url={creator.avatarUrl} />
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <div
          data-key="creator-row-name"
          style={{
            color: cssColor(colors.textPrimary),
            fontWeight: 600,
            fontSize: type.body,
            ...oneLine,
          }}
        >
          {name}
        </div>
        {bio !== '' && (
          <div
            style={{
              color: cssColor(colors.textSecondary),
              fontSize: type.caption,
              marginTop: 2,
              ...oneLine,
            }}
          >
            {bio}
          </div>
        )}
        {creator.isUploader && (
          <div
            data-key={`creatorRowStats.${creator.id}`}
            style={{
              color: cssColor(colors.textSecondary),
              fontSize: type.caption,
              marginTop: 2,
              fontVariantNumeric: 'tabular-nums',
              ...oneLine,
            }}
          >
            {`${countText(strings.formatCount(fans))} 粉丝 · ${countText(strings.formatCount(creator.videoCount))} 作品`}
          </div>
        )}
      </div>
      {creator.isUploader && (
        <FollowButton
          uploaderId={creator.id}
          name={name}
          initialFollowing={creator.followed}
          primary={false}
        />
      )}
    </div>
  );
  // Nothing opens from this row, so it is drawn unpressed and without a `Pressable` around it.
  if (!creator.isUploader) {
    return (
      <div data-key={`creatorRow.${creator.id}`} data-inert>
        {content(false)}
      </div>
    );
  }
  return (
    <Pressable
      testKey={`creatorRow.${creator.id}`}
      onTap={() => void ctx.router?.push(creatorPageLocation(creator.id, kind))}
      style={{ display: 'block' }}
    >
      {(pressed) => content(pressed)}
    </Pressable>
  );
}

/** Avatar rows while the first page loads. */
export function CreatorListSkeleton() {
  return (
    <div data-key="creator-list-skeleton">
      <RowsSkeleton />
    </div>
  );
}
