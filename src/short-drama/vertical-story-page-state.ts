// The vertical story feed's glue outside React: it owns the pool and plays, pauses, resumes and
// advances as the user swipes, as routes and sheets cover the page, as the app goes away and
// when an episode ends. The view renders its snapshot and reports the pager's settled page.
import type { KeyValueStore } from '../foundation';
import { ValueNotifier, ViewModel } from '../platform/container';
import { storedKeys } from '../platform/storage';
import {
  DrawerState,
  FullscreenSession,
  LineSwitchNotice,
  PlaySettingsSaver,
  WatchHistoryEntry,
  isPlaybackFinished,
  type VideoController,
  type PlayerSettings,
  loopOptionsFor,
  type LoopMode,
  type PlayerSettingsChange,
  type PlayerSettingsSheetModel,
} from '../player';
import { SleepTimer } from '../ui-kit';
import { EpisodeFeedItem } from './episode-feed-item';
import { StoryEpisodeListCache } from './story-episode-list-cache';
import { StoryFeedLayout } from './story-feed-layout';
import { StoryPlayerPool, isAppendOf, sameIds } from './story-player-pool';
import type {
  StoryPageEnvironment,
  StoryPager,
  StoryPositionView,
  VerticalStoryEnded,
  VerticalStoryPageConfig,
} from './vertical-story-page-config';

export const clearGuideSeenKey = storedKeys.clearGuideSeen.key;
export const clearScreenSwipePx = 60;
export const clearScreenToastText = '已开启清屏，左滑恢复';
export const clearScreenToastMs = 2200;

export class VerticalStoryPageState extends ViewModel {
  config: VerticalStoryPageConfig;
  readonly pool: StoryPlayerPool;
  readonly sleepTimer: SleepTimer;
  readonly settingsSaver: PlaySettingsSaver;
  readonly lineNotice: LineSwitchNotice;
  pager: StoryPager | null = null;

  endedItemId: string | null = null;
  stoppedBySleepTimer = false;
  fullscreen = false;
  readonly fullscreenSession: FullscreenSession;
  screenLocked = false;
  disposed = false;
  readonly closedInserts = new Set<number>();
  onInsert = false;
  insertItemIndex: number | null = null;
  orientationChanged = false;
  visible = true;
  clearScreen = false;
  showClearGuide: boolean;
  skipNextVisible = false;
  obscured = false;
  settling = false;
  settleGeneration = 0;
  sheetOpen: boolean;
  resumeAfterSheet: boolean | null = null;
  /** Cleared when fullscreen ends; filled by the fullscreen drawer. */
  readonly episodeListCache: StoryEpisodeListCache;
  /** The landscape route's end drawer. */
  readonly drawer = new DrawerState(() => {
    this.rebuild();
    this.bumpOverlayCounter();
  });
  /** Bumped for the fullscreen route's rebuilds. */
  readonly overlayRevision = new ValueNotifier(0);

  private rebuildPending = false;
  private layoutCache: { key: unknown[]; layout: StoryFeedLayout } | null = null;
  private readonly leaveLifecycle: () => void;
  private readonly leaveSheetLevel: () => void;
  private mounted = true;

