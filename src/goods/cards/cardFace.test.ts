/*
 * Checks how a list entry becomes a card's content, without drawing anything. Tables of figures
 * run through the three builders, which map their own keys onto one shared calculation, and the
 * resulting texts are compared exactly. The cases concentrate on the edges: missing or unreadable
 * values, figures sent as text, rounding and products beyond the largest double. The last groups
 * check which product page an entry leads to and that the key `ad` overrides everything else.
 */
import { describe, expect, it } from 'vitest';
import { backendGoodsCard, type CardContent, type CardFace, couponServiceGoodsCard, searchGoodsCard } from './cardFace';

/**
 * The four texts computed or formatted from the figures; the tables compare just these, so their
 * rows need no picture, title or target.
 */
type Texts = Pick<CardFace, 'price' | 'rebateTag' | 'savingTag' | 'original'>;

function texts(content: CardContent): Texts {
  // Throwing narrows the union to goods for the lines below, and names the ad id when a builder
  // returns the wrong kind.
  if (content.kind !== 'goods') throw new Error(`Expected goods, got the ad ${content.adId}`);
  const { price, rebateTag, savingTag, original } = content.face;
  return { price, rebateTag, savingTag, original };
}

/**
 * Builds the expected texts from bare figures. The blanks in the rebate tag, one before and two
 * after, are part of the text and are compared exactly.
 */
const shown = (price: string, rebate: string, saving: string, original: string): Texts => ({
  price: `¥${price}`,
  rebateTag: ` ${rebate}元  `,
  savingTag: `省${saving}元`,
  original: `¥${original}`,
});

const backend = { goodsId: '614708197926', title: '三只松鼠 每日坚果礼盒750g', mainPic: 'https://img.example/nuts.png' };

describe('the ranking and home cards of the backend’s goods', () => {
  // The rebate is price × rate × 0.01 × 0.7, and the saving is original − price + rebate, rounded
  // to whole yuan. For 20, 10 and 30 that gives 1.40 and 11.4, shown as 11. For 10, 50 and 12 the
  // saving is exactly 5.5 and shows as 6. The saving needs all three figures, so losing any one
  // drops it, while the price and the struck price depend only on their own value. In the last row
  // the rebate is zero, but 1e308 + 1e308 overflows to Infinity, so the saving alone disappears.
  it.each([
    ['the worked example', { actualPrice: 19.9, commissionRate: 20, originalPrice: 29.9 }, shown('19.9', '2.79', '13', '29.9')],
    ['whole numbers show without decimals', { actualPrice: 20, commissionRate: 10, originalPrice: 30 }, shown('20', '1.40', '11', '30')],
    ['rate 0: no rebate, the saving is the coupon alone', { actualPrice: 69.9, commissionRate: 0, originalPrice: 89.9 }, shown('69.9', '0.00', '20', '89.9')],
    ['a saving of exactly half a yuan rounds away from zero', { actualPrice: 10, commissionRate: 50, originalPrice: 12 }, shown('10', '3.50', '6', '12')],
    ['numbers sent as text show as sent', { actualPrice: '19.90', commissionRate: '20', originalPrice: '29.90' }, shown('19.90', '2.79', '13', '29.90')],
    [
      'a missing rate leaves out the rebate and the saving',
      { actualPrice: 19.9, originalPrice: 29.9 },
      { price: '¥19.9', rebateTag: null, savingTag: null, original: '¥29.9' },
    ],
    [
      'a price that is no number leaves out everything computed from it',
      { actualPrice: 'abc', commissionRate: 20, originalPrice: 29.9 },
      { price: null, rebateTag: null, savingTag: null, original: '¥29.9' },
    ],
    [
      'a missing original price leaves out the saving and the struck price',
      { actualPrice: 19.9, commissionRate: 20, originalPrice: null },
      { price: '¥19.9', rebateTag: ' 2.79元  ', savingTag: null, original: null },
    ],
    // Valid numbers each, whose product passes the largest number: there is no rebate to show.
    [
      'a rate of 1e308 leaves out the rebate and the saving',
      { actualPrice: 19.9, commissionRate: 1e308, originalPrice: 29.9 },
      { price: '¥19.9', rebateTag: null, savingTag: null, original: '¥29.9' },
    ],
    [
      'a price and a rate of 1e200 leave out the rebate and the saving',
      { actualPrice: 1e200, commissionRate: 1e200, originalPrice: 1e200 },
      { price: '¥1e+200', rebateTag: null, savingTag: null, original: '¥1e+200' },
    ],
    [
      'a saving that passes the largest number is left out alone',
      { actualPrice: -1e308, commissionRate: 0, originalPrice: 1e308 },
      { price: '¥-1e+308', rebateTag: ' 0.00元  ', savingTag: null, original: '¥1e+308' },
    ],
  ])('%s', (_, figures, expected) => {
    // A left-out text must be null: `toEqual` tells null from undefined, so a forgotten field
    // would fail here.
    expect(texts(backendGoodsCard({ ...backend, ...figures }))).toEqual(expected);
  });

  it('shows Taobao and opens the Taobao page by goods id with an empty content', () => {
    const content = backendGoodsCard({ ...backend, actualPrice: 19.9, commissionRate: 20, originalPrice: 29.9 });
    // The match covers only the keys listed, so the price texts stay with the table above. The
    // empty `content` is expected as part of the route's parameters.
    expect(content).toMatchObject({
      kind: 'goods',
      face: { title: backend.title, picture: backend.mainPic, platformTag: '  淘宝  ', target: { route: 'taobaoDetail', params: { goodId: '614708197926', content: '' } } },
    });
  });

  // An id may arrive as a number and is turned into the text the route needs. Without an id the
  // target is null, and the card still has a face.
  it.each([
    ['a number id is taken as its text', 614708197926, { route: 'taobaoDetail', params: { goodId: '614708197926', content: '' } }],
    ['an entry without an id opens nothing', undefined, null],
  ])('%s', (_, goodsId, target) => {
    const content = backendGoodsCard({ ...backend, goodsId, actualPrice: 9.9, commissionRate: 20, originalPrice: 19.9 });
    // If the builder returned an ad, the left side would be `false`, which equals neither expected
    // value, so the test would fail rather than pass by accident.
    expect(content.kind === 'goods' && content.face.target).toEqual(target);
  });
});

