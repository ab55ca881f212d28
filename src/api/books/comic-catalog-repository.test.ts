/*
 * Runs the comic and novel repository against a local HTTP server that answers from an in-memory
 * backend, so caching is judged by the requests that really arrive. Before each test the backend,
 * clock, logger and content key are replaced and the request log is emptied; a test then edits the
 * backend, calls the repository and checks both the result and the requests. Time moves only
 * through the fake clock, which lets cache ages be tested without waiting. Novel bodies come from
 * a replaceable resource source that records what it was asked to load.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock';
import type { EncryptedResourceRequest } from '../../net/images';
import { ApiException } from '../core';
import { RestVideoApi } from '../media';
import {
  ok,
  startTestApiServer,
  type SeenRequest,
  type TestApiServer,
} from '../core/test-support/api-route-server';
import type { VideoDetail } from '../models';
import { VideoDetail as VideoDetailModel } from '../models';
import { RestBookApi } from './book-api';
import { BookChapterDto } from './book-chapter-dto';
import { CatalogWorkSource, type RelativeUrlResolver } from './catalog-work-source';
import {
  ComicCatalogRepository,
  type ComicCatalogDeps,
  type EncryptedResourceSource,
} from './comic-catalog-repository';
import { NovelBodyUnavailableException } from './comic-chapter-pages';

const MINUTE = 60_000;

function hostAt(base: string): RelativeUrlResolver {
  return {
    resolveRelative: (url) =>
      url === '' || /^[a-z][a-z0-9+.-]*:/i.test(url)
        ? url
        : `${base}${url.startsWith('/') ? '' : '/'}${url}`,
  };
}

class RecordingLogger {
  readonly records: { level: string; message: string; tag: string; error?: unknown }[] = [];
  debug(message: string, tag: string): void {
    this.records.push({ level: 'debug', message, tag });
  }
  warn(message: string, tag: string, error?: unknown): void {
    // The error key is written even when no error was passed; toEqual treats an undefined property
    // like a missing one, so expectations may spell it out or not.
    this.records.push({ level: 'warn', message, tag, error });
  }
}

// A small catalogue backend: works, chapter directories split into pages, chapters and their
// paid content.
interface Backend {
  works: Record<string, Record<string, unknown>>;
  /** rpId → chapters; pages of `pageSize` with a total, so hasMore follows. */
  directories: Record<string, Record<string, unknown>[]>;
  pageSize: number;
  /** rpId → a page answer that always reports more. */
  endless: Set<string>;
  chapters: Record<string, Record<string, unknown>>;
  paid: Record<string, Record<string, unknown>>;
  /** Held answers, released by the test. */
  hold?: Promise<void>;
}

/**
 * One server lives for the whole file, while the variables after it are replaced before each test.
 * Closures that read them must therefore look them up at call time rather than capture a value.
 */
let server: TestApiServer;
let backend: Backend;
let clock: FakeClock;
let logger: RecordingLogger;
let loads: EncryptedResourceRequest[];
let resource: EncryptedResourceSource;
let contentKey: string;

/**
 * Maps a request to backend data. An unknown work is a 404, but an unknown directory is an empty
 * page and an unknown chapter an empty object, so a test for a missing chapter meets no HTTP
 * error.
 */
function answer(req: SeenRequest): { status?: number; body: unknown } {
  const path = decodeURIComponent(req.path);
  let m = /^\/api\/portal\/v1\/media\/videos\/([^/]+)$/.exec(path);
  if (m) {
    const work = backend.works[m[1]!];
    return work ? ok(work) : { status: 404, body: { code: 404, message: '作品不存在' } };
  }
  m = /^\/api\/portal\/v1\/media\/(comics|novels)\/([^/]+)\/chapters$/.exec(path);
  if (m) {
    const rp = m[2]!;
    const page = Number(req.query.get('page'));
    if (backend.endless.has(rp)) {
      // A total of 1e9 with one item per page keeps the end out of reach, and the page number in
      // the id keeps the items distinct.
      return ok({ items: [{ id: `${rp}-${page}` }], total: 1e9, page, pageSize: 1 });
    }
    const all = backend.directories[rp] ?? [];
    // Pages count from 1: with a page size of 2, page 3 of five chapters is slice(4, 6) and holds
    // the single last one.
    const items = all.slice((page - 1) * backend.pageSize, page * backend.pageSize);
    return ok({ items, total: all.length, page, pageSize: backend.pageSize });
  }
  m = /^\/api\/portal\/v1\/media\/book-chapters\/([^/]+)(\/paid-content)?$/.exec(path);
  // The optional second group tells the two chapter routes apart: with the suffix the paid content
  // is answered, without it the chapter itself.
  if (m) return ok(m[2] ? (backend.paid[m[1]!] ?? {}) : (backend.chapters[m[1]!] ?? {}));
  return { status: 404, body: { code: 404, message: 'no route' } };
}

