// The vertical story feed's glue outside React: it owns the pool and plays, pauses and resumes
// as routes and sheets cover the page and as the app goes away. It composes the feed positions,
// resume points, play settings and fullscreen session (the vertical-story-* files beside it).
// The view renders its snapshot and reports the pager's settled page.
import type { KeyValueStore } from '../foundation';
import { ValueNotifier, ViewModel } from '../platform/container';
import { storedKeys } from '../platform/storage';
import {
  DrawerState,
  LineSwitchNotice,
  type FullscreenSession,
  PlaySettingsSaver,
  type PlayerSettings,
} from '../player';
import { SleepTimer } from '../ui-kit/motion';
import { EpisodeFeedItem } from './episode-feed-item';
import { StoryEpisodeListCache } from './story-episode-list-cache';
import { StoryPlayerPool } from './story-player-pool';
import { StoryFeedPositions } from './vertical-story-feed-positions';
import { storyFullscreenSession } from './vertical-story-fullscreen';
import { StoryPlaySettings } from './vertical-story-play-settings';
import { StoryResumePoints } from './vertical-story-resume-points';
import type { StoryPageEnvironment, VerticalStoryPageConfig } from './vertical-story-page-config';

/**
 * Exported with the constants below. The constructor reads this key once, and markClearGuideSeen
 * writes true under it.
 */
export const clearGuideSeenKey = storedKeys.clearGuideSeen.key;
/**
 * Both directions count from exactly this distance: a dx of 60 turns clear screen on and -60 turns
 * it off, while 59 or -59 does nothing.
 */
export const clearScreenSwipePx = 60;
export const clearScreenToastText = '已开启清屏，左滑恢复';
export const clearScreenToastMs = 2200;

export class VerticalStoryPageState extends ViewModel {
  config: VerticalStoryPageConfig;
  readonly pool: StoryPlayerPool;
  readonly sleepTimer: SleepTimer;
  readonly settingsSaver: PlaySettingsSaver;
  readonly lineNotice: LineSwitchNotice;
  /** The pager, the inserts and the end of an episode. */
  readonly positions = new StoryFeedPositions(this);
  /** Speed, loop, autoplay, the sleep timer and the line, and the sheets that set them. */
  readonly playSettings = new StoryPlaySettings(this);
  /** Where each item resumes: the pool's pending point and the watch history. */
  readonly resumePoints = new StoryResumePoints(this);

  fullscreen = false;
  readonly fullscreenSession: FullscreenSession;
  screenLocked = false;
  disposed = false;
  orientationChanged = false;
  visible = true;
  clearScreen = false;
  showClearGuide: boolean;
  /**
   * Set when the fullscreen route hides the page and used up by the next onRouteVisible, so that
   * pair of route events neither pauses nor restarts the story.
   */
  skipNextVisible = false;
  /**
   * A stored reading, not a live one. It changes in updateObscured and onRouteHidden, so code
   * about to resume calls updateObscured first.
   */
  obscured = false;
  /**
   * True from startSettleWindow until two frames later, unless activation ends it sooner.
   * togglePlayback ignores taps meanwhile.
   */
  settling = false;
  /**
   * Numbers the settle windows. A callback whose number is out of date leaves `settling` alone.
   */
  settleGeneration = 0;
  /**
   * Remembers that a sheet was up, so a report of level 0 with no sheet before it does not restart
   * playback.
   */
  sheetOpen: boolean;
  /** Cleared when fullscreen ends; filled by the fullscreen drawer. */
  readonly episodeListCache: StoryEpisodeListCache;
  /** The landscape route's end drawer. */
  readonly drawer = new DrawerState(() => {
    // The drawer is drawn on the landscape route, which follows overlayRevision, so a page rebuild
    // alone would not redraw it.
    this.rebuild();
    this.bumpOverlayCounter();
  });
  /** Bumped for the fullscreen route's rebuilds. */
  readonly overlayRevision = new ValueNotifier(0);

