/*
 * Pins the rules behind the book page and the episode paywall: chapter order, locks, the free-run
 * hint, seeds and entitlements. Chapters and episodes are built from small JSON records, so a case
 * names just the fields its rule depends on. The plain rules are called directly on those lists.
 * The provider-backed ones run in a container with a fake service put in, where a listener is
 * opened first, the async loads are left to settle, and only then is the value read. Each of those
 * cases builds and disposes its own container, so no cached load or unlocked id carries over.
 */
import { describe, expect, it } from 'vitest';
import { comicCatalogProvider, type ComicCatalogRepository } from '../api/books';
import { ComicBook, ComicChapter, EpisodeInfo, paywallStartFor } from '../api/models';
import {
  entitlementServiceProvider,
  payServiceProvider,
  type EntitlementApi,
  type PayApi,
} from '../api/pay';
import { createContainer, provider, type Ref } from '../platform/container';
import { withEpisodeEntitlements } from './access-rules';
import { BookDetailSeed } from '../catalog/book-detail-seed';
import {
  bookDetailProvider,
  isBookUnlocked,
  unlockedWorkIdsProvider,
} from './book-detail-providers';
import { resolveChapterLocks, withChapterAccess } from './chapter-access';
import {
  ChapterTocScale,
  ascendingChapters,
  detectChapterDirection,
  readChapterIds,
} from './chapter-order';
import { freeChapterHint } from './paywall-start';

/**
 * The index counts from 0 and the title from 1, so chapter(0) is c0 titled 第1话. The extra fields
 * are spread last and therefore replace any default, the title included.
 */
const chapter = (index: number, fields: Record<string, unknown> = {}) =>
  ComicChapter.fromJson({ id: `c${index}`, index, title: `第${index + 1}话`, ...fields });

describe('chapter order', () => {
  // Only the end titles decide: 12 against 3 is descending, and the 7 between them is never looked
  // at. Full-width digits must parse as numbers too, since 1 against 12 gives ascending. A single
  // title has nothing to be compared with and stays unknown.
  it.each<[string[], string]>([
    [['第12话', '第7话', '第3话'], 'descending'],
    [['第1章 开端', '第3回'], 'ascending'],
    [['第 12 话', '第 3 话'], 'descending'],
    [['第１话', '第１２話'], 'ascending'],
    [['第12话', '3. 尾声'], 'unknown'],
    [['第2节', '番外 第2话'], 'unknown'],
    [['第1话'], 'unknown'],
  ])('%j is %s', (titles, direction) => {
    const chapters = titles.map((title, index) => chapter(index, { title }));
    const detected = detectChapterDirection(chapters);
    expect(detected).toBe(direction);
    const ordered = ascendingChapters(chapters, detected).map((c) => c.title);
    // Unknown keeps the given order just as ascending does; only descending is turned round. The
    // titles are copied first because reverse works in place.
    expect(ordered).toEqual(direction === 'descending' ? [...titles].reverse() : titles);
  });

  it('reads the chapters up to the progress chapter', () => {
    const chapters = [chapter(0), chapter(1), chapter(2)];
    // c1 sits at index 1, so the slice ends at 2 and takes c0 and c1.
    expect([...readChapterIds(chapters, 'c1')!]).toEqual(['c0', 'c1']);
    expect([...readChapterIds(chapters, 'gone')!]).toEqual(['gone']);
    // No progress gives undefined rather than an empty set, which is why the two results above
    // need the non-null mark.
    expect(readChapterIds(chapters, '')).toBeUndefined();
    expect(readChapterIds(chapters, undefined)).toBeUndefined();
  });

  // Each pair straddles an inclusive upper limit: 12 still shows all and 13 does not, and likewise
  // for 50 and 3000.
  it.each([
    [12, 'all'],
    [13, 'previewExpand'],
    [50, 'previewExpand'],
    [51, 'segments'],
    [3000, 'segments'],
    [3001, 'pagedPartial'],
  ])('%i chapters lay out as %s', (count, scale) => {
    expect(ChapterTocScale.of(count)).toBe(scale);
  });
});

