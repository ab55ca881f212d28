import { Component, type ErrorInfo, type ReactNode } from 'react';
import { onFrameworkError } from './error-handlers';
import { cssColor, MarloColors, MarloTypeScale } from '../ui-kit/tokens';

// It may stand where no theme is above it, so it reads the base token sets.
const fixed = MarloColors.base;

export const buildErrorText = '出了点问题，请稍后重试';
export const buildErrorRetryText = '重试';

/** The fixed view shown in place of a view whose rendering failed; "重试" starts it over. */
export function BuildErrorView({ onRetry }: { readonly onRetry?: () => void }) {
  return (
    <div
      dir="ltr"
      data-key="app.buildError"
      style={{
        background: cssColor(fixed.stageBackground),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
      }}
    >
      <span
        style={{
          textAlign: 'center',
          fontSize: MarloTypeScale.constant.label,
          color: cssColor(fixed.textSecondary),
        }}
      >
        {buildErrorText}
      </span>
      {onRetry ? (
        <button
          type="button"
          data-key="app.buildError.retry"
          onClick={onRetry}
          style={{
            minWidth: 96,
            minHeight: 44,
            padding: '0 24px',
            borderRadius: 22,
            border: 'none',
            background: cssColor(fixed.surfaceRaised),
            color: cssColor(fixed.textPrimary),
            fontSize: MarloTypeScale.constant.label,
          }}
        >
          {buildErrorRetryText}
        </button>
      ) : null}
    </div>
  );
}

/** The whole app failed to render: only a fresh start gets the user out. */
function reloadPage(): void {
  window.location.reload();
}

interface BoundaryState {
  readonly failed: boolean;
}

/**
 * Replaces its subtree with `BuildErrorView` when rendering it throws. With `report` the error
 * is logged here; a root whose error callbacks log already leaves it off.
 */
export class BuildErrorBoundary extends Component<
  {
    readonly children?: ReactNode;
    readonly report?: boolean;
    /** What "重试" does; a reload of the page unless given. */
    readonly onRetry?: () => void;
  },
  BoundaryState
> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (this.props.report) onFrameworkError({ error, componentStack: info.componentStack ?? '' });
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <BuildErrorView onRetry={this.props.onRetry ?? reloadPage} />;
  }
}