  /**
   * Folds the rebuild calls made during one build into a single later notification.
   */
  private rebuildPending = false;
  private readonly leaveLifecycle: () => void;
  private readonly leaveSheetLevel: () => void;
  private mounted = true;

  constructor(
    config: VerticalStoryPageConfig,
    readonly env: StoryPageEnvironment,
  ) {
    super();
    // The helpers in the fields above were created as super() returned, while config and pool were
    // still unset. They can use either one only after construction.
    this.config = config;
    this.episodeListCache = new StoryEpisodeListCache({
      // These closures read this.config at call time, so a loader swapped in by updateConfig is
      // used without building a new cache.
      episodesOf: (item) => this.config.loader.episodesOf?.(item) ?? null,
      fetchEpisodes: (item) => this.config.loader.fetchEpisodes?.(item) ?? Promise.resolve([]),
      // A fetched list counts only while fullscreen still shows the same drama. If the viewer left
      // or moved to another drama during the fetch, this returns false.
      stillWanted: (id) => {
        const item = this.pool.currentItem;
        return (
          this.isMounted &&
          this.fullscreen &&
          item !== null &&
          item !== undefined &&
          EpisodeFeedItem.dramaIdOf(item) === id
        );
      },
      onCached: () => this.bumpOverlayCounter(),
      logger: env.logger,
    });
    // 1. The guide shows until seen once.
    this.showClearGuide = !(readBool(env.kv, clearGuideSeenKey) ?? false);
    // 2. The registry's stop and idle callbacks.
    env.registry.addStopListener(this.onStopRequested);
    // The listeners are arrow-function fields, so dispose can pass the identical function when it
    // removes them.
    env.registry.addIdleListener(this.onPlaybackIdle);
    env.registry.holds.addListener(this.onHoldsChanged);
    // 3. Settings and line notices.
    this.settingsSaver = new PlaySettingsSaver(env.settingsStore, env.engine.clock, env.logger);
    // The settings saver just above has to exist before the pool is built further down, because
    // the pool's default speed and loop flag are read through it.
    this.lineNotice = new LineSwitchNotice({
      selector: env.lineSelector,
      show: (text, durationMs) => env.showToast({ text, icon: 'switch_line', durationMs }),
      isShown: () => this.isMounted,
    });
    this.fullscreenSession = storyFullscreenSession(this);
    // 4. The sleep timer pauses the current item.
    this.sleepTimer = new SleepTimer({
      clock: env.engine.clock,
      // The closure looks the pool up when the timer expires; at this point in the constructor the
      // pool does not exist yet.
      onExpire: () => this.pool.pauseCurrent(),
      isOwnerShown: () => this.isMounted,
      refresh: () => this.rebuild(),
    });
    // 5. Lifecycle.
    this.leaveLifecycle =
      env.engine.lifecycle?.subscribe((state) => this.onAppLifecycleChanged(state)) ?? (() => {});
    // 6. Sheets.
    this.sheetOpen = env.sheetLevel.value > 0;
    // sheetOpen was taken from the current level just before this, so closing a sheet that was
    // already up when the page was built is handled too.
    this.leaveSheetLevel = env.sheetLevel.addListener((level) => this.onSheetLevelChanged(level));
    // 7–8. The start item and the pool.
    const items = config.loader.items;
    // With 6 items an initialIndex of 9 becomes 5 and -1 becomes 0. An empty list is handled apart
    // because its upper bound would be -1.
    const start = items.length === 0 ? 0 : clamp(config.initialIndex ?? 0, 0, items.length - 1);
    // Zero stands for no resume point. The pool is then given a null item id, so the point is tied
    // to the start item only when there is a position above 0.
    const resume = config.resumePositionMs ?? 0;
    this.pool = new StoryPlayerPool({
      engine: env.engine,
      logger: env.logger,
      userAgent: env.userAgent,
      lineSelector: env.lineSelector,
      failureReporter: env.failureHooks?.failureReporter ?? null,
      lineFailover: env.failureHooks?.lineFailover ?? null,
      watchSecondsSink: env.watchSecondsSink,
      items,
      startIndex: start,
      active: config.active,
      defaultSpeed: this.settings.defaultSpeed,
      loopSingle: this.loopSingle,
      pendingResumePositionMs: resume,
      pendingResumeItemId: resume > 0 && items.length > 0 ? items[start]!.id : null,
      isMounted: () => this.isMounted,
      ticketFetcher: config.loader.fetchPlayUrl,
      onEnded: (item) => this.positions.handleEpisodeEnd(item),
      onLineSwitched: this.lineNotice.autoSwitched,
    });
    // Load-more, item-change and progress callbacks are not constructor options of the pool here,
    // so they are filled in now, before the view can call start().
    this.copyCallbacks();
    this.pool.addListener(this.onPoolChanged);
    // 9. Before any sheet opens.
    env.beforeSheet.add(this.trimBeforeSheet);
    // 10. A page shown inactive prepares without playing.
    if (items.length > 0 && !config.active) this.pool.paused = true;
    // 11. Covers around the start item after the first frame.
    env.engine.frames.afterFrame(() => {
      // The page may be gone by the time the frame ends. Items and index are read then, so a
      // change made in between is respected.
      if (this.isMounted) env.prefetchAround(this.config.loader.items, this.pool.currentIndex);
    });
  }

