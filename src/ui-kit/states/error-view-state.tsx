// The placeholder a page shows instead of its content when loading failed.
import type { ReactNode } from 'react';
import { ApiException } from '../../net/http';
import { LoadFailedView, OfflineView } from './failure-views';

/** Kind · code · bizCode · message of an `ApiException`; none for any other error. */
export function errorDetailLine(error: unknown): string | undefined {
  if (!(error instanceof ApiException)) return undefined;
  const parts: string[] = [error.kind];
  if (error.code !== undefined) parts.push(String(error.code));
  const bizCode = error.bizCode?.trim() ?? '';
  if (bizCode !== '') parts.push(bizCode);
  const message = error.message.trim();
  if (message !== '') parts.push(message);
  return parts.join(' · ');
}

/** Offline for a network failure, else the load failure with `title` or "加载失败". */
export function errorViewStateFor(error: unknown, onRetry?: () => void, title?: string): ReactNode {
  const detail = errorDetailLine(error);
  if (error instanceof ApiException && error.kind === 'network') {
    return <OfflineView onRetry={onRetry} compact={false} technicalDetail={detail} />;
  }
  return (
    <LoadFailedView
      message={title}
      onRetry={onRetry}
      showHint
      compact={false}
      technicalDetail={detail}
    />
  );
}
