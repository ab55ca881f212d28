// The pictures and clip tiles of a post card: one 16:9 tile, or a row of up to three squares.
import type { CSSProperties, ReactNode } from 'react';
import { Pressable } from '../ui-kit/controls';
import { NetworkImageView } from '../ui-kit/images';
import { CoverBottomScrim } from '../ui-kit/layout';
import {
  SvgAssetIcon,
  lockClosedIcon,
  useMarloColors,
  useMarloMetrics,
  useMarloTypeScale,
} from '../ui-kit/theme';
import { ZhUiStrings, cssColor, withOpacity } from '../ui-kit/tokens';

/**
 * Decode width for the 16:9 tiles, which stretch to their container and are not told its width.
 * Tiles in a row pass their computed side instead.
 */
const singleDecodeWidth = 360;
const badgeSize = 40;
const badgeIconSize = 18;

/**
 * Centred by placing the top left corner at 50% and pulling it back by half the badge, 20 px. The
 * nearest positioned ancestor is the reference, so it has to sit inside a TileFrame or another
 * positioned box.
 */
function PlayBadge({ locked = false, testKey }: { locked?: boolean; testKey?: string }) {
  const colors = useMarloColors();
  return (
    <span
      data-key={testKey}
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: badgeSize,
        height: badgeSize,
        marginLeft: -badgeSize / 2,
        marginTop: -badgeSize / 2,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        background: cssColor(withOpacity(colors.pureBlack, 0.45)),
        border: `1px solid ${cssColor(withOpacity(colors.pureWhite, 0.35))}`,
      }}
    >
      {locked ? (
        lockClosedIcon(badgeIconSize, colors.pureWhite)
      ) : (
        <SvgAssetIcon
          path="assets/svg/play_fill.svg"
          size={badgeIconSize}
          color={colors.pureWhite}
        />
      )}
    </span>
  );
}

/**
 * The relative position anchors the absolutely placed image, badge and veil, and the hidden
 * overflow clips them to the rounded corners. The caller's style is spread last, so it supplies
 * the shape and can override the defaults.
 */
