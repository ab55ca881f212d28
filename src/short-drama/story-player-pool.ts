// The vertical feed's players: one VideoController per index for the current item and its two
// neighbours, so a swipe starts at once. The page drives it; it never outlives the page.
import type { AppLogger } from '../foundation';
import { ChangeNotifier } from '../platform/container';
import type { Timer } from '../platform/clock';
import { lineParamOf, type VideoLineSelector } from '../net/lines';
import {
  VideoController,
  isAppHlsPlayUrl,
  notReadyMessage,
  playUrlOnLine,
  type FailureReporter,
  type LineFailover,
  type PlaybackEngine,
  type WatchSecondsSink,
} from '../player';
import { EpisodeFeedItem } from './episode-feed-item';
import { storyPlayerRetirementOf } from './story-player-retirement';

export const storyLogTag = 'story';
export const storyProgressIntervalMs = 5000;
const autoplayFrameChecks = 8;
/** The longest the pool waits for the current item's first frame before it goes on. */
const firstFrameWaitMs = 600;

/** A surface that tells when it presents a frame (a video element). */
interface FrameReportingSurface {
  requestVideoFrameCallback(callback: () => void): number;
}

/**
 * Not every player surface is a video element with this callback, and the surface may be missing,
 * hence the runtime check.
 */
const reportsFrames = (surface: unknown): surface is FrameReportingSurface =>
  typeof (surface as Partial<FrameReportingSurface> | null)?.requestVideoFrameCallback ===
  'function';

/**
 * State of one item at one index. The pool replaces the whole slot when the item at that index
 * differs or is reloaded, so an async step that still holds an old slot can tell by identity that
 * it was replaced.
 */
export class StorySlot {
  controller: VideoController | null = null;
  lastError: unknown = null;
  loading = false;
  /**
   * Raised by each fresh start; a start whose number is no longer the latest drops its result.
   */
  generation = 0;
  /**
   * The wish to play, not the player's state. It may change while a start is running and is read
   * when that start finishes.
   */
  autoplay = false;
  /**
   * Kept after the first ticket so that a later start of this slot skips the request. Reloading
   * makes a new slot and so asks again.
   */
  resolvedUrl: string | null = null;
  /**
   * Counts automatic retries after a start that ended without a ready player; one is allowed per
   * slot.
   */
  retryCount = 0;
  emptyTicket = false;
  /** A preparation was started at least once. */
  attempts = 0;

  constructor(readonly itemId: string) {}
}

export interface StoryPoolCallbacks {
  ticketFetcher: (item: EpisodeFeedItem) => Promise<string | null | undefined>;
  onLoadMore: (() => void) | null;
  onItemChanged: ((item: EpisodeFeedItem) => void) | null;
  /**
   * Both times are whole seconds, cut off and not rounded.
   */
  onProgress: ((item: EpisodeFeedItem, positionS: number, durationS: number) => void) | null;
  onEnded: ((item: EpisodeFeedItem) => void) | null;
  onLineSwitched: ((url: string) => void) | null;
}

export interface StoryPlayerPoolOptions extends Partial<StoryPoolCallbacks> {
  readonly engine: PlaybackEngine;
  readonly logger: AppLogger;
  readonly userAgent?: string;
  readonly lineSelector?: VideoLineSelector | null;
  readonly failureReporter?: FailureReporter | null;
  readonly lineFailover?: LineFailover | null;
  readonly watchSecondsSink?: WatchSecondsSink | null;
  readonly items: readonly EpisodeFeedItem[];
  readonly startIndex?: number;
  readonly active: boolean;
  readonly defaultSpeed?: number;
  readonly loopSingle?: boolean;
  readonly pendingResumePositionMs?: number;
  readonly pendingResumeItemId?: string | null;
  /**
   * Asked again after awaits and frames, so work that finishes after the page has gone changes
   * nothing.
   */
  readonly isMounted: () => boolean;
  readonly ticketFetcher: (item: EpisodeFeedItem) => Promise<string | null | undefined>;
}