  get settings(): PlayerSettings {
    return this.settingsSaver.settings;
  }

  /**
   * Goes false at the first step of dispose, because `disposed` is set before anything is torn
   * down. Late callbacks that check it therefore stop at once.
   */
  get isMounted(): boolean {
    return this.mounted && !this.disposed;
  }

  /**
   * Two separate switches: the host's active flag in the config and the page visibility set by
   * setPageVisible. Playback resumes only while both are on.
   */
  get effectiveActive(): boolean {
    return this.config.active && this.visible;
  }

  /**
   * The saved loop mode counts in the 'episodes' chrome alone. A 'discover' feed gets false even
   * when the setting is 'single'.
   */
  private get loopSingle(): boolean {
    return this.config.chromeKind === 'episodes' && this.settings.loopMode === 'single';
  }

  /** Starts the pool on the start item; the view calls it once mounted. */
  start(): void {
    if (this.config.loader.items.length === 0) return;
    // Passes the host's flag instead of true, because the page can be mounted inactive and must
    // then prepare without playing.
    void this.pool.activate(this.pool.currentIndex, this.config.active);
  }

  // ---- rebuilding ----------------------------------------------------------------------

  private readonly onPoolChanged = (): void => this.rebuild();

  /** Now when idle, else after the frame being built. */
  rebuild(): void {
    // The pool, timers and frames can call in late, so a disposed page drops the request here.
    if (!this.isMounted) return;
    if (this.env.isBuilding()) {
      if (this.rebuildPending) return;
      this.rebuildPending = true;
      this.env.engine.frames.afterFrame(() => {
        // Cleared before the retry. If another build is running then, a flag still set would make
        // the retry return with nothing scheduled, and the update would be lost.
        this.rebuildPending = false;
        this.rebuild();
      });
      // The callback above waits for a frame to end, so one is asked for in case nothing else
      // would cause it.
      this.env.engine.frames.requestFrame();
      return;
    }
    this.notifyListeners();
  }

  /**
   * Registers first and requests second, so the requested frame cannot pass before the callback is
   * in place. An idle page might otherwise have no next frame.
   */
  afterFrame(fn: () => void): void {
    this.env.engine.frames.afterFrame(fn);
    this.env.engine.frames.requestFrame();
  }

  // ---- configuration -------------------------------------------------------------------

  private copyCallbacks(): void {
    // Members absent from the new config become null on the pool, so a callback the host has
    // dropped is not called any longer.
    const { loader, events } = this.config;
    this.pool.ticketFetcher = loader.fetchPlayUrl;
    this.pool.onLoadMore = loader.loadMore ?? null;
    this.pool.onItemChanged = events?.onItemChanged ?? null;
    this.pool.onProgress = events?.onProgress ?? null;
    this.pool.loopSingle = this.loopSingle;
  }

