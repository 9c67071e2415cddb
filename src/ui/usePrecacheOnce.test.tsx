/*
 * Shows that usePrecacheOnce asks for a page's pictures a single time. The page is covered by
 * another, uncovered and redrawn; since the Navigator keeps it mounted throughout, the hook's ref
 * survives.
 */
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { installFakeBridge } from '../test/fakeBridge';
import { precachePictures } from './assets';
import { Navigator, NavigatorKey, pageRoute } from './navigator';
import { usePrecacheOnce } from './usePrecacheOnce';

// Replaces the loader with a mock that resolves at once, so only the calls are recorded.
vi.mock('./assets', () => ({ precachePictures: vi.fn(() => Promise.resolve()) }));

const images = ['/assets/order_none-Cq3xY7aB.png'];

describe('a page’s precaching', () => {
  it('loads its pictures once: not again when the page comes back from under another or draws anew', () => {
    let redraw: () => void = () => undefined;
    function OrdersLike() {
      const [frame, setFrame] = useState(0);
      // Reassigned on each drawing, so it adds to the current frame.
      redraw = () => setFrame(frame + 1);
      // A fresh list on every drawing, as a page that builds it inline hands over.
      usePrecacheOnce([...images]);
      return <p>订单 {frame}</p>;
    }
    installFakeBridge();
    const key = new NavigatorKey();
    render(<Navigator navigatorKey={key} home={pageRoute(() => <p>首页</p>)} />);
    const navigator = key.current;
    if (!navigator) throw new Error('no navigator');
    act(() => {
      void navigator.push(pageRoute(() => <OrdersLike />));
    });
    act(() => {
      void navigator.push(pageRoute(() => <p>绑定订单</p>));
    });
    act(() => {
      navigator.pop();
    });
    act(() => redraw());
    // The outer array lists calls and the inner one arguments: one call, given one list.
    expect(vi.mocked(precachePictures).mock.calls).toEqual([[images]]);
  });
});
