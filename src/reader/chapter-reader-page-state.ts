// The chapter reader page's state: access, unlocks and the reader it hands over to.
import { ApiException } from '../api/core';
import type { AccessDecision, ComicBook, ComicChapter } from '../api/models';
import { Entitlement, payServiceProvider } from '../api/pay';
import type { AdRewardGrant } from '../api/ads';
import { engagementSourceProvider } from '../foundation';
import { InviteShareTarget, openInviteShare } from '../invite';
import { invalidateMediaDetail, unlockedWorkIdsProvider } from '../media';
import { BookDetailSeed, showCommentsSheet } from '../catalog';
import { decodedImageCacheProvider } from '../net/images';
import { clockProvider } from '../platform/clock';
import { ViewModel, type Container } from '../platform/container';
import type { RouteMatch, StackRouter } from '../platform/navigation';
import { UnlockGate, adUnlockStatusText, entitlementProvider } from '../pay';
import { showAppToast, type ViewContext } from '../ui-kit/overlays';
import { chapterHandoverFlag } from './comic/comic-reader-state';
import {
  audioChapterUrlProvider,
  chapterContentKey,
  comicChapterPagesProvider,
  novelChapterBodyProvider,
  readerCatalogProvider,
} from './reader-content-providers';

export const readerTexts = {
  locked: '本章需要解锁',
  loginToRead: '登录后继续阅读',
  notFound: '章节不存在或已下架',
  emptyChapter: '本章无内容',
  comicUnavailable: '章节正文不可用，请重试',
  novelUnavailable: '小说正文需解密后阅读，当前版本暂未开放',
  audioUnavailable: '本集音频暂无法播放',
  audioLoading: '加载音频中…',
  audioFailed: '播放加载失败',
  unlockPending: '解锁处理中，请稍候',
  loadFailed: '加载失败',
  cannotPlay: '暂时无法播放，请稍后重试',
} as const;

/**
 * Bounds for afterUnlock: three checks with a gap after the first and the second, so at most 600
 * ms of sleeping on top of the request times.
 */
export const unlockCheckTries = 3;
export const unlockCheckGapMs = 300;

/** Unlock requests name this chapter and the work's kind. */
export function adaptUnlockTarget(
  decision: AccessDecision,
  chapterId: string,
  isNovel: boolean,
): AccessDecision {
  // Decisions of another kind pass through as the same object. For novel chapter 7990003 a
  // needUnlock leaves here as a copy with unlockType 'NOVEL' and unlockId '7990003', whatever it
  // held before.
  if (decision.kind !== 'needUnlock') return decision;
  return { ...decision, unlockType: isNovel ? 'NOVEL' : 'COMIC', unlockId: chapterId };
}

type AccessType = 'free' | 'vip' | 'coin';

/**
 * A needVip or needUnlock decision outranks the chapter's marks; any other decision, and null,
 * falls through to them. A chapter marked 'free' with isPaid set still counts as 'coin', and so
 * does a missing chapter.
 */
export function accessTypeOf(
  chapter: ComicChapter | undefined,
  decision: AccessDecision | null,
): AccessType {
  if (decision?.kind === 'needVip') return 'vip';
  if (decision?.kind === 'needUnlock') return 'coin';
  if (!chapter) return 'coin';
  if (chapter.accessType !== 'free') return chapter.accessType === 'vip' ? 'vip' : 'coin';
  return chapter.isPaid ? 'coin' : 'free';
}

export interface ChapterReaderView {
  readonly workId: string;
  readonly chapterId: string;
  readonly chapter: ComicChapter | undefined;
  readonly title: string;
  readonly chapters: readonly ComicChapter[];
  readonly previous: ComicChapter | undefined;
  readonly next: ComicChapter | undefined;
  readonly isNovel: boolean;
  readonly isAudio: boolean;
  readonly coverUrl: string;
  readonly workTitle: string;
  readonly book: ComicBook;
}

