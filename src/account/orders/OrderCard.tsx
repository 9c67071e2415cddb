/** One order of the orders page: platform and status, picture, title, amounts, number and times. */
import type { ReactNode } from 'react';
import type { OrderMap } from '../../../protocol/backend';
import { DrawBoundary } from '../../ui/DrawBoundary';
import { NetworkImage } from '../../ui/NetworkImage';
import { orderCardView } from './orderCard';
import imageNonePng from '../../assets/images/image_none.png';
import myVipPng from '../../assets/images/my/vip.png';

export interface OrderCardProps {
  order: OrderMap;
  /**
   * The user's member level, which shapes the rebate: the page test's order with a rebatePreFee of
   * 9.79 is drawn as 11.26 for a user with vip 1.
   */
  userLevel: number;
  /**
   * Receives the whole order number, although the card's own line shortens it: 2198457732016549871
   * is drawn as 219845773201... but copied in full.
   */
  onCopy: (orderNumber: string) => void;
}

/** What the product picture shows when it cannot be loaded. */
export function buildOrderImagePlaceholder(): ReactNode {
  // The empty alt keeps the picture out of the accessible text, as it adds nothing to the title
  // beside it.
  return <img className="order-image-none" src={imageNonePng} alt="" />;
}

/** An order the card cannot draw is left out; the rest of the list draws on. */
export function OrderCard(props: OrderCardProps): ReactNode {
  // The fields are worked out inside the child, below the boundary. Calling orderCardView here
  // instead would throw above it and take more than this card down. The order is handed over as
  // resetOn because the list keys its cells by position, so one boundary can come to hold a
  // different order.
  return (
    <DrawBoundary name="order card" resetOn={props.order}>
      <OrderCardView {...props} />
    </DrawBoundary>
  );
}

function OrderCardView({ order, userLevel, onCopy }: OrderCardProps): ReactNode {
  // Derives everything the card shows in one go, and throws here, if at all, before any markup is
  // made. A null earnedLine or delayLine drops its row, and an order without a rebate, such as a
  // cancelled one, loses the whole "返现" row.
  const view = orderCardView(order, userLevel);
  return (
    <article className="order-card" data-testid="order-card">
      <header className="order-card-head">
        <img className="order-platform-icon" src={view.platform.icon} alt="" />
        <span className="order-platform">{view.platform.label}</span>
        <span className={view.status.accent ? 'order-status order-accent' : 'order-status'}>{view.status.text}</span>
      </header>
      <div className="order-card-body">
        <NetworkImage className="order-image" url={view.imageUrl} width="var(--order-image)" height="var(--order-image)" radius={4} error={buildOrderImagePlaceholder()} />
        <div className="order-lines">
          <div className="order-title-row">
            <span className="order-title">{view.title}</span>
            <span className="order-price">
              <small>￥</small>
              {view.payPrice}
            </span>
          </div>
          <div className="order-line order-number-line">
            <span>{view.orderNumberLine}</span>
            <button type="button" className="order-copy" onClick={() => onCopy(view.orderNumber)}>
              复制
            </button>
          </div>
          <div className="order-line">{view.paidLine}</div>
          {view.earnedLine !== null && <div className="order-line">{view.earnedLine}</div>}
          {view.delayLine !== null && <div className="order-line">{view.delayLine}</div>}
          {view.rebate && (
            <div className="order-rebate-row">
              <span className="order-rebate-chip">返现</span>
              <span className="order-rebate-line">{view.status.rebateLine}</span>
              <span className="order-rebate">
                {view.rebate.levelIcon && <img className="order-level-icon" src={myVipPng} alt="会员" />}
                <small>￥</small>
                {view.rebate.amount}
              </span>
            </div>
          )}
        </div>
      </div>
    </article>
  );
}