function TileFrame({
  children,
  style,
  testKey,
}: {
  children: ReactNode;
  style: CSSProperties;
  testKey: string;
}) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  return (
    <div
      data-key={testKey}
      style={{
        position: 'relative',
        overflow: 'hidden',
        borderRadius: metrics.radiusM,
        background: cssColor(colors.surface),
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/**
 * The image is taken out of the flow and adds no height; the frame's aspect ratio alone sizes the
 * tile, so nothing jumps when the picture arrives. The width is rounded because a row's side is
 * often a fraction.
 */
function TileImage({ url, decodeWidth }: { url: string; decodeWidth: number }) {
  return (
    <NetworkImageView
      url={url}
      fit="cover"
      decodeWidth={Math.round(decodeWidth)}
      placeholderStyle="skeleton"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
    />
  );
}

/** A clip tile of the row grid: its cover (or the plain surface) under the play badge. */
export function PostGridVideoTile({
  cover,
  index,
  side,
}: {
  cover?: string;
  index: number;
  side: number;
}) {
  // Returns a fragment without a frame of its own, so the caller must wrap it in a TileFrame. With
  // no cover, the frame's surface colour shows behind the badge.
  return (
    <>
      {cover !== undefined && <TileImage url={cover} decodeWidth={side} />}
      <PlayBadge testKey={`postGridVideoBadge-${index}`} />
    </>
  );
}

/** "+N" over the last tile when more pictures than tiles. */
export function PostGridRemainVeil({ count }: { count: number }) {
  // The count goes through the shared formatter, so a large number is shortened in the same way as
  // the card's other counts.
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  return (
    <div
      data-key="postGridMediaVeil"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'grid',
        placeItems: 'center',
        background: cssColor(withOpacity(colors.pureBlack, 0.6)),
      }}
    >
      <span
        data-key="postGridRemainCount"
        style={{
          color: cssColor(colors.pureWhite),
          fontWeight: 700,
          fontSize: type.title,
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        {`+${ZhUiStrings.formatCount(count)}`}
      </span>
    </div>
  );
}

export interface PostMediaGridProps {
  readonly images: readonly string[];
  /**
   * An undefined entry still stands for a clip and keeps its tile; filtering such entries out
   * would lose the clip and lower the total.
   */
  readonly covers: readonly (string | undefined)[];
  /** The row's laid-out width, known to the caller without measuring. */
  readonly rowWidth: number;
}

export function PostMediaGrid({ images, covers, rowWidth }: PostMediaGridProps) {
  const metrics = useMarloMetrics();
  const total = covers.length + images.length;
  // The hook is called above this return. Moving it below would change the hook order when a grid
  // goes from empty to filled, which React does not allow.
  if (total === 0) return null;
  // Clips come before pictures, so they take the visible tiles first: two clips and three pictures
  // show both clips, one picture and "+2".
  const entries: { cover?: string; image?: string; video: boolean }[] = [
    ...covers.map((cover) => ({ cover, video: true })),
    ...images.map((image) => ({ image, video: false })),
  ];
  if (total === 1) {
    const e = entries[0]!;
    return (
      <TileFrame testKey="postGridTile-0" style={{ aspectRatio: '16 / 9', width: '100%' }}>
        {e.video ? (
          <>
            {e.cover !== undefined && <TileImage url={e.cover} decodeWidth={singleDecodeWidth} />}
            <PlayBadge testKey="postGridVideoBadge-0" />
          </>
        ) : (
          <TileImage url={e.image!} decodeWidth={singleDecodeWidth} />
        )}
      </TileFrame>
    );
  }
  // Totals of 0 and 1 have already returned, so n is 2 or 3 here.
  const n = Math.min(total, 3);
  const gap = metrics.spaceS;
  // This sets only the decode width; the flex layout sizes the tiles. With a row of 344, a gap of
  // 8 and three tiles it is (344 - 16) / 3, about 109.3. The floor of 1 keeps the value positive
  // when the row is narrower than its gaps.
  const side = Math.max(1, (rowWidth - gap * (n - 1)) / n);
  // The veil appears on the third tile only when entries are left over. The entry beneath it is
  // not counted, so five entries give 5 - 3 = "+2" and exactly three give no veil. The zero
  // minimum width lets the tiles shrink evenly.
  return (
    <div data-key="postMediaGrid" style={{ display: 'flex', gap, width: '100%' }}>
      {entries.slice(0, n).map((e, i) => (
        <TileFrame
          key={i}
          testKey={`postGridTile-${i}`}
          style={{ flex: '1 1 0', minWidth: 0, aspectRatio: '1 / 1' }}
        >
          {e.video ? (
            <PostGridVideoTile cover={e.cover} index={i} side={side} />
          ) : (
            <TileImage url={e.image!} decodeWidth={side} />
          )}
          {i === 2 && total > 3 && <PostGridRemainVeil count={total - 3} />}
        </TileFrame>
      ))}
    </div>
  );
}

export interface PostVideoTileProps {
  readonly cover?: string;
  readonly onTap?: () => void;
  /**
   * Changes the badge's icon and nothing else. A locked tile with an action still reacts to a tap,
   * so the caller's onTap has to handle the locked case.
   */
  readonly locked?: boolean;
  readonly testKey?: string;
}

/** A 16:9 clip tile; tappable only with an action, a lock instead of the play mark when locked. */
export function PostVideoTile({
  cover,
  onTap,
  locked = false,
  testKey = 'postVideoTile',
}: PostVideoTileProps) {
  // The order of the children is the paint order: the badge comes last so that neither cover nor
  // scrim hides it.
  const tile = (
    <TileFrame testKey={testKey} style={{ aspectRatio: '16 / 9', width: '100%' }}>
      {cover !== undefined && <TileImage url={cover} decodeWidth={singleDecodeWidth} />}
      <CoverBottomScrim />
      <PlayBadge locked={locked} />
    </TileFrame>
  );
  if (!onTap) return tile;
  // Pressable takes a function as its child; this one ignores its arguments, so the tile looks the
  // same while pressed.
  return (
    <Pressable onTap={onTap} style={{ display: 'block' }}>
      {() => tile}
    </Pressable>
  );
}
