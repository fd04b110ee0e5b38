import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { debugLog } from '../helpers/debug_log';

export interface PageErrorBoundaryProps {
  /** What is shown instead of a page that failed to draw; `retry` builds the page afresh. */
  fallback: (retry: () => void) => ReactNode;
  /** Names the page in the debug log. */
  name: string;
  children: ReactNode;
}

interface BoundaryState {
  failed: boolean;
  /** Bumped by each retry, so the page is built anew with fresh screen state. */
  generation: number;
}

/**
 * Keeps a page that throws while drawing from blanking the whole app: the page gives way to the
 * fallback, and everything around it (other pages, the tab bar) keeps working.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, BoundaryState> {
  state: BoundaryState = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog(`page ${this.props.name} failed to draw`, error, info.componentStack);
  }

  private readonly retry = () =>
    this.setState((state) => ({ failed: false, generation: state.generation + 1 }));

  render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.retry);
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}
