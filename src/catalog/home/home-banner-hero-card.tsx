// The hero card of a regular banner: a blurred copy of the cover under a dark scrim, the text
// column that shrinks instead of overflowing at large text, the watch and favourite actions, and
// the poster with its access badge. Also the round icon button, the edge fade and the icons.
import { useRef, useState, type ReactNode } from 'react';
import { HomeBannerFavoriteState } from '../../account';
import type { HomeBanner } from '../../api/home';
import { MediaAccessType, type EngagementCounts, type MediaEntityRef } from '../../api/models';
import { marloUiStringsProvider } from '../../foundation';
// The files themselves: the media index brings the detail pages and the player.
import { engagementViewOf } from '../engagement-view';
import { imageWidthBucket } from '../tiles/image-width-bucket';
import { currentScreenMetrics, imageDecodeWidth } from '../../net/images';
import { useContainer, useListenable, useLive, useWatch } from '../../platform/container';
import { useOptionalRouter } from '../../platform/navigation';
import { MarloButton, MarloMiniTag, Pressable } from '../../ui-kit/controls';
import { ResolvedNetworkImage } from '../../ui-kit/images';
import { MarloBadge, OptionalTap, thumbnailDecodeWidth, useTextFactor } from '../../ui-kit/layout';
import { useViewContext } from '../../ui-kit/overlays';
import { useAfterLayout } from '../../ui-kit/painting';
import {
  MarloPngIcon,
  fontVar,
  textFactorVarName,
  useMarloColors,
  useMarloMetrics,
} from '../../ui-kit/theme';
import { kindTexts, cssColor, withOpacity, type Argb, featureTypeSizes } from '../../ui-kit/tokens';
import { openTagSearch } from '../search-entry';

/**
 * 126 by 168 is an aspect of 0.75, the same value `bannerAspectOf` falls back to, so a cover of
 * unknown size fills the poster exactly.
 */
const posterWidth = 126;
const posterHeight = 168;

/**
 * The icons are functions, so each place picks its own size and colour; the star is 16 wide unless
 * told otherwise.
 */
export const iconStar = (size = 16, color?: Argb) => MarloPngIcon.named('star', size, color);
export const iconStarFill = (size = 16, color?: Argb) =>
  MarloPngIcon.named('star_fill', size, color);
export const iconPlay = (size = 16, color?: Argb) => MarloPngIcon.named('play', size, color);
export const iconFlameFill = (size = 12, color?: Argb) =>
  MarloPngIcon.named('flame_fill', size, color);
export const iconImageOff = (size = 24, color?: Argb) =>
  MarloPngIcon.named('image_off', size, color, 'iconImageOff');

/** The names of a banner's tags text, split on commas, slashes, bars and semicolons. */
export function splitBannerTags(text: string): string[] {
  // Blank text gives an empty list. Otherwise a run of separators counts as one and leftover
  // blanks are dropped: `a, b||c;` becomes `a`, `b` and `c`.
  if (text.trim() === '') return [];
  return text
    .split(/[,，/|;；]+/)
    .map((t) => t.trim())
    .filter((t) => t !== '');
}

/** The aspect the poster shows: the stated sizes, else the orientation's. */
export function bannerAspectOf(
  b: Pick<HomeBanner, 'coverWidth' | 'coverHeight' | 'coverOrientation'>,
): number {
  // A missing size counts as 0 and fails the test below, which also keeps the division away from a
  // zero height.
  const w = b.coverWidth ?? 0;
  const h = b.coverHeight ?? 0;
  if (w >= 1 && h >= 1) return w / h;
  // Used when either size is missing or below 1. Any orientation other than `landscape`, an absent
  // one included, is taken as a 3:4 portrait.
  return b.coverOrientation === 'landscape' ? 16 / 9 : 0.75;
}

/**
 * Multiplies a pixel size by the text factor in CSS, so text follows the variable without a
 * render. Where no ancestor sets the variable, the fallback 1 leaves the size as it is.
 */
const scaled = (px: number) => `calc(${px}px * var(${textFactorVarName}, 1))`;

export interface CircleIconButtonProps {
  readonly icon: ReactNode;
  /**
   * Leaving this out turns the button into a plain picture: it can't be pressed and is announced
   * as an image named by the tooltip.
   */
  readonly onTap?: (() => void) | undefined;
  readonly tooltip: string;
  readonly testKey?: string;
}

