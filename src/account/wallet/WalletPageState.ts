/**
 * The wallet's state: the three balances as the backend sends them, whether a withdrawal still
 * waits, the withdrawal with its busy flag, and the rewarded video offered through the ad banner.
 * The ad events are heard only while the page is open.
 */
import { BalanceRecordsPageState } from '../records/BalanceRecordsPageState';
import type { AdEvent } from '../../../protocol/channels';
import { isSuccessCode } from '../../../protocol/backend';
import { openRouteOn } from '../../app/routes';
import { type PageDeps, PageStore } from '../../common/pageStore';
import { debugLog } from '../../platform/log';
import { Pref } from '../../platform/prefRegistry';
import { type AlertOptions, showAlertDialog } from '../../ui/alertDialog';
import { buildAdLimitDialog, buildAdOfferDialog, buildAdRewardDialog, buildAdRewardErrorDialog } from './adDialogs';
import { buildRebateRulesDialog } from './rebateRulesDialog';
import { type RewardVideoAds, startRewardVideoAd, subscribeAdEvents } from './rewardVideoAd';
import { adEventText, adViewsLeft, canWithdraw, isRewardEvent, type WithdrawButton, withdrawButtonFor } from './walletRules';
import { buildRealNamePromptDialog, buildWithdrawFailedDialog, buildWithdrawSuccessDialog } from './withdrawDialogs';
import myAvatarPng from '../../assets/images/my/avatar.png';
import myWalletAdBannerPng from '../../assets/images/my/wallet/adBanner.png';
import myWalletHomePng from '../../assets/images/my/wallet/home.png';

export interface WalletFields {
  phone: string;
  /** Empty when none is stored. */
  token: string;
  availableBalance: string;
  accumulate: string;
  unsettledBalance: string;
  pendingWithdrawal: boolean;
}

export const walletImages = [myAvatarPng, myWalletHomePng, myWalletAdBannerPng] as const;

/** What a failed reply shows: its own `msg`, or the error map's text when it carries none. */
function failureText(msg: string | null): string {
  return msg ?? '网络异常或系统错误';
}

export class WalletPageState extends PageStore<WalletFields> {
  /** A withdrawal runs; it is a guard, never drawn. */
  private busy = false;
  private claims = 0;

  constructor(
    deps: PageDeps,
    private readonly ads?: RewardVideoAds,
  ) {
    super(deps, { phone: '', token: '', availableBalance: '0.00', accumulate: '0.00', unsettledBalance: '0.00', pendingWithdrawal: false });
    this.records = new BalanceRecordsPageState(deps, '');
  }

  /** The lower half of the page: the records of the month chosen in its picker. */
  readonly records: BalanceRecordsPageState;

  protected override begin(): void {
    void this.loadBalance();
    void this.loadPendingWithdrawal();
    this.onClose(subscribeAdEvents(this.onAdEvent, this.ads).cancel);
    this.records.start();
    this.onClose(() => this.records.close());
  }

  readonly loadRecordsByMonth = (): Promise<void> => this.records.loadRecordsByMonth();

  readonly showMonthPicker = (): void => this.records.showMonthPicker();

  readonly onMonthPicked = (values: string[], rows: number[]): void => this.records.onMonthPicked(values, rows);

  /** The phone and token as stored, shown on the page before the request that uses them. */
  private async readUser(): Promise<{ phone: string; token: string | undefined }> {
    const preferences = await this.deps.preferences();
    const phone = Pref.phone.read(preferences) ?? '';
    const token = Pref.token.read(preferences);
    debugLog(`phone${phone}`);
    this.update({ phone, token: token ?? '' });
    return { phone, token };
  }

  async loadBalance(): Promise<void> {
    const { phone, token } = await this.readUser();
    // Unlike the account refresh, this fetch waits as long as the client does and leaves the level alone.
    await this.load(
      'balance',
      () => this.deps.api.post('user/getBalance', { phone, token: token ?? null }, { timeLimit: null }),
      (result) => {
        debugLog(JSON.stringify(result.raw));
        if (!result.ok) return;
        const { availableBalance, accumulate, unsettledBalance } = result.data;
        this.update({ availableBalance, accumulate, unsettledBalance });
      },
    );
  }

  async loadPendingWithdrawal(): Promise<void> {
    await this.readUser();
    const { phone, token } = this.getSnapshot();
    await this.load(
      'pending',
      () => this.deps.api.get('receive/isUnsettled', { phone, token }),
      (result) => this.update({ pendingWithdrawal: result.ok && result.data.pending }),
    );
  }

