// The page behind "/reader/:comicId/:chapterId": the work and its lock marks, the chapter's
// access check, the locked cover with its unlock, and the comic, novel or audio body.
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { NovelFollowBookState, comicSubscriptionsProvider } from '../account';
import { ApiException } from '../api/core';
import type { AccessDecision, ComicBook, ComicChapter } from '../api/models';
import { Entitlement, payServiceProvider } from '../api/pay';
import { NovelBodyUnavailableException } from '../api/books';
import { AdSlot, adSlotCreativeProvider, hasContent } from '../ads';
import type { AdRewardGrant } from '../api/ads';
import { engagementSourceProvider } from '../foundation';
import { InviteShareTarget, openInviteShare } from '../invite';
import {
  bookWithChaptersProvider,
  invalidateMediaDetail,
  isBookUnlocked,
  kindAccentTheme,
  readingRef,
  resolveChapterLocks,
  unlockedWorkIdsProvider,
  lockedEpisodeLabel,
} from '../media';
import { engagementViewOf, BookDetailSeed, showCommentsSheet } from '../catalog';
import { decodedImageCacheProvider, resolveMediaImageUrl } from '../net/images';
import { clockProvider } from '../platform/clock';
import {
  AsyncValue,
  ChangeNotifier,
  useContainer,
  useWatch,
  type Container,
} from '../platform/container';
import { addPostFrameCallback } from '../platform/lifecycle';
import type { RouteMatch, StackRouter } from '../platform/navigation';
import {
  UnlockGate,
  WatchAdUnlockButton,
  adUnlockStatusText,
  entitlementProvider,
  trackPaywallView,
} from '../pay';
import {
  AsyncValueView,
  CoinIcon,
  EmptyView,
  LoadFailedView,
  MarloButton,
  MarloIllustration,
  ResolvedNetworkImage,
  PageAppBar,
  ZhUiStrings,
  cssColor,
  errorDetailLine,
  errorViewStateFor,
  lockClosedIcon,
  showAppToast,
  useMarloColors,
  useViewContext,
  withOpacity,
  type ViewContext,
  useMarloTypeScale,
} from '../ui-kit';
import { AudioReader } from './audio/audio-reader';
import { ChapterEndConfig } from './chapter-end-pages';
import { LockedChapterChrome } from './locked-chapter-chrome';
import { ComicReaderPage, readerScreenProvider } from './comic/comic-reader-page';
import { chapterHandoverFlag, restoreReaderScreen } from './comic/comic-reader-state';
import { NovelTextReader } from './novel/novel-text-reader';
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

export const unlockCheckTries = 3;
export const unlockCheckGapMs = 300;
const novelInTextDefault = 8;

/** The chapter's trimmed title, else "第 n 话" by its place. */
export function chapterTitleOrNumber(chapter: ComicChapter): string {
  const t = chapter.title.trim();
  return t !== '' ? t : `第 ${chapter.index + 1} 话`;
}

/** Unlock requests name this chapter and the work's kind. */
export function adaptUnlockTarget(
  decision: AccessDecision,
  chapterId: string,
  isNovel: boolean,
): AccessDecision {
  if (decision.kind !== 'needUnlock') return decision;
  return { ...decision, unlockType: isNovel ? 'NOVEL' : 'COMIC', unlockId: chapterId };
}

type AccessType = 'free' | 'vip' | 'coin';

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
export class ChapterReaderPageState extends ChangeNotifier {
  decision: AccessDecision | null = null;
  accessResolved = false;
  private generation = 0;
  currentChapterId: string;
  currentChapter: ComicChapter | undefined;
  viewRecorded = false;
  /** A comic reader was shown; it restores the screen itself when it closes. */
  comicReaderShown = false;
  mounted = true;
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
    const current = () => this.mounted && g === this.generation && target === this.currentChapterId;
    try {
      const e = await this.container.read(payServiceProvider).fetchEntitlement(target, 'ch');
      if (!current()) return;
      this.decision = adaptUnlockTarget(Entitlement.toDecision(e), target, this.view.isNovel);
    } catch (error) {
      if (!current()) return;
      this.decision =
        error instanceof ApiException && error.kind === 'auth' ? { kind: 'needLogin' } : null;
    }
    this.accessResolved = true;
    this.notifyListeners();
  }

  get showsLocked(): boolean {
    const d = this.decision;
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
    this.viewRecorded = true;
    void this.container
      .read(engagementSourceProvider)
      .recordView(this.view.workId)
      .catch(() => undefined);
  }

  async onUnlockPressed(viaAd = false): Promise<void> {
    let d = this.decision;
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
    this.accessResolved = false;
    const clock = this.container.read(clockProvider);
    for (let i = 0; i < unlockCheckTries; i++) {
      await this.loadAccess();
      if (!this.mounted) return;
      if (this.decision?.kind === 'allow') break;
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
    if (c && !c.accessInherit) return;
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
    this.mounted = false;
    super.dispose();
  }
}