function makeRepo(): ComicCatalogRepository {
  return new ComicCatalogRepository(depsOf());
}

/**
 * Builds a new object on each call, so a test can spread it and override one setting, such as the
 * cache limits, without touching other tests.
 */
function depsOf(): ComicCatalogDeps {
  return {
    videoApi: new RestVideoApi(server.client),
    bookApi: new RestBookApi(server.client),
    imageHost: hostAt('https://img.test'),
    apiHost: hostAt('https://api.test'),
    streamHost: hostAt('https://video.test'),
    // Passed as functions so that a resource or key assigned later by a test is seen even by a
    // repository that already exists.
    resourceLoader: () => resource,
    contentKey: () => contentKey,
    logger,
    clock,
  };
}

/**
 * Counts directory requests only. Single chapters and their paid content live under
 * book-chapters/<id>, so their paths do not end in /chapters.
 */
const chapterRequests = () => server.requests.filter((r) => r.path.endsWith('/chapters'));

beforeAll(async () => {
  server = await startTestApiServer('127.0.0.25');
  server.route(async (req) => {
    // Waits before the answer is computed, so a held request is answered from the backend as it
    // stands after the release.
    if (backend.hold) await backend.hold;
    return answer(req);
  });
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, because the array belongs to the server, which outlives the single test.
  // Without this, request counts would include those of earlier tests.
  server.requests.length = 0;
  clock = new FakeClock();
  logger = new RecordingLogger();
  loads = [];
  contentKey = '0123456789abcdef';
  resource = {
    load: (request) => {
      loads.push(request);
      return Promise.resolve(new TextEncoder().encode('第一章 正文'));
    },
  };
  // Rebuilt for each test because several tests push into it or change its records. The directory
  // of rp1 is deliberately newest first: sortOrder gives a, b with the numbers 2 and 1, so the
  // repository's sorted list reads b, a.
  backend = {
    works: {
      w1: { id: 'w1', rpSourceId: 'rp1', videoType: 'MANGA', title: '漫画', coverUrl: 'c.jpg' },
      n1: { id: 'n1', rpSourceId: 'rpn', videoType: 'NOVEL', title: '小说' },
      e1: { id: 'e1', rpSourceId: '', videoType: 'MANGA' },
    },
    directories: {
      rp1: [
        { id: 'a', name: '第 2 话', sortOrder: 1, content: '[{"f":"p/1.jpg","w":800,"h":1000}]' },
        { id: 'b', name: '第 1 话', sortOrder: 2, content: '[{"f":"https://cdn.test/2.jpg"}]' },
      ],
      rpn: [
        { id: 't1', name: '第1章', sortOrder: 1, content: 'novel/t1.enc' },
        { id: 't2', name: '第2章', sortOrder: 2, content: 'https://v.test/a.M3U8' },
        { id: 't3', name: '第3章', sortOrder: 3, content: '', isAudio: true },
      ],
    },
    pageSize: 3000,
    endless: new Set(),
    chapters: {},
    paid: {},
  };
});

