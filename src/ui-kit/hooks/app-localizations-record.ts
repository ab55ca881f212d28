// The app's localized text record, apart from the provider that publishes it.
/** The app's localized text record; only the Chinese one exists and its texts are constants. */
export class AppLocalizations {
  static readonly zh = new AppLocalizations();

  readonly localeName = 'zh';

  readonly busyLabel = '处理中';
  readonly pullToRefreshText = '下拉刷新';
  readonly releaseToRefreshText = '松开刷新';
  readonly refreshingText = '正在刷新';
  readonly refreshFailedText = '刷新失败，请稍后重试';
  readonly noMoreText = '没有更多了';
  readonly loadMoreFailedText = '加载更多失败，点击重试';
  readonly offlineTitle = '网络好像断了';
  readonly offlineMessage = '检查一下 Wi-Fi 或移动网络，然后重试';
  readonly detailsLabel = '详情';

  private constructor() {
    Object.freeze(this);
  }

  /** "还需观看 N 秒". */
  remainingWatch(seconds: number): string {
    return `还需观看 ${seconds} 秒`;
  }
}
