// The kit's one transient message: a small card over everything in the root overlay for about
// two seconds. A new toast replaces the one on screen at once; taps pass through to the page.
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useMotionClock } from '../motion/motion-clock';
import {
  toastEntryCurve,
  toastEntryFrame,
  toastEntryForwardMs,
  toastEntryReverseMs,
} from '../motion/effects';
import {
  GlassScope,
  useBaseColorTokens,
  useMarloMetrics,
  useMarloTypeScale,
} from '../theme/theme-context';
import { IconTheme } from '../theme/icon-theme';
import { MarloPngIcon } from '../theme/marlo-icons';
import { cssColor } from '../tokens/argb';
import { layers } from '../tokens/layers';
import { GlassCard } from '../controls/glass-panel';
import { OuterShadowBox } from '../layout/outer-shadow-box';
import { AnimationController } from './animation-controller';
import { useLatest } from './use-latest';
import { OverlayEntry } from './overlay-state';
import { CarriedContextsView, type ViewContext } from './view-context';
import { useScreenSize, useViewInsets } from './view-insets';

export type MarloToastKind = 'plain' | 'success' | 'error' | 'info';
/**
 * Shares its name with the type, so one import serves as both. The satisfies clause makes the
 * compiler reject a missing or unknown kind while the values keep their literal types.
 */
export const MarloToastKind = {
  plain: 'plain',
  success: 'success',
  error: 'error',
  info: 'info',
} as const satisfies Record<MarloToastKind, MarloToastKind>;

export type MarloToastPlacement = 'bottom' | 'middle' | 'top';
export const MarloToastPlacement = {
  bottom: 'bottom',
  middle: 'middle',
  top: 'top',
} as const satisfies Record<MarloToastPlacement, MarloToastPlacement>;

/**
 * Caps the card and also feeds the one-line fit, so both change together.
 */
export const toastMaxWidth = 280;
export const toastDefaultMs = 2000;
/**
 * Counted from the bottom safe inset: with an inset of 34 the toast sits 154 px above the screen's
 * edge.
 */
export const toastDefaultBottomOffset = 120;
export const toastTopOffset = 123;
const toastMargin = 24;
const iconSize = 18;

function KindIcon({ kind }: { kind: MarloToastKind }) {
  const c = useBaseColorTokens();
  switch (kind) {
    case 'success':
      return MarloPngIcon.named('check_circle', iconSize, c.success);
    case 'error':
      return MarloPngIcon.named('error_outline', iconSize, c.danger, 'icon.error');
    case 'info':
      return MarloPngIcon.named('info', iconSize, c.brand);
    default:
      return null;
  }
}

export interface MarloToastProps {
  /** Already trimmed. */
  readonly message: string;
  readonly kind?: MarloToastKind;
  /** Replaces the kind's icon. */
  readonly icon?: ReactNode;
}

