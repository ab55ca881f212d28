// The presenter's bottom sheet: its own barrier, a sliding panel that follows its content's
// height, a draggable handle, the back button, and a small navigator of its own for inner
// pages. While it lives it publishes the sheet values so the page below can make room.
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { openingSecondTapMs, useSecondTapTest, type Tap } from '../../platform/navigation';
import { useMotionClock } from '../motion/motion-clock';
import { createScope } from '../tokens/create-scope';
import { GlassScope, useBaseColorTokens, useMarloMetrics } from '../theme/theme-context';
import { alphaOf, cssColor, sheetSurface } from '../tokens/argb';
import { cssBoxShadow } from '../tokens/marlo-colors';
import { cssBorderRadius } from '../tokens/marlo-metrics';
import { SheetHandle } from './sheet-parts';
import type { SheetConstraints } from './sheet-presenter';
import { useVerticalDrag } from './vertical-drag';
import { ModalRouteProvider } from './view-context';
import { useLatest } from './use-latest';
import { useScreenSize, useViewInsets } from './view-insets';
import type { HalfSheetProps } from './half-sheet-state';
import { HalfSheetState } from './half-sheet-state';
import { useViewModel } from '../../platform/container';

/** The content's available height inside the half sheet; notifies when it changes. */
export const HalfSheetExtentScope = createScope<number>('HalfSheetExtentScope', (a, b) => a !== b);

/** The half sheet's maximum height for a screen, by the sheet's options. */
export function halfSheetMaxHeight(
  screen: { width: number; height: number },
  scrollControlled: boolean,
  constraints?: SheetConstraints,
): number {
  // A finite maximum from the caller wins over the screen-based limits; an infinite one falls
  // through to them.
  if (constraints?.maxHeight !== undefined && Number.isFinite(constraints.maxHeight)) {
    return constraints.maxHeight;
  }
  // On a 400 × 800 screen this gives 760, on 800 × 400 it gives 288; a square screen counts as
  // portrait. Without scrollControlled, a height of 800 gives 450.
  if (scrollControlled) return screen.height * (screen.width <= screen.height ? 0.95 : 0.72);
  return screen.height * 0.5625;
}

/** Lets its child take any height up to the published extent, aligned to the top. */
export function HalfSheetBody({ children }: { children?: ReactNode }) {
  // Outside a half sheet there is no extent, and the children are returned without a wrapper.
  const extent = HalfSheetExtentScope.use();
  if (extent === undefined || !Number.isFinite(extent)) return children;
  return (
    <div
      data-key="halfSheetBody"
      style={{ display: 'flex', flexDirection: 'column', minHeight: 0, maxHeight: extent }}
    >
      {children}
    </div>
  );
}

/** Reports its child's height after each layout, in a microtask, when it changed at all. */
export function LayoutCallbackBox({
  onHeight,
  children,
}: {
  onHeight: (height: number) => void;
  children?: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // The effect depends on this holder and reads current only when the microtask runs, so the
  // newest onHeight is called.
  const callback = useLatest(onHeight);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let last: number | null = null;
    const report = (h: number) => {
      // A ResizeObserver also reports once when it starts observing; this drops that repeat of the
      // first measurement.
      if (h === last) return;
      last = h;
      // Child layout effects run before the parent's. Called directly, the first height would
      // reach HalfSheetState before attach had set mounted, and would be ignored.
      queueMicrotask(() => callback.current(h));
    };
    report(el.getBoundingClientRect().height);
    // Without an observer only the height at mount is reported.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => report(el.getBoundingClientRect().height));
    observer.observe(el);
    return () => observer.disconnect();
  }, [callback]);
  return (
    <div
      ref={ref}
      data-key="layoutCallbackBox"
      style={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      {children}
    </div>
  );
}

/**
 * Renders the sheet in two passes: the content is first laid out at its maximum height,
 * LayoutCallbackBox measures it, and the state's notification renders it again at the measured
 * height. Animation and drag ticks come back the same way, through useViewModel.
 */