function MessagePage({
  title,
  text,
  illustration,
}: {
  title: string;
  text: string;
  illustration: string;
}) {
  const colors = useMarloColors();
  return (
    <div
      data-key="readerMessage"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(colors.background),
      }}
    >
      <PageAppBar title={title} />
      <div style={{ flex: '1 1 0', display: 'flex', alignItems: 'center' }}>
        <EmptyView
          text={text}
          illustration={<MarloIllustration path={illustration} size={120} />}
        />
      </div>
    </div>
  );
}

function UnderAppBar({ title, children }: { title: string; children: ReactNode }) {
  const colors = useMarloColors();
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(colors.background),
      }}
    >
      <PageAppBar title={title} />
      <div style={{ flex: '1 1 0', display: 'flex', alignItems: 'center' }}>{children}</div>
    </div>
  );
}

const loadingPage = (title: string) => <UnderAppBar title={title}>{null}</UnderAppBar>;

function LockedCover({ state, common }: { state: ChapterReaderPageState; common: Common }) {
  const typeScale = useMarloTypeScale();
  const container = useContainer();
  const shelf = useShelfToggle(state);
  const colors = useMarloColors();
  const decision = state.decision;
  const type = accessTypeOf(state.currentChapter, decision);
  const needLogin = decision?.kind === 'needLogin';
  const price = lockedEpisodeLabel(
    decision ?? undefined,
    undefined,
    state.currentChapter?.coinPrice ?? '',
  );
  useEffect(() => {
    // A login wall is no pay wall; free content has no price to report.
    if (needLogin || type === 'free') return;
    const digits = price.replace(/\D/g, '');
    trackPaywallView(container, {
      contentId: state.view.workId,
      subContentId: state.currentChapterId,
      contentType: state.contentType,
      payType: type === 'coin' ? 'COIN' : 'VIP',
      ...(type === 'coin' && digits !== '' ? { coinPrice: Number(digits) } : {}),
    });
  }, [container, state, needLogin, type, price]);
  const label = needLogin ? readerTexts.loginToRead : new ZhUiStrings().accessCtaLabel(type, price);
  const cover = state.coverUrl.trim();
  return (
    <div
      data-key="readerLockedPage"
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: cssColor(colors.background),
      }}
    >
      {cover !== '' ? (
        <div data-key="readerLockedCover" style={{ position: 'absolute', inset: 0 }}>
          <div
            data-key="readerLockedBlur"
            style={{ position: 'absolute', inset: -48, filter: 'blur(28px)' }}
          >
            <ResolvedNetworkImage url={cover} fit="cover" placeholderStyle="transparent" />
          </div>
          <div
            data-key="readerLockedScrim"
            style={{
              position: 'absolute',
              inset: 0,
              background: cssColor(withOpacity(colors.black, 0.5)),
            }}
          />
        </div>
      ) : null}
      <LockedChapterChrome
        isNovel={state.view.isNovel}
        workId={state.view.workId}
        title={state.view.title}
        chapters={state.view.chapters}
        chapterId={state.currentChapterId}
        onSelectChapter={(c) =>
          state.view.isAudio
            ? state.switchAudioChapter(c)
            : state.openReaderChapter(c.id, !state.view.isNovel)
        }
        {...common}
        onOpenComments={() => state.openComments()}
        {...shelf}
      >
        <div
          style={{
            flex: '1 1 0',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 12,
            padding: '0 32px',
            textAlign: 'center',
          }}
        >
          <div
            style={{
              width: 64,
              height: 64,
              borderRadius: 32,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: cssColor(withOpacity(colors.onMedia, 0.12)),
            }}
          >
            {lockClosedIcon(28, colors.textPrimary)}
          </div>
          <div
            style={{
              fontSize: typeScale.title,
              fontWeight: 700,
              color: cssColor(colors.textPrimary),
            }}
          >
            {readerTexts.locked}
          </div>
          {state.view.title.trim() !== '' ? (
            <div
              style={{
                fontSize: typeScale.label,
                color: cssColor(colors.textSecondary),
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {state.view.title}
            </div>
          ) : null}
          <div style={{ marginTop: 12 }}>
            <MarloButton
              testKey="readerUnlockButton"
              label={label}
              tone="primary"
              size="l"
              icon={type === 'coin' && !needLogin ? <CoinIcon size={16} /> : undefined}
              onTap={() => void state.onUnlockPressed(false)}
            />
          </div>
          {needLogin ? null : (
            <WatchAdUnlockButton
              accessType={type}
              contentType={
                decision?.kind === 'needUnlock' ? decision.unlockType.trim() || 'VIDEO' : ''
              }
              size="s"
              linkStyle
              onTap={() => void state.onUnlockPressed(true)}
            />
          )}
        </div>
      </LockedChapterChrome>
    </div>
  );
}

