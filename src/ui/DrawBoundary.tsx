/**
 * A part of the screen that cannot draw takes only itself down. A list cell whose entry holds
 * what its card did not foresee leaves the rest of the list, the page and the tab bar drawn; a
 * tab page that fails leaves the other tabs and the bar. What stands in its place is the
 * caller's: nothing for a cell, a way to try again for a tab.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { debugLog } from '../platform/log';

interface Props {
  /** What failed, for the debug log. */
  name: string;
  /** What shows instead: nothing unless given. `retry` draws the children afresh. */
  fallback?: (retry: () => void) => ReactNode;
  /** A new value draws the children afresh: a cell that failed on one entry tries the next it is given. */
  resetOn?: unknown;
  /** A function is called inside the boundary, so a failure while working out what to draw is caught too. */
  children: ReactNode | (() => ReactNode);
}

interface State {
  failed: boolean;
  attempt: number;
  resetOn: unknown;
}

export class DrawBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0, resetOn: this.props.resetOn };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    return Object.is(props.resetOn, state.resetOn) ? null : { failed: false, resetOn: props.resetOn };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    const reason = error instanceof Error ? `${error.name}: ${error.message}` : typeof error;
    debugLog(`${this.props.name} could not be drawn: ${reason}`);
  }

  private readonly retry = (): void => {
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback?.(this.retry) ?? null;
    return <DrawAttempt key={this.state.attempt}>{this.props.children}</DrawAttempt>;
  }
}

/** Keyed by the attempt, so that a retry mounts the children anew, with fresh state. */
function DrawAttempt({ children }: { children: Props['children'] }): ReactNode {
  return typeof children === 'function' ? children() : children;
}