describe('chapter locks', () => {
  // The first row loses its lock because the chapter is free and unpaid, which also relies on FREE
  // being stored in lower case. The last row differs only in isPaid, and that alone keeps the
  // lock.
  it.each<[Record<string, unknown>, boolean, boolean]>([
    [{ isLocked: true, accessType: 'FREE', isPaid: false }, false, false],
    [{ isLocked: true, accessType: 'COIN', isPaid: true }, false, true],
    [{ isLocked: true, accessType: 'COIN', isPaid: true }, true, false],
    [{ isLocked: true, accessType: 'FREE', isPaid: true }, false, true],
  ])('%j with the book unlocked %s is locked %s', (fields, bookUnlocked, locked) => {
    expect(resolveChapterLocks([chapter(0, fields)], bookUnlocked)[0]!.isLocked).toBe(locked);
  });

  // The batch answers for c0 only, so c1 goes through without an entry.
  it('a locked chapter the entitlement allows shows unlocked; an unknown one stays', () => {
    const chapters = [
      chapter(0, { isLocked: true, isPaid: true, accessType: 'COIN' }),
      chapter(1, { isLocked: true, isPaid: true }),
    ];
    const laid = withChapterAccess(
      chapters,
      {
        items: [
          {
            id: 'c0',
            found: true,
            allowed: true,
            accessType: 'COIN',
            coinPrice: '5',
            vipLevel: 0,
            unlockType: '',
            unlockId: '',
            decision: 'ALLOW',
          },
        ],
      },
      false,
    );
    expect(laid.map((c) => c.isLocked)).toEqual([false, true]);
    // Identity, not just equality: a chapter with no entry and no change of lock is passed on as
    // the same object.
    expect(laid[1]).toBe(chapters[1]);
  });
});

describe('the free-chapter hint and the paywall start', () => {
  // Takes chapter numbers counted from 1 and subtracts one for the index. The free numbers may
  // leave holes, and the paid chapter always comes last.
  const freeThenPaid = (free: number[], paid: number) => [
    ...free.map((n) => chapter(n - 1)),
    chapter(paid - 1, { isLocked: true, isPaid: true, accessType: 'COIN', coinPrice: '8' }),
  ];

  it('counts the unbroken run of free chapters before the first paid one', () => {
    expect(freeChapterHint(freeThenPaid([1, 2, 3], 4), 'free', 'MANGA')).toBe('前 3 话免费');
    expect(freeChapterHint(freeThenPaid([1, 2, 3], 4), 'free', 'NOVEL')).toBe('前 3 章免费');
    // 1, 2 and 4 free before a paid 5: the run is 2 and the paid one does not follow it.
    const gap = freeThenPaid([1, 2, 4], 5);
    const episodes = gap.map((c) => ComicChapter.toListedEpisode(c));
    expect(paywallStartFor(episodes, 'free', '0')).toMatchObject({ number: 5, leadingFree: 2 });
    // Two free chapters would put the wall at 3, but it stands at 5, so no hint is given. A paid
    // first chapter leaves a run of 0 and gives none either.
    expect(freeChapterHint(gap, 'free', 'MANGA')).toBeUndefined();
    expect(freeChapterHint(freeThenPaid([], 1), 'free', 'MANGA')).toBeUndefined();
  });

  it('an all-free list has no paywall start', () => {
    const free = [1, 2, 3].map((n) => EpisodeInfo.fromJson({ id: `e${n}`, episodeNumber: n }));
    expect(paywallStartFor(free, 'free', '0')).toBeUndefined();
    // An empty list has no start even when the series itself costs coins.
    expect(paywallStartFor([], 'coin', '5')).toBeUndefined();
  });

  it('an inheriting free episode takes the series type and price', () => {
    const episodes = [1, 2].map((n) =>
      EpisodeInfo.fromJson({ id: `e${n}`, episodeNumber: n, accessInherit: n === 2 }),
    );
    // Episode 2 carries no type or price of its own, so both come from the series arguments.
    // Episode 1 does not inherit and makes up the free run of 1.
    expect(paywallStartFor(episodes, 'coin', '12')).toEqual({
      number: 2,
      accessType: 'coin',
      price: '12',
      inherits: true,
      leadingFree: 1,
    });
    expect(paywallStartFor(episodes, 'vip', '0')).toMatchObject({ number: 2, accessType: 'vip' });
    // A bought episode is still where the series' wall begins, priced as the next unbought one:
    // buying it never makes the free run longer.
    const held = [
      { ...episodes[0]!, accessInherit: true, unlockedAccessType: 'coin' as const, allowed: true },
      episodes[1]!,
    ];
    expect(paywallStartFor(held, 'coin', '12')).toMatchObject({
      number: 1,
      leadingFree: 0,
      price: '12',
    });
  });
});