describe('chapter-list cache', () => {
  it('serves a list nine minutes old from the cache', async () => {
    const repo = makeRepo();
    const first = await repo.chapterList('rp1', false);
    // Nine minutes here and eleven in the next test lie on either side of the ten-minute lifetime
    // that the repository's log message names.
    await clock.advance(9 * MINUTE);
    expect(await repo.chapterList('rp1', false)).toEqual(first);
    expect(chapterRequests()).toHaveLength(1);
  });

  it('fetches a list eleven minutes old again and drops its pages', async () => {
    const repo = makeRepo();
    await repo.chapterList('rp1', false);
    await clock.advance(11 * MINUTE);
    // The stale page 1 is dropped with the list, so the reload asks the server again even
    // though the page itself was stored later than the list.
    backend.directories['rp1']!.push({ id: 'c', name: '第 3 话', sortOrder: 0 });
    const again = await repo.chapterList('rp1', false);
    // By sortOrder the list is c (0), a (1), b (2) with the title numbers 3, 2, 1. They fall from
    // first to last, so the whole list is reversed to b, a, c.
    expect(again.map((c) => c.id)).toEqual(['b', 'a', 'c']);
    expect(chapterRequests()).toHaveLength(2);
  });

  it('drops the pages of a stale list even while they are fresh themselves', async () => {
    // Pages that outlive their list by their own lifetime must still go with it.
    const repo = new ComicCatalogRepository({
      ...depsOf(),
      limits: { chapterPageTtlMs: 60 * MINUTE },
    });
    // With pages living 60 minutes, page 1 is still fresh after eleven. Only dropping it together
    // with its list explains the second request.
    await repo.chapterList('rp1', false);
    await clock.advance(11 * MINUTE);
    await repo.chapterList('rp1', false);
    expect(chapterRequests()).toHaveLength(2);
    await clock.advance(1 * MINUTE);
    // A cached page that no list replaced stays served.
    await repo.chapterPage('rp1', 1, false);
    // The count stays at 2 because the reload stored page 1 again, and that copy is one minute
    // old.
    expect(chapterRequests()).toHaveLength(2);
  });

  it('shares one load between concurrent callers', async () => {
    const repo = makeRepo();
    // Both calls start before either can finish, so the second has to join the running load;
    // nothing is cached yet.
    const [a, b] = await Promise.all([
      repo.chapterList('rp1', false),
      repo.chapterList('rp1', false),
    ]);
    expect(a).toEqual(b);
    expect(chapterRequests()).toHaveLength(1);
  });

  it('after a clear, returns the running load to its caller but stores nothing', async () => {
    const repo = makeRepo();
    let release!: () => void;
    // The Promise executor runs at once, so release is set before it is used. The hold keeps the
    // answer back until after the clear.
    backend.hold = new Promise<void>((resolve) => (release = resolve));
    const running = repo.chapterList('rp1', false);
    // Called in the same turn as chapterList, so the load is certainly still running when the
    // cache is cleared.
    repo.clearAll();
    expect(repo.generation).toBe(1);
    release();
    backend.hold = undefined;
    expect((await running).map((c) => c.id)).toEqual(['b', 'a']);
    await repo.chapterList('rp1', false);
    // The second request proves that the load begun before the clear did not put its result into
    // the emptied cache.
    expect(chapterRequests()).toHaveLength(2);
  });

  it('a failed load leaves nothing behind and reaches every sharing caller', async () => {
    const repo = makeRepo();
    // Without works each detail request is answered with a 404, which the client turns into an
    // ApiException.
    backend.works = {};
    const calls = [repo.workInfo('zz'), repo.workInfo('zz')];
    for (const call of calls) await expect(call).rejects.toBeInstanceOf(ApiException);
    expect(server.requests).toHaveLength(1);
    await expect(repo.workInfo('zz')).rejects.toThrow('作品不存在');
    // Two callers shared one failing request, yet the next call asks again: a failure is handed to
    // those waiting but not remembered.
    expect(server.requests).toHaveLength(2);
  });

  it('evicts the least recently stored list with its pages when a ninth is stored', async () => {
    const repo = makeRepo();
    for (let i = 0; i < 9; i += 1) {
      backend.directories[`r${i}`] = [{ id: `x${i}` }];
      await repo.chapterList(`r${i}`, false);
      // This read comes while r0 is the only list, so it does not change the order. r0 is still
      // the oldest when r8 arrives as the ninth and pushes it out.
      if (i === 0) await repo.chapterList('r0', false);
    }
    server.requests.length = 0;
    await repo.chapterList('r0', false);
    await repo.chapterList('r8', false);
    expect(chapterRequests().map((r) => r.path)).toEqual([
      '/api/portal/v1/media/comics/r0/chapters',
    ]);
  });

  it('keeps a fresh list alive by touching it', async () => {
    const repo = makeRepo();
    for (let i = 0; i < 8; i += 1) {
      backend.directories[`r${i}`] = [{ id: `x${i}` }];
      await repo.chapterList(`r${i}`, false);
    }
    // The order is now r1 to r7, then r0. Storing r8 therefore evicts r1, and of the two reads
    // that follow only r1 reaches the server.
    await repo.chapterList('r0', false); // now the newest
    backend.directories['r8'] = [{ id: 'x8' }];
    await repo.chapterList('r8', false); // evicts r1
    server.requests.length = 0;
    await repo.chapterList('r0', false);
    await repo.chapterList('r1', false);
    expect(chapterRequests().map((r) => r.path)).toEqual([
      '/api/portal/v1/media/comics/r1/chapters',
    ]);
  });
});

