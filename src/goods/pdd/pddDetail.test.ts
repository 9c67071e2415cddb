/*
 * Checks how the texts a goods item carries become the page's share text, its numeric figures and
 * its full set of fields. The functions are called directly with plain objects, so no page is
 * rendered and no request is made. pddGoods stands for a complete item, and a case that needs
 * other input spreads it and overrides just the fields in question.
 */
import { describe, expect, it } from 'vitest';
import { pddGoods, pddReply } from '../../test/pddGoods';
import { pddDetailFields, pddFigures, pddShareText } from './pddDetail';

describe('the Pinduoduo share text', () => {
  // Without a short link the third line is still written, as the word "null".
  it.each([
    // The price is shared as the text it came as, trailing zero and all.
    { price: '29.90', url: 'https://p.pinduoduo.com/Ab3dX9Qe', text: '维达卷纸\n券后价仅需：29.90元\nhttps://p.pinduoduo.com/Ab3dX9Qe' },
    { price: '20', url: undefined, text: '维达卷纸\n券后价仅需：20元\nnull' },
  ])('price "$price", short link $url', ({ price, url, text }) => {
    expect(pddShareText('维达卷纸', price, url)).toBe(text);
  });
});

describe('the figures the page was opened with', () => {
  it.each([
    { case: 'texts of decimals', figures: {}, read: { originalPrice: 39.9, priceAfterCoupon: 29.9, couponAmount: 10, commissionRate: 0.2 } },
    { case: 'whole and zero values', figures: { itemPrice: '40', couponMoney: '0', rates: '0' }, read: { originalPrice: 40, couponAmount: 0, commissionRate: 0 } },
    { case: 'a fractional rate', figures: { rates: '12.5' }, read: { commissionRate: 0.125 } },
  ])('$case', ({ figures, read }) => {
    // toMatchObject compares just the keys a row lists, so a row can leave out figures it does not
    // change.
    expect(pddFigures({ ...pddGoods, ...figures })).toMatchObject(read);
  });

  // Number() would turn several of these into figures: "" into 0, " 29.90" into 29.9, "1e1" into
  // 10. One unreadable text out of the four makes the whole result null, not just its own figure.
  it.each([
    { key: 'itemPrice', value: '' },
    { key: 'itemEndPrice', value: ' 29.90' },
    { key: 'itemEndPrice', value: '29.9元' },
    { key: 'couponMoney', value: '1e1' },
    { key: 'couponMoney', value: '.5' },
    { key: 'rates', value: '20%' },
    { key: 'rates', value: 'NaN' },
    { key: 'rates', value: '+20' },
  ])('$key "$value" is not a number', ({ key, value }) => {
    expect(pddFigures({ ...pddGoods, [key]: value })).toBeNull();
  });
});

describe('the page once its reply has come', () => {
  const logo = 'http://127.0.0.1:7303/images/logo/pdd.svg';

  it('takes every figure and text from the goods, and the links from the reply', () => {
    // toEqual also fails on a surplus field. The same price appears as the number 29.9 and, in the
    // share text, as "29.90".
    expect(pddDetailFields(pddGoods, pddReply, logo)).toEqual({
      title: pddGoods.itemTitle,
      originalPrice: 39.9,
      priceAfterCoupon: 29.9,
      couponAmount: 10,
      commissionRate: 0.2,
      shopName: '维达官方旗..',
      shopLogo: logo,
      shareText: `${pddGoods.itemTitle}\n券后价仅需：29.90元\nhttps://p.pinduoduo.com/Ab3dX9Qe`,
      buyLink: pddReply.schema_url,
      images: [pddGoods.itemPic],
    });
  });

  it('fails the page on a figure that is not a number', () => {
    expect(pddDetailFields({ ...pddGoods, itemPrice: '三十九' }, pddReply, logo)).toBeNull();
  });
});
