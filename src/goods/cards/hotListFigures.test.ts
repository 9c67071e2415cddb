/*
 * Checks the hot-list card's figures as plain functions, with the user's level passed in instead
 * of read from the preferences. The same goods run through different levels and then through
 * different figures at level 0. Title cleaning and the tap's target are checked on their own.
 */
import { describe, expect, it } from 'vitest';
import { cleanHotListTitle, hotListRebateFactor, hotListTexts } from './hotListFigures';

const goods = { goodsId: '615387957341', dtitle: '维达抽纸6包', mainPic: 'https://img.example/tissue.png', actualPrice: 19.9, commissionRate: 20 };

describe('the hot-list card’s figures', () => {
  // The commission is 19.9 × 20 × 0.01 = 3.98, and the factor is then applied: 0.7 gives 2.786,
  // 0.9 gives 3.582 and 0.805 gives 3.2039. The levels are not ranked: 9 and −1 take the same
  // factor as 1.
  it.each([
    [0, 0.7, '2.79'],
    [8, 0.9, '3.58'],
    [1, 0.805, '3.20'],
    [2, 0.805, '3.20'],
    [9, 0.805, '3.20'],
    [-1, 0.805, '3.20'],
  ])('level %i takes the factor %f: rebate %s', (level, factor, rebate) => {
    expect(hotListRebateFactor(level)).toBe(factor);
    expect(hotListTexts(goods, level).rebate).toBe(rebate);
  });

  // The member price is the price less 2 and may go below zero: 1.5 gives −0.50. In the last row
  // subtracting 2 changes nothing at double precision, while the rebate's product overflows and is
  // dropped.
  it.each([
    ['the worked example', { actualPrice: 19.9, commissionRate: 20 }, { memberPrice: '17.90', price: '¥19.90', rebate: '2.79' }],
    ['a price below the red packet is negative', { actualPrice: 1.5, commissionRate: 40 }, { memberPrice: '-0.50', price: '¥1.50', rebate: '0.42' }],
    ['numbers sent as text', { actualPrice: '9.9', commissionRate: '90' }, { memberPrice: '7.90', price: '¥9.90', rebate: '6.24' }],
    ['no rate: no rebate', { actualPrice: 9.9, commissionRate: undefined }, { memberPrice: '7.90', price: '¥9.90', rebate: null }],
    ['no price: nothing computed', { actualPrice: 'NaN', commissionRate: 90 }, { memberPrice: null, price: null, rebate: null }],
    ['a rebate that passes the largest number is left out', { actualPrice: 1e200, commissionRate: 1e200 }, { memberPrice: '1' + '0'.repeat(200) + '.00', rebate: null }],
  ])('%s', (_, figures, expected) => {
    expect(hotListTexts({ ...goods, ...figures }, 0)).toMatchObject(expected);
  });

  // A bracket at the start leaves no leading blank, and a closing bracket followed by an opening
  // one becomes a single blank.
  it.each([
    ['【88VIP到手价】维达抽纸6包', '88VIP到手价 维达抽纸6包'],
    ['三只松鼠每日坚果30袋', '三只松鼠每日坚果30袋'],
    ['【限时】【包邮】洗衣液', '限时 包邮 洗衣液'],
  ])('cleans the title %s to %s', (title, cleaned) => {
    expect(cleanHotListTitle(title)).toBe(cleaned);
  });

  it('opens the Taobao page by goods id with an empty content, and nothing without an id', () => {
    // The target here is the bare route parameters, without a route name, since this card opens
    // only the Taobao page.
    expect(hotListTexts(goods, 0).target).toEqual({ goodId: '615387957341', content: '' });
    expect(hotListTexts({ ...goods, goodsId: undefined }, 0).target).toBeNull();
  });
});
