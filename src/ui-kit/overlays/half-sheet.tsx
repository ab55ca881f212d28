// The presenter's bottom sheet: its own barrier, a sliding panel that follows its content's
// height, a draggable handle, the back button, and a small navigator of its own for inner
// pages. While it lives it publishes the sheet values so the page below can make room.
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Clock } from '../../platform/clock';
import type { FrameScheduler } from '../../platform/lifecycle';
import { openingSecondTapMs, useSecondTapTest } from '../../platform/navigation';
import type { StackRouter } from '../../platform/navigation';
import { useMotionClock } from '../motion/motion-clock';
import { snapOut } from '../motion/curves';
import { createScope } from '../tokens/create-scope';
import { GlassScope, useBaseColorTokens, useMarloMetrics } from '../theme/theme-context';
import { alphaOf, cssColor, sheetSurface, type Argb } from '../tokens/argb';
import { cssBoxShadow } from '../tokens/marlo-colors';
import { cssBorderRadius, type CornerRadii } from '../tokens/marlo-metrics';
import { AnimationController, curvedValue } from './animation-controller';
import { SheetHandle } from './sheet-parts';
import { sheetHostBottom, sheetPanelHeight, sheetProgress } from './sheet-observables';
import {
  currentSheetPresentation,
  finishSheetPresentation,
  signalSheetsIdle,
  type SheetConstraints,
  type SheetPresentation,
} from './sheet-presenter';
import { dragDismisses, useVerticalDrag } from './vertical-drag';
import { ModalRouteProvider, type ModalRoute } from './view-context';
import { useLatest } from './use-latest';
import { useScreenSize, useViewInsets } from './view-insets';

export const halfSheetEnterMs = 260;
export const halfSheetExitMs = 200;

/** The content's available height inside the half sheet; notifies when it changes. */
export const HalfSheetExtentScope = createScope<number>('HalfSheetExtentScope', (a, b) => a !== b);

/** The half sheet's maximum height for a screen, by the sheet's options. */
export function halfSheetMaxHeight(
  screen: { width: number; height: number },
  scrollControlled: boolean,
  constraints?: SheetConstraints,
): number {
  if (constraints?.maxHeight !== undefined && Number.isFinite(constraints.maxHeight)) {
    return constraints.maxHeight;
  }
  if (scrollControlled) return screen.height * (screen.width <= screen.height ? 0.95 : 0.72);
  return screen.height * 0.5625;
}

