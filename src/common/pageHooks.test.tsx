/*
 * Runs two hooks inside pages on a real navigator, then covers, uncovers or removes the page's
 * route. The checks look at what the hooks did or answer, not at what is drawn.
 */
import { act, render } from '@testing-library/react';
import { installFakeBridge } from '../test/fakeBridge';
import { precachePictures } from '../ui/assets';
import { Navigator, NavigatorKey, pageRoute } from '../ui/navigator';
import { usePrecacheOnce, useStillShown } from './pageHooks';

// vi.mock is hoisted above the imports, so the hooks module receives this recorder in place of the
// real picture loading.
vi.mock('../ui/assets', () => ({ precachePictures: vi.fn(() => Promise.resolve()) }));

/**
 * Declared outside the component so that the array keeps its identity between renders; the hook
 * lists it as an effect dependency.
 */
const images = ['/assets/order_none-Cq3xY7aB.png'];

function setup(page: () => React.ReactNode) {
  installFakeBridge();
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={pageRoute(() => <p>首页</p>)} />);
  const navigator = key.current;
  if (!navigator) throw new Error('no navigator');
  const route = pageRoute(page);
  act(() => {
    void navigator.push(route);
  });
  return { navigator, route };
}

describe('page conventions', () => {
  it('precache a page’s images once, not again when the page comes back from under another', () => {
    function OrdersLike() {
      usePrecacheOnce(images);
      return <p>订单</p>;
    }
    const { navigator } = setup(() => <OrdersLike />);
    act(() => {
      void navigator.push(pageRoute(() => <p>绑定订单</p>));
    });
    act(() => {
      navigator.pop();
    });
    // Comparing the whole call list makes a second load fail the test, not just a missing one.
    expect(vi.mocked(precachePictures).mock.calls).toEqual([[images]]);
  });

  it('count a covered page as shown and a closed one as gone', () => {
    let stillShown: () => boolean = () => true;
    function Probe() {
      stillShown = useStillShown();
      return <p>详情</p>;
    }
    const { navigator, route } = setup(() => <Probe />);
    // Holds the function handed out before the stack changes, as work that is waiting for a reply
    // would.
    const probe = stillShown;
    expect(probe()).toBe(true);
    act(() => {
      void navigator.push(pageRoute(() => <p>分享</p>));
    });
    expect(probe()).toBe(true);
    act(() => {
      // The route is removed from under the covering page; a pop would close the covering page
      // instead.
      navigator.removeRoute(route);
    });
    expect(probe()).toBe(false);
  });
});
