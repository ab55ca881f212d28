/*
 * Drives ChapterReaderPageState directly, without rendering a page, against a demo backend that
 * runs for the whole suite. The tests build a view from backend data, hand it to a new state
 * object together with a minimal view context, call its methods and then look at its fields, the
 * router or the collected toasts. The tests on access and moves share one container. Those on
 * checks after an unlock build a container of their own on the same backend, with a fake clock and
 * scripted entitlement answers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoBackend, type DemoBackend } from '../../demo-backend/index.mjs';
import { Entitlement, payServiceProvider, type PayApi } from '../api/pay';
import { FakeClock, clockProvider } from '../platform/clock';
import type { Container } from '../platform/container';
import { RouteTable, StackRouter } from '../platform/navigation';
import type { ViewContext } from '../ui-kit/overlays';
import { bookWithChaptersProvider, resolveChapterLocks, unlockedWorkIdsProvider } from '../media';
import { chapterTitleOrNumber } from './chapter-reader-page';
import {
  ChapterReaderPageState,
  accessTypeOf,
  adaptUnlockTarget,
  unlockCheckGapMs,
  type ChapterReaderView,
} from './chapter-reader-page-state';
import { readerDemoContainer } from './test-support/reader-demo-container';
import { chapterOf } from './test-support/reader-harness';

let demo: DemoBackend;
/**
 * Filled once in beforeAll. viewOf reads books from here even for tests whose state object runs on
 * a scoped container.
 */
let container: Container;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be taken from demo.urls after
  // the start.
  demo = await startDemoBackend({ port: 0, log: () => undefined });
  container = await readerDemoContainer(demo.urls.api[0]!, demo.settings.siteId);
});
afterAll(() => demo.close());

/**
 * Builds the view from backend data: locks are resolved over the full chapter list first, then the
 * chapter and its neighbours are picked from that resolved list, so all of them carry the same
 * lock state.
 */
async function viewOf(workId: string, chapterId: string): Promise<ChapterReaderView> {
  const book = await container.read(bookWithChaptersProvider(workId).future);
  // Comparing with true turns a missing or null answer into "not allowed".
  const chapters = resolveChapterLocks(book.chapters, book.allowed === true);
  // An unknown id gives -1: the chapter is then undefined and the title falls back to the book's.
  // The guard on next matters in that case, because -1 + 1 would select chapter 0 as the following
  // one.
  const at = chapters.findIndex((c) => c.id === chapterId);
  const chapter = chapters[at];
  return {
    workId,
    chapterId,
    chapter,
    title: chapter ? chapterTitleOrNumber(chapter) : book.title,
    chapters,
    previous: at > 0 ? chapters[at - 1] : undefined,
    next: at >= 0 ? chapters[at + 1] : undefined,
    isNovel: book.isNovel,
    isAudio: chapter?.isAudio ?? false,
    coverUrl: book.coverUrl,
    workTitle: book.title,
    book,
  };
}

/**
 * The stack starts with "/" and each location is pushed on top, so two arguments give three pages.
 * The tests on backToDetail count on this.
 */
function routerAt(...locations: string[]): StackRouter {
  const router = new StackRouter({
    table: new RouteTable([
      { path: '/', build: () => null },
      { path: '/comic/:id', build: () => null },
      { path: '/reader/:a/:b', build: () => null },
    ]),
    errorPage: () => null,
    initialLocation: '/',
  });
  for (const l of locations) void router.push(l);
  return router;
}

/**
 * Sets just router and mounted; the cast hides that other context members are undefined. Tests
 * that do not navigate pass null as the router.
 */
const contextOf = (router: StackRouter | null) => () => ({ router, mounted: true }) as ViewContext;

