/** The mine tab: who is logged in, the balances, the ways into orders and wallet, a banner ad, customer service. */
import { type ReactNode, useEffect } from 'react';
import { usePageStore } from '../../common/pageDeps';
import { settings } from '../../platform/settings';
import { FitText } from '../../ui/FitText';
import { useScreen } from '../../ui/screen';
import { usePrecacheOnce } from '../../ui/usePrecacheOnce';
import { useStore } from '../../ui/useStore';
import type { OrdersTab } from '../orders/routeParams';
import { vipBadgeText } from '../session/vipLevel';
import { MineAdSlot } from './MineAdSlot';
import { adSlotAspect, adSlotSize, MinePageState, mineImages } from './MinePageState';
import './mine.css';
import myAvatarPng from '../../assets/images/my/avatar.png';
import myDshPng from '../../assets/images/my/dsh.png';
import myKefuPng from '../../assets/images/my/kefu.png';
import myMybgPng from '../../assets/images/my/mybg.png';
import mySetupPng from '../../assets/images/my/setup.png';
import myTkPng from '../../assets/images/my/tk.png';
import myVipPng from '../../assets/images/my/vip.png';
import myWcPng from '../../assets/images/my/wc.png';

/**
 * The shortcuts below the orders heading, in the order they are drawn. The tab number is what
 * openOrders receives and also serves as the React key, so it must stay unique. Tab 0, all orders,
 * is missing because the heading has its own button for it.
 */
const orderShortcuts: readonly { tab: OrdersTab; icon: string; label: string }[] = [
  { tab: 1, icon: myDshPng, label: '待收货' },
  { tab: 2, icon: myWcPng, label: '已完成' },
  { tab: 3, icon: myTkPng, label: '退款/售后' },
];

/**
 * Draws the tab from the view of MinePageState, which also handles the taps; the component itself
 * just derives widths, the badge and the balance rows. Several handlers, such as onIdentityTapped,
 * openWallet and onAdSlotLoaded, are passed on without a call, so they must keep working when
 * detached from the state object.
 */
export function MinePage(): ReactNode {
  const state = usePageStore((deps) => new MinePageState(deps));
  const { width: screenWidth } = useScreen();
  // Runs after the first draw and again when the screen width changes, so the state learns of a
  // new width one draw late. Whatever didChangeDependencies returns goes to React as the effect's
  // cleanup, so it must be nothing or a function.
  useEffect(() => state.didChangeDependencies(screenWidth), [state, screenWidth]);
  usePrecacheOnce(mineImages);
  const view = useStore(state);
  // Until the state has a positive layout width, as on a draw before the effect above has run, the
  // width is worked out here so that the cards do not start with no width. A screen of 375 gives
  // 315.
  const layoutWidth = view.layoutWidth > 0 ? view.layoutWidth : screenWidth - 60;
  // Null means no badge, and the markup tests for exactly that before it draws the icon and text.
  const badge = vipBadgeText(view.vipLevel);
  // The slot can be slightly smaller than the card around it: at a layout width of 315 the banner
  // is 315 by 136, while the card's height, divided out without rounding, is 136.5.
  const slot = adSlotSize(layoutWidth);
  // Drawn from left to right in this order, with the label as the React key, so two rows must not
  // share one. The figures go to the screen as the state holds them, and the markup adds the unit.
  const balances = [
    { figure: view.availableBalance, label: '余额' },
    { figure: view.accumulate, label: '返现' },
    { figure: view.unsettledBalance, label: '待返现' },
  ];

  // The three balances sit inside one button, so a tap on any of them opens the wallet, and its
  // label for screen readers names the wallet rather than the figures. The nickname and the avatar
  // share one handler and so lead to the same place.
  return (
    <div className="mine-page bare-buttons" data-testid="mine-page">
      <div className="mine-scroll">
        <img className="mine-header-bg" src={myMybgPng} alt="" draggable={false} />
        <div className="mine-app-bar">
          <button type="button" className="mine-settings" aria-label="设置" onClick={() => void state.openSettings()}>
            <img src={mySetupPng} alt="" draggable={false} />
          </button>
        </div>
        <section className="mine-card">
          <div className="mine-identity">
            <button type="button" className="mine-nickname" onClick={state.onIdentityTapped}>
              {view.nickname}
            </button>
            {badge !== null && (
              <div className="mine-badge" data-testid="vip-badge">
                <img src={myVipPng} alt="" draggable={false} />
                <span className="mine-badge-text">{badge}</span>
              </div>
            )}
          </div>
          <div className="mine-orders" style={{ width: layoutWidth }}>
            <div className="mine-orders-head">
              <span className="mine-orders-title">我的订单</span>
              <button type="button" className="mine-orders-all" onClick={() => state.openOrders(0)}>
                全部 &gt;
              </button>
            </div>
            <div className="mine-orders-row">
              {orderShortcuts.map((shortcut) => (
                <button key={shortcut.tab} type="button" className="mine-orders-item" onClick={() => state.openOrders(shortcut.tab)}>
                  <img src={shortcut.icon} alt="" draggable={false} />
                  <span>{shortcut.label}</span>
                </button>
              ))}
            </div>
          </div>
          <button type="button" className="mine-balances" style={{ width: layoutWidth }} aria-label="我的钱包" onClick={state.openWallet}>
            {balances.map((balance) => (
              <span key={balance.label} className="mine-balance">
                <FitText className="mine-balance-figure">
                  <span className="mine-balance-amount">{balance.figure}</span>
                  <span className="mine-balance-unit">元</span>
                </FitText>
                <span className="mine-balance-label">{balance.label}</span>
              </span>
            ))}
          </button>
          <div className="mine-ad-card" style={{ width: layoutWidth, height: layoutWidth / adSlotAspect }}>
            <MineAdSlot posId={settings().bannerAdSlotId} width={slot.width} height={slot.height} onLoaded={state.onAdSlotLoaded} />
          </div>
        </section>
        <button type="button" className="mine-avatar" aria-label="头像" onClick={state.onIdentityTapped}>
          <img src={myAvatarPng} alt="" draggable={false} />
        </button>
        <button type="button" className="mine-service" aria-label="联系客服" onClick={state.openCustomerService}>
          <img src={myKefuPng} alt="" draggable={false} />
        </button>
      </div>
    </div>
  );
}