describe('directory paging', () => {
  it('stops after the first page that reports no more', async () => {
    backend.pageSize = 2;
    backend.directories['rp5'] = Array.from({ length: 5 }, (_, i) => ({
      id: `k${i}`,
      name: `第 ${i + 1} 话`,
      sortOrder: i,
    }));
    const list = await makeRepo().chapterList('rp5', true);
    expect(list).toHaveLength(5);
    // Five chapters in pages of two arrive as 2, 2 and 1. Page 3 reaches the total, so page 4 is
    // not requested.
    expect(chapterRequests().map((r) => r.query.get('page'))).toEqual(['1', '2', '3']);
    expect(chapterRequests()[0]?.path).toBe('/api/portal/v1/media/novels/rp5/chapters');
    expect(chapterRequests()[0]?.query.get('light')).toBe('1');
    expect(logger.records.at(-1)).toEqual({
      level: 'debug',
      tag: 'comic',
      message: '章节目录拉取完成 rp=rp5 章数=5 页数=3（进 LRU 缓存，10min 内详情/连读复用）',
    });
  });

  it('stops at 20 pages with a warning when every page reports more', async () => {
    backend.endless.add('big');
    const list = await makeRepo().chapterList('big', false);
    // One chapter per page makes the 20 chapters equal to the page limit. Reaching it returns what
    // was collected and warns instead of failing.
    expect(list).toHaveLength(20);
    expect(chapterRequests()).toHaveLength(20);
    expect(logger.records.filter((r) => r.level === 'warn')).toEqual([
      {
        level: 'warn',
        tag: 'comic',
        message: '章节目录翻页达硬上限 20 页仍未见尾，可能被截断 rp=big（已收 20 章）',
        error: undefined,
      },
    ]);
  });
});

describe('work refs', () => {
  const detail = (rp: string): VideoDetail => VideoDetailModel.fromJson({ rpSourceId: rp });

  it('keeps the 32 most recent works; re-remembering keeps the position', async () => {
    const repo = makeRepo();
    for (let i = 0; i < 32; i += 1) repo.remember(`w${i}`, detail(`r${i}`));
    // Replaces the stored value but leaves w0 in the oldest place, so w32 evicts it and not w1.
    // This differs from the chapter lists, where a read renews the position.
    repo.remember('w0', detail('new'));
    expect(repo.cachedWorkRef('w0')?.rpId).toBe('new');
    repo.remember('w32', detail('r32'));
    expect(repo.cachedWorkRef('w0')).toBeUndefined();
    expect(repo.cachedWorkRef('w1')?.rpId).toBe('r1');
    expect(repo.cachedWorkRef('w32')?.rpId).toBe('r32');
  });

  it('forgets a work with its list and pages', async () => {
    const repo = makeRepo();
    await repo.chapters('w1');
    repo.forgetWork('w1');
    await repo.chapters('w1');
    // Without the forgetting, the second chapters call would be served from the caches and the
    // last two requests would not appear.
    expect(server.requests.map((r) => r.path.split('/').slice(-2).join('/'))).toEqual([
      'videos/w1',
      'rp1/chapters',
      'videos/w1',
      'rp1/chapters',
    ]);
  });
});

