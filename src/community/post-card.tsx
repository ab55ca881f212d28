// The one card of a community post, in feed mode (absolute date, stats, favourite and share) or
// standard mode (relative time and counts, nothing tappable but the card).
import { useState } from 'react';
import { engagementPageView } from '../account/pages';
import type { CommunityPost } from '../api/community';
import { FollowButton } from '../catalog';
import { marloUiStringsProvider } from '../foundation';
import { currentScreenMetrics } from '../net/images';
import { openInvitePage } from '../invite';
import { AsyncValue, useContainer, useWatch } from '../platform/container';
import { MarloMiniTag, Pressable } from '../ui-kit/controls';
import { NetworkAvatar } from '../ui-kit/layout';
import { useViewContext } from '../ui-kit/overlays';
import { useMarloColors, useMarloMetrics, useMarloTypeScale } from '../ui-kit/theme';
import { cssColor } from '../ui-kit/tokens';
import {
  collectedNow as collectedOf,
  formatPostDate,
  isPostLocked,
  likedNow as likedOf,
  postCardMedia,
  postExcerpt,
} from './post-card-model';
import { postShareTarget, toggleCardFavorite } from './post-engagement';
import { PostBoardTag, PostEngageRow } from './post-engage-row';
import {
  entitlementGrantsProvider,
  postCollectedMapProvider,
  postHeldHere,
  postCountsProvider,
  postLikedMapProvider,
  unlockedPostIdsProvider,
  withLatestCounts,
} from './post-flags';
import { postPaidContentProvider } from './post-paid-state';
import { PostMediaGrid, PostVideoTile } from './post-media-grid';
import { videoCoverAt } from './post-videos';

/** "/creator/<id>?tab=community", the id as one path segment. */
export function creatorLocation(authorId: string, tab: string): string {
  // Encoding keeps a slash in the id from starting a new path segment: " a/b " becomes
  // "/creator/a%2Fb?tab=community".
  return `/creator/${encodeURIComponent(authorId.trim())}?tab=${encodeURIComponent(tab)}`;
}

/** "/community/<id>", the id as one path segment. */
export function postLocation(postId: string): string {
  // Trimmed before it is encoded, or outer spaces would end up in the path as %20.
  return `/community/${encodeURIComponent(postId.trim())}`;
}

/** The avatar and name block; it opens the author's page and dims while pressed. */
export function PostAuthorLink({
  authorId,
  children,
}: {
  /**
   * May carry outer spaces or be blank; a blank id leaves the block without a tap action.
   */
  authorId: string;
  /**
   * A function, so the content can react to the press; the dimming is already done around it, and
   * PostAuthorRow ignores the argument.
   */
  children: (pressed: boolean) => React.ReactNode;
}) {
  // The router is optional, and without one a tap does nothing.
  const { router } = useViewContext();
  const id = authorId.trim();
  return (
    <Pressable
      testKey="postAuthorLink"
      onTap={id === '' ? undefined : () => void router?.push(creatorLocation(id, 'community'))}
      style={{ display: 'flex', alignItems: 'center', minWidth: 0, flex: '1 1 0' }}
    >
      {(pressed) => (
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            minWidth: 0,
            flex: '1 1 0',
            opacity: pressed ? 0.7 : 1,
            transition: 'opacity 80ms',
          }}
        >
          {children(pressed)}
        </span>
      )}
    </Pressable>
  );
}

export interface PostAuthorRowProps {
  readonly post: CommunityPost;
  /**
   * A wish only: the button also needs an author id that isn't blank.
   */
  readonly showFollow: boolean;
  /**
   * The starting value handed to the follow button.
   */
  readonly following: boolean;
  /** Only detail pages ask the live follow state. */
  readonly fetchFollowState: boolean;
  /**
   * Changes more than the date: the name and date stand side by side instead of stacked, and the
   * 精华 tag is left out.
   */
  readonly absoluteDate: boolean;
}

