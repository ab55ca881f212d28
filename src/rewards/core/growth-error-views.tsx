import type { ReactElement } from 'react';
import { MarloButton } from '../../ui-kit/controls';
import { EmptyView } from '../../ui-kit/states';
import { errorIllustration } from '../../ui-kit/theme';
import { growthErrorAllowsRetry } from './growth-errors';

export const growthUnavailableText = '活动暂时不可用\n请稍后再试';
export const growthLoadFailedText = '加载失败';
export const growthRetryLabel = '重试';

export interface GrowthUnavailableViewProps {
  readonly onRetry?: () => void;
  readonly text?: string;
}

/** The empty view of a growth page that cannot load, with "重试" when a retry is given. */
export function GrowthUnavailableView({
  onRetry,
  text = growthUnavailableText,
}: GrowthUnavailableViewProps) {
  return (
    <EmptyView
      text={text}
      illustration={errorIllustration()}
      action={
        onRetry && (
          <MarloButton
            testKey="growthRetry"
            label={growthRetryLabel}
            tone="primary"
            size="m"
            onTap={onRetry}
          />
        )
      }
    />
  );
}

export function buildGrowthUnavailableView(onRetry?: () => void): ReactElement {
  return <GrowthUnavailableView onRetry={onRetry} />;
}

/** The same text for every error; the retry is dropped where retrying cannot help. */
export function buildGrowthErrorView(error: unknown, onRetry: () => void): ReactElement {
  return <GrowthUnavailableView onRetry={growthErrorAllowsRetry(error) ? onRetry : undefined} />;
}

export function buildGrowthLoadFailedView(onRetry: () => void): ReactElement {
  return <GrowthUnavailableView text={growthLoadFailedText} onRetry={onRetry} />;
}
