// The data side of a drama's episodes page: the full episode list with access laid over it,
// the start episode and position, the feed items, the late title, cover, tags and remote resume
// pointer, each item's play URL and its unlock.
import { restVideoApiProvider } from '../api/media';
import {
  VideoDetail,
  type AccessDecision,
  type EpisodeInfo,
  type MediaEntityRef,
} from '../api/models';
import { localStorageProvider, loggerProvider, type KeyValueStore } from '../foundation';
import { ViewModel, type Container } from '../platform/container';
import type { Clock } from '../platform/clock';
import {
  applyEpisodeAccess,
  episodeCacheProvider,
  episodeEntitlementQuery,
  historyResumeProvider,
  videoDetailProvider,
  videoTagsProvider,
} from '../media';
import { entitlementBatchProvider, UnlockGate } from '../pay';
import {
  WatchHistoryEntry,
  exchangePlayTicket,
  firstValidId,
  localResumePoint,
  watchHistoryStoreProvider,
} from '../player';
import type { ViewContext } from '../ui-kit/overlays';
import { EpisodeFeedItem } from './episode-feed-item';

export const emptyEpisodesError = 'empty-episodes';
/**
 * A load still open by then shows the failure with its retry: one request that never settles
 * (a provider rebuilt under it, a line that hangs past its failover) must not leave the page on
 * its spinner. An answer that comes later still fills the page.
 */
export const episodeLoadDeadlineMs = 25_000;
export const remoteResumeWaitMs = 800;

/** What the layer reads of the route's arguments. */
export interface EpisodeLayerArgs {
  readonly videoId: string;
  readonly episodeId: string;
  readonly title: string;
  readonly coverUrl?: string;
  readonly startPositionMs?: number | null;
  readonly uploaderFollowed: boolean;
  readonly episodeChosen: boolean;
}

export interface EpisodeLayerHost {
  readonly container: Pick<Container, 'read' | 'invalidate'>;
  readonly clock: Clock;
  isMounted(): boolean;
  context(): ViewContext;
  args(): EpisodeLayerArgs;
  selectIndex(index: number): void;
}

interface ResumeRecord {
  readonly episodeId: string | null;
  readonly episodeNumber: number | null;
}

type HistoryLookup = (id: string) => WatchHistoryEntry | null;

/** The episode to start at and where: the requested one, else the resume pick. */
export function pickStartEpisode(
  list: readonly EpisodeInfo[],
  resumeId: string | null,
  lookup: HistoryLookup,
  requestedId?: string | null,
  requestedPositionMs?: number | null,
): { episode: EpisodeInfo; positionMs: number } | null {
  if (list.length === 0) return null;
  const wanted = (requestedId ?? '').trim();
  if (wanted !== '') {
    const hit = list.find((e) => e.id === wanted);
    if (hit) return { episode: hit, positionMs: requestedPositionMs ?? 0 };
  }
  const sorted = [...list].sort((a, b) => a.episodeNumber - b.episodeNumber);
  const at = Math.max(
    0,
    sorted.findIndex((e) => e.id === resumeId),
  );
  const candidate = sorted[at]!;
  const entry = lookup(candidate.id);
  if (entry && WatchHistoryEntry.progress(entry) >= 0.95 && at + 1 < sorted.length)
    return { episode: sorted[at + 1]!, positionMs: 0 };
  return { episode: candidate, positionMs: entry && entry.positionMs > 0 ? entry.positionMs : 0 };
}

/** The feed is still on the start episode and the pick names another one. */
export function isOtherEpisodeOfSameVideo(
  start: string | null,
  current: string | null,
  picked: string | null,
): boolean {
  const [a, b, c] = [start, current, picked].map((s) => (s ?? '').trim());
  return a !== '' && b !== '' && c !== '' && a === b && c !== a;
}

export class EpisodeLayerController extends ViewModel {
  episodes: readonly EpisodeInfo[] = [];
  items: readonly EpisodeFeedItem[] = [];
  loading = true;
  error: unknown = null;
  startIndex = 0;
  startPositionMs: number | null = null;
  startEpisodeId: string | null = null;
  currentItemId: string | null = null;
  resumeEpisodeNumber: number | null = null;
  fallbackTitle = '';
  fallbackCover: string | null = null;
  detail: VideoDetail | null = null;
  private generation = 0;

