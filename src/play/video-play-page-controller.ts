// What the video play page shows and decides: where playback starts, which episodes are loaded,
// the ticket of the current episode, the episode switch and the player's ads. Each ticket
// exchange takes a new generation; only the newest one's answer is applied.
import type { AdCreative } from '../api/ads';
import type { PageResult } from '../api/core';
import type { AccessDecision, CoverOrientation, EpisodeInfo } from '../api/models';
import type { AnalyticsEvent } from '../foundation';
import { logDebug, type AppLogger } from '../foundation';
import { ChangeNotifier } from '../platform/container';
import type { ViewContext } from '../ui-kit/overlays';
import { EpisodeSwitchTracker } from '../account/engagement';
import type { UnlockGateOptions } from '../pay';
import {
  mergeEpisodeLists,
  type PlayTicketGranted,
  type PlayTicketResult,
  type TicketHeadStart,
  WatchHistoryEntry,
} from '../player';

const tag = 'play';
/**
 * Must agree with the page size behind `episodePage`, because page numbers are computed here from
 * episode numbers.
 */
export const episodeUiPageSize = 30;
export const prerollSlot = 'PLAYER_PREROLL';
export const pauseSlot = 'PLAYER_PAUSE';
export const postrollSlot = 'PLAYER_POSTROLL';
export const switchInterstitialSlot = 'EP_SWITCH_INTERSTITIAL';
export const playLoadFailedText = '加载失败';
export const unlockStalledText = '暂时无法播放，请稍后重试';

/** The "/play" route as the page reads it. */
export interface VideoPlayRoute {
  readonly title: string;
  readonly videoId: string;
  readonly episodeId?: string;
  readonly episodeNumber?: number;
  readonly coverUrl?: string;
  readonly coverOrientation?: CoverOrientation;
  readonly startPositionMs?: number;
  readonly autoplay?: boolean;
}

export interface LocalResumePoint {
  readonly episodeId: string | null;
  readonly episodeNumber: number | null;
}

/** The neighbours the controller works through; the page builds them from the container. */
export interface VideoPlayPageDeps {
  /**
   * With a null episode id only the video is named, and the grant says which episode it is for.
   */
  exchangeTicket(episodeId: string | null, videoId: string): Promise<PlayTicketResult>;
  /** The exchange the route started before the page mounted, if it is for this content. */
  takeTicketHeadStart?(episodeId: string | null, videoId: string): TicketHeadStart | null;
  /** UI page `n` of 30 episodes. */
  episodePage(videoId: string, n: number): Promise<PageResult<EpisodeInfo>>;
  /** The episodes with their batch entitlements laid over them. */
  withAccess(episodes: readonly EpisodeInfo[]): Promise<readonly EpisodeInfo[]>;
  localResume(videoId: string): LocalResumePoint;
  historyEntry(contentId: string): WatchHistoryEntry | null;
  loadAdSlot(slot: string): Promise<AdCreative | undefined>;
  readonly cooldowns: {
    isReady(slot: string): boolean;
    start(slot: string, seconds: number): Promise<void>;
  };
  showAdDialog(ctx: ViewContext, creative: AdCreative, skipLabel: boolean): Promise<unknown>;
  showPopupQueued(
    ctx: ViewContext,
    slots: readonly string[],
    canShow: () => boolean,
  ): Promise<void>;
  handleDecision(
    ctx: ViewContext,
    decision: AccessDecision,
    title: string,
    videoId: string,
    options: UnlockGateOptions,
  ): Promise<void>;
  toast(ctx: ViewContext, text: string): void;
  track(event: AnalyticsEvent): void;
  readonly logger: AppLogger | null;
}

/**
 * Mounted state, context and route are functions, not values, so the controller reads the current
 * ones after each await instead of those from its creation.
 */
export interface VideoPlayPageInputs {
  readonly deps: VideoPlayPageDeps;
  readonly mounted: () => boolean;
  readonly context: () => ViewContext | null;
  readonly route: () => VideoPlayRoute;
  /**
   * Called for a granted switch only, before the controller's own fields move to the new episode.
   */
  readonly onEpisodeChanged: (episodeId: string, episodeNumber: number | null) => void;
}