/** A 32 circle over the scrim at 36 %, 50 % pressed; the tooltip is its accessible name. */
export function CircleIconButton({ icon, onTap, tooltip, testKey }: CircleIconButtonProps) {
  const colors = useMarloColors();
  return (
    <Pressable
      testKey={testKey}
      onTap={onTap}
      enabled={onTap !== undefined}
      ariaLabel={tooltip}
      style={{ flex: 'none', display: 'inline-block' }}
    >
      {(pressed) => (
        <span
          title={tooltip}
          // Without an action it is no button; the picture still says what it stands for.
          {...(onTap === undefined ? { role: 'img', 'aria-label': tooltip } : {})}
          style={{
            width: 32,
            height: 32,
            borderRadius: 16,
            display: 'grid',
            placeItems: 'center',
            background: cssColor(withOpacity(colors.shadow, pressed ? 0.5 : 0.36)),
          }}
        >
          {icon}
        </span>
      )}
    </Pressable>
  );
}

/** Masks the child's right edge out over `fade` px; nothing at 0 or less. */
export function EdgeFadeMask({
  fade,
  children,
}: {
  readonly fade: number;
  readonly children?: ReactNode;
}) {
  // No wrapper at all in this case, so the child stays a direct item of the parent's layout.
  if (fade <= 0) return <>{children}</>;
  // calc(100% − fade) is the stop 1 − fade / w, and clamps to 0 once fade ≥ w.
  const mask = `linear-gradient(to right, black 0, black calc(100% - ${fade}px), transparent 100%)`;
  // The wrapper's `minWidth: 0` lets it shrink inside a flex row instead of holding the child's
  // full width.
  return (
    <div data-key="edgeFadeMask" style={{ maskImage: mask, WebkitMaskImage: mask, minWidth: 0 }}>
      {children}
    </div>
  );
}

export interface HomeBannerChipsProps {
  readonly tags: readonly MediaEntityRef[];
  /**
   * Absent means no episode chip; an empty string would still count as one and take a place.
   */
  readonly episodesText?: string | undefined;
  readonly onTagTap: (tag: MediaEntityRef) => void;
}

export function HomeBannerChips({ tags, episodesText, onTagTap }: HomeBannerChipsProps) {
  // The row holds three chips at most. The episode text takes the third place when present, so
  // five tags with it show two, and without it three.
  const shown = tags.slice(0, episodesText !== undefined ? 2 : 3);
  // Renders nothing instead of an empty row, which would still take up a gap in the column around
  // it.
  if (shown.length === 0 && episodesText === undefined) return null;
  return (
    <div
      data-key="homeBannerChips"
      style={{ display: 'flex', alignItems: 'center', gap: 4, overflow: 'hidden', minWidth: 0 }}
    >
      {shown.map((tag, i) => {
        // Tags split from plain text carry an empty id: they are shown but get no tap. Those empty
        // ids also repeat, which is why the key below adds the index.
        const tappable = tag.id.trim() !== '';
        return (
          <span
            key={`${tag.id}-${i}`}
            data-key="homeBannerTagChip"
            data-tappable={tappable || undefined}
            style={{ flex: '0 1 auto', minWidth: 0, overflow: 'hidden' }}
          >
            <OptionalTap onTap={tappable ? () => onTagTap(tag) : undefined}>
              <MarloMiniTag text={tag.name} />
            </OptionalTap>
          </span>
        );
      })}
      {episodesText !== undefined && (
        <span data-key="homeBannerEpisodeChip" style={{ flex: 'none' }}>
          <MarloMiniTag text={episodesText} />
        </span>
      )}
    </div>
  );
}

/** The poster's decode width. */
export function bannerPosterDecodeWidth(): number {
  // Starts from the poster's fixed 126 width, not from the cover's stated size, so banners on the
  // same screen ask for the same width whatever their covers measure.
  return imageWidthBucket(imageDecodeWidth(currentScreenMetrics(), posterWidth));
}

/** The current card's blurred copies of the cover decode this wide. */
export function bannerBackdropDecodeWidth(): number {
  // Derived from the poster's width, so a change to the poster's size or bucket carries over to
  // both backdrops.
  return thumbnailDecodeWidth(bannerPosterDecodeWidth());
}

/**
 * Blurring softens a picture's edges, so the layer is scaled up by 14 % to push them outside; the
 * parent must clip its overflow and be positioned for this to work. Taps pass through the layer.
 */
