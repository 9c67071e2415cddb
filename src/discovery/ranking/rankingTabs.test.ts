/*
 * Checks the ranking tab's pure rules with made-up goods and no page: the cap on coupon lists, the
 * order of fetching against the order of tabs, how fetched lists reach tabs and podium, and when
 * the header folds. The ids carry the list they were made for, so a list under the wrong tab shows
 * at once.
 */
import { describe, expect, it } from 'vitest';
import type { CouponServiceGoods } from '../../../protocol/backend';
import { capCouponList, couponFetchOrder, defaultPodium, headerChangeFor, listsOf, podiumOf, rankingTabs } from './rankingTabs';

/**
 * The prefix marks the list: `couponGoods(2, 'k6-')` gives the ids "k6-0" and "k6-1".
 */
const couponGoods = (count: number, prefix = 'c'): CouponServiceGoods[] =>
  Array.from({ length: count }, (_, index) => ({ goodsid: `${prefix}${index}`, dtitle: `好物${index}`, pic: `https://img.example/${prefix}${index}.svg`, jiage: 9.9, yongjin: 20, yuanjia: 19.9 }));
const backendGoods = (id: string) => ({ goodsId: id, title: id, mainPic: `https://img.example/${id}.svg`, actualPrice: 9.9, commissionRate: 20, originalPrice: 19.9 });

describe('the lists', () => {
  it.each([
    { count: 51, shown: 50 },
    { count: 120, shown: 50 },
    { count: 50, shown: 50 },
    { count: 3, shown: 3 },
    { count: 0, shown: 0 },
  ])('a coupon-service list of $count goods shows $shown', ({ count, shown }) => {
    const capped = capCouponList(couponGoods(count));
    expect(capped).toHaveLength(shown);
    // The cap cuts from the end, so the top goods stay first; an empty list has no first entry.
    expect(capped[0]?.goodsid).toBe(count > 0 ? 'c0' : undefined);
  });

  it('fetches the categories in one order and shows them in another, with the blanks around each label', () => {
    // Both orders hold the same eight categories. Lists are therefore looked up by category id and
    // not by place: category 4 is fetched first but stands in the fourth tab.
    expect(couponFetchOrder).toEqual([4, 6, 2, 3, 1, 9, 5, 8]);
    expect(rankingTabs.flatMap((tab) => (tab.source === 'coupon' ? [tab.categoryId] : []))).toEqual([6, 4, 3, 8, 1, 9, 5, 2]);
    expect(rankingTabs.map((tab) => tab.label)).toEqual([' 实时榜 ', ' 全天榜 ', ' 美食 ', ' 日用 ', ' 美妆 ', ' 数码 ', ' 女装 ', ' 男装 ', ' 鞋品 ', ' 母婴 ']);
  });

  it('puts each list under its tab and fills the podium from the first goods of food, all-day and make-up', () => {
    // Each category gets two goods, enough to tell the first from the rest.
    const coupon = new Map(couponFetchOrder.map((id) => [id, couponGoods(2, `k${id}-`)]));
    const fetched = { realTime: [backendGoods('rt1')], allDay: [backendGoods('ad1'), backendGoods('ad2')], coupon };
    const lists = listsOf(fetched);
    expect(lists.map((list) => (list.source === 'backend' ? list.items[0]?.goodsId : list.items[0]?.goodsid))).toEqual(
      ['rt1', 'ad1', 'k6-0', 'k4-0', 'k3-0', 'k8-0', 'k1-0', 'k9-0', 'k5-0', 'k2-0'],
    );
    expect(podiumOf(fetched)).toEqual([
      { name: '美食榜', goodsId: 'k6-0', pic: 'https://img.example/k6-0.svg' },
      { name: '全天榜', goodsId: 'ad1', pic: 'https://img.example/ad1.svg' },
      { name: '美妆榜', goodsId: 'k3-0', pic: 'https://img.example/k3-0.svg' },
    ]);
  });

  it('leaves a podium card as it was when its list arrives empty', () => {
    // The coupon map has no entry at all here, so a missing category counts the same as an empty
    // list.
    expect(podiumOf({ realTime: [], allDay: [], coupon: new Map() })).toEqual(defaultPodium);
  });
});

describe('the header on scroll', () => {
  // Exactly 200 still counts as near the top: it never folds the header, and it expands a folded
  // one. No change is reported when the header is already as it should be, and a negative offset
  // is treated like the top.
  it.each([
    { offset: 201, expanded: true, change: 'collapse' },
    { offset: 200, expanded: true, change: null },
    { offset: 900, expanded: false, change: null },
    { offset: 200, expanded: false, change: 'expand' },
    { offset: 0, expanded: false, change: 'expand' },
    { offset: -40, expanded: true, change: null },
  ])('offset $offset with the header expanded $expanded: $change', ({ offset, expanded, change }) => {
    expect(headerChangeFor(offset, expanded)).toBe(change);
  });
});
