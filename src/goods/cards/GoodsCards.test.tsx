/*
 * Draws the four goods cards against a fake bridge and a mocked router, then checks the text on
 * screen, the picture heights and what a tap opens. One shared goods entry feeds them, re-keyed
 * for the coupon service's card and turned into texts for the search card, so the same
 * expectations serve all four. Adding an `ad` key to that entry must turn any of them into a feed
 * ad, which asks the bridge for its content and leaves the router alone. The remaining cases cover
 * JD goods and figures that cannot be read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { FeedAdArgs } from '../../../protocol/channels';
import { openRoute } from '../../app/routes';
import { installFakeBridge } from '../../test/fakeBridge';
import { CouponServiceGoodsCard, GoodsCard, HomeGoodsCard, SearchGoodsCard } from './GoodsCards';

// Vitest hoists this mock above the imports, so the cards receive the mocked `openRoute`: a tap is
// recorded and nothing navigates.
vi.mock('../../app/routes', () => ({ openRoute: vi.fn(() => Promise.resolve(undefined)) }));

const backendGoods = {
  goodsId: '614708197926',
  title: '三只松鼠 每日坚果礼盒750g',
  mainPic: 'https://img.example/nuts.png',
  actualPrice: 19.9,
  commissionRate: 20,
  originalPrice: 29.9,
};

/**
 * The arguments of each feed-ad request in the current test, in order of arrival.
 */
let renders: FeedAdArgs[];

// The call record of `openRoute` is shared by the whole file, so it is cleared before each test;
// the exact call lists below depend on that. The ad handler reads the variable `renders` when it
// runs, so it fills the fresh array.
beforeEach(() => {
  vi.mocked(openRoute).mockClear();
  renders = [];
  installFakeBridge()
    .on('tovira/ads', 'renderFeedAd', (args) => {
      renders.push(args);
      return { adId: args.adId, title: '9.9元畅吃双人火锅套餐', advertiser: '本地团购', creative: 'hotpot' };
    })
    .on('tovira/ads', 'viewEvent', () => true);
});

/**
 * Each row is a function, so its element is created inside the test that draws it. The search row
 * sends its figures as texts and the others as numbers, yet all must show the same card.
 */
const cards = [
  ['GoodsCard', () => <GoodsCard item={backendGoods} imageHeight={200} />],
  ['HomeGoodsCard', () => <HomeGoodsCard item={backendGoods} imageHeight={236} index={3} />],
  [
    'CouponServiceGoodsCard',
    () => <CouponServiceGoodsCard item={{ goodsid: '614708197926', dtitle: backendGoods.title, pic: backendGoods.mainPic, jiage: 19.9, yongjin: 20, yuanjia: 29.9 }} imageHeight={200} />,
  ],
  ['SearchGoodsCard', () => <SearchGoodsCard item={{ ...backendGoods, actualPrice: '19.9', commissionRate: '20', originalPrice: '29.9', type: 'tb' }} />],
] as const;

describe.each(cards)('%s', (_, draw) => {
  it('shows the title, tags, price, saving and struck original, and opens the Taobao page on a tap', () => {
    render(draw());
    for (const text of [backendGoods.title, '  淘宝  ', ' 2.79元  ', '¥19.9', '省13元', '¥29.9']) {
      // Testing Library trims and collapses blanks in the element's text by default, so the tags
      // with their padding would not be found. The identity normalizer compares the text as it
      // stands. The figures come from 19.9 × 20 × 0.01 × 0.7 = 2.786, shown as 2.79, and 29.9 −
      // 19.9 + 2.786 = 12.786, shown as 13.
      expect(screen.getByText(text, { normalizer: (value) => value })).toBeInTheDocument();
    }
    fireEvent.click(screen.getByTestId('goods-card'));
    // Comparing the whole call list also proves that one tap opens the page just once.
    expect(vi.mocked(openRoute).mock.calls).toEqual([['taobaoDetail', { goodId: '614708197926', content: '' }]]);
  });
});