function BlurredBackdrop({
  url,
  opacity,
  testKey,
}: {
  url: string;
  opacity: number;
  testKey: string;
}) {
  // A reduced width is enough here, because the blur removes the detail that a full decode would
  // bring.
  const width = bannerBackdropDecodeWidth();
  return (
    <div
      data-key={testKey}
      style={{
        position: 'absolute',
        inset: 0,
        opacity,
        transform: 'scale(1.14)',
        filter: 'blur(20px)',
        pointerEvents: 'none',
      }}
    >
      <ResolvedNetworkImage
        url={url}
        fit="cover"
        decodeWidth={width}
        placeholderStyle="transparent"
        borderRadius={0}
      />
    </div>
  );
}

export function HomeBannerPoster({ banner, current }: { banner: HomeBanner; current: boolean }) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const aspect = bannerAspectOf(banner);
  // An empty address skips both the backdrop and the picture, which leaves the raised surface
  // colour and, where it applies, the badge.
  const url = banner.imageUrl.trim();
  const decodeWidth = bannerPosterDecodeWidth();
  // `free` gets no badge, `vip` its own tone, and any other access type the coin tone.
  const access = banner.accessType;
  // The cover is contained, not cropped, so one that isn't close to 0.75 leaves bands that the
  // backdrop fills. A 16:9 cover is 1.03 away and stands about 71 high in the 168 box, so it gets
  // one; a cover of 0.72 is within 0.05 and doesn't. Only the current card pays for the blur.
  return (
    <div
      data-key="homeBannerPoster"
      style={{
        position: 'relative',
        flex: 'none',
        width: posterWidth,
        height: posterHeight,
        borderRadius: metrics.radiusL,
        overflow: 'hidden',
        boxShadow: `0 ${metrics.gapS}px 24px -8px ${cssColor(withOpacity(colors.shadow, 0.6))}`,
        background: cssColor(colors.surfaceRaised),
      }}
    >
      {current && url !== '' && Math.abs(aspect - 0.75) > 0.05 && (
        <BlurredBackdrop url={url} opacity={0.6} testKey="homeBannerPosterBackdrop" />
      )}
      {url !== '' && (
        <div style={{ position: 'absolute', inset: 0 }}>
          <ResolvedNetworkImage
            url={url}
            fit="contain"
            decodeWidth={decodeWidth}
            aspectRatio={aspect}
            borderRadius={0}
            placeholderStyle="skeleton"
            errorChild={
              <div style={{ display: 'grid', placeItems: 'center', width: '100%', height: '100%' }}>
                {iconImageOff(24, colors.textMuted)}
              </div>
            }
          />
        </div>
      )}
      {access !== 'free' && (
        <div style={{ position: 'absolute', left: 6, top: 6 }}>
          <MarloBadge
            testKey="homeBannerAccessBadge"
            text={MediaAccessType.label(access)}
            tone={access === 'vip' ? 'vip' : 'coin'}
          />
        </div>
      )}
    </div>
  );
}

export interface HomeBannerHeroCardProps {
  readonly banner: HomeBanner;
  readonly onTap?: (() => void) | undefined;
  /**
   * Turns on the blurred layers of the card and of its poster; the rest of the card looks the same
   * without them.
   */
  readonly current: boolean;
  readonly statsIds: readonly string[];
  /**
   * The star and its tooltip come from here and not from state in the card, so a changed favourite
   * shows once the owner passes new counts.
   */
  readonly counts?: EngagementCounts | undefined;
  /**
   * The kind to fall back on when the banner names none of its own.
   */
  readonly sectionVideoType?: string | undefined;
}

