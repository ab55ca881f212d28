import { KeyedSingleFlight, type AppLogger } from '../../foundation';
import { systemClock, type Clock } from '../../platform/clock';
import type { EncryptedResourceRequest } from '../../net/images';
import type { PageResult } from '../core';
import type { ComicBook, ComicChapter } from '../models';
import { comicStatusOfWork, type VideoDetail } from '../models';
import type { BookApi } from './book-api';
import type { BookChapterDto } from './book-chapter-dto';
import type { RelativeUrlResolver } from './catalog-work-source';
import type { ComicCatalog } from './comic-catalog';
import {
  comicChapterPageKey,
  findChapter,
  httpOriginOf,
  isM3u8Url,
  sortChaptersNaturally,
} from './chapter-order';
import {
  ComicChapterPages,
  NovelBodyUnavailableException,
  type NovelBodyUnavailableReason,
} from './comic-chapter-pages';
import { ComicPageImage, parseComicPages } from './comic-page-image';
import { PaidChapterContent } from './paid-chapter-content';

export const comicTag = 'comic';
export const novelTag = 'novel';

/** Cache bounds and lifetimes; injectable so tests can scale them. */
export interface ComicCatalogLimits {
  readonly chapterListTtlMs: number;
  readonly chapterPageTtlMs: number;
  readonly maxWorkRefs: number;
  readonly maxChapterLists: number;
  readonly maxChapterPages: number;
  /** A directory is paged at most this far. */
  readonly maxDirectoryPages: number;
}

export const defaultComicCatalogLimits: ComicCatalogLimits = {
  chapterListTtlMs: 10 * 60_000,
  chapterPageTtlMs: 10 * 60_000,
  maxWorkRefs: 32,
  maxChapterLists: 8,
  maxChapterPages: 160,
  maxDirectoryPages: 20,
};

/** A work's chapter resource id and content type. */
export interface WorkRef {
  readonly rpId: string;
  readonly videoType: string;
}

export type CatalogLogger = Pick<AppLogger, 'debug' | 'warn'>;

export interface WorkRecordSource {
  fetchDetail(workId: string): Promise<VideoDetail>;
}

export interface EncryptedResourceSource {
  load(request: EncryptedResourceRequest): Promise<Uint8Array>;
}

export interface ComicCatalogDeps {
  readonly videoApi: WorkRecordSource;
  readonly bookApi: BookApi;
  /** The image CDN line: comic pages, covers and novel text. */
  readonly imageHost: RelativeUrlResolver;
  /** The API line, for relative audio URLs; may be absent. */
  readonly apiHost?: RelativeUrlResolver;
  /** The video line, for audio streams; may be absent. */
  readonly streamHost?: RelativeUrlResolver;
  /** Read when a novel text is loaded, so the cipher in force is used. */
  readonly resourceLoader: () => EncryptedResourceSource;
  /** The current image decrypt key text. */
  readonly contentKey: () => string;
  readonly logger?: CatalogLogger;
  readonly clock?: Clock;
  readonly limits?: Partial<ComicCatalogLimits>;
}

interface Timed<T> {
  readonly storedAt: number;
  readonly value: T;
}

const utf8 = new TextDecoder('utf-8', { fatal: false });

function isNovelType(videoType: string): boolean {
  return videoType === 'NOVEL';
}

/** Removes the oldest entries while the map is larger than `max`. */
function trimOldest<K, V>(map: Map<K, V>, max: number, onEvict?: (key: K) => void): void {
  while (map.size > max) {
    const oldest = map.keys().next();
    if (oldest.done === true) return;
    map.delete(oldest.value);
    onEvict?.(oldest.value);
  }
}

/**
 * The readers' catalogue of comics and novels: work references, chapter directories and
 * chapter pages behind short-lived caches, chapter access and content loads, and the conversion
 * to the reader models. Concurrent requests share one load per key; a clear raises the
 * generation so loads that were running return their results without storing them.
 */
export class ComicCatalogRepository implements ComicCatalog {
  private readonly clock: Clock;
  private readonly limits: ComicCatalogLimits;
  private readonly workRefs = new Map<string, WorkRef>();
  private readonly pendingWorks = new KeyedSingleFlight<string, VideoDetail>();
  private readonly chapterLists = new Map<string, Timed<readonly BookChapterDto[]>>();
  private readonly pendingChapterLists = new KeyedSingleFlight<string, BookChapterDto[]>();
  private readonly chapterPages = new Map<string, Timed<PageResult<BookChapterDto>>>();
  private readonly pendingChapterPages = new KeyedSingleFlight<
    string,
    PageResult<BookChapterDto>
  >();
  private generationValue = 0;

