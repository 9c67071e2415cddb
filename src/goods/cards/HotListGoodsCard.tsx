/**
 * A goods card of the hot list: the 88VIP member price, the price after coupon struck through and
 * the rebate at the user's level. The whole card opens the Taobao product page.
 */
import type { ReactNode } from 'react';
import { openRoute } from '../../app/routes';
import { usePageStore } from '../../common/pageDeps';
import { DrawBoundary } from '../../ui/DrawBoundary';
import { NetworkImage } from '../../ui/NetworkImage';
import { useStore } from '../../ui/useStore';
import type { HotListGoodsEntry } from './goodsEntry';
import { HotListGoodsCardState } from './HotListGoodsCardState';
import { hotListTexts } from './hotListFigures';
import { readText } from './goodsEntry';
import './hotListCard.css';

/** The grey picture of a picture that did not load. */
function PictureMissing(): ReactNode {
  return (
    <div className="hot-card-missing" data-testid="hot-card-missing">
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path d="M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z" />
      </svg>
    </div>
  );
}

/** A card that cannot draw its goods is left out; the rest of the list draws on. */
export function HotListGoodsCard(goods: HotListGoodsEntry): ReactNode {
  return (
    <DrawBoundary name="hot-list card" resetOn={goods.goodsId}>
      <HotListCardView {...goods} />
    </DrawBoundary>
  );
}

function HotListCardView(goods: HotListGoodsEntry): ReactNode {
  const state = usePageStore((deps) => new HotListGoodsCardState(deps));
  const level = useStore(state, (fields) => fields.level);
  const texts = hotListTexts(goods, level);
  const { target } = texts;
  return (
    <article className="hot-card" data-testid="hot-card" onClick={target ? () => void openRoute('taobaoDetail', target) : undefined}>
      <NetworkImage
        className="hot-card-picture"
        url={readText(goods.mainPic) ?? ''}
        cached={false}
        fit="cover"
        placeholder={null}
        error={<PictureMissing />}
      />
      <div className="hot-card-info">
        <div className="hot-card-title">{texts.title}</div>
        <div className="hot-card-prices">
          <span className="hot-card-member">88VIP会员价</span>
          {texts.memberPrice !== null && (
            <>
              <span className="hot-card-yuan">¥</span>
              <span className="hot-card-member-price">{texts.memberPrice}</span>
            </>
          )}
          {texts.price !== null && <span className="hot-card-price">{texts.price}</span>}
        </div>
        <div className="hot-card-pills">
          {texts.rebate !== null && (
            <span className="hot-card-rebate">
              返<small>¥</small>
              {texts.rebate}
            </span>
          )}
          <span className="hot-card-buy">马上抢</span>
        </div>
      </div>
    </article>
  );
}
