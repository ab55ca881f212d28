// The engagement line under a post card: board tag, counts, access chip, favourite and share.
import type { ReactNode } from 'react';
import type { CommunityPost } from '../api/community';
import { MarloMiniTag, Pressable } from '../ui-kit/controls';
import { PriceBadge } from '../ui-kit/layout';
import { SvgAssetIcon, useMarloColors, useMarloMetrics, useMarloTypeScale } from '../ui-kit/theme';
import { ZhUiStrings, cssColor, type Argb } from '../ui-kit/tokens';
import { postStatsText } from './post-card-model';

/**
 * Also the height of the icon buttons and of the board tag's box in the feed, so their tap areas
 * fill the row from top to bottom.
 */
export const feedEngageRowHeight = 44;
/**
 * Lower than the feed row because nothing in the standard layout can be tapped.
 */
export const standardEngageRowHeight = 32;
/**
 * Centred in a 36 px wide button, the icon leaves 9 px on either side; the feed row's negative end
 * margin relies on that figure, so the sizes have to change together.
 */
const engageIconSize = 18;

/** A 36 × 44 tap area with its icon centred. */
export function EngageIconButton({
  path,
  color,
  onTap,
  testKey,
  label,
}: {
  path: string;
  color: Argb;
  onTap?: () => void;
  /**
   * Names the icon itself, and the surrounding button takes the same key with a suffix:
   * 'icon.feed.share' gives 'icon.feed.share.button'.
   */
  testKey: string;
  /** The accessible name: the button shows only its icon. */
  label: string;
}) {
  return (
    <Pressable
      testKey={`${testKey}.button`}
      onTap={onTap}
      ariaLabel={label}
      style={{
        width: 36,
        height: feedEngageRowHeight,
        display: 'grid',
        placeItems: 'center',
        flex: 'none',
      }}
    >
      {() => <SvgAssetIcon path={path} size={engageIconSize} color={color} testKey={testKey} />}
    </Pressable>
  );
}

/** An icon, then its text 5 units on when there is one. */
export function EngageCountItem({
  path,
  testKey,
  text,
  color,
}: {
  path: string;
  testKey: string;
  /**
   * An empty string draws the icon alone, without the 5 px margin that would otherwise widen the
   * gap to the next item.
   */
  text: string;
  /**
   * Tints icon and text together; when it is undefined both take the secondary text colour.
   */
  color?: Argb;
}) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  const tone = color ?? colors.textSecondary;
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', flex: 'none' }}>
      <SvgAssetIcon path={path} size={engageIconSize} color={tone} testKey={testKey} />
      {text !== '' && (
        <span
          style={{
            marginLeft: 5,
            color: cssColor(tone),
            fontSize: type.caption,
            fontVariantNumeric: 'tabular-nums',
          }}
        >
          {text}
        </span>
      )}
    </span>
  );
}

/**
 * Builds the tag once and wraps it in a Pressable only when there is a handler, so a tag without
 * an action takes no taps of its own. Long board names are held to 140 px so they cannot crowd out
 * the rest of the row.
 */
export function PostBoardTag({
  label,
  onTap,
  height,
}: {
  label: string;
  onTap?: () => void;
  /**
   * The feed passes its row height here, which makes the tap area taller than the visible tag;
   * left undefined, the box is as high as the tag.
   */
  height?: number;
}) {
  const tag = <MarloMiniTag text={label} />;
  const box = (
    <span
      data-key="postBoardTag"
      style={{ display: 'inline-flex', alignItems: 'center', height, flex: 'none', maxWidth: 140 }}
    >
      {tag}
    </span>
  );
  if (!onTap) return box;
  return (
    <Pressable onTap={onTap} style={{ display: 'inline-flex', flex: 'none' }}>
      {() => box}
    </Pressable>
  );
}

export interface PostEngageRowProps {
  readonly post: CommunityPost;
  /**
   * Asks for the access chip, but a post whose access type is free still shows none.
   */
  readonly locked: boolean;
  readonly boardLabel: string;
  readonly onBoardTap?: () => void;
  readonly feedMode: boolean;
  readonly liked: boolean;
  readonly collected: boolean;
  readonly onCollect?: () => void;
  readonly onShare?: () => void;
}

/**
 * Checks the access type itself, so both layouts can place it on `locked` alone.
 */
