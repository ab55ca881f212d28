// One page's render failure stays on that page: the boundary shows the failure view in its
// place, and a retry mounts the page afresh. The shell, the tabs and every other page live on.
import { Component, Fragment, type ReactNode } from 'react';

export interface PageFailure {
  readonly error: unknown;
  /** Mounts the page again. */
  retry(): void;
}

interface Props {
  readonly children?: ReactNode;
  readonly renderFailure: (failure: PageFailure) => ReactNode;
}

interface State {
  readonly error: { readonly value: unknown } | null;
  readonly attempt: number;
}

export class PageBoundary extends Component<Props, State> {
  override state: State = { error: null, attempt: 0 };

  // The root's caught-error callback logs it, once.
  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: { value: error } };
  }

  private readonly retry = () => this.setState((s) => ({ error: null, attempt: s.attempt + 1 }));

  override render(): ReactNode {
    const { error, attempt } = this.state;
    if (error) return this.props.renderFailure({ error: error.value, retry: this.retry });
    return <Fragment key={attempt}>{this.props.children}</Fragment>;
  }
}
