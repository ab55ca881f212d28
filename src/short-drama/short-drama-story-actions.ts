// What the home's story feed does on one drama: play URLs through a ticket cache, unlocks,
// episode lists with access, the next episode, the in-place switch while fullscreen, the picker,
// the episodes and info pages, the comments and the missing tags.
import {
  coinPriceOrEmpty,
  type AccessDecision,
  type EpisodeInfo,
  type MediaAccessType,
  type MediaEntityRef,
} from '../api/models';
import type { EntitlementBatch } from '../api/pay';
import type { EpisodeUnlockLoop } from '../play';
import type { PlayTicketGranted, PlayTicketResult } from '../player';
import type { UnlockGateOptions } from '../pay';
import type { ViewContext } from '../ui-kit/overlays';
import { EpisodeFeedItem } from './episode-feed-item';
import { initialEpisodeIdFor } from '../media';
import type { FeedKey, ShortDramaFeedController } from './short-drama-feed-controller';
import type { StoryPickerData, StoryEpisodePickerOptions } from './story-episode-picker';
import { pickerSubtitle } from './picker-subtitle';

/**
 * Caps the ticket cache, the set of ids whose tags were asked for and the map of reached episodes
 * at 200 entries each. The first key in insertion order leaves first, since a Map and a Set
 * iterate in that order.
 */
export const storyActionLimit = 200;
/** A ticket is renewed this long before the expiry it states. */
export const ticketRenewMarginMs = 30_000;

export const storyActionTexts = {
  detail: '详情页',
  completed: '已完结',
  ongoing: '连载中',
  loadFailed: '加载失败',
} as const;

/**
 * What a drama showed before an in-place switch. switchEpisodeInPlace takes it and
 * restoreAfterUnlock puts it back when the new episode was not unlocked. A null episodeNumber
 * means the item had none, so restoring clears the number instead of keeping the new one.
 */
interface SavedEpisodeState {
  readonly accessType: MediaAccessType;
  readonly episodeId: string | null;
  readonly episodeNumber: number | null;
  readonly unlocked: boolean;
}

/**
 * Either field may be null: without an id there is nothing to move to, and without a number the
 * item keeps the number it has.
 */
export interface ResumePoint {
  readonly episodeId: string | null;
  readonly episodeNumber: number | null;
}

export interface StoryActionsLogger {
  debug(message: string, tag: string): void;
  warn(message: string, tag: string, error?: unknown): void;
  error(message: string, tag: string, error?: unknown, stack?: string): void;
}

/** Everything outside the feed the actions reach; the home builds it from the container. */
export interface StoryActionsDeps {
  /**
   * A null episodeId asks without naming an episode, and the ticket granted then says which one it
   * is for. The callers tell apart 'granted', 'blocked' with a decision, and a remaining kind that
   * carries an error.
   */
  exchange(episodeId: string | null, videoId: string): Promise<PlayTicketResult>;
  /** Epoch milliseconds by the server's clock, the device's until the server is known. */
  nowMs(): number;
  /** The app-wide flag a story page sets while it is in landscape fullscreen. */
  fullscreen(): boolean;
  /**
   * Used to put work off until the feed has rendered an update, so that a player reload finds the
   * changed item.
   */
  afterFrame(): Promise<void>;
  /**
   * promptInFullscreen takes the settling of this promise as the end of the prompt and then
   * decides whether the earlier episode comes back. The onUnlocked work therefore has to be
   * finished by then, or the ticket it fetches is not seen.
   */
  handleDecision(
    ctx: ViewContext,
    decision: AccessDecision,
    title: string,
    id: string,
    options: UnlockGateOptions,
  ): Promise<void>;
  /** The unlock retry loop after a purchase. */
  unlockLoop(loop: EpisodeUnlockLoop): Promise<void>;
  allEpisodes(dramaId: string): Promise<readonly EpisodeInfo[]>;
  entitlements(ids: readonly string[]): Promise<EntitlementBatch>;
  applyAccess(list: readonly EpisodeInfo[], batch: EntitlementBatch): EpisodeInfo[];
  /** The cached full list overlaid with held entitlements; none without more than one. */
  cachedEpisodes(dramaId: string): readonly EpisodeInfo[] | undefined;
  resumePoint(dramaId: string): Promise<ResumePoint>;
  /** The episode this device last played of the drama, on any page; read at once. */
  reachedEpisode(dramaId: string): ResumePoint;
  tags(id: string): Promise<readonly MediaEntityRef[]>;
  showPicker(ctx: ViewContext, options: StoryEpisodePickerOptions): Promise<unknown>;
  openEpisodes(
    ctx: ViewContext,
    args: { vid: string; eid: string; title: string; coverUrl: string; uploaderFollowed: boolean },
  ): void;
  openInfo(
    ctx: ViewContext,
    args: {
      videoId: string;
      episodeId: string;
      title: string;
      coverUrl: string;
      landscape: boolean;
      startPositionMs: number | null;
    },
  ): void;
  openComments(ctx: ViewContext, id: string, onPosted: () => void): void;
  trackComment(id: string): void;
  toast(ctx: ViewContext, text: string): void;
  readonly logger: StoryActionsLogger;
}