/** Two refusals ask for the same thing: the gate that just ran did not change the answer. */
function sameRefusal(a: AccessDecision, b: AccessDecision): boolean {
  if (a.kind !== b.kind) return false;
  // The price is left out of the comparison: the same item at another price still counts as
  // unchanged.
  if (a.kind === 'needUnlock' && b.kind === 'needUnlock') {
    return a.unlockId.trim() === b.unlockId.trim() && a.unlockType.trim() === b.unlockType.trim();
  }
  // For the other kinds the kind alone decides, so two `needVip` refusals match even when their
  // levels differ.
  return true;
}

/**
 * One loop object serves all rounds of an unlock; what changes from round to round is only the
 * refusal passed along as `answered`.
 */
export interface EpisodeUnlockLoop {
  readonly ctx: ViewContext;
  readonly deps: Pick<VideoPlayPageDeps, 'handleDecision' | 'toast'>;
  readonly fetchTicket: () => Promise<PlayTicketResult>;
  readonly onGranted: (granted: PlayTicketGranted) => unknown;
  readonly title: string;
  readonly videoId: string;
  readonly coverUrl?: string;
}

/**
 * After an unlock step: a fresh ticket, and the gate again for whatever is still missing. The
 * refusal the finished round answered, when it comes back unchanged, ends the loop with a toast
 * instead of reopening the gate (the server has not caught up, and a coin unlock must not rerun).
 */
export async function openEpisodeUnlock(
  loop: EpisodeUnlockLoop,
  answered?: AccessDecision,
): Promise<void> {
  const result = await loop.fetchTicket();
  // The page may have gone while the ticket was under way, and a gate or toast needs a mounted
  // context.
  if (!loop.ctx.mounted) return;
  if (result.kind === 'granted') {
    await loop.onGranted(result);
    return;
  }
  // A failed exchange or a demand to log in ends the loop here, with neither a gate nor a toast.
  if (result.kind !== 'blocked' || result.decision.kind === 'needLogin') return;
  const decision = result.decision;
  if (answered !== undefined && sameRefusal(answered, decision)) {
    loop.deps.toast(loop.ctx, unlockStalledText);
    return;
  }
  await loop.deps.handleDecision(loop.ctx, decision, loop.title, loop.videoId, {
    coverUrl: loop.coverUrl,
    trackAsClick: false,
    // The refusal just shown becomes the next round's `answered`. So `needVip` followed by
    // `needUnlock` opens a second gate, while `needUnlock` for the same item twice in a row stops.
    onRetry: () => openEpisodeUnlock(loop, decision),
  });
}

function isAccessDecision(value: unknown): value is AccessDecision {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { kind?: unknown }).kind === 'string' &&
    !(value instanceof Error)
  );
}

/**
 * Episodes 1 to 30 are on page 1 and 31 starts page 2. Numbers below 1 are read as page 1.
 */
export function uiPageOfEpisode(n: number): number {
  return n < 1 ? 1 : Math.floor((n - 1) / episodeUiPageSize) + 1;
}

/**
 * Holds the page's state as plain fields and tells its listeners after changing them. Each async
 * method follows the same pattern: await a neighbour, check that the page is still alive and, for
 * tickets, that no newer exchange has begun, then write the fields and notify. Leaving out a check
 * after an await lets an old answer overwrite a newer state.
 */
export class VideoPlayPageController extends ChangeNotifier {
  episodes: readonly EpisodeInfo[] = [];
  /**
   * An index into `episodes`, kept at 0 while the list is empty, so reads through it must allow
   * for undefined.
   */
  currentIndex = 0;
  playUrl: string | null = null;
  /**
   * Can be known before the list is loaded, from the route, the stored resume point or the grant,
   * so it is kept apart from `currentIndex`.
   */
  currentEpisodeId: string | null = null;
  startPositionMs: number | null = null;
  prerollCreative: AdCreative | null = null;
  prerollLoaded = false;
  prerollDismissed = false;
  /**
   * An error, or the refusal itself when entering the page was blocked; in that case
   * `blockedDecision` holds the same object.
   */
  lastFailure: unknown = null;
  failureIsNetwork = false;
  blockedDecision: AccessDecision | null = null;
  /**
   * Raised before each exchange for entry, refresh or switch and compared after it. The unlock
   * loop only reads it, so an unlock never outdates an exchange that is under way.
   */
  ticketGeneration = 0;
  readonly switchTracker = new EpisodeSwitchTracker();
  private disposed = false;