describe('the cards’ pictures', () => {
  // The two heights are separate settings: the home cell uses 236 for both, while the search card
  // draws its picture at 280 and its error image at 200.
  it.each([
    ['a ranking card', <GoodsCard item={backendGoods} imageHeight={200} />, '200px', '200px'],
    ['a home cell uses its own height for the error image', <HomeGoodsCard item={backendGoods} imageHeight={236} index={0} />, '236px', '236px'],
    ['a search result', <SearchGoodsCard item={{ ...backendGoods, type: 'jd' }} />, '280px', '200px'],
  ])('%s: picture and error image heights', (_, card, pictureHeight, errorHeight) => {
    const { container } = render(card);
    const picture = container.querySelector<HTMLElement>('.network-image');
    expect(picture?.style.height).toBe(pictureHeight);
    // Nothing shows while the picture loads.
    expect(container.querySelector('[data-part="placeholder"]')).toBeNull();
    const image = container.querySelector('img.network-image-picture');
    if (!image) throw new Error('no picture');
    // The load failure is dispatched by hand, since the error image takes the picture's place only
    // after an `error` event.
    fireEvent.error(image);
    const error = container.querySelector<HTMLImageElement>('[data-part="error"] img');
    expect(error?.getAttribute('src')).toContain('image_none');
    expect(error?.style.height).toBe(errorHeight);
  });
});

describe('a feed-ad entry', () => {
  it.each([
    ['GoodsCard', (item: object) => <GoodsCard item={item} imageHeight={200} />],
    ['HomeGoodsCard', (item: object) => <HomeGoodsCard item={item} imageHeight={236} index={4} />],
    ['CouponServiceGoodsCard', (item: object) => <CouponServiceGoodsCard item={item} imageHeight={200} />],
    ['SearchGoodsCard', (item: object) => <SearchGoodsCard item={item} />],
  ])('in a %s shows the ad view at 170 x 300 with the ad label and nothing of the goods', async (_, draw) => {
    // The entry carries complete goods data beside `ad`, so this also proves that the key alone
    // decides and the goods are ignored.
    render(draw({ ad: 945, ...backendGoods }));
    // The ad's content comes from an asynchronous bridge call, so the title has to be awaited
    // before the checks that follow.
    expect(await screen.findByText('9.9元畅吃双人火锅套餐')).toBeInTheDocument();
    // The number 945 reaches the bridge as the text "945", and the exact list allows a single
    // request per card.
    expect(renders).toEqual([{ adId: '945', width: 170, height: 300 }]);
    expect(screen.getByTestId('feed-ad-card')).toHaveTextContent('广告');
    expect(screen.queryByText(backendGoods.title)).toBeNull();
    expect(screen.queryByText('¥19.9')).toBeNull();
    // The asynchronous `act` lets promise work started by the tap settle, so a late `openRoute`
    // call would still be caught below.
    await act(async () => {
      fireEvent.click(screen.getByTestId('feed-ad-card'));
    });
    expect(openRoute).not.toHaveBeenCalled();
  });
});

describe('a search result of JD goods', () => {
  it('shows the JD tag and opens the JD page', () => {
    // The overrides must follow the spread, or the Taobao id and the numeric figures would win.
    render(<SearchGoodsCard item={{ ...backendGoods, goodsId: '100012043978', actualPrice: '79', commissionRate: '15', originalPrice: '99', type: 'jd' }} />);
    expect(screen.getByText('  京东  ', { normalizer: (value) => value })).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('goods-card'));
    // The JD page takes the goods id alone, without the `content` key that the Taobao page gets.
    expect(vi.mocked(openRoute).mock.calls).toEqual([['jdDetail', { goodId: '100012043978' }]]);
  });
});

describe('an entry with broken figures', () => {
  it('shows what it can, never "NaN" or "undefined"', () => {
    // The price is no number, the rate is undefined, and the original price and picture are
    // absent. Each such figure becomes null and its text is dropped, while the title still shows.
    const { container } = render(<GoodsCard item={{ goodsId: '1', title: '无价商品', actualPrice: 'abc', commissionRate: undefined }} imageHeight={200} />);
    expect(screen.getByText('无价商品')).toBeInTheDocument();
    expect(container.textContent).not.toMatch(/NaN|undefined|null/);
  });
});
