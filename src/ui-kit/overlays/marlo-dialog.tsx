// Centred dialogs: the route that shows them (`showAppDialog`), their transition, the dialog
// card and its row of actions.
import type { CSSProperties, ReactNode } from 'react';
import { snapOut } from '../motion/curves';
import { Pressable } from '../controls/pressable';
import { MarloButton } from '../controls/marlo-button';
import type { MarloButtonTone } from '../controls/marlo-button-surface';
import { GlassSheenPainter } from '../painting/surface-painters';
import {
  GlassScope,
  useBaseColorTokens,
  useMarloMetrics,
  useMarloTypeScale,
} from '../theme/theme-context';
import { cssColor, withOpacity } from '../tokens/argb';
import { cssBoxShadow } from '../tokens/marlo-colors';
import { CloseGlyphBox } from './close-glyph-box';
import { showModalPopup, type RouteAnimation } from './modal-popup';
import { tokensOf, type ViewContext } from './view-context';
import { useScreenSize } from './view-insets';

export const dialogTransitionMs = 200;

/** The dialog route's look at an animation value: a fade, and a scale from 0.94 unless reduced. */
export function dialogTransition(
  animation: RouteAnimation,
  reducedMotion: boolean,
): { readonly opacity: number; readonly scale: number } {
  // Each direction runs the curve from its own start. On exit t falls from 1 to 0, so 1 - t is the
  // share of the exit already passed: at t = 0.75 a quarter of it is over, and the look is 1 -
  // snapOut(0.25).
  const curved =
    animation.direction === 'forward'
      ? snapOut.transform(animation.t)
      : 1 - snapOut.transform(1 - animation.t);
  // A curved value of 0.5 gives opacity 0.5 and scale 0.97. With reduced motion the scale stays at
  // 1 and only the fade is left.
  return { opacity: curved, scale: reducedMotion ? 1 : 0.94 + 0.06 * curved };
}

export interface AppDialogOptions {
  /**
   * Defaults to true. False stops barrier taps only: a back press still dismisses the dialog
   * unless its pop guard blocks it.
   */
  readonly barrierDismissible?: boolean;
}

/** Shows a dialog on the root navigator; resolves with what it is closed with. */
export function showAppDialog<T = unknown>(
  ctx: ViewContext,
  builder: () => ReactNode,
  options: AppDialogOptions = {},
): Promise<T | undefined> {
  // Colours, durations and the reduced-motion flag are read once, at the call. The context can
  // change later, but a dialog already open keeps the barrier and timing it started with.
  const { colors, metrics } = tokensOf(ctx);
  const reduced = ctx.reducedMotion;
  // The promise settles only after the exit animation has run, because the route reverses before
  // it calls close. A barrier tap or a back press passes no result, so callers must expect
  // undefined.
  return showModalPopup<T>(ctx, {
    label: 'dialog',
    useRootNavigator: true,
    // Not shortened under reduced motion: the dialog still fades over the full time.
    enterMs: metrics.durationFast,
    exitMs: metrics.durationFast,
    barrierColor: withOpacity(colors.shadow, metrics.scrimOpacity),
    barrierDismissible: options.barrierDismissible ?? true,
    // Runs again for every animation step, and calls builder each time, so builder must be cheap
    // and free of side effects. The full-size wrapper takes no pointer events, which lets taps
    // outside the content reach the barrier below. Children inherit that setting: content other
    // than MarloDialog has to turn pointer events back on for itself.
    render: (animation) => {
      const look = dialogTransition(animation, reduced);
      return (
        <div
          data-key="dialogTransition"
          data-opacity={look.opacity}
          data-scale={look.scale}
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
            opacity: look.opacity,
            transform: look.scale === 1 ? undefined : `scale(${look.scale})`,
          }}
        >
          {builder()}
        </div>
      );
    },
  });
}