function AccessChip({ post }: { post: CommunityPost }) {
  if (post.accessType === 'free') return null;
  return (
    <span data-key="postAccessChip" style={{ display: 'inline-flex', flex: 'none' }}>
      <PriceBadge accessType={post.accessType} />
    </span>
  );
}

/**
 * Draws one of two layouts. The feed row joins the counts into a single line of text and has
 * working favourite, share and board taps. The standard row shows separate icons with counts and
 * is display only: it uses neither the board label nor any of the handlers, while `liked` matters
 * only there.
 */
export function PostEngageRow(props: PostEngageRowProps) {
  const { post, locked, boardLabel, onBoardTap, feedMode, liked, collected } = props;
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const type = useMarloTypeScale();
  // Taken off as a plain function so that it can be handed to postStatsText and also called
  // directly for the standard row.
  const formatCount = ZhUiStrings.formatCount;
  // The stats text takes the leftover width and may shrink to nothing, so on a narrow card it ends
  // in an ellipsis instead of pushing the buttons out. The buttons' end margin of -9 cancels the
  // blank space inside the last one and lines its icon up with the card's edge.
  if (feedMode) {
    return (
      <div
        data-key="postEngageRow"
        data-mode="feed"
        style={{ height: feedEngageRowHeight, display: 'flex', alignItems: 'center' }}
      >
        {boardLabel !== '' && (
          <span style={{ marginRight: metrics.spaceS, display: 'inline-flex' }}>
            <PostBoardTag label={boardLabel} onTap={onBoardTap} height={feedEngageRowHeight} />
          </span>
        )}
        <span
          data-key="postStatsText"
          style={{
            flex: '1 1 0',
            minWidth: 0,
            color: cssColor(colors.textSecondary),
            fontSize: type.caption,
            fontVariantNumeric: 'tabular-nums',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {postStatsText(post, formatCount)}
        </span>
        {locked && (
          <span
            style={{
              marginLeft: metrics.spaceS,
              marginRight: metrics.spaceM,
              display: 'inline-flex',
            }}
          >
            <AccessChip post={post} />
          </span>
        )}
        <span style={{ display: 'inline-flex', marginRight: -9 }}>
          <EngageIconButton
            testKey="icon.feed.favorite"
            path={collected ? 'assets/svg/fav_on.svg' : 'assets/svg/fav_off.svg'}
            color={collected ? colors.accent : colors.textSecondary}
            onTap={props.onCollect}
            label={collected ? '取消收藏' : '收藏'}
          />
          <EngageIconButton
            testKey="icon.feed.share"
            path="assets/svg/engage_share.svg"
            color={colors.textSecondary}
            onTap={props.onShare}
            label="分享"
          />
        </span>
      </div>
    );
  }
  // The items carry keys because they are rendered from an array. The counts come from the post
  // while the icons follow `liked` and `collected`, so an icon can change without its number.
  // Favourite shows a fixed word instead of a count, and share passes an empty text to show its
  // icon alone.
  const items: ReactNode[] = [
    <EngageCountItem
      key="like"
      testKey="icon.feed.like"
      path={liked ? 'assets/svg/engage_like.svg' : 'assets/svg/engage_like_off.svg'}
      color={liked ? colors.accent : undefined}
      text={formatCount(post.likeCount)}
    />,
    <EngageCountItem
      key="comment"
      testKey="icon.feed.comment"
      path="assets/svg/engage_comment.svg"
      text={formatCount(post.commentCount)}
    />,
    <EngageCountItem
      key="fav"
      testKey="icon.feed.favorite"
      path={collected ? 'assets/svg/fav_on.svg' : 'assets/svg/fav_off.svg'}
      color={collected ? colors.accent : undefined}
      text="收藏"
    />,
    <EngageCountItem
      key="share"
      testKey="icon.feed.share"
      path="assets/svg/engage_share.svg"
      text=""
    />,
  ];
  // The empty growing span takes up the free width and pushes the access chip to the far end,
  // while the counts stay together at the start.
  return (
    <div
      data-key="postEngageRow"
      data-mode="standard"
      style={{
        height: standardEngageRowHeight,
        display: 'flex',
        alignItems: 'center',
        gap: metrics.spaceL,
      }}
    >
      {items}
      <span style={{ flex: '1 1 0' }} />
      {locked && <AccessChip post={post} />}
    </div>
  );
}