/** The visible story page as the actions reach it. */
export interface VisibleStoryPage {
  readonly itemCount: number;
  /** Plays the current item again, at the place the watch history keeps under `historyId`. */
  reloadCurrent(historyId?: string | null): void;
}

/**
 * The home as the actions see it. After an await they ask isMounted() again, and they fetch
 * context() at the moment of use, because both can change while a request runs.
 */
export interface StoryActionsHost {
  readonly feed: ShortDramaFeedController;
  isMounted(): boolean;
  context(): ViewContext | null;
  /** The live story page under the home's key for this genre and epoch, if any. */
  pageFor(key: FeedKey, epoch: number): VisibleStoryPage | null;
}

/**
 * The trimmed episode id, with '' standing for "no episode chosen". Null, undefined and blanks all
 * end up as '', so callers compare with '' alone.
 */
const episodeIdOf = (item: EpisodeFeedItem) => (item.episodeId ?? '').trim();

/** A non-positive expiry never expires; otherwise 30 s before the stated expiry. */
export function ticketExpired(ticket: PlayTicketGranted, nowMs: number): boolean {
  // expireAt is in seconds while nowMs is in milliseconds, hence the factor below. An expireAt of
  // 1000 becomes 1,000,000 ms, and less the 30,000 ms margin the ticket counts as expired from
  // 970,000 on.
  if (ticket.expireAt <= 0) return false;
  return nowMs >= ticket.expireAt * 1000 - ticketRenewMarginMs;
}

/** Whether an answer still belongs to the episode the drama stands at now. */
export function isCurrentRequest(present: string, requested: string, chosen: boolean): boolean {
  // A request that named no episode stays valid wherever the drama stands. One that named 'e1' is
  // outdated once the drama stands at 'e2', or at no episode at all.
  if (!chosen || requested === '') return true;
  return present !== '' && present === requested;
}

/** The index after the current episode (the first without one); −1 at the end. */
export function nextEpisodeIndex(
  currentId: string | null | undefined,
  episodes: readonly EpisodeInfo[],
): number {
  if (episodes.length < 2) return -1;
  const at = currentId ? episodes.findIndex((e) => e.id === currentId) : -1;
  // An unknown or missing current episode is taken to be the first, so the answer is the second.
  // With three episodes an unknown id gives 1, index 1 gives 2, and index 2 gives −1.
  const start = at < 0 ? 0 : at;
  return start + 1 < episodes.length ? start + 1 : -1;
}

/**
 * Items handed to these methods are snapshots, and the feed may replace them during an await. The
 * methods therefore go back to the feed through latest() before they judge or change an item, and
 * drop an answer whose episode is no longer the one shown. The maps here are keyed by the feed
 * item's id, not by episode.
 */
