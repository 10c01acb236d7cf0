import { Component, type ErrorInfo, type ReactNode } from 'react';

type Props = {
  FallbackComponent: () => ReactNode;
  onError: (error: Error, componentStack: string) => void;
  children: ReactNode;
};

/** Replaces the whole tree by the fallback after a drawing error; it stays until a restart. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo) {
    this.props.onError(error, info.componentStack ?? '');
  }

  override render() {
    const { FallbackComponent } = this.props;
    return this.state.failed ? <FallbackComponent /> : this.props.children;
  }
}
