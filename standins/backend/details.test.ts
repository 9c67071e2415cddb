/*
 * Loads the detail reply of every Taobao and JD goods item in the fixtures and decodes it with the
 * app's own protocol definitions, so fixture data that the pages could not read fails here. The
 * pictures named in the replies are traced back to files in the site's public folder. A last test
 * keeps the catalogue varied enough to show the pages' special cases.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { backendEndpoints, decodeReply } from '../../protocol/backend';
import { jdGoods } from './fixtures/jdGoods';
import { taobaoGoods } from './fixtures/taobaoGoods';
import { startTestBackend, type TestBackend, testSiteBaseUrl } from './testClient';

/**
 * Ends in a slash, so relative paths can be appended directly.
 */
const sitePublic = fileURLToPath(new URL('../site/public/', import.meta.url));

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(async () => backend.close());

/** Every picture a reply names is a drawing the site stand-in serves. */
function expectSitePictures(addresses: readonly string[]): void {
  for (const address of addresses) {
    expect(address.startsWith(`${testSiteBaseUrl}/`)).toBe(true);
    // The + 1 also drops the slash after the base address, leaving a path such as
    // images/goods/name-1.svg.
    expect(existsSync(sitePublic + address.slice(testSiteBaseUrl.length + 1))).toBe(true);
  }
}

describe('the product pages’ goods', () => {
  it('every Taobao goods item decodes as the page reads it, with one to five drawn pictures', async () => {
    const lengths = new Set<number>();
    for (const goods of taobaoGoods) {
      const decoded = decodeReply(backendEndpoints['taobao/getDetail'], (await backend.get(`taobao/getDetail?phone=null&goodId=${goods.id}`)).json);
      // Names the goods and the decoding problem, since one test walks the whole catalogue.
      if (!decoded.ok) throw new Error(`${goods.id}: ${decoded.kind} ${decoded.issue ?? ''}`);
      const { small_images: images, pict_url: main, shopLogo } = decoded.data;
      expect(images.length).toBeGreaterThanOrEqual(1);
      expect(images.length).toBeLessThanOrEqual(5);
      expect(main).toBe(images[0]);
      expectSitePictures([...images, shopLogo]);
      lengths.add(images.length);
    }
    // Each gallery length has to occur at least once across the catalogue. The default sort
    // compares as text, which is fine for single digits.
    expect([...lengths].sort()).toEqual([1, 2, 3, 4, 5]);
  });

  it('every JD goods item decodes as the page reads it, with its short link and drawn pictures', async () => {
    for (const goods of jdGoods) {
      const decoded = decodeReply(backendEndpoints['taobao/getJdDetail'], (await backend.get(`taobao/getJdDetail?skuId=${goods.skuId}&phone=null`)).json);
      if (!decoded.ok) throw new Error(`${goods.skuId}: ${decoded.kind} ${decoded.issue ?? ''}`);
      expect(decoded.data.shortUrl).toBe(`https://u.jd.com/${goods.shortCode}`);
      expectSitePictures(decoded.data.small_images);
    }
  });

  it('the catalogue has Taobao and Tmall shops, goods with and without a coupon, and shop names too long for the bar', () => {
    expect(new Set(taobaoGoods.map((goods) => String(goods.shopType)))).toEqual(new Set(['0', '1']));
    expect(taobaoGoods.some((goods) => goods.couponPrice === 0)).toBe(true);
    expect(jdGoods.some((goods) => goods.couponPrice === 0)).toBe(true);
    // Spreading the name counts whole characters, not UTF-16 units.
    expect(taobaoGoods.some((goods) => [...goods.shopName].length > 5)).toBe(true);
    expect(existsSync(`${sitePublic}images/logo/jd.svg`)).toBe(true);
  });
});