export class ShortDramaStoryActions {
  /**
   * Holds one ticket per drama. Its episodeId tells which episode it plays, and it also serves as
   * the playing episode while the item itself names none.
   */
  private readonly tickets = new Map<string, PlayTicketGranted>();
  /**
   * Ids whose tags were requested, so that an answer without tags is not asked for again. A failed
   * request takes its id out.
   */
  private readonly tagRequested = new Set<string>();
  /**
   * The running "next episode" job, shared by callers until it settles.
   */
  private nextJob: Promise<void> | null = null;
  /**
   * Keeps a second blocked answer in fullscreen from opening another prompt over the first.
   */
  private unlockPromptRunning = false;
  /**
   * An entry lives from an in-place switch until the new episode is granted, the old one is
   * restored, or the drama moves on to a reached episode.
   */
  private readonly saved = new Map<string, SavedEpisodeState>();
  /** The reached episode of each drama when its play URL was last asked for. */
  private readonly reachedAtPlay = new Map<string, string>();

  constructor(
    private readonly host: StoryActionsHost,
    private readonly deps: StoryActionsDeps,
  ) {}

  private get feed(): ShortDramaFeedController {
    return this.host.feed;
  }

  /**
   * Falls back to the caller's snapshot when the feed no longer holds the drama, so callers need
   * no null check.
   */
  private latest(item: EpisodeFeedItem): EpisodeFeedItem {
    return this.feed.findItem(item.id) ?? item;
  }

  private update(id: string, changes: Parameters<typeof EpisodeFeedItem.copyWith>[1]): void {
    this.feed.updateItem(id, (i) => EpisodeFeedItem.copyWith(i, changes));
  }

  cachedTicket(id: string): PlayTicketGranted | undefined {
    return this.tickets.get(id);
  }

  /**
   * Setting an id that is already held keeps its place in the Map's order, so a replaced ticket
   * does not become newer for the eviction. An expired one that fetchPlayUrl deleted first does go
   * to the end.
   */
  cacheTicket(id: string, ticket: PlayTicketGranted): void {
    this.tickets.set(id, ticket);
    while (this.tickets.size > storyActionLimit) {
      this.tickets.delete(this.tickets.keys().next().value!);
    }
  }

  /**
   * Gives the player its URL: from the cache while the ticket is live and fits, otherwise by an
   * exchange. Null means there is nothing to play, because the episode is blocked or the drama has
   * moved on. A failure is thrown only while the request is still current.
   */
  readonly fetchPlayUrl = async (item: EpisodeFeedItem): Promise<string | null> => {
    // Runs before the first await, so resumeReached can later tell whether the drama was played
    // further elsewhere since this request.
    this.noteReached(item);
    const c = episodeIdOf(item);
    const chosen = c !== '';
    const t = this.tickets.get(item.id);
    if (t && !ticketExpired(t, this.deps.nowMs())) {
      // Without a chosen episode a live ticket fits whatever it is for; with one it has to be for
      // that episode. A live ticket for another episode stays cached while the exchange runs, so a
      // cancelled switch can return to it.
      if (!chosen || t.episodeId === c) {
        if (!chosen) this.applyTicketEpisodeNumber(item.id, t);
        void this.fillEpisodePointer(item);
        return t.url;
      }
    } else if (t) {
      this.deps.logger.debug(`播放票已过期，重新换票 videoId=${item.id}`, 'play');
      this.tickets.delete(item.id);
    }
    const result = await this.deps.exchange(chosen ? c : null, item.id);
    // A function and not a value, because the drama can be switched during the exchange; each call
    // compares with the episode shown at that moment.
    const current = () => isCurrentRequest(episodeIdOf(this.latest(item)), c, chosen);
    if (result.kind === 'granted') {
      const present = episodeIdOf(this.latest(item));
      // For a chosen episode the ticket itself must also name the episode now shown. If the
      // request was for 'e2' and the ticket says 'e1' or nothing, it is neither cached nor used to
      // unlock the item.
      const matches = !chosen || (result.episodeId !== '' && result.episodeId === present);
      const applies = current() && matches;
      if (applies) {
        this.cacheTicket(item.id, result);
        // The switch has succeeded, so the state to fall back to is dropped.
        this.saved.delete(item.id);
        const now = this.latest(item);
        if (now.accessType !== 'free' && !now.unlocked)
          this.update(item.id, { unlocked: true, walled: false });
      }
      // What only the item shows follows after the frame: the player starts on this answer in
      // its own task, not in the one that also renders the feed again.
      void this.deps.afterFrame().then(() => {
        if (!this.host.isMounted()) return;
        if (applies && !chosen && current()) this.applyTicketEpisodeNumber(item.id, result);
        void this.fillEpisodePointer(item);
      });
      return result.url;
    }
    if (result.kind === 'blocked') {
      // An outdated refusal must not put a lock on the episode the drama shows now.
      if (!current()) return null;
      const d = result.decision;
      // Not each kind of decision carries a number; 0 stands for none and fails the n > 0 test
      // below.
      const n = 'episodeNumber' in d ? (d.episodeNumber ?? 0) : 0;
      const now = this.latest(item);
      if (!chosen && n > 0 && n !== now.episodeNumber && episodeIdOf(now) === '')
        this.update(item.id, { episodeNumber: n });
      this.wall(item.id, d);
      // The prompt is for an episode picked in fullscreen. It is not awaited, so the player gets
      // its null at once while the prompt waits for the next frame.
      if (chosen && this.deps.fullscreen() && !this.unlockPromptRunning)
        void this.promptInFullscreen(item, d, c);
      return null;
    }
    if (current()) throw result.error;
    return null;
  };