  updateConfig(next: VerticalStoryPageConfig): void {
    const old = this.config;
    // Compared by identity: a new object with equal contents runs the change handling, while the
    // same object mutated in place is ignored.
    if (next === old) return;
    this.config = next;
    this.onConfigurationChanged(old);
  }

  onConfigurationChanged(old: VerticalStoryPageConfig): void {
    if (!this.isMounted) return;
    this.copyCallbacks();
    // this.config is already the new one, so the earlier effective state is rebuilt from
    // old.active. `visible` did not change here and serves both sides.
    if (old.active !== this.config.active) this.onActiveChanged(old.active && this.visible);
    // The items array is also compared by identity, so a host that grows the feed must pass a new
    // array.
    if (this.config.loader.items !== old.loader.items) {
      this.positions.onItemsChanged(old.loader.items);
      this.afterFrame(() => {
        if (this.isMounted)
          this.env.prefetchAround(this.config.loader.items, this.pool.currentIndex);
      });
    }
    this.rebuild();
  }

  // ---- taps and swipes -----------------------------------------------------------------

  togglePlayback(): void {
    // Taps are dropped just after a sheet or route closed, and while the page is not the active
    // one.
    if (this.settling || !this.effectiveActive) return;
    const pool = this.pool;
    pool.active = true;
    // Stays false even when this tap pauses: that pause is recorded in slot.autoplay and on the
    // player, not in pool.paused.
    pool.paused = false;
    const slot = pool.currentSlot;
    const controller = slot?.controller;
    const v = controller?.player?.value;
    if (slot && controller && v?.isInitialized) {
      if (v.isPlaying) {
        slot.autoplay = false;
        pool.playGeneration += 1;
        // The tap does not wait for the pause, and a rejection is swallowed so that it does not
        // surface as an unhandled one.
        void controller.player!.pause().catch(() => {});
      } else {
        slot.autoplay = true;
        void controller.play();
      }
      return;
    }
    // Without an initialized player there is nothing to toggle, so the tap counts as a wish to
    // play and the pool activates the current index.
    void pool.activate(pool.currentIndex, true);
  }

  onHorizontalSwipe(dx: number): void {
    // A right swipe while clear screen is already on does nothing, so the toast does not repeat.
    // Doing the gesture once also retires the guide.
    if (dx >= clearScreenSwipePx && !this.clearScreen) {
      this.setClearScreen(true);
      this.markClearGuideSeen();
      this.env.showToast({
        text: clearScreenToastText,
        icon: 'clear_screen',
        durationMs: clearScreenToastMs,
      });
    } else if (dx <= -clearScreenSwipePx && this.clearScreen) {
      this.setClearScreen(false);
    }
  }

  setClearScreen(on: boolean): void {
    // The host hears about real changes only, which lets setPageVisible call this with false
    // without checking first.
    if (on === this.clearScreen) return;
    this.clearScreen = on;
    this.rebuild();
    this.config.events?.onClearScreenChanged?.(on);
  }

  /** The clear-screen guide waits while an ad or the next-episode countdown is on screen. */
  get clearGuideDue(): boolean {
    if (!this.showClearGuide || this.fullscreen || this.positions.onInsert) return false;
    const i = this.pool.currentIndex;
    const item = this.config.loader.items[i];
    // An index with no item counts as not ended, so the guide is still due and endedKindOf is not
    // asked about undefined.
    return item === undefined || this.positions.endedKindOf(i, item, true) === 'none';
  }

  markClearGuideSeen(): void {
    if (!this.showClearGuide) return;
    // The flag drops before the write. If the write fails, a warning is logged and the guide stays
    // away on this page, but a page built later would show it again.
    this.showClearGuide = false;
    this.rebuild();
    this.env.kv.put(clearGuideSeenKey, true).catch((e: unknown) => {
      this.env.logger.warn('清屏引导标记写入失败', 'story', e);
    });
  }

  // ---- sheets --------------------------------------------------------------------------

  readonly trimBeforeSheet = (): void => {
    // Gives up the pool's slots before a sheet opens. Closing the last sheet activates the current
    // index again, which brings playback back.
    if (this.isMounted) this.pool.disposeSlots();
  };

