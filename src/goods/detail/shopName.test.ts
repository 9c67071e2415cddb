import { describe, expect, it } from 'vitest';
import { cutShopName } from './shopName';

describe('the shop name in the bottom bar', () => {
  it.each([
    { name: '小米旗舰店', shown: '小米旗舰店' },
    { name: '维达官方旗舰店', shown: '维达官方旗..' },
    { name: '良品铺子旗舰', shown: '良品铺子旗..' },
    { name: 'MISS小美家', shown: 'MISS小..' },
    // Characters, not UTF-16 units: an emoji is not cut in half.
    { name: '🍰🍰🍰🍰🍰店', shown: '🍰🍰🍰🍰🍰..' },
    { name: '', shown: '' },
  ])('"$name" shows as "$shown"', ({ name, shown }) => {
    expect(cutShopName(name)).toBe(shown);
  });
});
