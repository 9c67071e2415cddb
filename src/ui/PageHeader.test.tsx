/*
 * Exercises the header inside a real navigator, because the arrow's default action pops a route
 * and the root route is never popped. `openOver` therefore pushes the header's page over a plain
 * home page and returns the navigator, and each test reads the number of routes to tell whether
 * the page was closed.
 */
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installFakeBridge } from '../test/fakeBridge';
import { Navigator, NavigatorKey, pageRoute } from './navigator';
import { HeaderIconButton, PageHeader } from './PageHeader';

function openOver(home: string, header: () => ReactNode) {
  installFakeBridge();
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={pageRoute(() => <p>{home}</p>)} />);
  const navigator = key.current;
  if (!navigator) throw new Error('no navigator');
  // The push redraws the navigator, so it runs inside `act`; its promise is dropped because no
  // test here awaits the page's result.
  act(() => {
    void navigator.push(pageRoute(header));
  });
  return navigator;
}

describe('PageHeader', () => {
  it('closes its page from the back arrow and shows its title and right action', () => {
    const shared = vi.fn();
    const navigator = openOver('我的', () => <PageHeader title="设置" right={<HeaderIconButton image="images/search_back.png" label="分享" onClick={shared} />} />);
    expect(screen.getByRole('heading', { name: '设置' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    expect(shared).toHaveBeenCalledTimes(1);
    // Still two routes after the right action, so the drop to one below comes from the arrow
    // alone.
    expect(navigator.routes).toHaveLength(2);

    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigator.routes).toHaveLength(1);
    expect(screen.queryByRole('heading', { name: '设置' })).not.toBeInTheDocument();
  });

  it('runs its own back action instead, when given one, and has no heading without a title', () => {
    const back = vi.fn();
    const navigator = openOver('我的', () => <PageHeader onBack={back} />);
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(back).toHaveBeenCalledTimes(1);
    // A given `onBack` replaces the pop rather than running before it, so the page stays.
    expect(navigator.routes).toHaveLength(2);
  });
});