/**
 * A not-ready failure is treated as passing: its controller is thrown away and the start may be
 * tried again. Other errors stay on the controller for the view.
 */
const isNotReadyError = (e: unknown): boolean =>
  e instanceof Error && e.message === notReadyMessage;

/** An ids-equal prefix that the new list extends. */
export function isAppendOf(
  old: readonly EpisodeFeedItem[],
  next: readonly EpisodeFeedItem[],
): boolean {
  // The new list must be strictly longer: [a, b] to [a, b, c] is an extension, [a, b] to [a, b] is
  // not. An empty old list is no extension either, so its first items take the restart path of
  // setItems.
  if (old.length === 0 || next.length <= old.length) return false;
  return old.every((item, i) => item.id === next[i]!.id);
}

export function sameIds(a: readonly EpisodeFeedItem[], b: readonly EpisodeFeedItem[]): boolean {
  return a.length === b.length && a.every((item, i) => item.id === b[i]!.id);
}

/**
 * Holds the slots around currentIndex and decides which of them plays. activate moves the window,
 * prepare brings one slot to readiness, and freshStart does the asynchronous part. Playback needs
 * three things together: the slot's autoplay, an active pool and no pause. Any await may be
 * overtaken by a swipe, a reload or dispose, so the code checks that its slot is still in place
 * before it goes on.
 */
export class StoryPlayerPool extends ChangeNotifier implements StoryPoolCallbacks {
  items: readonly EpisodeFeedItem[];
  currentIndex: number;
  readonly slots = new Map<number, StorySlot>();
  active: boolean;
  paused = false;
  /**
   * Set by pauseAll and used up by resumeCurrent, so one pause leads to at most one resume.
   */
  wasPlayingOnPause = false;
  pendingResumePositionMs: number;
  pendingResumeItemId: string | null;
  /**
   * List length at the last request for more; -1 matches no list, so the next check near the end
   * can ask.
   */
  lastLoadMoreLength = -1;
  lastCurrentItemId = '';
  lastEndedItemId: string | null = null;
  /**
   * Raised by every pause and every new ensurePlaying chain, which makes frame checks of an
   * earlier chain give up.
   */
  playGeneration = 0;
  disposed = false;
  defaultSpeed: number;
  loopSingle: boolean;

  /**
   * The callbacks are mutable fields, so the page can swap them while the pool lives. They are
   * read at the moment of the call.
   */
  ticketFetcher: StoryPoolCallbacks['ticketFetcher'];
  onLoadMore: StoryPoolCallbacks['onLoadMore'];
  onItemChanged: StoryPoolCallbacks['onItemChanged'];
  onProgress: StoryPoolCallbacks['onProgress'];
  onEnded: StoryPoolCallbacks['onEnded'];
  onLineSwitched: StoryPoolCallbacks['onLineSwitched'];

  private readonly progressTimer: Timer;
  /** Pruned controllers waiting for the frame's end to be destroyed. */
  private readonly dying = new Set<VideoController>();
  private readonly controllerListeners = new Map<
    VideoController,
    { change: () => void; end: () => void }
  >();

  constructor(private readonly options: StoryPlayerPoolOptions) {
    super();
    this.items = options.items;
    this.currentIndex = options.startIndex ?? 0;
    this.active = options.active;
    this.defaultSpeed = options.defaultSpeed ?? 1;
    this.loopSingle = options.loopSingle ?? false;
    this.pendingResumePositionMs = options.pendingResumePositionMs ?? 0;
    this.pendingResumeItemId = options.pendingResumeItemId ?? null;
    this.ticketFetcher = options.ticketFetcher;
    this.onLoadMore = options.onLoadMore ?? null;
    this.onItemChanged = options.onItemChanged ?? null;
    this.onProgress = options.onProgress ?? null;
    this.onEnded = options.onEnded ?? null;
    this.onLineSwitched = options.onLineSwitched ?? null;
    // Runs for the pool's whole life and is cancelled in dispose; pauses are handled inside the
    // tick.
    this.progressTimer = options.engine.clock.setInterval(
      () => this.onProgressTick(),
      storyProgressIntervalMs,
    );
  }