describe('books', () => {
  it('builds the first frame from a usable seed and swaps chapters in', () => {
    // A blank title is tolerated as long as there is a cover; with neither, the seed is not
    // usable.
    const seed = new BookDetailSeed({ title: ' ', coverUrl: '/c.png', isNovel: true });
    expect([seed.isUsable, seed.accessType]).toEqual([true, 'free']);
    expect(new BookDetailSeed({ title: ' ', coverUrl: '', isNovel: false }).isUsable).toBe(false);
    const book = ComicBook.fromSeed(seed, 'w1');
    expect(book).toMatchObject({
      comicId: 'w1',
      coverUrl: '/c.png',
      isNovel: true,
      status: 'unknown',
      allowed: false,
      chapters: [],
    });
    expect(ComicBook.withChapters(book, [chapter(0)]).chapters).toHaveLength(1);
  });

  // The first three rows switch on one source of access each, and the last has none. The
  // lower-case allow shows that the decision is compared without regard to case.
  it.each<[boolean, string, boolean, boolean]>([
    [true, 'NEED_COIN', false, true],
    [false, 'allow', false, true],
    [false, 'NEED_COIN', true, true],
    [false, 'NEED_COIN', false, false],
  ])(
    'work allowed %s, entitlement %s, unlocked this run %s: unlocked %s',
    async (allowed, decision, added, expected) => {
      const catalog = {
        work: async (id: string) => ({
          ...ComicBook.fromSeed(
            new BookDetailSeed({ title: 't', coverUrl: '', isNovel: false }),
            id,
          ),
          allowed,
        }),
      } as unknown as ComicCatalogRepository;
      // The entitlement's own allowed flag is false in every row, so only the decision can unlock
      // through this path.
      const pay = {
        fetchEntitlement: async (id: string) => ({
          id,
          found: true,
          allowed: false,
          accessType: 'COIN',
          coinPrice: '5',
          vipLevel: 0,
          unlockType: '',
          unlockId: '',
          decision,
        }),
      } as unknown as PayApi;
      const container = createContainer({
        overrides: [
          comicCatalogProvider.overrideWithValue(catalog),
          payServiceProvider.overrideWithValue(pay),
        ],
      });
      const probe = provider('probe', (ref: Ref) => isBookUnlocked(ref, 'w1', true));
      const values: boolean[] = [];
      // Listening runs the probe at once, which starts both loads, and keeps the auto-disposed
      // work provider alive until stop.
      const stop = container.listen(probe, (_p, v) => values.push(v), { fireImmediately: true });
      if (added) container.read(unlockedWorkIdsProvider.notifier).add('w1');
      await container.read(bookDetailProvider('w1').future);
      // The entitlement loads separately from the awaited work, so it gets one more microtask turn
      // before the read.
      await Promise.resolve();
      expect(container.read(probe)).toBe(expected);
      stop();
      container.dispose();
    },
  );
});

describe('withEpisodeEntitlements', () => {
  it('leaves the list as it is until the batch has loaded, then lays it over', async () => {
    // Holds the resolver of the pending batch, so the test decides when it loads. It does nothing
    // until a fetch replaces it.
    let answer: () => void = () => undefined;
    const api: EntitlementApi = {
      fetchEntitlements: (ids) =>
        new Promise((resolve) => {
          answer = () =>
            resolve({
              items: ids.map((id) => ({
                id,
                found: true,
                allowed: false,
                accessType: 'VIP',
                coinPrice: '0',
                vipLevel: 1,
                unlockType: '',
                unlockId: '',
                decision: 'NEED_VIP',
              })),
            });
        }),
    };
    const container = createContainer({
      overrides: [entitlementServiceProvider.overrideWithValue(api)],
    });
    const episodes = [EpisodeInfo.fromJson({ id: 'e1', episodeNumber: 1 })];
    const view = provider('view', (ref: Ref) => withEpisodeEntitlements(ref, episodes));
    const stop = container.listen(view, () => undefined);
    // While the batch is pending the very same array comes back, not a copy.
    expect(container.read(view)).toBe(episodes);
    answer();
    // A timer fires after the queued microtasks, so the answer has passed through its promise
    // chain by the next read.
    await new Promise((r) => setTimeout(r, 0));
    expect(container.read(view)[0]).toMatchObject({ accessType: 'vip', allowed: false });
    // An empty list gives an empty list on the first read, with no answer needed.
    const empty = provider('empty', (ref: Ref) => withEpisodeEntitlements(ref, []));
    expect(container.read(empty)).toEqual([]);
    stop();
    container.dispose();
  });
});