  constructor(
    config: VerticalStoryPageConfig,
    readonly env: StoryPageEnvironment,
  ) {
    super();
    this.config = config;
    this.episodeListCache = new StoryEpisodeListCache({
      episodesOf: (item) => this.config.episodesOf?.(item) ?? null,
      fetchEpisodes: (item) =>
        this.config.fetchEpisodes ? this.config.fetchEpisodes(item) : Promise.resolve([]),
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
    env.registry.addIdleListener(this.onPlaybackIdle);
    env.registry.holds.addListener(this.onHoldsChanged);
    // 3. Settings and line notices.
    this.settingsSaver = new PlaySettingsSaver(env.settingsStore, env.engine.clock, env.logger);
    this.lineNotice = new LineSwitchNotice({
      selector: env.lineSelector,
      show: (text, durationMs) => env.showToast({ text, icon: 'switch_line', durationMs }),
      isShown: () => this.isMounted,
    });
    this.fullscreenSession = this.makeFullscreenSession();
    // 4. The sleep timer pauses the current item.
    this.sleepTimer = new SleepTimer({
      clock: env.engine.clock,
      onExpire: () => this.pool.pauseCurrent(),
      isOwnerShown: () => this.isMounted,
      refresh: () => this.rebuild(),
    });
    // 5. Lifecycle.
    this.leaveLifecycle =
      env.engine.lifecycle?.subscribe((state) => this.onAppLifecycleChanged(state)) ?? (() => {});
    // 6. Sheets.
    this.sheetOpen = env.sheetLevel.value > 0;
    this.leaveSheetLevel = env.sheetLevel.addListener((level) => this.onSheetLevelChanged(level));
    // 7–8. The start item and the pool.
    const items = config.items;
    const start = items.length === 0 ? 0 : clamp(config.initialIndex ?? 0, 0, items.length - 1);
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
      ticketFetcher: (item) => this.config.fetchPlayUrl(item),
      onEnded: (item) => this.handleEpisodeEnd(item),
      onLineSwitched: this.lineNotice.autoSwitched,
    });
    this.copyCallbacks();
    this.pool.addListener(this.onPoolChanged);
    // 9. Before any sheet opens.
    env.beforeSheet.add(this.trimBeforeSheet);
    // 10. A page shown inactive prepares without playing.
    if (items.length > 0 && !config.active) this.pool.paused = true;
    // 11. Covers around the start item after the first frame.
    env.engine.frames.afterFrame(() => {
      if (this.isMounted) env.prefetchAround(this.config.items, this.pool.currentIndex);
    });
  }

  get settings(): PlayerSettings {
    return this.settingsSaver.settings;
  }

  get isMounted(): boolean {
    return this.mounted && !this.disposed;
  }

  private get effectiveActive(): boolean {
    return this.config.active && this.visible;
  }

  private get loopSingle(): boolean {
    return this.config.chromeKind === 'episodes' && this.settings.loopMode === 'single';
  }

  /** Starts the pool on the start item; the view calls it once mounted. */
  start(): void {
    if (this.config.items.length === 0) return;
    void this.pool.activate(this.pool.currentIndex, this.config.active);
  }

  attachPager(pager: StoryPager): void {
    this.pager = pager;
  }

  detachPager(pager: StoryPager): void {
    if (this.pager === pager) this.pager = null;
  }

  // ---- rebuilding ----------------------------------------------------------------------

  private readonly onPoolChanged = (): void => this.rebuild();

  /** Now when idle, else after the frame being built. */
  rebuild(): void {
    if (!this.isMounted) return;
    if (this.env.isBuilding()) {
      if (this.rebuildPending) return;
      this.rebuildPending = true;
      this.env.engine.frames.afterFrame(() => {
        this.rebuildPending = false;
        this.rebuild();
      });
      this.env.engine.frames.requestFrame();
      return;
    }
    this.notifyListeners();
  }

  private afterFrame(fn: () => void): void {
    this.env.engine.frames.afterFrame(fn);
    this.env.engine.frames.requestFrame();
  }

  // ---- layout --------------------------------------------------------------------------

  get feedLayout(): StoryFeedLayout {
    const { items, insertTest } = this.config;
    const key = [items, insertTest, [...this.closedInserts].join(',')];
    const cached = this.layoutCache;
    if (cached && cached.key.every((k, i) => k === key[i])) return cached.layout;
    const layout = new StoryFeedLayout(
      items.length,
      (i) => !this.closedInserts.has(i) && (insertTest?.(i) ?? false),
    );
    this.layoutCache = { key, layout };
    return layout;
  }

  /** Where the pager stands: the insert it shows, else the pool's current item. */
  get targetPosition(): number {
    const layout = this.feedLayout;
    if (this.onInsert && this.insertItemIndex !== null)
      return layout.positionOfItem(this.insertItemIndex) - 1;
    return layout.positionOfItem(this.pool.currentIndex);
  }

