import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

import { ErrorReloadContainer } from '../components/ErrorReloadContainer';
import { handleUncaughtError } from './guardedZone';

interface State {
  failed: boolean;
  generation: number;
}

/**
 * Catches an error thrown while a page renders and reports it. In place of a blank
 * app the member sees the error panel, whose "Reload" draws the pages afresh.
 */
export class RootErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    if (info.componentStack && error.stack && !error.stack.includes(info.componentStack)) {
      error.stack = `${error.stack}\n${info.componentStack}`;
    }
    handleUncaughtError(error);
  }

  private readonly reload = () => {
    this.setState(({ generation }) => ({ failed: false, generation: generation + 1 }));
  };

  override render() {
    if (this.state.failed) return <ErrorReloadContainer onReload={this.reload} />;
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}
