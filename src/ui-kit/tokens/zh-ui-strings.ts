import { firstDigitRun, marloUiStringsProvider, type UiStrings } from '../../foundation';
import { systemClock, type Clock } from '../../platform/clock';
import { AppLocalizations } from '../hooks/app-localizations-record';
import { kindTexts } from './kind-words';

declare module '../../foundation/root-service-types' {
  /** The text catalogue: labels that depend on numbers or on the content kind. */
  interface UiStrings {
    readonly busyLabel: string;
    readonly pullToRefreshText: string;
    readonly releaseToRefreshText: string;
    readonly refreshingText: string;
    readonly refreshFailedText: string;
    readonly noMoreText: string;
    readonly loadMoreFailedText: string;
    readonly offlineTitle: string;
    readonly offlineMessage: string;
    readonly detailsLabel: string;
    /** Empty for none or ≤ 0; comma groups below 10000; else one decimal of 万. */
    formatCount(count: number | null | undefined): string;
    /** "第 N 集". */
    episodeOrdinal(n: number): string;
    /** The count followed by "话". */
    chapterCountShort(n: number): string;
    /** "第 N 话". */
    chapterOrdinal(n: number): string;
    /** "共 N 集". */
    totalEpisodes(n: number): string;
    /** "全 N 集": the whole run of a finished title. */
    completeEpisodesText(n: number): string;
    /** "更新至 N 集". */
    updatedToEpisode(n: number): string;
    /** "全 N 集". */
    allEpisodes(n: number): string;
    /** "继续看 第 N 集". */
    continueEpisode(n: number): string;
    /** "a/b". */
    pageOf(position: number, count: number): string;
    /** "跳过 Ns". */
    skipSeconds(seconds: number): string;
    /** What a locked item's button says: 开通会员, 未解锁, or what the coin price unlocks. */
    accessCtaLabel(
      type: 'free' | 'vip' | 'coin',
      price: string,
      options?: { readonly contentType?: string },
    ): string;
    /** "N 金币解锁". */
    coinUnlockLabel(price: string | number): string;
    /** "N 金币解锁整部". */
    coinUnlockSeriesLabel(price: string | number): string;
    /** "N 金币解锁本集". */
    coinUnlockEpisodeLabel(price: string | number): string;
    /** "前 F 集免费 · 第 M 集起每集 P 金币". */
    payGateFreeThenCoinFrom(freeCount: number, firstNumber: number, price: number): string;
    /** "前 F 集免费 · 之后每集 P 金币". */
    payGateFreeThenCoin(freeCount: number, price: number): string;
    /** "前 F 集免费": a video's free range. */
    payGateFreeChapters(freeCount: number): string;
    /** "第 M 集起需会员". */
    payGateVipFrom(firstNumber: number): string;
    /** "前 F 集免费 · 第 M 集起需会员". */
    payGateFreeThenVip(freeCount: number, firstNumber: number): string;
    /** 刚刚 / N 分钟前 / N 小时前 / N 天前 / N 个月前 / N 年前. */
    relativeTime(time: Date | number | null | undefined): string;
    readonly watchFullDrama: string;
    readonly dramaFinished: string;
    readonly fullscreenLabel: string;
    readonly nextEpisode: string;
    readonly loadingVideo: string;
    readonly gotIt: string;
    readonly immersiveHint: string;
    readonly swipeToClearHint: string;
    readonly expandLabel: string;
    readonly collapseLabel: string;
    readonly emptyChapter: string;
    readonly detailShort: string;
    readonly fontSizeLabel: string;
    readonly audioNovel: string;
    readonly viewDetails: string;
    readonly understood: string;
    readonly announcementLabel: string;
    readonly commentsLabel: string;
    readonly play: string;
    readonly pause: string;
    readonly enterFullscreen: string;
    readonly resumeAction: string;
    /** "上次看到 " and the time. */
    lastWatchedAt(timeText: string): string;
    /** "倍速中 " and the speed label. */
    speedBoosting(speedLabel: string): string;
    /** "共 N 话". */
    chapterTotal(n: number): string;
    /** "N 页". */
    pageCount(n: number): string;
    readonly orderAscending: string;
    readonly orderDescending: string;
    readonly searchChapterHint: string;
    readonly readUpToHere: string;
    /** a + "-" + b. */
    chapterNumberRange(a: number, b: number): string;
    /** "第 a-b 条". */
    positionRange(a: number, b: number): string;
    readonly readerModeApplyAll: string;
    readonly readerOrientation: string;
    readonly orientationPortrait: string;
    readonly orientationLandscape: string;
    readonly readerModePagedLtr: string;
    readonly readerModePagedRtl: string;
    readonly readerModeWebtoon: string;
    readonly readerDoubleTapZoom: string;
    readonly readerShowPageNumber: string;
    readonly noComments: string;
    /** "N 条评论", also for 0. */
    commentCount(n: number): string;
    /** "展开更多 N 条回复". */
    moreReplies(n: number): string;
    /** "本段共 N 集，余下 R 个可向下查看". */
    rangeHint(n: number, rest: number): string;
    /** A work's progress: episodes when it has a total, else chapters by status; none unknown. */
    progressLabel(work: ProgressWork, chapterUnit?: boolean): string | undefined;
  }
}