function useInTextInterval(): number {
  const value = useWatch(adSlotCreativeProvider({ slot: 'NOVEL_INTEXT', contentKey: undefined }));
  const creative = AsyncValue.valueOf(value);
  const n = creative?.inlineInterval ?? creative?.items?.[0]?.inlineInterval ?? 0;
  return n > 0 ? n : novelInTextDefault;
}

function Bodies({ state }: { state: ChapterReaderPageState }) {
  const v = state.view;
  const nav = (step: -1 | 1) => {
    if (!state.adjacentChapter(step)) return undefined;
    return () => {
      const target = state.adjacentChapter(step);
      if (!target) return;
      if (v.isAudio) state.switchAudioChapter(target);
      else state.openReaderChapter(target.id, !v.isNovel);
    };
  };
  const common = {
    onPreviousChapter: nav(-1),
    onNextChapter: nav(1),
    onShare: () => state.share(),
    onOpenDetail: () => state.backToDetail(),
  };
  if (state.showsLocked) return <LockedCover state={state} common={common} />;
  if (state.accessResolved && state.decision?.kind === 'notFound') {
    return (
      <MessagePage
        title={v.title}
        text={readerTexts.notFound}
        illustration="assets/illus/content-offline.webp"
      />
    );
  }
  if (v.isAudio) return <AudioBody state={state} common={common} />;
  if (v.isNovel) return <NovelBody state={state} common={common} />;
  return <ComicBody state={state} common={common} />;
}

interface Common {
  readonly onPreviousChapter?: () => void;
  readonly onNextChapter?: () => void;
  readonly onShare: () => void;
  readonly onOpenDetail: () => void;
}

function ComicBody({ state, common }: { state: ChapterReaderPageState; common: Common }) {
  const v = state.view;
  const key = chapterContentKey(v.workId, v.chapterId);
  const value = useWatch(comicChapterPagesProvider(key));
  const container = useContainer();
  const retry = () => container.invalidate(comicChapterPagesProvider(key));
  const endCreative = AsyncValue.valueOf(
    useWatch(adSlotCreativeProvider({ slot: 'READER_CHAPTER_END', contentKey: undefined })),
  );
  if (value.kind === 'loading') return loadingPage(v.title);
  if (value.kind === 'error') {
    const error = value.error;
    return (
      <UnderAppBar title={v.title}>
        {error instanceof ApiException && error.kind === 'network' ? (
          errorViewStateFor(error, retry)
        ) : (
          <LoadFailedView
            message={readerTexts.comicUnavailable}
            illustration={<MarloIllustration path="assets/illus/error.webp" size={120} />}
            technicalDetail={errorDetailLine(error)}
            onRetry={retry}
            showHint={false}
            compact={false}
          />
        )}
      </UnderAppBar>
    );
  }
  const pages = value.value;
  if (pages.pages.length === 0) {
    return (
      <MessagePage
        title={v.title}
        text={readerTexts.emptyChapter}
        illustration="assets/illus/empty.webp"
      />
    );
  }
  state.recordView();
  state.markComicReaderShown();
  const hasEnd = endCreative !== undefined && hasContent(endCreative);
  return (
    <ComicReaderPage
      comicId={pages.comicId}
      chapterId={pages.chapterId}
      chapters={v.chapters}
      onSelectChapter={(c) => state.openReaderChapter(c.id, true)}
      {...common}
      onOpenComments={() => state.openComments()}
      pages={pages.pages}
      title={v.title}
      pageAspectRatios={pages.pageAspectRatios}
      chapterEnd={ChapterEndConfig.forNext(
        v.next ? { title: chapterTitleOrNumber(v.next), coverUrl: v.next.coverUrl } : undefined,
      )}
      bottomSlotBuilder={() => <AdSlot slot="READER_BOTTOM" />}
      chapterEndSlotBuilder={hasEnd ? () => <AdSlot slot="READER_CHAPTER_END" /> : undefined}
    />
  );
}

