import { Component, type ReactNode } from 'react';

export interface Failure {
  readonly error: unknown;
  /** Draws the children again; `onRetry` runs first, to give them a fresh start. */
  readonly retry: () => void;
}

interface ErrorBoundaryProps {
  readonly children: ReactNode;
  readonly fallback: (failure: Failure) => ReactNode;
  readonly onError: (error: unknown) => void;
  readonly onRetry?: (error: unknown) => void;
}

/** Keeps a failure in the part below it: that part shows the fallback, everything else keeps running. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: { error: unknown } | null }> {
  override state: { failed: { error: unknown } | null } = { failed: null };

  static getDerivedStateFromError(error: unknown) {
    return { failed: { error } };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError(error);
  }

  private readonly retry = () => {
    const failed = this.state.failed;
    if (failed === null) return;
    this.props.onRetry?.(failed.error);
    this.setState({ failed: null });
  };

  override render(): ReactNode {
    const { failed } = this.state;
    return failed === null ? this.props.children : this.props.fallback({ error: failed.error, retry: this.retry });
  }
}