/** The location of the page right under the top one, across the shell's branch. */
function pageBelowTop(router: StackRouter): string | undefined {
  // Pages are collected from the bottom up, so the last one is on show. With ['/home',
  // '/comic/5913', '/reader/5913/5913001'] the answer is '/comic/5913'; a single page gives
  // undefined.
  const pages: string[] = [];
  const walk = (matches: readonly RouteMatch[]) => {
    for (const m of matches) {
      if (m.kind === 'page') pages.push(m.entry.state.location);
      else if (m.kind === 'shell') walk(m.branch);
    }
  };
  walk(router.configuration.matches);
  return pages.length >= 2 ? pages[pages.length - 2] : undefined;
}

/** The page's access state: one check per chapter, stale answers dropped. */
export class ChapterReaderPageState extends ViewModel {
  /**
   * Null stands both for no answer yet and for a check that failed without a verdict;
   * accessResolved tells the two apart.
   */
  decision: AccessDecision | null = null;
  accessResolved = false;
  /**
   * Counts the checks started. loadAccess applies an answer only while its own number is still the
   * latest.
   */
  private generation = 0;
  currentChapterId: string;
  currentChapter: ComicChapter | undefined;
  viewRecorded = false;
  /** A comic reader was shown; it restores the screen itself when it closes. */
  comicReaderShown = false;
  mounted = true;
  /**
   * The source the audio reader last showed, set by the page after a frame, so the reader can stay
   * up while the next chapter's address loads.
   */
  audioSource: { chapterId: string; title: string; url: string } | null = null;

  constructor(
    private readonly container: Container,
    public view: ChapterReaderView,
    private readonly context: () => ViewContext,
    /** Tests read the toasts here. */
    private readonly toast: (text: string, success: boolean) => void = (text, success) =>
      showAppToast(context(), text, success ? { kind: 'success' } : {}),
  ) {
    super();
    this.currentChapterId = view.chapterId;
    this.currentChapter = view.chapter;
  }

  /** A rebuild of the route page: new marks for the same chapter, or a fresh check. */
  onParametersChanged(next: ChapterReaderView): void {
    const before = this.view;
    this.view = next;
    // Same route chapter: keep the decision and the running audio selection and take only the
    // fresh marks. The lookup goes by currentChapterId, since audio may have moved on from the
    // route's chapter; if the id is gone from the list, the old chapter object stays.
    if (before.workId === next.workId && before.chapterId === next.chapterId) {
      const found = next.chapters.find((c) => c.id === this.currentChapterId);
      if (found) this.currentChapter = found;
      return;
    }
    this.currentChapterId = next.chapterId;
    this.currentChapter = next.chapter;
    if (before.workId !== next.workId) this.viewRecorded = false;
    this.decision = null;
    this.accessResolved = false;
    void this.loadAccess();
  }

  async loadAccess(chapterId?: string): Promise<void> {
    const g = ++this.generation;
    const target = chapterId ?? this.currentChapterId;
    // An answer counts only if the page is still up, no later check has started and the chapter
    // has not changed meanwhile. Otherwise it is dropped without touching the state or notifying.
    const current = () => this.mounted && g === this.generation && target === this.currentChapterId;
    try {
      const e = await this.container.read(payServiceProvider).fetchEntitlement(target, 'ch');
      if (!current()) return;
      this.decision = adaptUnlockTarget(Entitlement.toDecision(e), target, this.view.isNovel);
    } catch (error) {
      if (!current()) return;
      // Only an auth failure becomes a decision. After any other failure the decision is null, and
      // showsLocked falls back to the chapter's own isLocked mark.
      this.decision =
        error instanceof ApiException && error.kind === 'auth' ? { kind: 'needLogin' } : null;
    }
    this.accessResolved = true;
    this.notifyListeners();
  }

  get showsLocked(): boolean {
    const d = this.decision;
    // An allow or notFound beats the chapter's mark, so a chapter still marked locked opens after
    // an allow. Null and unknown decisions leave isLocked to decide.
    if (d?.kind === 'allow' || d?.kind === 'notFound') return false;
    return (
      this.currentChapter?.isLocked === true ||
      d?.kind === 'needLogin' ||
      d?.kind === 'needVip' ||
      d?.kind === 'needUnlock'
    );
  }

