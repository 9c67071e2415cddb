import { act, fireEvent, render, screen } from '@testing-library/react';
import { installTestSettings } from '../test/testSettings';
import { installFakeBridge } from '../test/fakeBridge';
import { Navigator, NavigatorKey, pageRoute } from '../ui/navigator';
import { PromotionWebPage } from './InAppWebPage';

describe('the promotion web page', () => {
  it('frames the promotion address under its own origin, keeps it across redraws and closes from its back button', () => {
    installFakeBridge();
    installTestSettings();
    const key = new NavigatorKey();
    render(<Navigator navigatorKey={key} home={pageRoute(() => <p>首页</p>)} />);
    const navigator = key.current;
    if (!navigator) throw new Error('no navigator');
    act(() => {
      void navigator.push(pageRoute(() => <PromotionWebPage />));
    });

    expect(screen.getByRole('heading', { name: '超级活动来啦喵~' })).toBeInTheDocument();
    const frame = screen.getByTitle('超级活动来啦喵~');
    expect(frame).toHaveAttribute('src', 'http://127.0.0.1:7303/promotion.html');
    // The maker's page keeps its own origin; no top navigation, no pop-ups.
    expect(frame.getAttribute('sandbox')?.split(' ').sort()).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts']);

    // A dialog over the page and its closing redraw the stack; the frame is the same element, not reloaded.
    act(() => {
      void navigator.push(pageRoute(() => <p>弹窗</p>));
    });
    act(() => {
      navigator.pop();
    });
    expect(screen.getByTitle('超级活动来啦喵~')).toBe(frame);

    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(screen.queryByTitle('超级活动来啦喵~')).not.toBeInTheDocument();
    expect(navigator.routes).toHaveLength(1);
  });
});