  positionView(position: number): StoryPositionView | null {
    const at = this.feedLayout.itemAt(position);
    if (!at) return null;
    if (at.isInsert) return { kind: 'insert', position, itemIndex: at.itemIndex };
    const i = at.itemIndex;
    const item = this.config.items[i]!;
    const isCurrent = !this.onInsert && i === this.pool.currentIndex;
    const slot = this.pool.slotAt(i);
    const blocked = !EpisodeFeedItem.isOpen(item);
    // A paid item looks open until the pool tried and got no play URL.
    const locked =
      blocked &&
      slot !== null &&
      slot.controller === null &&
      slot.lastError === null &&
      (slot.emptyTicket || (!slot.loading && slot.attempts > 0));
    return {
      kind: 'item',
      position,
      index: i,
      item,
      isCurrent,
      slot,
      loading: slot?.loading ?? false,
      slotError: slot?.lastError ?? null,
      controller: slot?.controller ?? null,
      player: slot?.controller?.player ?? null,
      starting: slot?.controller?.starting ?? false,
      controllerError: slot?.controller?.error ?? null,
      blocked,
      locked,
      ended: this.endedKindOf(i, item, isCurrent),
    };
  }

  endedKindOf(index: number, item: EpisodeFeedItem, isCurrent: boolean): VerticalStoryEnded {
    if (!this.effectiveActive || !isCurrent || this.endedItemId !== item.id) return 'none';
    const episodes = this.config.chromeKind === 'episodes';
    if (episodes && index >= this.config.items.length - 1) return 'dramaFinished';
    if (episodes && this.config.continuousPlay) {
      if (this.stoppedBySleepTimer || !this.shouldAutoAdvance()) return 'none';
    }
    const total = item.totalEpisodes;
    return total === undefined || total > 1 ? 'nextEpisode' : 'none';
  }

  shouldAutoAdvance(): boolean {
    if (!this.config.continuousPlay) return false;
    if (this.config.chromeKind === 'discover') return true;
    return this.settings.autoPlayNext || this.settings.loopMode === 'list';
  }

  isLandscapeItem(item: EpisodeFeedItem): boolean {
    const v = this.pool.currentSlot?.controller?.player?.value;
    const ratio =
      v?.isInitialized && v.size.width > 0 && v.size.height > 0
        ? v.size.width / v.size.height
        : item.landscapeCover
          ? 16 / 9
          : 9 / 16;
    return ratio >= 1;
  }

  // ---- configuration -------------------------------------------------------------------

  private copyCallbacks(): void {
    const c = this.config;
    this.pool.ticketFetcher = (item) => this.config.fetchPlayUrl(item);
    this.pool.onLoadMore = c.onNearEnd ?? null;
    this.pool.onItemChanged = c.onItemChanged ?? null;
    this.pool.onProgress = c.onProgress ?? null;
    this.pool.onEnded = (item) => this.handleEpisodeEnd(item);
    this.pool.loopSingle = this.loopSingle;
  }

  updateConfig(next: VerticalStoryPageConfig): void {
    const old = this.config;
    if (next === old) return;
    this.config = next;
    this.onConfigurationChanged(old);
  }

  onConfigurationChanged(old: VerticalStoryPageConfig): void {
    if (!this.isMounted) return;
    this.copyCallbacks();
    if (old.active !== this.config.active) this.onActiveChanged(old.active && this.visible);
    const items = this.config.items;
    if (items !== old.items) {
      const replaced = !isAppendOf(old.items, items) && !sameIds(old.items, items);
      this.pool.setItems(items);
      if (replaced) {
        this.closedInserts.clear();
        if (this.pager?.hasClients) {
          this.onInsert = false;
          this.insertItemIndex = null;
          this.pager.jumpTo(this.feedLayout.positionOfItem(0));
        }
      } else {
        this.scheduleRelayout();
      }
      this.afterFrame(() => {
        if (this.isMounted) this.env.prefetchAround(this.config.items, this.pool.currentIndex);
      });
    }
    this.rebuild();
  }

