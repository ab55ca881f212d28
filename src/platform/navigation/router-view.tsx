// Renders every entry of every live stack. Covered entries and inactive branches stay mounted,
// hidden and inert, so their state (typed text, scroll offsets) survives; the entry below a
// page in transition stays visible until the transition ends.
import {
  memo,
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
  type MouseEvent,
} from 'react';
import { systemClock, type Clock } from '../clock';
import { addPostFrameCallback } from '../lifecycle';
import { TapTrail, TapTrailContext } from './tap-trail';
import { PageBoundary, type PageFailure } from './page-boundary';
import { PageSight, PageSightContext } from './page-sight';
import {
  PageActivityContext,
  PageEntryContext,
  RouterContext,
  type PageActivity,
} from './page-activity';
import {
  branchNavigatorKey,
  rootNavigatorKey,
  type EntryPhase,
  type PageEntry,
  type PopupEntry,
  type RootEntry,
  type ShellEntry,
  type StackRouter,
} from './stack-router';

export interface RouterViewProps {
  readonly router: StackRouter;
  /** Shown when a page's chunk failed to load; `retry` loads it again. */
  readonly renderLoadError: (retry: () => void) => ReactNode;
  /** Wraps every page, given its activity (the kit's ticker mode goes here). */
  readonly wrapPage?: (page: ReactNode, activity: PageActivity) => ReactNode;
  /** The z-index of a pop-up by its label (the owner's table of layers); none keeps tree order. */
  readonly popupLayer?: (label: string) => number;
  /** Times the double-tap guard of a page that comes back on top. */
  readonly clock?: Clock;
  /**
   * Shown in place of a page whose render threw; without it the error goes on up. `back` pops,
   * or goes to the home tab when there is nothing to pop.
   */
  readonly renderPageError?: (failure: PageFailure & { back(): void }) => ReactNode;
}

interface Outer {
  readonly active: boolean;
  readonly covered: boolean;
  readonly popupAbove: boolean;
  readonly inactiveBranch: boolean;
  readonly hidden: boolean;
  /** Covered only by a page still coming in, which hides what it covers once it is in. */
  readonly hidesSoon: boolean;
}

const shownOuter: Outer = {
  active: true,
  covered: false,
  popupAbove: false,
  inactiveBranch: false,
  hidden: false,
  hidesSoon: false,
};

// Every entry is a stacking context of its own: what a page raises inside itself stays inside.
const fill: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  isolation: 'isolate',
};
// A branch is no stacking context: its pop-ups rise above the shell's bars and floating ads.
const branchFill: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };
const hiddenStyle: CSSProperties = {
  ...fill,
  visibility: 'hidden',
  contentVisibility: 'hidden',
  pointerEvents: 'none',
};

export function RouterView({
  router,
  renderLoadError,
  wrapPage,
  popupLayer,
  clock = systemClock,
  renderPageError,
}: RouterViewProps) {
  useSyncExternalStore(router.subscribe, () => router.version);
  const trail = useMemo(() => new TapTrail(clock), [clock]);
  useEffect(() => trail.listen(window), [trail]);
  return (
    <RouterContext value={router}>
      <TapTrailContext value={trail}>
        <div
          data-navigator="appRoot"
          style={{ position: 'relative', width: '100%', height: '100%' }}
        >
          <StackEntries
            router={router}
            stack={router.rootEntries}
            outer={shownOuter}
            renderLoadError={renderLoadError}
            wrapPage={wrapPage}
            popupLayer={popupLayer}
            trail={trail}
            renderPageError={renderPageError}
          />
        </div>
      </TapTrailContext>
    </RouterContext>
  );
}

interface StackProps {
  readonly router: StackRouter;
  readonly stack: readonly RootEntry[];
  readonly outer: Outer;
  readonly renderLoadError: RouterViewProps['renderLoadError'];
  readonly wrapPage: RouterViewProps['wrapPage'];
  readonly popupLayer: RouterViewProps['popupLayer'];
  readonly trail: TapTrail;
  readonly renderPageError: RouterViewProps['renderPageError'];
}

/**
 * Each entry's z-index: a pop-up takes its layer, and an entry never sinks below one under it
 * (a page pushed over an open sheet covers the sheet).
 */
function layersOf(
  stack: readonly RootEntry[],
  popupLayer: RouterViewProps['popupLayer'],
): Map<number, number> {
  const out = new Map<number, number>();
  if (!popupLayer) return out;
  let floor = 0;
  for (const e of stack) {
    if (e.kind === 'popup') floor = Math.max(floor, popupLayer(e.label));
    if (floor > 0) out.set(e.id, floor);
  }
  return out;
}