  constructor(private readonly deps: ComicCatalogDeps) {
    this.clock = deps.clock ?? systemClock;
    this.limits = { ...defaultComicCatalogLimits, ...deps.limits };
  }

  /** Raised by every clear. */
  get generation(): number {
    return this.generationValue;
  }

  // --- caches -----------------------------------------------------------------------------

  chapterList(rpId: string, isNovel: boolean): Promise<BookChapterDto[]> {
    const cached = this.chapterLists.get(rpId);
    if (cached !== undefined) {
      this.chapterLists.delete(rpId);
      if (this.isFresh(cached, this.limits.chapterListTtlMs)) {
        this.chapterLists.set(rpId, cached);
        return Promise.resolve([...cached.value]);
      }
      this.dropPages(rpId);
    }
    return this.pendingChapterLists.run(rpId, () => this.loadChapterDirectory(rpId, isNovel));
  }

  chapterPage(rpId: string, page: number, isNovel: boolean): Promise<PageResult<BookChapterDto>> {
    const key = comicChapterPageKey(rpId, page, isNovel);
    const cached = this.chapterPages.get(key);
    if (cached !== undefined) {
      this.chapterPages.delete(key);
      if (this.isFresh(cached, this.limits.chapterPageTtlMs)) {
        this.chapterPages.set(key, cached);
        return Promise.resolve(cached.value);
      }
    }
    return this.pendingChapterPages.run(key, () => this.loadChapterPage(key, rpId, page, isNovel));
  }

  workInfo(workId: string): Promise<VideoDetail> {
    return this.pendingWorks.run(workId, () =>
      this.deps.videoApi.fetchDetail(workId).then((detail) => {
        this.remember(workId, detail);
        return detail;
      }),
    );
  }

  remember(workId: string, detail: VideoDetail): void {
    // Map.set keeps the position of an existing entry.
    this.workRefs.set(workId, { rpId: detail.rpSourceId, videoType: detail.videoType });
    trimOldest(this.workRefs, this.limits.maxWorkRefs);
  }

  /** The cached reference of a work, if any. */
  cachedWorkRef(workId: string): WorkRef | undefined {
    return this.workRefs.get(workId);
  }

  forgetWork(workId: string): void {
    const ref = this.workRefs.get(workId);
    if (ref === undefined) return;
    this.chapterLists.delete(ref.rpId);
    this.pendingChapterLists.forget(ref.rpId);
    this.dropPages(ref.rpId);
    this.workRefs.delete(workId);
  }

  dropPages(rpId: string): void {
    const prefix = `${rpId}|`;
    for (const key of [...this.chapterPages.keys()]) {
      if (key.startsWith(prefix)) this.chapterPages.delete(key);
    }
    for (const key of this.pendingChapterPages.keys()) {
      if (key.startsWith(prefix)) this.pendingChapterPages.forget(key);
    }
  }

  /** Empties the caches and their pending loads; work loads in flight are left to finish. */
  clearAll(): void {
    this.workRefs.clear();
    this.chapterLists.clear();
    this.pendingChapterLists.clear();
    this.chapterPages.clear();
    this.pendingChapterPages.clear();
    this.generationValue += 1;
  }

  resolveImageUrl(path: string): string {
    return this.deps.imageHost.resolveRelative(path);
  }

  // --- conversions -------------------------------------------------------------------------

  toChapters(workId: string, chapters: readonly BookChapterDto[]): ComicChapter[] {
    return chapters.map((c, i) => {
      const free = c.accessType === 'free';
      const cover = c.coverUrl.trim() || c.img.trim();
      return {
        id: c.id !== '' ? c.id : `c${i}`,
        comicId: workId,
        title: c.name.trim(),
        index: i,
        isLocked: free ? false : c.allowed !== true,
        isPaid: !free,
        accessType: c.accessType,
        publishedAtMs: c.publishedAt === undefined ? undefined : Math.floor(c.publishedAt),
        coverUrl: cover === '' ? undefined : this.resolveImageUrl(cover),
        pageCount: c.pageCount,
        isAudio: c.isAudio,
        accessInherit: c.accessInherit,
        coinPrice: c.coinPrice,
        isUnlocked: c.allowed,
      };
    });
  }

  toComicBook(workId: string, detail: VideoDetail): ComicBook {
    this.remember(workId, detail);
    return {
      comicId: detail.id,
      title: detail.title,
      coverUrl: this.resolveImageUrl(detail.coverUrl),
      chapters: [],
      summary: detail.description,
      status: comicStatusOfWork(detail),
      updatedToChapter: undefined,
      author: detail.author,
      genres: [],
      coverOrientation: detail.coverOrientation,
      isNovel: isNovelType(detail.videoType),
      categoryId: detail.categoryId,
      allowed: detail.allowed,
    };
  }