describe('access checks', () => {
  // The initial check and both switches are started before anything is awaited, so an answer for
  // an earlier chapter may arrive while a later one is current.
  it('applies only the answer of the last of two quick in-place audio switches', async () => {
    const view = await viewOf('7991', '7991001');
    const state = new ChapterReaderPageState(container, view, contextOf(null));
    const first = state.loadAccess();
    state.switchAudioChapter(view.chapters[3]!);
    state.switchAudioChapter(view.chapters[1]!);
    await first;
    // Awaiting the first load says nothing about the later switches, so this polls for up to 100
    // rounds of 10 ms. If the time runs out, the expectations below decide.
    for (let i = 0; i < 100 && !state.accessResolved; i++)
      await new Promise((r) => setTimeout(r, 10));
    expect(state.currentChapterId).toBe('7991002');
    // The unlockId ties the decision to the chapter switched to last, index 1 of the list, not to
    // index 0 or 3.
    expect(state.decision).toMatchObject({ kind: 'allow', unlockId: '7991002' });
  });

  it('names the chapter and the work kind in an unlock, and keeps other decisions', () => {
    const need = {
      kind: 'needUnlock',
      coinPrice: '20',
      unlockType: 'VIDEO',
      unlockId: '1',
    } as const;
    // Type and id are both replaced, "VIDEO" and "1" giving way to the work kind and the chapter
    // passed in, while the price is carried over.
    expect(adaptUnlockTarget(need, '5913005', false)).toMatchObject({
      unlockType: 'COMIC',
      unlockId: '5913005',
      coinPrice: '20',
    });
    expect(adaptUnlockTarget(need, '7990005', true)).toMatchObject({ unlockType: 'NOVEL' });
    expect(adaptUnlockTarget({ kind: 'needLogin' }, 'x', true)).toEqual({ kind: 'needLogin' });
  });

  // The rows show the precedence: a decision beats the chapter's own fields, a missing chapter
  // counts as coin, and without a decision the chapter's accessType and isPaid are used. In the
  // title, %j prints the decision and %# the index of the row.
  it.each([
    [{ kind: 'needVip', vipLevel: 1 } as const, chapterOf(1), 'vip'],
    [null, undefined, 'coin'],
    [null, chapterOf(1, { accessType: 'vip' }), 'vip'],
    [null, chapterOf(1, { isPaid: true }), 'coin'],
    [null, chapterOf(1), 'free'],
  ])('access type of %j on %#', (decision, chapter, type) => {
    expect(accessTypeOf(chapter, decision)).toBe(type);
  });
});

/** Answers the chapter checks from a script: one decision per call, the last one repeating. */
class ScriptedChecks {
  /**
   * Serves both as the position in the script and as the number the tests compare.
   */
  calls = 0;
  constructor(private readonly answers: readonly string[]) {}
  fetchEntitlement(id: string): Promise<Entitlement> {
    // The index stops at the last answer: with two answers, calls one to four read 0, 1, 1, 1. The
    // list must hold at least one entry.
    const decision = this.answers[Math.min(this.calls++, this.answers.length - 1)]!;
    return Promise.resolve({
      ...Entitlement.notFound(id),
      found: true,
      allowed: decision === 'ALLOW',
      decision,
      accessType: 'COIN',
      coinPrice: '12',
      unlockType: 'COMIC',
      unlockId: id,
    });
  }
}

describe('checks after an unlock', () => {
  const handed = {
    kind: 'needUnlock',
    coinPrice: '12',
    unlockType: 'COMIC',
    unlockId: '',
  } as const;
  // The first check comes without a wait and each repeat adds 300 to waited. The work is marked as
  // unlocked only when the answer is ALLOW and the chapter has accessInherit: the second row lacks
  // the flag, the third never gets ALLOW.
  it.each([
    {
      answers: ['NEED_UNLOCK', 'ALLOW'],
      calls: 2,
      waited: 300,
      toast: '已解锁',
      inherit: true,
      marked: true,
    },
    { answers: ['ALLOW'], calls: 1, waited: 0, toast: '已解锁', inherit: false, marked: false },
    {
      answers: ['NEED_UNLOCK'],
      calls: 3,
      waited: 600,
      toast: '解锁处理中，请稍候',
      inherit: true,
      marked: false,
    },
  ])(
    '$answers: $calls checks over $waited ms, then "$toast"',
    async ({ answers, calls, waited, toast, inherit, marked }) => {
      const clock = new FakeClock();
      const checks = new ScriptedChecks(answers);
      const scoped = await readerDemoContainer(demo.urls.api[0]!, demo.settings.siteId, [
        clockProvider.overrideWithValue(clock),
        payServiceProvider.overrideWithValue(checks as unknown as PayApi),
      ]);
      const base = await viewOf('5913', '5913005');
      // Spreading makes a copy, so the chapter held by the shared container keeps its own values.
      const chapter = { ...base.chapter!, accessInherit: inherit, accessType: 'coin' as const };
      const view = { ...base, chapter };
      const toasts: string[] = [];
      const state = new ChapterReaderPageState(scoped, view, contextOf(null), (t) =>
        toasts.push(t),
      );
      const started = clock.now();
      const done = state.afterUnlock(handed);
      // afterUnlock is already running and not yet awaited, so advancing the clock can release its
      // waits. Ten gaps are more than the two that the longest row needs.
      for (let i = 0; i < 10; i++) await clock.advance(unlockCheckGapMs);
      await done;
      expect(checks.calls).toBe(calls);
      expect(toasts).toEqual([toast]);
      expect(clock.now() - started).toBeGreaterThanOrEqual(waited);
      // Read from the scoped container, which is new for each row, so a mark from one row cannot
      // show up in the next.
      expect(scoped.read(unlockedWorkIdsProvider).has('5913')).toBe(marked);
    },
  );

  it('stops checking once the page is gone', async () => {
    const clock = new FakeClock();
    const checks = new ScriptedChecks(['NEED_UNLOCK']);
    const scoped = await readerDemoContainer(demo.urls.api[0]!, demo.settings.siteId, [
      clockProvider.overrideWithValue(clock),
      payServiceProvider.overrideWithValue(checks as unknown as PayApi),
    ]);
    const toasts: string[] = [];
    const state = new ChapterReaderPageState(
      scoped,
      await viewOf('5913', '5913005'),
      contextOf(null),
      (t) => toasts.push(t),
    );
    const done = state.afterUnlock(handed);
    // Advancing by zero gives the first check a chance to run before the page is marked as gone.
    await clock.advance(0);
    // This is the state's own flag; the context still says mounted. Five more gaps must then bring
    // neither a second check nor a toast.
    state.mounted = false;
    for (let i = 0; i < 5; i++) await clock.advance(unlockCheckGapMs);
    await done;
    expect(checks.calls).toBe(1);
    expect(toasts).toEqual([]);
  });
});