/** The toast card. */
export function MarloToast({ message, kind = 'plain', icon }: MarloToastProps) {
  const type = useMarloTypeScale();
  const c = useBaseColorTokens();
  const m = useMarloMetrics();
  // Plain is handled here and not left to KindIcon. An element is never null, even if it renders
  // nothing, so hasIcon would be true and the text would get an icon's margin with no icon.
  const shown =
    icon !== undefined && icon !== null ? (
      <IconTheme size={iconSize} color={c.brand}>
        {icon}
      </IconTheme>
    ) : kind === 'plain' ? null : (
      <KindIcon kind={kind} />
    );
  const hasIcon = shown !== null;
  const textStyle = {
    fontSize: type.label,
    fontWeight: 400,
    letterSpacing: 0,
    lineHeight: 20 / 14,
    color: cssColor(c.textPrimary),
  } as const;
  // One-line fit: a message that misses one line by at most 4 px borrows from the right padding.
  const probe = useRef<HTMLSpanElement>(null);
  // Null until the first measurement; over counts as 0 until then, which gives the normal padding.
  const [fit, setFit] = useState<{ width: number; over: number } | null>(null);
  // Width left for text at full padding. If spaceL were 16 and spaceS 8, that would be 248 px
  // without an icon and 222 px with one.
  const room = toastMaxWidth - (m.spaceL + m.spaceL + (hasIcon ? iconSize + m.spaceS : 0));
  // Measures the hidden, unwrapped copy of the message, since the visible text may already have
  // wrapped. A layout effect sets the padding before the browser paints, so the text is not seen
  // to jump. The result is not a dependency, so storing it does not measure again.
  useLayoutEffect(() => {
    const el = probe.current;
    if (!el) return;
    const width = el.getBoundingClientRect().width;
    setFit({ width, over: width - room });
  }, [message, room]);
  const over = fit?.over ?? 0;
  // With room for 248 px and a spaceL of 16, a 250.3 px message is 2.3 over: rounded up to 3, the
  // right padding becomes 13 and the text has 251 px. A message more than 4 px over keeps full
  // padding and wraps, up to two lines.
  const rightPad = over > 0 && over <= 4 ? m.spaceL - Math.ceil(over) : m.spaceL;
  const radius = m.radiusM;
  const corners = { topLeft: radius, topRight: radius, bottomRight: radius, bottomLeft: radius };
  const shadows = useMemo(() => c.dialogShadow, [c]);
  return (
    <GlassScope glass={false}>
      <OuterShadowBox shadows={shadows} borderRadius={corners}>
        <GlassCard borderRadius={radius}>
          <div
            data-key="marloToast"
            data-line-width={fit?.width}
            data-right-padding={rightPad}
            style={{
              display: 'flex',
              alignItems: 'center',
              maxWidth: toastMaxWidth,
              boxSizing: 'border-box',
              padding: `10px ${rightPad}px 10px ${m.spaceL}px`,
            }}
          >
            {hasIcon && (
              <span style={{ display: 'flex', flexShrink: 0, marginRight: m.spaceS }}>{shown}</span>
            )}
            <span
              data-key="marloToastText"
              style={{
                ...textStyle,
                minWidth: 0,
                display: '-webkit-box',
                WebkitBoxOrient: 'vertical',
                WebkitLineClamp: 2,
                overflow: 'hidden',
                overflowWrap: 'anywhere',
              }}
            >
              {message}
            </span>
            <span
              ref={probe}
              aria-hidden="true"
              style={{
                ...textStyle,
                position: 'absolute',
                visibility: 'hidden',
                whiteSpace: 'pre',
                left: 0,
                top: 0,
              }}
            >
              {message}
            </span>
          </div>
        </GlassCard>
      </OuterShadowBox>
    </GlassScope>
  );
}

export interface ToastEntryProps {
  readonly toast: ReactNode;
  /** The caller's reduced-motion flag when the toast was asked for. */
  readonly reduceMotion: boolean;
  /** From insertion until the toast starts to leave. */
  readonly durationMs: number;
  /**
   * Called once the leave animation has ended, and not if the toast was unmounted first.
   */
  readonly onFinished: () => void;
  /**
   * Called on every cleanup, whether or not the toast finished, so it can also mean a remount or a
   * replacement.
   */
  readonly onDisposed: () => void;
}

/** One toast on its way in, on screen and on its way out. */
export function ToastEntry({
  toast,
  reduceMotion,
  durationMs,
  onFinished,
  onDisposed,
}: ToastEntryProps) {
  const clock = useMotionClock();
  const [v, setV] = useState(0);
  // The caller passes new closures on each build. Reading them through a ref keeps them out of the
  // effect's dependencies, where they would restart the animation and the timer.
  const callbacks = useLatest({ onFinished, onDisposed });
  useEffect(() => {
    // Made here, not in state: a remount gets a fresh controller and a fresh timer.
    const controller = new AnimationController(clock, toastEntryForwardMs, toastEntryReverseMs);
    // The curve depends on the direction, so it is looked up at every step.
    controller.addListener(() => setV(toastEntryCurve(controller.direction)(controller.value)));
    let mounted = true;
    void controller.forward(0);
    // The timer starts together with the entry animation, so durationMs includes the entry but not
    // the exit. It uses the same clock as the animation, which keeps the two in step.
    const timer = clock.setTimeout(() => {
      if (!mounted) return;
      void controller.reverse().then(() => {
        if (mounted) callbacks.current.onFinished();
      });
    }, durationMs);
    const latest = callbacks;
    // Clearing mounted comes first, so a reverse still under way can no longer report a finish.
    // The ref is read only now, so the newest onDisposed is the one called.
    return () => {
      mounted = false;
      timer.cancel();
      controller.dispose();
      latest.current.onDisposed();
    };
  }, [clock, durationMs, callbacks]);
  const frame = toastEntryFrame(v, reduceMotion);
  return (
    <div
      data-key="toastEntry"
      style={{ opacity: frame.opacity, transform: `translateY(${frame.translateY}px)` }}
    >
      {toast}
    </div>
  );
}

