// The screen's insets as overlays need them: the safe areas from `env(safe-area-inset-*)` and
// the keyboard from `visualViewport`. Tests and the gallery publish fixed values instead.
import { createContext, useContext, type ReactNode } from 'react';
import { useSubscribedValue } from '../../platform/container';

export interface ViewInsets {
  readonly safeTop: number;
  readonly safeBottom: number;
  readonly safeLeft: number;
  readonly safeRight: number;
  /** The height the on-screen keyboard covers at the bottom; 0 when closed. */
  readonly keyboard: number;
}

export const noViewInsets: ViewInsets = {
  safeTop: 0,
  safeBottom: 0,
  safeLeft: 0,
  safeRight: 0,
  keyboard: 0,
};

const OverrideContext = createContext<ViewInsets | null>(null);
OverrideContext.displayName = 'ViewInsets';

/** Fixes the insets for a subtree (tests, the gallery, previews). */
/** Fixes the insets of a subtree; null leaves them live (the same element tree either way). */
export function ViewInsetsScope({
  value,
  children,
}: {
  value: ViewInsets | null;
  children?: ReactNode;
}) {
  return <OverrideContext value={value}>{children}</OverrideContext>;
}

let snapshot: ViewInsets = noViewInsets;
const listeners = new Set<() => void>();
let detach: (() => void) | null = null;

function measure(): ViewInsets {
  if (typeof document === 'undefined' || !document.body) return noViewInsets;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) ' +
    'env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const px = (v: string) => Number.parseFloat(v) || 0;
  const vv = window.visualViewport;
  const keyboard = vv ? Math.max(0, window.innerHeight - vv.height - vv.offsetTop) : 0;
  const next: ViewInsets = {
    safeTop: px(style.paddingTop),
    safeRight: px(style.paddingRight),
    safeBottom: px(style.paddingBottom),
    safeLeft: px(style.paddingLeft),
    keyboard: Math.round(keyboard),
  };
  probe.remove();
  return next;
}

function refresh() {
  const next = measure();
  const same = (Object.keys(next) as (keyof ViewInsets)[]).every((k) => next[k] === snapshot[k]);
  if (same) return;
  snapshot = next;
  for (const l of [...listeners]) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!detach && typeof window !== 'undefined') {
    const vv = window.visualViewport;
    vv?.addEventListener('resize', refresh);
    window.addEventListener('resize', refresh);
    detach = () => {
      vv?.removeEventListener('resize', refresh);
      window.removeEventListener('resize', refresh);
    };
    refresh();
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      detach?.();
      detach = null;
    }
  };
}

/** The insets here: the nearest fixed ones, else the live screen's. */
export function useViewInsets(): ViewInsets {
  const fixed = useContext(OverrideContext);
  const live = useSubscribedValue(
    fixed ? noopSubscribe : subscribe,
    () => (fixed ? noViewInsets : snapshot),
    () => noViewInsets,
  );
  return fixed ?? live;
}

const noopSubscribe = () => () => {};

/** The fixed insets of the subtree, or null (carried into overlays with the caller's contexts). */
export function useFixedViewInsets(): ViewInsets | null {
  return useContext(OverrideContext);
}

/** The screen size a view lays out against (the viewport). */
export function useScreenSize(): { readonly width: number; readonly height: number } {
  const size = useSubscribedValue(subscribeSize, sizeSnapshot, () => serverSize);
  return size;
}

const serverSize = { width: 390, height: 844 };
let lastSize = serverSize;
// Reading the viewport's size lays out a dirty page: every view that asks checks its snapshot
// again after its commit, inside the commit's task. While the resize listener is on, the size
// read last is kept until the next resize.
let sizeKnown = false;
const sizeListeners = new Set<() => void>();
const onResize = () => {
  sizeKnown = false;
  for (const l of [...sizeListeners]) l();
};
function sizeSnapshot() {
  if (typeof window === 'undefined') return serverSize;
  if (sizeKnown) return lastSize;
  const w = window.innerWidth;
  const h = window.innerHeight;
  if (w !== lastSize.width || h !== lastSize.height) lastSize = { width: w, height: h };
  sizeKnown = true;
  if (sizeListeners.size === 0) forgetUnheardSize();
  return lastSize;
}
// Views that mount together read the size before anyone listens and check it again once their
// commit has changed the page: until the end of the task no resize can come between.
let forgetQueued = false;
function forgetUnheardSize() {
  if (forgetQueued) return;
  forgetQueued = true;
  queueMicrotask(() => {
    forgetQueued = false;
    if (sizeListeners.size === 0) sizeKnown = false;
  });
}
function subscribeSize(listener: () => void) {
  if (sizeListeners.size === 0) window.addEventListener('resize', onResize);
  sizeListeners.add(listener);
  return () => {
    sizeListeners.delete(listener);
    if (sizeListeners.size > 0) return;
    window.removeEventListener('resize', onResize);
    sizeKnown = false;
  };
}
