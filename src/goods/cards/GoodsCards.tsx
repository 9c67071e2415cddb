/**
 * The cards of the goods lists. Each is drawn from its entry alone; an entry holding `ad` shows
 * as a feed-ad card instead. A tap opens the goods' product page. A card that cannot draw its
 * entry is left out, and the rest of its list draws on.
 */
import type { ReactNode } from 'react';
import { DrawBoundary } from '../../ui/DrawBoundary';
import { backendGoodsCard, type CardContent, couponServiceGoodsCard, searchGoodsCard } from './cardFace';
import { FeedAdCard } from './FeedAdCard';
import { type GoodsCardLayout, GoodsCardView } from './GoodsCardView';
import type { BackendGoodsEntry, CouponServiceGoodsEntry, SearchGoodsEntry } from './goodsEntry';

/** The error image's height on every card but the home feed's. */
const errorHeight = 200;
const searchImageHeight = 280;

function CardOf({ content, layout }: { content: CardContent; layout: GoodsCardLayout }): ReactNode {
  return content.kind === 'ad' ? <FeedAdCard adId={content.adId} /> : <GoodsCardView face={content.face} layout={layout} />;
}

function GoodsCell({ item, children }: { item: object; children: () => ReactNode }): ReactNode {
  return (
    <DrawBoundary name="goods card" resetOn={item}>
      {children}
    </DrawBoundary>
  );
}

/** The ranking lists' cards of the coupon service's goods; the lists pass an image height of 200. */
export function CouponServiceGoodsCard({ item, imageHeight }: { item: CouponServiceGoodsEntry; imageHeight: number }): ReactNode {
  return <GoodsCell item={item}>{() => <CardOf content={couponServiceGoodsCard(item)} layout={{ imageHeight, errorHeight }} />}</GoodsCell>;
}

/** The ranking lists' cards of the backend's goods; the lists pass an image height of 200. */
export function GoodsCard({ item, imageHeight }: { item: BackendGoodsEntry; imageHeight: number }): ReactNode {
  return <GoodsCell item={item}>{() => <CardOf content={backendGoodsCard(item)} layout={{ imageHeight, errorHeight }} />}</GoodsCell>;
}

/**
 * A cell of the home feed's grid, at the height the feed worked out for it; `index` is the cell's
 * place in the grid, kept for the feed and not shown.
 */
export function HomeGoodsCard({ item, imageHeight }: { item: BackendGoodsEntry; imageHeight: number; index: number }): ReactNode {
  const layout = { imageHeight, errorHeight: imageHeight, margin: 'calc(4px * var(--sh, 1)) calc(4px * var(--sw, 1))' };
  return <GoodsCell item={item}>{() => <CardOf content={backendGoodsCard(item)} layout={layout} />}</GoodsCell>;
}

/** A search result, Taobao or JD goods by its `type`. */
export function SearchGoodsCard({ item }: { item: SearchGoodsEntry }): ReactNode {
  return <GoodsCell item={item}>{() => <CardOf content={searchGoodsCard(item)} layout={{ imageHeight: searchImageHeight, errorHeight }} />}</GoodsCell>;
}
