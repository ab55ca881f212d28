// The drama page's hero: the blurred backdrop with its wash, the poster with its play mark
// (16:9 framed for wide covers, 9:16 beside the tags otherwise), the tags and synopsis, and the
// play and chase row. The page supplies every text, value and callback.
import type { ReactNode } from 'react';
import type { DetailPlayCtaKind } from '../media';
import { DetailCtaButton, DetailPlayCtaProgress, kindAccentPair } from '../media';
import type { CoverOrientation } from '../api/models';
import { MarloMiniTag, Pressable } from '../ui-kit/controls';
import { NetworkImageView } from '../ui-kit/images';
import { useIsLiteGround } from '../ui-kit/layout';
import { DramaGradientPainter } from '../ui-kit/painting';
import {
  MarloPngIcon,
  SvgAssetIcon,
  useMarloColors,
  useMarloMetrics,
  useMarloTypeScale,
} from '../ui-kit/theme';
import { cardRadiusBorder, cssBorderRadius, cssColor, withOpacity } from '../ui-kit/tokens';

/** Width ÷ height of the hero area (39 : 28). */
export const heroAspect = 39 / 28;
/** The lite ground's stand-in for the blur: a tiny decode. */
export const liteBackdropDecodeWidth = 24;
/**
 * Used for the filter and, doubled, for the overhang, so 36 lets the picture reach 72 pixels past
 * each edge.
 */
export const backdropBlurPx = 36;

export interface ShortDramaHeroActionsProps {
  readonly playLabel: string;
  readonly playKind: DetailPlayCtaKind;
  /**
   * Handed to the play button as it comes, undefined included; nothing here clamps or rounds it.
   */
  readonly progress: number | undefined;
  readonly favorited: boolean;
  readonly chaseLabel: string;
  /** The chase button's busy state. */
  readonly chaseBusy: boolean;
  readonly onPlay: () => void;
  readonly onChase: () => void;
}

/**
 * Holds no state of its own. A chase tap only calls back, and the heart and the active colour
 * change once the page passes a new favorited value.
 */
export function ShortDramaHeroActions(p: ShortDramaHeroActionsProps) {
  // Only the first colour of the pair is used, as the tint of an active chase button.
  const [tint] = kindAccentPair('SHORT_DRAMA');
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <DetailPlayCtaProgress
        testKey="shortDramaPlayCta"
        label={p.playLabel}
        kind={p.playKind}
        progress={p.progress}
        onTap={p.onPlay}
      />
      <DetailCtaButton
        testKey="shortDramaChaseCta"
        label={p.chaseLabel}
        active={p.favorited}
        activeColor={tint}
        busy={p.chaseBusy}
        onTap={p.onChase}
        icon={(color) => (
          <SvgAssetIcon
            testKey="icon.shortDrama.favorite"
            path={p.favorited ? 'assets/svg/fav_on.svg' : 'assets/svg/fav_off.svg'}
            size={18}
            color={color}
          />
        )}
      />
    </div>
  );
}

/**
 * Purely a mark: it takes no pointer events, so a tap on it reaches the pressable around the
 * poster. Half its 40 pixel size as negative margin centres it, which needs a positioned parent.
 */
function PlayMark() {
  const colors = useMarloColors();
  return (
    <div
      data-key="shortDramaHeroPlayMark"
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: 40,
        height: 40,
        marginLeft: -20,
        marginTop: -20,
        borderRadius: 20,
        background: cssColor(withOpacity(colors.shadow, 0.42)),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      {MarloPngIcon.named('play', 18, colors.pureWhite)}
    </div>
  );
}

/**
 * Tags, synopsis and extra appear only in the portrait layout; a landscape hero ignores them, so
 * the page has to show them elsewhere if it wants them.
 */