  // --- the readers' operations -------------------------------------------------------------

  async workRef(workId: string): Promise<WorkRef> {
    const cached = this.workRefs.get(workId);
    if (cached !== undefined) return cached;
    const detail = await this.workInfo(workId);
    return { rpId: detail.rpSourceId, videoType: detail.videoType };
  }

  /** The full, naturally ordered chapter list of a work. */
  async chapters(workId: string): Promise<ComicChapter[]> {
    const ref = await this.workRef(workId);
    if (ref.rpId === '') return [];
    const list = await this.chapterList(ref.rpId, isNovelType(ref.videoType));
    return this.toChapters(workId, list);
  }

  /** The first directory page; sorted only when it is the whole directory. */
  async firstChapterPage(workId: string): Promise<ComicChapter[]> {
    const ref = await this.workRef(workId);
    if (ref.rpId === '') return [];
    const page = await this.chapterPage(ref.rpId, 1, isNovelType(ref.videoType));
    const items = page.hasMore ? page.items : sortChaptersNaturally(page.items);
    return this.toChapters(workId, items);
  }

  async work(workId: string): Promise<ComicBook> {
    return this.toComicBook(workId, await this.workInfo(workId));
  }

  /** The chapter with content that may be delivered, or a locked record without content. */
  async resolveChapterAccess(chapter: BookChapterDto): Promise<BookChapterDto> {
    let record = chapter;
    if (record.content.trim() === '' && record.id !== '') {
      record = await this.deps.bookApi.fetchChapter(record.id);
    }
    const incomplete = record.paid || record.contentTruncated || record.content.trim() === '';
    if (!incomplete || record.id === '') return record;
    const paid = await this.deps.bookApi.fetchPaidContent(record.id);
    const base = {
      id: record.id,
      name: record.name,
      sortOrder: record.sortOrder,
      accessInherit: record.accessInherit,
      coverUrl: '',
      pageCount: undefined,
      publishedAt: undefined,
    };
    if (PaidChapterContent.isAllowed(paid)) {
      return {
        ...base,
        content: paid.content,
        img: paid.img !== '' ? paid.img : record.img,
        isAudio: paid.isAudio || record.isAudio,
        accessType: paid.accessType,
        coinPrice: paid.coinPrice,
        vipLevel: paid.vipLevel,
        audioPlayUrl: paid.audioPlayUrl,
        paid: false,
        contentTruncated: false,
        allowed: true,
      };
    }
    return {
      ...base,
      content: '',
      img: record.img,
      isAudio: record.isAudio,
      accessType: record.accessType,
      coinPrice: record.coinPrice,
      vipLevel: record.vipLevel,
      audioPlayUrl: '',
      paid: true,
      contentTruncated: true,
      allowed: false,
    };
  }

  /** No chapter, a novel or a refused chapter gives empty pages, never an error. */
  async loadComicChapterPages(workId: string, chapterId: string): Promise<ComicChapterPages> {
    const empty = ComicChapterPages.empty(workId, chapterId);
    const ref = await this.workRef(workId);
    if (ref.rpId === '' || isNovelType(ref.videoType)) return empty;
    const chapter = findChapter(await this.chapterList(ref.rpId, false), chapterId);
    if (chapter === undefined) return empty;
    const record = await this.resolveChapterAccess(chapter);
    const images = parseComicPages(record.content);
    const pages = images.map((image) => this.resolveImageUrl(image.path));
    const origins = new Set<string>();
    for (const url of pages) {
      const origin = httpOriginOf(url);
      if (origin !== undefined) origins.add(origin);
    }
    if (origins.size > 0) this.debug(`漫画正文 CDN=${[...origins].join(',')}`, comicTag);
    return {
      comicId: workId,
      chapterId,
      pages,
      pageAspectRatios: images.map((image) => ComicPageImage.aspectRatio(image)),
    };
  }