  markComicReaderShown(): void {
    this.comicReaderShown = true;
  }

  recordView(): void {
    if (this.viewRecorded) return;
    // Set before the request goes out, because the comic and novel bodies call this on each
    // render. A failed request is swallowed and not sent again while the flag stands.
    this.viewRecorded = true;
    void this.container
      .read(engagementSourceProvider)
      .recordView(this.view.workId)
      .catch(() => undefined);
  }

  async onUnlockPressed(viaAd = false): Promise<void> {
    let d = this.decision;
    // No answer yet: start a check here and wait for it. It takes over from one still running,
    // whose answer loadAccess then drops.
    if (d === null && !this.accessResolved) {
      await this.loadAccess();
      d = this.decision;
    }
    if (!this.mounted) return;
    if (d?.kind === 'allow') {
      this.rememberUnlockedWork();
      this.refreshAfterUnlock();
      return;
    }
    // Still null after a finished check means that it failed, so it is tried once more before
    // giving up with a toast.
    if (d === null) {
      await this.loadAccess();
      if (!this.mounted) return;
      d = this.decision;
      if (d === null) {
        this.toast(readerTexts.loadFailed, false);
        return;
      }
    }
    if (d.kind === 'notFound') {
      this.accessResolved = true;
      this.notifyListeners();
      return;
    }
    if (d.kind === 'unknown') {
      // Passing null makes accessTypeOf judge by the chapter's marks alone. A coin or vip chapter
      // gets a decision built here for the gate; a free one has nothing to unlock and ends with a
      // toast.
      const type = accessTypeOf(this.currentChapter, null);
      if (type === 'coin') {
        d = {
          kind: 'needUnlock',
          coinPrice: this.currentChapter?.coinPrice ?? '',
          unlockType: '',
          unlockId: this.currentChapter?.id ?? '',
        };
      } else if (type === 'vip') {
        d = { kind: 'needVip', vipLevel: 0 };
      } else {
        this.toast(readerTexts.cannotPlay, false);
        return;
      }
    }
    // Fills in the empty unlockType of a decision built above; one that loadAccess already adapted
    // for this chapter comes out the same.
    const handed = adaptUnlockTarget(d, this.currentChapterId, this.view.isNovel);
    await UnlockGate.handleDecision(
      this.context(),
      this.container,
      handed,
      this.view.title,
      this.view.workId,
      {
        coverUrl: this.coverUrl,
        rewardSlot: 'READER_REWARD',
        showSuccessToast: false,
        paywallContentType: this.contentType,
        viaAd,
        onUnlocked: (claim) => this.afterUnlock(handed, claim),
      },
    );
  }

  /** Up to three checks 300 ms apart, then the content again; else a pending note. */
  async afterUnlock(handed: AccessDecision, claim?: AdRewardGrant): Promise<void> {
    if (!this.mounted) return;
    this.container.invalidate(entitlementProvider(this.view.workId));
    // The old decision stays in place, so the locked cover remains on show during the checks.
    this.accessResolved = false;
    const clock = this.container.read(clockProvider);
    for (let i = 0; i < unlockCheckTries; i++) {
      await this.loadAccess();
      if (!this.mounted) return;
      if (this.decision?.kind === 'allow') break;
      // No sleep after the last try: the checks start at about 0, 300 and 600 ms, plus the request
      // times.
      if (i < unlockCheckTries - 1) await clock.sleep(unlockCheckGapMs);
      if (!this.mounted) return;
    }
    if (this.decision?.kind === 'allow') {
      this.rememberUnlockedWork();
      this.refreshAfterUnlock();
      this.toast(adUnlockStatusText(claim), true);
    } else if (handed.kind === 'needUnlock' || handed.kind === 'needVip') {
      this.toast(readerTexts.unlockPending, false);
    }
  }

