// Pieces of the campaign sheets: the cover thumbnail, the progress bar, the main button and the
// sheet frame that cannot be closed while an action runs.
import { useEffect, type ReactNode } from 'react';
import { currentScreenMetrics, imageDecodeWidth } from '../../net/images';
import { MarloButton, MarloProgressBar } from '../../ui-kit/controls';
import { ResolvedNetworkImage } from '../../ui-kit/images';
import { RankBadge } from '../../ui-kit/layout';
import { useModalRoute } from '../../ui-kit/overlays';
import { glyphClose, useMarloColors, useMarloTypeScale } from '../../ui-kit/theme';
import { cssColor, lerpArgb } from '../../ui-kit/tokens';
import { growthTextStyle, oneLine } from '../../rewards';

/**
 * Keeps covers at 3:4, so a width of 60 gives a height of 80, the size of the cover block in the
 * loading skeleton's rows. Change both together or the rows jump when the content arrives.
 */
export function growthCoverHeight(width: number): number {
  return (width * 4) / 3;
}

/**
 * An empty `url` picks the tinted box with icon and caption; any other value picks the network
 * image, and icon and caption are then not drawn. The rank badge comes last and is positioned
 * absolutely, so it lies over either one, clipped by the rounded corner.
 */
export function GrowthCoverThumb({
  url,
  width,
  icon,
  caption,
  rank,
}: {
  /**
   * An empty string, not undefined, stands for "no cover".
   */
  readonly url: string;
  /**
   * Width in CSS pixels. It sets the box and also the decode width, which is worked out from it
   * and the screen metrics.
   */
  readonly width: number;
  readonly icon?: ReactNode;
  readonly caption?: string;
  /**
   * Tested against undefined, so a rank of 0 would still get a badge.
   */
  readonly rank?: number;
}) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  // Mixes the accent into the background by the fraction `o`. The gradient runs from 0.16 to 0.1,
  // so it stays close to the background in whatever theme is active.
  const tint = (o: number) => cssColor(lerpArgb(colors.background, colors.accent, o));
  return (
    <div
      data-key="growthCoverThumb"
      style={{
        width,
        height: growthCoverHeight(width),
        borderRadius: 8,
        overflow: 'hidden',
        flex: 'none',
        position: 'relative',
        background: url !== '' ? undefined : `linear-gradient(162deg, ${tint(0.16)}, ${tint(0.1)})`,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {url !== '' ? (
        <ResolvedNetworkImage
          url={url}
          fit="cover"
          borderRadius={0}
          placeholderStyle="skeleton"
          decodeWidth={imageDecodeWidth(currentScreenMetrics(), width)}
        />
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
          {icon}
          {caption ? (
            <div style={{ ...growthTextStyle(600, colors.accent, type.micro, 14), ...oneLine }}>
              {caption}
            </div>
          ) : null}
        </div>
      )}
      {rank !== undefined ? (
        <div style={{ position: 'absolute', left: 0, top: 0 }}>
          <RankBadge rank={rank} testKey="growthCoverRank" />
        </div>
      ) : null}
    </div>
  );
}

/**
 * `reached` changes just the colour and is not derived from `value`: a full bar stays in the
 * accent colour until the caller says the goal is reached.
 */
export function GrowthProgressBar({
  value,
  reached,
}: {
  /**
   * Handed on as it is, with no clamping here.
   */
  readonly value: number;
  readonly reached: boolean;
}) {
  const colors = useMarloColors();
  return (
    <MarloProgressBar
      testKey="growthProgressBar"
      value={value}
      thickness={3}
      squareEnds={false}
      color={reached ? colors.success : colors.accent}
    />
  );
}

/**
 * `compact` switches two things together: the small size and a width that no longer fills the row.
 * The label is kept while busy, so the button still says what is running.
 */
export function GrowthPrimaryButton({
  label,
  onTap,
  busy = false,
  compact = false,
  testKey,
}: {
  readonly label: string;
  readonly onTap?: () => void;
  readonly busy?: boolean;
  readonly compact?: boolean;
  readonly testKey?: string;
}) {
  return (
    <MarloButton
      testKey={testKey}
      label={label}
      tone="primary"
      size={compact ? 's' : 'l'}
      expanded={!compact}
      busy={busy}
      keepLabelWhileBusy
      onTap={onTap}
    />
  );
}

/**
 * `cover` selects between two headings. `subtitle` and `progress` appear just in the one with a
 * cover; without it they are ignored.
 */
export interface GrowthSheetFrameProps {
  readonly title: string;
  /**
   * Called by the close button alone. The frame does not take the route down itself, so the
   * callback has to do it.
   */
  readonly onClose: () => void;
  readonly busy: boolean;
  readonly cover?: ReactNode;
  /**
   * Tested against undefined, so an empty string still takes up a line.
   */
  readonly subtitle?: string;
  /**
   * Undefined hides the bar, while 0 draws it empty. It is drawn with `reached` false, so it keeps
   * the accent colour even when full.
   */
  readonly progress?: number;
  readonly children?: ReactNode;
}

/** While busy neither the close button, back nor the barrier closes the sheet. */
export function GrowthSheetFrame(p: GrowthSheetFrameProps) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  // May be missing, hence the optional call below. In that case `busy` guards just the close
  // button.
  const route = useModalRoute();
  // Back and the barrier are handled by the route, not by this component, so the busy state has to
  // be passed on to it. The effect runs after a commit in which the route or `busy` changed, which
  // means the render with `busy` false is what lifts the block.
  useEffect(() => {
    route?.setPopBlocked(p.busy);
  }, [route, p.busy]);
  // Shared by both headings. The -6 margin applies beside a cover: the row starts 12 px down, so
  // the centre of the 44 px button lands at 12 - 6 + 22 = 28 px, near the centre of the title's
  // first line at 25 px.
  const close = (
    <button
      type="button"
      data-key="growthSheetClose"
      aria-label="关闭"
      disabled={p.busy}
      onClick={p.busy ? undefined : p.onClose}
      style={{
        width: 44,
        height: 44,
        flex: 'none',
        display: 'grid',
        placeItems: 'center',
        background: 'none',
        border: 'none',
        padding: 0,
        marginTop: p.cover ? -6 : 0,
      }}
    >
      {glyphClose(20, p.busy ? colors.textMuted : colors.textSecondary)}
    </button>
  );
  // The three webkit properties and the hidden overflow work together to cut the title after
  // `lines` lines; removing one breaks the ellipsis. Beside a cover it gets two lines of 22 px,
  // otherwise one of 24 px in the 52 px row.
  const title = (lines: number, size: number, lineHeight: number) => (
    <div
      data-key="growthSheetTitle"
      style={{
        fontWeight: 700,
        fontSize: size,
        lineHeight: `${lineHeight}px`,
        color: cssColor(colors.textPrimary),
        display: '-webkit-box',
        WebkitLineClamp: lines,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
      }}
    >
      {p.title}
    </div>
  );
  // The headings have 4 px of padding on the right against 16 px in the body: the 20 px glyph sits
  // centred in a 44 px button, so 4 + 12 = 16 lines it up with the content below. `minWidth: 0` on
  // the title column lets a long title shrink instead of pushing the button out.
  return (
    <div data-key="growthSheetFrame" style={{ paddingBottom: 16 }}>
      {p.cover ? (
        <div
          style={{ display: 'flex', gap: 12, padding: '12px 4px 0 16px', alignItems: 'flex-start' }}
        >
          {p.cover}
          <div style={{ flex: '1 1 0', minWidth: 0, paddingTop: 2 }}>
            {title(2, 16, 22)}
            {p.subtitle !== undefined ? (
              <div
                data-key="growthSheetSubtitle"
                style={{
                  marginTop: 2,
                  fontSize: type.caption,
                  lineHeight: '16px',
                  color: cssColor(colors.textSecondary),
                  fontVariantNumeric: 'tabular-nums',
                }}
              >
                {p.subtitle}
              </div>
            ) : null}
            {p.progress !== undefined ? (
              <div style={{ marginTop: 10 }}>
                <GrowthProgressBar value={p.progress} reached={false} />
              </div>
            ) : null}
          </div>
          {close}
        </div>
      ) : (
        <div style={{ height: 52, display: 'flex', alignItems: 'center', padding: '0 4px 0 16px' }}>
          <div style={{ flex: '1 1 0', minWidth: 0 }}>{title(1, 17, 24)}</div>
          {close}
        </div>
      )}
      <div style={{ marginTop: p.cover ? 16 : 4, padding: '0 16px' }}>{p.children}</div>
    </div>
  );
}