  private get mounted(): boolean {
    return !this.disposed && this.options.isMounted();
  }

  private get logger(): AppLogger {
    return this.options.logger;
  }

  slotAt(index: number): StorySlot | null {
    return this.slots.get(index) ?? null;
  }

  get currentSlot(): StorySlot | null {
    return this.slotAt(this.currentIndex);
  }

  get currentItem(): EpisodeFeedItem | null {
    return this.items[this.currentIndex] ?? null;
  }

  notifyIfActive(): void {
    if (!this.disposed && this.options.isMounted()) this.notifyListeners();
  }

  // ---- window ----------------------------------------------------------------------------

  async activate(index: number, autoplay: boolean): Promise<void> {
    const n = this.items.length;
    // An empty list or an index outside it is ignored without changing the current index.
    if (!this.mounted || n === 0 || index < 0 || index >= n) return;
    this.currentIndex = index;
    this.prune(index);
    // With 5 items this asks from index 3 on, once. When the list grows to 8 the remembered 5 no
    // longer matches, and index 6 asks again.
    if (index >= n - 2 && this.lastLoadMoreLength !== n) {
      this.lastLoadMoreLength = n;
      this.onLoadMore?.();
    }
    const item = this.items[index]!;
    if (item.id !== this.lastCurrentItemId) {
      this.lastCurrentItemId = item.id;
      this.onItemChanged?.(item);
    }
    // Started but not yet awaited, so that the neighbours are scheduled while the current item's
    // ticket or start is still pending.
    const current = this.prepare(index, autoplay && this.active && !this.paused);
    // Neighbours once the current item shows its first frame (else two frames later): the
    // settle's task and the current item's start stay short, and the pruned players are gone
    // by then, so the page never holds more than three. Only the current one is awaited.
    this.afterCurrentShown(index, 3, 2, () => {
      // The user may have swiped on during the wait; that later activation schedules its own
      // neighbours.
      if (!this.mounted || this.currentIndex !== index) return;
      // At either end of the list one of the two indices has no item and is skipped.
      for (const j of [index - 1, index + 1]) {
        const neighbour = this.items[j];
        if (neighbour && EpisodeFeedItem.isOpen(neighbour) && !neighbour.walled)
          void this.prepare(j, false);
      }
    });
    await current;
  }

  /**
   * Requests a frame along with the callback, so the callback does not depend on other work
   * causing one.
   */
  private afterFrame(fn: () => void): void {
    this.options.engine.frames.afterFrame(fn);
    this.options.engine.frames.requestFrame();
  }

  /** After `n` frames: the current item's play, asked after one frame, goes first. */
  private afterFrames(n: number, fn: () => void): void {
    if (n <= 1) this.afterFrame(fn);
    else this.afterFrame(() => this.afterFrames(n - 1, fn));
  }

  /**
   * `frames` frames after the current item's first presented frame, or `fallbackFrames` frames
   * from now where its player cannot tell; the wait never passes `firstFrameWaitMs`.
   */
  private afterCurrentShown(
    index: number,
    frames: number,
    fallbackFrames: number,
    fn: () => void,
  ): void {
    // Looked up at the time of the call. After a swipe to a prepared neighbour its player is
    // already here; a slot still waiting for its ticket has no controller, so the frame count is
    // used.
    const surface = this.slots.get(index)?.controller?.player?.surface;
    if (!reportsFrames(surface)) {
      this.afterFrames(fallbackFrames, fn);
      return;
    }
    // The timer and the frame callback both lead to run, and whichever comes first wins. Without
    // the flag a late frame would call fn a second time.
    let done = false;
    const run = () => {
      if (done) return;
      done = true;
      timer.cancel();
      fn();
    };
    const timer = this.options.engine.clock.setTimeout(run, firstFrameWaitMs);
    surface.requestVideoFrameCallback(() => this.afterFrames(frames, run));
  }

