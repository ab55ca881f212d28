// The story feed's scroller as its state sees it: settles reported once per position, and the
// drawn window following a swipe a step at a time.
import type { Timer } from '../platform/clock';
import type { StoryPager } from './vertical-story-page-config';
import type { VerticalStoryPageState } from './vertical-story-page-state';

/** Without `scrollend`, the scroller counts as settled after this long without scrolling. */
const scrollIdleMs = 120;
/** How far from a snap point a scroller still counts as standing on it. */
const snapSlackPx = 2;
/** The longest a swipe's window change waits for the new item's first frame. */
const windowShiftWaitMs = 600;

export type PagerStep = 'now' | 'live' | 'pages' | 'window';
const catchUpSteps: readonly PagerStep[] = ['live', 'pages', 'window'];

/**
 * The scroller as the state sees it: settles are reported once per position. The drawn window
 * (`onSettled`) follows a one-step swipe only once the new item has shown its first frame:
 * mounting the next neighbour and dropping the far one then stay off the swipe's critical path.
 */
/** Also the pages' change source: a settle's changes reach them in the next task. */
export class ScrollPager implements StoryPager {
  element: HTMLDivElement | null = null;
  last: number;
  private idle: Timer | null = null;
  private detach: (() => void) | null = null;
  private windowAt: number;
  private cancelShift: (() => void) | null = null;
  private held: Timer | null = null;
  private readonly pending = new Set<() => void>();
  private readonly relays = new Map<() => void, () => void>();
  private moved = false;
  /** Input that scrolls (a finger, a wheel, a key) since the last settle. */
  private userInput = false;
  private touching = false;

  constructor(
    private readonly state: VerticalStoryPageState,
    private readonly onSettled: (position: number, step: PagerStep) => void,
  ) {
    this.last = state.positions.targetPosition;
    this.windowAt = this.last;
  }

  /**
   * The pages follow the state through this. A settle is dispatched inside the rendering frame:
   * the switch runs there, and the pages it changes render in a task after that frame, so the
   * two never add up to one long task.
   */
  addListener(onChange: () => void): void {
    const relay = () => {
      if (this.held) this.pending.add(onChange);
      else onChange();
    };
    this.relays.set(onChange, relay);
    this.state.addListener(relay);
  }

  removeListener(onChange: () => void): void {
    this.pending.delete(onChange);
    const relay = this.relays.get(onChange);
    this.relays.delete(onChange);
    if (relay) this.state.removeListener(relay);
  }

  private holdUntilNextTask(): void {
    if (this.held) return;
    this.held = this.state.env.engine.clock.setTimeout(() => this.releaseHeld(), 0);
  }