/** Lets its child take any height up to the published extent, aligned to the top. */
export function HalfSheetBody({ children }: { children?: ReactNode }) {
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
  const callback = useLatest(onHeight);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let last: number | null = null;
    const report = (h: number) => {
      if (h === last) return;
      last = h;
      queueMicrotask(() => callback.current(h));
    };
    report(el.getBoundingClientRect().height);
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

export interface HalfSheetProps {
  readonly builder: () => ReactNode;
  /** Alpha below 0.01: a transparent sheet (no panel, no shadow). */
  readonly background: Argb;
  readonly showHandle: boolean;
  readonly scrollControlled: boolean;
  readonly constraints?: SheetConstraints;
  readonly shape: CornerRadii;
  readonly handleColor: Argb;
  readonly presentation: SheetPresentation | null;
  /** The requesting view's reduced-motion flag. */
  readonly reducedMotion: boolean;
  readonly router: StackRouter | null;
  readonly frames: FrameScheduler;
}

interface InnerPage {
  readonly id: number;
  readonly build: () => ReactNode;
  readonly resolve: (value: unknown) => void;
}

type Publish = () => void;

/** The half sheet's state outside React: its controller, flags, inner pages and rules. */
export class HalfSheetState {
  closing = false;
  animationsReleased = false;
  mounted = false;
  measuredContentHeight: number | null = null;
  panelHeight = 0;
  dragOffset = 0;
  curve = 0;
  pages: InnerPage[];
  controller: AnimationController | null = null;
  private nextPage = 1;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(
    private props: HalfSheetProps,
    private readonly clock: Clock,
  ) {
    this.pages = [{ id: 0, build: props.builder, resolve: () => {} }];
  }

  get presentation(): SheetPresentation | null {
    return this.props.presentation;
  }

  get transparent(): boolean {
    return alphaOf(this.props.background) < 0.01;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): number => this.version;

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** Insertion; a remount of the same state keeps its controller. */
  attach(): () => void {
    this.mounted = true;
    if (!this.controller) this.create();
    return () => this.scheduleDisposal();
  }

  private create(): void {
    const controller = new AnimationController(this.clock, halfSheetEnterMs, halfSheetExitMs);
    this.controller = controller;
    controller.addListener(() => {
      this.curve = curvedValue(controller, snapOut);
      sheetProgress.value = this.curve;
      this.publishPanelHeight();
      this.changed();
    });
    const presentation = this.presentation;
    if (presentation) presentation.dismissHook = () => void this.dismiss();
    if (this.transparent) void controller.forward(0);
    else {
      const frames = this.props.frames;
      frames.afterFrame(() => {
        if (this.mounted && !this.closing && controller.dismissed) void controller.forward(0);
      });
      frames.requestFrame();
    }
  }

  publishPanelHeight: Publish = () => {
    if (this.panelHeight <= 0) return;
    sheetPanelHeight.value = this.closing && this.animationsReleased ? 0 : this.panelHeight;
  };

  private release(): void {
    if (this.animationsReleased) return;
    this.animationsReleased = true;
    this.controller?.dispose();
  }

  /** Closes the sheet and finishes its own presentation with the result; once. */
  dismiss = async (result?: unknown): Promise<void> => {
    if (this.closing) return;
    this.closing = true;
    const controller = this.controller;
    if (controller && !controller.disposed && (controller.isAnimating || controller.value !== 0)) {
      await controller.reverse();
    }
    this.release();
    if (this.panelHeight > 0) sheetPanelHeight.value = 0;
    // The sheet's own presentation, never whichever is current: a late dismiss cannot close
    // a newer sheet.
    const presentation = this.presentation;
    if (presentation && !presentation.completer.completed) {
      presentation.dismissHook = null;
      finishSheetPresentation(presentation, result);
    } else if (currentSheetPresentation() === null) {
      sheetProgress.value = 0;
    }
  };

  /** Back: the inner navigator first, else a dismissal; always consumed. */
  handleBack = (): boolean => {
    if (this.closing) return true;
    if (this.pages.length > 1) this.popInner(this.pages.length - 1, undefined);
    else void this.dismiss();
    return true;
  };

  private popInner(index: number, result: unknown): void {
    const removed = this.pages.slice(index);
    this.pages = this.pages.slice(0, index);
    for (const page of removed) page.resolve(result);
    this.changed();
  }

  push = <T,>(build: () => ReactNode): Promise<T | undefined> =>
    new Promise<T | undefined>((resolve) => {
      this.pages = [
        ...this.pages,
        { id: this.nextPage++, build, resolve: resolve as (v: unknown) => void },
      ];
      this.changed();
    });

  /** The route of inner page `index`; the pop guard turns a first-page pop into `dismiss`. */
  routeFor(index: number): ModalRoute {
    return {
      pop: (result) => {
        if (this.closing) return;
        if (index > 0) this.popInner(index, result);
        else void this.dismiss(result);
      },
      canPopInner: () => this.pages.length > 1,
      push: this.push,
      setPopBlocked: () => {},
      popup: true,
    };
  }

  onContentMeasured = (h: number): void => {
    if (!this.mounted || this.closing || h <= 0) return;
    const known = this.measuredContentHeight;
    if (known !== null && Math.abs(known - h) < 0.5) return;
    this.measuredContentHeight = h;
    this.changed();
    const controller = this.controller;
    if (known === null && !this.transparent && controller?.dismissed) void controller.forward(0);
  };

  /** A new panel height from layout: published after the frame. */
  panelLaidOut(panel: number): (() => void) | undefined {
    if (panel === this.panelHeight) return undefined;
    this.panelHeight = panel;
    if (this.animationsReleased) return undefined;
    return this.props.frames.afterFrame(() => {
      if (this.mounted) this.publishPanelHeight();
    });
  }

  hostLaidOut(el: HTMLElement | null): (() => void) | undefined {
    return this.props.frames.afterFrame(() => {
      if (!this.mounted || !el) return;
      const rect = el.getBoundingClientRect();
      if (rect.height <= 0) return;
      if (Math.abs(sheetHostBottom.value - rect.bottom) > 0.5) sheetHostBottom.value = rect.bottom;
    });
  }

  dragUpdate = (dy: number): void => {
    if (this.closing) return;
    const next = Math.max(0, this.dragOffset + dy);
    if (next === this.dragOffset) return;
    this.dragOffset = next;
    this.changed();
  };

  dragEnd = (velocity: number): void => {
    if (this.closing) return;
    if (dragDismisses(this.dragOffset, velocity)) void this.dismiss();
    else if (this.dragOffset !== 0) {
      this.dragOffset = 0;
      this.changed();
    }
  };

  dragCancel = (): void => {
    if (!this.closing && this.dragOffset !== 0) {
      this.dragOffset = 0;
      this.changed();
    }
  };

  // Disposal waits a microtask: a remount of the same sheet (strict mode) keeps it alive.
  private scheduleDisposal(): void {
    this.mounted = false;
    queueMicrotask(() => {
      if (this.mounted) return;
      this.release();
      this.closing = true;
      const presentation = this.presentation;
      if (!presentation || presentation.completer.completed) return;
      presentation.dismissHook = null;
      if (this.panelHeight > 0) sheetPanelHeight.value = 0;
      sheetProgress.value = 0;
      presentation.entry?.remove();
      // The overlay went away under an open sheet: it ends with nothing.
      finishSheetPresentation(presentation, undefined);
      signalSheetsIdle(undefined);
    });
  }
}

export function HalfSheet(props: HalfSheetProps) {
  const { showHandle, scrollControlled, constraints, shape, handleColor, background } = props;
  const { reducedMotion, router } = props;
  const clock = useMotionClock();
  const c = useBaseColorTokens();
  const m = useMarloMetrics();
  const screen = useScreenSize();
  const insets = useViewInsets();
  const [state] = useState(() => new HalfSheetState(props, clock));
  useSyncExternalStore(state.subscribe, state.snapshot);
  // A layout effect: the content's first measurement arrives in a microtask after this commit.
  useLayoutEffect(() => state.attach(), [state]);
  // Back presses reach the sheet before the navigator's own handlers.
  useEffect(() => (router ? router.addBackHandler(state.handleBack) : undefined), [router, state]);
  const root = useRef<HTMLDivElement>(null);
  const transparent = state.transparent;
  // The second tap of the double tap that opened it lands on the barrier: it does not close it.
  const isSecondTap = useSecondTapTest(openingSecondTapMs);
  const barrierTap = (e: { clientX: number; clientY: number }) => {
    if (!isSecondTap(e.clientX, e.clientY)) void state.dismiss();
  };

  // Layout.
  const maxH = halfSheetMaxHeight(screen, scrollControlled, constraints);
  const minH =
    constraints?.minHeight !== undefined ? Math.min(Math.max(0, constraints.minHeight), maxH) : 0;
  const handleArea = showHandle ? m.spaceS + 4 : 0;
  const contentMax = Math.max(0, maxH - handleArea);
  const measured = state.measuredContentHeight;
  const contentHeight = transparent
    ? contentMax
    : Math.min(Math.max(measured ?? contentMax, Math.max(0, minH - handleArea)), contentMax);
  const panel = transparent ? 0 : contentHeight + handleArea;
  useEffect(() => state.panelLaidOut(panel), [state, panel]);
  useEffect(() => state.hostLaidOut(root.current));

  const drag = useVerticalDrag(clock, {
    onUpdate: state.dragUpdate,
    onEnd: state.dragEnd,
    onCancel: state.dragCancel,
  });

  const pages = state.pages;
  const routes = useMemo(() => pages.map((_, i) => state.routeFor(i)), [pages, state]);
  const shown = state.curve;
  const dragOffset = state.dragOffset;
  const keyboard = transparent ? 0 : insets.keyboard;
  const panelMotion = reducedMotion
    ? { opacity: shown, transform: dragOffset ? `translateY(${dragOffset}px)` : undefined }
    : { transform: `translateY(calc(${(1 - shown) * 100}% + ${dragOffset}px))` };
  const radius = cssBorderRadius(shape);

  const pageViews = pages.map((page, i) => {
    const top = i === pages.length - 1;
    const content = <GlassScope glass={false}>{page.build()}</GlassScope>;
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
