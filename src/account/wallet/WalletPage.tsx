/** The wallet: the balances, the withdrawal, the cash-back rules, the rewarded video banner and the way to the records. */
import { BalanceRecords } from '../records/BalanceRecords';
import { type ReactNode, useCallback, useState } from 'react';
import { closePage } from '../../common/closePage';
import { usePageStore } from '../../common/pageDeps';
import { FitText } from '../../ui/FitText';
import { useNavigator } from '../../ui/navigator';
import { usePrecacheOnce } from '../../ui/usePrecacheOnce';
import { useStore } from '../../ui/useStore';
import { WalletPageState, walletImages } from './WalletPageState';
import './wallet.css';
import myAvatarPng from '../../assets/images/my/avatar.png';
import myWalletAdBannerPng from '../../assets/images/my/wallet/adBanner.png';
import myWalletDfPng from '../../assets/images/my/wallet/df.png';
import myWalletHomePng from '../../assets/images/my/wallet/home.png';
import myWalletYfPng from '../../assets/images/my/wallet/yf.png';

/**
 * Draws the balances from the store's snapshot and hands taps to `WalletPageState`. The state's
 * handlers are arrow-function fields, so they can be passed to `onClick` unbound and still find
 * their `this`.
 */
export default function WalletPage(): ReactNode {
  // No ad source is passed, so the state falls back to the real `AdSdk`; the tests pass a second
  // argument here instead.
  const state = usePageStore((deps) => new WalletPageState(deps));
  // This subscription redraws the page when a balance or the pending flag changes. Reading `state`
  // alone would not, as the store object stays the same.
  const fields = useStore(state);
  const navigator = useNavigator();
  usePrecacheOnce(walletImages);
  // `withdrawButton` is a getter worked out from the current snapshot, so it has to be read on
  // each render. With "18.88" and nothing pending it offers the withdrawal; after a reload to
  // "0.00" the next render gets the grey look and the too-low label.
  const button = state.withdrawButton;
  // The records lay out their full height inside the page's scroll view and draw only the rows near the view.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // `scroller` is null on the first render, because the div does not exist yet. Keeping it in
  // state rather than in a plain ref makes React render again once the div is mounted, and the
  // callback then gets a new identity, so `BalanceRecords` receives a changed prop and can pick up
  // the real element.
  const scrollElement = useCallback(() => scroller, [scroller]);

  // `setScroller` serves directly as the ref callback; its stable identity matters, since an
  // inline function would be detached and attached again on each render.
  return (
    <div className="wallet-page bare-buttons" data-testid="wallet-page">
      <header className="wallet-bar">
        <img className="wallet-avatar" src={myAvatarPng} alt="" draggable={false} />
        <h1 className="wallet-title">我的资产</h1>
        <button type="button" className="wallet-home" aria-label="返回" onClick={() => closePage(navigator)}>
          <img src={myWalletHomePng} alt="" draggable={false} />
        </button>
      </header>
      <div ref={setScroller} className="wallet-scroll">
        <section className="wallet-balance">
          <div className="wallet-row">
            <span className="wallet-balance-label">当前余额（元）</span>
            <button type="button" className="wallet-rules-link" onClick={state.showRebateRules}>
              {' 返现规则 '}
            </button>
          </div>
          <div className="wallet-row">
            <FitText className="wallet-balance-figure" testId="wallet-available">
              {fields.availableBalance}
            </FitText>
            <button type="button" className={`wallet-withdraw wallet-withdraw-${button.look}`} data-testid="wallet-withdraw" onClick={state.onWithdrawButtonTap}>
              {button.label}
            </button>
          </div>
        </section>
        <section className="wallet-cards">
          <div className="wallet-card">
            <img src={myWalletYfPng} alt="" draggable={false} />
            <span className="wallet-card-label">累计返现（元）</span>
            <FitText className="wallet-card-figure" testId="wallet-accumulate">
              {fields.accumulate}
            </FitText>
          </div>
          <div className="wallet-card">
            <img src={myWalletDfPng} alt="" draggable={false} />
            <span className="wallet-card-label">待返现（元）</span>
            <FitText className="wallet-card-figure" testId="wallet-unsettled">
              {fields.unsettledBalance}
            </FitText>
          </div>
        </section>
        <button type="button" className="wallet-ad-banner" aria-label="看视频领返利" onClick={() => void state.offerRewardVideo()}>
          <img src={myWalletAdBannerPng} alt="" draggable={false} />
        </button>
        <BalanceRecords state={state.records} scrollElement={scrollElement} />
        <div className="wallet-tail" />
      </div>
    </div>
  );
}