export interface MarloDialogProps {
  readonly title: ReactNode;
  readonly content: ReactNode;
  readonly actions?: ReactNode;
  readonly focusRing?: boolean;
  /**
   * Pixels taken off the 16 px bottom padding, and only when there are actions: a lift of 6 leaves
   * 10. Keep it at 16 or less, since CSS rejects a negative padding and would drop the whole
   * shorthand with it.
   */
  readonly actionsLift?: number;
  /**
   * Has no effect inside a sheet, where the body never scrolls by itself.
   */
  readonly scrollBody?: boolean;
  /**
   * Inside a sheet: the card takes its content's height with no cap of its own (the sheet grows,
   * and scrolls past its own cap), and the body does not scroll apart from it.
   */
  readonly inSheet?: boolean;
  readonly header?: ReactNode;
  /**
   * Its presence is what shows the close glyph. The dialog does not close itself; the callback has
   * to do that.
   */
  readonly onClose?: () => void;
  readonly badge?: ReactNode;
  /**
   * How many pixels the badge's top edge sits above the card's: 30 puts it at top -30.
   */
  readonly badgeLift?: number;
}

/**
 * Builds from the inside out: a column of header, title, body and actions, then the card that
 * paints the surface, then a frame that keeps margins around it. The card caps the height, and
 * minHeight 0 from the card inwards lets that squeeze reach the body. Every other part of the
 * column refuses to shrink, so the title and the buttons stay visible while long content scrolls.
 */
export function MarloDialog({
  title,
  content,
  actions,
  focusRing = false,
  actionsLift = 0,
  scrollBody: scrollBodyWanted = true,
  inSheet = false,
  header,
  onClose,
  badge,
  badgeLift = 0,
}: MarloDialogProps) {
  const type = useMarloTypeScale();
  const c = useBaseColorTokens();
  const m = useMarloMetrics();
  const { height } = useScreenSize();
  const r = m.radiusXl;
  // Only undefined and null mean no actions. A false from a short-circuit expression still counts
  // as actions and keeps the 22 px gap above an empty row.
  const hasActions = actions !== undefined && actions !== null;
  // This also decides the text style: only the scrolling body sets font size, line height and the
  // soft colour. Content in the other body must style its own text.
  const scrollBody = scrollBodyWanted && !inSheet;
  const column = (
    <div
      data-key="marloDialogColumn"
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        minHeight: 0,
        maxHeight: '100%',
        boxSizing: 'border-box',
        padding: `24px 20px ${hasActions ? 16 - actionsLift : 16}px 20px`,
      }}
    >
      {header !== undefined && header !== null && (
        <div style={{ display: 'flex', justifyContent: 'center', flexShrink: 0 }}>{header}</div>
      )}
      <div
        data-key="marloDialogTitle"
        style={{
          flexShrink: 0,
          fontSize: type.title,
          fontWeight: 700,
          lineHeight: 24 / 18,
          color: cssColor(c.textPrimary),
          textAlign: 'center',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
        }}
      >
        {title}
      </div>
      <div style={{ height: m.spaceS, flexShrink: 0 }} />
      {scrollBody ? (
        <div
          data-key="marloDialogBody"
          style={{
            flex: '0 1 auto',
            minHeight: 0,
            overflowY: 'auto',
            overscrollBehaviorY: 'contain',
            fontSize: type.label,
            fontWeight: 400,
            lineHeight: 1.5,
            color: cssColor(c.textSoft),
          }}
        >
          {content}
        </div>
      ) : (
        <div style={{ flex: '0 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {content}
        </div>
      )}
      {hasActions && (
        <>
          <div style={{ height: 22, flexShrink: 0 }} />
          <div data-key="marloDialogActions" style={{ flexShrink: 0 }}>
            {actions}
          </div>
        </>
      )}
    </div>
  );
  const border = focusRing
    ? withOpacity(c.accent, m.tintOpacityFocus)
    : withOpacity(c.onAccent, 0.07);
  // The accent tint fades out by 38% of the card's height, so the glow stays behind the upper
  // part.
  const glow = focusRing
    ? `linear-gradient(180deg, ${cssColor(withOpacity(c.accent, 0.07))} 0%, ${cssColor(withOpacity(c.accent, 0))} 38%)`
    : undefined;
  // The ring layer covers the whole card, so it must not take taps. It comes before the column,
  // which is positioned too and therefore paints over it.
  const fill: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none' };
  // On an 800 px high screen the card stops at 640 px. In a sheet there is no cap, and flexShrink
  // 0 keeps the card from being squeezed below its content. The inner box clips to the rounded
  // corners, and the close button comes last in it so that it lies above the title.
  const card = (
    <div
      data-key="marloDialog"
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        maxHeight: inSheet ? undefined : 0.8 * height,
        minHeight: 0,
        flexShrink: inSheet ? 0 : undefined,
        borderRadius: r,
        background: cssColor(c.dialogSurface),
        boxShadow: cssBoxShadow(c.dialogShadow),
      }}
    >
      <div
        style={{
          position: 'relative',
          borderRadius: r,
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
          maxHeight: '100%',
        }}
      >
        <GlassSheenPainter color={c.onAccent} opacity={0.09} fade />
        <div
          data-key="marloDialogRing"
          data-focus-ring={focusRing || undefined}
          style={{
            ...fill,
            borderRadius: r,
            border: `1px solid ${cssColor(border)}`,
            background: glow,
          }}
        />
        {column}
        {onClose && (
          <div style={{ position: 'absolute', top: 2, right: 2 }}>
            <Pressable testKey="marloDialogClose" onTap={onClose} noSemantics>
              {(pressed) => (
                <CloseGlyphBox color={c.textSecondary} style={{ opacity: pressed ? 0.6 : 1 }} />
              )}
            </Pressable>
          </div>
        )}
      </div>
    </div>
  );
  // The frame restores the pointer events that the dialog route's wrapper turns off. A badge gets
  // an extra positioned box around the card, so its offset counts from the card's top and not from
  // the frame's padding; it also sits outside the clipped box, so it can stick out. Taps on the
  // badge go to what is below it.
  return (
    <GlassScope glass={false}>
      <div
        data-key="marloDialogFrame"
        style={{
          boxSizing: 'border-box',
          width: '100%',
          maxHeight: '100%',
          padding: '24px 32px',
          transition: 'padding 100ms',
          pointerEvents: 'auto',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {badge !== undefined && badge !== null ? (
          <div
            style={{ position: 'relative', display: 'flex', flexDirection: 'column', minHeight: 0 }}
          >
            {card}
            <div
              data-key="marloDialogBadge"
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                top: -badgeLift,
                display: 'flex',
                justifyContent: 'center',
                pointerEvents: 'none',
              }}
            >
              {badge}
            </div>
          </div>
        ) : (
          card
        )}
      </div>
    </GlassScope>
  );
}

