// The five renderers of a creative: banner image, banner carousel, icon row, icon grid and the
// text-link wall.
import { useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { AdCreative } from '../api/ads';
import { currentScreenMetrics, imageDecodeWidth } from '../net/images';
import { useContainer } from '../platform/container';
import { useTextStyle } from '../ui-kit/controls';
import { cubicBezier, LoopingCarousel } from '../ui-kit/motion';
import { usePaintSize, usePaintWidth } from '../ui-kit/painting';
import { useBaseColorTokens, useMarloColors, useScreenWidth } from '../ui-kit/theme';
import { cssColor } from '../ui-kit/tokens';
import {
  adPicture,
  bannerAspectRatio,
  countdownSeconds,
  displayTitle,
  effectiveSize,
  fitAspectRatio,
} from './ad-creative-rules';
import { AdImpressionReport } from './ad-impression-report';
import { AdImmersiveImage, AdLabelBadge, AdPicture, AdTapTarget } from './ad-parts';
import { AdSlotWidthScope, adGutter, adTopGap, useBannerPaddings } from './ad-scopes';
import { precacheCarouselImages } from './precache-carousel-images';

/**
 * The renderers only tell which item was tapped; what a tap leads to is up to the caller.
 */
export type AdTap = (item: AdCreative) => void;

/**
 * A click URL of nothing but spaces counts as none. The callers then pass no handler at all, so
 * the ad neither dims nor reacts when pressed.
 */
const tappable = (c: AdCreative) => c.clickUrl.trim() !== '';

/** Height = width / ratio, unless that overflows the available height (unbounded: no limit). */
export function fitInBox(
  width: number,
  height: number | undefined,
  ratio: number,
): { width: number; height: number } {
  // With a ratio of 0.75 and a box of 390 × 600, the height is 520 and the full width is kept. In
  // a box of 390 × 400 that height is too much, so the result is 300 × 400.
  const h = width / ratio;
  // The form `!(height > 0)` catches zero and NaN as well as negative heights, and treats them as
  // no limit instead of shrinking the box to nothing.
  if (height === undefined || !(height > 0) || h <= height) return { width, height: h };
  return { width: height * ratio, height };
}

/** A box of the ratio fitted into the space it is given, centred. */
function FitBox({ ratio, children }: { ratio: number; children: ReactNode }) {
  const [outer, space] = usePaintSize<HTMLDivElement>();
  // Until the space has been measured there is no box, and the element below falls back on the
  // full width and the CSS aspect ratio, so it has a shape from the first render.
  const box = space.width > 0 ? fitInBox(space.width, space.height, ratio) : undefined;
  return (
    <div
      ref={outer}
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        data-key="ad-fit-box"
        style={{
          position: 'relative',
          width: box ? box.width : '100%',
          height: box ? box.height : undefined,
          aspectRatio: box ? undefined : String(ratio),
          flex: 'none',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * The title stays on one line and ends in an ellipsis when it is too long. The text style is
 * spread first, so the line height and colour set after it win.
 */
function Caption({ creative }: { creative: AdCreative }) {
  const titleSmall = useTextStyle('titleSmall');
  const colors = useMarloColors();
  return (
    <div
      data-key="ad-banner-caption"
      style={{
        ...titleSmall,
        marginTop: 6,
        lineHeight: 1.43,
        color: cssColor(colors.textPrimary),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {displayTitle(creative)}
    </div>
  );
}

/** A banner box's width: from the slot's known width until its layout says otherwise. */
function useBannerBoxWidth(fit: boolean, side: number): [RefObject<HTMLDivElement | null>, number] {
  // A known width lets the first render ask for the right decode width: a slot width of 358 with
  // sides of 0 starts at 358. Starting at 0 makes `AdPicture` leave the decode width out until the
  // box is measured, and the picture may then be requested twice.
  const slotWidth = AdSlotWidthScope.use();
  // A fitted box's width depends on the height it is given too: that one is measured.
  return usePaintWidth<HTMLDivElement>(!fit && slotWidth !== undefined ? slotWidth - 2 * side : 0);
}

/**
 * Two of the flags choose the layout, and `hostedInterstitial` is tested before `fit`, so it wins
 * when both are set. `caption` and `inset` show only in the plain layout, and `badgeInset` only in
 * the fitted one.
 */
export interface AdBannerImageProps {
  readonly creative: AdCreative;
  readonly onTap: AdTap;
  readonly fit: boolean;
  readonly inset: boolean;
  readonly caption: boolean;
  readonly hostedInterstitial: boolean;
  readonly badgeInset: number;
}

export function AdBannerImage(props: AdBannerImageProps) {
  const { creative, fit, inset, caption, hostedInterstitial, badgeInset } = props;
  const paddings = useBannerPaddings(inset);
  const [box, boxWidth] = useBannerBoxWidth(fit, paddings.side);
  const picture = adPicture(creative);
  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on every render, with or without a picture.
  if (picture === '') return null;
  const onTap = tappable(creative) ? () => props.onTap(creative) : undefined;
  // Fills the host completely and draws no badge, caption or padding, so the host must have a
  // definite height.
  if (hostedInterstitial) {
    return (
      <div data-key="ad-banner" style={{ position: 'relative', width: '100%', height: '100%' }}>
        <AdTapTarget onTap={onTap} style={{ position: 'absolute', inset: 0 }}>
          <AdImmersiveImage url={picture} />
        </AdTapTarget>
      </div>
    );
  }
  // The badge lies beside the tap target and not inside it, so it does not dim with the picture.
  // It takes no pointer events, so a tap on it still reaches the ad below.
  if (fit) {
    return (
      <FitBox ratio={fitAspectRatio(creative)}>
        <AdTapTarget onTap={onTap} testKey="ad-banner" style={{ position: 'absolute', inset: 0 }}>
          <div ref={box} style={{ position: 'absolute', inset: 0 }}>
            <AdPicture url={picture} fit="contain" radius={16} boxWidth={boxWidth} />
          </div>
        </AdTapTarget>
        <AdLabelBadge inset={badgeInset} />
      </FitBox>
    );
  }
  // The padding is outside the tap target and the caption inside, so the title opens the ad but
  // the space around it does not. The ref sits on the inner box, because the decode width must not
  // include the padding.
  return (
    <div
      data-key="ad-banner"
      style={{ padding: `${paddings.top}px ${paddings.side}px ${paddings.bottom}px` }}
    >
      <AdTapTarget onTap={onTap}>
        <div
          ref={box}
          data-key="ad-banner-box"
          style={{
            position: 'relative',
            width: '100%',
            aspectRatio: String(bannerAspectRatio(creative)),
            borderRadius: 8,
            overflow: 'hidden',
          }}
        >
          <AdPicture url={picture} radius={8} boxWidth={boxWidth} />
          <AdLabelBadge inset={6} />
        </div>
        {caption ? <Caption creative={creative} /> : null}
      </AdTapTarget>
    </div>
  );
}

export interface BannerAdCarouselProps {
  readonly creative: AdCreative;
  /**
   * Needs at least one item, since the first is read without a check. The array should keep its
   * identity between renders, as the picture list is memoised on it.
   */
  readonly items: readonly AdCreative[];
  readonly onTapItem: AdTap;
  readonly fitToBox: boolean;
  readonly inset: boolean;
  /**
   * Matters only with a single item, where it puts the title under the picture.
   */
  readonly feedMode: boolean;
  readonly badgeInset: number;
}

/**
 * Starts fast and slows towards the end of the slide.
 */
export const carouselCurve = cubicBezier(0.2, 0.8, 0.2, 1.0);

export function BannerAdCarousel(props: BannerAdCarouselProps) {
  const { creative, items, fitToBox, inset, feedMode, badgeInset } = props;
  if (items.length === 1) {
    // The parent's size replaces the child's, so the one banner has the same proportions the
    // carousel would have had.
    const size = effectiveSize(creative);
    return (
      <SingleBanner
        item={AdCreative.withSize(items[0]!, size.width, size.height)}
        onTap={props.onTapItem}
        fit={fitToBox}
        inset={inset}
        caption={feedMode}
        badgeInset={badgeInset}
      />
    );
  }
  // A component of its own, so the carousel's state and effects exist only when there are pages to
  // turn. Going from several items to one unmounts it and the page index is lost.
  return <CarouselBanner {...props} />;
}

/** The one banner of a carousel: it reports its item itself. */
function SingleBanner(props: {
  item: AdCreative;
  onTap: AdTap;
  fit: boolean;
  inset: boolean;
  caption: boolean;
  badgeInset: number;
}) {
  const { item } = props;
  // The report stands beside the banner and draws from the same item, so the campaign counted is
  // the one shown.
  return (
    <>
      <AdImpressionReport creative={item} />
      <AdBannerImage
        creative={item}
        onTap={props.onTap}
        fit={props.fit}
        inset={props.inset}
        caption={props.caption}
        hostedInterstitial={false}
        badgeInset={props.badgeInset}
      />
    </>
  );
}

function CarouselBanner({
  creative,
  items,
  onTapItem,
  fitToBox,
  inset,
  badgeInset,
}: BannerAdCarouselProps) {
  const container = useContainer();
  const paddings = useBannerPaddings(inset);
  const [box, boxWidth] = useBannerBoxWidth(fitToBox, paddings.side);
  const [index, setIndex] = useState(0);
  // One object for the whole life of the component, handed to the precaching so that it can tell
  // whether the carousel is still there when its work goes on later.
  const mounted = useRef({ mounted: true });
  useEffect(() => {
    const context = mounted.current;
    // Set again on every run, because React's strict mode runs the cleanup and then the effect
    // once more on the same ref; without this the flag would stay false.
    context.mounted = true;
    return () => {
      context.mounted = false;
    };
  }, []);
  // The index outlives a change of `items`. If it stood at 2 and the list shrinks to two entries,
  // the first item is used instead of undefined.
  const current = items[index] ?? items[0]!;
  const urls = useMemo(() => items.map(adPicture), [items]);
  const warm = (i: number) => {
    // The same calculation as in `AdPicture`. The two have to agree, or the picture warmed here
    // would have another decode width than the one the page asks for.
    const width = boxWidth > 0 ? imageDecodeWidth(currentScreenMetrics(), boxWidth) : undefined;
    try {
      precacheCarouselImages(container, mounted.current, i, width, urls, 1);
    } catch {
      // warming is a nicety: without image hosts there is nothing to warm
    }
  };
  // Built once and placed in either layout below. The interval comes from the parent creative and
  // not from the pages, so every page stays equally long: 3 seconds become 3000 ms. A page change
  // moves `index`, and a page being shown starts the warming of pictures around it.
  const carousel = (
    <LoopingCarousel
      itemCount={items.length}
      itemBuilder={(i) => (
        <AdTapTarget onTap={() => onTapItem(items[i]!)} testKey={`ad-carousel-page-${i}`}>
          <AdPicture url={urls[i]!} boxWidth={boxWidth} />
        </AdTapTarget>
      )}
      autoPlayIntervalMs={countdownSeconds(creative) * 1000}
      transitionDurationMs={300}
      curve={carouselCurve}
      showIndicator
      indicatorStyle="windowedDots"
      indicatorSize="slim"
      indicatorTone="onAd"
      indicatorKey="adBannerIndicator"
      onIndexChanged={setIndex}
      onIndexShown={warm}
      testKey="ad-banner-carousel"
    />
  );
  // The ref lies on the clipped box inside `FitBox`, so pictures are decoded for the fitted width
  // and not for the space around it.
  if (fitToBox) {
    return (
      <FitBox ratio={fitAspectRatio(creative)}>
        <div
          ref={box}
          style={{ position: 'absolute', inset: 0, borderRadius: 16, overflow: 'hidden' }}
        >
          {carousel}
        </div>
        <AdLabelBadge inset={badgeInset} />
      </FitBox>
    );
  }
  // The impression report is given the current page's item, so it follows the carousel as
  // `setIndex` moves on. It lies outside the clipped box, next to the picture and not over it.
  return (
    <div
      data-key="ad-banner"
      style={{ padding: `${paddings.top}px ${paddings.side}px ${paddings.bottom}px` }}
    >
      <div
        ref={box}
        data-key="ad-banner-box"
        style={{
          position: 'relative',
          width: '100%',
          aspectRatio: String(bannerAspectRatio(creative)),
          borderRadius: 8,
          overflow: 'hidden',
        }}
      >
        {carousel}
        <AdLabelBadge inset={6} />
      </div>
      <AdImpressionReport creative={current} />
    </div>
  );
}

/**
 * Shared by the icon row, the icon grid and the text wall, and part of their column and height
 * sums, so a change moves all three.
 */
const iconGap = 8;
/**
 * The longer side of an icon with a known size is cut to 56.
 */
const maxIconSide = 24 * 2 + 8;
/**
 * Larger than the 56 limit on purpose of the fallback path, which returns before any scaling takes
 * place.
 */
const unsizedIcon = 72;
/**
 * 4 is the caption's top margin in `AdIconCell` and 16 is the room for its line. The cell's styles
 * have to keep within these 20, because the grid rows have fixed heights.
 */
const captionHeight = 16 + 4;

/** An icon's size: its own or the parent's, shrunk to a longer side of 56; unknown is 72. */
export function iconSizeOf(
  item: AdCreative,
  parentWidth: number,
  parentHeight: number,
): { width: number; height: number } {
  const own = effectiveSize(item);
  // Each side falls back separately, so an item with only a width takes its height from the
  // parent.
  const w = own.width >= 1 ? own.width : parentWidth;
  const h = own.height >= 1 ? own.height : parentHeight;
  if (!(w >= 1 && h >= 1)) return { width: unsizedIcon, height: unsizedIcon };
  // The limit of 1 means small icons are never enlarged: 40 × 40 stays as it is, while 200 × 100
  // is scaled by 0.28 to 56 × 28.
  const scale = Math.min(1, maxIconSide / Math.max(w, h));
  return { width: Math.round(w * scale), height: Math.round(h * scale) };
}

export interface AdIconCellProps {
  readonly item: AdCreative;
  /**
   * Width of the cell and of the picture alike, so a caption is cut at the icon's own width.
   */
  readonly width: number;
  readonly height: number;
  readonly caption: boolean;
  readonly onTapItem: AdTap;
}

export function AdIconCell({ item, width, height, caption, onTapItem }: AdIconCellProps) {
  const bodySmall = useTextStyle('bodySmall');
  const colors = useMarloColors();
  // An item without a picture keeps its caption and simply leaves the picture's box out.
  const picture = adPicture(item);
  return (
    <AdTapTarget
      testKey={`ad-icon-${item.campaignId}`}
      onTap={tappable(item) ? () => onTapItem(item) : undefined}
      style={{ width }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width }}>
        {picture !== '' ? (
          <div
            data-key="ad-icon-picture"
            style={{ width, height, borderRadius: 12, overflow: 'hidden' }}
          >
            <AdPicture url={picture} radius={12} boxWidth={width} />
          </div>
        ) : null}
        {caption ? (
          <div
            data-key="ad-icon-caption"
            style={{
              ...bodySmall,
              marginTop: 4,
              width: '100%',
              lineHeight: 1.33,
              color: cssColor(colors.textMuted),
              textAlign: 'center',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {displayTitle(item)}
          </div>
        ) : null}
      </div>
    </AdTapTarget>
  );
}

export interface AdIconRowProps {
  readonly items: readonly AdCreative[];
  readonly onTapItem: AdTap;
  readonly caption: boolean;
  readonly inset: boolean;
  /**
   * The parent creative's size, used for items without their own; a value below 1 counts as
   * unknown.
   */
  readonly width: number;
  readonly height: number;
}

export function AdIconRow({ items, onTapItem, caption, inset, width, height }: AdIconRowProps) {
  const paddings = useBannerPaddings(inset);
  const screenWidth = useScreenWidth();
  const [box, size] = usePaintSize<HTMLDivElement>();
  // Kept in the order of `items`, because the cells below look their size up by index.
  const icons = items.map((item) => iconSizeOf(item, width, height));
  // The widest icon sets every column. The check for an empty list is needed because `Math.max()`
  // without arguments is −Infinity.
  const cellWidth = icons.length > 0 ? Math.max(...icons.map((i) => i.width)) : maxIconSide;
  const cellHeight = Math.ceil(
    (icons.length > 0 ? Math.max(...icons.map((i) => i.height)) : maxIconSide) +
      (caption ? captionHeight : 0),
  );
  // The first render has no measurement yet and estimates the room from the screen width less the
  // side paddings.
  const available = size.width > 0 ? size.width : screenWidth - 2 * paddings.side;
  // n columns take n cells and n − 1 gaps, so one gap is added to the room before dividing. With
  // 358 and cells of 72 that is 366 / 80, so 4 columns. A box narrower than one cell still gets
  // one column.
  const columns = Math.min(
    1024,
    Math.max(1, Math.floor((available + iconGap) / (cellWidth + iconGap))),
  );
  // The maximum width is exactly what the columns and gaps need: 4 × 72 + 3 × 8 = 312. Keys
  // contain the index because two items may carry the same campaign id.
  return (
    <div
      data-key="ad-icon-row"
      style={{ padding: `${paddings.top}px ${paddings.side}px ${paddings.bottom}px` }}
    >
      <div ref={box} style={{ width: '100%' }}>
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: `repeat(${columns}, ${cellWidth}px)`,
            gridAutoRows: `${cellHeight}px`,
            gap: iconGap,
            maxWidth: columns * cellWidth + iconGap * (columns - 1),
          }}
        >
          {items.map((item, i) => (
            <AdIconCell
              key={`${i}:${item.campaignId}`}
              item={item}
              width={icons[i]!.width}
              height={icons[i]!.height}
              caption={caption}
              onTapItem={onTapItem}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

export const maxGridCell = 68;

/** The four-column grid's cell side in a box of this inner width. */
export function iconGridCellSize(innerWidth: number): number {
  // Four cells share the width with three gaps. An inner width of 280 gives 64, while 360 would
  // give 84 and is cut to 68. Below 24 the result is negative, which the grid turns into 0.
  return Math.min((innerWidth - 3 * iconGap) / 4, maxGridCell);
}

export function AdIconGrid({
  items,
  onTapItem,
  inset,
}: {
  items: readonly AdCreative[];
  onTapItem: AdTap;
  inset: boolean;
}) {
  const pad = inset ? adTopGap : 0;
  const [box, size] = usePaintSize<HTMLDivElement>();
  const screenWidth = useScreenWidth();
  const inner = (size.width > 0 ? size.width : screenWidth) - 2 * pad;
  // Rounded down to hundredths, so that four cells and their gaps never add up to more than the
  // room: 277.77 gives 63.4425 and becomes 63.44.
  const cell = Math.max(0, Math.floor(iconGridCellSize(inner) * 100) / 100);
  const rows = Math.max(1, Math.ceil(items.length / 4));
  // Nine items with cells of 68 make 3 × 88 + 2 × 8 = 280.
  const total = rows * (cell + captionHeight) + iconGap * (rows - 1);
  // The inner grid asks for its full height but may not exceed its parent's, and scrolls when the
  // parent is lower.
  return (
    <div
      ref={box}
      data-key="ad-icon-grid"
      style={{ padding: pad, maxHeight: '100%', boxSizing: 'border-box' }}
    >
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(4, ${cell}px)`,
          gridAutoRows: `${cell + captionHeight}px`,
          gap: iconGap,
          justifyContent: 'center',
          height: total,
          maxHeight: '100%',
          overflowY: 'auto',
        }}
      >
        {items.map((item, i) => (
          <AdIconCell
            key={`${i}:${item.campaignId}`}
            item={item}
            width={cell}
            height={cell}
            caption
            onTapItem={onTapItem}
          />
        ))}
      </div>
    </div>
  );
}

export function AdTextLinkChip({ item, onTapItem }: { item: AdCreative; onTapItem: AdTap }) {
  const bodySmall = useTextStyle('bodySmall');
  const colors = useMarloColors();
  // The chip keeps the opaque surface on glass pages too.
  const chipSurface = useBaseColorTokens().surface;
  // The pressed state comes from `AdChipPressable` and changes only the background, unlike picture
  // ads, which dim as a whole.
  return (
    <AdChipPressable item={item} onTapItem={onTapItem}>
      {(pressed) => (
        <div
          style={{
            ...bodySmall,
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: '0 8px',
            borderRadius: 8,
            background: cssColor(pressed ? colors.surfaceAbove(chipSurface) : chipSurface),
            transition: 'background-color 80ms ease-out',
            lineHeight: 1.33,
            color: cssColor(colors.textMuted),
            minWidth: 0,
          }}
        >
          <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {displayTitle(item)}
          </span>
        </div>
      )}
    </AdChipPressable>
  );
}

function AdChipPressable({
  item,
  onTapItem,
  children,
}: {
  item: AdCreative;
  onTapItem: AdTap;
  children: (pressed: boolean) => ReactNode;
}) {
  const [pressed, setPressed] = useState(false);
  // Without a click URL the chip is plain text: no link role, no pressed look, no pointer cursor
  // and no click.
  const onTap = tappable(item) ? () => onTapItem(item) : undefined;
  // A press ends on release, but also when the pointer leaves or the browser cancels it, for
  // example to scroll. Without those two the chip could stay highlighted.
  return (
    <div
      data-key={`ad-text-link-${item.campaignId}`}
      role={onTap ? 'link' : undefined}
      onPointerDown={onTap ? () => setPressed(true) : undefined}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onClick={onTap}
      style={{
        height: '100%',
        minWidth: 0,
        cursor: onTap ? 'pointer' : undefined,
        userSelect: 'none',
      }}
    >
      {children(pressed)}
    </div>
  );
}

export function AdTextLinkWall({
  items,
  onTapItem,
  inset,
}: {
  items: readonly AdCreative[];
  onTapItem: AdTap;
  inset: boolean;
}) {
  // Untitled items are dropped before the grid is built, so they leave no empty chips between the
  // others.
  const titled = items.filter((item) => displayTitle(item) !== '');
  // Returns nothing at all, so the top gap disappears together with the links.
  if (titled.length === 0) return null;
  // Comes to 32, as the line of 16 with 8 around it needs only 24.
  const rowHeight = Math.max(16 + 8, 32);
  // The columns use `minmax(0, 1fr)` so that a long title cannot widen its column and ends in an
  // ellipsis instead. Eight links fill two rows, 2 × 32 + 8 = 72 high.
  return (
    <div data-key="ad-text-wall" style={{ padding: `${adTopGap}px ${inset ? adGutter : 0}px 0` }}>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
          gridAutoRows: `${rowHeight}px`,
          gap: iconGap,
        }}
      >
        {titled.map((item, i) => (
          <AdTextLinkChip key={`${i}:${item.campaignId}`} item={item} onTapItem={onTapItem} />
        ))}
      </div>
    </div>
  );
}