/**
 * Spans the width between the side margins and centres the toast in it. It takes no pointer
 * events, and the toast inherits that.
 */
function ToastPlacementBox({
  placement,
  bottomOffset,
  children,
}: {
  placement: MarloToastPlacement;
  bottomOffset: number;
  children: ReactNode;
}) {
  const insets = useViewInsets();
  const { height } = useScreenSize();
  const base = {
    position: 'absolute',
    left: insets.safeLeft + toastMargin,
    right: insets.safeRight + toastMargin,
    display: 'flex',
    justifyContent: 'center',
    pointerEvents: 'none',
  } as const;
  // The middle case comes to the larger of the top safe inset and 46% of the height: at 800 px
  // with an inset of 40 it is 40 + 328 = 368. The Math.max matters only when the inset is past
  // that 46%, and then the toast starts at the inset.
  const style =
    placement === 'bottom'
      ? { ...base, bottom: insets.safeBottom + bottomOffset }
      : placement === 'top'
        ? { ...base, top: insets.safeTop + toastTopOffset }
        : { ...base, top: insets.safeTop + Math.max(0, 0.46 * height - insets.safeTop) };
  return (
    <div data-key="toastPlacement" data-placement={placement} style={style}>
      {children}
    </div>
  );
}

/**
 * One slot for the whole module, whichever context asked, which is how a new toast finds the old
 * one to replace.
 */
let current: OverlayEntry | null = null;

/** `currentToastEntry`: the overlay entry of the toast on screen, or none. */
export function currentToastEntry(): OverlayEntry | null {
  return current;
}

/** Removes the toast on screen at once, without its leave animation. */
export function dismissCurrentToast(): void {
  // The slot is emptied before the removal, so callbacks set off by it no longer find this entry
  // current. With no toast on screen this does nothing.
  const entry = current;
  current = null;
  entry?.remove();
}

export interface MarloToastOptions {
  readonly icon?: ReactNode;
  readonly durationMs?: number;
  readonly kind?: MarloToastKind;
  /**
   * Used by the bottom placement only.
   */
  readonly bottomOffset?: number;
  readonly placement?: MarloToastPlacement;
}

/**
 * Checks the message and the overlay before touching the toast on screen, so a blank message or a
 * context without a root overlay leaves that one alone. After that it removes the old toast,
 * claims the slot and inserts the new entry.
 */
export function showMarloToast(
  ctx: ViewContext,
  message: string,
  options: MarloToastOptions = {},
): void {
  const text = message.trim();
  if (text === '') return;
  const overlay = ctx.rootOverlay;
  if (!overlay) return;
  // The context can be updated after this call while the entry's builder runs later, so the values
  // are copied out now.
  const reduceMotion = ctx.reducedMotion;
  // Over a pop-up the default is the middle; an explicit placement wins.
  const placement = options.placement ?? (ctx.inPopup ? 'middle' : 'bottom');
  const carried = ctx.carried;
  dismissCurrentToast();
  const entry: OverlayEntry = new OverlayEntry(
    () => (
      <CarriedContextsView carried={carried}>
        <ToastPlacementBox
          placement={placement}
          bottomOffset={options.bottomOffset ?? toastDefaultBottomOffset}
        >
          <ToastEntry
            toast={<MarloToast message={text} kind={options.kind} icon={options.icon} />}
            reduceMotion={reduceMotion}
            durationMs={options.durationMs ?? toastDefaultMs}
            onFinished={() => {
              // A toast replaced during its exit must not take down its successor, so it dismisses
              // only while it still holds the slot.
              if (current === entry) dismissCurrentToast();
            }}
            onDisposed={() => {
              // A remount keeps the entry; only a removed entry stops being current.
              if (current === entry && !entry.mounted) current = null;
            }}
          />
        </ToastPlacementBox>
      </CarriedContextsView>
    ),
    false,
    layers.toast,
  );
  // Claimed before the insert, so anything that runs during the insert already sees this entry as
  // current.
  current = entry;
  overlay.insert(entry);
}

export type AppToastOptions = Omit<MarloToastOptions, 'durationMs'>;

/** The everyday toast: always the default two seconds. */
export function showAppToast(
  ctx: ViewContext,
  message: string,
  options: AppToastOptions = {},
): void {
  // Fields are picked by name, so a durationMs on a wider object is not passed on. Those left
  // undefined get their defaults in showMarloToast and MarloToast.
  const { icon, kind, bottomOffset, placement } = options;
  showMarloToast(ctx, message, { icon, kind, bottomOffset, placement });
}
