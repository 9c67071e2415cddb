/**
 * The ranking tab's ten lists: two rankings of the backend and eight category rankings of the
 * coupon service, the order in which they are fetched, and the podium of three "TOP1" goods.
 */
import { type BackendGoodsEntry, type CouponServiceGoodsEntry, readText } from '../../goods/cards/goodsEntry';

/** The entries as they came: each card reads its keys itself, and an entry may stand for a feed ad. */
export type RankingList = { source: 'backend'; items: readonly BackendGoodsEntry[] } | { source: 'coupon'; items: readonly CouponServiceGoodsEntry[] };

export type RankingTab = { label: string; source: 'backend'; rankType: '8' | '2' } | { label: string; source: 'coupon'; categoryId: number };

/** The tabs in the order shown; every label has one blank on each side. */
export const rankingTabs: readonly RankingTab[] = [
  { label: ' 实时榜 ', source: 'backend', rankType: '8' },
  { label: ' 全天榜 ', source: 'backend', rankType: '2' },
  { label: ' 美食 ', source: 'coupon', categoryId: 6 },
  { label: ' 日用 ', source: 'coupon', categoryId: 4 },
  { label: ' 美妆 ', source: 'coupon', categoryId: 3 },
  { label: ' 数码 ', source: 'coupon', categoryId: 8 },
  { label: ' 女装 ', source: 'coupon', categoryId: 1 },
  { label: ' 男装 ', source: 'coupon', categoryId: 9 },
  { label: ' 鞋品 ', source: 'coupon', categoryId: 5 },
  { label: ' 母婴 ', source: 'coupon', categoryId: 2 },
];

/** The coupon service's categories, in the order they are asked for, one after the other. */
export const couponFetchOrder: readonly number[] = [4, 6, 2, 3, 1, 9, 5, 8];

/** The most goods a coupon-service list shows; the backend's rankings are shown whole. */
export const couponListLimit = 50;

export function capCouponList(items: readonly CouponServiceGoodsEntry[]): readonly CouponServiceGoodsEntry[] {
  return items.length > couponListLimit ? items.slice(0, couponListLimit) : items;
}

export const emptyLists: readonly RankingList[] = rankingTabs.map((tab) => ({ source: tab.source, items: [] }) as RankingList);

export interface PodiumEntry {
  name: string;
  goodsId: string;
  pic: string;
}

export type Podium = readonly [PodiumEntry, PodiumEntry, PodiumEntry];

export const defaultPodium: Podium = [
  { name: '美食榜', goodsId: '0', pic: '' },
  { name: '全天榜', goodsId: '0', pic: '' },
  { name: '美妆榜', goodsId: '0', pic: '' },
];

export interface FetchedRankings {
  realTime: readonly BackendGoodsEntry[];
  allDay: readonly BackendGoodsEntry[];
  /** By category id, already cut to the limit. */
  coupon: ReadonlyMap<number, readonly CouponServiceGoodsEntry[]>;
}

/** The ten lists in tab order. */
export function listsOf(fetched: FetchedRankings): readonly RankingList[] {
  return rankingTabs.map((tab): RankingList => {
    if (tab.source === 'backend') return { source: 'backend', items: tab.rankType === '8' ? fetched.realTime : fetched.allDay };
    return { source: 'coupon', items: fetched.coupon.get(tab.categoryId) ?? [] };
  });
}

/**
 * The first goods of the food, all-day and make-up lists. A list that arrived empty leaves its
 * card as it was before the load: its name, no picture and the goods id "0"; so does a key that
 * the first entry lacks.
 */
export function podiumOf(fetched: FetchedRankings): Podium {
  const [food, allDay, makeup] = defaultPodium;
  const filled = (entry: PodiumEntry, first: Readonly<Record<string, unknown>> | undefined, idKey: string, picKey: string): PodiumEntry =>
    first ? { name: entry.name, goodsId: readText(first[idKey]) ?? entry.goodsId, pic: readText(first[picKey]) ?? entry.pic } : entry;
  return [
    filled(food, fetched.coupon.get(6)?.[0], 'goodsid', 'pic'),
    filled(allDay, fetched.allDay[0], 'goodsId', 'mainPic'),
    filled(makeup, fetched.coupon.get(3)?.[0], 'goodsid', 'pic'),
  ];
}

/** Beyond this scroll offset of the selected list the header folds away. */
export const collapseOffset = 200;

/** What a scroll offset does to the header: fold it, bring it back, or nothing. */
export function headerChangeFor(offset: number, expanded: boolean): 'collapse' | 'expand' | null {
  if (offset > collapseOffset && expanded) return 'collapse';
  if (offset <= collapseOffset && !expanded) return 'expand';
  return null;
}

/** The header's lengths for a screen `height` logical pixels high. */
export function headerSizes(height: number): { headerImageHeight: number; podiumBottom: number; expandedPanelTop: number } {
  return { headerImageHeight: 0.5 * height, podiumBottom: 0.415 * height, expandedPanelTop: 0.485 * height };
}

/** The list panel's top while the header is folded away. */
export const collapsedPanelTop = 30;
/** The list panel's top before the screen is first measured. */
export const unmeasuredPanelTop = 10;