const dayMs = 86_400_000;

/** What a work's progress label reads (the fields of a work summary it needs). */
export interface ProgressWork {
  readonly episodeTotal?: number;
  readonly airingStatus?: 'ongoing' | 'completed';
  readonly updatedToChapter?: number;
  readonly status: 'ongoing' | 'completed' | 'unknown';
}

const atLeastOne = (n: number | undefined) => (n !== undefined && n >= 1 ? n : undefined);

/** "-" for a negative number, then its digits with "," before every group of three. */
export function formatThousands(n: number): string {
  const digits = String(Math.trunc(Math.abs(n))).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return n < 0 ? `-${digits}` : digits;
}

/** The Chinese text catalogue, the only one the app ships. */
export class ZhUiStrings implements UiStrings {
  readonly busyLabel: string;
  readonly pullToRefreshText: string;
  readonly releaseToRefreshText: string;
  readonly refreshingText: string;
  readonly refreshFailedText: string;
  readonly noMoreText: string;
  readonly loadMoreFailedText: string;
  readonly offlineTitle: string;
  readonly offlineMessage: string;
  readonly detailsLabel: string;

  readonly watchFullDrama = '观看完整短剧';
  readonly dramaFinished = '本剧已看完';
  readonly fullscreenLabel = '全屏';
  readonly nextEpisode = '下一集';
  readonly loadingVideo = '加载视频中…';
  readonly gotIt = '知道了';
  readonly immersiveHint = '隐藏按钮沉浸看剧，左滑恢复';
  readonly swipeToClearHint = '右滑清屏';
  readonly expandLabel = '展开';
  readonly collapseLabel = '收起';
  readonly emptyChapter = '本章无内容';
  readonly detailShort = '详';
  readonly fontSizeLabel = '字号';
  readonly audioNovel = '有声小说';
  readonly viewDetails = '查看详情';
  readonly understood = '我知道了';
  readonly announcementLabel = '公告';
  readonly commentsLabel = '评论';
  readonly play = '播放';
  readonly pause = '暂停';
  readonly enterFullscreen = '进入全屏';
  readonly resumeAction = '继续';
  readonly orderAscending = '正序';
  readonly orderDescending = '倒序';
  readonly searchChapterHint = '搜索章节名';
  readonly readUpToHere = '读到这';
  readonly readerModeApplyAll = '阅读模式设置全部生效';
  readonly readerOrientation = '横竖屏';
  readonly orientationPortrait = '竖屏';
  readonly orientationLandscape = '横屏';
  readonly readerModePagedLtr = '普通模式';
  readonly readerModePagedRtl = '日漫模式';
  readonly readerModeWebtoon = '滚动模式';
  readonly readerDoubleTapZoom = '允许双击缩放画面';
  readonly readerShowPageNumber = '显示页码';
  readonly noComments = '暂无评论';

  constructor(
    readonly localizations: AppLocalizations = AppLocalizations.zh,
    private readonly clock: Clock = systemClock,
  ) {
    this.busyLabel = localizations.busyLabel;
    this.pullToRefreshText = localizations.pullToRefreshText;
    this.releaseToRefreshText = localizations.releaseToRefreshText;
    this.refreshingText = localizations.refreshingText;
    this.refreshFailedText = localizations.refreshFailedText;
    this.noMoreText = localizations.noMoreText;
    this.loadMoreFailedText = localizations.loadMoreFailedText;
    this.offlineTitle = localizations.offlineTitle;
    this.offlineMessage = localizations.offlineMessage;
    this.detailsLabel = localizations.detailsLabel;
  }

  static formatCount(count: number | null | undefined): string {
    if (count === null || count === undefined || !(count > 0)) return '';
    if (count < 10000) return formatThousands(count);
    return `${(count / 10000).toFixed(1)}万`;
  }

  formatCount(count: number | null | undefined): string {
    return ZhUiStrings.formatCount(count);
  }

  lastWatchedAt(timeText: string): string {
    return `上次看到 ${timeText}`;
  }

  speedBoosting(speedLabel: string): string {
    return `倍速中 ${speedLabel}`;
  }

  episodeOrdinal(n: number): string {
    return `第 ${n} 集`;
  }

  chapterCountShort(n: number): string {
    return `${n}话`;
  }

  chapterOrdinal(n: number): string {
    return `第 ${n} 话`;
  }

  chapterTotal(n: number): string {
    return `共 ${n} 话`;
  }

  chapterNumberRange(a: number, b: number): string {
    return `${a}-${b}`;
  }

  positionRange(a: number, b: number): string {
    return `第 ${a}-${b} 条`;
  }