  /** The decrypted text of a novel chapter. */
  async loadNovelChapterBody(workId: string, chapterId: string): Promise<string> {
    if (this.deps.contentKey() === '') throw unavailable('keyNotReady');
    const ref = await this.workRef(workId);
    if (ref.rpId === '' || !isNovelType(ref.videoType)) throw unavailable('noContent');
    const chapter = findChapter(await this.chapterList(ref.rpId, true), chapterId);
    if (chapter === undefined) throw unavailable('noContent');
    const record = await this.resolveChapterAccess(chapter);
    if (chapter.isAudio || record.isAudio || isM3u8Url(record.content)) {
      throw unavailable('audioChapter');
    }
    const path = record.content.trim();
    if (path === '') throw unavailable('noContent');
    const url = this.resolveImageUrl(path);
    const origin = httpOriginOf(url);
    if (origin !== undefined) this.debug(`小说正文 CDN=${origin}`, novelTag);
    try {
      const bytes = await this.deps.resourceLoader().load({
        url,
        resourceKey: `novel:${workId}:${chapterId}`,
        bookId: workId,
        chapterId,
      });
      return utf8.decode(bytes);
    } catch (error) {
      if (error instanceof NovelBodyUnavailableException) throw error;
      this.deps.logger?.warn(`小说正文解密/加载失败 ${workId}/${chapterId}`, novelTag, error);
      throw new NovelBodyUnavailableException('decryptFailed', error);
    }
  }

  /** The absolute stream URL of an audio chapter. */
  async loadAudioChapterUrl(workId: string, chapterId: string): Promise<string> {
    const ref = await this.workRef(workId);
    if (ref.rpId === '' || !isNovelType(ref.videoType)) throw unavailable('noContent');
    const chapter = findChapter(await this.chapterList(ref.rpId, true), chapterId);
    if (chapter === undefined) throw unavailable('noContent');
    const record = await this.resolveChapterAccess(chapter);
    const content = record.content.trim();
    const audioUrl = record.audioPlayUrl.trim();
    const audio = chapter.isAudio || record.isAudio || isM3u8Url(content) || audioUrl !== '';
    if (!audio) throw unavailable('noContent');
    if (audioUrl !== '') {
      if (this.deps.apiHost === undefined) throw unavailable('noContent');
      return this.deps.apiHost.resolveRelative(audioUrl);
    }
    if (this.deps.streamHost !== undefined && content !== '' && isM3u8Url(content)) {
      return this.deps.streamHost.resolveRelative(content);
    }
    throw unavailable('noContent');
  }

  // --- loads -------------------------------------------------------------------------------

  private async loadChapterDirectory(rpId: string, isNovel: boolean): Promise<BookChapterDto[]> {
    const generation = this.generationValue;
    const collected: BookChapterDto[] = [];
    let pages = 0;
    let more = true;
    while (more && pages < this.limits.maxDirectoryPages) {
      pages += 1;
      const page = await this.chapterPage(rpId, pages, isNovel);
      collected.push(...page.items);
      more = page.hasMore;
    }
    if (more) {
      this.deps.logger?.warn(
        `章节目录翻页达硬上限 ${this.limits.maxDirectoryPages} 页仍未见尾，可能被截断 rp=${rpId}（已收 ${collected.length} 章）`,
        comicTag,
      );
    }
    const sorted = sortChaptersNaturally(collected);
    const minutes = Math.round(this.limits.chapterListTtlMs / 60_000);
    this.debug(
      `章节目录拉取完成 rp=${rpId} 章数=${sorted.length} 页数=${pages}（进 LRU 缓存，${minutes}min 内详情/连读复用）`,
      comicTag,
    );
    if (generation === this.generationValue) {
      this.chapterLists.delete(rpId);
      this.chapterLists.set(rpId, { storedAt: this.clock.now(), value: sorted });
      trimOldest(this.chapterLists, this.limits.maxChapterLists, (evicted) =>
        this.dropPages(evicted),
      );
    }
    return [...sorted];
  }

  private async loadChapterPage(
    key: string,
    rpId: string,
    page: number,
    isNovel: boolean,
  ): Promise<PageResult<BookChapterDto>> {
    const generation = this.generationValue;
    const result = isNovel
      ? await this.deps.bookApi.fetchNovelChapters(rpId, page)
      : await this.deps.bookApi.fetchComicChapters(rpId, page);
    if (generation === this.generationValue) {
      this.chapterPages.delete(key);
      this.chapterPages.set(key, { storedAt: this.clock.now(), value: result });
      trimOldest(this.chapterPages, this.limits.maxChapterPages);
    }
    return result;
  }

  private isFresh(entry: Timed<unknown>, ttlMs: number): boolean {
    return this.clock.now() - entry.storedAt < ttlMs;
  }

  private debug(message: string, tag: string): void {
    this.deps.logger?.debug(message, tag);
  }
}

function unavailable(reason: NovelBodyUnavailableReason): NovelBodyUnavailableException {
  return new NovelBodyUnavailableException(reason);
}