  /** Walls the item by the decision; an unlocked item stays as it is. */
  private wall(id: string, d: AccessDecision): void {
    // Read from the feed because the item may have been unlocked or removed since the request
    // started; in both cases there is nothing to wall.
    const item = this.feed.findItem(id);
    if (!item || item.unlocked) return;
    switch (d.kind) {
      case 'needLogin':
        this.update(id, { walled: true });
        return;
      case 'needVip':
        this.update(id, {
          accessType: 'vip',
          priceLabel: '',
          unlockScope: '',
          walled: false,
          unlocked: false,
        });
        return;
      case 'needUnlock': {
        // A blank unlockType becomes 'VIDEO', so a coin lock has a scope to show.
        const scope = d.unlockType.trim();
        this.update(id, {
          accessType: 'coin',
          priceLabel: coinPriceOrEmpty(d.coinPrice),
          unlockScope: scope !== '' ? scope : 'VIDEO',
          walled: false,
          unlocked: false,
        });
        return;
      }
      default:
    }
  }

  private async promptInFullscreen(item: EpisodeFeedItem, d: AccessDecision, c: string) {
    // Set before the first await, so another blocked answer arriving in the same frame already
    // sees it.
    this.unlockPromptRunning = true;
    try {
      await this.deps.afterFrame();
      const ctx = this.host.context();
      // The home may have gone or the drama moved on while the frame was awaited; a prompt for an
      // episode no longer shown is dropped.
      if (
        !this.host.isMounted() ||
        !ctx ||
        !isCurrentRequest(episodeIdOf(this.latest(item)), c, true)
      )
        return;
      await this.deps.handleDecision(ctx, d, item.title, item.id, {
        coverUrl: item.coverUrl,
        contentType: 'SHORT_DRAMA',
        trackAsClick: false,
        onUnlocked: () => this.continueAfterPurchase(item, c),
      });
      // Reached after a purchase as well as after a dismissal. restoreAfterUnlock tells the two
      // apart by the cached ticket.
      if (this.host.isMounted()) this.restoreAfterUnlock(item.id, c);
    } catch {
      // The gate's failure leaves the item walled.
    } finally {
      this.unlockPromptRunning = false;
    }
  }