  private rememberUnlockedWork(): void {
    const c = this.currentChapter;
    if (this.decision?.kind !== 'allow') return;
    // A chapter with its own access rule opens by itself only; adding the work id here could open
    // the marks of its other chapters too.
    if (c && !c.accessInherit) return;
    // With an allow in hand accessTypeOf reads the chapter's marks: being let into a free chapter
    // says nothing about the paid ones.
    if (accessTypeOf(c, this.decision) === 'free') return;
    const id = this.view.workId.trim();
    if (id !== '') this.container.read(unlockedWorkIdsProvider.notifier).add(id);
  }

  /** The check and the content again, and the work's detail so the catalogue marks follow. */
  private refreshAfterUnlock(): void {
    const { workId } = this.view;
    this.container.invalidate(entitlementProvider(workId));
    const key = chapterContentKey(workId, this.currentChapterId);
    this.container.invalidate(comicChapterPagesProvider(key));
    this.container.invalidate(novelChapterBodyProvider(key));
    this.container.invalidate(audioChapterUrlProvider(key));
    invalidateMediaDetail(
      (t) => this.container.invalidate(t),
      workId,
      this.container.read(readerCatalogProvider),
    );
  }

  get contentType(): 'NOVEL' | 'COMIC' {
    return this.view.isNovel ? 'NOVEL' : 'COMIC';
  }

  get coverUrl(): string {
    const own = this.currentChapter?.coverUrl?.trim() ?? '';
    return own !== '' ? own : this.view.coverUrl;
  }

  adjacentChapter(step: -1 | 1): ComicChapter | undefined {
    if (!this.view.isAudio) return step < 0 ? this.view.previous : this.view.next;
    // Audio counts from the chapter selected now. At index 0 a step of -1 reads index -1, which is
    // undefined, and so is a step past the end.
    const at = this.view.chapters.findIndex((c) => c.id === this.currentChapterId);
    return at < 0 ? undefined : this.view.chapters[at + step];
  }

  switchAudioChapter(chapter: ComicChapter): void {
    if (!this.view.isAudio || chapter.id === this.currentChapterId) return;
    this.currentChapterId = chapter.id;
    this.currentChapter = chapter;
    this.decision = null;
    this.accessResolved = false;
    this.notifyListeners();
    void this.loadAccess(chapter.id);
  }

  openReaderChapter(target: string, handover: boolean): void {
    if (target === this.view.chapterId) return;
    this.container.read(decodedImageCacheProvider).clear();
    // Tells the cleanup of the page being left not to restore the screen, as the next reader takes
    // it over.
    if (handover) chapterHandoverFlag.set();
    const router = this.context().router;
    void router?.replaceTop(
      `/reader/${encodeURIComponent(this.view.workId)}/${encodeURIComponent(target)}`,
    );
  }

  backToDetail(): void {
    const router = this.context().router;
    if (!router) return;
    const location = `/comic/${encodeURIComponent(this.view.workId)}`;
    // If the detail page lies right underneath, popping returns to it; otherwise it takes the
    // reader's place in the stack.
    if (pageBelowTop(router) === location) {
      router.pop();
      return;
    }
    void router.replaceTop(
      location,
      new BookDetailSeed({
        title: '',
        coverUrl: '',
        isNovel: this.view.isNovel,
        accessType: 'free',
      }),
    );
  }

  share(): void {
    openInviteShare(
      { isMounted: () => this.mounted, router: () => this.context().router },
      new InviteShareTarget({
        title: this.view.title,
        cover: this.view.coverUrl,
        contentId: this.view.workId,
        contentType: this.view.isNovel ? 'NOVEL' : 'COMIC',
      }),
    );
  }

  openComments(): void {
    void showCommentsSheet(this.context(), this.view.workId, { overVideo: false }).catch(
      () => undefined,
    );
  }

  override dispose(): void {
    // Pending checks and unlock steps test this flag after their awaits and stop.
    this.mounted = false;
    super.dispose();
  }
}