export interface MarloDialogActionsProps {
  readonly secondaryLabel?: string;
  readonly primaryLabel?: string;
  readonly onSecondary?: () => void;
  readonly onPrimary?: () => void;
  readonly destructive?: boolean;
  /**
   * Takes the secondary button's handler away. The primary keeps its handler and its label and is
   * passed the busy flag.
   */
  readonly busy?: boolean;
  /**
   * Wins over destructive, which only picks between danger and primary when no tone is given.
   */
  readonly primaryTone?: MarloButtonTone;
}

export function MarloDialogActions({
  secondaryLabel,
  primaryLabel,
  onSecondary,
  onPrimary,
  destructive = false,
  busy = false,
  primaryTone,
}: MarloDialogActionsProps) {
  // A label decides whether its button exists, even an empty one, since only undefined leaves it
  // out. Both buttons grow from a zero basis, so they are equally wide whatever their labels: a
  // 280 px row gives 135 px each around the 10 px gap, and a lone button takes all 280.
  return (
    <div data-key="marloDialogActionRow" style={{ display: 'flex', width: '100%', gap: 0 }}>
      {secondaryLabel !== undefined && (
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>
          <MarloButton
            testKey="marloDialogSecondary"
            label={secondaryLabel}
            tone="secondary"
            onTap={busy ? undefined : onSecondary}
            size="l"
            expanded
            dialogAction
          />
        </div>
      )}
      {secondaryLabel !== undefined && primaryLabel !== undefined && (
        <div style={{ width: 10, flexShrink: 0 }} />
      )}
      {primaryLabel !== undefined && (
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>
          <MarloButton
            testKey="marloDialogPrimary"
            label={primaryLabel}
            tone={primaryTone ?? (destructive ? 'danger' : 'primary')}
            onTap={onPrimary}
            busy={busy}
            keepLabelWhileBusy
            size="l"
            expanded
            dialogAction
          />
        </div>
      )}
    </div>
  );
}