  /**
   * Hands the retry loop what it needs for this drama: each fetch is a new exchange for the same
   * episode, and a grant goes through granted(). Without a view context it resolves at once and
   * does nothing.
   */
  private continueAfterPurchase(item: EpisodeFeedItem, episodeId: string): Promise<void> {
    const ctx = this.host.context();
    if (!ctx) return Promise.resolve();
    return this.deps.unlockLoop({
      ctx,
      deps: {
        handleDecision: (c, d, title, id, options) =>
          this.deps.handleDecision(c, d, title, id, options),
        toast: (c, text) => this.deps.toast(c, text),
      },
      fetchTicket: () => this.deps.exchange(episodeId !== '' ? episodeId : null, item.id),
      onGranted: (granted) => this.granted(item, granted),
      title: item.title,
      videoId: item.id,
      coverUrl: item.coverUrl,
    });
  }

  private granted(item: EpisodeFeedItem, ticket: PlayTicketGranted): void {
    if (!this.host.isMounted()) return;
    // Cached before the reload below, so fetchPlayUrl finds this ticket and needs no second
    // exchange.
    this.cacheTicket(item.id, ticket);
    void this.fillEpisodePointer(item);
    this.update(item.id, { unlocked: true, walled: false });
    if (episodeIdOf(this.latest(item)) !== '') this.reloadVisiblePlayer();
  }

  async unlockAndPlay(item: EpisodeFeedItem, viaAd = false): Promise<void> {
    const now = this.latest(item);
    // Locked means a paid access type or a wall, and not unlocked yet. A free item behind a login
    // wall passes; an unlocked coin item returns here.
    if (!((now.accessType !== 'free' || now.walled) && !now.unlocked)) return;
    const c = episodeIdOf(now);
    // Asks for a ticket before any prompt: the viewer may hold the right by now, and a refusal
    // brings the current decision for the gate to show.
    const result = await this.deps.exchange(c !== '' ? c : null, item.id);
    if (!this.host.isMounted()) return;
    if (result.kind === 'granted') {
      this.granted(now, result);
      return;
    }
    if (result.kind !== 'blocked') return;
    const ctx = this.host.context();
    if (!ctx) return;
    await this.deps.handleDecision(ctx, result.decision, now.title, now.id, {
      coverUrl: now.coverUrl,
      contentType: 'SHORT_DRAMA',
      trackAsClick: true,
      viaAd,
      onUnlocked: () => this.continueAfterPurchase(now, c),
    });
  }

  /** One job at a time; its failures are swallowed. */
  playNextEpisode(item: EpisodeFeedItem): Promise<void> {
    // A call during a running job gets that job's promise, even if it is for another drama.
    if (this.nextJob) return this.nextJob;
    const job = (async () => {
      try {
        const episodes = await this.loadEpisodes(item);
        if (!this.host.isMounted()) return;
        const now = this.latest(item);
        // Uses || so that an empty id falls through to the ticket's episode. With neither,
        // nextEpisodeIndex counts from the first episode.
        const current = episodeIdOf(now) || this.tickets.get(item.id)?.episodeId || null;
        const i = nextEpisodeIndex(current, episodes);
        if (i < 0) return;
        // Fullscreen continues in the same player, since opening a page would leave it; otherwise
        // the episodes page takes over.
        if (this.deps.fullscreen()) this.switchEpisodeInPlace(now, episodes[i]!);
        else this.openEpisodesPage(now, episodes[i]!);
      } catch {
        // Nothing to continue to.
      }
    })();
    this.nextJob = job;
    void job.finally(() => {
      // Clears the field just when it still holds this job, so a later one is not forgotten.
      if (this.nextJob === job) this.nextJob = null;
    });
    return job;
  }