  get withdrawButton(): WithdrawButton {
    const { pendingWithdrawal, availableBalance } = this.getSnapshot();
    return withdrawButtonFor(pendingWithdrawal, availableBalance);
  }

  readonly onWithdrawButtonTap = (): void => {
    switch (this.withdrawButton.kind) {
      case 'pending':
        this.deps.toast('您的上次提现待处理中，请耐心等待', 'short');
        return;
      case 'tooLow':
        this.deps.toast('最低0.1元可提现', 'short');
        return;
      case 'withdraw':
        void this.withdraw();
    }
  };

  async withdraw(): Promise<void> {
    if (this.busy) {
      this.deps.toast('处理中，请勿多次点击', 'short');
      return;
    }
    if (!canWithdraw(this.getSnapshot().availableBalance)) {
      this.deps.toast('最低0.1元可提现', 'short');
      return;
    }
    this.busy = true;
    try {
      await this.withdrawWhenRealNamed();
    } finally {
      this.busy = false;
    }
  }

  private async withdrawWhenRealNamed(): Promise<void> {
    const { phone, token } = this.getSnapshot();
    const check = { realNamed: false };
    const answered = await this.load('realName', () => this.deps.api.get('user/isRealName', { phone }), (result) => {
      check.realNamed = result.ok;
    });
    if (!answered) return;
    if (!check.realNamed) {
      this.showRealNamePrompt();
      return;
    }
    // The device signs the phone with the time stamp it sends, as a number.
    const reached = await this.load(
      'receive',
      () => this.deps.api.post('user/receive', { phone, token }),
      (receipt) => {
        if (receipt.ok) {
          this.deps.toast('提现成功', 'long');
          this.showDialog(buildWithdrawSuccessDialog());
        } else {
          this.showDialog(buildWithdrawFailedDialog(failureText(receipt.msg)));
        }
      },
    );
    if (!reached) return;
    void this.loadBalance();
    void this.loadPendingWithdrawal();
  }

  showRealNamePrompt(): void {
    this.showDialog(buildRealNamePromptDialog(this.openRealNamePage));
  }

  readonly openRealNamePage = (): void => {
    void openRouteOn(this.deps.navigator(), 'realNameAuth');
  };

  readonly showRebateRules = (): void => {
    this.showDialog(buildRebateRulesDialog());
  };

  /** The ad banner: how many views the backend still allows today decides what is offered. */
  readonly offerRewardVideo = async (): Promise<void> => {
    await this.load(
      'adViews',
      () => this.deps.api.get('user/getAdPhone', { phone: this.getSnapshot().phone }),
      (result) => {
        const reply = result.ok ? result.data : result.raw;
        if (!isSuccessCode(reply.code, 'zeroOrText') && typeof reply.msg === 'string') this.deps.toast(reply.msg, 'short');
        const views = adViewsLeft(reply.adPhone);
        if (views !== null) this.showAdOfferDialog(views);
      },
    );
  };

  showAdOfferDialog(views: number): void {
    this.showDialog(views <= 0 ? buildAdLimitDialog() : buildAdOfferDialog(views, () => void startRewardVideoAd(this.ads).catch(() => false)));
  }

  readonly onAdEvent = (event: AdEvent): void => {
    const text = adEventText(event);
    if (isRewardEvent(event)) {
      debugLog('onAdReward');
      void this.claimAdReward();
    }
    if (event.action === 'onAdError') this.deps.toast('暂无广告可看，请稍后再试', 'short');
    debugLog(`onEventListener:${text}`);
  };

  /** Each reward is claimed on its own: a second one in quick succession does not drop the first. */
  async claimAdReward(): Promise<void> {
    debugLog('进入广告奖励获取');
    const { phone, token } = this.getSnapshot();
    this.claims += 1;
    await this.load(
      `claim-${this.claims}`,
      () => this.deps.api.post('user/getAdExtra', { phone, token }),
      (result) => {
        debugLog(JSON.stringify(result.raw));
        if (!result.ok) {
          this.showDialog(buildAdRewardErrorDialog());
          return;
        }
        void this.loadBalance();
        this.deps.toast(`恭喜您获得${result.data.adExtra}元返利`, 'short');
        this.showDialog(buildAdRewardDialog(result.data.adExtra));
        void this.loadRecordsByMonth();
      },
    );
  }

  /** Nothing waits for a dialog to close. */
  private showDialog(options: AlertOptions): void {
    void showAlertDialog({ ...options, navigator: this.deps.navigator() });
  }
}