  onSheetLevelChanged(level: number): void {
    // Stacked sheets count as one: levels 1, 2, 1, 0 mark the sheet open three times and resume
    // once, at the 0.
    if (level > 0) {
      this.sheetOpen = true;
      return;
    }
    if (!this.sheetOpen) return;
    this.sheetOpen = false;
    // Null means the sheet left no choice, and playback resumes. An explicit false survives the ??
    // and keeps the story paused.
    const resume = this.playSettings.resumeAfterSheet ?? true;
    // Reset before the mounted check, so one sheet's choice cannot carry over to the next.
    this.playSettings.resumeAfterSheet = null;
    if (!this.isMounted) return;
    // Taps are ignored for two frames, so the touch that closed the sheet does not also toggle the
    // story.
    this.startSettleWindow();
    this.updateObscured();
    if (this.effectiveActive && !this.obscured)
      void this.pool.activate(this.pool.currentIndex, resume);
  }

  // ---- covering routes, the registry and the app ---------------------------------------

  /** Whether the current item played when a prompt took the hold; null while none holds it. */
  private playingUnderHold: boolean | null = null;

  /** A lock, login or spending prompt stops the story; its closing resumes only what it paused. */
  private readonly onHoldsChanged = (): void => {
    if (!this.isMounted) return;
    const held = this.env.registry.holds.value > 0;
    // Acts on the edges only. When holds go from 1 to 2 the first reading is kept, and from 2 to 1
    // nothing resumes; the drop to 0 passes.
    if (held === (this.playingUnderHold !== null)) return;
    if (held) {
      const v = this.pool.currentSlot?.controller?.player?.value;
      // Buffering counts as playing, because the viewer had not paused. With no player this is
      // false rather than null, which still marks the hold as taken.
      this.playingUnderHold = !!v && (v.isPlaying || v.isBuffering);
      if (this.playingUnderHold) this.pool.pauseCurrent();
      return;
    }
    // Copied before the reset, because null has to be back in place for the next prompt to be
    // noticed.
    const resume = this.playingUnderHold;
    this.playingUnderHold = null;
    this.updateObscured();
    // A prompt can close while a route still covers the page or after the page went inactive; the
    // story then stays paused.
    if (resume && this.effectiveActive && !this.obscured) this.pool.resumeIfPrepared();
  };

  updateObscured(): void {
    this.obscured = this.env.isObscured();
  }

  readonly onRouteHidden = (): void => {
    if (!this.isMounted) return;
    if (this.fullscreen) {
      // The fullscreen route itself covers the page.
      this.skipNextVisible = true;
      return;
    }
    this.obscured = true;
    // History is saved before the pause, while the player still stands at the position being
    // watched.
    this.resumePoints.saveHistory();
    this.pool.pauseAll();
  };

  readonly onRouteVisible = (): void => {
    if (!this.isMounted) return;
    if (this.skipNextVisible) {
      this.skipNextVisible = false;
      return;
    }
    this.updateObscured();
    // Another cover can remain when one route closes. The page then waits for a later visible or
    // idle event.
    if (this.obscured) return;
    this.startSettleWindow();
    if (!this.effectiveActive) return;
    // The viewer comes back to an episode rather than to its end screen, so an ended state left
    // from before is dropped.
    if (this.positions.endedItemId !== null) this.positions.clearEndedState();
    const item = this.pool.currentItem;
    // Only a literal true hands control to the host; a callback that returns nothing lets the
    // normal resume below go on.
    if (item && this.config.events?.onReturned?.(item) === true) {
      // Nothing of the episode left resumes: the host's reload starts the one reached.
      this.pool.paused = false;
      this.pool.wasPlayingOnPause = false;
      return;
    }
    // The resume point has to be back on the pool before the next line activates the item, or the
    // item could start without it.
    this.resumePoints.restoreResumePoint();
    this.resumeCurrent();
  };