  switchEpisodeInPlace(item: EpisodeFeedItem, episode: EpisodeInfo): void {
    const now = this.latest(item);
    // The snapshot has to come before the update below, which overwrites the episode. If the item
    // names no episode, the ticket's is kept, so the return goes to what was really playing.
    this.saved.set(now.id, {
      accessType: now.accessType,
      episodeId: episodeIdOf(now) || this.tickets.get(now.id)?.episodeId || null,
      episodeNumber: now.episodeNumber ?? null,
      unlocked: now.unlocked,
    });
    this.update(now.id, { episodeId: episode.id, episodeNumber: episode.episodeNumber });
    // The reload waits a frame, because the page must first hold the item with the new episode to
    // ask for its URL.
    void this.deps.afterFrame().then(() => {
      if (this.host.isMounted()) this.reloadVisiblePlayer();
    });
  }

  restoreAfterUnlock(id: string, chosenEpisodeId: string): void {
    // A ticket for the chosen episode proves the unlock, so the switch stands. Otherwise the drama
    // goes back: after a switch from 'e1' to 'e2' that was not bought, the cached ticket is still
    // for 'e1', and the reload can use it while it lives.
    if (this.tickets.get(id)?.episodeId === chosenEpisodeId) {
      this.saved.delete(id);
      return;
    }
    const s = this.saved.get(id);
    if (!s) return;
    this.saved.delete(id);
    this.feed.updateItem(id, (i) =>
      EpisodeFeedItem.copyWith(
        i,
        {
          episodeId: s.episodeId ?? '',
          ...(s.episodeNumber !== null ? { episodeNumber: s.episodeNumber } : {}),
          accessType: s.accessType,
          unlocked: s.unlocked,
        },
        { clearEpisodeNumber: s.episodeNumber === null },
      ),
    );
    this.reloadVisiblePlayer();
  }

  reloadVisiblePlayer(historyId: string | null = null): void {
    const key = this.feed.currentKey;
    // The epoch is part of the lookup, so a page from before a refresh is not reached. The reload
    // concerns whichever item that page has current, not a given drama.
    const page = this.host.pageFor(key, this.feed.stateFor(key).epoch);
    if (!page || page.itemCount === 0) return;
    page.reloadCurrent(historyId);
  }

  private reachedKey(item: EpisodeFeedItem): string {
    return this.deps.reachedEpisode(EpisodeFeedItem.dramaIdOf(item)).episodeId ?? '';
  }

  private noteReached(item: EpisodeFeedItem): void {
    // Deleting first moves the id to the end of the Map, so the dramas asked for last survive the
    // cap.
    this.reachedAtPlay.delete(item.id);
    this.reachedAtPlay.set(item.id, this.reachedKey(item));
    while (this.reachedAtPlay.size > storyActionLimit) {
      this.reachedAtPlay.delete(this.reachedAtPlay.keys().next().value!);
    }
  }

  /**
   * Back on the feed from another page: when the drama on screen was played further there,
   * it goes on at the episode reached (at its place) instead of the one it showed before.
   * An older history point stays an offer ("继续看") as the feed shows it. True when the
   * drama moved and its player reloads.
   */
  resumeReached(item: EpisodeFeedItem): boolean {
    const now = this.latest(item);
    const reached = this.deps.reachedEpisode(EpisodeFeedItem.dramaIdOf(now));
    const id = (reached.episodeId ?? '').trim();
    // Compares with what was reached when the URL was last asked for. If that was 'e3' and it
    // still is, nothing was played elsewhere; 'e5' now means the viewer went further.
    if (id === '' || id === (this.reachedAtPlay.get(now.id) ?? '')) return false;
    const playing = episodeIdOf(now) || this.tickets.get(now.id)?.episodeId || '';
    if (id === playing) return false;
    // With no playing id known, the numbers decide, and a missing number counts as episode 1.
    // Reaching episode 1 is then no move.
    if (playing === '' && reached.episodeNumber === (now.episodeNumber ?? 1)) return false;
    // Otherwise a later restoreAfterUnlock could bring back an episode from before this move.
    this.saved.delete(now.id);
    this.update(now.id, {
      episodeId: id,
      ...(reached.episodeNumber !== null ? { episodeNumber: reached.episodeNumber } : {}),
    });
    // The page reloads once it holds the moved item, as after an in-place switch.
    void this.deps.afterFrame().then(() => {
      if (this.host.isMounted()) this.reloadVisiblePlayer(id);
    });
    return true;
  }