function StackEntries({
  router,
  stack,
  outer,
  renderLoadError,
  wrapPage,
  popupLayer,
  trail,
  renderPageError,
}: StackProps) {
  const zOf = layersOf(stack, popupLayer);
  const liveEntries = stack.filter((e) => e.phase !== 'leaving' && !e.parked);
  const topScreen = liveEntries.filter((e) => e.kind !== 'popup').at(-1);
  const popupAbove =
    outer.popupAbove ||
    (topScreen !== undefined &&
      liveEntries.slice(liveEntries.indexOf(topScreen) + 1).some((e) => e.kind === 'popup'));
  // Walking down from the top, entries stay visible until the first one at rest.
  const visible = new Set<number>();
  for (let i = stack.length - 1; i >= 0; i--) {
    const e = stack[i]!;
    if (e.parked) continue;
    visible.add(e.id);
    if (
      e.kind !== 'popup' &&
      e.phase !== 'entering' &&
      e.phase !== 'leaving' &&
      e.phase !== 'pending'
    ) {
      break;
    }
  }
  const firstLive = liveEntries[0];
  const lastPopup = liveEntries.findLastIndex((e) => e.kind === 'popup');
  return stack.map((entry) => {
    const onTop = entry === topScreen;
    const hidden = outer.hidden || !visible.has(entry.id);
    // Seen below the top with no pop-up over it, an entry is only under pages in transition.
    const hidesSoon =
      !outer.popupAbove &&
      liveEntries.indexOf(entry) > lastPopup &&
      (onTop ? outer.hidesSoon : true);
    if (entry.kind === 'popup') {
      return (
        <PopupFrame
          key={entry.id}
          router={router}
          entry={entry}
          hidden={outer.hidden}
          zIndex={zOf.get(entry.id)}
        />
      );
    }
    const activity: PageActivity = {
      current: onTop && !popupAbove && outer.active && !outer.covered,
      covered: !onTop || outer.covered,
      popupOnTop: onTop && popupAbove,
      inactiveBranch: outer.inactiveBranch,
    };
    if (entry.kind === 'shell') {
      // Under a page opened first, the shell waits until it comes on top.
      if (entry.stacks.every((s) => s === null)) return null;
      return (
        <ShellFrame
          key={entry.id}
          id={entry.id}
          style={{ ...(hidden ? hiddenStyle : fill), zIndex: zOf.get(entry.id) }}
          hidden={hidden}
          covered={!onTop}
          hidesSoon={hidesSoon}
        >
          <ShellView
            router={router}
            shell={entry}
            outer={{ ...outer, covered: activity.covered, popupAbove, hidden, hidesSoon }}
            renderLoadError={renderLoadError}
            wrapPage={wrapPage}
            popupLayer={popupLayer}
            trail={trail}
            renderPageError={renderPageError}
          />
        </ShellFrame>
      );
    }
    const chunk = entry.route ? router.chunkOf(entry.route) : undefined;
    return (
      <PageFrame
        key={entry.id}
        router={router}
        entry={entry}
        state={entry.state}
        phase={entry.phase}
        chunkStatus={chunk?.status ?? 'none'}
        hidden={hidden}
        hidesSoon={hidesSoon}
        isFirst={entry === firstLive}
        current={activity.current}
        covered={activity.covered}
        popupOnTop={activity.popupOnTop}
        inactiveBranch={activity.inactiveBranch}
        renderLoadError={renderLoadError}
        wrapPage={wrapPage}
        zIndex={zOf.get(entry.id)}
        trail={trail}
        renderPageError={renderPageError}
      />
    );
  });
}

/**
 * An entry's `inert`: at once when it hides or comes back on top, a frame late when a pop-up
 * covers it, and not before it hides when only a page still coming in covers it. Inert is
 * inherited, so setting it restyles the entry's whole subtree: in the tap that covers a page
 * that was the largest part of the tap's frame, and a frame later it fell in the incoming
 * page's start (a video's first frame waited for it). Hidden, the subtree is skipped and the
 * restyle costs nothing; meanwhile what covers the entry takes the taps.
 */