  readonly onPlaybackIdle = (): void => {
    if (!this.isMounted) return;
    // The idle callback does not say whether the page is uncovered, so that is read afresh before
    // the full return path runs.
    this.updateObscured();
    if (!this.obscured) this.onRouteVisible();
  };

  readonly onStopRequested = (): void => {
    if (!this.isMounted) return;
    // Captured before the pool disposes its players, since the position is read from what is about
    // to be released. onRouteVisible restores it later.
    this.resumePoints.captureResumePoint();
    this.resumePoints.saveHistory();
    this.pool.pauseAll({ dispose: true });
  };

  onAppLifecycleChanged(state: string): void {
    if (!this.isMounted) return;
    if (state === 'resumed') {
      this.updateObscured();
      if (this.obscured || !this.effectiveActive) return;
      const session = this.fullscreenSession;
      const transition = this.fullscreen || session.leaving || session.settling;
      // Outside a fullscreen transition, or when the session was not playing, the pool decides by
      // its own state. Otherwise the controller is told to play directly.
      if (!transition || !session.wasPlaying) {
        this.pool.resumeCurrent();
      } else {
        const c = this.pool.currentSlot?.controller;
        if (c?.player && !c.player.value.isPlaying) void c.play();
      }
    } else if (state === 'hidden' || state === 'paused') {
      // A hidden or paused report while fullscreen is being left or is settling does not pause.
      // Settled fullscreen is not exempt and pauses like the page.
      if (this.fullscreenSession.leaving || this.fullscreenSession.settling) return;
      this.pool.pauseAll();
    }
  }

  setPageVisible(visible: boolean): void {
    if (!this.isMounted || visible === this.visible) return;
    // Taken before `visible` changes; afterwards the old effective state could not be worked out.
    const before = this.effectiveActive;
    this.visible = visible;
    // Hiding the page ends clear screen, and showing it again does not bring it back.
    if (!visible) this.setClearScreen(false);
    this.onActiveChanged(before);
  }

  onActiveChanged(wasActive: boolean): void {
    const now = this.effectiveActive;
    // Updated even when the effective state did not change; the branches below run only when it
    // flipped.
    this.pool.active = now;
    if (wasActive && !now) {
      // The session flag is checked as well, since the session can be in fullscreen while the
      // page's own flag is off.
      if (this.fullscreen || this.fullscreenSession.inFullscreen) this.exitFullscreen();
      this.pool.pauseAll();
      this.positions.clearEndedState();
      return;
    }
    if (!wasActive && now) {
      // Ends any running settle window. The new number keeps its pending callback from touching a
      // window opened later, and taps count at once.
      this.settling = false;
      this.settleGeneration += 1;
      const resume = () => {
        if (!this.isMounted || !this.effectiveActive) return;
        this.updateObscured();
        if (!this.obscured) this.resumeCurrent();
      };
      resume();
      // Tried now and again after the next frame, because a cover may still be reported until that
      // frame is drawn. Both runs check the page state afresh.
      this.afterFrame(resume);
    }
  }

  resumeCurrent(): void {
    if (!this.isMounted || !this.effectiveActive) return;
    const pool = this.pool;
    // If the pool did not record playing when it paused but still has slots, the item is activated
    // to play anyway. Otherwise the pool's own resume takes over.
    if (!pool.wasPlayingOnPause && pool.slots.size > 0) {
      pool.paused = false;
      void pool.activate(pool.currentIndex, true);
    } else {
      pool.resumeCurrent();
    }
  }

  startSettleWindow(): void {
    const g = ++this.settleGeneration;
    this.settling = true;
    this.afterFrame(() =>
      this.afterFrame(() => {
        // If window 1 is followed by window 2 before its two frames pass, its callback compares 1
        // with 2 and leaves `settling` true for the newer one.
        if (g === this.settleGeneration) this.settling = false;
      }),
    );
  }

  // ---- fullscreen ----------------------------------------------------------------------

  enterFullscreen(): void {
    if (!this.fullscreen) this.fullscreenSession.enter();
  }