  /**
   * Loads the full list and lays the held entitlements over it. A failed entitlement query is
   * logged and the list used as loaded, so its locks come from the access data it carries. A
   * failure to load the list itself reaches the caller.
   */
  async loadEpisodes(item: EpisodeFeedItem): Promise<readonly EpisodeInfo[]> {
    const dramaId = EpisodeFeedItem.dramaIdOf(item);
    let list = await this.deps.allEpisodes(dramaId);
    if (list.length > 0) {
      try {
        const batch = await this.deps.entitlements(list.map((e) => e.id));
        list = this.deps.applyAccess(list, batch);
      } catch (e) {
        this.deps.logger.warn('选集权益查询失败，按内联判定画锁', 'play', e);
      }
    }
    // A list of one or none does not change the item's episode count, and an equal count causes no
    // feed update.
    if (list.length > 1) {
      const now = this.latest(item);
      if (now.totalEpisodes !== list.length) this.update(item.id, { totalEpisodes: list.length });
    }
    return list;
  }

  readonly loadEpisodesForFullscreen = async (
    item: EpisodeFeedItem,
  ): Promise<readonly EpisodeInfo[]> => {
    // Turns a failure, or a list with fewer than two episodes, into an empty list, so the
    // fullscreen player gets no rejection.
    try {
      const list = await this.loadEpisodes(item);
      return list.length < 2 ? [] : list;
    } catch (e) {
      this.deps.logger.warn('全屏拉选集失败', 'play', e);
      return [];
    }
  };

  readonly fullscreenEpisodes = (item: EpisodeFeedItem): readonly EpisodeInfo[] | null =>
    this.deps.cachedEpisodes(EpisodeFeedItem.dramaIdOf(item)) ?? null;

  async openEpisodePicker(item: EpisodeFeedItem): Promise<void> {
    const ctx = this.host.context();
    if (!ctx) return;
    try {
      const now = this.latest(item);
      const ticketEpisode = this.tickets.get(now.id)?.episodeId;
      const shown = this.fullscreenEpisodes(now) ?? [];
      const initial = initialEpisodeIdFor(shown, undefined, ticketEpisode);
      const dramaId = EpisodeFeedItem.dramaIdOf(now);
      // Holds what to open after the sheet. The callbacks below just write into it while
      // showPicker is awaited, and the last choice wins.
      const after: { next: (() => void) | null } = { next: null };
      // Runs after the sheet has the cached list. It brings fresh episodes and the history point,
      // which is offered along with the ticket's episode to find the current one.
      const loader = async (): Promise<StoryPickerData> => {
        const episodes = await this.loadEpisodes(now);
        const resume = await this.deps.resumePoint(dramaId);
        const at = initialEpisodeIdFor(episodes, resume.episodeId ?? undefined, ticketEpisode);
        return {
          items: episodes,
          currentEpisodeId: at ?? '',
          ...(resume.episodeNumber !== null ? { openAtNumber: resume.episodeNumber } : {}),
        };
      };
      const status =
        now.airingStatus === 'completed'
          ? storyActionTexts.completed
          : now.airingStatus === 'ongoing'
            ? storyActionTexts.ongoing
            : undefined;
      await this.deps.showPicker(ctx, {
        header: {
          title: now.title,
          coverUrl: now.coverUrl,
          // The list at hand counts what the grid shows.
          subtitle: pickerSubtitle(
            shown.length > 0 ? shown.length : (now.totalEpisodes ?? 0),
            now.description ?? '',
          ),
        },
        ...(status !== undefined ? { statusLabel: status } : {}),
        data: { items: shown, currentEpisodeId: initial ?? '' },
        loader,
        seriesAccessType: now.accessType,
        seriesPrice: now.priceLabel,
        onSelect: (episode) => {
          after.next = () => this.openEpisodesPage(now, episode);
        },
        onDetail: () => {
          after.next = () => this.openInfoPage(now);
        },
      });
      // The page opens once the sheet has gone, so it never lies under a closing sheet.
      if (this.host.isMounted()) after.next?.();
    } catch (e) {
      this.deps.logger.error('选集失败', 'play', e, e instanceof Error ? e.stack : undefined);
      if (this.host.isMounted()) this.deps.toast(ctx, storyActionTexts.loadFailed);
    }
  }