  constructor(private readonly inputs: VideoPlayPageInputs) {
    super();
  }

  private get deps(): VideoPlayPageDeps {
    return this.inputs.deps;
  }

  private get route(): VideoPlayRoute {
    return this.inputs.route();
  }

  private alive(): boolean {
    return !this.disposed && this.inputs.mounted();
  }

  /**
   * For anything that opens a dialog or a toast: null once the page is disposed, unmounted or its
   * context is gone. Ask for it again after an await rather than keeping an old one.
   */
  private liveContext(): ViewContext | null {
    const ctx = this.inputs.context();
    return this.alive() && ctx !== null && ctx.mounted ? ctx : null;
  }

  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }

  override dispose(): void {
    // Set before the base class cleans up, so answers that arrive later find `alive` false and
    // `notify` silent.
    this.disposed = true;
    super.dispose();
  }

  // ---- read-only views ----

  get currentEpisodeNumber(): number | null {
    // Until the list is loaded the route's number stands in.
    return this.episodes[this.currentIndex]?.episodeNumber ?? this.route.episodeNumber ?? null;
  }

  private get ticketEpisodeId(): string | null {
    return this.currentEpisodeId ?? this.routeEpisodeId;
  }

  private get routeEpisodeId(): string | null {
    const id = (this.route.episodeId ?? '').trim();
    return id === '' ? null : id;
  }

  /** The id the player and the history know this content by. */
  get contentId(): string {
    return this.ticketEpisodeId ?? this.route.videoId;
  }

  /** Playback waits while the preroll loads or shows. */
  get holdPlayback(): boolean {
    // True until the load ends. With no creative it then turns false at once; with one it stays
    // true until `dismissPreroll`. Dismissing wins over everything, even a load still running.
    return !this.prerollDismissed && (!this.prerollLoaded || this.prerollCreative !== null);
  }

  get prerollShowing(): boolean {
    return !this.prerollDismissed && this.prerollCreative !== null;
  }

  /** The player's list: none for a single episode, which also means no episode navigation. */
  get playerEpisodes(): readonly EpisodeInfo[] | null {
    return this.episodes.length >= 2 ? this.episodes : null;
  }

  get ticketFine(): boolean {
    return this.blockedDecision === null && this.lastFailure === null;
  }

  // ---- entry ----

  /**
   * Creates the page's first state: start point, then preroll and ticket. The episodes are the
   * page's to ask for (`loadFirstScreenEpisodes`), once the first frame no longer waits on the
   * main thread.
   */
  start(): void {
    // Has to run first: `enterTicket` reads the episode id chosen here synchronously, for the head
    // start and for its own exchange.
    this.resolveStartPoint();
    void this.loadPrerollAd();
    void this.enterTicket();
  }

  resolveStartPoint(): void {
    this.playUrl = null;
    const route = this.route;
    // The route's episode wins over the stored one. If both are missing the id stays null, and the
    // ticket is asked for by video id.
    this.currentEpisodeId =
      this.routeEpisodeId ?? this.deps.localResume(route.videoId).episodeId ?? null;
    this.startPositionMs = route.startPositionMs ?? null;
    const id = this.currentEpisodeId;
    // A position given by the route wins over the history, even when it is 0.
    if (route.startPositionMs === undefined && id !== null) {
      const entry = this.deps.historyEntry(id);
      // A nearly finished episode starts over: with a duration of 1000 ms, position 949 resumes
      // and 950 does not.
      if (entry && WatchHistoryEntry.progress(entry) < 0.95 && entry.positionMs > 0) {
        this.startPositionMs = entry.positionMs;
      }
    }
    // The returned event is dropped, since opening the page is not a switch. The tracker only
    // learns where the first real switch starts from.
    if (id !== null) this.switchTracker.track(id);
  }

  async loadFirstScreenEpisodes(): Promise<void> {
    const route = this.route;
    try {
      const targetId = this.ticketEpisodeId;
      const local = this.deps.localResume(route.videoId);
      let n: number | null;
      // The stored number is used only if it belongs to the episode being opened. With `e3` in the
      // route and `e7`, number 7, in storage, `n` is null and page 1 is loaded.
      if (route.episodeNumber !== undefined) n = route.episodeNumber;
      else if (targetId === null) n = local.episodeNumber;
      else n = targetId === local.episodeId ? local.episodeNumber : null;
      const page = await this.deps.episodePage(route.videoId, uiPageOfEpisode(n ?? 1));
      if (!this.alive()) return;
      const items = page.items.length === 0 ? page.items : await this.deps.withAccess(page.items);
      if (!this.alive()) return;
      // Read again after the awaits, because the ticket may have named the episode in the
      // meantime.
      const wanted = this.currentEpisodeId ?? this.routeEpisodeId;
      const index = items.findIndex((e) => e.id === wanted);
      this.episodes = items;
      // `findIndex` gives -1 when the episode is not on this page; the list then starts at its
      // first entry.
      this.currentIndex = Math.max(0, index);
      this.notify();
      await this.prefetchNextEpisodePage();
    } catch (error) {
      this.deps.logger?.warn(`首屏拉选集失败 videoId=${route.videoId}`, tag, error);
    }
  }

  /** Errors go to the caller. */
  async loadEpisodePage(page: number): Promise<void> {
    if (page <= 0) return;
    const result = await this.deps.episodePage(this.route.videoId, page);
    if (!this.alive() || result.items.length === 0) return;
    const items = await this.deps.withAccess(result.items);
    if (!this.alive()) return;
    // Taken after both awaits and just before the merge, so a switch made while the page was
    // loading is respected.
    const currentId = this.episodes[this.currentIndex]?.id;
    this.episodes = mergeEpisodeLists(this.episodes, items);
    // The merge may put earlier episodes before the current one.
    if (currentId !== undefined) {
      this.currentIndex = Math.max(
        0,
        this.episodes.findIndex((e) => e.id === currentId),
      );
    }
    this.notify();
  }

  async prefetchNextEpisodePage(): Promise<void> {
    const n = this.episodes[this.currentIndex]?.episodeNumber ?? 0;
    // Only the last episode of a full page asks for more: 60 leads to page 3, 59 to nothing. With
    // an empty list `n` is 0 and the method stops here.
    if (n <= 0 || n % episodeUiPageSize !== 0) return;
    const page = n / episodeUiPageSize + 1;
    try {
      // The user did not ask for this page, so a failure is only logged.
      await this.loadEpisodePage(page);
    } catch (error) {
      logDebug(this.deps.logger, `预取下一页选集失败 page=${page} err=${String(error)}`, tag);
    }
  }

  // ---- tickets ----

  async enterTicket(): Promise<void> {
    const generation = ++this.ticketGeneration;
    const videoId = this.route.videoId;
    const head = this.deps.takeTicketHeadStart?.(this.ticketEpisodeId, videoId) ?? null;
    // An answer already in applies in this turn, so the page's first state can be the player.
    const result =
      head?.settled ??
      (await (head?.result ?? this.deps.exchangeTicket(this.ticketEpisodeId, videoId)));
    // A retry or a switch may have begun during the await; its generation is higher and this
    // answer is dropped.
    if (!this.alive() || generation !== this.ticketGeneration) return;
    if (result.kind === 'granted') {
      // A grant may come without an episode id, and the one already known then stays.
      this.currentEpisodeId = result.episodeId === '' ? this.currentEpisodeId : result.episodeId;
      if (result.episodeId !== '') this.switchTracker.track(result.episodeId);
      this.playUrl = result.url;
      this.blockedDecision = null;
      this.notify();
    } else if (result.kind === 'blocked') {
      logDebug(
        this.deps.logger,
        `进页换票被权益拦截 videoId=${videoId} decision=${result.decision.kind}`,
        tag,
      );
      // Stored in both fields on purpose: the pending view treats either as an answer, and
      // `unlockFromPending` can fall back to this one.
      this.lastFailure = result.decision;
      this.blockedDecision = result.decision;
      this.notify();
    } else {
      this.deps.logger?.warn(`进页换票失败 videoId=${videoId}`, tag, result.error);
      this.lastFailure = result.error;
      this.failureIsNetwork = result.isNetwork;
      this.notify();
    }
  }

  /**
   * The old failure is cleared and announced before the exchange starts, which puts the page back
   * into its waiting state instead of leaving the error up.
   */
  readonly retryTicket = (): void => {
    this.lastFailure = null;
    this.failureIsNetwork = false;
    this.blockedDecision = null;
    this.notify();
    void this.enterTicket();
  };

  /**
   * The player's retry after an expired ticket: the old URL can never play again, so a fresh
   * ticket for the same episode replaces it; the player keeps its position (same content).
   */
  readonly refreshExpiredTicket = async (): Promise<void> => {
    const generation = ++this.ticketGeneration;
    const result = await this.deps.exchangeTicket(this.ticketEpisodeId, this.route.videoId);
    if (!this.alive() || generation !== this.ticketGeneration) return;
    if (result.kind === 'granted') {
      // Only the URL changes. The episode id, and with it `contentId`, stays the same, which is
      // what lets the player keep its position.
      this.playUrl = result.url;
      this.notify();
      return;
    }
    const ctx = this.liveContext();
    if (result.kind === 'blocked') {
      this.blockedDecision = result.decision;
      this.notify();
      if (ctx)
        await this.openGateForSwitch(ctx, result.decision, () => this.refreshExpiredTicket());
      return;
    }
    this.deps.logger?.warn(`换票失败 ep=${this.ticketEpisodeId ?? ''}`, tag, result.error);
    if (ctx) this.deps.toast(ctx, playLoadFailedText);
  };

  readonly switchToIndex = async (index: number): Promise<void> => {
    if (index < 0 || index >= this.episodes.length) return;
    // Held from before the await, because a page merged in the meantime may move entries in the
    // list.
    const episode = this.episodes[index]!;
    const generation = ++this.ticketGeneration;
    const result = await this.deps.exchangeTicket(episode.id, this.route.videoId);
    // Evaluated twice, once after the exchange and once after the interstitial, as another switch
    // can begin during either.
    const stale = () => !this.alive() || generation !== this.ticketGeneration;
    if (stale() || this.liveContext() === null) return;
    if (result.kind === 'granted') {
      // True once the preroll was dismissed, or was loaded and turned out empty. While it loads or
      // shows, a switch goes ahead without its own ad.
      const prerollOutOfWay =
        this.prerollDismissed || (this.prerollLoaded && !this.prerollCreative);
      if (index !== this.currentIndex && prerollOutOfWay) {
        // Awaited before any field changes, so the old episode remains the current one until the
        // ad is closed.
        await this.showSwitchInterstitial();
        if (stale()) return;
      }
      const event = this.switchTracker.track(episode.id);
      if (event) this.deps.track(event);
      this.inputs.onEpisodeChanged(episode.id, episode.episodeNumber);
      this.playUrl = result.url;
      this.currentEpisodeId = episode.id;
      this.currentIndex = index;
      // The resume position belonged to the episode the page was opened with and must not be
      // applied to this one.
      this.startPositionMs = null;
      this.lastFailure = null;
      this.blockedDecision = null;
      this.failureIsNetwork = false;
      this.notify();
      await this.prefetchNextEpisodePage();
      return;
    }
    if (result.kind === 'blocked') {
      logDebug(
        this.deps.logger,
        `点集被权益拦截 ep=${episode.id} decision=${result.decision.kind}`,
        tag,
      );
      // `playUrl` is left alone, so the episode that was playing goes on behind the gate.
      this.blockedDecision = result.decision;
      this.notify();
      const ctx = this.liveContext();
      if (ctx) {
        await this.openGateForSwitch(ctx, result.decision, async () => {
          // After the unlock the whole switch runs again with a new generation and a fresh ticket;
          // if it is refused again, it opens the gate again.
          if (this.alive()) await this.switchToIndex(index);
        });
      }
      return;
    }
    this.deps.logger?.warn(`点集换票失败 ep=${episode.id}`, tag, result.error);
    const ctx = this.liveContext();
    if (ctx) this.deps.toast(ctx, playLoadFailedText);
  };

  /**
   * Shared by the switch and the ticket refresh, which differ only in what `onRetry` repeats.
   */
  private openGateForSwitch(
    ctx: ViewContext,
    decision: AccessDecision,
    onRetry: () => Promise<void>,
  ): Promise<void> {
    const route = this.route;
    return this.deps.handleDecision(ctx, decision, route.title, route.videoId, {
      coverUrl: route.coverUrl,
      trackAsClick: false,
      onRetry,
    });
  }

  readonly onEpisodeTapped = async (episode: EpisodeInfo): Promise<void> => {
    try {
      // Gives page 2 for episode 45 and page 1 for number 0. The page is fetched even if it is
      // already loaded; merging keeps the current episode current.
      await this.loadEpisodePage(
        Math.floor(Math.max(episode.episodeNumber - 1, 0) / episodeUiPageSize) + 1,
      );
    } catch (error) {
      this.deps.logger?.warn(`点选集拉页失败 ep=${episode.id}`, tag, error);
      const ctx = this.liveContext();
      if (ctx) this.deps.toast(ctx, playLoadFailedText);
      return;
    }
    const index = this.episodes.findIndex((e) => e.id === episode.id);
    // If the loaded page does not contain the episode, the tap ends here without a switch.
    if (index >= 0) await this.switchToIndex(index);
  };

  // ---- unlock ----

  readonly unlockFromPending = async (viaAd = false): Promise<void> => {
    const decision =
      this.blockedDecision ?? (isAccessDecision(this.lastFailure) ? this.lastFailure : null);
    const ctx = this.liveContext();
    if (decision === null || ctx === null) return;
    const route = this.route;
    // A newer exchange (a switch, a retry) wins over an unlock that finishes late.
    const generation = this.ticketGeneration;
    const loop: EpisodeUnlockLoop = {
      ctx,
      deps: this.deps,
      // The episode id is read anew in each round, not captured when the unlock began.
      fetchTicket: () => this.deps.exchangeTicket(this.ticketEpisodeId, route.videoId),
      onGranted: (granted) => {
        // Compared with the generation from before the gate opened: if the user switched or
        // retried meanwhile, the late grant is dropped and the newer URL stays.
        if (!this.alive() || generation !== this.ticketGeneration) return;
        if (granted.episodeId !== '') this.currentEpisodeId = granted.episodeId;
        this.playUrl = granted.url;
        this.blockedDecision = null;
        this.lastFailure = null;
        this.notify();
      },
      title: route.title,
      videoId: route.videoId,
      coverUrl: route.coverUrl,
    };
    await this.deps.handleDecision(ctx, decision, route.title, route.videoId, {
      coverUrl: route.coverUrl,
      viaAd,
      // Passes the refusal the user is answering, so that the first retry can already tell whether
      // anything has changed.
      onRetry: () => openEpisodeUnlock(loop, decision),
    });
  };

  // ---- ads ----

  async loadPrerollAd(): Promise<void> {
    let creative: AdCreative | undefined;
    try {
      creative = await this.deps.loadAdSlot(prerollSlot);
    } catch {
      // A failed load counts as no ad. If the error escaped, `prerollLoaded` would never become
      // true and playback would be held until a dismissal.
      creative = undefined;
    }
    if (!this.alive()) return;
    this.prerollCreative = creative ?? null;
    this.prerollLoaded = true;
    this.notify();
  }

  readonly dismissPreroll = (): void => {
    this.prerollDismissed = true;
    this.notify();
  };

  private async showSwitchInterstitial(): Promise<void> {
    const cooldowns = this.deps.cooldowns;
    // Checked before loading, so a slot still cooling down costs no request.
    if (!cooldowns.isReady(switchInterstitialSlot)) return;
    const creative = await this.deps.loadAdSlot(switchInterstitialSlot);
    if (!creative) return;
    const ctx = this.liveContext();
    if (!ctx) return;
    await this.deps.showAdDialog(ctx, creative, false);
    // The cooldown starts when the dialog closes, not when it opens, and a negative delay is
    // raised to 0.
    await cooldowns.start(switchInterstitialSlot, Math.max(0, creative.reshowDelay));
  }

  /** The end of playback, before the player's own end policy. */
  readonly playPostroll = async (): Promise<void> => {
    const creative = await this.deps.loadAdSlot(postrollSlot);
    const ctx = this.liveContext();
    // Resolves only when the dialog has closed, which lets the caller hold back its end policy.
    // Without a creative or a live context it resolves right after the load.
    if (creative && ctx) await this.deps.showAdDialog(ctx, creative, true);
  };

  /** A user's pause: the pause ad, shown only if still paused when its turn in the queue comes. */
  async showPauseAd(stillPaused: () => boolean): Promise<void> {
    // The cooldown is checked when the pause happens, `stillPaused` only when the popup's turn
    // comes; the queue calls it, not this method.
    if (!this.deps.cooldowns.isReady(pauseSlot)) return;
    const ctx = this.liveContext();
    if (!ctx) return;
    await this.deps.showPopupQueued(ctx, [pauseSlot], stillPaused);
  }
}
