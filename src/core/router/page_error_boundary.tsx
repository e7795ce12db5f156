import { Component, Suspense, lazy, type ErrorInfo, type ReactNode } from 'react';

// The error page loads when a page first fails, not with the app.
const PageErrorView = lazy(async () => ({ default: (await import('./page_error_view')).PageErrorView }));


interface State {
  readonly failed: boolean;
}

/** One page that fails to render (a malformed answer) shows the generic error; the app goes on. */
export class PageErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('page failed', error, info.componentStack);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <Suspense fallback={null}>
        <PageErrorView onRetry={() => this.setState({ failed: false })} />
      </Suspense>
    );
  }
}