describe('conversions', () => {
  it('turns chapter records into reader chapters', () => {
    const repo = makeRepo();
    const records = [
      { id: '1', accessType: 'VIP', allowed: true, name: ' 第1话 ' },
      { id: '2', accessType: 'COIN' },
      { id: '3', cover_url: ' ', img: ' i.jpg ', publishedAt: 1767225600123 },
      { id: '4', allowed: false },
      { name: 'x' },
    ].map((json) => BookChapterDto.fromJson(json));
    const chapters = repo.toChapters('w', records);
    // A VIP or coin chapter is locked unless the server allowed it: record 1 is open, record 2 is
    // not. Record 4 is free, so it stays unlocked in isLocked even though the verdict is false.
    // The last record has no id and gets c4 from its zero-based position.
    expect(chapters.map((c) => [c.id, c.isLocked, c.isPaid, c.isUnlocked])).toEqual([
      ['1', false, true, true],
      ['2', true, true, undefined],
      ['3', false, false, undefined],
      ['4', false, false, false],
      ['c4', false, false, undefined],
    ]);
    expect(chapters[0]?.title).toBe('第1话');
    // The blank cover_url does not count as a cover, so the trimmed img is used and joined to the
    // image host.
    expect(chapters[2]).toMatchObject({
      coverUrl: 'https://img.test/i.jpg',
      publishedAtMs: 1767225600123,
      comicId: 'w',
      index: 2,
    });
    expect(chapters[1]?.coverUrl).toBeUndefined();
  });

  it('turns a work record into a book and remembers it', () => {
    const repo = makeRepo();
    const book = repo.toComicBook(
      'n9',
      VideoDetailModel.fromJson({
        id: 'n9',
        title: '书',
        videoType: 'NOVEL',
        rpSourceId: 'rp9',
        coverUrl: 'c.jpg',
        serialStatus: ' ',
        airingStatus: 'COMPLETED',
      }),
    );
    // The blank serialStatus is passed over, and the status comes from airingStatus in lower case.
    expect(book).toMatchObject({
      comicId: 'n9',
      coverUrl: 'https://img.test/c.jpg',
      isNovel: true,
      status: 'completed',
      chapters: [],
    });
    // The work is known here without any request, because the conversion itself stored its
    // reference.
    expect(repo.cachedWorkRef('n9')).toEqual({ rpId: 'rp9', videoType: 'NOVEL' });
  });

  it('reads the first page sorted only when it is the whole directory', async () => {
    const repo = makeRepo();
    expect((await repo.firstChapterPage('w1')).map((c) => c.id)).toEqual(['b', 'a']);
    // One chapter per page makes page 1 only part of the directory, so it stays in server order.
    // The clear that follows is needed, or the complete page cached above would be served again.
    backend.pageSize = 1;
    repo.clearAll();
    expect((await repo.firstChapterPage('w1')).map((c) => c.id)).toEqual(['a']);
    expect(await repo.chapters('e1')).toEqual([]);
  });

  it('lists covers of the catalogue source on the image host', async () => {
    server.route(() =>
      ok({ items: [{ id: 1, coverUrl: 'a.jpg', title: 't' }], total: 30, page: 1, pageSize: 24 }),
    );
    try {
      const source = new CatalogWorkSource(new RestBookApi(server.client), hostAt('https://i.t'));
      const page = await source.fetch(1, { sort: 'hot', genre: '' });
      // A total of 30 exceeds one page of 24, so a further page is reported.
      expect(page.hasMore).toBe(true);
      expect(page.items.map((w) => [w.id, w.coverUrl])).toEqual([['1', 'https://i.t/a.jpg']]);
      expect([...server.requests[0]!.query.entries()]).toEqual([
        ['videoType', 'MANGA'],
        ['sort', 'hot'],
        ['page', '1'],
        ['pageSize', '24'],
      ]);
    } finally {
      // The beforeEach hook does not install a route, so the shared one has to be put back here,
      // even after a failed expectation, or later tests would get the catalogue answer.
      server.route(async (req) => {
        if (backend.hold) await backend.hold;
        return answer(req);
      });
    }
  });
});

