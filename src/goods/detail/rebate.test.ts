/*
 * These tables pin the text of the three rebate lines. The first passes a computed estimate
 * through the formatter, the second gives raw Douyin rebate money, whose sign picks the wording.
 */
import { describe, expect, it } from 'vitest';
import { douyinRebateLines, estimatedRebate, rebateLines } from './rebate';

describe('the estimated rebate of the goods pages', () => {
  // For 19.9 at 0.2 the commission is 3.98; level 0 takes 0.7 of it, 2.786, shown as 2.79. Levels
  // 1 and 8 both take 0.805, 3.2039, because only level 0 is told apart here.
  it.each([
    { price: 19.9, rate: 0.2, level: 0, shown: '2.79' },
    { price: 19.9, rate: 0.2, level: 1, shown: '3.20' },
    { price: 19.9, rate: 0.2, level: 8, shown: '3.20' },
    // The double product is 0.175 exactly as printed: an exact half, rounded away from zero.
    { price: 2.5, rate: 0.1, level: 0, shown: '0.18' },
    // Formed in double precision first: 0.5249999999999999 is below the half.
    { price: 1.5, rate: 0.5, level: 0, shown: '0.52' },
    { price: 0, rate: 0, level: 0, shown: '0.00' },
  ])('$price x $rate at level $level shows ￥$shown', ({ price, rate, level, shown }) => {
    expect(rebateLines(estimatedRebate(price, rate, level))).toEqual({ rebate: `￥${shown}`, share: `奖￥${shown}`, buy: `省￥${shown}` });
  });
});

describe('the rebate lines of a Douyin deal', () => {
  it.each([
    { money: 10, level: 0, lines: { rebate: '￥8.00', share: '奖￥8.00', buy: '省￥8.00' } },
    { money: 10, level: 3, lines: { rebate: '￥9.20', share: '奖￥9.20', buy: '省￥9.20' } },
    { money: 0, level: 0, lines: { rebate: '￥0.00', share: '商品无活动', buy: '没有返利喵' } },
    { money: -1, level: 0, lines: { rebate: '', share: '', buy: '' } },
  ])('rebate money $money at level $level', ({ money, level, lines }) => {
    expect(douyinRebateLines(money, level)).toEqual(lines);
  });
});
