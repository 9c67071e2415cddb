/*
 * Checks the functions that turn a Taobao detail reply into page fields, without a page or a
 * backend. The tag and the share text are tested on their own first. `taobaoDetailFields`, which
 * uses both, then runs on one base reply that single tests copy and override.
 */
import { describe, expect, it } from 'vitest';
import { platformTagOf, taobaoDetailFields, type TaobaoDetailReply, taobaoShareText } from './taobaoDetail';

describe('the platform tag', () => {
  // The type may come as text or as a number, and both forms of zero must give the Taobao tag.
  it.each([
    { shopType: '0', tag: '淘宝' },
    { shopType: 0, tag: '淘宝' },
    { shopType: '1', tag: '天猫' },
    { shopType: 1, tag: '天猫' },
    { shopType: undefined, tag: '天猫' },
  ])('shop type $shopType is $tag', ({ shopType, tag }) => {
    expect(platformTagOf(shopType)).toBe(tag);
  });
});

describe('the Taobao share text', () => {
  // A whole price keeps one decimal, so 20 reads "20.0". A missing code word is written out as
  // "null" and does not shorten the text.
  it.each([
    { price: 9.9, word: 'W', text: '1复制到桃打开\nT\n到手9.9米\nW' },
    { price: 20, word: '8￥u8jzPde0Igx￥/ CZ7341', text: '1复制到桃打开\nT\n到手20.0米\n8￥u8jzPde0Igx￥/ CZ7341' },
    { price: 20, word: undefined, text: '1复制到桃打开\nT\n到手20.0米\nnull' },
  ])('price $price and code word $word', ({ price, word, text }) => {
    expect(taobaoShareText('T', price, word)).toBe(text);
  });
});

describe('a Taobao detail reply on the page', () => {
  const reply: TaobaoDetailReply = {
    title: '雀巢咖啡 1+2特浓速溶咖啡粉',
    shopType: '1',
    originalPrice: 59.9,
    actualPrice: 39.9,
    commissionRate: 20,
    couponPrice: 20,
    shopName: '雀巢官方旗舰店',
    shopLogo: 'http://127.0.0.1:7303/images/shop/3.svg',
    couponClickUrl: 'https://uland.taobao.com/coupon/edetail?itemId=1',
    longTpwd: '8￥vSwMFLZDe1f￥/ CZ8454',
    small_images: [],
    pict_url: 'http://127.0.0.1:7303/images/goods/coffee-1.svg',
  };

  // The reply's rate is a percentage: 20 x 0.01 = 0.2. The seven-character shop name is cut to its
  // first five and two dots.
  it('takes the rate as a fraction, the main picture for an empty list and an empty subsidy code word when none came', () => {
    expect(taobaoDetailFields(reply)).toMatchObject({
      commissionRate: 0.2,
      platformTag: '天猫',
      shopName: '雀巢官方旗..',
      images: ['http://127.0.0.1:7303/images/goods/coffee-1.svg'],
      subsidyCodeWord: '',
      buyLink: 'https://uland.taobao.com/coupon/edetail?itemId=1',
    });
  });

  it('shows the list when there is one, and no image when neither came', () => {
    // A list with entries is used alone; the main picture is not added to it.
    expect(taobaoDetailFields({ ...reply, small_images: ['a', 'b'] }).images).toEqual(['a', 'b']);
    expect(taobaoDetailFields({ ...reply, pict_url: undefined }).images).toEqual([]);
  });
});
