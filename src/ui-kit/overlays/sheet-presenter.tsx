// The kit's own sheet presenter: one half sheet at a time in an overlay. A new request first
// closes the sheet on screen and waits until it is gone; a newer request supersedes an older
// one that is still waiting.
import type { ReactNode } from 'react';
import { nextFrame } from '../../platform/lifecycle';
import { beforeSheetCallbacks } from '../tokens/before-sheet-callbacks';
import type { Argb } from '../tokens/argb';
import type { CornerRadii } from '../tokens/marlo-metrics';
import { HalfSheet } from './half-sheet';
import { OverlayEntry } from './overlay-state';
import { sheetProgress } from './sheet-observables';
import { CarriedContextsView, tokensOf, type ViewContext } from './view-context';
import { Completer, SheetPresentation } from './sheet-presentation';

export interface SheetConstraints {
  readonly minHeight?: number;
  readonly maxHeight?: number;
  readonly maxWidth?: number;
}

let current: SheetPresentation | null = null;
let generation = 0;
let pending = 0;
let idleSignal: Completer<unknown> | null = null;

/** The presenter's process-wide state, read-only (tests and the half sheet). */
export const sheetPresenterState = {
  get currentSheetPresentation(): SheetPresentation | null {
    return current;
  },
  get sheetRequestGeneration(): number {
    return generation;
  },
  get pendingSheetRequests(): number {
    return pending;
  },
  get sheetsIdleSignal(): Promise<unknown> | null {
    return idleSignal?.promise ?? null;
  },
};

/** `currentSheetPresentation`. */
export function currentSheetPresentation(): SheetPresentation | null {
  return current;
}

/** Completes the idle signal when nothing is current and at most the finishing request is pending. */
export function signalSheetsIdle(value: unknown): void {
  if (!idleSignal || idleSignal.completed || current !== null || pending > 1) return;
  const signal = idleSignal;
  idleSignal = null;
  signal.complete(value);
}

export function finishSheetPresentation(presentation: SheetPresentation, result: unknown): void {
  if (presentation.completer.completed) return;
  if (current === presentation) current = null;
  presentation.entry?.remove();
  sheetProgress.value = 0;
  presentation.completer.complete(result);
  signalSheetsIdle(result);
}

export async function closeSheetPresentation(presentation: SheetPresentation): Promise<void> {
  if (presentation.completer.completed) return;
  const hook = presentation.dismissHook;
  if (hook) {
    hook();
    await presentation.completer.promise;
  } else {
    finishSheetPresentation(presentation, undefined);
  }
}

export interface MarloSheetOptions {
  readonly scrollControlled?: boolean;
  /** The root overlay instead of the nearest one. */
  readonly rootOverlay?: boolean;
  readonly background?: Argb;
  readonly showHandle?: boolean;
  readonly shape?: CornerRadii;
  readonly constraints?: SheetConstraints;
}

/**
 * Shows a half sheet through the presenter. A request whose sheet was shown resolves with that
 * sheet's own result; one superseded before its sheet showed resolves with nothing once the
 * presenter is idle.
 */
export async function showMarloSheet<T = unknown>(
  ctx: ViewContext,
  builder: () => ReactNode,
  options: MarloSheetOptions = {},
): Promise<T | undefined> {
  const g = ++generation;
  let counted = true;
  pending += 1;
  idleSignal ??= new Completer<unknown>();
  const end = () => {
    if (counted) {
      counted = false;
      pending -= 1;
    }
    if (pending === 0 && current === null) signalSheetsIdle(undefined);
  };
  const superseded = () => generation !== g;
  const waitIdle = async (): Promise<undefined> => {
    if (counted) {
      counted = false;
      pending -= 1;
    }
    idleSignal ??= new Completer<unknown>();
    const signal = idleSignal.promise;
    if (pending === 0 && current === null) signalSheetsIdle(undefined);
    await signal;
    end();
    return undefined;
  };
  try {
    const { colors, metrics } = tokensOf(ctx);
    // Let every request of this turn register before the way is cleared.
    await Promise.resolve();
    if (superseded()) return await waitIdle();
    if (!ctx.mounted) return undefined;
    for (;;) {
      if (current === null && !(sheetProgress.value > 0)) break;
      if (current === null) sheetProgress.value = 0;
      else await closeSheetPresentation(current);
      if (superseded()) return await waitIdle();
      if (!ctx.mounted) return undefined;
    }
    const hadCallbacks = !beforeSheetCallbacks.isEmpty;
    beforeSheetCallbacks.callAll();
    const overlay = options.rootOverlay ? ctx.rootOverlay : (ctx.overlay ?? ctx.rootOverlay);
    if (hadCallbacks && overlay) {
      await nextFrame(overlay.frames);
      await nextFrame(overlay.frames);
    }
    if (superseded()) return await waitIdle();
    if (!ctx.mounted) return undefined;
    if (!overlay) throw new Error('showMarloSheet: no overlay above the requesting view.');
    const reducedMotion = ctx.reducedMotion;
    const carried = ctx.carried;
    const router = ctx.router;
    const presentation = new SheetPresentation();
    presentation.entry = new OverlayEntry(() => (
      <CarriedContextsView carried={carried}>
        <HalfSheet
          builder={builder}
          background={options.background ?? colors.surface}
          showHandle={options.showHandle ?? true}
          scrollControlled={options.scrollControlled ?? false}
          constraints={options.constraints}
          shape={options.shape ?? metrics.sheetShape}
          handleColor={colors.borderStrong}
          presentation={presentation}
          reducedMotion={reducedMotion}
          router={router}
          frames={overlay.frames}
        />
      </CarriedContextsView>
    ));
    current = presentation;
    overlay.insert(presentation.entry);
    const result = await presentation.completer.promise;
    return result as T | undefined;
  } finally {
    end();
  }
}

export interface SheetWithoutAnimationOptions {
  readonly background?: Argb;
  readonly showHandle?: boolean;
  readonly scrollControlled?: boolean;
  readonly shape?: CornerRadii;
  readonly constraints?: SheetConstraints;
}

/** `showMarloSheet` in the nearest overlay. */
export function showSheetWithoutAnimation<T = unknown>(
  ctx: ViewContext,
  builder: () => ReactNode,
  options: SheetWithoutAnimationOptions = {},
): Promise<T | undefined> {
  return showMarloSheet<T>(ctx, builder, { ...options, rootOverlay: false });
}

/** Forgets every request and presentation (tests). */
export function resetSheetPresenterForTest(): void {
  current = null;
  generation = 0;
  pending = 0;
  idleSignal = null;
}
