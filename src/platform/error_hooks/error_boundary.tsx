import { Component, type ErrorInfo, type ReactNode } from 'react';

export interface ErrorBoundaryProps {
  /** Told of every error thrown while rendering the views below, with the component stack. */
  readonly onError: (error: unknown, componentStack: string | undefined) => void;
  /** Shown in place of the failed views; nothing unless given. */
  readonly fallback?: ReactNode | ((error: unknown) => ReactNode);
  readonly children?: ReactNode;
}

interface ErrorBoundaryState {
  readonly failed: { readonly error: unknown } | null;
}

/** The hook for errors of the view toolkit: catches what the views below throw while rendering. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: null };

  static getDerivedStateFromError(error: unknown): ErrorBoundaryState {
    return { failed: { error } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    try {
      this.props.onError(error, info.componentStack ?? undefined);
    } catch {
      // A failing reporter must not hide the fallback.
    }
  }

  override render(): ReactNode {
    const { failed } = this.state;
    if (!failed) return this.props.children;
    const { fallback } = this.props;
    return typeof fallback === 'function' ? fallback(failed.error) : (fallback ?? null);
  }
}
