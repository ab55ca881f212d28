import { marloUiStringsProvider, type UiStrings } from '../../foundation';
import { systemClock, type Clock } from '../../platform/clock';
import { AppLocalizations } from '../hooks/app-localizations';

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
  }
}

const dayMs = 86_400_000;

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
    if (count < 10000) {
      return String(Math.trunc(count)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
    }
    return `${(count / 10000).toFixed(1)}万`;
  }

  formatCount(count: number | null | undefined): string {
    return ZhUiStrings.formatCount(count);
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

  totalEpisodes(n: number): string {
    return `共 ${n} 集`;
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