  // ---- feed positions ------------------------------------------------------------------

  /** The pager settled on a position. */
  onFeedPositionChanged(position: number): void {
    if (!this.isMounted) return;
    const at = this.feedLayout.itemAt(position);
    if (!at) return;
    this.saveHistory({ afterFrame: true });
    this.clearEndedState();
    if (at.isInsert) {
      this.onInsert = true;
      this.insertItemIndex = at.itemIndex;
      this.pool.pauseCurrent();
      if (this.fullscreen) this.exitFullscreen();
      this.rebuild();
      return;
    }
    const fromInsert = this.onInsert;
    this.onInsert = false;
    this.insertItemIndex = null;
    if (fromInsert || at.itemIndex !== this.pool.currentIndex) {
      this.scheduleJump(at.itemIndex);
      return;
    }
    this.pool.resumeIfPrepared();
    this.env.prefetchAround(this.config.items, at.itemIndex);
    const item = this.config.items[at.itemIndex];
    if (this.fullscreen && item && !this.isLandscapeItem(item)) this.exitFullscreen();
  }

  scheduleJump(index: number): void {
    const run = () => {
      if (!this.isMounted) return;
      if (index !== this.pool.currentIndex) {
        if (this.env.hapticsEnabled()) this.env.playTick();
        void this.pool.switchTo(index, { autoplay: false });
        // A prepared item starts in this task, as a bare video would at the settle: waiting for
        // the frame after the rebuild put that frame in front of its first one. The play after
        // the frame below still covers one that was not prepared.
        if (this.pool.currentSlot?.controller?.player?.value.isInitialized)
          this.pool.resumeIfPrepared();
      }
      this.rebuild();
      this.afterFrame(() => {
        if (!this.isMounted || this.onInsert) return;
        this.pool.resumeIfPrepared();
        this.env.prefetchAround(this.config.items, index);
        const item = this.config.items[index];
        if (this.fullscreen && item && !this.isLandscapeItem(item)) this.exitFullscreen();
      });
    };
    if (this.env.isBuilding()) this.afterFrame(run);
    else run();
  }

  scheduleRelayout(): void {
    this.afterFrame(() => {
      const pager = this.pager;
      if (!this.isMounted || !pager?.hasClients || this.config.items.length === 0) return;
      const target = this.targetPosition;
      if (pager.currentPage() !== target && target >= 0 && target < this.feedLayout.feedLength)
        pager.jumpTo(target);
    });
  }

  jumpToPosition(position: number): void {
    if (position < 0 || position >= this.feedLayout.feedLength) return;
    const pager = this.pager;
    if (pager?.hasClients && pager.currentPage() !== position) pager.jumpTo(position);
    else this.onFeedPositionChanged(position);
    this.clearEndedState();
  }

  clearEndedState(): void {
    if (this.endedItemId !== null) {
      this.endedItemId = null;
      this.stoppedBySleepTimer = false;
    }
    if (this.isMounted) this.rebuild();
  }

  closeInsert(itemIndex: number): void {
    if (!this.isMounted || this.closedInserts.has(itemIndex)) return;
    this.closedInserts.add(itemIndex);
    this.onInsert = false;
    this.insertItemIndex = null;
    this.rebuild();
    this.scheduleJump(itemIndex);
    this.scheduleRelayout();
  }

  // ---- episode end ---------------------------------------------------------------------

