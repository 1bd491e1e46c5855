import { Component, type ErrorInfo, Fragment, type ReactNode } from 'react';

import { LoadFailure } from './LoadFailure';

const RENDER_ERROR_TEXT = 'Något gick fel.';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Bumped on retry so that the children mount afresh, with new state. */
  attempt: number;
}

/** A render error below shows a message with a retry in place of the tree, never a blank page. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error('Render failed', error, info.componentStack);
  }

  private retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  render() {
    if (this.state.failed) return <LoadFailure message={RENDER_ERROR_TEXT} onRetry={this.retry} />;
    // Keyed by the attempt, so a retry mounts the children afresh.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

/**
 * A navigator's `screenLayout`: each screen fails on its own, inside the navigator's header and
 * drawer, which stay usable.
 */
export const screenInErrorBoundary = ({ children }: { children: ReactNode }) => (
  <ErrorBoundary>{children}</ErrorBoundary>
);
