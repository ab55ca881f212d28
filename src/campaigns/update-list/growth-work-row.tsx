// A drama row of the update pages: cover, title, highlighted subtitle, meta, link, tags,
// progress and a trailing action whose busy pill keeps the button's place.
import type { ReactNode } from 'react';
import {
  MarloButton,
  MarloMiniTag,
  MarloProgressBar,
  Pressable,
  SpinnerIndicator,
} from '../../ui-kit/controls';
import { NetworkImageView } from '../../ui-kit/images';
import { CoverBadges, MarloBadge, type CoverCornerBadge } from '../../ui-kit/layout';
import {
  ChevronIcon,
  useMarloColors,
  useMarloMetrics,
  useMarloTypeScale,
} from '../../ui-kit/theme';
import { cssColor } from '../../ui-kit/tokens';
import { useWorkThumbStyle, growthTextStyle, oneLine } from '../../rewards';

/**
 * What the trailing button shows and does. Without onAction, or with neutral set, it gets the
 * neutral look whatever textTone says. With show false the action is left out altogether.
 */
export interface GrowthWorkAction {
  readonly show: boolean;
  readonly label: string;
  readonly onAction?: () => void;
  readonly icon?: ReactNode;
  /**
   * Hides the button behind a spinner pill and blocks its taps, but keeps its space.
   */
  readonly busy?: boolean;
  readonly textTone?: boolean;
  readonly neutral?: boolean;
}

/**
 * Empty strings and undefined are not treated alike: coverUrl, subtitle, meta and extraTag drop
 * out when empty, while linkText and progress are tested against undefined, so a progress of 0
 * still draws its bar.
 */
export interface GrowthWorkRowProps {
  readonly title: string;
  readonly coverUrl: string;
  /** Width ÷ height of the cover. */
  readonly coverAspect: number;
  readonly cornerBadge?: CoverCornerBadge;
  readonly updated?: boolean;
  readonly subtitle: string;
  /**
   * Only the narrow layout colours it; the wide one prints the subtitle plain.
   */
  readonly highlight?: string;
  /**
   * Left out, it falls back to the success colour if success is set, else to the primary text
   * colour.
   */
  readonly highlightColor?: number;
  /** Parts joined by " · ". */
  readonly meta: string;
  /**
   * From 2 on, a meta text with separators wraps between its parts; otherwise this is the line
   * limit of the text.
   */
  readonly metaLines?: number;
  readonly linkText?: string;
  readonly onLink?: () => void;
  readonly tags?: readonly string[];
  readonly extraTag?: string;
  readonly extraTagAccent?: boolean;
  readonly progress?: number;
  readonly success?: boolean;
  readonly wide?: boolean;
  readonly onTap?: () => void;
  readonly action?: GrowthWorkAction;
  readonly testKey?: string;
}

/**
 * Meta splits on exactly this string, spaces included, so callers that want wrapping by parts must
 * join with it.
 */
export const metaSeparator = ' · ';

/** Wide thumbnails for the wide layout or a landscape cover; the height follows the aspect. */
export function workThumbSize(
  style: { readonly narrowWidth: number; readonly wideWidth: number },
  aspect: number,
  wide: boolean,
): { readonly width: number; readonly height: number } {
  // With widths of 72 and 120, a cover of aspect 0.75 gives 72 × 96, and one of 1.5 gives 120 × 80
  // even in the narrow layout. An aspect of 0 or less yields a square, which avoids dividing by
  // zero.
  const width = wide || aspect > 1 ? style.wideWidth : style.narrowWidth;
  return { width, height: aspect > 0 ? width / aspect : width };
}

/** The text with its first occurrence of `highlight` split out. */
export function splitHighlight(
  text: string,
  highlight: string | undefined,
): readonly [string, string, string] | null {
  // Catches the empty string too: indexOf would find it at 0 and produce an empty highlight.
  if (!highlight) return null;
  const at = text.indexOf(highlight);
  // The three pieces joined give the text back: "Updated to 12 of 24" with "12" becomes "Updated
  // to ", "12", " of 24". The search is case-sensitive.
  return at < 0 ? null : [text.slice(0, at), highlight, text.slice(at + highlight.length)];
}

