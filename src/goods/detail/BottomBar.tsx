/** The shop and the two actions at the foot of a loaded product page. */
import type { ReactNode } from 'react';
import { PopupMenu, type PopupMenuItem } from '../../ui/PopupMenu';

export interface BottomBarProps {
  logo: ReactNode;
  shopName: string;
  /** Under "分享赚钱" and "立即下单"; an empty line shows the label alone. */
  shareLine: string;
  buyLine: string;
  shareMenu: readonly PopupMenuItem[];
  onBuy: () => void;
}

export function BottomBar({ logo, shopName, shareLine, buyLine, shareMenu, onBuy }: BottomBarProps): ReactNode {
  return (
    <footer className="detail-bottom-bar" data-testid="detail-bottom-bar">
      <div className="detail-shop-logo">{logo}</div>
      <div className="detail-shop-name">{shopName}</div>
      <div className="detail-bottom-gap" />
      <PopupMenu items={shareMenu} placement="top">
        <button type="button" className="detail-button detail-button-share">
          <span className="detail-button-label">分享赚钱</span>
          {shareLine !== '' && <span className="detail-button-line">{shareLine}</span>}
        </button>
      </PopupMenu>
      <button type="button" className="detail-button detail-button-buy" onClick={onBuy}>
        <span className="detail-button-label">立即下单</span>
        {buyLine !== '' && <span className="detail-button-line">{buyLine}</span>}
      </button>
    </footer>
  );
}