  /**
   * Keeps index − 1 .. index + 1; every other slot's player is released at once and destroyed
   * once the current item shows its first frame, so tearing hls.js down neither lengthens the
   * settle nor delays the start.
   */
  prune(index: number): void {
    for (const [i, slot] of [...this.slots]) {
      if (Math.abs(i - index) <= 1) continue;
      this.slots.delete(i);
      const c = slot.controller;
      // The controller leaves the slot and loses its listeners now, so it can no longer report,
      // while its destruction waits in dying.
      slot.controller = null;
      if (!c) continue;
      this.unlisten(c);
      this.dying.add(c);
      this.afterCurrentShown(index, 2, 2, () => {
        // disposeAll and dispose empty the set themselves. In that case delete returns false and
        // the controller is not destroyed twice.
        if (this.dying.delete(c)) c.dispose();
      });
    }
  }

  switchTo(index: number, options: { autoplay?: boolean } = {}): Promise<void> {
    if (index === this.currentIndex) return Promise.resolve();
    // The resume position belongs to the item the feed was opened on, so swiping away from it
    // gives it up.
    this.pendingResumePositionMs = 0;
    this.pendingResumeItemId = null;
    // Must come before activate, which moves currentIndex and with it the meaning of currentSlot.
    const player = this.currentSlot?.controller?.player;
    if (player) void player.pause().catch(() => {});
    if (this.active) this.paused = false;
    return this.activate(index, options.autoplay ?? true);
  }

  /**
   * Stops this item without setting the pool's paused flag. Clearing autoplay keeps a start that
   * is still running from playing when it finishes, and the new generation ends pending frame
   * checks.
   */
  pauseCurrent(): void {
    const slot = this.currentSlot;
    if (slot) slot.autoplay = false;
    this.playGeneration += 1;
    const player = slot?.controller?.player;
    if (player) void player.pause().catch(() => {});
  }

  /** Resumes the current slot when prepared, else activates it. */
  resumeIfPrepared(): void {
    // While inactive nothing changes, not even the pause flag; resumeCurrent differs here and
    // clears the flag first.
    if (!this.active) return;
    this.paused = false;
    const slot = this.currentSlot;
    if (slot) slot.autoplay = true;
    const player = slot?.controller?.player;
    if (slot && player?.value.isInitialized) {
      if (!player.value.isPlaying) void slot.controller!.play();
      this.ensurePlaying(slot);
    } else {
      void this.activate(this.currentIndex, true);
    }
  }

  /** Back in the foreground: reopen on a newly pinned line, else play what was playing. */
  resumeCurrent(): void {
    this.paused = false;
    if (!this.active) return;
    // No slots are left after pauseAll with dispose. The current item is then started from the
    // beginning with autoplay, whatever was playing before.
    if (this.slots.size === 0) {
      this.wasPlayingOnPause = false;
      void this.activate(this.currentIndex, true);
      return;
    }
    const slot = this.currentSlot;
    const controller = slot?.controller;
    // Only a controller on an app HLS URL can be compared by its line. With no line pinned the
    // player stays on the one it has.
    const pinned = this.options.lineSelector?.pinnedLine ?? null;
    if (
      pinned !== null &&
      controller &&
      isAppHlsPlayUrl(controller.url) &&
      lineParamOf(controller.url) !== pinned
    ) {
      // Read before it is cleared, so a video that was stopped by hand reopens on the new line but
      // stays stopped.
      const play = this.wasPlayingOnPause;
      this.wasPlayingOnPause = false;
      void this.prepare(this.currentIndex, play);
      return;
    }
    if (!this.wasPlayingOnPause) return;
    this.wasPlayingOnPause = false;
    const player = controller?.player;
    if (slot && player?.value.isInitialized) {
      slot.autoplay = true;
      void controller!.play();
      this.ensurePlaying(slot);
    } else {
      void this.activate(this.currentIndex, true);
    }
  }

