/**
 * Pages arrive in chunks of their own. When a chunk cannot be loaded, or a page
 * throws while it draws, the route shows a plain failure with a way back and a retry instead of
 * leaving a blank screen.
 */
import { Component, type ReactNode } from 'react';
import { PageHeader } from './PageHeader';
import './pageLoadBoundary.css';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
  attempt: number;
}

export class PageLoadBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  /** Draws the page afresh; a page in a chunk that failed to load asks for it again. */
  private readonly retry = (): void => {
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  override render(): ReactNode {
    if (!this.state.failed) return <div key={this.state.attempt} className="page-load-frame">{this.props.children}</div>;
    return (
      <div className="page-load-failed" role="alert">
        <PageHeader />
        <div className="page-load-failed-body">
          <p className="page-load-failed-title">页面加载失败</p>
          <p className="page-load-failed-hint">请检查网络后重试</p>
          <button type="button" className="page-load-failed-retry" onClick={this.retry}>
            重试
          </button>
        </div>
      </div>
    );
  }
}
