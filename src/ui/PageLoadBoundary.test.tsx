/*
 * Draws a page that throws at first and checks that the boundary offers a way back and a retry
 * that recovers. The page reads a flag of the enclosing test each time it draws, so the flag's
 * value at the tap on retry decides the outcome.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { installFakeBridge } from '../test/fakeBridge';
import { Navigator, NavigatorKey, pageRoute } from './navigator';
import { PageLoadBoundary } from './PageLoadBoundary';

describe('a page that cannot be loaded', () => {
  it('shows the failure with a retry that draws the page once it loads', async () => {
    installFakeBridge();
    // React reports errors caught by a boundary on the console too; this keeps the expected one
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let available = false;
    function Page() {
      if (!available) throw new Error('Failed to fetch dynamically imported module');
      return <p>商品详情</p>;
    }
    render(
      <Navigator
        navigatorKey={new NavigatorKey()}
        home={pageRoute(() => (
          <PageLoadBoundary>
            <Page />
          </PageLoadBoundary>
        ))}
      />,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('页面加载失败');
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    // Changing the flag redraws nothing by itself; the page appears only because the retry draws
    // it again.
    available = true;
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByText('商品详情')).toBeInTheDocument();
  });
});