function useCoveredInert(covered: boolean, hidden: boolean, hidesSoon: boolean): boolean {
  const [settled, setSettled] = useState(covered);
  // Uncovered, the next covering waits its frame again; hidden, it restyles anyway and counts
  // as settled, so showing it again while still covered keeps it inert.
  const due = covered && (hidden || settled);
  if (due !== settled) setSettled(due);
  const waits = covered && !hidden && !settled && !hidesSoon;
  useEffect(() => {
    if (waits) return addPostFrameCallback(() => setSettled(true));
  }, [waits]);
  return hidden || (covered && settled);
}

function ShellFrame({
  id,
  style,
  hidden,
  covered,
  hidesSoon,
  children,
}: {
  readonly id: number;
  readonly style: CSSProperties;
  readonly hidden: boolean;
  readonly covered: boolean;
  readonly hidesSoon: boolean;
  readonly children: ReactNode;
}) {
  const inert = useCoveredInert(covered, hidden, hidesSoon);
  return (
    <div data-entry-id={id} style={style} inert={inert}>
      {children}
    </div>
  );
}

function ShellView({
  router,
  shell,
  outer,
  renderLoadError,
  wrapPage,
  popupLayer,
  trail,
  renderPageError,
}: Omit<StackProps, 'stack'> & { shell: ShellEntry }) {
  const def = router.table.shell!;
  const branches = shell.stacks.map((stack, index) => {
    if (!stack) return null;
    const shown = index === shell.index;
    const branchOuter: Outer = {
      active: outer.active && shown,
      covered: outer.covered,
      popupAbove: outer.popupAbove,
      inactiveBranch: !shown,
      hidden: outer.hidden || !shown,
      hidesSoon: outer.hidesSoon,
    };
    return (
      <div
        key={index}
        data-navigator={branchNavigatorKey(index)}
        style={shown ? branchFill : hiddenStyle}
        inert={!shown}
      >
        <StackEntries
          router={router}
          stack={stack}
          outer={branchOuter}
          renderLoadError={renderLoadError}
          wrapPage={wrapPage}
          popupLayer={popupLayer}
          trail={trail}
          renderPageError={renderPageError}
        />
      </div>
    );
  });
  return def.build({
    currentIndex: shell.index,
    goBranch: (index, options) => router.goBranch(index, options),
    branches: <div style={{ position: 'relative', width: '100%', height: '100%' }}>{branches}</div>,
  });
}

interface PageFrameProps {
  readonly router: StackRouter;
  readonly entry: PageEntry;
  readonly state: PageEntry['state'];
  readonly phase: EntryPhase;
  readonly chunkStatus: string;
  readonly hidden: boolean;
  readonly hidesSoon: boolean;
  readonly isFirst: boolean;
  readonly current: boolean;
  readonly covered: boolean;
  readonly popupOnTop: boolean;
  readonly inactiveBranch: boolean;
  readonly renderLoadError: RouterViewProps['renderLoadError'];
  readonly wrapPage: RouterViewProps['wrapPage'];
  readonly zIndex: number | undefined;
  readonly trail: TapTrail;
  readonly renderPageError: RouterViewProps['renderPageError'];
}

/**
 * Mounts its page in a transition: the router's updates render synchronously (they come from a
 * store), so a page arriving with its chunk would otherwise render whole in that one task. As a
 * transition the page renders in slices that yield to input, to answers and to the frame, and
 * the frame around it commits first.
 */
function SlicedMount({ children }: { readonly children: ReactNode }) {
  const [mounted, setMounted] = useState(false);
  useEffect(() => startTransition(() => setMounted(true)), []);
  return mounted ? children : null;
}

