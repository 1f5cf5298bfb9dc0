import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

import { log } from '@/lib/log';
import ErrorScreen from './ErrorScreen';

interface ErrorBoundaryProps {
  /** What could not be drawn, for the log: "the app", "the screen Game". */
  name: string;
  /**
   * The way home from a screen that failed: the boundary then keeps its calm screen while
   * the failed one goes. Without it, "На головну" draws the children anew from the start.
   */
  onHome?: () => void;
  children: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
  /** Renewed to draw the children anew, from their first state. */
  generation: number;
}

/**
 * Catches an error thrown while drawing its children, logs it, and shows the calm screen
 * instead of a blank one. Nothing stored is touched: the game stays as it was saved.
 */
export default class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log.error(`${this.props.name} could not be drawn${info.componentStack ?? ''}`, error);
  }

  private home = () => {
    if (this.props.onHome) {
      this.props.onHome();
      return;
    }
    this.setState(({ generation }) => ({ failed: false, generation: generation + 1 }));
  };

  override render() {
    if (this.state.failed) return <ErrorScreen onHome={this.home} />;
    // A new key draws the children from scratch rather than where they failed.
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}