  handleEpisodeEnd(item: EpisodeFeedItem): void {
    if (!this.isMounted) return;
    const i = this.pool.currentIndex;
    this.stoppedBySleepTimer = false;
    const episodes = this.config.chromeKind === 'episodes';
    if (episodes && this.sleepTimer.consumeEndOfEpisode()) {
      this.pool.pauseCurrent();
      this.stoppedBySleepTimer = true;
    } else if (this.shouldAutoAdvance()) {
      const layout = this.feedLayout;
      const p = layout.positionOfItem(i);
      if (p + 1 < layout.feedLength) {
        if (!episodes) {
          this.jumpToPosition(p + 1);
          return;
        }
      } else if (episodes && this.settings.loopMode === 'list' && this.config.items.length >= 2) {
        this.jumpToPosition(layout.positionOfItem(0));
        return;
      }
    }
    this.pool.pendingResumePositionMs = 0;
    this.pool.pendingResumeItemId = null;
    const slot = this.pool.currentSlot;
    if (slot && slot.itemId === item.id) slot.autoplay = false;
    this.endedItemId = item.id;
    this.rebuild();
  }

  // ---- taps and swipes -----------------------------------------------------------------

  togglePlayback(): void {
    if (this.settling || !this.effectiveActive) return;
    const pool = this.pool;
    pool.active = true;
    pool.paused = false;
    const slot = pool.currentSlot;
    const controller = slot?.controller;
    const v = controller?.player?.value;
    if (slot && controller && v?.isInitialized) {
      if (v.isPlaying) {
        slot.autoplay = false;
        pool.playGeneration += 1;
        void controller.player!.pause().catch(() => {});
      } else {
        slot.autoplay = true;
        void controller.play();
      }
      return;
    }
    void pool.activate(pool.currentIndex, true);
  }

  onHorizontalSwipe(dx: number): void {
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
    if (on === this.clearScreen) return;
    this.clearScreen = on;
    this.rebuild();
    this.config.onClearScreenChanged?.(on);
  }

  /** The clear-screen guide waits while an ad or the next-episode countdown is on screen. */
  get clearGuideDue(): boolean {
    if (!this.showClearGuide || this.fullscreen || this.onInsert) return false;
    const i = this.pool.currentIndex;
    const item = this.config.items[i];
    return item === undefined || this.endedKindOf(i, item, true) === 'none';
  }

  markClearGuideSeen(): void {
    if (!this.showClearGuide) return;
    this.showClearGuide = false;
    this.rebuild();
    this.env.kv.put(clearGuideSeenKey, true).catch((e: unknown) => {
      this.env.logger.warn('清屏引导标记写入失败', 'story', e);
    });
  }

  // ---- sheets --------------------------------------------------------------------------

  readonly trimBeforeSheet = (): void => {
    if (this.isMounted) this.pool.disposeSlots();
  };

  onSheetLevelChanged(level: number): void {
    if (level > 0) {
      this.sheetOpen = true;
      return;
    }
    if (!this.sheetOpen) return;
    this.sheetOpen = false;
    const resume = this.resumeAfterSheet ?? true;
    this.resumeAfterSheet = null;
    if (!this.isMounted) return;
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
    if (held === (this.playingUnderHold !== null)) return;
    if (held) {
      const v = this.pool.currentSlot?.controller?.player?.value;
      this.playingUnderHold = !!v && (v.isPlaying || v.isBuffering);
      if (this.playingUnderHold) this.pool.pauseCurrent();
      return;
    }
    const resume = this.playingUnderHold;
    this.playingUnderHold = null;
    this.updateObscured();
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
    this.saveHistory();
    this.pool.pauseAll();
  };

  readonly onRouteVisible = (): void => {
    if (!this.isMounted) return;
    if (this.skipNextVisible) {
      this.skipNextVisible = false;
      return;
    }
    this.updateObscured();
    if (this.obscured) return;
    this.startSettleWindow();
    if (!this.effectiveActive) return;
    if (this.endedItemId !== null) this.clearEndedState();
    const item = this.pool.currentItem;
    if (item && this.config.onReturned?.(item) === true) {
      // Nothing of the episode left resumes: the host's reload starts the one reached.
      this.pool.paused = false;
      this.pool.wasPlayingOnPause = false;
      return;
    }
    this.restoreResumePoint();
    this.resumeCurrent();
  };

