/** The white card under the carousel: the title, the prices and the boxes of coupon and rebate. */
import type { ReactNode } from 'react';
import { formatCoupon, formatMoney } from '../../common/numbers';
import myVipPng from '../../assets/images/my/vip.png';

export interface PriceCardProps {
  title: string;
  platformTag: string;
  originalPrice: number;
  priceAfterCoupon: number;
  couponAmount: number;
  userLevel: number;
  /** After "返|", as the page's rebate rule gives it. */
  rebate: string;
  /** Boxes of one page only, after the rebate box. */
  extraBoxes?: ReactNode;
}

export function PriceCard({ title, platformTag, originalPrice, priceAfterCoupon, couponAmount, userLevel, rebate, extraBoxes }: PriceCardProps): ReactNode {
  return (
    <section className="detail-card" data-testid="detail-card">
      <h2 className="detail-title">{title}</h2>
      <div className="detail-prices">
        <span className="detail-tag">{platformTag}</span>
        <span className="detail-original-price" data-testid="original-price">
          ￥{formatMoney(originalPrice)}
        </span>
        <span className="detail-price" data-testid="price-after-coupon">
          <span className="detail-price-sign">￥</span>
          {formatMoney(priceAfterCoupon)}
        </span>
      </div>
      <div className="detail-boxes">
        <span className="detail-box detail-box-plain">优惠</span>
        {couponAmount > 0 && <ValueBox kind="coupon" label="券" value={`￥${formatCoupon(couponAmount)}`} />}
        {userLevel !== 0 && <img className="detail-vip" src={myVipPng} alt="会员" draggable={false} />}
        <ValueBox kind="rebate" label="返" value={rebate} />
        {extraBoxes}
      </div>
    </section>
  );
}

/** A box of a label, a bar and a value: "券|￥6". */
export function ValueBox({ kind, label, value }: { kind: string; label: string; value: string }): ReactNode {
  return (
    <span className={`detail-box detail-box-${kind}`} data-testid={`${kind}-box`}>
      <span className="detail-box-label">{label}</span>
      <span className="detail-box-bar">|</span>
      <span className="detail-box-value">{value}</span>
    </span>
  );
}