describe('chapter access and content', () => {
  it('fetches a chapter without content, then its paid content when it is paid', async () => {
    backend.chapters['p1'] = { id: 'p1', name: 'n', paid: true, content: 'x', img: 'i' };
    backend.paid['p1'] = { decision: 'allow', content: 'granted', accessType: 'COIN' };
    const repo = makeRepo();
    // The record passed in has an id but no content, which causes the chapter to be fetched; that
    // one is marked paid, so its paid content follows. The result keeps img from the chapter and
    // takes content and access type from the paid answer.
    const record = await repo.resolveChapterAccess(BookChapterDto.fromJson({ id: 'p1' }));
    expect(record).toMatchObject({
      content: 'granted',
      img: 'i',
      paid: false,
      allowed: true,
      accessType: 'coin',
    });
    backend.paid['p1'] = { decision: 'NEED_VIP', content: 'leak' };
    // The same repository must notice the changed decision. Content sent along with a refusal is
    // discarded, and the record stays marked as paid and truncated.
    const refused = await repo.resolveChapterAccess(BookChapterDto.fromJson({ id: 'p1' }));
    expect(refused).toMatchObject({
      content: '',
      paid: true,
      contentTruncated: true,
      allowed: false,
    });
  });

  it('loads comic pages resolved on the image host with their ratios', async () => {
    const repo = makeRepo();
    // The ratio is width by height, 800 / 1000 = 0.8, at the same index as its page.
    expect(await repo.loadComicChapterPages('w1', 'a')).toEqual({
      comicId: 'w1',
      chapterId: 'a',
      pages: ['https://img.test/p/1.jpg'],
      pageAspectRatios: [0.8],
    });
    // Positions count in the sorted list, where b comes first, so c0 finds b and not a. Its
    // absolute URL is left as it is.
    expect((await repo.loadComicChapterPages('w1', 'c0')).pages).toEqual([
      'https://cdn.test/2.jpg',
    ]);
    expect(logger.records.filter((r) => r.message.startsWith('漫画正文 CDN='))).toHaveLength(2);
  });

  it.each([
    ['a novel', 'n1', 't1'],
    ['an unknown chapter', 'w1', 'zz'],
    ['a work without chapters', 'e1', 'a'],
  ])('gives empty pages for %s', async (_name, work, chapter) => {
    expect((await makeRepo().loadComicChapterPages(work, chapter)).pages).toEqual([]);
  });

  it('gives empty pages for a refused chapter', async () => {
    // The directory record still carries a page list, but once marked paid it must not be shown
    // without an allowing decision.
    backend.directories['rp1']![0]!['paid'] = true;
    backend.paid['a'] = { decision: 'DENY' };
    expect((await makeRepo().loadComicChapterPages('w1', 'a')).pages).toEqual([]);
  });

  it('loads and decodes a novel text under its resource key', async () => {
    resource = {
      load: (request) => {
        loads.push(request);
        // The byte 0xff cannot occur in UTF-8. It becomes U+FFFD and the text after it is kept, so
        // one damaged byte does not lose the chapter.
        return Promise.resolve(new Uint8Array([0xe7, 0xac, 0xac, 0xff, 0x41]));
      },
    };
    expect(await makeRepo().loadNovelChapterBody('n1', 't1')).toBe('第\uFFFDA');
    expect(loads).toEqual([
      {
        url: 'https://img.test/novel/t1.enc',
        resourceKey: 'novel:n1:t1',
        bookId: 'n1',
        chapterId: 't1',
      },
    ]);
  });

  // The two audio rows cover separate signs: t2 is recognised by its .M3U8 content, t3 by its
  // isAudio flag. The noContent rows are a comic and an unknown chapter.
  it.each([
    ['keyNotReady', 'n1', 't1', ''],
    ['audioChapter', 'n1', 't2', 'k'],
    ['audioChapter', 'n1', 't3', 'k'],
    ['noContent', 'w1', 'a', 'k'],
    ['noContent', 'n1', 'zz', 'k'],
  ])('refuses with %s for %s/%s', async (reason, work, chapter, key) => {
    contentKey = key;
    // The catch turns the rejection into a value to inspect. Should the call succeed, the value
    // would be a string and the instance check would fail.
    const error = await makeRepo()
      .loadNovelChapterBody(work, chapter)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NovelBodyUnavailableException);
    expect(String(error)).toBe(`NovelBodyUnavailableException(${reason})`);
    // The key is checked before any network work, so a reader without one causes no requests.
    if (reason === 'keyNotReady') expect(server.requests).toHaveLength(0);
  });

  it('turns a failed download into decryptFailed with a warning', async () => {
    const cause = new Error('boom');
    resource = { load: () => Promise.reject(cause) };
    const error = await makeRepo()
      .loadNovelChapterBody('n1', 't1')
      .catch((e: unknown) => e);
    // The original error has to survive as the cause and also appear in the warning, since the
    // reason alone does not tell what failed.
    expect(error).toMatchObject({ reason: 'decryptFailed', cause });
    expect(logger.records.find((r) => r.level === 'warn')).toMatchObject({
      message: '小说正文解密/加载失败 n1/t1',
      tag: 'novel',
      error: cause,
    });
  });

  it('resolves audio URLs on the API line or the video line', async () => {
    // The light directory has no content: the chapter and its paid content are fetched.
    backend.chapters['t3'] = { id: 't3', isAudio: true, content: '' };
    backend.paid['t3'] = { decision: 'ALLOW', isAudio: true, audioPlayUrl: '/audio/t3.mp3' };
    const repo = makeRepo();
    // The audio URL comes from the paid content as a relative path and is joined to the API host.
    // The next call shows that an absolute stream URL passes through unchanged, and t1, a text
    // chapter, is refused.
    expect(await repo.loadAudioChapterUrl('n1', 't3')).toBe('https://api.test/audio/t3.mp3');
    expect(await repo.loadAudioChapterUrl('n1', 't2')).toBe('https://v.test/a.M3U8');
    await expect(repo.loadAudioChapterUrl('n1', 't1')).rejects.toThrow(
      'NovelBodyUnavailableException(noContent)',
    );
  });
});
