// The shared pieces channel pages and home sections are built from: the top bar and its
// actions, the rail header, the text action, the continue card, tag captions and the sheet body.
import { useEffect, useState, type ReactNode } from 'react';
import { clockProvider } from '../../platform/clock';
import { useWatch } from '../../platform/container';
import type { CornerBadge, MediaEntityRef } from '../../api/models';
import {
  MarloCard,
  MarloProgressBar,
  Pressable,
  SpinnerIndicator,
  lightAccent,
} from '../../ui-kit/controls';
import {
  CoverBadges,
  CoverImageView,
  OptionalTap,
  coverFitFor,
  type CoverOrientationName,
} from '../../ui-kit/layout';
import { useViewInsets } from '../../ui-kit/overlays';
import {
  SvgAssetIcon,
  chevronRightIcon,
  useMarloColors,
  useMarloMetrics,
  useMarloTypeScale,
  colorVar,
} from '../../ui-kit/theme';
import { cssColor, withOpacity, layers } from '../../ui-kit/tokens';
/**
 * Side gap in pixels. The top bar adds it to the left safe-area inset, so with an inset of 0 the
 * title starts at 16; the rail header uses it only for its optional right padding.
 */
const gutter = 16;
/**
 * The three properties work as a set: the ellipsis shows only while the text may not wrap and its
 * overflow is hidden. Styles spread this last, so it wins over an earlier value of the same
 * property.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

export interface ChannelTopBarProps {
  readonly title: string;
  /**
   * Its presence also changes the title's sizing. With a chip bar the title takes its natural
   * width and the chips get what is left of the row; without one the title itself stretches.
   */
  readonly chipBar?: ReactNode;
  /**
   * Rendered as an array directly inside the row, so React expects a key on each element passed
   * in.
   */
  readonly actions?: readonly ReactNode[];
}

/** 56 high under the status bar; light status icons and a black navigation bar. */
export function ChannelTopBar({ title, chipBar, actions = [] }: ChannelTopBarProps) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  // Because the bar is a content box, the top inset is added to the 56: with a safeTop of 24 the
  // element is 80 high and the title is centred in the lower 56. The right padding is only 6
  // because an action slot brings its own space: a 22 icon centred in 44 leaves 11 beside it, so
  // the last icon ends 17 from the safe edge.
  const insets = useViewInsets();
  return (
    <div
      data-key="channelTopBar"
      data-status-icons="light"
      data-navigation-bar="black"
      style={{
        boxSizing: 'content-box',
        height: 56,
        paddingTop: insets.safeTop,
        paddingLeft: insets.safeLeft + gutter,
        paddingRight: insets.safeRight + 6,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 10 }}>
        <h1
          data-key="channelTopBarTitle"
          style={{
            margin: 0,
            flex: chipBar ? '0 1 auto' : 1,
            minWidth: 0,
            fontSize: type.pageTitle,
            fontWeight: 800,
            letterSpacing: 24 * 0.02,
            lineHeight: 1.25,
            color: cssColor(colors.textPrimary),
            ...oneLine,
          }}
        >
          {title}
        </h1>
        {chipBar && <div style={{ flex: '1 1 0', minWidth: 0 }}>{chipBar}</div>}
      </div>
      {actions}
    </div>
  );
}

export interface ChannelTopBarActionProps {
  readonly iconAsset: string;
  /**
   * Used twice: as the text shown on a long press and as the button's accessible name, since the
   * icon carries no text.
   */
  readonly tooltip: string;
  readonly onTap: () => void;
  /**
   * Test key for the icon itself. The button's own key is the same for every action, so this is
   * what tells two actions in one bar apart.
   */
  readonly iconKey?: string;
}

const tooltipMs = 1500;