  constructor(private readonly host: EpisodeLayerHost) {
    super();
  }

  get displayTextPrimary(): string {
    const t = this.host.args().title;
    return t !== '' ? t : this.fallbackTitle;
  }

  get displayTextSecondary(): string {
    const c = this.host.args().coverUrl ?? '';
    return c !== '' ? c : (this.fallbackCover ?? '');
  }

  private get logger() {
    return this.host.container.read(loggerProvider);
  }

  private get kv(): KeyValueStore | null {
    try {
      return this.host.container.read(localStorageProvider);
    } catch {
      return null;
    }
  }

  private live(generation: number): boolean {
    return this.host.isMounted() && generation === this.generation;
  }

  async load(): Promise<void> {
    const generation = ++this.generation;
    const id = this.host.args().videoId;
    this.loading = true;
    this.error = null;
    this.notifyListeners();
    const deadline = this.host.clock.setTimeout(
      () => this.passDeadline(generation, id),
      episodeLoadDeadlineMs,
    );
    try {
      await this.loadWithin(generation);
    } finally {
      deadline.cancel();
    }
  }

  private passDeadline(generation: number, id: string): void {
    if (!this.live(generation) || !this.loading) return;
    this.logger.warn(`切集层拉选集超时 videoId=${id}`, 'play');
    this.error = new Error('切集层拉选集超时');
    this.loading = false;
    this.notifyListeners();
  }

  private async loadWithin(generation: number): Promise<void> {
    const args = this.host.args();
    const id = args.videoId;
    const fill = this.fillDetail(generation);
    const container = this.host.container;
    const read = container.read.bind(container);
    try {
      try {
        this.detail = await read(videoDetailProvider(id).future);
      } catch {
        if (!this.live(generation)) return;
      }
      const cache = read(episodeCacheProvider);
      cache.setTotal(id, this.detail?.totalEpisodes ?? this.detail?.airedEpisodes ?? 0);
      const api = read(restVideoApiProvider);
      const fullList = cache.allEpisodes(api, id);
      const remote = args.episodeChosen ? null : this.remotePointer(id);
      const tags = read(videoTagsProvider(id).future).catch((): readonly MediaEntityRef[] => []);
      const list = await fullList;
      let episodes: readonly EpisodeInfo[] = list;
      if (list.length > 0) {
        const batch = await read(
          entitlementBatchProvider(episodeEntitlementQuery(list.map((e) => e.id))).future,
        );
        episodes = applyEpisodeAccess(list, batch);
      }
      if (!this.live(generation)) return;
      if (episodes.length === 0) {
        this.error = emptyEpisodesError;
        this.loading = false;
        this.notifyListeners();
        return;
      }
      const record: ResumeRecord = args.episodeChosen
        ? { episodeId: args.episodeId, episodeNumber: null }
        : localResumePoint(this.kv, id);
      this.applyEpisodes(episodes, record);
      void fill.then(() => this.refreshTitles(generation));
      void tags.then((t) => this.applyTags(generation, t));
      void remote?.then((p) => this.applyRemotePointer(generation, p));
    } catch (e) {
      if (!this.live(generation)) return;
      this.logger.warn(`切集层拉选集失败 videoId=${id}`, 'play', e);
      this.error = e;
      this.loading = false;
      this.notifyListeners();
    }
  }

  applyEpisodes(list: readonly EpisodeInfo[], record: ResumeRecord): void {
    const args = this.host.args();
    const history = this.host.container.read(watchHistoryStoreProvider);
    const picked = pickStartEpisode(
      list,
      record.episodeId,
      (eid) => history.find(eid),
      args.episodeChosen ? args.episodeId : null,
      args.episodeChosen ? args.startPositionMs : null,
    );
    this.startEpisodeId = picked?.episode.id ?? (args.episodeId || null);
    const at = list.findIndex((e) => e.id === this.startEpisodeId);
    this.startIndex = at < 0 ? 0 : at;
    this.currentItemId = this.startEpisodeId;
    const n = record.episodeNumber;
    if (n !== null) this.resumeEpisodeNumber = Math.max(this.resumeEpisodeNumber ?? n, n);
    this.episodes = list;
    this.startPositionMs = picked?.positionMs ?? args.startPositionMs ?? null;
    this.items = this.buildItems(list);
    this.loading = false;
    this.error = null;
    this.notifyListeners();
  }