  pageCount(n: number): string {
    return `${n} 页`;
  }

  totalEpisodes(n: number): string {
    return `共 ${n} 集`;
  }

  completeEpisodesText(n: number): string {
    return `全 ${n} 集`;
  }

  updatedToEpisode(n: number): string {
    return `更新至 ${n} 集`;
  }

  allEpisodes(n: number): string {
    return `全 ${n} 集`;
  }

  continueEpisode(n: number): string {
    return `继续看 第 ${n} 集`;
  }

  pageOf(position: number, count: number): string {
    return `${position}/${count}`;
  }

  skipSeconds(seconds: number): string {
    return `跳过 ${seconds}s`;
  }

  accessCtaLabel(
    type: 'free' | 'vip' | 'coin',
    price: string,
    options: { readonly contentType?: string } = {},
  ): string {
    if (type === 'vip') return '开通会员';
    if (type === 'free') return '未解锁';
    const n = firstDigitRun(price);
    if (n < 1) return '金币解锁';
    switch ((options.contentType ?? '').trim().toUpperCase()) {
      case 'EPISODE':
        return this.coinUnlockEpisodeLabel(n);
      case 'VIDEO':
        return this.coinUnlockSeriesLabel(n);
      default:
        return this.coinUnlockLabel(n);
    }
  }

  coinUnlockLabel(price: string | number): string {
    return `${price} 金币解锁`;
  }

  coinUnlockSeriesLabel(price: string | number): string {
    return `${price} 金币解锁整部`;
  }

  coinUnlockEpisodeLabel(price: string | number): string {
    return `${price} 金币解锁本集`;
  }

  payGateFreeThenCoinFrom(freeCount: number, firstNumber: number, price: number): string {
    return `前 ${freeCount} 集免费 · 第 ${firstNumber} 集起每集 ${price} 金币`;
  }

  payGateFreeThenCoin(freeCount: number, price: number): string {
    return `前 ${freeCount} 集免费 · 之后每集 ${price} 金币`;
  }

  payGateFreeChapters(freeCount: number): string {
    // The pay gate stands over a video's episodes: its free range counts in 集.
    return kindTexts.freeRange('VIDEO', freeCount);
  }

  payGateVipFrom(firstNumber: number): string {
    return `第 ${firstNumber} 集起需会员`;
  }

  payGateFreeThenVip(freeCount: number, firstNumber: number): string {
    return `前 ${freeCount} 集免费 · 第 ${firstNumber} 集起需会员`;
  }

  commentCount(n: number): string {
    return `${n} 条评论`;
  }

  moreReplies(n: number): string {
    return `展开更多 ${n} 条回复`;
  }

  rangeHint(n: number, rest: number): string {
    return `本段共 ${n} 集，余下 ${rest} 个可向下查看`;
  }

  progressLabel(work: ProgressWork, chapterUnit = false): string | undefined {
    const episodes = atLeastOne(work.episodeTotal);
    if (episodes !== undefined) {
      if (work.airingStatus === 'completed') return `全 ${episodes} 集`;
      // A card's total of an ongoing work is its plan, not what has aired.
      if (work.airingStatus === 'ongoing') return '连载中';
      return `共 ${episodes} 集`;
    }
    const chapters = atLeastOne(work.updatedToChapter);
    if (chapters === undefined) {
      if (work.status === 'ongoing') return '连载中';
      return work.status === 'completed' ? '已完结' : undefined;
    }
    const unit = chapterUnit ? '章' : '话';
    if (work.status === 'ongoing') return `更新至 ${chapters} ${unit}`;
    if (work.status === 'completed') return `全 ${chapters} ${unit}`;
    return chapterUnit ? `共 ${chapters} 章` : `${chapters}话`;
  }

  relativeTime(time: Date | number | null | undefined): string {
    if (time === null || time === undefined) return '刚刚';
    const at = typeof time === 'number' ? time : time.getTime();
    const diff = this.clock.now() - at;
    if (!(diff >= 0)) return '刚刚';
    const days = Math.floor(diff / dayMs);
    if (days > 364) return `${Math.floor(days / 365)} 年前`;
    if (days > 29) return `${Math.floor(days / 30)} 个月前`;
    if (days > 0) return `${days} 天前`;
    const hours = Math.floor(diff / 3_600_000);
    if (hours >= 1) return `${hours} 小时前`;
    const minutes = Math.floor(diff / 60_000);
    if (minutes >= 1) return `${minutes} 分钟前`;
    return '刚刚';
  }
}

/** "0" below 1, where an empty label would leave a hole; otherwise the count label. */
export function countLabelOrZero(localizations: AppLocalizations, count: number): string {
  if (!(count >= 1)) return '0';
  return new ZhUiStrings(localizations).formatCount(count);
}

/** The root override of the text catalogue. */
export function zhUiStringsOverride(strings: ZhUiStrings = new ZhUiStrings()) {
  return marloUiStringsProvider.overrideWithValue(strings);
}