  readonly onPlaybackIdle = (): void => {
    if (!this.isMounted) return;
    this.updateObscured();
    if (!this.obscured) this.onRouteVisible();
  };

  readonly onStopRequested = (): void => {
    if (!this.isMounted) return;
    this.captureResumePoint();
    this.saveHistory();
    this.pool.pauseAll({ dispose: true });
  };

  onAppLifecycleChanged(state: string): void {
    if (!this.isMounted) return;
    if (state === 'resumed') {
      this.updateObscured();
      if (this.obscured || !this.effectiveActive) return;
      const session = this.fullscreenSession;
      const transition = this.fullscreen || session.leaving || session.settling;
      if (!transition || !session.wasPlaying) {
        this.pool.resumeCurrent();
      } else {
        const c = this.pool.currentSlot?.controller;
        if (c?.player && !c.player.value.isPlaying) void c.play();
      }
    } else if (state === 'hidden' || state === 'paused') {
      if (this.fullscreenSession.leaving || this.fullscreenSession.settling) return;
      this.pool.pauseAll();
    }
  }

  setPageVisible(visible: boolean): void {
    if (!this.isMounted || visible === this.visible) return;
    const before = this.effectiveActive;
    this.visible = visible;
    if (!visible) this.setClearScreen(false);
    this.onActiveChanged(before);
  }

  onActiveChanged(wasActive: boolean): void {
    const now = this.effectiveActive;
    this.pool.active = now;
    if (wasActive && !now) {
      if (this.fullscreen || this.fullscreenSession.inFullscreen) this.exitFullscreen();
      this.pool.pauseAll();
      this.clearEndedState();
      return;
    }
    if (!wasActive && now) {
      this.settling = false;
      this.settleGeneration += 1;
      const resume = () => {
        if (!this.isMounted || !this.effectiveActive) return;
        this.updateObscured();
        if (!this.obscured) this.resumeCurrent();
      };
      resume();
      this.afterFrame(resume);
    }
  }