  private buildItems(list: readonly EpisodeInfo[]): EpisodeFeedItem[] {
    const args = this.host.args();
    const d = this.detail;
    // An ongoing drama counts its aired episodes, so the label agrees with the list.
    const total = VideoDetail.shownEpisodeCount(d ?? undefined, list.length > 1 ? list.length : 0);
    const landscapeCover = d?.coverOrientation === 'landscape';
    return list.map((episode) => ({
      ...EpisodeFeedItem.fromEpisode({
        episode,
        videoId: args.videoId,
        title: this.displayTextPrimary,
        coverUrl: this.displayTextSecondary,
        seriesAccessType: d?.accessType ?? 'free',
        seriesPriceText: d?.coinPrice ?? '0',
        listLength: list.length,
        detailTotal: total,
        uploaderId: d?.uploaderId,
        uploaderName: d?.uploaderName,
        uploaderAvatar: d?.uploaderAvatar,
        uploaderFollowed: args.uploaderFollowed,
        airingStatus: d?.airingStatus,
        description: d?.description,
      }),
      landscapeCover,
    }));
  }

  /** The server's resume pointer within 800 ms, else the local one. */
  private async remotePointer(id: string): Promise<ResumeRecord> {
    const local = localResumePoint(this.kv, id);
    const container = this.host.container;
    const read = container.read.bind(container);
    let remote: { episodeId: string; episodeNumber: number } | undefined;
    try {
      remote = await Promise.race([
        read(historyResumeProvider(id).future),
        this.host.clock.sleep(remoteResumeWaitMs).then(() => {
          throw new Error(`超过 ${remoteResumeWaitMs} ms`);
        }),
      ]);
    } catch (e) {
      this.logger.debug(
        `远端观看历史不可用，续播指针回退本地 videoId=${id}（${String(e)}）`,
        'play',
      );
    }
    const n = remote?.episodeNumber ?? 0;
    return {
      episodeId: firstValidId(remote?.episodeId?.trim(), local.episodeId),
      episodeNumber: n >= 1 ? n : local.episodeNumber,
    };
  }

  private applyRemotePointer(generation: number, pointer: ResumeRecord): void {
    if (!this.live(generation) || this.items.length === 0) return;
    const n = pointer.episodeNumber;
    if (n !== null) this.resumeEpisodeNumber = Math.max(this.resumeEpisodeNumber ?? n, n);
    const history = this.host.container.read(watchHistoryStoreProvider);
    const picked = pickStartEpisode(this.episodes, pointer.episodeId, (eid) => history.find(eid));
    const pid = picked?.episode.id ?? null;
    if (isOtherEpisodeOfSameVideo(this.startEpisodeId, this.currentItemId, pid))
      this.selectEpisodeById(pid!);
  }

  private async fillDetail(generation: number): Promise<void> {
    const args = this.host.args();
    if (args.title !== '') return;
    try {
      const d = await this.host.container.read(videoDetailProvider(args.videoId).future);
      this.fallbackTitle = d.title;
      this.fallbackCover = d.coverUrl;
    } catch (e) {
      if (this.live(generation))
        this.logger.warn(`切集层补详情失败 videoId=${args.videoId}`, 'play', e);
    }
  }

  private refreshTitles(generation: number): void {
    if (!this.live(generation) || this.items.length === 0 || this.fallbackTitle === '') return;
    const args = this.host.args();
    this.items = this.items.map((item) =>
      EpisodeFeedItem.copyWith(item, {
        title: args.title !== '' ? args.title : this.fallbackTitle,
        coverUrl:
          (args.coverUrl ?? '') !== '' ? args.coverUrl! : this.fallbackCover || item.coverUrl,
      }),
    );
    this.notifyListeners();
  }

  private applyTags(generation: number, tags: readonly MediaEntityRef[]): void {
    if (!this.live(generation) || tags.length === 0 || this.items.length === 0) return;
    this.items = this.items.map((item) => EpisodeFeedItem.copyWith(item, { tags }));
    this.notifyListeners();
  }