export function HomeBannerHeroCard(p: HomeBannerHeroCardProps) {
  const { banner } = p;
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const container = useContainer();
  // May be absent, in which case a tap on a tag chip does nothing.
  const router = useOptionalRouter();
  const context = useViewContext();
  const strings = useWatch(marloUiStringsProvider);
  // What the favourite call reads when it acts.
  const live = useLive(context);
  // Built once and kept for the card's life. The view gets functions, not values, so a tap long
  // after the first render still reads the current context and whether the card is mounted.
  const [favourite] = useState(
    () =>
      new HomeBannerFavoriteState(
        engagementViewOf(
          container,
          () => live.value,
          () => live.mounted,
        ),
        container,
      ),
  );
  // Redraws the card when the favourite state reports a change, so `enabled` is asked again below.
  useListenable(favourite);

  // The outer box has the height the card allows, the inner column the height its content wants;
  // the measuring step compares the two.
  const columnBox = useRef<HTMLDivElement>(null);
  const column = useRef<HTMLDivElement>(null);
  const title = useRef<HTMLDivElement>(null);
  // The page's text factor, the one the app root sets on the CSS variable.
  const s = useTextFactor();
  // Starting guesses, one line and no shrink, until the first measurement replaces them.
  const [titleLines, setTitleLines] = useState(1);
  const [shrink, setShrink] = useState(1);

  // Large text drops content in steps before anything is scaled. At a factor of 1.5 the
  // description is gone and the chips remain; at 1.8 both are gone and the title's lines move
  // closer together.
  const showChips = s <= 1.7;
  const showDescription = s <= 1.3;
  // Real tag items win as a whole and are never mixed with the split text. Names from the text get
  // an empty id, which makes their chips plain labels.
  const tags: MediaEntityRef[] =
    banner.tagItems.length > 0
      ? [...banner.tagItems]
      : splitBannerTags(banner.tags).map((name) => ({ id: '', name, slug: '', avatarUrl: '' }));
  // A missing rank becomes 0, and the rank line needs at least 1.
  const rank = banner.hotRank ?? 0;
  const badge = banner.badge.trim();
  // A single episode or an unknown count shows no chip. The `!` holds because a missing total
  // counts as 0 and can't reach 2.
  const episodesText =
    (banner.totalEpisodes ?? 0) >= 2
      ? strings.completeEpisodesText(banner.totalEpisodes!)
      : undefined;
  // Uses `||` so that a blank description, not just a missing one, gives way to the subtitle; if
  // both are blank, the row is left out.
  const meta = banner.description.trim() || banner.subtitle.trim();
  const titleLineHeight = s > 1.7 ? 1.12 : 1.3;
  // The banner's own kind, then the section's, then the default, with blanks skipped at each step.
  // The ranking text, the tag search and the label of the watch button all use it, so they agree
  // on one kind.
  const tagKind = banner.videoType.trim() || (p.sectionVideoType?.trim() ?? '') || 'SHORT_DRAMA';

  // The lines of the title at the column width, then one uniform shrink when the column is
  // taller than the card: read once the frame is laid out, so the home's first commit lays
  // nothing out itself. A change of either resizes the title or the column, which measures again
  // before the paint.
  useAfterLayout([columnBox, column, title], () => {
    const t = title.current;
    const box = columnBox.current;
    const col = column.current;
    // Without all three elements there is nothing to compare, and the earlier values stay.
    if (!t || !box || !col) return;
    // The computed line height comes in pixels; text that doesn't parse, or a 0, becomes 1 so that
    // the division below is defined.
    const line = Number.parseFloat(getComputedStyle(t).lineHeight) || 1;
    // The scroll height can count lines that the clamp hides, hence the limit of 2: a height of 78
    // at 26 a line gives 3 and is stored as 2. Rounding absorbs fractions of a pixel. Two title
    // lines leave the description one line instead of two.
    setTitleLines(Math.max(1, Math.min(2, Math.round(t.scrollHeight / line))));
    // A column of 250 in a box of 200 gives 0.8; one that fits gives 1. The scale is a transform,
    // which doesn't change the column's own scroll height, so measuring an already shrunk column
    // gives the same factor instead of shrinking it further.
    const k = col.scrollHeight > box.clientHeight ? box.clientHeight / col.scrollHeight : 1;
    // Differences up to 0.001 keep the old value, so rounding noise between measurements doesn't
    // cause another render.
    setShrink((prev) => (Math.abs(k - prev) > 0.001 ? k : prev));
  });

  const contentId = banner.contentId?.trim() ?? '';
  // A banner without a content id is never shown as collected, whatever its counts say.
  const collected = contentId !== '' && (p.counts?.collected ?? false);
  // When false the star is dimmed to 0.4 and gets no handler, which turns the round button into a
  // picture.
  const enabled = favourite.enabled(contentId);
  const star = collected ? iconStarFill(16, colors.accent) : iconStar(16, colors.onMedia);

  const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  // The layers are siblings and paint in this order: blurred cover, scrim, then content inset by
  // 16. The scrim is opaque at the left, where the text stands, and thins to 0.18 towards the
  // poster. The card's hidden overflow clips the enlarged backdrop.
  const card = (
    <div
      data-key="homeBannerHeroCard"
      style={{
        position: 'relative',
        height: '100%',
        borderRadius: metrics.radiusL,
        overflow: 'hidden',
        background: cssColor(colors.surface),
      }}
    >
      {p.current && banner.imageUrl.trim() !== '' && (
        <BlurredBackdrop url={banner.imageUrl.trim()} opacity={0.7} testKey="homeBannerBackdrop" />
      )}
      <div
        data-key="homeBannerScrim"
        style={{
          position: 'absolute',
          inset: 0,
          background: `linear-gradient(to right, ${cssColor(colors.backgroundDeep)} 0%, ${cssColor(
            withOpacity(colors.backgroundDeep, 0.78),
          )} 46%, ${cssColor(withOpacity(colors.backgroundDeep, 0.18))} 100%)`,
        }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 16,
          display: 'flex',
          alignItems: 'center',
          gap: 14,
        }}
      >
        <div
          ref={columnBox}
          data-key="homeBannerColumnBox"
          style={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', alignItems: 'center' }}
        >
          <div
            ref={column}
            data-key="homeBannerColumn"
            data-shrink={shrink}
            style={{
              width: '100%',
              display: 'flex',
              flexDirection: 'column',
              gap: 6,
              transform: shrink < 1 ? `scale(${shrink})` : undefined,
              transformOrigin: 'left center',
            }}
          >
            {(rank >= 1 || badge !== '') && (
              <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
                {badge !== '' && (
                  <MarloBadge testKey="homeBannerPromoBadge" text={badge} tone="emphasis" />
                )}
                {badge !== '' && rank >= 1 && <span style={{ width: 6, flex: 'none' }} />}
                {rank >= 1 && (
                  <>
                    {iconFlameFill(12, colors.accent)}
                    <span style={{ width: 2, flex: 'none' }} />
                    <span
                      data-key="homeBannerHotRank"
                      style={{
                        color: cssColor(colors.accent),
                        fontWeight: 800,
                        fontSize: fontVar('micro'),
                        lineHeight: 1.636,
                        fontVariantNumeric: 'tabular-nums',
                        ...oneLine,
                      }}
                    >
                      {kindTexts.ranking(tagKind).replace(/榜$/, '')} NO.{rank}
                    </span>
                  </>
                )}
              </div>
            )}
            <div
              ref={title}
              data-key="homeBannerTitle"
              data-lines={titleLines}
              style={{
                color: cssColor(colors.textPrimary),
                fontSize: scaled(featureTypeSizes.heading),
                fontWeight: 800,
                lineHeight: titleLineHeight,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                overflowWrap: 'anywhere',
              }}
            >
              {banner.title}
            </div>
            {showChips && (tags.length > 0 || episodesText !== undefined) && (
              <HomeBannerChips
                tags={tags}
                episodesText={episodesText}
                onTagTap={(tag) => router && void openTagSearch(router, tag, tagKind)}
              />
            )}
            {showDescription && meta !== '' && (
              <div
                data-key="homeBannerMeta"
                data-max-lines={titleLines === 2 ? 1 : 2}
                style={{
                  color: cssColor(colors.textMuted),
                  fontSize: fontVar('caption'),
                  lineHeight: 1.417,
                  display: '-webkit-box',
                  WebkitLineClamp: titleLines === 2 ? 1 : 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {meta}
              </div>
            )}
            <div style={{ height: metrics.gapS - 6 }} />
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <div style={{ flex: 1, minWidth: 0, display: 'flex' }}>
                <MarloButton
                  testKey="homeBannerWatchNow"
                  label={kindTexts.start(tagKind)}
                  tone="primary"
                  size="s"
                  icon={iconPlay(14)}
                  expanded
                  onTap={() => p.onTap?.()}
                />
              </div>
              <span style={{ width: 8, flex: 'none' }} />
              <span
                data-key="homeBannerFavorite"
                style={{ opacity: enabled ? 1 : 0.4, flex: 'none' }}
              >
                <CircleIconButton
                  icon={star}
                  tooltip={HomeBannerFavoriteState.label(collected ? p.counts : undefined)}
                  onTap={
                    enabled ? () => void favourite.tap(contentId, p.counts, p.statsIds) : undefined
                  }
                />
              </span>
            </div>
          </div>
        </div>
        <HomeBannerPoster banner={banner} current={p.current} />
      </div>
    </div>
  );
  // The 16 of side padding lies outside the pressable area, so a tap in the gap beside the card
  // doesn't open the banner. Only landscape covers get a test key.
  return (
    <div style={{ padding: '0 16px', height: '100%', boxSizing: 'border-box' }}>
      <Pressable
        onTap={p.onTap}
        {...(banner.coverOrientation === 'landscape' ? { testKey: 'homeBannerLandscape' } : {})}
        style={{ display: 'block', height: '100%' }}
      >
        {() => card}
      </Pressable>
    </div>
  );
}
