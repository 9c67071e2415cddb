/*
 * Checks the free-goods rule on single entries, then the filtering, order and overflow answer of
 * `hotListOf` on whole lists.
 */
import { expect, test } from 'vitest';
import { hotListOf, isVipNetFree, vipNetGain } from './hotListRules';

// At price 9.9 and rate 90 the rebate is 9.9 × 0.9 × 0.9 = 8.019 against 7.9 left to pay, a gain
// of 0.119. Price 2 at rate 0 is the boundary: 0 covers 0, so it is kept.
test.each<{ price: number; rate: number; kept: boolean; gain: number }>([
  { price: 10, rate: 90, kept: true, gain: 0.1 },
  { price: 10, rate: 80, kept: false, gain: -0.8 },
  // Below the red packet the member is paid to buy: kept whatever the rate.
  { price: 1.5, rate: 0, kept: true, gain: 0.5 },
  { price: 2, rate: 0, kept: true, gain: 0 },
  { price: 9.9, rate: 90, kept: true, gain: 0.119 },
  { price: 6.8, rate: 50, kept: false, gain: -1.74 },
])('price $price at rate $rate: kept $kept, gain $gain', ({ price, rate, kept, gain }) => {
  const entry = { actualPrice: price, commissionRate: rate };
  expect(isVipNetFree(entry)).toBe(kept);
  // Compared to nine decimals because the products are floating-point numbers and rarely come out
  // exact.
  expect(vipNetGain(entry)).toBeCloseTo(gain, 9);
});

test('keeps the free goods only, the largest gain first, whatever their order in the reply', () => {
  const reply = [
    { goodsId: 'gain 0.1', actualPrice: 10, commissionRate: 90 },
    { goodsId: 'dropped', actualPrice: 10, commissionRate: 80 },
    { goodsId: 'gain 0.5', actualPrice: 1.5, commissionRate: 0 },
    { goodsId: 'gain 1.9', actualPrice: 1, commissionRate: 100 },
  ];
  expect(hotListOf(reply)?.map((entry) => entry.goodsId)).toEqual(['gain 1.9', 'gain 0.5', 'gain 0.1']);
  expect(hotListOf([])).toEqual([]);
});

test.each([
  { price: 1e200, rate: 1e200 },
  { price: 9.9, rate: 1e308 },
])('cannot choose the list when price $price at rate $rate passes the largest number', ({ price, rate }) => {
  // One overflowing entry voids the whole list, even though the first entry alone would be kept
  // with a gain of 0.1.
  expect(hotListOf([{ actualPrice: 10, commissionRate: 90 }, { actualPrice: price, commissionRate: rate }])).toBeNull();
});