  /** Asks a stubborn player again on each of the next frames, until a pause cancels it. */
  ensurePlaying(slot: StorySlot, remaining?: number): void {
    // A call without a count starts a new chain and outdates the previous one. The recursive call
    // passes its count and so keeps the generation of its own chain.
    if (remaining === undefined) this.playGeneration += 1;
    const left = remaining ?? autoplayFrameChecks;
    if (!slot.autoplay || !this.active || this.paused || left <= 0) return;
    const g = this.playGeneration;
    const live = () => this.mounted && g === this.playGeneration && this.active && !this.paused;
    this.afterFrame(() => {
      if (!live()) return;
      this.syncPlayState(slot);
      const player = slot.controller?.player;
      // play is asynchronous, so the player may still read as stopped right after the request;
      // another frame is then spent. The chain ends when the player plays, the count reaches 0 or
      // a pause steps in.
      if (live() && player && slot.autoplay && !player.value.isPlaying)
        this.ensurePlaying(slot, left - 1);
    });
  }

  private shouldPlay(slot: StorySlot): boolean {
    return slot.autoplay && this.active && !this.paused;
  }

  /**
   * Moves a ready player towards the slot's wish in either direction, and leaves one that already
   * agrees alone.
   */
  private syncPlayState(slot: StorySlot): void {
    const controller = slot.controller;
    const player = controller?.player;
    if (!controller || !player?.value.isInitialized) return;
    const playing = player.value.isPlaying;
    if (this.shouldPlay(slot) && !playing) void controller.play();
    else if (!this.shouldPlay(slot) && playing) void player.pause().catch(() => {});
  }

  // ---- preparation -----------------------------------------------------------------------

  private preparable(item: EpisodeFeedItem): boolean {
    // Applies to starts without autoplay, such as neighbours. A locked or walled item is tried
    // only when it is asked to play.
    return EpisodeFeedItem.isOpen(item) && !item.walled;
  }

  private pinnedLineUrl(url: string): string {
    return playUrlOnLine(url, this.options.lineSelector, { pinnedOnly: true });
  }

  /**
   * Brings one slot to readiness and may be called repeatedly. A healthy controller is reused and
   * just played or paused; a missing or not-ready one leads to freshStart. The new autoplay wish
   * is stored before the early returns, so a start already running picks it up at its end.
   */
  async prepare(index: number, autoplay: boolean): Promise<void> {
    const item = this.items[index];
    if (!this.mounted || !item || (!autoplay && !this.preparable(item))) return;
    let slot = this.slots.get(index);
    // After a list change the index may stand for another item, whose player must not be shown
    // here.
    if (slot && slot.itemId !== item.id) {
      this.slots.delete(index);
      this.release(slot);
      slot = undefined;
    }
    if (!slot) slot = new StorySlot(item.id);
    slot.autoplay = autoplay;
    this.slots.set(index, slot);
    const s = slot;
    // Compares the slot object and not just the index, because a reload may have put a new slot at
    // the same index.
    const stillHere = () => this.mounted && this.slots.get(index) === s;

    const existing = s.controller;
    if (existing && s.lastError === null) {
      if (existing.starting) return;
      const lined = this.pinnedLineUrl(existing.url);
      if (lined !== existing.url) {
        await existing.reopen(lined);
        if (!stillHere()) return;
        // The reopen was awaited, and meanwhile the user may have swiped or the page paused, so
        // the wish to play is worked out again.
        s.autoplay = index === this.currentIndex && this.active && !this.paused && autoplay;
      }
      const player = existing.player;
      if (!player || !player.value.isInitialized) {
        // A real playback error stays on its controller for the view to show. Preparing again does
        // not clear it; reload does, by replacing the slot.
        if (existing.error !== null && !isNotReadyError(existing.error)) {
          this.notifyIfActive();
          return;
        }
        if (s.loading) return;
        this.release(s);
        s.controller = null;
      } else {
        if (s.autoplay) {
          if (!player.value.isPlaying) void existing.play();
          this.ensurePlaying(s);
        } else if (player.value.isPlaying) {
          void player.pause().catch(() => {});
        }
        this.notifyIfActive();
        return;
      }
    }
    // One start per slot at a time: the running one will use the autoplay value stored above.
    if (s.loading) return;
    await this.freshStart(index, s, autoplay, item, stillHere);
  }