describe('the ranking cards of the coupon service’s goods', () => {
  // This family has its own key names, such as `goodsid` and `dtitle`, so reading a backend key
  // here would lose the value.
  const goods = { goodsid: '728520202119', dtitle: '回力经典帆布鞋', pic: 'https://img.example/shoe.png' };

  // The second row traces as 99 × 18.5 × 0.01 × 0.7 = 12.8205, shown as 12.82, and 129 − 99 +
  // 12.8205 = 42.8205, shown as 43. With no figures at all the four texts are null and the card is
  // still goods.
  it.each([
    ['the worked example', { jiage: 19.9, yongjin: 20, yuanjia: 29.9 }, shown('19.9', '2.79', '13', '29.9')],
    ['a large real rate', { jiage: 99, yongjin: 18.5, yuanjia: 129 }, shown('99', '12.82', '43', '129')],
    ['no figures at all', {}, { price: null, rebateTag: null, savingTag: null, original: null }],
    ['a rate of 1e308', { jiage: 19.9, yongjin: 1e308, yuanjia: 29.9 }, { price: '¥19.9', rebateTag: null, savingTag: null, original: '¥29.9' }],
  ])('%s', (_, figures, expected) => {
    expect(texts(couponServiceGoodsCard({ ...goods, ...figures }))).toEqual(expected);
  });

  it('reads its own keys for the title, picture and id', () => {
    expect(couponServiceGoodsCard({ ...goods, jiage: 99, yongjin: 18, yuanjia: 129 })).toMatchObject({
      face: { title: '回力经典帆布鞋', picture: 'https://img.example/shoe.png', platformTag: '  淘宝  ', target: { route: 'taobaoDetail', params: { goodId: '728520202119', content: '' } } },
    });
  });
});

describe('the search result cards', () => {
  const result = { goodsId: '100012043978', title: '京东京造 精梳棉短袖T恤', mainPic: 'https://img.example/tee.png' };

  // Blanks, a leading plus and a trailing point are stripped for the calculation only, so " 19.9"
  // counts as 19.9 but shows with its blank and "+29.9" keeps its plus. In the third row 79 × 15 ×
  // 0.01 × 0.7 is 8.295, shown as 8.30, and the saving of 28.295 shows as 28.
  it.each([
    ['decimal texts, shown as sent', { actualPrice: '19.90', commissionRate: '20', originalPrice: '29.90' }, shown('19.90', '2.79', '13', '29.90')],
    ['texts with blanks or a bare point still count', { actualPrice: ' 19.9', commissionRate: '20.', originalPrice: '+29.9' }, shown(' 19.9', '2.79', '13', '+29.9')],
    ['numbers where texts were expected', { actualPrice: 79, commissionRate: 15, originalPrice: 99 }, shown('79', '8.30', '28', '99')],
    [
      'a rate text that is no number leaves out the rebate and saving',
      { actualPrice: '19.9', commissionRate: '二十', originalPrice: '29.9' },
      { price: '¥19.9', rebateTag: null, savingTag: null, original: '¥29.9' },
    ],
  ])('%s', (_, figures, expected) => {
    expect(texts(searchGoodsCard({ ...result, type: 'tb', ...figures }))).toEqual(expected);
  });

  // The comparison with "tb" is exact and case-sensitive, so "TB" and a missing type both lead to
  // JD. The tag and the route have to change together, or a card would name one shop and open the
  // other.
  it.each([
    ['tb', '  淘宝  ', { route: 'taobaoDetail', params: { goodId: '100012043978', content: '' } }],
    ['jd', '  京东  ', { route: 'jdDetail', params: { goodId: '100012043978' } }],
    ['TB', '  京东  ', { route: 'jdDetail', params: { goodId: '100012043978' } }],
    [undefined, '  京东  ', { route: 'jdDetail', params: { goodId: '100012043978' } }],
  ])('type %s shows %j and opens %j', (type, platformTag, target) => {
    const content = searchGoodsCard({ ...result, type, actualPrice: '79', commissionRate: '15', originalPrice: '99' });
    expect(content).toMatchObject({ kind: 'goods', face: { platformTag, target } });
  });
});

describe('a feed ad in a list', () => {
  // The presence of the key decides, not its value, so even null makes an ad, with the id "null".
  // A text id is used directly, without the quotes JSON would add, and a number becomes its
  // digits.
  it.each([
    ['a number id', { ad: 945 }, '945'],
    ['a text id', { ad: '945' }, '945'],
    ['goods keys beside it', { ad: 7, goodsId: '614708197926', title: '坚果', actualPrice: 19.9 }, '7'],
    ['an empty value', { ad: null }, 'null'],
  ])('%s shows only the ad', (_, entry, adId) => {
    // The three builders get the same entry because each must look for the ad before it reads its
    // goods keys. The exact match also proves that no goods face is attached.
    expect(backendGoodsCard(entry)).toEqual({ kind: 'ad', adId });
    expect(couponServiceGoodsCard(entry)).toEqual({ kind: 'ad', adId });
    expect(searchGoodsCard(entry)).toEqual({ kind: 'ad', adId });
  });
});
