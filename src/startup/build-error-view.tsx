import { Component, type ErrorInfo, type ReactNode } from 'react';
import { onFrameworkError } from './error-handlers';
import { cssColor, MarloColors, MarloTypeScale } from '../ui-kit/tokens';

// It may stand where no theme is above it, so it reads the base token sets.
const fixed = MarloColors.base;

export const buildErrorText = '出了点问题，请稍后重试';

/** The fixed view shown in place of a view whose rendering failed. */
export function BuildErrorView() {
  return (
    <div
      dir="ltr"
      data-key="app.buildError"
      style={{
        background: cssColor(fixed.stageBackground),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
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
    </div>
  );
}

interface BoundaryState {
  readonly failed: boolean;
}

/**
 * Replaces its subtree with `BuildErrorView` when rendering it throws. With `report` the error
 * is logged here; a root whose error callbacks log already leaves it off.
 */
export class BuildErrorBoundary extends Component<
  { readonly children?: ReactNode; readonly report?: boolean },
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
    return this.state.failed ? <BuildErrorView /> : this.props.children;
  }
}