  /** Leaving the page: every answer still on its way is dropped. */
  stop(): void {
    this.generation += 1;
  }

  setCurrentItem(id: string): void {
    this.currentItemId = id;
  }

  selectEpisodeById(id: string): void {
    const at = this.items.findIndex((i) => i.id === id);
    if (at >= 0) this.host.selectIndex(at);
  }

  /** Where the picker opens: the larger of the item's number and the resume number. */
  pageOf(item: EpisodeFeedItem | null): number | undefined {
    const own = item?.episodeNumber;
    const resume = this.resumeEpisodeNumber ?? undefined;
    if (own === undefined) return resume;
    if (resume === undefined) return own;
    return Math.max(own, resume);
  }

  /** Replaces the item with this id (the engagement binding's updates come through here). */
  updateItem(id: string, transform: (item: EpisodeFeedItem) => EpisodeFeedItem): void {
    let changed = false;
    this.items = this.items.map((item) => {
      if (item.id !== id) return item;
      const next = transform(item);
      changed ||= next !== item;
      return next;
    });
    if (changed) this.notifyListeners();
  }

  readonly fetchPlayUrl = async (item: EpisodeFeedItem): Promise<string | null> => {
    const result = await exchangePlayTicket(
      this.host.container,
      item.id,
      EpisodeFeedItem.dramaIdOf(item),
    );
    if (result.kind === 'granted') {
      this.markUnlocked(item.id);
      return result.url;
    }
    if (result.kind === 'blocked') {
      this.applyWall(item.id, result.decision);
      return null;
    }
    throw result.error;
  };

  markUnlocked(id: string): void {
    const item = this.items.find((i) => i.id === id);
    if (!item || item.unlocked) return;
    this.logger.debug(`集解锁生效 ep=${id}`, 'play');
    this.updateItem(id, (i) => EpisodeFeedItem.copyWith(i, { unlocked: true, walled: false }));
  }

  applyWall(id: string, decision: AccessDecision): void {
    const item = this.items.find((i) => i.id === id);
    if (!this.host.isMounted() || !item || item.unlocked) return;
    if (decision.kind === 'needLogin') {
      if (!item.walled) this.updateItem(id, (i) => EpisodeFeedItem.copyWith(i, { walled: true }));
      return;
    }
    if (decision.kind !== 'needVip' && decision.kind !== 'needUnlock') return;
    const type = decision.kind === 'needVip' ? 'vip' : 'coin';
    this.logger.debug(`集被权益拦截，上墙 ep=${id} wall=${type}`, 'play');
    this.updateItem(id, (i) =>
      EpisodeFeedItem.copyWith(i, {
        walled: true,
        accessType: type,
        priceLabel: decision.kind === 'needUnlock' ? decision.coinPrice : i.priceLabel,
        unlockScope:
          decision.kind === 'needUnlock' && decision.unlockType.trim() !== ''
            ? decision.unlockType.trim().toUpperCase()
            : 'VIDEO',
      }),
    );
  }

  async unlockAndPlay(item: EpisodeFeedItem, viaAd = false): Promise<void> {
    const videoId = EpisodeFeedItem.dramaIdOf(item);
    const ticket = () => exchangePlayTicket(this.host.container, item.id, videoId);
    const result = await ticket();
    const ctx = this.host.context();
    if (!this.host.isMounted() || !ctx.mounted) return;
    if (result.kind === 'granted') {
      this.markUnlocked(item.id);
      return;
    }
    if (result.kind === 'failed') {
      this.logger.warn(`切集层解锁换票失败 ep=${item.id}`, 'play', result.error);
      return;
    }
    await UnlockGate.handleDecision(
      ctx,
      this.host.container,
      result.decision,
      this.displayTextPrimary,
      videoId,
      {
        coverUrl: this.displayTextSecondary,
        contentType: 'SHORT_DRAMA',
        trackAsClick: true,
        viaAd,
        // The unlocked episode plays here: the ticket is asked again, then the item opens.
        onUnlocked: async () => {
          const again = await ticket();
          if (again.kind === 'granted' && this.host.isMounted()) this.markUnlocked(item.id);
        },
      },
    );
  }
}