export interface ShortDramaHeroPosterProps {
  readonly coverUrl: string;
  readonly orientation: CoverOrientation;
  /**
   * Undefined draws nothing at all, while null still leaves an empty positioned box in the corner.
   */
  readonly badge?: ReactNode;
  readonly tags: readonly string[];
  readonly synopsis: string;
  /** Under the synopsis of a portrait hero: the meta column. */
  readonly extra?: ReactNode;
  /**
   * Undefined is left out of the image's props altogether instead of being passed on as a value.
   */
  readonly decodeWidth?: number;
  readonly onTap: () => void;
}

/**
 * Shared by both orientations. It returns a fragment of absolutely placed layers, so the caller
 * has to supply a positioned box that clips them. The order is the stacking: picture, play mark,
 * badge.
 */
function PosterFace({
  url,
  decodeWidth,
  badge,
}: {
  url: string;
  decodeWidth?: number;
  badge?: ReactNode;
}) {
  return (
    <>
      <NetworkImageView
        testKey="shortDramaHeroPoster"
        url={url}
        fit="cover"
        {...(decodeWidth === undefined ? {} : { decodeWidth })}
        style={{ position: 'absolute', inset: 0 }}
      />
      <PlayMark />
      {badge !== undefined && <div style={{ position: 'absolute', top: 6, left: 6 }}>{badge}</div>}
    </>
  );
}

/**
 * The whole hero area is one tap target, so in the portrait layout a tap on the tags or the
 * synopsis calls onTap just like one on the poster.
 */
export function ShortDramaHeroPoster(p: ShortDramaHeroPosterProps) {
  // Both hooks run before the layout is chosen although only the portrait branch uses their
  // values, because React needs the same hooks on every render.
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  // Any orientation other than landscape gets the portrait layout.
  const landscape = p.orientation === 'landscape';
  // Percent offsets resolve against the area's height. At 390 pixels wide the area is 280 high. A
  // landscape frame is then about 219 high, centred with about 30 free above and below. A portrait
  // row starts about 10 from the top and ends about 36 above the bottom, which leaves a poster
  // about 234 high and 132 wide.
  return (
    <Pressable testKey="shortDramaHeroPosterTap" onTap={p.onTap} style={{ display: 'block' }}>
      {() => (
        <div
          data-key="shortDramaHeroArea"
          data-orientation={landscape ? 'landscape' : 'portrait'}
          style={{ position: 'relative', width: '100%', aspectRatio: `${heroAspect}` }}
        >
          {landscape ? (
            <div
              data-key="shortDramaHeroFrame"
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                top: '50%',
                transform: 'translateY(-50%)',
                aspectRatio: '16 / 9',
                maxHeight: '100%',
                margin: '0 auto',
                overflow: 'hidden',
              }}
            >
              <PosterFace url={p.coverUrl} decodeWidth={p.decodeWidth} badge={p.badge} />
            </div>
          ) : (
            <div
              style={{
                position: 'absolute',
                left: 16,
                right: 16,
                top: `${5 / heroAspect}%`,
                bottom: `${17.857 / heroAspect}%`,
                display: 'flex',
                gap: 12,
              }}
            >
              <div
                data-key="shortDramaHeroPortrait"
                style={{
                  position: 'relative',
                  height: '100%',
                  aspectRatio: '9 / 16',
                  flex: 'none',
                  borderRadius: cssBorderRadius(cardRadiusBorder(metrics)),
                  overflow: 'hidden',
                  boxShadow: `0 10px 24px ${cssColor(withOpacity(colors.shadow, 0.85))}`,
                  background: cssColor(colors.surface),
                }}
              >
                <PosterFace url={p.coverUrl} decodeWidth={p.decodeWidth} badge={p.badge} />
              </div>
              <div style={{ flex: '1 1 0', minWidth: 0, position: 'relative' }}>
                <ShortDramaHeroTags tags={p.tags} synopsis={p.synopsis} extra={p.extra} />
              </div>
            </div>
          )}
        </div>
      )}
    </Pressable>
  );
}

/**
 * Both texts may be empty: each block is left out when it has nothing to show, and the spacing
 * adapts.
 */