  /**
   * Ticket, controller, initialisation, then play state. After each await the start checks that it
   * still owns the slot. Failures end up on the slot or its controller and not in a rejection,
   * which lets callers leave the promise unawaited.
   */
  private async freshStart(
    index: number,
    s: StorySlot,
    autoplay: boolean,
    item: EpisodeFeedItem,
    stillHere: () => boolean,
  ): Promise<void> {
    const g = ++s.generation;
    s.loading = true;
    s.lastError = null;
    s.attempts += 1;
    this.notifyIfActive();
    const current = () => stillHere() && s.generation === g;
    try {
      let url = s.resolvedUrl ?? (await this.ticketFetcher(item));
      if (!current()) return;
      if (!url) {
        // The URL stays null, so a later prepare asks for a new ticket, for instance after the
        // item was paid for.
        s.loading = false;
        s.emptyTicket = true;
        this.logger.debug(`换票为空 item=${item.id}`, storyLogTag);
        this.notifyIfActive();
        return;
      }
      url = this.pinnedLineUrl(url);
      s.resolvedUrl = url;
      // An inactive pool gets no player. The stored URL lets the start after activation go
      // straight to the controller.
      if (!this.active) {
        s.loading = false;
        this.notifyIfActive();
        return;
      }
      // Players retired by an earlier pool on the same engine are destroyed before a new one is
      // created, so the two sets do not add up.
      storyPlayerRetirementOf(this.options.engine).flush();
      // The controller must not start by itself, since the user may have paused or swiped by the
      // time it is ready; syncPlayState decides after initialisation.
      const controller = new VideoController(this.logger, url, this.options.userAgent ?? '', {
        autoPlay: false,
        loop: this.loopSingle,
        failureReporter: this.options.failureReporter ?? null,
        lineFailover: this.options.lineFailover ?? null,
        onLineSwitched: (u) => this.onLineSwitched?.(u),
        engine: this.options.engine,
      });
      controller.onWatchedSeconds = (seconds) => this.forwardWatched(index, s, seconds);
      void controller.setSpeed(this.defaultSpeed).catch(() => {});
      // Set before the await, so the view can draw the player while it starts and prepare can see
      // that a start is under way.
      s.controller = controller;
      s.emptyTicket = false;
      this.listen(controller, s);
      this.notifyIfActive();
      await controller.initializeAndSettle();
      // The slot was pruned, reloaded or disposed during the start, and nobody else may hold this
      // controller any more, so it is destroyed here.
      if (!current()) {
        this.disposeController(controller);
        if (s.controller === controller) s.controller = null;
        return;
      }
      s.loading = false;
      const player = controller.player;
      if (player?.value.isInitialized) {
        if (this.pendingResumePositionMs > 0 && this.pendingResumeItemId === item.id) {
          const at = this.pendingResumePositionMs;
          // Cleared before the seek, so a reload of the same item begins without jumping back to
          // it.
          this.pendingResumePositionMs = 0;
          this.pendingResumeItemId = null;
          // Not awaited: the seek's settle window must not hold the start back.
          void controller.seekTo(at).catch(() => {});
        }
        this.syncPlayState(s);
        this.notifyIfActive();
        this.ensurePlaying(s);
        return;
      }
      // The controller is kept here because the view reads the error from it.
      if (controller.error !== null && !isNotReadyError(controller.error)) {
        this.notifyIfActive();
        return;
      }
      this.disposeController(controller);
      s.controller = null;
      this.notifyIfActive();
      // One retry on the next frame, with the stored URL and without a new ticket. The play wish
      // is taken from the index that is current by then.
      if (autoplay && this.active && s.retryCount < 1) {
        s.retryCount += 1;
        this.afterFrame(() => {
          if (this.mounted && this.active) void this.prepare(index, index === this.currentIndex);
        });
      }
    } catch (error) {
      // An error from an outdated start must not mark the slot that replaced it.
      if (!current()) return;
      s.loading = false;
      // Something failed after the player was ready, so the video is kept and no failure is shown.
      if (s.controller?.player?.value.isInitialized) {
        this.notifyIfActive();
        return;
      }
      this.logger.warn(`竖滑换票/开播失败 item=${item.id}`, storyLogTag, error);
      s.lastError = error;
      s.emptyTicket = false;
      this.notifyIfActive();
    }
  }

