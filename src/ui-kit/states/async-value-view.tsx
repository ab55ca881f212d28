// Picks loading, failure, empty or the data view for one asynchronous value of the container.
import type { ReactNode } from 'react';
import { AsyncValue } from '../../platform/container';
import { errorViewStateFor } from './error-view-state';
import { EmptyView, LoadingView } from './failure-views';

export interface AsyncValueViewProps<T> {
  readonly value: AsyncValue<T>;
  readonly builder: (data: T) => ReactNode;
  readonly onRetry?: () => void;
  readonly isEmpty?: (data: T) => boolean;
  readonly loading?: ReactNode;
  readonly errorBuilder?: (error: unknown, stack?: string) => ReactNode | null | undefined;
  readonly errorMessage?: (error: unknown) => string | undefined;
}

export function AsyncValueView<T>({
  value,
  builder,
  onRetry,
  isEmpty,
  loading,
  errorBuilder,
  errorMessage,
}: AsyncValueViewProps<T>) {
  // Only a refresh that keeps data stays on it; a first load, a reload or the refresh of an
  // error (which keeps no data) shows the loading view.
  if (value.kind === 'loading' && !AsyncValue.hasValue(value)) {
    return <>{loading ?? <LoadingView />}</>;
  }
  if (value.kind === 'error') {
    const custom = errorBuilder?.(
      value.error,
      value.error instanceof Error ? value.error.stack : undefined,
    );
    if (custom !== undefined && custom !== null) return <>{custom}</>;
    return <>{errorViewStateFor(value.error, onRetry, errorMessage?.(value.error))}</>;
  }
  const data = AsyncValue.valueBox(value)!.value;
  if (isEmpty?.(data)) return <EmptyView />;
  return <>{builder(data)}</>;
}