export function PostAuthorRow({ post, showFollow, following, absoluteDate }: PostAuthorRowProps) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const type = useMarloTypeScale();
  const strings = useWatch(marloUiStringsProvider);
  // The question mark stands in for a blank nickname in the avatar and the follow button as well,
  // not just in the text.
  const name = post.authorNickname.trim() || '?';
  const authorId = post.authorId.trim();
  const absolute = absoluteDate ? formatPostDate(post.publishedAt) : '';
  // The absolute form is empty without a publish time, while the relative form gets null and
  // chooses its own text.
  const date = absoluteDate ? absolute : strings.relativeTime(post.publishedAt ?? null);
  // An empty date gives false, which React skips, so no empty span adds a gap after the name.
  const dateView = date !== '' && (
    <span
      data-key="postDate"
      style={{
        color: cssColor(colors.textSecondary),
        fontSize: type.caption,
        whiteSpace: 'nowrap',
        flex: 'none',
      }}
    >
      {date}
    </span>
  );
  return (
    <div
      data-key="postAuthorRow"
      style={{ display: 'flex', alignItems: 'center', gap: metrics.spaceS }}
    >
      <PostAuthorLink authorId={authorId}>
        {() => (
          <>
            <NetworkAvatar name={name} url={post.authorAvatar} size={36} />
            <span
              style={{
                marginLeft: metrics.spaceS,
                minWidth: 0,
                display: 'flex',
                flexDirection: absoluteDate ? 'row' : 'column',
                alignItems: absoluteDate ? 'center' : 'flex-start',
                gap: absoluteDate ? metrics.spaceS : 2,
              }}
            >
              <span
                data-key="postAuthorName"
                style={{
                  fontWeight: 600,
                  fontSize: type.label,
                  color: cssColor(colors.textPrimary),
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  minWidth: 0,
                }}
              >
                {name}
              </span>
              {dateView}
            </span>
          </>
        )}
      </PostAuthorLink>
      {post.pinLevel >= 1 && <MarloMiniTag text="置顶" accent />}
      {post.isFeatured && !absoluteDate && <MarloMiniTag text="精华" />}
      {showFollow && authorId !== '' && (
        <FollowButton
          uploaderId={authorId}
          name={name}
          initialFollowing={following}
          compact
          primary={false}
        />
      )}
    </div>
  );
}

export interface CommunityPostCardProps {
  readonly post: CommunityPost;
  readonly onTap?: () => void;
  /** The bookshelf's removal. */
  readonly onLongPress?: () => void;
  /**
   * Used when the post's own board name is blank.
   */
  readonly boardName?: string;
  readonly onBoardTap?: () => void;
  readonly showFollow?: boolean;
  readonly following?: boolean;
  /**
   * Switches the date form, the excerpt's length (two lines, otherwise three), the board tag above
   * the engage row and the spacing.
   */
  readonly feedMode?: boolean;
  /**
   * What the list knows about the favourite; an app-wide mark for the post overrides it.
   */
  readonly collected?: boolean;
  /**
   * Has an effect in standard mode alone, and there an app-wide mark overrides it.
   */
  readonly liked?: boolean;
}

/**
 * Watches the app-wide marks, counts, unlocks and grants, and works out the lock, like and
 * favourite again at each render. A change made elsewhere in the same container therefore reaches
 * the card without a new post object. The props liked and collected are fallbacks for posts
 * without a mark.
 */