/** A 22 px icon, a 48 × 48 target in a 44 wide slot; the tooltip shows on a long press. */
export function ChannelTopBarAction({
  iconAsset,
  tooltip,
  onTap,
  iconKey,
}: ChannelTopBarActionProps) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  // The delay runs on the clock from the container instead of the global timer, so a container
  // that provides another clock decides when the tooltip closes.
  const clock = useWatch(clockProvider);
  const [tip, setTip] = useState(false);
  // Showing the tip starts one timer, which hides it after 1500 ms. The cleanup cancels that timer
  // on unmount or when the clock changes, so no late call touches the state. A second long press
  // while the tip is up sets the same value, so the effect does not run again and the tip still
  // closes 1500 ms after the first press.
  useEffect(() => {
    if (!tip) return undefined;
    const timer = clock.setTimeout(() => setTip(false), tooltipMs);
    return () => timer.cancel();
  }, [tip, clock]);
  // The 48 wide target is centred in a 44 wide slot and may not shrink, so it sticks out 2 on each
  // side and the targets of two neighbouring actions overlap by 4. The tip is positioned
  // absolutely below the slot and anchored to its right edge: it grows to the left and never moves
  // the row.
  return (
    <div
      style={{
        position: 'relative',
        width: 44,
        height: 48,
        flex: 'none',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <Pressable
        onTap={onTap}
        onLongPress={() => setTip(true)}
        testKey="channelTopBarAction"
        ariaLabel={tooltip}
        style={{ width: 48, height: 48, flex: 'none', display: 'grid', placeItems: 'center' }}
      >
        {() => (
          <span style={{ display: 'grid', placeItems: 'center', width: 48, height: 48 }}>
            <SvgAssetIcon
              path={iconAsset}
              size={22}
              color={colors.textPrimary}
              {...(iconKey ? { testKey: iconKey } : {})}
            />
          </span>
        )}
      </Pressable>
      {tip && (
        <span
          role="tooltip"
          style={{
            position: 'absolute',
            top: 48,
            right: 0,
            padding: '4px 8px',
            borderRadius: 6,
            fontSize: type.caption,
            background: cssColor(colors.surfaceRaised),
            color: cssColor(colors.textPrimary),
            whiteSpace: 'nowrap',
            zIndex: layers.popover,
          }}
        >
          {tooltip}
        </span>
      )}
    </div>
  );
}

export interface ChromeTextActionProps {
  readonly testKey: string;
  readonly label: string;
  /**
   * Leaving this out disables the action but still draws it. Undefined is allowed explicitly, so a
   * caller can pass a handler that may be missing.
   */
  readonly onTap?: (() => void) | undefined;
  readonly strong?: boolean;
  readonly chevron?: boolean;
  readonly busy?: boolean;
  /**
   * Does more than add an icon: it also selects another colour and weight, and another spinner for
   * the busy state.
   */
  readonly iconAsset?: string;
  /**
   * Replaces the default as a whole and is not merged with it: { right: 4 } gives a left inset of
   * 0, not 8.
   */
  readonly insets?: {
    readonly left?: number;
    readonly right?: number;
    readonly top?: number;
    readonly bottom?: number;
  };
}

/** At least 48 × 48, end-aligned, 60 % while pressed; busy or without a tap it takes none. */
export function ChromeTextAction({
  testKey,
  label,
  onTap,
  strong = false,
  chevron = false,
  busy = false,
  iconAsset,
  insets = { left: 8 },
}: ChromeTextActionProps) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  const icon = iconAsset !== undefined;
  // Busy comes first and overrides the other flags. After that, only an action with an icon gets
  // the accent when strong; a strong action without an icon keeps the secondary text colour and
  // stands out by its weight alone.
  const color = busy
    ? colors.textDescription
    : icon
      ? strong
        ? lightAccent(colors)
        : colors.textDescription
      : colors.textSecondary;
  // Strong means 700 beside an icon and 600 without one; everything else is 400.
  const weight = strong ? (icon ? 700 : 600) : 400;
  // Guards the tap handler, the enabled flag and the pressed fade together, so an action that
  // takes no taps does not react visually either.
  const enabled = onTap !== undefined && !busy;
  // While busy, the leading icon or the trailing chevron is dropped and a spinner follows the
  // label. For an icon action, 16 + 4 before the label gives way to 4 + 12 after it, so the
  // content is 4 narrower and, being end-aligned, the label moves left by 16.
  return (
    <Pressable
      onTap={enabled ? onTap : undefined}
      enabled={enabled}
      testKey={testKey}
      style={{ display: 'inline-block', flex: 'none' }}
    >
      {(pressed) => (
        <span
          data-key="chromeTextAction"
          style={{
            boxSizing: 'border-box',
            minWidth: 48,
            minHeight: 48,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            paddingLeft: insets.left ?? 0,
            paddingRight: insets.right ?? 0,
            paddingTop: insets.top ?? 0,
            paddingBottom: insets.bottom ?? 0,
            opacity: pressed && enabled ? 0.6 : 1,
            color: cssColor(color),
          }}
        >
          {icon && !busy && (
            <>
              <SvgAssetIcon path={iconAsset} size={16} color={color} />
              <span style={{ width: 4 }} />
            </>
          )}
          <span
            data-key="chromeTextActionLabel"
            style={{ fontSize: type.small, lineHeight: 1.3846, fontWeight: weight, ...oneLine }}
          >
            {label}
          </span>
          {busy && icon && (
            <>
              <span style={{ width: 4 }} />
              <SpinnerIndicator
                testKey="chromeTextActionRing"
                size={12}
                strokeWidth={1.5}
                color={colors.onMedia}
                useBrandColor={false}
              />
            </>
          )}
          {busy && !icon && (
            <>
              <span style={{ width: 2 }} />
              <span style={{ width: 12, height: 12, display: 'grid', placeItems: 'center' }}>
                <SpinnerIndicator
                  testKey="chromeTextActionSpinner"
                  size={12}
                  strokeWidth={2}
                  useBrandColor={false}
                />
              </span>
            </>
          )}
          {!busy && chevron && (
            <>
              <span style={{ width: 2 }} />
              {chevronRightIcon(14, color)}
            </>
          )}
        </span>
      )}
    </Pressable>
  );
}