  /** Back on the landscape route: true when consumed there. */
  onFullscreenBack(): boolean {
    // Back works in layers: a locked screen just shows its controls, then an open drawer closes,
    // and only then does fullscreen end.
    if (this.screenLocked) {
      this.fullscreenSession.showControls();
      return true;
    }
    if (this.drawer.back()) return true;
    this.exitFullscreen();
    return true;
  }

  exitFullscreen(): void {
    this.fullscreenSession.exit();
  }

  bumpOverlayCounter(): void {
    if (this.fullscreenSession.inFullscreen) this.overlayRevision.value += 1;
  }

  /** The fullscreen layer's play toggle; leaving resumes only what still played. */
  toggleFullscreenPlay(): void {
    const v = this.pool.currentSlot?.controller?.player?.value;
    // Read before the toggle changes it. If it was playing, the session stores false, so leaving
    // fullscreen does not restart what was paused here.
    const wasPlaying = !!v?.isPlaying;
    this.togglePlayback();
    this.fullscreenSession.wasPlaying = !wasPlaying;
  }

  setScreenLocked(locked: boolean): void {
    if (locked === this.screenLocked) return;
    this.screenLocked = locked;
    this.rebuild();
    this.bumpOverlayCounter();
  }

  async openFullscreenEpisodes(item: EpisodeFeedItem): Promise<void> {
    // Fullscreen may end while the list loads, hence the check afterwards. A list of one episode
    // offers no choice, so the drawer stays shut.
    const list = await this.episodeListCache.prefetchEpisodes(item);
    if (this.isMounted && this.fullscreen && list && list.length >= 2)
      this.drawer.openPanel('episodes');
  }

  setFullscreenFlag(on: boolean): void {
    if (on === this.fullscreen) return;
    if (!on) this.episodeListCache.clear();
    if (on) this.drawer.panel = 'more';
    // The flag is set before the rebuild so listeners read the new value, and the host is told
    // last, when page and registry already agree.
    this.fullscreen = on;
    this.rebuild();
    this.env.registry.immersive.value = on;
    this.config.events?.onFullscreenChanged?.(on);
  }

  // ---- teardown ------------------------------------------------------------------------

  override dispose(): void {
    if (this.disposed) return;
    // 1–2.
    this.disposed = true;
    this.leaveLifecycle();
    this.leaveSheetLevel();
    this.env.beforeSheet.remove(this.trimBeforeSheet);
    // 3.
    this.env.registry.removeStopListener(this.onStopRequested);
    this.env.registry.removeIdleListener(this.onPlaybackIdle);
    this.env.registry.holds.removeListener(this.onHoldsChanged);
    // 4–5.
    this.sleepTimer.cancel();
    this.settingsSaver.flush();
    // 6–7.
    const route = this.fullscreenSession.takeRoute();
    // The route can already be off the screen, so it is removed only while attached.
    if (route?.isAttached()) route.remove();
    // The host gets a closing false only if fullscreen was still on, which keeps its on and off
    // events paired.
    if (this.fullscreen) {
      this.fullscreen = false;
      this.config.events?.onFullscreenChanged?.(false);
    }
    // 8.
    this.pool.removeListener(this.onPoolChanged);
    this.pool.dispose();
    this.fullscreenSession.cancelSettle();
    // 9–10.
    this.env.registry.immersive.value = false;
    // Orientation and system bars are restored only if they were changed. Nobody waits for the
    // result, and failures are ignored.
    if (this.orientationChanged) {
      this.env.screenMode.setPreferredOrientations(['portraitUp']).catch(() => {});
      this.env.screenMode.setSystemUiMode('edgeToEdge').catch(() => {});
    }
    this.mounted = false;
    super.dispose();
  }
}

function clamp(n: number, lo: number, hi: number): number {
  // The upper bound wins when the bounds cross: clamp(0, 0, -1) gives -1.
  return Math.min(hi, Math.max(lo, n));
}

function readBool(kv: KeyValueStore, key: string): boolean | null {
  try {
    // A store that throws is treated like a missing value; the constructor then shows the guide
    // instead of failing.
    return kv.get(key, 'bool');
  } catch {
    return null;
  }
}