function Highlighted({
  text,
  highlight,
  color,
}: {
  text: string;
  highlight?: string;
  color: number;
}) {
  const parts = splitHighlight(text, highlight);
  if (!parts) return <>{text}</>;
  return (
    <>
      {parts[0]}
      <span data-key="growthHighlight" style={{ fontWeight: 700, color: cssColor(color) }}>
        {parts[1]}
      </span>
      {parts[2]}
    </>
  );
}

function Meta({ text, lines }: { text: string; lines: number }) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  const style = growthTextStyle(400, colors.textSoft, type.caption, 16, true);
  // A single line is cut with an ellipsis; a longer text without separators is clamped to the
  // given lines, as it has no parts to wrap between.
  if (lines < 2 || !text.includes(metaSeparator)) {
    return (
      <div
        data-key="growthWorkMeta"
        style={{
          ...style,
          overflow: 'hidden',
          ...(lines <= 1
            ? { whiteSpace: 'nowrap', textOverflow: 'ellipsis' }
            : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines }),
        }}
      >
        {text}
      </div>
    );
  }
  // "A · B · C" becomes "A · ", "B · " and "C", so a wrapped line ends with the separator rather
  // than starting with it. The pre white-space keeps the trailing space, which would otherwise
  // collapse at the end of a flex item.
  const parts = text.split(metaSeparator);
  // Each part is one unbreakable piece: a line breaks only between parts.
  return (
    <div data-key="growthWorkMeta" style={{ ...style, display: 'flex', flexWrap: 'wrap' }}>
      {parts.map((p, i) => (
        <span key={i} data-key="growthWorkMetaPart" style={{ whiteSpace: 'pre' }}>
          {i < parts.length - 1 ? `${p}${metaSeparator}` : p}
        </span>
      ))}
    </div>
  );
}

