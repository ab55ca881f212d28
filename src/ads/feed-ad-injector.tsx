// The ad plan a list or grid page builds for itself, and the in-feed ad rows, cell and tile.
import type { CSSProperties, ReactNode } from 'react';
import type { AdCreative } from '../api/ads';
import { useContainer } from '../platform/container';
import { MarloCard } from '../ui-kit/controls';
import { useViewContext } from '../ui-kit/overlays';
import { fontVar, useMarloColors } from '../ui-kit/theme';
import { cssColor, type MarloColors } from '../ui-kit/tokens';
import { bannerAspectRatio, adPicture, displaySubtitle, displayTitle } from './ad-creative-rules';
import { openAdLanding } from './ad-landing';
import { AdLabelBadge, AdPicture, AdTapTarget, adLabel } from './ad-parts';

/**
 * The type and the constant share one name, so a single import serves both uses. The `satisfies`
 * clause makes the compiler reject a style added to the type but not to the constant.
 */
export type AdFeedRowStyle = 'topicCard' | 'articleRow' | 'postCard';
export const AdFeedRowStyle = {
  topicCard: 'topicCard',
  articleRow: 'articleRow',
  postCard: 'postCard',
} as const satisfies Record<AdFeedRowStyle, AdFeedRowStyle>;

/**
 * Used by the history tile alone; the rows and the cell leave the pressed look to AdTapTarget's
 * default.
 */
const tilePressedOpacity = 0.72;

/**
 * Gives the tap action, or undefined when the link is blank or only spaces. Both hooks run before
 * that check so their order is the same on every render. Callers then leave the `onTap` prop out
 * altogether instead of passing undefined.
 */
function useAdTap(creative: AdCreative): (() => void) | undefined {
  const context = useViewContext();
  const container = useContainer();
  if (creative.clickUrl.trim() === '') return undefined;
  return () => void openAdLanding(context, container, creative);
}

/**
 * The line height is a multiple of the font size: 16 at 1.375 makes lines of 22 pixels.
 */
function titleStyle(
  colors: MarloColors,
  size: number,
  weight: number,
  lineHeight: number,
  lines: number,
): CSSProperties {
  return {
    ...clampLines(lines),
    fontSize: size,
    fontWeight: weight,
    lineHeight,
    color: cssColor(colors.textPrimary),
  };
}

function subtitleStyle(colors: MarloColors, lineHeight: number): CSSProperties {
  return {
    ...clampLines(1),
    fontSize: fontVar('caption'),
    fontWeight: 400,
    lineHeight,
    color: cssColor(colors.textSecondary),
  };
}

/**
 * A single line can be cut with nowrap and an ellipsis. Two or more need the -webkit-box form,
 * because `textOverflow` alone does not cut wrapped text.
 */
function clampLines(lines: number): CSSProperties {
  return lines === 1
    ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
    : {
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: lines,
        overflow: 'hidden',
      };
}

/** A picture box of a ratio with an optional badge; the picture covers it at radius 8. */
function PictureBox({
  url,
  ratio,
  width,
  height,
  badgeInset,
}: {
  url: string;
  /**
   * Counts only when no height is given, and falls back to a square.
   */
  ratio?: number;
  /**
   * Without a width the box fills its parent, and the picture is told a box width of 0.
   */
  width?: number;
  height?: number;
  /**
   * Undefined means no badge; 0 still draws one, which is why the check is against undefined.
   */
  badgeInset?: number;
}) {
  // `flex: none` keeps the box from shrinking beside long text. With width 72 and ratio 0.75 it is
  // 96 high.
  return (
    <div
      style={{
        position: 'relative',
        flex: 'none',
        width: width ?? '100%',
        ...(height !== undefined ? { height } : { aspectRatio: String(ratio ?? 1) }),
        borderRadius: 8,
        overflow: 'hidden',
      }}
    >
      <AdPicture url={url} radius={8} boxWidth={width ?? 0} />
      {badgeInset !== undefined && <AdLabelBadge inset={badgeInset} />}
    </div>
  );
}

/**
 * Names the whole block as an ad for screen readers, so that the message does not depend on the
 * drawn badge, which sits in a different place in each layout.
 */
function Announced({ testKey, children }: { testKey: string; children: ReactNode }) {
  return (
    <div role="group" aria-label={adLabel} data-key={testKey} style={{ width: '100%' }}>
      {children}
    </div>
  );
}

/**
 * Draws one creative in one of three layouts. The topic card hands the tap to MarloCard, while the
 * other two share an AdTapTarget at the end. Unlike the cell and the tile, a row has no check for
 * an empty picture and is drawn with its title either way.
 */
