/*
 * Draws the hot-list card inside a page-deps provider and follows it from the first frame, drawn
 * at level 0, to the frame after the stored level has been read through the fake bridge. The
 * bridge has to be installed before the card is drawn, because mounting starts that read. One case
 * drives the state class directly to control when the preferences answer. The others check the
 * texts, the tap target and the picture's loading and failure.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { openRoute } from '../../app/routes';
import { PageDepsProvider } from '../../common/pageDeps';
import { Preferences } from '../../platform/preferences';
import { installFakeBridge } from '../../test/fakeBridge';
import { fakePageDeps } from '../../test/fakePageDeps';
import { HotListGoodsCard } from './HotListGoodsCard';
import { HotListGoodsCardState } from './HotListGoodsCardState';

vi.mock('../../app/routes', () => ({ openRoute: vi.fn(() => Promise.resolve(undefined)) }));

const goods = { goodsId: '615387957341', dtitle: '【88VIP到手价】维达抽纸6包', mainPic: 'https://img.example/tissue.png', actualPrice: 19.9, commissionRate: 20 };

// Preferences outlive a single test, so they are reset here; each test then reads the values given
// to its own fake bridge.
beforeEach(() => {
  vi.mocked(openRoute).mockClear();
  Preferences.resetForRestart();
});

/**
 * Install the fake bridge before calling this: the card asks for the preferences as soon as it
 * mounts.
 */
function drawCard() {
  const deps = fakePageDeps();
  const preferences = vi.spyOn(deps, 'preferences');
  const view = render(
    <PageDepsProvider deps={deps}>
      <HotListGoodsCard {...goods} />
    </PageDepsProvider>,
  );
  return { ...view, preferences };
}

/**
 * The pill's text is split around a `small` element, so `textContent` joins 返, ¥ and the figure
 * into one string. It queries the document on each call and therefore sees the current frame.
 */
const rebate = () => document.querySelector('.hot-card-rebate')?.textContent;

describe('the hot-list card', () => {
  it.each([
    ['logged out', {}, '返¥2.79'],
    ['level 8', { phone: '13912340008', vip: 8 }, '返¥3.58'],
    ['level 1', { phone: '13912340001', vip: 1 }, '返¥3.20'],
  ])('%s: the first frame shows the level-0 rebate, then the stored level’s', async (_, prefs, after) => {
    // At 19.9 and a rate of 20 the commission is 3.98. Level 0 takes 0.7 of it (2.786), level 8
    // takes 0.9 (3.582) and level 1 takes 0.805 (3.2039).
    installFakeBridge(prefs);
    drawCard();
    // This check must come before the first await, while the preferences have not yet answered.
    expect(rebate()).toBe('返¥2.79');
    // An empty asynchronous `act` lets the pending read and the redraw it causes finish.
    await act(async () => {});
    expect(rebate()).toBe(after);
  });

  it('shows the cleaned title, the member price and the struck price after coupon', async () => {
    installFakeBridge();
    drawCard();
    await act(async () => {});
    expect(screen.getByText('88VIP到手价 维达抽纸6包')).toBeInTheDocument();
    expect(screen.getByText('88VIP会员价')).toBeInTheDocument();
    expect(screen.getByText('17.90')).toBeInTheDocument();
    expect(screen.getByText('¥19.90')).toHaveClass('hot-card-price');
    expect(screen.getByText('马上抢')).toBeInTheDocument();
  });

  it('reads the level once for as long as it lives', async () => {
    const bridge = installFakeBridge({ vip: 8 });
    const { rerender } = drawCard();
    await act(async () => {});
    // The new price and the new deps object arrive at the same mounted card, whose state and level
    // must survive the redraw.
    rerender(
      <PageDepsProvider deps={fakePageDeps()}>
        <HotListGoodsCard {...goods} actualPrice={29.9} />
      </PageDepsProvider>,
    );
    await act(async () => {});
    // The figure is recomputed with the level already held: 29.9 × 20 × 0.01 × 0.9 = 5.382.
    expect(rebate()).toBe('返¥5.38');
    expect(bridge.callsTo('tovira/prefs', 'getAll')).toHaveLength(1);
  });

  it('drops a level that arrives after the card is gone', async () => {
    installFakeBridge({ phone: '13912340008', vip: 8 });
    // The preferences are fetched up front, so the delayed promise hands over a real stored level
    // of 8, and a result of 0 cannot come from missing data.
    const prefs = await Preferences.getInstance();
    let arrive: () => void = () => undefined;
    // The promise executor runs synchronously, so `arrive` is already the real resolver when it is
    // called below.
    const late = new Promise<void>((resolve) => (arrive = resolve));
    const deps = { ...fakePageDeps(), preferences: () => late.then(() => prefs) };
    const state = new HotListGoodsCardState(deps);
    state.close();
    arrive();
    // Awaiting the load makes sure the answer has been dealt with before the level is checked.
    await state.loadVipLevel();
    expect(state.getSnapshot().level).toBe(0);
  });

  it('opens the Taobao page anywhere on the card, the buy pill included', async () => {
    installFakeBridge();
    drawCard();
    await act(async () => {});
    // The pill has no handler of its own: the click bubbles to the article, so each of the two
    // taps opens the page once.
    fireEvent.click(screen.getByText('马上抢'));
    fireEvent.click(screen.getByText('88VIP会员价'));
    expect(vi.mocked(openRoute).mock.calls).toEqual([
      ['taobaoDetail', { goodId: '615387957341', content: '' }],
      ['taobaoDetail', { goodId: '615387957341', content: '' }],
    ]);
  });

  it('loads its picture straight from the network, shows nothing while it loads and the grey box when it fails', async () => {
    installFakeBridge();
    const { container } = drawCard();
    await act(async () => {});
    expect(container.querySelector('[data-part="placeholder"]')).toBeNull();
    const picture = container.querySelector('img.network-image-picture') as HTMLImageElement;
    // The picture's address travels as a query parameter, so it must be percent-encoded in full.
    expect(picture.getAttribute('src')).toBe(`/images/network?url=${encodeURIComponent(goods.mainPic)}`);
    fireEvent.error(picture);
    expect(screen.getByTestId('hot-card-missing')).toBeInTheDocument();
  });
});