/** The novel panel's shelf button: follows or unfollows the work; none while a tap runs. */
function useShelfToggle(state: ChapterReaderPageState): {
  readonly onAddToShelf: (() => void) | undefined;
  readonly inShelf: boolean;
} {
  const container = useContainer();
  const subs = useWatch(comicSubscriptionsProvider);
  const ctx = useViewContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [follow] = useState(
    () =>
      new NovelFollowBookState(
        engagementViewOf(
          container,
          () => ctx,
          () => state.mounted,
        ),
        container,
        rebuild,
      ),
  );
  const v = state.view;
  return {
    onAddToShelf: follow.busy
      ? undefined
      : () =>
          void follow.tap(v.workId, {
            title: v.workTitle,
            coverUrl: v.coverUrl,
            status: v.book.status,
            updatedToChapter: v.book.updatedToChapter ?? null,
          }),
    inShelf: subs.some((s) => s.comicId === v.workId),
  };
}

function NovelBody({ state, common }: { state: ChapterReaderPageState; common: Common }) {
  const v = state.view;
  const container = useContainer();
  const key = chapterContentKey(v.workId, v.chapterId);
  const value = useWatch(novelChapterBodyProvider(key));
  const interval = useInTextInterval();
  const shelf = useShelfToggle(state);
  if (value.kind === 'loading') return loadingPage(v.title);
  if (value.kind === 'error') {
    const error = value.error;
    if (error instanceof NovelBodyUnavailableException) {
      if (error.reason === 'audioChapter') return <AudioBody state={state} common={common} />;
      return (
        <MessagePage
          title={v.title}
          text={readerTexts.novelUnavailable}
          illustration="assets/illus/empty.webp"
        />
      );
    }
    return (
      <UnderAppBar title={v.title}>
        {errorViewStateFor(error, () => container.invalidate(novelChapterBodyProvider(key)))}
      </UnderAppBar>
    );
  }
  if (value.value.trim() === '') {
    return (
      <MessagePage
        title={v.title}
        text={readerTexts.novelUnavailable}
        illustration="assets/illus/empty.webp"
      />
    );
  }
  state.recordView();
  return (
    <NovelTextReader
      workId={v.workId}
      chapterId={v.chapterId}
      title={v.title}
      body={value.value}
      chapters={v.chapters}
      onSelectChapter={(c) => state.openReaderChapter(c.id, false)}
      {...common}
      {...shelf}
      chapterEnd={ChapterEndConfig.forNext(
        v.next ? { title: chapterTitleOrNumber(v.next) } : undefined,
      )}
      bottomSlotFor={() => <AdSlot slot="READER_BOTTOM" />}
      inTextSlotFor={() => <AdSlot slot="NOVEL_INTEXT" />}
      inTextAdInterval={interval}
    />
  );
}