export function AdFeedRow({
  creative,
  rowStyle,
}: {
  creative: AdCreative;
  rowStyle: AdFeedRowStyle;
}) {
  const colors = useMarloColors();
  const onTap = useAdTap(creative);
  const url = adPicture(creative);
  const title = displayTitle(creative);
  const subtitle = displaySubtitle(creative);
  // A function because the layouts differ in length: one line in the topic card, two in the
  // others.
  const titleOf = (lines: number) => (
    <div data-key="ad-feed-title" style={titleStyle(colors, 16, 700, 1.375, lines)}>
      {title}
    </div>
  );
  // Null rather than an empty element, so the `sub &&` checks below also drop the margin around
  // it.
  const sub =
    subtitle === '' ? null : (
      <div data-key="ad-feed-subtitle" style={subtitleStyle(colors, 1.333)}>
        {subtitle}
      </div>
    );
  if (rowStyle === 'topicCard') {
    return (
      <Announced testKey="ad-feed-row-topicCard">
        <MarloCard level="base" sheen={false} padding={12} {...(onTap ? { onTap } : {})}>
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            <PictureBox url={url} ratio={2} badgeInset={6} />
            <div style={{ height: 10 }} />
            {titleOf(1)}
            {sub && <div style={{ marginTop: 2 }}>{sub}</div>}
          </div>
        </MarloCard>
      </Announced>
    );
  }
  // The article row sets a 72 by 96 picture beside the text, where `minWidth: 0` lets long titles
  // shrink and be cut instead of pushing the row wide. The post card carries its badge in the
  // header, so its picture gets no `badgeInset`. That header keeps its 36 pixels even without a
  // subtitle.
  const body =
    rowStyle === 'articleRow' ? (
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <PictureBox url={url} ratio={0.75} width={72} badgeInset={6} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          {titleOf(2)}
          {sub && <div style={{ marginTop: 4 }}>{sub}</div>}
        </div>
      </div>
    ) : (
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: 36, display: 'flex', alignItems: 'center', gap: 8 }}>
          <div style={{ position: 'relative', width: 28, height: 18 }}>
            <AdLabelBadge inset={0} />
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>{sub}</div>
        </div>
        <div style={{ height: 8 }} />
        {titleOf(2)}
        <div style={{ height: 8 }} />
        <PictureBox url={url} ratio={16 / 9} />
      </div>
    );
  return (
    <Announced testKey={`ad-feed-row-${rowStyle}`}>
      <AdTapTarget {...(onTap ? { onTap } : {})}>{body}</AdTapTarget>
    </Announced>
  );
}

/** A grid cell; a creative without a picture gives nothing. */
export function AdFeedCell({
  creative,
  aspectRatio,
  compact,
}: {
  creative: AdCreative;
  aspectRatio?: number | undefined;
  compact: boolean;
}) {
  const colors = useMarloColors();
  const onTap = useAdTap(creative);
  const url = adPicture(creative);
  // This return has to stay below the hooks, which must run on every render.
  if (url === '') return null;
  const ratio = aspectRatio ?? bannerAspectRatio(creative);
  const subtitle = displaySubtitle(creative);
  // Only a compact cell with a ratio set by the caller has fixed text heights, so that cells of
  // equal width come out equally tall whatever their texts are.
  const fixed = aspectRatio !== undefined && compact;
  // Rounded up so the last line is not clipped: 14 × 1.43 = 20.02 gives 21, and two title lines
  // take 42. The next line turns 15.96 into 16. The factors repeat the line heights passed to the
  // title and subtitle styles, so change them together.
  const titleLine = Math.ceil(14 * 1.43);
  const metaLine = Math.ceil(12 * 1.33);
  // A compact cell allows two title lines, others one. In the fixed form a short title still takes
  // the height of two.
  const title = (
    <div
      data-key="ad-cell-title"
      style={{
        ...titleStyle(colors, 14, 600, 1.43, compact ? 2 : 1),
        ...(fixed ? { height: titleLine * 2 } : {}),
      }}
    >
      {displayTitle(creative)}
    </div>
  );
  // In the fixed form the subtitle's 16 pixels stay reserved even when it is empty; otherwise an
  // empty subtitle takes no room. Text and spacers then add up to 6 + 42 + 2 + 16 = 66 pixels
  // under the picture.
  return (
    <Announced testKey="ad-feed-cell">
      <AdTapTarget {...(onTap ? { onTap } : {})}>
        <PictureBox url={url} ratio={ratio} badgeInset={6} />
        <div style={{ height: 6 }} />
        {title}
        <div style={{ height: 2 }} />
        {fixed ? (
          <div style={{ height: metaLine }}>
            {subtitle !== '' && <div style={subtitleStyle(colors, 1.33)}>{subtitle}</div>}
          </div>
        ) : (
          subtitle !== '' && <div style={subtitleStyle(colors, 1.33)}>{subtitle}</div>
        )}
      </AdTapTarget>
    </Announced>
  );
}

/** The watch-history ad tile; without a picture nothing shows. */
export function PromotedAdTile({ creative }: { creative: AdCreative }) {
  const colors = useMarloColors();
  const onTap = useAdTap(creative);
  const url = adPicture(creative);
  // Checked after the hooks, as in the cell.
  if (url === '') return null;
  const subtitle = displaySubtitle(creative);
  // Width and height are both given, so the box's ratio plays no part here.
  return (
    <Announced testKey="promoted-ad-tile">
      <AdTapTarget pressedOpacity={tilePressedOpacity} {...(onTap ? { onTap } : {})}>
        <div style={{ display: 'flex', gap: 12 }}>
          <PictureBox url={url} width={72} height={96} badgeInset={4} />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <div style={titleStyle(colors, 15, 600, 1.467, 2)}>{displayTitle(creative)}</div>
            {subtitle !== '' && (
              <div style={{ marginTop: 4, ...subtitleStyle(colors, 1.33) }}>{subtitle}</div>
            )}
          </div>
        </div>
      </AdTapTarget>
    </Announced>
  );
}