export function HalfSheet(props: HalfSheetProps) {
  const { showHandle, scrollControlled, constraints, shape, handleColor, background } = props;
  const { reducedMotion, router } = props;
  const clock = useMotionClock();
  const c = useBaseColorTokens();
  const m = useMarloMetrics();
  const screen = useScreenSize();
  const insets = useViewInsets();
  const [state] = useState(() => new HalfSheetState(props, clock));
  useViewModel(state);
  // A layout effect: the content's first measurement arrives in a microtask after this commit.
  useLayoutEffect(() => state.attach(), [state]);
  // Back presses reach the sheet before the navigator's own handlers.
  useEffect(() => (router ? router.addBackHandler(state.handleBack) : undefined), [router, state]);
  // The sheet's full area; hostLaidOut reads its bottom edge.
  const root = useRef<HTMLDivElement>(null);
  const transparent = state.transparent;
  // The second tap of the double tap that opened it lands on the barrier: it does not close it.
  const isSecondTap = useSecondTapTest(openingSecondTapMs);
  const barrierTap = (e: Tap) => {
    if (!isSecondTap(e)) void state.dismiss();
  };

  // Layout.
  const maxH = halfSheetMaxHeight(screen, scrollControlled, constraints);
  // Clamped to 0..maxH, so a minimum of 500 under a maximum of 450 becomes 450.
  const minH =
    constraints?.minHeight !== undefined ? Math.min(Math.max(0, constraints.minHeight), maxH) : 0;
  const handleArea = showHandle ? m.spaceS + 4 : 0;
  const contentMax = Math.max(0, maxH - handleArea);
  const measured = state.measuredContentHeight;
  // The minimum and maximum cover the whole panel, so the handle area is taken off both. With a
  // maximum of 450 and a 12 px handle area, content of 300 gives a panel of 312, and content of
  // 600 is cut to 438 for a panel of 450. A minimum of 350 would raise the first to 350.
  const contentHeight = transparent
    ? contentMax
    : Math.min(Math.max(measured ?? contentMax, Math.max(0, minH - handleArea)), contentMax);
  // Zero for a transparent sheet, which keeps it from publishing a panel height.
  const panel = transparent ? 0 : contentHeight + handleArea;
  useEffect(() => state.panelLaidOut(panel), [state, panel]);
  // No dependency list: the host can move for reasons that are not state here, so its position is
  // checked after every render.
  useEffect(() => state.hostLaidOut(root.current));

  const drag = useVerticalDrag(clock, {
    onUpdate: state.dragUpdate,
    onEnd: state.dragEnd,
    onCancel: state.dragCancel,
  });

  const pages = state.pages;
  // Ticks leave the pages array as it is, so each page keeps the same route object through the
  // animation; a push or pop builds new ones.
  const routes = useMemo(() => pages.map((_, i) => state.routeFor(i)), [pages, state]);
  const shown = state.curve;
  const dragOffset = state.dragOffset;
  // An opaque panel is raised by the keyboard's height; a transparent sheet stays where it is.
  const keyboard = transparent ? 0 : insets.keyboard;
  // With reduced motion the panel fades in place but still follows the finger. Otherwise the
  // percentage is of the panel's own height: at 0.75 shown and a 30 px drag it sits 25% + 30 px
  // below its resting place.
  const panelMotion = reducedMotion
    ? { opacity: shown, transform: dragOffset ? `translateY(${dragOffset}px)` : undefined }
    : { transform: `translateY(calc(${(1 - shown) * 100}% + ${dragOffset}px))` };
  const radius = cssBorderRadius(shape);

  const pageViews = pages.map((page, i) => {
    // Only the top page of an opaque sheet is measured. A page that becomes top again gets a new
    // LayoutCallbackBox, which reports afresh and replaces the height left by the popped page.
    const top = i === pages.length - 1;
    const content = <GlassScope glass={false}>{page.build()}</GlassScope>;
    // The transparent panel spans the content area and takes pointer events itself, so taps beside
    // the content would never reach the barrier behind it. This layer catches them, and only the
    // content's own box lies above it.
    const body = transparent ? (
      <div style={{ position: 'absolute', inset: 0 }}>
        <div
          data-key="marlo.halfSheet.expandDismiss"
          onClick={barrierTap}
          style={{ position: 'absolute', inset: 0 }}
        />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'center',
            pointerEvents: 'none',
          }}
        >
          <div style={{ width: '100%', pointerEvents: 'auto' }}>{content}</div>
        </div>
      </div>
    ) : top ? (
      <HalfSheetBody>
        <LayoutCallbackBox key={page.id} onHeight={state.onContentMeasured}>
          {content}
        </LayoutCallbackBox>
      </HalfSheetBody>
    ) : (
      <HalfSheetBody>{content}</HalfSheetBody>
    );
    // Covered pages stay in the tree but take no space, focus or input. Each page gets the route
    // of its own index, so its pop closes that page and those above it.
    return (
      <div
        key={page.id}
        data-sheet-page={i}
        style={top ? { height: '100%' } : { display: 'none' }}
        inert={!top}
      >
        <ModalRouteProvider value={routes[i] ?? null}>{body}</ModalRouteProvider>
      </div>
    );
  });

  // Drag handlers sit on the handle alone, leaving gestures inside the content to the content.
  // Without a handle the sheet cannot be dragged.
  const column = (
    <div
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', width: '100%' }}
    >
      {showHandle && (
        <div
          data-key="marlo.halfSheet.dragHandle"
          onPointerDown={drag.onPointerDown}
          onPointerMove={drag.onPointerMove}
          onPointerUp={drag.onPointerUp}
          onPointerCancel={drag.onPointerCancel}
          style={{
            ...drag.style,
            alignSelf: 'stretch',
            height: handleArea,
            padding: `0 ${m.spaceXl}px`,
          }}
        >
          <SheetHandle color={handleColor} />
        </div>
      )}
      <div
        data-key="halfSheetContent"
        style={{ width: '100%', height: contentHeight, overflow: 'hidden', position: 'relative' }}
      >
        <HalfSheetExtentScope value={contentMax}>{pageViews}</HalfSheetExtentScope>
      </div>
    </div>
  );

  // The barrier comes first and so lies under the panel. The wrapper around the panel ignores
  // pointer events, which lets taps beside a panel narrowed by maxWidth fall through to the
  // barrier.
  return (
    <div ref={root} data-key="halfSheet" style={{ position: 'absolute', inset: 0 }}>
      <div
        data-key="marlo.halfSheet.dismissBarrier"
        onClick={barrierTap}
        style={{ position: 'absolute', inset: 0 }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: keyboard,
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <div
          data-key="marlo.halfSheet.panel"
          data-panel-height={panel}
          style={{
            pointerEvents: 'auto',
            width: '100%',
            maxWidth: constraints?.maxWidth,
            ...panelMotion,
          }}
        >
          {transparent ? (
            <div style={{ height: contentMax + handleArea, position: 'relative' }}>{column}</div>
          ) : (
            <div
              style={{
                paddingLeft: insets.safeLeft,
                paddingRight: insets.safeRight,
                background: cssColor(sheetSurface(background)),
                borderRadius: radius,
                overflow: 'hidden',
                boxShadow: alphaOf(background) !== 0 ? cssBoxShadow(c.sheetShadow) : undefined,
              }}
            >
              {column}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