function TrailingAction({ action, wide }: { action: GrowthWorkAction; wide: boolean }) {
  const colors = useMarloColors();
  const tint = useWorkThumbStyle().tint;
  const busy = action.busy ?? false;
  const neutral = action.neutral || action.onAction === undefined;
  // neutral wins over textTone, and outline is the default. The foreground follows the same order;
  // undefined leaves the colour to MarloButton.
  const tone = neutral ? 'secondary' : action.textTone ? 'text' : 'outline';
  const foreground = neutral ? undefined : action.textTone ? colors.textSoft : tint;
  // Height of the busy pill; 26 also matches the fixed height GrowthWorkRow gives the subtitle row
  // when it places the action there.
  const pill = wide ? 26 : 32;
  // The button stays in the layout while busy, only invisible and inert, so it still sets the size
  // of the box and the neighbouring text doesn't move. The pill lies over it: inset 0 with auto
  // margins and a fixed height centres it vertically. The pill's status role takes over the action
  // label, as the hidden button is out of the accessibility tree.
  return (
    <div
      data-key="growthWorkAction"
      style={{ position: 'relative', flex: 'none', display: 'flex' }}
    >
      <div
        aria-hidden={busy || undefined}
        inert={busy || undefined}
        style={{ visibility: busy ? 'hidden' : 'visible', display: 'flex' }}
      >
        <MarloButton
          testKey="growthWorkActionButton"
          label={action.label}
          icon={action.icon}
          tone={tone}
          foreground={foreground}
          size={wide ? 'xs' : 's'}
          minWidth={wide ? 60 : 72}
          // The same button while busy, so it keeps its size; inert, it takes no taps.
          onTap={() => {
            // Second guard beside inert: a tap that arrives while busy does nothing, and a missing
            // onAction is skipped.
            if (!busy) action.onAction?.();
          }}
        />
      </div>
      {busy && (
        <div
          data-key="growthWorkActionBusy"
          role="status"
          aria-label={action.label}
          style={{
            position: 'absolute',
            inset: 0,
            margin: 'auto',
            height: pill,
            borderRadius: pill / 2,
            background: cssColor(colors.surfaceRaised),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <SpinnerIndicator
            size={wide ? 12 : 14}
            strokeWidth={2}
            color={colors.pureWhite}
            useBrandColor={false}
          />
        </div>
      )}
    </div>
  );
}

function LinkLine({ text, onLink }: { text: string; onLink?: () => void }) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  // Without onLink the line looks the same, chevron included, but is passed noSemantics. minWidth
  // 0 lets the content shrink below the width of a long text.
  return (
    <Pressable
      testKey="growthWorkLink"
      onTap={onLink}
      noSemantics={!onLink}
      style={{ display: 'flex', marginTop: 4 }}
    >
      {(pressed) => (
        <span style={{ display: 'flex', alignItems: 'center', gap: 2, minWidth: 0 }}>
          <span
            style={{
              ...growthTextStyle(
                400,
                pressed ? colors.textDescription : colors.textSoft,
                type.caption,
                16,
              ),
              ...oneLine,
            }}
          >
            {text}
          </span>
          <ChevronIcon size={12} color={colors.textMuted} />
        </span>
      )}
    </Pressable>
  );
}

/**
 * Lays out cover, text column and action. Where the action goes depends on wide: there it shares
 * the subtitle's row inside the text column, while in the narrow layout it is a separate item at
 * the right, centred on the row's height. Below the title the text column has optional parts in a
 * fixed order: subtitle, meta, link, tags, progress.
 */
export function GrowthWorkRow(p: GrowthWorkRowProps) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const type = useMarloTypeScale();
  const style = useWorkThumbStyle();
  const wideLayout = p.wide ?? false;
  // A landscape cover gets the wide thumbnail here even when wideLayout is false, so thumbnail
  // size and row layout are separate decisions. The image is given twice this width as its decode
  // width.
  const thumb = workThumbSize(style, p.coverAspect, wideLayout);
  const showAction = p.action?.show ?? false;
  // In the wide layout the action needs this row even when the subtitle is empty; the empty span
  // then still takes the free width and holds the action at the right.
  const subtitleRow = wideLayout && (p.subtitle !== '' || showAction);
  const highlightColor = p.highlightColor ?? (p.success ? colors.success : colors.textPrimary);
  const tags = p.tags ?? [];
  // Worked out up front so that an empty list with an empty extra tag doesn't leave the tag box's
  // 6px margin behind.
  const hasTags = tags.length > 0 || (p.extraTag !== undefined && p.extraTag !== '');
  const subtitleStyle = {
    ...growthTextStyle(400, colors.textDescription, type.small, 18),
    ...oneLine,
  };
  return (
    <Pressable
      testKey={p.testKey ?? 'growthWorkRow'}
      onTap={p.onTap}
      noSemantics
      style={{ display: 'block', position: 'relative' }}
    >
      {(isPressed) => {
        // The press highlight is a separate layer reaching 4px above and below and 8px to the
        // sides, so it appears without shifting the content. The content div is positioned and
        // comes later, which paints it on top. The text column is at least as tall as the cover,
        // so short text is centred against it.
        return (
          <div style={{ position: 'relative' }}>
            <div
              data-key="growthWorkHighlight"
              style={{
                position: 'absolute',
                inset: '-4px -8px',
                borderRadius: metrics.radiusM,
                background: cssColor(colors.surface),
                opacity: isPressed ? 1 : 0,
                transition: 'opacity 80ms',
                pointerEvents: 'none',
              }}
            />
            <div
              style={{
                position: 'relative',
                display: 'flex',
                alignItems: wideLayout ? 'flex-start' : 'center',
                gap: metrics.spaceM,
              }}
            >
              <div
                data-key="growthWorkThumb"
                style={{
                  position: 'relative',
                  width: thumb.width,
                  height: thumb.height,
                  flex: 'none',
                  borderRadius: metrics.radiusS,
                  overflow: 'hidden',
                  background: cssColor(colors.background),
                }}
              >
                {p.coverUrl !== '' && (
                  <NetworkImageView
                    url={p.coverUrl}
                    fit="cover"
                    placeholderStyle="skeleton"
                    decodeWidth={Math.round(thumb.width * 2)}
                    style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
                  />
                )}
                <CoverBadges
                  inset={4}
                  payBadge={p.updated ? <MarloBadge text="更新" tone="status" /> : undefined}
                  corner={p.cornerBadge}
                />
              </div>
              <div
                style={{
                  flex: '1 1 0',
                  minWidth: 0,
                  minHeight: thumb.height,
                  boxSizing: 'border-box',
                  padding: '2px 0',
                  display: 'flex',
                  flexDirection: 'column',
                  justifyContent: 'center',
                }}
              >
                <div
                  data-key="growthWorkTitle"
                  style={
                    wideLayout
                      ? {
                          ...growthTextStyle(600, colors.textPrimary, type.body, 21),
                          overflow: 'hidden',
                          display: '-webkit-box',
                          WebkitBoxOrient: 'vertical',
                          WebkitLineClamp: 2,
                        }
                      : {
                          ...growthTextStyle(700, colors.textPrimary, type.bodyLarge, 22),
                          ...oneLine,
                        }
                  }
                >
                  {p.title}
                </div>
                {subtitleRow ? (
                  <div
                    data-key="growthWorkSubtitleRow"
                    style={{
                      marginTop: 4,
                      display: 'flex',
                      alignItems: 'center',
                      gap: 8,
                      height: showAction ? 26 : undefined,
                    }}
                  >
                    <span data-key="growthWorkSubtitle" style={{ ...subtitleStyle, flex: '1 1 0' }}>
                      {p.subtitle}
                    </span>
                    {showAction && <TrailingAction action={p.action!} wide />}
                  </div>
                ) : (
                  p.subtitle !== '' && (
                    <div
                      data-key="growthWorkSubtitle"
                      style={{ ...subtitleStyle, marginTop: 4, fontVariantNumeric: 'tabular-nums' }}
                    >
                      <Highlighted
                        text={p.subtitle}
                        highlight={p.highlight}
                        color={highlightColor}
                      />
                    </div>
                  )
                )}
                {p.meta !== '' && (
                  <div style={{ marginTop: 4 }}>
                    <Meta text={p.meta} lines={p.metaLines ?? 1} />
                  </div>
                )}
                {p.linkText !== undefined && <LinkLine text={p.linkText} onLink={p.onLink} />}
                {hasTags && (
                  <div
                    data-key="growthWorkTags"
                    style={{ marginTop: 6, display: 'flex', flexWrap: 'wrap', gap: 4 }}
                  >
                    {tags.map((t, i) => (
                      <MarloMiniTag key={i} text={t} />
                    ))}
                    {p.extraTag !== undefined && p.extraTag !== '' && (
                      <MarloMiniTag text={p.extraTag} accent={p.extraTagAccent} />
                    )}
                  </div>
                )}
                {p.progress !== undefined && (
                  <div data-key="growthWorkProgress" style={{ marginTop: 10, opacity: 0.92 }}>
                    <MarloProgressBar
                      value={p.progress}
                      thickness={3}
                      squareEnds={false}
                      color={p.success ? colors.success : colors.accent}
                    />
                  </div>
                )}
              </div>
              {!wideLayout && showAction && (
                <div style={{ alignSelf: 'center' }}>
                  <TrailingAction action={p.action!} wide={false} />
                </div>
              )}
            </div>
          </div>
        );
      }}
    </Pressable>
  );
}
