// The grid card of a work, the shelf row with its progress bar, and the heat or score label.
import type { CSSProperties, ReactNode } from 'react';
import type { WorkSummary } from '../../api/models';
import { marloUiStringsProvider } from '../../foundation';
import { useWatch } from '../../platform/container';
import { Pressable, MarloText } from '../../ui-kit/controls';
import { NetworkImageView } from '../../ui-kit/images';
import {
  CoverBadges,
  CoverBottomScrim,
  CoverImageView,
  MarloBadge,
  RankBadge,
  RatingLabel,
  coverFitFor,
  mediaAccessLabel,
  rankNumberStyle,
  ratingText,
  type CoverOrientationName,
} from '../../ui-kit/layout';
import { useNarrowerThan } from '../../ui-kit/painting';
import {
  MarloPngIcon,
  useMarloColors,
  useMarloMetrics,
  useMarloTypeScale,
  type TextStyle,
} from '../../ui-kit/theme';
import {
  cardMetaLineHeight,
  cardTitleLineHeight,
  cardTitleTextStyle,
  cssColor,
  styleClass,
} from '../../ui-kit/tokens';

export const tilePressedOpacity = 0.72;
const pressMs = 80;
export const compactCardWidth = 120;
export const dimmedImageOpacity = 0.42;

/**
 * Fills the cover slot, which is the positioned ancestor. The picture therefore never affects the
 * slot's height, which comes from its aspect ratio alone.
 */
const coverImageBox: CSSProperties = { position: 'absolute', inset: 0 };

const oneLine: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/**
 * One line or fewer uses nowrap with an ellipsis. Two or more need the -webkit-box trio, because
 * text-overflow alone cannot end a wrapped paragraph with an ellipsis.
 */
function clamp(lines: number): CSSProperties {
  return lines <= 1
    ? oneLine
    : {
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: lines,
        overflow: 'hidden',
      };
}

/** The opacity of a tile's content while pressed, eased. */
const pressDim: Record<'pressed' | 'rest', CSSProperties> = {
  pressed: { opacity: tilePressedOpacity, transition: `opacity ${pressMs}ms ease-out` },
  rest: { opacity: 1, transition: `opacity ${pressMs}ms ease-out` },
};

const footerBox: CSSProperties = {
  position: 'absolute',
  left: 8,
  right: 8,
  bottom: 6,
  display: 'flex',
  alignItems: 'flex-end',
  gap: 8,
};

/**
 * Built on first use and then shared by all cards, so these objects must not be changed after
 * creation.
 */
let onCoverLabels: { readonly heat: CSSProperties; readonly progress: CSSProperties } | undefined;

/** The number styles over the cover: the heat label's and the progress's. */
function coverLabelStyles() {
  // The assignment runs only while the variable is undefined. Later calls return the same two
  // objects, and rankNumberStyle is not called while the module loads.
  onCoverLabels ??= {
    // The number's text styles on the label itself: its text is the label's second flex item.
    heat: {
      ...rankNumberStyle(),
      display: 'inline-flex',
      alignItems: 'center',
      gap: 3,
      ...oneLine,
    },
    progress: { ...rankNumberStyle(), ...oneLine, flex: 1, textAlign: 'right' },
  };
  return onCoverLabels;
}

/** The flame and the views label, else the score. */
export function HeatOrScoreLabel({ views, score }: { views: string; score?: number | undefined }) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  if (views !== '') {
    return (
      <span data-key="heatLabel" className={styleClass(coverLabelStyles().heat)}>
        {MarloPngIcon.named('flame_fill', 12, colors.accent)}
        {views}
      </span>
    );
  }
  // The line height is a ratio and not a pixel value: at a font size of 11 it comes to 14 px, and
  // it scales with the type size.
  const numberText: TextStyle = {
    color: colors.onMedia,
    fontSize: type.micro,
    fontWeight: 600,
    lineHeight: 14 / 11,
  };
  return <RatingLabel score={score ?? null} style={numberText} />;
}

/** The rule of the kit's rating label: one decimal, ".0" dropped, none for 0 or less. */
export function formatScore(score: number | undefined): string | undefined {
  return ratingText(score) ?? undefined;
}

export interface WorkCoverCardProps {
  readonly item: WorkSummary;
  readonly onTap?: () => void;
  /**
   * Replaces the generated meta line, even when showMeta is false. Ranked mode renders no subtitle
   * at all.
   */
  readonly subtitle?: ReactNode;
  readonly showMeta?: boolean;
  /**
   * Replaces the whole title element, so titleMaxLines and the title's own margin no longer apply.
   */
  readonly titleView?: ReactNode;
  readonly titleMaxLines?: number;
  /**
   * Width divided by height: at the default 0.75 a card 120 wide has a cover 160 high.
   */
  readonly coverAspect?: number;
  /**
   * Keeps the tile's height predictable: the subtitle line is reserved even when empty, and the
   * progress moves from the cover into that line.
   */
  readonly fixedTitleHeight?: boolean;
  readonly rankedMode?: boolean;
  readonly showStats?: boolean;
  readonly preferProgressWhenCompact?: boolean;
  /**
   * The progress is not lost by this; it joins the meta line instead, unless the card is dimmed.
   */
  readonly hideProgressOnCover?: boolean;
  readonly compactProgressLabel?: boolean;
  readonly fitCover?: boolean;
  readonly coverOrientation?: CoverOrientationName;
  /**
   * Read only when a fit is worked out, that is with fixedTitleHeight, rankedMode or fitCover.
   */
  readonly imageAspect?: number;
  readonly dimmed?: boolean;
  /**
   * The card's width when the caller's layout fixes it (a rail's tile): what depends on the
   * width is right in the first render instead of after the first layout.
   */
  readonly width?: number;
}

