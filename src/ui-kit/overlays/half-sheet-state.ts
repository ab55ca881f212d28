// The half sheet's state outside React; the sheet view binds to it with useViewModel.
import type { ReactNode } from 'react';
import type { Clock } from '../../platform/clock';
import { ViewModel } from '../../platform/container';
import type { FrameScheduler } from '../../platform/lifecycle';
import type { StackRouter } from '../../platform/navigation';
import { snapOut } from '../motion/curves';
import { alphaOf, type Argb } from '../tokens/argb';
import type { CornerRadii } from '../tokens/marlo-metrics';
import { AnimationController, curvedValue } from './animation-controller';
import { sheetHostBottom, sheetPanelHeight, sheetProgress } from './sheet-observables';
import {
  currentSheetPresentation,
  finishSheetPresentation,
  signalSheetsIdle,
  type SheetConstraints,
} from './sheet-presenter';
import type { SheetPresentation } from './sheet-presentation';
import { dragDismisses } from './vertical-drag';
import type { ModalRoute } from './view-context';

/**
 * Time for a full run from 0 to 1; the controller scales it by the distance left to travel.
 */
export const halfSheetEnterMs = 260;

export const halfSheetExitMs = 200;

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

/**
 * One page of the sheet's inner stack. The id is the view's React key, and resolve settles the
 * promise that push returned.
 */
interface InnerPage {
  readonly id: number;
  readonly build: () => ReactNode;
  readonly resolve: (value: unknown) => void;
}

type Publish = () => void;

/** The half sheet's state outside React: its controller, flags, inner pages and rules. */
export class HalfSheetState extends ViewModel {
  closing = false;
  /**
   * Set once the controller is disposed; from then on layout publishes no panel height.
   */
  animationsReleased = false;
  mounted = false;
  /**
   * Null until the first usable measurement; the view lays the content out at its maximum height
   * until then.
   */
  measuredContentHeight: number | null = null;
  panelHeight = 0;
  /**
   * Pixels the panel is pulled down from rest; never negative.
   */
  dragOffset = 0;
  curve = 0;
  pages: InnerPage[];
  controller: AnimationController | null = null;
  private nextPage = 1;

  /**
   * The view builds the state once, from its first props, so builder, background and presentation
   * stay as they were when the sheet opened.
   */
  constructor(
    private props: HalfSheetProps,
    private readonly clock: Clock,
  ) {
    super();
    // The root page resolves nothing itself: its pop goes through dismiss, which hands the result
    // to the presentation.
    this.pages = [{ id: 0, build: props.builder, resolve: () => {} }];
  }

  get presentation(): SheetPresentation | null {
    return this.props.presentation;
  }

  get transparent(): boolean {
    return alphaOf(this.props.background) < 0.01;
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
    // Runs on every tick in both directions. The curve is stored first, because the published
    // progress and the view's next render both read it.
    controller.addListener(() => {
      this.curve = curvedValue(controller, snapOut);
      sheetProgress.value = this.curve;
      this.publishPanelHeight();
      this.notifyListeners();
    });
    const presentation = this.presentation;
    if (presentation) presentation.dismissHook = () => void this.dismiss();
    // A transparent sheet has no panel height to wait for and starts at once. Otherwise the
    // entrance starts after a frame or at the first content measurement, whichever comes first.
    if (this.transparent) void controller.forward(0);
    else {
      const frames = this.props.frames;
      frames.afterFrame(() => {
        // If a measurement has already started the entrance, dismissed is false here; running
        // forward(0) again would throw the panel back to the bottom.
        if (this.mounted && !this.closing && controller.dismissed) void controller.forward(0);
      });
      frames.requestFrame();
    }
  }

  /**
   * A transparent sheet has panel height 0 and publishes nothing. During the exit the full height
   * is still published; it becomes 0 only after the controller is released.
   */
  publishPanelHeight: Publish = () => {
    if (this.panelHeight <= 0) return;
    sheetPanelHeight.value = this.closing && this.animationsReleased ? 0 : this.panelHeight;
  };