const PageFrame = memo(function PageFrame(props: PageFrameProps) {
  const { router, entry, state, phase, hidden } = props;
  const element = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = element.current;
    const transition = entry.transition;
    if (!el || !transition || (phase !== 'entering' && phase !== 'leaving')) return;
    if (typeof el.animate !== 'function') return;
    const frames =
      phase === 'entering' ? [{ opacity: 0 }, { opacity: 1 }] : [{ opacity: 1 }, { opacity: 0 }];
    const animation = el.animate(frames, {
      duration: transition.durationMs,
      easing: transition.easing,
      fill: 'both',
    });
    animation.onfinish = () => router.settleTransition(entry.id);
    return () => animation.cancel();
  }, [router, entry, phase]);

  const { chunkStatus, renderLoadError, current, covered, popupOnTop, inactiveBranch, isFirst } =
    props;
  // Back on top: the second tap of a double tap that closed what was over this page does not
  // reach it.
  const wasCurrent = useRef(current);
  const onTopSince = useRef(-Infinity);
  const trail = props.trail;
  useLayoutEffect(() => {
    if (current && !wasCurrent.current) onTopSince.current = trail.clock.now();
    wasCurrent.current = current;
  }, [current, trail]);
  const swallowSecondTap = (e: MouseEvent) => {
    if (!trail.secondTapSince(onTopSince.current, e)) return;
    e.stopPropagation();
    e.preventDefault();
  };
  // A tab's first page, and a page that waited for its chunk, render in slices; a pushed page
  // whose code was in renders in its push, and one that slides in keeps its render whole.
  const [sliced] = useState(
    () =>
      entry.route !== null &&
      !entry.route.build &&
      !entry.transition &&
      ((isFirst && entry.navigatorKey !== rootNavigatorKey) ||
        router.chunkOf(entry.route)?.status !== 'ready'),
  );
  // The page's element changes only with its entry, state or chunk: covering a page (a push
  // over it) re-renders only what reads its activity, not the whole page below.
  const content = useMemo(() => {
    if (entry.builder) return entry.builder(state);
    if (entry.route?.build) return entry.route.build(state);
    if (!entry.route) return null;
    const chunk = router.chunkOf(entry.route);
    if (chunk?.status === 'ready' && sliced) {
      return <SlicedMount>{chunk.builder(state)}</SlicedMount>;
    }
    if (chunk?.status === 'ready') return chunk.builder(state);
    if (chunk?.status !== 'failed') return null;
    const route = entry.route;
    return renderLoadError(() => router.retryChunk(route));
    // chunkStatus stands for the chunk's state, read through the router.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [router, entry, state, chunkStatus, renderLoadError, sliced]);
  const activity = useMemo<PageActivity>(
    () => ({ current, covered, popupOnTop, inactiveBranch }),
    [current, covered, popupOnTop, inactiveBranch],
  );
  const entryInfo = useMemo(
    () => ({
      entryId: entry.id,
      navigatorKey: entry.navigatorKey,
      location: state.location,
      isFirst,
      openedAlone: !entry.pushed && entry.navigatorKey === rootNavigatorKey,
      fullscreenDialog: entry.fullscreenDialog,
    }),
    [entry, state.location, isFirst],
  );
  const inert = useCoveredInert(!activity.current, hidden, props.hidesSoon);
  // Held pictures come back in this commit's layout effects, before the frame that shows it.
  const [sight] = useState(() => new PageSight(hidden));
  useLayoutEffect(() => sight.set(hidden), [sight, hidden]);
  const shown: CSSProperties =
    props.zIndex === undefined ? fill : { ...fill, zIndex: props.zIndex };
  const renderPageError = props.renderPageError;
  const guarded = useMemo(() => {
    if (!renderPageError) return content;
    const back = () => (router.canPop() ? router.pop() : router.goHome());
    return (
      <PageBoundary renderFailure={(failure) => renderPageError({ ...failure, back })}>
        {content}
      </PageBoundary>
    );
  }, [content, renderPageError, router]);
  const style: CSSProperties = hidden
    ? hiddenStyle
    : phase === 'pending'
      ? { ...shown, opacity: 0 }
      : shown;
  return (
    <div
      ref={element}
      data-entry-id={entry.id}
      data-location={state.location}
      data-activity={activity.current ? 'current' : 'covered'}
      style={style}
      inert={inert}
      aria-hidden={hidden || undefined}
      onClickCapture={swallowSecondTap}
    >
      <PageEntryContext value={entryInfo}>
        <PageActivityContext value={activity}>
          <PageSightContext value={sight}>
            {props.wrapPage ? props.wrapPage(guarded, activity) : guarded}
          </PageSightContext>
        </PageActivityContext>
      </PageEntryContext>
    </div>
  );
});

function PopupFrame({
  router,
  entry,
  hidden,
  zIndex,
}: {
  router: StackRouter;
  entry: PopupEntry;
  hidden: boolean;
  zIndex: number | undefined;
}) {
  return (
    <div
      data-entry-id={entry.id}
      data-popup={entry.label || 'popup'}
      style={hidden ? hiddenStyle : { ...fill, zIndex }}
      inert={hidden}
      role="presentation"
    >
      <PageBoundary renderFailure={() => <ClosePopup router={router} id={entry.id} />}>
        {entry.build((result) => router.closePopup(entry.id, result))}
      </PageBoundary>
    </div>
  );
}

/** A pop-up whose view threw closes, with no result: the page under it lives on. */
function ClosePopup({ router, id }: { router: StackRouter; id: number }) {
  useEffect(() => router.closePopup(id, undefined), [router, id]);
  return null;
}