export interface ChannelRailHeaderProps {
  readonly title: string;
  /**
   * Without a handler the whole trailing action is absent, and moreKey and moreLabel have no
   * effect.
   */
  readonly onMore?: () => void;
  readonly moreKey?: string;
  readonly moreLabel?: string;
  /**
   * Adds the 16 gutter on the right. Off by default, so the action then reaches the row's right
   * edge.
   */
  readonly trailingInset?: boolean;
}

export function ChannelRailHeader({
  title,
  onMore,
  moreKey = 'channelRailMore',
  moreLabel = '更多',
  trailingInset = false,
}: ChannelRailHeaderProps) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  // The row stays 28 high although the action inside is at least 48: its wrapper is fixed at 28,
  // centres the action and lets it overflow, so the touch target reaches 10 above and 10 below the
  // row. Clipping the wrapper or the row would cut that target down.
  return (
    <div
      data-key="channelRailHeader"
      style={{
        height: 28,
        display: 'flex',
        alignItems: 'center',
        paddingRight: trailingInset ? gutter : 0,
      }}
    >
      <h2
        style={{
          margin: 0,
          flex: 1,
          minWidth: 0,
          fontSize: type.title,
          fontWeight: 800,
          letterSpacing: 18 * 0.01,
          lineHeight: 1.3333,
          color: cssColor(colors.textPrimary),
          ...oneLine,
        }}
      >
        {title}
      </h2>
      {onMore && (
        <div style={{ height: 28, display: 'flex', alignItems: 'center', overflow: 'visible' }}>
          <ChromeTextAction testKey={moreKey} label={moreLabel} onTap={onMore} chevron />
        </div>
      )}
    </div>
  );
}

export interface ContinueWatchingCardProps {
  readonly cornerBadge?: CornerBadge;
  readonly title: string;
  /**
   * A blank or whitespace-only address skips the image; the raised surface colour then fills the
   * cover, with the badges and the play glyph still on top.
   */
  readonly coverUrl: string;
  /**
   * Width divided by height. The cover is always 72 wide, so 0.75 makes it 96 high.
   */
  readonly coverAspect: number;
  /**
   * Only undefined removes this line. An empty string still renders the element and keeps its 4
   * top margin.
   */
  readonly subtitle?: string;
  /**
   * Passed on to the progress bar as it is; the card neither clamps nor scales it.
   */
  readonly progress: number;
  readonly onTap: () => void;
  /**
   * Counts as portrait when left out. Together with coverAspect and the optional imageAspect it
   * decides how the image is fitted into the cover.
   */
  readonly coverOrientation?: CoverOrientationName;
  readonly imageAspect?: number;
}