  /**
   * Disposing also settles a pending forward or reverse promise, so a dismiss waiting for its exit
   * goes on instead of hanging.
   */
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
    // A sheet resting at 0 has nothing to play back and ends at once. One dismissed with the
    // linear value at 0.4 leaves in 200 × 0.4 = 80 ms.
    if (controller && !controller.disposed && (controller.isAnimating || controller.value !== 0)) {
      await controller.reverse();
    }
    this.release();
    if (this.panelHeight > 0) sheetPanelHeight.value = 0;
    // The sheet's own presentation, never whichever is current: a late dismiss cannot close
    // a newer sheet.
    const presentation = this.presentation;
    // With no presentation of its own, or one already completed, the sheet may clear the progress
    // only when no other sheet is current, or it would overwrite that sheet's value.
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

  /**
   * Removes the page at index and all above it: with pages 0, 1 and 2, popping 1 leaves page 0 and
   * resolves both others with the same result.
   */
  private popInner(index: number, result: unknown): void {
    const removed = this.pages.slice(index);
    this.pages = this.pages.slice(0, index);
    for (const page of removed) page.resolve(result);
    this.notifyListeners();
  }

  push = <T>(build: () => ReactNode): Promise<T | undefined> =>
    new Promise<T | undefined>((resolve) => {
      // Replaced, not mutated: the view memoizes its routes on the identity of this array.
      this.pages = [
        ...this.pages,
        { id: this.nextPage++, build, resolve: resolve as (v: unknown) => void },
      ];
      this.notifyListeners();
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
    // A height of 0 is ignored, so it neither counts as the first measurement nor collapses the
    // panel.
    if (!this.mounted || this.closing || h <= 0) return;
    const known = this.measuredContentHeight;
    // Compared with the last accepted height, not the last reported one: after 320, a report of
    // 320.4 is dropped, but a further creep to 320.6 is taken.
    if (known !== null && Math.abs(known - h) < 0.5) return;
    this.measuredContentHeight = h;
    this.notifyListeners();
    const controller = this.controller;
    if (known === null && !this.transparent && controller?.dismissed) void controller.forward(0);
  };

  /** A new panel height from layout: published after the frame. */
  panelLaidOut(panel: number): (() => void) | undefined {
    // The view calls this from an effect and uses the returned function as the cleanup. The
    // delayed callback publishes whatever height is stored when it runs.
    if (panel === this.panelHeight) return undefined;
    this.panelHeight = panel;
    if (this.animationsReleased) return undefined;
    return this.props.frames.afterFrame(() => {
      if (this.mounted) this.publishPanelHeight();
    });
  }

  /**
   * The rectangle is read after the frame, and moves of half a pixel or less are not published.
   */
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
    // Upward movement only undoes an earlier pull: at offset 10, a dy of -25 gives 0, not -15.
    const next = Math.max(0, this.dragOffset + dy);
    if (next === this.dragOffset) return;
    this.dragOffset = next;
    this.notifyListeners();
  };

  dragEnd = (velocity: number): void => {
    if (this.closing) return;
    // A dismissing drag keeps its offset, so the exit starts from where the finger left the panel;
    // otherwise the panel goes back to 0 in one step.
    if (dragDismisses(this.dragOffset, velocity)) void this.dismiss();
    else if (this.dragOffset !== 0) {
      this.dragOffset = 0;
      this.notifyListeners();
    }
  };

  dragCancel = (): void => {
    if (!this.closing && this.dragOffset !== 0) {
      this.dragOffset = 0;
      this.notifyListeners();
    }
  };

  // Disposal waits a microtask: a remount of the same sheet (strict mode) keeps it alive.
  private scheduleDisposal(): void {
    this.mounted = false;
    // After an ordinary dismissal the presentation is already completed and only the release
    // matters. The rest serves a sheet unmounted while open, whose shared values no tick will
    // reset any more.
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