export interface ShortDramaHeroTagsProps {
  readonly tags: readonly string[];
  readonly synopsis: string;
  readonly extra?: ReactNode;
}

/**
 * Fills its parent absolutely, so the parent has to be positioned and to have a height of its own,
 * as the flex cell in the poster row does.
 */
export function ShortDramaHeroTags({ tags, synopsis, extra }: ShortDramaHeroTagsProps) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  // Five tags show the first three, fewer show as they are. The index in each key keeps repeated
  // tags apart.
  const shown = tags.slice(0, 3);
  // A synopsis of nothing but spaces counts as missing and leaves no empty block behind.
  const text = synopsis.trim();
  // Tags and synopsis flow from the top, while extra is pinned 12 pixels below the box's bottom
  // edge, so the length of the text does not move it. The three line clamp depends on the webkit
  // box display, its vertical orientation and the hidden overflow together; dropping one of them
  // shows the full text or cuts it without an ellipsis.
  return (
    <div data-key="shortDramaHeroTags" style={{ position: 'absolute', inset: 0 }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        {shown.length > 0 && (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
            {shown.map((t, i) => (
              <MarloMiniTag key={`${i}-${t}`} text={t} />
            ))}
          </div>
        )}
        {text !== '' && (
          <div
            data-key="shortDramaHeroSynopsis"
            style={{
              marginTop: shown.length > 0 ? 8 : 0,
              color: cssColor(colors.textSecondary),
              fontSize: type.caption,
              lineHeight: 1.5,
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {text}
          </div>
        )}
      </div>
      {extra !== undefined && (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: -12 }}>{extra}</div>
      )}
    </div>
  );
}

export interface ShortDramaHeroBackdropProps {
  readonly url: string;
  /**
   * Has no effect on the lite ground, where the tiny width is used instead.
   */
  readonly decodeWidth?: number;
}

/**
 * Lies behind the hero, filling its positioned parent and letting taps through. The gradient is
 * drawn after the picture inside the same wrapper, so the opacity and the fading mask apply to
 * both. If the picture fails to load, an empty element stands in for it and the gradient remains.
 */
export function ShortDramaHeroBackdrop({ url, decodeWidth }: ShortDramaHeroBackdropProps) {
  const colors = useMarloColors();
  // Decides three things that belong together: the decode width, the blur filter and the overhang.
  // Without a blur there are no faded edges to hide, so the picture then ends at the box.
  const lite = useIsLiteGround();
  // On the lite ground a passed width of 720 still becomes 24; otherwise it stays 720.
  const width = lite ? liteBackdropDecodeWidth : decodeWidth;
  // The wrapper's hidden overflow cuts off the overhanging part of the picture; without it the
  // blur would spill over the neighbouring content.
  return (
    <div
      data-key="shortDramaHeroBackdrop"
      data-lite={lite || undefined}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        opacity: 0.9,
        pointerEvents: 'none',
        // The last fifth fades into the page instead of ending on an edge.
        maskImage: 'linear-gradient(180deg, black 80%, transparent 100%)',
      }}
    >
      <div
        data-key="shortDramaHeroBackdropImage"
        data-decode-width={width}
        style={{
          position: 'absolute',
          // Blurred edges would fade to transparent: the picture overhangs by the blur radius.
          inset: lite ? 0 : -backdropBlurPx * 2,
          filter: lite ? undefined : `blur(${backdropBlurPx}px)`,
        }}
      >
        <NetworkImageView
          url={url}
          fit="cover"
          placeholderStyle="transparent"
          errorChild={<div />}
          {...(width === undefined ? {} : { decodeWidth: width })}
          style={{ position: 'absolute', inset: 0 }}
        />
      </div>
      <DramaGradientPainter
        glowColor={withOpacity(colors.pureWhite, 0.1)}
        topShadeColor={withOpacity(colors.background, 0.55)}
        bottomColor={colors.backgroundDeep}
      />
    </div>
  );
}
