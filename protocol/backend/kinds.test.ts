import { describe, expect, it } from 'vitest';
import { textForm, withoutNullKeys } from './kinds';

describe('the text form of a reply value', () => {
  it.each<[string, unknown, string]>([
    ['a text as it stands', '广告奖励', '广告奖励'],
    ['a number as the runtime prints it', 0.05, '0.05'],
    ['a whole number', 5, '5'],
    ['a boolean', true, 'true'],
    ['nothing', undefined, 'null'],
    ['null', null, 'null'],
    ['a map as its JSON', { type: 'ad', amount: 0.05 }, '{"type":"ad","amount":0.05}'],
    ['a list as its JSON', ['返利', 2], '["返利",2]'],
    ['a map with its own "toString"', JSON.parse('{"toString":1}'), '{"toString":1}'],
    ['an error as its message line', new TypeError('boom'), 'TypeError: boom'],
  ])('%s', (_, value, text) => {
    expect(textForm(value)).toBe(text);
  });
});

describe('keys sent as null', () => {
  it('are left out at every depth, while a list keeps its places', () => {
    expect(withoutNullKeys({ a: null, b: { c: null, d: [null, { e: null, f: 1 }] }, g: 0, h: '' })).toEqual({ b: { d: [null, { f: 1 }] }, g: 0, h: '' });
  });

  it('keep a key named "__proto__" a key, not the map’s prototype', () => {
    const map = withoutNullKeys(JSON.parse('{"__proto__":{"polluted":true},"x":null}')) as Record<string, unknown>;
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    expect(Object.keys(map)).toEqual(['__proto__']);
    expect((map as { polluted?: boolean }).polluted).toBeUndefined();
  });
});