function AudioBody({ state, common }: { state: ChapterReaderPageState; common: Common }) {
  const v = state.view;
  const container = useContainer();
  const key = chapterContentKey(v.workId, state.currentChapterId);
  const value = useWatch(audioChapterUrlProvider(key));
  const title = state.currentChapter ? chapterTitleOrNumber(state.currentChapter) : v.title;
  const url = value.kind === 'data' ? value.value.trim() : '';
  const chapterId = state.currentChapterId;
  useEffect(() => {
    if (url === '') return;
    const s = state.audioSource;
    if (s && s.chapterId === chapterId && s.title === title && s.url === url) return;
    return addPostFrameCallback(() => {
      if (state.mounted && state.currentChapterId === chapterId)
        state.audioSource = { chapterId, title, url };
    });
  }, [state, chapterId, title, url]);
  const reader = (source: { chapterId: string; title: string; url: string }, busy: boolean) => (
    <AudioReader
      bookId={v.workId}
      chapterId={source.chapterId}
      chapterTitle={source.title}
      workTitle={v.workTitle}
      audioUrl={source.url}
      coverUrl={resolveMediaImageUrl(container, v.coverUrl)}
      loadingText={readerTexts.audioLoading}
      failureText={readerTexts.audioFailed}
      busy={busy}
      chapters={v.chapters}
      onSelectChapter={(c) => state.switchAudioChapter(c)}
      {...common}
    />
  );
  if (value.kind === 'loading') {
    return state.audioSource ? reader(state.audioSource, true) : loadingPage(v.title);
  }
  if (value.kind === 'error' && !(value.error instanceof NovelBodyUnavailableException)) {
    return (
      <UnderAppBar title={v.title}>
        {errorViewStateFor(value.error, () => container.invalidate(audioChapterUrlProvider(key)))}
      </UnderAppBar>
    );
  }
  if (url === '') {
    return (
      <MessagePage
        title={v.title}
        text={readerTexts.audioUnavailable}
        illustration="assets/illus/empty.webp"
      />
    );
  }
  return reader({ chapterId, title, url }, false);
}

export function ChapterReaderPage({ view }: { view: ChapterReaderView }) {
  const container = useContainer();
  const ctx = useViewContext();
  const [state] = useState(() => new ChapterReaderPageState(container, view, () => ctx));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // A hand-over that brought us here is spent; our own comic reader sets it again if needed.
    chapterHandoverFlag.value = false;
    state.addListener(rebuild);
    void state.loadAccess();
    return () => {
      // Left without a comic reader of our own: nobody else restores the screen.
      if (!chapterHandoverFlag.value && !state.comicReaderShown) {
        restoreReaderScreen(container.read(readerScreenProvider));
      }
      state.dispose();
    };
  }, [state, container]);
  useEffect(() => {
    if (state.view !== view) state.onParametersChanged(view);
  });
  return <Bodies state={state} />;
}

/** The route's view: the work with its marked chapters, then the page. */
export function ChapterReaderRoutePage({
  comicId,
  chapterId,
}: {
  comicId: string;
  chapterId: string;
}) {
  const container = useContainer();
  const book = useWatch(bookWithChaptersProvider(comicId));
  useWatch(entitlementProvider(comicId));
  useWatch(unlockedWorkIdsProvider);
  return (
    <AsyncValueView
      value={book}
      onRetry={() =>
        invalidateMediaDetail(
          (t) => container.invalidate(t),
          comicId,
          container.read(readerCatalogProvider),
        )
      }
      builder={(b) => {
        const unlocked =
          b.allowed === true || isBookUnlocked(readingRef(container), comicId, false);
        const chapters = resolveChapterLocks(b.chapters, unlocked);
        const at = chapters.findIndex((c) => c.id === chapterId);
        const chapter = at >= 0 ? chapters[at] : undefined;
        const view: ChapterReaderView = {
          workId: comicId,
          chapterId,
          chapter,
          title: chapter ? chapterTitleOrNumber(chapter) : b.title,
          chapters,
          previous: at > 0 ? chapters[at - 1] : undefined,
          next: at >= 0 ? chapters[at + 1] : undefined,
          isNovel: b.isNovel,
          isAudio: chapter?.isAudio ?? false,
          coverUrl: b.coverUrl,
          workTitle: b.title,
          book: b,
        };
        return kindAccentTheme(<ChapterReaderPage view={view} />, b.isNovel ? 'NOVEL' : 'MANGA');
      }}
    />
  );
}