  private releaseHeld(): void {
    this.held?.cancel();
    this.held = null;
    const pending = [...this.pending];
    this.pending.clear();
    for (const onChange of pending) onChange();
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  currentPage(): number {
    const el = this.element;
    if (!el || el.clientHeight === 0) return this.last;
    return Math.round(el.scrollTop / el.clientHeight);
  }

  jumpTo(position: number): void {
    const el = this.element;
    if (el) el.scrollTo({ top: position * el.clientHeight, behavior: 'instant' });
    this.report(position);
  }

  report(position: number): void {
    if (position === this.last) return;
    this.last = position;
    this.state.positions.onFeedPositionChanged(position);
    this.shiftWindow(position);
  }

  private shiftWindow(position: number): void {
    this.cancelShift?.();
    this.cancelShift = null;
    // A jump lands outside the drawn window: it has to be drawn now.
    if (Math.abs(position - this.windowAt) > 1) {
      this.windowAt = position;
      this.onSettled(position, 'now');
      return;
    }
    // The new page's overlay first, a frame later the page left, a frame later the window.
    this.cancelShift = this.afterFirstFrame(() => this.stepFrom(position, 0));
  }

  private stepFrom(position: number, at: number): void {
    const step = catchUpSteps[at]!;
    if (step === 'window') this.windowAt = position;
    this.cancelShift = null;
    this.onSettled(position, step);
    if (at + 1 >= catchUpSteps.length) return;
    const frames = this.state.env.engine.frames;
    this.cancelShift = frames.afterFrame(() => this.stepFrom(position, at + 1));
    frames.requestFrame();
  }

  /** Runs `fn` after the frame that follows the current player's first new frame, or later. */
  afterFirstFrame(fn: () => void): () => void {
    const { clock, frames } = this.state.env.engine;
    let done = false;
    let stopFrames = (): void => {};
    const finish = () => {
      if (done) return;
      done = true;
      timer.cancel();
      stopFrames();
      fn();
    };
    const timer = clock.setTimeout(finish, windowShiftWaitMs);
    const watch = () => {
      if (done) return;
      const video = this.state.pool.currentSlot?.controller?.player?.surface;
      if (
        video instanceof HTMLVideoElement &&
        video.isConnected &&
        'requestVideoFrameCallback' in video
      ) {
        video.requestVideoFrameCallback(() => {
          if (!done) stopFrames = frames.afterFrame(finish);
        });
        return;
      }
      stopFrames = frames.afterFrame(watch);
      frames.requestFrame();
    };
    watch();
    return () => {
      done = true;
      timer.cancel();
      stopFrames();
    };
  }

  attach(el: HTMLDivElement, onResize: (height: number) => void): void {
    this.element = el;
    this.state.positions.attachPager(this);
    // Measured when the frame has laid the page out: reading the height while mounting would
    // lay out everything just inserted inside the mounting task.
    const measure = () => {
      onResize(el.clientHeight);
      this.placeScroll(el.clientHeight);
    };
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    const settle = () => {
      if (el.clientHeight === 0) return;
      const position = Math.round(el.scrollTop / el.clientHeight);
      // Off a snap point the scroll is not over: a busy browser may end the finger's drag before
      // its fling and snap go on, and taking that pause for the end would spend the input on it.
      if (Math.abs(el.scrollTop - position * el.clientHeight) > snapSlackPx) return;
      // WebKit re-snaps a growing scroller to another box on its own: only input moves the feed.
      if (!this.userInput && position !== this.last) {
        el.scrollTop = this.last * el.clientHeight;
        return;
      }
      if (!this.touching) this.userInput = false;
      this.moved = true;
      if (position !== this.last) this.holdUntilNextTask();
      this.report(position);
    };
    const clock = this.state.env.engine.clock;
    const onScroll = () => {
      this.idle?.cancel();
      this.idle = clock.setTimeout(settle, scrollIdleMs);
    };
    const onInput = (e: Event) => {
      this.userInput = true;
      if (e.type === 'touchstart') this.touching = true;
      else if (e.type === 'touchend' || e.type === 'touchcancel') this.touching = false;
    };
    const inputs = ['touchstart', 'touchend', 'touchcancel', 'wheel', 'keydown', 'pointerdown'];
    for (const type of inputs) el.addEventListener(type, onInput, { passive: true });
    const hasScrollEnd = 'onscrollend' in (el as object);
    if (hasScrollEnd) el.addEventListener('scrollend', settle);
    else el.addEventListener('scroll', onScroll, { passive: true });
    this.detach = () => {
      observer.disconnect();
      this.idle?.cancel();
      for (const type of inputs) el.removeEventListener(type, onInput);
      el.removeEventListener('scrollend', settle);
      el.removeEventListener('scroll', onScroll);
    };
  }

  /** Scrolls to the position the pager stands on, once the pages have that height. */
  placeScroll(height: number): void {
    const el = this.element;
    if (!el || height <= 0) return;
    const top = this.last * height;
    // A scroller never moved stands at 0 already; setting it would lay the page out right here.
    if (top === 0 && !this.moved) return;
    el.scrollTop = top;
  }

  release(): void {
    this.releaseHeld();
    this.cancelShift?.();
    this.cancelShift = null;
    this.detach?.();
    this.detach = null;
    this.element = null;
    this.state.positions.detachPager(this);
  }
}
