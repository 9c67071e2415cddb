/** The wallet's rules: which withdraw button the state earns, the cash-back rules, the ad texts. */
import type { AdEvent } from '../../../protocol/channels';
/** The smallest balance, in yuan, that can be withdrawn. */
export const minimumWithdrawal = 0.1;

/** A decimal number as a backend may write it: a sign, digits on either side of the point, an exponent. */
const decimalNumber = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The available balance as a number; a text that is no decimal number counts as nothing to withdraw. */
export function balanceAmount(text: string): number {
  const trimmed = text.trim();
  const value = decimalNumber.test(trimmed) ? Number(trimmed) : 0;
  return Number.isFinite(value) ? value : 0;
}

export function canWithdraw(availableBalance: string): boolean {
  return balanceAmount(availableBalance) >= minimumWithdrawal;
}

export type WithdrawButtonKind = 'pending' | 'withdraw' | 'tooLow';

export interface WithdrawButton {
  kind: WithdrawButtonKind;
  /** The label with its own blanks, as drawn. */
  label: string;
  look: 'grey' | 'pink';
}

const buttons: Record<WithdrawButtonKind, WithdrawButton> = {
  pending: { kind: 'pending', label: ' 待处理 ', look: 'grey' },
  withdraw: { kind: 'withdraw', label: '  提现  ', look: 'pink' },
  tooLow: { kind: 'tooLow', label: ' 余额不足0.1无法提现 ', look: 'grey' },
};

/** A withdrawal still waiting wins over any balance. */
export function withdrawButtonFor(pendingWithdrawal: boolean, availableBalance: string): WithdrawButton {
  if (pendingWithdrawal) return buttons.pending;
  return canWithdraw(availableBalance) ? buttons.withdraw : buttons.tooLow;
}

export const rebateRulesLines: readonly string[] = [
  '1. 商品确认收货后，返现金额将在1小时内结算转入可用余额。您可在钱包中点击提现按钮进行提现。',
  '2. 对于金额较大的返利，为防止薅羊毛行为，保障平台权益会延迟结算时间。具体延迟时间为大于10元延迟3天、20元延迟7天、30元延迟15天。',
  '3. 返现金额满足超过0.1元即可提现。',
  '4. 单笔提现不超过30元将实时处理，1分钟内到账。',
  '5. 单笔提现超过30元将在三个工作日内完成审核到账。',
  '6. 您在平台获取的返现视为佣金，将依法代扣代缴个人所得税。',
];

/** The views left today from `adPhone`: a decimal integer text, or null when there is none. */
export function adViewsLeft(adPhone: unknown): number | null {
  if (typeof adPhone !== 'string' || !/^[+-]?\d+$/.test(adPhone.trim())) return null;
  const views = Number(adPhone.trim());
  return Number.isSafeInteger(views) ? views : null;
}

export function adOfferMessage(views: number): string {
  return `观看完整广告可以获得随机金额返利（购物订单确认收货越多，金额越大），您当日还能观看${views}次，点击确定继续观看`;
}

export function isRewardEvent(event: AdEvent): boolean {
  return event.action === 'onAdReward';
}

const rewardFields = ['rewardType', 'rewardVerify', 'rewardAmount', 'rewardName', 'errCode', 'errMsg', 'customData', 'userId'] as const;

/** The debug text of an ad event; a reward event lists its reward fields after the action, an absent one as null. */
export function adEventText(event: AdEvent): string {
  const head = `广告事件触发：adId:${event.adId} action:${event.action}`;
  if (!isRewardEvent(event)) return head;
  return head + rewardFields.map((field, index) => `${index === 0 ? '' : ' '}${field}:${String(event[field] ?? null)}`).join('');
}