export function CommunityPostCard({
  post,
  onTap,
  onLongPress,
  boardName = '',
  onBoardTap,
  showFollow = false,
  following = false,
  feedMode = false,
  collected,
  liked = false,
}: CommunityPostCardProps) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const type = useMarloTypeScale();
  const ctx = useViewContext();
  const container = useContainer();
  const collectedMarks = useWatch(postCollectedMapProvider);
  const likedMarks = useWatch(postLikedMapProvider);
  // Merged into a copy for the engage row at the end; the rest of the card keeps using the post as
  // the list gave it.
  const counts = useWatch(postCountsProvider);
  const unlocked = useWatch(unlockedPostIdsProvider);
  // Worked out once per mounted card, so lists must key their cards by post: a card reused for
  // another post would keep the first one's pictures.
  const [media] = useState(() => postCardMedia(post));
  // A stored false counts as a mark: if the favourite was removed elsewhere, the card shows it off
  // even when the list passed true.
  const collectedNow = collectedOf(collectedMarks, post, collected);
  const likedNow = !feedMode && likedOf(likedMarks, post, liked);
  // Both names are trimmed and an empty one falls through, so a board name of spaces still lets
  // the prop in.
  const boardLabel = post.boardName.trim() || boardName.trim();
  const grants = useWatch(entitlementGrantsProvider);
  const heldHere = postHeldHere(unlocked, grants, post.id);
  // Being held here outranks what the post says. A post with access type COIN and allowed false is
  // locked, and opens as soon as heldHere turns true, without the list loading again.
  const locked = !heldHere && isPostLocked(post, unlocked);
  // Bought since this list loaded: its pictures are the paid content's.
  const paidPictures = heldHere && post.allowed === false;
  // Empty when the body merely repeats the title, and the block is then left out together with its
  // margin.
  const excerpt = postExcerpt(post);
  // The same condition by which PostAuthorRow draws the button. When it holds, the card takes 4
  // off the padding above that row and 4 off the gap below, so the two tests have to stay alike or
  // the spacing shrinks with no button there.
  const followShown = showFollow && post.authorId.trim() !== '';
  const margin = metrics.spaceL;
  // The engage row is 44 high in feed mode and 32 in standard mode. Feed mode takes those 12 back,
  // 6 from the gap above the row and 6 from the bottom padding, so the end of the card has the
  // same height in both.
  const gap = metrics.spaceS;
  // Cards span the screen, so the picture row is the screen less the margins: measuring each
  // grid as it mounts would render it a second time, synchronously, in the resize callback.
  const rowWidth = currentScreenMetrics().width - 2 * margin;
  // The pictures come from one of three branches, tried in order: the paid content of a post held
  // here, then the grid with its covers when there are grid images, then the first video cover
  // alone.
  return (
    <Pressable
      testKey={`postCard-${post.id}`}
      onTap={onTap}
      onLongPress={onLongPress}
      noSemantics
      style={{ display: 'block' }}
    >
      {(pressed) => (
        <article
          data-key="communityPostCard"
          data-mode={feedMode ? 'feed' : 'standard'}
          style={{
            padding: `${margin - (followShown ? 4 : 0)}px ${margin}px ${margin - 6 - (feedMode ? 6 : 0)}px`,
            background: pressed ? cssColor(colors.surface) : 'transparent',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <PostAuthorRow
            post={post}
            showFollow={showFollow}
            following={following}
            fetchFollowState={false}
            absoluteDate={feedMode}
          />
          <div style={{ height: gap - (followShown ? 4 : 0) }} />
          <div
            data-key="postTitle"
            style={{
              fontWeight: 700,
              fontSize: type.bodyLarge,
              lineHeight: 1.375,
              color: cssColor(colors.textPrimary),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {post.title}
          </div>
          {excerpt !== '' && (
            <div
              data-key="postExcerpt"
              style={{
                marginTop: gap,
                fontSize: type.label,
                lineHeight: 1.43,
                color: cssColor(colors.textSecondary),
                display: '-webkit-box',
                WebkitLineClamp: feedMode ? 2 : 3,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {excerpt}
            </div>
          )}
          {paidPictures ? (
            <PaidPictures post={post} rowWidth={rowWidth} marginTop={gap} />
          ) : media.gridImages.length > 0 ? (
            <div style={{ marginTop: gap }}>
              <PostMediaGrid images={media.gridImages} covers={media.covers} rowWidth={rowWidth} />
            </div>
          ) : (
            media.covers.length > 0 && (
              <div style={{ marginTop: gap }}>
                <PostVideoTile cover={videoCoverAt(post, 0)} />
              </div>
            )
          )}
          {!feedMode && boardLabel !== '' && (
            <div style={{ marginTop: gap, display: 'flex' }}>
              <PostBoardTag label={boardLabel} onTap={onBoardTap} />
            </div>
          )}
          <div style={{ height: gap - (feedMode ? 6 : 0) }} />
          <PostEngageRow
            post={withLatestCounts(post, counts)}
            locked={locked}
            boardLabel={boardLabel}
            onBoardTap={onBoardTap}
            feedMode={feedMode}
            liked={likedNow}
            collected={collectedNow}
            onCollect={() =>
              void toggleCardFavorite(
                container,
                engagementPageView(ctx, container),
                post,
                collectedNow,
              )
            }
            onShare={() => openInvitePage(ctx.router, postShareTarget(post))}
          />
        </article>
      )}
    </Pressable>
  );
}

/** The pictures of a post held here, from its paid content. */
function PaidPictures({
  post,
  rowWidth,
  marginTop,
}: {
  post: CommunityPost;
  /**
   * Passed down from the card, so that this grid too can size its tiles in the first render.
   */
  rowWidth: number;
  marginTop: number;
}) {
  // Watching here, and not in the card, means that paid content is asked for by cards that draw
  // this component and by no other card; a hook can't be called conditionally inside the card
  // itself.
  const paid = AsyncValue.valueOf(useWatch(postPaidContentProvider(post.id)));
  // Until the content has a value nothing is drawn, not even the margin, so the card grows when it
  // arrives.
  if (!paid) return null;
  // A copy of the post with its content and images replaced, the other fields kept. It is derived
  // at each render, unlike the card's own media, because the paid content can arrive after
  // mounting.
  const media = postCardMedia({ ...post, content: paid.content, images: paid.images });
  if (media.gridImages.length === 0) return null;
  return (
    <div style={{ marginTop }}>
      <PostMediaGrid images={media.gridImages} covers={media.covers} rowWidth={rowWidth} />
    </div>
  );
}