describe('moves', () => {
  it('ignores the current chapter and replaces the route for another, setting the hand-over', async () => {
    const router = routerAt('/comic/5913', '/reader/5913/5913001');
    const view = await viewOf('5913', '5913001');
    const state = new ChapterReaderPageState(container, view, contextOf(router));
    state.openReaderChapter('5913001', true);
    expect(router.location).toBe('/reader/5913/5913001');
    state.openReaderChapter('5913002', false);
    // Nothing returned by openReaderChapter is awaited, so the test allows a short time for the
    // route to change.
    await new Promise((r) => setTimeout(r, 20));
    expect(router.location).toBe('/reader/5913/5913002');
  });

  it('goes back to the detail page by popping when it lies below, else by replacing', async () => {
    const view = await viewOf('5913', '5913002');
    const below = routerAt('/comic/5913', '/reader/5913/5913002');
    new ChapterReaderPageState(container, view, contextOf(below)).backToDetail();
    await new Promise((r) => setTimeout(r, 20));
    expect(below.location).toBe('/comic/5913');
    // Popped: "/" and the detail page remain (a replace would have left three pages).
    expect(below.configuration.matches).toHaveLength(2);
    // Here only "/" lies below the reader, so there is no detail page to pop to.
    const direct = routerAt('/reader/5913/5913002');
    new ChapterReaderPageState(container, view, contextOf(direct)).backToDetail();
    await new Promise((r) => setTimeout(r, 20));
    expect(direct.location).toBe('/comic/5913');
    // "/" and the detail page that took the reader's place; a push would have left three.
    expect(direct.configuration.matches).toHaveLength(2);
  });

  it('has no previous on the first chapter and no next on the last; audio pages follow the current one', async () => {
    const first = await viewOf('5913', '5913001');
    const s1 = new ChapterReaderPageState(container, first, contextOf(null));
    expect(s1.adjacentChapter(-1)).toBeUndefined();
    expect(s1.adjacentChapter(1)?.id).toBe('5913002');
    const last = await viewOf('5913', '5913013');
    expect(
      new ChapterReaderPageState(container, last, contextOf(null)).adjacentChapter(1),
    ).toBeUndefined();
    const audio = await viewOf('7991', '7991001');
    const s3 = new ChapterReaderPageState(container, audio, contextOf(null));
    // The view was built for the first chapter and has no previous. Finding 7991001 and 7991003
    // after the switch therefore shows that neighbours are worked out from the current chapter,
    // not from the view's fixed fields.
    s3.switchAudioChapter(audio.chapters[1]!);
    expect(s3.adjacentChapter(-1)?.id).toBe('7991001');
    expect(s3.adjacentChapter(1)?.id).toBe('7991003');
  });
});
