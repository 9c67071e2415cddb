/*
 * Tables of inputs and expected results for the decimal arithmetic, the number readers and the
 * printers. Products are mostly checked through their money text, so that exact multiplication and
 * the final rounding are tested together, as a page would use them.
 */
import { describe, expect, it } from 'vitest';
import { formatCoupon, formatFixed, formatKilometres, formatMoney, multiply, parseNumberText, readNumber, realText, toNumber } from './numbers';

// For 2.675 the decimal is 2675 at scale 3. Two decimals make the divisor 10, which leaves 267 and
// a remainder of 5; twice 5 reaches 10, so the result goes up to 268 and prints as 2.68.
describe('formatFixed', () => {
  it.each([
    // halves round away from zero, also where the binary float lies just below the half
    [2.675, 2, '2.68'],
    [1.005, 2, '1.01'],
    [0.125, 2, '0.13'],
    [1.25, 1, '1.3'],
    [2.5, 0, '3'],
    [-0.5, 0, '-1'],
    [-2.675, 2, '-2.68'],
    [1.0049999, 2, '1.00'],
    [2.785, 2, '2.79'],
    // padding, zero and no minus on a value that rounds to zero
    [0, 2, '0.00'],
    [20, 2, '20.00'],
    [-0.004, 2, '0.00'],
    [-0, 1, '0.0'],
    [19.9, 2, '19.90'],
    [5.5, 0, '6'],
    [0.049, 1, '0.0'],
    [0.05, 1, '0.1'],
    // numbers that print with an exponent
    [1e-7, 2, '0.00'],
    [5e-7, 6, '0.000001'],
    [1e21, 0, '1000000000000000000000'],
    [123456789.125, 2, '123456789.13'],
    // texts of the strict form
    ['0.125', 2, '0.13'],
    ['-1.5', 0, '-2'],
    ['007.50', 1, '7.5'],
  ] as const)('%s with %i decimals is %s', (value, decimals, text) => {
    expect(formatFixed(value, decimals)).toBe(text);
  });

  it('names what each kind of amount takes', () => {
    // 5.5 and 1.25 are exact halves at zero and one decimals, so they go up; 3.2039 lies below the
    // half at two decimals and goes down.
    expect([formatMoney(3.2039), formatCoupon(5.5), formatKilometres(1.25)]).toEqual(['3.20', '6', '1.3']);
  });

  // The product 1e308 * 10 is already Infinity when it arrives. The text "1e3" is refused even
  // though the number 1e3 would be taken, because texts must match the strict form.
  it.each([[Number.NaN], [Number.POSITIVE_INFINITY], [Number.NEGATIVE_INFINITY], [1e308 * 10], ['1e3'], [''], ['abc']])('%s has no text, and formatting it does not throw', (value) => {
    expect([formatMoney(value), formatCoupon(value), formatKilometres(value), formatFixed(value, 4)]).toEqual([null, null, null, null]);
  });
});

// In the first row the units multiply to 199 x 20 x 1 x 7 = 27860 and the scales add up to 1 + 0 +
// 2 + 1 = 4. That is exactly 2.786, shown as 2.79.
describe('multiply', () => {
  it.each([
    // price after coupon x commission rate (per cent x 0.01) x the user's share
    [[19.9, 20, 0.01, 0.7], '2.79'],
    [[19.9, 20, 0.01, 0.805], '3.20'],
    // the binary product of these lies below the half (0.5249999999999999); the decimal one is the half itself
    [[1.25, 60, 0.01, 0.7], '0.53'],
    [[0.7, 50, 0.01, 0.7], '0.25'],
    [[10, 0.8], '8.00'],
    [[10, 0.8, 1.15], '9.20'],
    [[0, 35, 0.01, 0.7], '0.00'],
    [[-2.5, 0.1], '-0.25'],
  ] as const)('%j shows as %s', (factors, text) => {
    expect(formatMoney(multiply(...factors))).toBe(text);
  });

  it('keeps the product exact, so a rate made from per cent stays the decimal it is', () => {
    // The product is 35 at scale 2, whose text "0.35" reads back as the very number the literal
    // gives.
    expect(toNumber(multiply(35, 0.01))).toBe(0.35);
    expect(35 * 0.01).not.toBe(0.35);
  });
});

describe('parseNumberText and readNumber', () => {
  it.each([
    ['19.9', 19.9],
    ['20', 20],
    ['-3', -3],
    ['0.50', 0.5],
    ['007', 7],
    ['-0', 0],
    ['', null],
    [' ', null],
    [' 19.9', null],
    ['19.9 ', null],
    ['abc', null],
    ['1e3', null],
    ['0x10', null],
    ['+5', null],
    ['.5', null],
    ['5.', null],
    ['1,000', null],
    ['Infinity', null],
    ['NaN', null],
    ['1'.repeat(400), null],
    [null, null],
    [undefined, null],
    [19.9, null],
  ] as const)('text %j reads as %s', (text, value) => {
    // toBe tells 0 from -0, so the "-0" row demands a plain zero. Four hundred ones fit the text
    // form but overflow to Infinity, hence null.
    expect(parseNumberText(text)).toBe(value);
  });

  it.each([
    [19.9, 19.9],
    ['19.9', 19.9],
    [0, 0],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    ['1e3', null],
    [true, null],
    [null, null],
    [[5], null],
  ] as const)('reply value %j reads as %s', (value, number) => {
    // Nothing is coerced: Number(true) would give 1 and Number([5]) would give 5, yet both must
    // read as null.
    expect(readNumber(value)).toBe(number);
  });
});

describe('realText', () => {
  it.each([
    [20, '20.0'],
    [19.9, '19.9'],
    [9.9, '9.9'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [null, 'null'],
    [undefined, 'null'],
  ] as const)('%s prints as %s', (value, text) => {
    // -0 needs its own case because String(-0) is "0". The sum 0.1 + 0.2 keeps its long tail,
    // since this printing does no decimal rounding.
    expect(realText(value)).toBe(text);
  });
});