  private forwardWatched(index: number, slot: StorySlot, seconds: number): void {
    const sink = this.options.watchSecondsSink;
    if (!sink || !this.mounted || !this.active || this.paused) return;
    // Seconds watched count for the item on screen; a slot that was replaced at the same index is
    // refused too.
    if (index !== this.currentIndex || this.slots.get(index) !== slot) return;
    sink(slot.itemId, seconds);
  }

  private listen(controller: VideoController, slot: StorySlot): void {
    // Runs for neighbours as well, but the progress reported is that of the current slot.
    const change = () => {
      this.reportProgress();
      this.notifyIfActive();
    };
    const end = () => this.onSlotEnded(slot);
    controller.addListener(change);
    controller.ended.addListener(end);
    // Both functions are stored because removing a listener needs the same function object that
    // was added.
    this.controllerListeners.set(controller, { change, end });
  }

  private onSlotEnded(slot: StorySlot): void {
    if (this.currentSlot !== slot) return;
    const item = this.currentItem;
    // The flag may flip more than once for one play. The remembered id lets the first end through,
    // and reload clears it so that a replay can end again.
    if (!slot.controller?.ended.value || !item || slot.itemId === this.lastEndedItemId) return;
    this.lastEndedItemId = slot.itemId;
    this.onEnded?.(item);
  }

  private unlisten(controller: VideoController): void {
    const l = this.controllerListeners.get(controller);
    // A controller that was already detached is skipped, so this may be called twice.
    if (!l) return;
    controller.removeListener(l.change);
    controller.ended.removeListener(l.end);
    this.controllerListeners.delete(controller);
  }

  /** Removes both listeners first, so a dying controller reports nothing. */
  private disposeController(controller: VideoController): void {
    this.unlisten(controller);
    controller.dispose();
  }

  private release(slot: StorySlot): void {
    const c = slot.controller;
    slot.controller = null;
    if (c) this.disposeController(c);
  }

  // ---- progress --------------------------------------------------------------------------

  reportProgress(): void {
    const item = this.currentItem;
    const v = this.currentSlot?.controller?.player?.value;
    if (!item || !v?.isInitialized) return;
    // 12 900 ms is reported as second 12.
    this.onProgress?.(item, Math.trunc(v.positionMs / 1000), Math.trunc(v.durationMs / 1000));
  }

  private onProgressTick(): void {
    if (this.disposed || this.paused) return;
    const v = this.currentSlot?.controller?.player?.value;
    // A stopped player has no new position, so the tick reports nothing for it.
    if (v?.isInitialized && v.isPlaying) this.reportProgress();
  }

  // ---- list changes and teardown ---------------------------------------------------------