export function ContinueWatchingCard(p: ContinueWatchingCardProps) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const type = useMarloTypeScale();
  // The card owns the only tap handler here. Inside the cover, the badge layer ignores pointer
  // events and the play glyph is drawn after it, centred by margins of minus half its 40 size. In
  // the text column an empty flexible element takes the spare height, which keeps the progress bar
  // at the bottom whether or not there is a subtitle.
  return (
    <MarloCard
      level="base"
      sheen={false}
      padding={12}
      onTap={p.onTap}
      testKey="continueWatchingCard"
      style={{ height: '100%', boxSizing: 'border-box' }}
    >
      <div style={{ display: 'flex', height: '100%' }}>
        <div
          data-key="continueCover"
          style={{
            position: 'relative',
            flex: 'none',
            width: 72,
            aspectRatio: String(p.coverAspect),
            borderRadius: metrics.radiusL,
            overflow: 'hidden',
            background: cssColor(colors.surfaceRaised),
          }}
        >
          {p.coverUrl.trim() !== '' && (
            <CoverImageView
              url={p.coverUrl}
              fit={coverFitFor(p.coverAspect, p.coverOrientation ?? 'portrait', p.imageAspect)}
            />
          )}
          <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
            <CoverBadges inset={4} {...(p.cornerBadge ? { corner: p.cornerBadge } : {})} />
          </div>
          <div
            data-key="continuePlayGlyph"
            style={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              width: 40,
              height: 40,
              marginLeft: -20,
              marginTop: -20,
              borderRadius: 20,
              display: 'grid',
              placeItems: 'center',
              background: cssColor(withOpacity(colors.shadow, 0.42)),
            }}
          >
            <SvgAssetIcon path="assets/svg/play_fill.svg" size={18} color={colors.onMedia} />
          </div>
        </div>
        <div style={{ width: 12 }} />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            padding: '2px 0',
          }}
        >
          <div
            style={{
              fontSize: type.bodyLarge,
              fontWeight: 700,
              lineHeight: 1.375,
              color: cssColor(colors.textPrimary),
              ...oneLine,
            }}
          >
            {p.title}
          </div>
          {p.subtitle !== undefined && (
            <div
              style={{
                marginTop: 4,
                fontSize: type.caption,
                lineHeight: 1.3333,
                color: cssColor(colors.textSecondary),
                ...oneLine,
              }}
            >
              {p.subtitle}
            </div>
          )}
          <div style={{ flex: 1 }} />
          <div style={{ marginBottom: 8 }}>
            <MarloProgressBar
              testKey="continueListenProgress"
              value={p.progress}
              thickness={3}
              squareEnds={false}
              color={colors.accent}
            />
          </div>
        </div>
      </div>
    </MarloCard>
  );
}

type Tag = Pick<MediaEntityRef, 'id' | 'name'>;

/** Up to three tag chips; a chip takes taps only when its tag has an id. */
export function CoverTagCaption({
  tags,
  onTag,
}: {
  /**
   * Each tag given here is drawn, even one with a blank name. Dropping blank names and cutting to
   * three happens in CoverTagCaption.of, so callers should normally go through that.
   */
  tags: readonly Tag[];
  onTag: (tag: Tag) => void;
}) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  return (
    <div
      data-key="coverTagCaption"
      style={{ display: 'inline-flex', alignItems: 'center', gap: 4, maxWidth: '100%' }}
    >
      {tags.map((tag, i) => {
        // The id is trimmed for this test only, so an id of spaces counts as missing. onTag still
        // receives the tag object unchanged.
        const live = tag.id.trim() !== '';
        // Only a live chip has a border. With border-box sizing the 0.5 border lies inside the 18
        // height, so live and plain chips stay equally high in one row.
        const chip = (
          <span
            data-key={`coverTagCaption.${i}`}
            data-live={live ? '1' : '0'}
            style={{
              boxSizing: 'border-box',
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              height: 18,
              padding: '0 5px',
              borderRadius: 4,
              minWidth: 0,
              fontSize: type.micro,
              lineHeight: 1.2,
              ...oneLine,
              ...(live
                ? {
                    background: cssColor(withOpacity(colors.accent, 0.16)),
                    border: `0.5px solid ${cssColor(withOpacity(colors.accent, 0.24))}`,
                    color: cssColor(lightAccent(colors)),
                  }
                : {
                    background: cssColor(withOpacity(colors.textPrimary, 0.08)),
                    color: colorVar('textSecondary'),
                  }),
            }}
          >
            {tag.name.trim()}
          </span>
        );
        // For a tag without an id the onTap prop is left out altogether. The wrapper may shrink
        // below its content, so long names share the caption's width instead of pushing it past
        // its maximum.
        return (
          <span key={i} style={{ flex: '0 1 auto', minWidth: 0, display: 'inline-flex' }}>
            <OptionalTap {...(live ? { onTap: () => onTag(tag) } : {})}>{chip}</OptionalTap>
          </span>
        );
      })}
    </div>
  );
}

/** The first three tags with a name; none gives no caption. */
CoverTagCaption.of = function coverTagCaptionOf(
  tags: readonly Tag[],
  onTag: (tag: Tag) => void,
): ReactNode {
  // Filtering has to come before the cut: the names '', A, B, C, D give A, B, C, while cutting
  // first would leave only A and B. Returning null when nothing is kept means no empty caption
  // element enters the layout.
  const kept = tags.filter((t) => t.name.trim() !== '').slice(0, 3);
  return kept.length === 0 ? null : <CoverTagCaption tags={kept} onTag={onTag} />;
};
