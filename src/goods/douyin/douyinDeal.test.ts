/*
 * Runs the pure functions that turn a Douyin deal reply into texts and pictures against tables of
 * inputs and exact outputs. No page state, phone bridge or backend is set up, so each row stands
 * alone and the order of the cases does not matter.
 */
import { describe, expect, it } from 'vitest';
import { dealPictures, distanceText, douyinShareText, readsAsUri } from './douyinDeal';

describe('the distance to the shop', () => {
  // Only an exact 0 means unknown, so 0.4 goes on to be cut to "0m". Cutting rather than rounding
  // keeps 999.9 at "999m" instead of a "1000m" that should read as kilometres.
  it.each([
    { metres: 0, shown: '未知' },
    { metres: 0.4, shown: '0m' },
    { metres: 523.7, shown: '523m' },
    { metres: 999.9, shown: '999m' },
    { metres: 1000, shown: '1.0km' },
    { metres: 1234, shown: '1.2km' },
    // 1.25 km is an exact half on its decimal text: away from zero.
    { metres: 1250, shown: '1.3km' },
    { metres: 12_960, shown: '13.0km' },
  ])('$metres m shows $shown', ({ metres, shown }) => {
    expect(distanceText(metres)).toBe(shown);
  });
});

describe('the share text of a deal', () => {
  it.each([
    { title: '双人套餐', price: 39.9, text: '抖音本地生活优惠\n双人套餐\n到手39.9元' },
    { title: '双人套餐', price: 40, text: '抖音本地生活优惠\n双人套餐\n到手40.0元' },
    { title: undefined, price: undefined, text: '抖音本地生活优惠\nnull\n到手null元' },
  ])('$title at $price', ({ title, price, text }) => {
    expect(douyinShareText(title, price)).toBe(text);
  });
});

describe('the pictures of a deal', () => {
  it.each([
    { main: 'a.jpg', details: ['b.jpg', 'c.jpg'], list: ['a.jpg', 'b.jpg', 'c.jpg'] },
    { main: '', details: ['b.jpg'], list: ['b.jpg'] },
    { main: 'a.jpg', details: [], list: ['a.jpg'] },
    { main: '', details: [], list: [] },
  ])('main "$main" and $details.length more', ({ main, details, list }) => {
    expect(dealPictures({ pict_url: main, product_detail_img: details })).toEqual(list);
  });
});

describe('a buy link the launcher can be handed', () => {
  // `%E5%9B%A2` is three complete escapes; `100%` ends before its two hex digits, and `%G1` has a
  // letter that is not a hex digit.
  it.each([
    { link: 'snssdk1128://goods/detail?product_id=1768234567890123', reads: true },
    { link: '', reads: true },
    { link: '团购 链接', reads: true },
    { link: 'https://v.douyin.com/iRkP2xYq/?q=%E5%9B%A2', reads: true },
    { link: ':no-scheme', reads: false },
    { link: 'snssdk1128://goods/detail?title=100%', reads: false },
    { link: 'snssdk1128://goods/detail?title=%G1', reads: false },
  ])('"$link"', ({ link, reads }) => {
    expect(readsAsUri(link)).toBe(reads);
  });
});