  openEpisodesPage(item: EpisodeFeedItem, episode: EpisodeInfo): void {
    const ctx = this.host.context();
    if (!ctx) return;
    this.deps.openEpisodes(ctx, {
      vid: item.id,
      eid: episode.id,
      title: item.title,
      coverUrl: item.coverUrl,
      uploaderFollowed: item.uploaderFollowed,
    });
  }

  openInfoPage(item: EpisodeFeedItem, startPositionMs: number | null = null): void {
    const ctx = this.host.context();
    if (!ctx) return;
    this.deps.openInfo(ctx, {
      videoId: item.id,
      episodeId: this.tickets.get(item.id)?.episodeId ?? '',
      title: item.title,
      coverUrl: item.coverUrl,
      landscape: item.landscapeCover,
      startPositionMs,
    });
  }

  openComments(item: EpisodeFeedItem): void {
    const ctx = this.host.context();
    if (!ctx) return;
    this.deps.openComments(ctx, item.id, () => {
      this.deps.trackComment(item.id);
      // Counts from the feed's item at the time of posting, not from the snapshot. Starting
      // without a count, two posts give 1 and then 2.
      this.feed.updateItem(item.id, (i) =>
        EpisodeFeedItem.copyWith(i, { commentCount: (i.commentCount ?? 0) + 1 }),
      );
    });
  }

  async fetchTagsIfMissing(item: EpisodeFeedItem): Promise<void> {
    if (item.tags.length > 0) return;
    if (this.tagRequested.has(item.id)) return;
    // Marked before the await, so a second call during the request returns above.
    this.tagRequested.add(item.id);
    while (this.tagRequested.size > storyActionLimit) {
      this.tagRequested.delete(this.tagRequested.values().next().value!);
    }
    try {
      const tags = await this.deps.tags(item.id);
      if (this.host.isMounted() && tags.length > 0) this.update(item.id, { tags });
    } catch {
      this.tagRequested.delete(item.id);
    }
  }

  async fillEpisodePointer(item: EpisodeFeedItem): Promise<void> {
    // The resume offer is for a drama that stands at no chosen episode. Both the snapshot and the
    // feed's item are checked, and the feed's again after the await.
    if (episodeIdOf(this.latest(item)) !== '' || episodeIdOf(item) !== '') return;
    try {
      const point = await this.deps.resumePoint(item.id);
      if (!this.host.isMounted() || episodeIdOf(this.latest(item)) !== '') return;
      const id = (point.episodeId ?? '').trim();
      const n = point.episodeNumber ?? 0;
      // Offers a place other than the one the ticket plays, and past the first episode. With a
      // ticket for 'e1', a point at 'e5' with number 5 is offered; number 1 is not.
      if (id !== '' && id !== this.tickets.get(item.id)?.episodeId && n > 1)
        this.update(item.id, { resumeEpisodeNumber: n });
    } catch {
      // No resume point: the drama starts where its ticket says.
    }
  }

  applyTicketEpisodeNumber(id: string, ticket: PlayTicketGranted): void {
    const n = ticket.episodeNumber ?? 0;
    const item = this.feed.findItem(id);
    // A chosen episode keeps its own number. The ticket's number fills in just for an item without
    // one, and an equal number causes no update.
    if (n > 0 && item && item.episodeNumber !== n && episodeIdOf(item) === '')
      this.update(id, { episodeNumber: n });
  }
}
