/*
 * Checks the real-name rules as pure functions, with tables of inputs and expected results and no
 * page or bridge. The tables cover reading the code out of Alipay's result, cutting a field at its
 * limit and deciding whether the form may be sent.
 */
import { describe, expect, it } from 'vitest';
import { authCodeOf, isComplete, limitText } from './realNameRules';

describe('Alipay’s result text', () => {
  // The text is read as a form query: `%2B` becomes a plus, a bare plus becomes a space, and only
  // the first equals sign of a pair separates, so `x=y` stays whole.
  it.each([
    { result: 'success=true&result_code=200&auth_code=4b20fe&user_id=2088', code: '4b20fe' },
    { result: 'auth_code=a%2Bb+c%3D&scope=id_verify', code: 'a+b c=' },
    { result: 'auth_code=x=y', code: 'x=y' },
    { result: 'result_code=200&auth_code=', code: null },
    { result: 'success=false&result_code=202', code: null },
    { result: '', code: null },
  ])('$result gives $code', ({ result, code }) => {
    expect(authCodeOf(result)).toBe(code);
  });
});

describe('the fields', () => {
  // Limits count code points, so four emoji fit although they take eight UTF-16 units. With 欧阳
  // held, two of four places are free, and 欧xyz阳 is cut to its first four characters.
  it.each([
    { text: '欧阳娜娜娜', limit: 4, kept: '欧阳娜娜' },
    { text: '11010519491231002X9', limit: 18, kept: '11010519491231002X' },
    { text: '张三', limit: 4, kept: '张三' },
    { text: '😀😀😀😀😀', limit: 4, kept: '😀😀😀😀' },
    { text: 'a-very-long-alipay-account@example.com', limit: null, kept: 'a-very-long-alipay-account@example.com' },
    // A full field takes no more, wherever the caret stands; one with room takes what fits.
    { before: '欧阳娜娜', text: '欧x阳娜娜', limit: 4, kept: '欧阳娜娜' },
    { before: '欧阳', text: '欧xyz阳', limit: 4, kept: '欧xyz' },
  ])('$text stops at $limit', ({ before = '', text, limit, kept }) => {
    expect(limitText(text, limit, before)).toBe(kept);
  });

  // Only length is tested, so a single space passes.
  it.each([
    { fields: { name: '张三', idCard: '1', alipay: 'a' }, complete: true },
    { fields: { name: ' ', idCard: ' ', alipay: ' ' }, complete: true },
    { fields: { name: '', idCard: '1', alipay: 'a' }, complete: false },
    { fields: { name: '张三', idCard: '', alipay: 'a' }, complete: false },
    { fields: { name: '张三', idCard: '1', alipay: '' }, complete: false },
  ])('$fields is complete: $complete', ({ fields, complete }) => {
    expect(isComplete(fields)).toBe(complete);
  });
});
