import { createContext, useContext, type ReactNode } from 'react';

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

const LocalizationsContext = createContext<AppLocalizations | undefined>(undefined);
LocalizationsContext.displayName = 'AppLocalizations';

/** Publishes the localized record; the app root places it. */
export function AppLocalizationsProvider({
  value = AppLocalizations.zh,
  children,
}: {
  value?: AppLocalizations;
  children?: ReactNode;
}) {
  return <LocalizationsContext value={value}>{children}</LocalizationsContext>;
}

/** `AppLocalizations.of`: the nearest record; without the provider a wiring error. */
export function useAppLocalizations(): AppLocalizations {
  const record = useContext(LocalizationsContext);
  if (record === undefined) {
    throw new Error('AppLocalizations.of: no AppLocalizationsProvider above this view.');
  }
  return record;
}