/**
 * Settles first which texts exist and where they go, then renders from those results. The order
 * matters: whether the card is compact decides if views give way to progress, that decides if the
 * progress is on the cover, and only what is not on the cover may enter the meta line. This keeps
 * the progress from appearing twice.
 */
export function WorkCoverCard(p: WorkCoverCardProps) {
  const {
    item,
    titleMaxLines = 1,
    coverAspect = 0.75,
    fixedTitleHeight = false,
    rankedMode = false,
    showStats = false,
    preferProgressWhenCompact = false,
    hideProgressOnCover = false,
    showMeta = true,
    dimmed = false,
  } = p;
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const type = useMarloTypeScale();
  const strings = useWatch(marloUiStringsProvider);
  // The ref must stay on the card's inner div, the box whose width is measured. A given p.width
  // supplies the answer for the first render, before there is a box to measure.
  const [ref, compact] = useNarrowerThan<HTMLDivElement>(compactCardWidth, p.width);
  // Missing counts are taken as 0. A progress text without a count of at least 1 behind it may
  // still appear in the meta line but not on the cover.
  const hasCount = (item.episodeTotal ?? 0) >= 1 || (item.updatedToChapter ?? 0) >= 1;

  const showAccess = !dimmed && item.accessType !== 'free';
  const viewsLabel = strings.formatCount(item.viewCount);
  // For example, 110 wide with 30 episodes and preferProgressWhenCompact gives true, so the views
  // disappear. Without a count it stays false and the views keep their place.
  const hideForProgress =
    compact && preferProgressWhenCompact && !fixedTitleHeight && !rankedMode && hasCount;
  const viewsShown = rankedMode || hideForProgress || !showStats ? '' : viewsLabel;
  // Checked against hideForProgress separately, because viewsShown is also empty in that case and
  // the score would otherwise take the room just cleared for the progress.
  const scoreLabel =
    viewsShown === '' && !rankedMode && !hideForProgress && showStats
      ? formatScore(item.score)
      : undefined;
  const progress = rankedMode ? undefined : strings.progressLabel(item, p.compactProgressLabel);
  // A compact card normally has no progress on its cover; hideForProgress is the exception, as the
  // views have then made room for it.
  const progressOnCover =
    progress !== undefined &&
    hasCount &&
    !fixedTitleHeight &&
    !hideProgressOnCover &&
    (!compact || hideForProgress);

  // Stays empty in ranked mode, which leaves the subtitle null unless the caller passed one.
  let meta = '';
  if (!rankedMode) {
    // Joins the first genre and the progress if the cover does not show it: 科幻 with 全 30 集 becomes
    // "科幻 · 全 30 集". Empty parts are filtered out so that no separator is left dangling.
    const parts = [
      item.genres[0],
      progress !== undefined && !progressOnCover && !dimmed ? progress : undefined,
    ].filter((x): x is string => x !== undefined && x !== '');
    meta = parts.join(' · ');
    // Reached when there is neither a first genre nor a progress to print. A year of 0 or less and
    // a blank author are dropped, so a work with only a year shows just that.
    if (meta === '') {
      meta = [
        item.year !== undefined && item.year > 0 ? String(item.year) : '',
        item.author?.trim() ?? '',
        ...item.genres.slice(0, 2),
      ]
        .filter((x) => x !== '')
        .join(' · ');
    }
  }

  const titleLine = cardTitleLineHeight(type);
  // With two lines of 20 px the box is 40 px high.
  const titleBox = titleMaxLines * titleLine;
  // Later spreads win, so dimming replaces the title colour. Ranked titles and fixed one-line
  // titles take the full height even when short, which keeps neighbouring tiles level; a fixed
  // title of several lines is only capped and may be shorter.
  const titleStyle: CSSProperties = {
    ...cardTitleTextStyle(colors),
    ...(dimmed ? { color: cssColor(colors.textSecondary) } : {}),
    ...clamp(titleMaxLines),
    ...(rankedMode || (fixedTitleHeight && titleMaxLines === 1)
      ? { height: titleBox }
      : fixedTitleHeight
        ? { maxHeight: titleBox }
        : {}),
  };
  const subtitle =
    p.subtitle ??
    (showMeta && meta !== '' ? (
      <MarloText as="div" variant="bodySmall" lines={1} data-key="coverMeta">
        {meta}
      </MarloText>
    ) : null);

  // The 2 px above a free-height subtitle is the card's own title's margin, not an element.
  const titleKeepsGap =
    p.titleView === undefined && !rankedMode && !fixedTitleHeight && Boolean(subtitle);
  const title = p.titleView ?? (
    <div
      data-key="coverTitle"
      className={styleClass(titleKeepsGap ? { ...titleStyle, marginBottom: 2 } : titleStyle)}
    >
      {item.title}
    </div>
  );

  // Undefined selects the plain picture that fills the slot by cropping. Otherwise a fit is
  // computed from the slot's aspect and the cover's orientation, and CoverImageView draws it.
  const fit =
    fixedTitleHeight || rankedMode || p.fitCover
      ? coverFitFor(coverAspect, p.coverOrientation ?? 'portrait', p.imageAspect)
      : undefined;
  // One flag for both the scrim and the footer row, so the darkening never appears without text on
  // it.
  const showFooter = !dimmed && (viewsShown !== '' || scoreLabel !== undefined || progressOnCover);
  const showRank = rankedMode && item.rank !== undefined;
  const corner = dimmed ? undefined : item.cornerBadge;
  const badgeText = item.badge?.trim() ?? '';
  // A corner badge takes precedence over the status text, and so do a rank and an access badge
  // shown together. A dimmed card has no corner or access badge, so its status always shows if
  // there is text.
  const showStatus = badgeText !== '' && corner === undefined && !(showRank && showAccess);

  // The Pressable and the inner div carry the same key, so a selector needs [data-compact] as well
  // to reach the inner one.
  return (
    <Pressable onTap={p.onTap} style={{ display: 'block' }} testKey="workCoverCard">
      {(pressed) => (
        <div
          ref={ref}
          data-key="workCoverCard"
          data-compact={compact ? '1' : '0'}
          className={styleClass(pressed ? pressDim.pressed : pressDim.rest)}
        >
          <div
            data-key="coverSlot"
            className={styleClass({
              position: 'relative',
              aspectRatio: String(coverAspect),
              borderRadius: metrics.radiusM,
              overflow: 'hidden',
              background: cssColor(colors.surfaceRaised),
              // The gap above the title, without an element of its own.
              marginBottom: 6,
            })}
          >
            {fit === undefined && item.coverUrl.trim() !== '' ? (
              // The picture's own box fills the slot: no wrapper of its own per card.
              <NetworkImageView
                url={item.coverUrl}
                fit="cover"
                placeholderStyle="skeleton"
                testKey="coverImage"
                style={{ ...coverImageBox, opacity: dimmed ? dimmedImageOpacity : 1 }}
              />
            ) : (
              <div
                data-key="coverImage"
                style={{ ...coverImageBox, opacity: dimmed ? dimmedImageOpacity : 1 }}
              >
                {fit && item.coverUrl.trim() !== '' && (
                  <CoverImageView
                    url={item.coverUrl}
                    fit={fit}
                    {...(p.width !== undefined ? { width: p.width } : {})}
                  />
                )}
              </div>
            )}
            {showFooter && <CoverBottomScrim />}
            <CoverBadges
              inset={6}
              {...(corner ? { corner } : {})}
              {...(showRank
                ? { rankBadge: <RankBadge rank={item.rank!} testKey={`cover-rank-${item.rank}`} /> }
                : {})}
              {...(showAccess
                ? {
                    payBadge: (
                      <MarloBadge
                        text={mediaAccessLabel(item.accessType)}
                        tone={item.accessType === 'vip' ? 'vip' : 'coin'}
                        testKey="coverAccessBadge"
                      />
                    ),
                  }
                : {})}
            />
            {showStatus && (
              <div
                data-key="coverStatusBadge"
                style={{ position: 'absolute', top: 6, ...(dimmed ? { left: 6 } : { right: 6 }) }}
              >
                <MarloBadge text={badgeText} tone={dimmed ? 'muted' : 'info'} />
              </div>
            )}
            {showFooter && (
              <div data-key="coverFooter" className={styleClass(footerBox)}>
                {(viewsShown !== '' || scoreLabel !== undefined) && (
                  <HeatOrScoreLabel views={viewsShown} score={item.score} />
                )}
                {progressOnCover && (
                  <span
                    data-key="coverProgress"
                    className={styleClass(coverLabelStyles().progress)}
                  >
                    {progress}
                  </span>
                )}
              </div>
            )}
          </div>
          {title}
          {!rankedMode &&
            (fixedTitleHeight ? (
              <>
                <div style={{ height: 2 }} />
                <div style={{ height: cardMetaLineHeight(type) }}>{subtitle}</div>
              </>
            ) : (
              subtitle && (
                <>
                  {!titleKeepsGap && <div style={{ height: 2 }} />}
                  {subtitle}
                </>
              )
            ))}
        </div>
      )}
    </Pressable>
  );
}
