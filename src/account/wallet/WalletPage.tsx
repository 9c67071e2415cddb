/** The wallet: the balances, the withdrawal, the cash-back rules, the rewarded video banner and the way to the records. */
import { BalanceRecords } from '../records/BalanceRecords';
import type { ReactNode } from 'react';
import { closePage } from '../../common/closePage';
import { usePageStore } from '../../common/pageDeps';
import { assetUrl } from '../../ui/assets';
import { useNavigator } from '../../ui/navigator';
import { usePrecacheOnce } from '../../ui/usePrecacheOnce';
import { useStore } from '../../ui/useStore';
import { WalletPageState, walletImages } from './WalletPageState';
import './wallet.css';

export default function WalletPage(): ReactNode {
  const state = usePageStore((deps) => new WalletPageState(deps));
  const fields = useStore(state);
  const navigator = useNavigator();
  usePrecacheOnce(walletImages);
  const button = state.withdrawButton;

  return (
    <div className="wallet-page" data-testid="wallet-page">
      <header className="wallet-bar">
        <img className="wallet-avatar" src={assetUrl('images/my/avatar.png')} alt="" draggable={false} />
        <h1 className="wallet-title">我的资产</h1>
        <button type="button" className="wallet-home" aria-label="返回" onClick={() => closePage(navigator)}>
          <img src={assetUrl('images/my/wallet/home.png')} alt="" draggable={false} />
        </button>
      </header>
      <div className="wallet-scroll">
        <section className="wallet-balance">
          <div className="wallet-row">
            <span className="wallet-balance-label">当前余额（元）</span>
            <button type="button" className="wallet-rules-link" onClick={state.showRebateRules}>
              {' 返现规则 '}
            </button>
          </div>
          <div className="wallet-row">
            <span className="wallet-balance-figure" data-testid="wallet-available">
              {fields.availableBalance}
            </span>
            <button type="button" className={`wallet-withdraw wallet-withdraw-${button.look}`} data-testid="wallet-withdraw" onClick={state.onWithdrawButtonTap}>
              {button.label}
            </button>
          </div>
        </section>
        <section className="wallet-cards">
          <div className="wallet-card">
            <img src={assetUrl('images/my/wallet/yf.png')} alt="" draggable={false} />
            <span className="wallet-card-label">累计返现（元）</span>
            <span className="wallet-card-figure" data-testid="wallet-accumulate">
              {fields.accumulate}
            </span>
          </div>
          <div className="wallet-card">
            <img src={assetUrl('images/my/wallet/df.png')} alt="" draggable={false} />
            <span className="wallet-card-label">待返现（元）</span>
            <span className="wallet-card-figure" data-testid="wallet-unsettled">
              {fields.unsettledBalance}
            </span>
          </div>
        </section>
        <button type="button" className="wallet-ad-banner" aria-label="看视频领返利" onClick={() => void state.offerRewardVideo()}>
          <img src={assetUrl('images/my/wallet/adBanner.png')} alt="" draggable={false} />
        </button>
        <BalanceRecords state={state.records} />
        <div className="wallet-tail" />
      </div>
    </div>
  );
}