  resumeCurrent(): void {
    if (!this.isMounted || !this.effectiveActive) return;
    const pool = this.pool;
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
        if (g === this.settleGeneration) this.settling = false;
      }),
    );
  }

  // ---- resume points and history -------------------------------------------------------

  captureResumePoint(): void {
    const item = this.pool.currentItem;
    const v = this.pool.currentSlot?.controller?.player?.value;
    if (!item || !v?.isInitialized || v.positionMs <= 0) return;
    if (this.endedItemId === null && !isPlaybackFinished(v)) {
      this.pool.pendingResumePositionMs = v.positionMs;
      this.pool.pendingResumeItemId = item.id;
    } else {
      this.pool.pendingResumePositionMs = 0;
      this.pool.pendingResumeItemId = null;
    }
  }

  restoreResumePoint(): void {
    const item = this.pool.currentItem;
    if (!item) return;
    const entry = this.env.history.find(item.id);
    if (!entry || WatchHistoryEntry.progress(entry) >= 0.95 || entry.positionMs <= 999) return;
    const controller = this.pool.currentSlot?.controller;
    const v = controller?.player?.value;
    if (controller && v?.isInitialized) {
      // Nothing awaits this seek, so its failure is caught here.
      if (entry.positionMs - v.positionMs > 1500)
        void controller.seekTo(entry.positionMs).catch(() => {});
      return;
    }
    if (entry.positionMs > this.pool.pendingResumePositionMs + 1500) {
      this.pool.pendingResumePositionMs = entry.positionMs;
      this.pool.pendingResumeItemId = item.id;
    }
  }

  /**
   * Plays the current item again from its ticket, at the place the history keeps under
   * `historyId` (an episode watched on another page), else from its start.
   */
  reloadCurrentFrom(historyId: string | null): void {
    const item = this.pool.currentItem;
    const entry = historyId ? this.env.history.find(historyId) : null;
    const resumable =
      entry !== null && WatchHistoryEntry.progress(entry) < 0.95 && entry.positionMs > 999;
    this.pool.pendingResumePositionMs = resumable ? entry.positionMs : 0;
    this.pool.pendingResumeItemId = resumable ? (item?.id ?? null) : null;
    void this.pool.reload(this.pool.currentIndex);
  }

  /** Saves the current item's place; a swipe writes it after the frame, off the settle. */
  saveHistory(options: { afterFrame?: boolean } = {}): void {
    const item = this.pool.currentItem;
    const v = this.pool.currentSlot?.controller?.player?.value;
    if (!item || !v?.isInitialized || v.durationMs <= 0) return;
    const { durationMs, positionMs } = v;
    const save = () =>
      void this.env.history
        .save(item.id, durationMs, positionMs, { title: item.title })
        .catch(() => {});
    if (options.afterFrame) this.afterFrame(save);
    else save();
  }

  // ---- play settings -------------------------------------------------------------------

  /** The current player's speed, else the stored default. */
  get currentSpeed(): number {
    return this.pool.currentSlot?.controller?.speed ?? this.settings.defaultSpeed;
  }

  storyPlaySettingsModel(close?: () => void): PlayerSettingsSheetModel {
    const episodes = this.config.chromeKind === 'episodes';
    const many = episodes && this.config.items.length > 1;
    const timer = this.sleepTimer;
    return {
      speed: this.currentSpeed,
      loopMode: this.settings.loopMode as LoopMode,
      loopOptions: loopOptionsFor(many ? this.config.items.length : 1),
      autoPlayNext: this.settings.autoPlayNext,
      hasMultipleEpisodes: many,
      showAutoPlay: episodes,
      showSleepTimer: episodes,
      sleepMinutes: timer.minutes,
      sleepAtEndOfEpisode: timer.endOfEpisode,
      onSpeed: (speed) => this.setStorySpeed(speed),
      onLoopMode: (mode) => this.setStoryLoopMode(mode),
      onAutoPlayNext: (on) => this.setAutoPlayNext(on),
      onSleepOff: () => timer.cancel(),
      onSleepMinutes: (n) => timer.setMinutes(n),
      onSleepAtEndOfEpisode: () => timer.setEndOfEpisode(),
      onLineChanged: () => this.afterLineChosen(close ?? (() => this.env.closeSheet?.())),
    };
  }

  /** The slots around the current one, whose players a choice reaches at once. */
  private nearControllers(): VideoController[] {
    const i = this.pool.currentIndex;
    const out: VideoController[] = [];
    for (let k = i - 1; k <= i + 1; k++) {
      const c = this.pool.slotAt(k)?.controller;
      if (c) out.push(c);
    }
    return out;
  }

  setStorySpeed(speed: number): void {
    this.pool.defaultSpeed = speed;
    for (const c of this.nearControllers()) void c.setSpeed(speed).catch(() => {});
    this.changeSettings({ defaultSpeed: speed });
  }

  setStoryLoopMode(mode: LoopMode): void {
    this.changeSettings({ loopMode: mode });
    const single = mode === 'single';
    this.pool.loopSingle = single;
    for (const c of this.nearControllers()) void c.setLoop(single).catch(() => {});
  }

  setAutoPlayNext(on: boolean): void {
    this.changeSettings({ autoPlayNext: on });
  }

  private changeSettings(change: PlayerSettingsChange): void {
    this.settingsSaver.change(change);
    this.rebuild();
  }

  afterLineChosen(close: () => void): void {
    close();
    const controller = this.pool.currentSlot?.controller;
    if (controller?.player) this.lineNotice.chosen(controller);
  }

  canSwitchLine(): boolean {
    return this.lineNotice.canSwitch(this.pool.currentSlot?.controller);
  }

  openSettingsSheet(): void {
    void this.env.showSheet?.({ kind: 'settings' });
  }

  openSpeedSheet(): void {
    void this.env.showSheet?.({ kind: 'speed' });
  }

  openLineSheet(): void {
    const p = this.pool.currentSlot?.controller?.player;
    this.resumeAfterSheet = p?.value.isPlaying ?? false;
    const shown = this.env.showSheet?.({ kind: 'line' });
    if (!shown) return;
    void shown.finally(() => {
      this.resumeAfterSheet = null;
    });
  }

  // ---- fullscreen ----------------------------------------------------------------------

  private makeFullscreenSession(): FullscreenSession {
    const env = this.env;
    const controller = () => this.pool.currentSlot?.controller ?? null;
    return new FullscreenSession(
      {
        isMounted: () => this.isMounted,
        isDisposing: () => this.disposed,
        isFullscreen: () => this.fullscreen,
        // The story's landscape route turns the screen whatever the picture.
        isPortraitVideo: () => false,
        canResume: () => this.effectiveActive && this.endedItemId === null,
        playingOrWas: () => {
          const v = controller()?.player?.value;
          return !!v && (v.isPlaying || v.isBuffering);
        },
        isPlaying: () => controller()?.player?.value.isPlaying ?? false,
        play: () => {
          const c = controller();
          if (c?.player) void c.play();
        },
        resume: () => {
          const slot = this.pool.currentSlot;
          if (!slot) return;
          slot.autoplay = true;
          this.pool.ensurePlaying(slot);
        },
        onEnter: () => {
          this.setFullscreenFlag(true);
          this.orientationChanged = true;
          const items = this.config.items;
          if (items.length === 0) return;
          const i = clamp(this.pool.currentIndex, 0, items.length - 1);
          void this.episodeListCache.prefetchEpisodes(items[i]!);
        },
        onExit: () => {
          this.screenLocked = false;
          this.drawer.reset();
          this.setFullscreenFlag(false);
          this.orientationChanged = true;
        },
        onRouteLostWhileDisposing: () => {
          this.fullscreen = false;
        },
        onLeave: () => {
          if (!this.screenLocked) return;
          this.screenLocked = false;
          this.bumpOverlayCounter();
        },
        applySystemUi: () => {
          env.screenMode
            .setSystemUiMode(this.fullscreen ? 'immersiveSticky' : 'edgeToEdge')
            .catch(() => {});
        },
        pushRoute: () =>
          env.pushFullscreenRoute?.({ onBack: () => this.onFullscreenBack() }) ?? null,
      },
      env.screenMode,
      env.engine.clock,
      env.engine.frames,
    );
  }

  enterFullscreen(): void {
    if (!this.fullscreen) this.fullscreenSession.enter();
  }

  /** Back on the landscape route: true when consumed there. */
  onFullscreenBack(): boolean {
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
    const list = await this.episodeListCache.prefetchEpisodes(item);
    if (this.isMounted && this.fullscreen && list && list.length >= 2)
      this.drawer.openPanel('episodes');
  }

  setFullscreenFlag(on: boolean): void {
    if (on === this.fullscreen) return;
    if (!on) this.episodeListCache.clear();
    if (on) this.drawer.panel = 'more';
    this.fullscreen = on;
    this.rebuild();
    this.env.registry.immersive.value = on;
    this.config.onFullscreenChanged?.(on);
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
    if (route?.isAttached()) route.remove();
    if (this.fullscreen) {
      this.fullscreen = false;
      this.config.onFullscreenChanged?.(false);
    }
    // 8.
    this.pool.removeListener(this.onPoolChanged);
    this.pool.dispose();
    this.fullscreenSession.cancelSettle();
    // 9–10.
    this.env.registry.immersive.value = false;
    if (this.orientationChanged) {
      this.env.screenMode.setPreferredOrientations(['portraitUp']).catch(() => {});
      this.env.screenMode.setSystemUiMode('edgeToEdge').catch(() => {});
    }
    this.mounted = false;
    super.dispose();
  }
}

function clamp(n: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, n));
}

function readBool(kv: KeyValueStore, key: string): boolean | null {
  try {
    return kv.get(key, 'bool');
  } catch {
    return null;
  }
}