  async reload(index: number): Promise<void> {
    const slot = this.slots.get(index);
    if (slot) {
      // Removing the slot drops its URL, error and retry count together, so the item starts with a
      // new ticket.
      this.slots.delete(index);
      this.release(slot);
      if (slot.itemId === this.lastEndedItemId) this.lastEndedItemId = null;
    }
    await this.prepare(index, index === this.currentIndex);
  }

  /**
   * Takes one of three paths. An extension keeps index and players, a list with other ids starts
   * over at item 0, and equal ids can only mean changed item details, where an unlock of the
   * current item reloads it.
   */
  setItems(items: readonly EpisodeFeedItem[]): void {
    const old = this.items;
    if (items === old) return;
    this.items = items;
    const autoplay = this.active && !this.paused;
    if (isAppendOf(old, items)) {
      // The window stays as it is, but the longer list may give the current item a new neighbour
      // and allows another request for more.
      void this.activate(this.currentIndex, autoplay);
      return;
    }
    if (!sameIds(old, items)) {
      this.disposeAll();
      this.currentIndex = 0;
      this.lastLoadMoreLength = -1;
      // Forgetting the last id makes onItemChanged fire for the new first item even if it has the
      // id that was current before.
      this.lastCurrentItemId = '';
      if (items.length > 0) void this.activate(0, autoplay);
      this.notifyIfActive();
      return;
    }
    const i = this.currentIndex;
    const before = old[i];
    const after = items[i];
    if (before && after && !EpisodeFeedItem.isOpen(before) && EpisodeFeedItem.isOpen(after)) {
      // A start already under way is left to finish, without a second ticket request.
      if (!this.slots.get(i)?.loading) void this.reload(i);
    }
  }

  pauseAll(options: { dispose?: boolean } = {}): void {
    this.playGeneration += 1;
    // Read before the players are paused below. It is only ever set here, so a second pauseAll
    // does not erase what the first one found.
    if (this.currentSlot?.controller?.player?.value.isPlaying) this.wasPlayingOnPause = true;
    for (const slot of this.slots.values()) {
      const player = slot.controller?.player;
      if (player) void player.pause().catch(() => {});
    }
    this.paused = true;
    if (options.dispose) {
      this.disposeAll();
      this.notifyIfActive();
    }
  }

  /**
   * Destroys everything at once but leaves the pool usable; activate can fill it again. Emptying
   * dying turns the waiting frame callbacks into no-ops.
   */
  disposeAll(): void {
    for (const c of this.dying) c.dispose();
    this.dying.clear();
    for (const slot of this.slots.values()) this.release(slot);
    this.slots.clear();
    this.lastEndedItemId = null;
  }

  /** Before a sheet opens: everything but the current slot goes. */
  disposeSlots(): void {
    if (this.disposed) return;
    let removed = 0;
    for (const [i, slot] of [...this.slots]) {
      if (i === this.currentIndex) continue;
      this.slots.delete(i);
      this.release(slot);
      removed++;
    }
    if (removed > 0) this.notifyIfActive();
  }

  override dispose(): void {
    if (this.disposed) return;
    // Set before anything is torn down, so that starts and frames still pending see an unmounted
    // pool and stop.
    this.disposed = true;
    this.progressTimer.cancel();
    // The page is leaving: its players stop now and are torn down in the tasks after.
    const controllers = [...this.dying];
    this.dying.clear();
    for (const slot of this.slots.values()) {
      const c = slot.controller;
      slot.controller = null;
      if (!c) continue;
      // Detached first, so that pausing and destroying these players reports no progress and no
      // end to the page.
      this.unlisten(c);
      controllers.push(c);
    }
    this.slots.clear();
    this.lastEndedItemId = null;
    // Pauses the players now and takes over their destruction, which may outlast this pool or be
    // hurried by the next pool's first start.
    storyPlayerRetirementOf(this.options.engine).retire(controllers);
    super.dispose();
  }
}
