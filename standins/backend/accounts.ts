/**
 * What the backend keeps about its users, in memory. An account comes to life with the first call
 * that names its phone, as a user who has shopped through the app for a while (orders, records,
 * a balance), so that a phone stored by an earlier run of the device still finds its account.
 */
import { createHash, randomUUID } from 'node:crypto';
import { demoOrders, type Order, unclaimedOrders } from './fixtures/orders';
import { type BalanceRecord, demoBalance, demoRecords } from './fixtures/records';
import { userSeeds } from './userSeeds';

export interface RealNameSubmission {
  name: string;
  idCard: string;
  alipay: string;
  verifyId: string;
}

/** What a withdrawal answered: `code` 0 with the amount moved, or a refusal. */
export interface WithdrawalReply {
  code: number;
  msg: string;
  amount?: string;
}

export interface Account {
  readonly phone: string;
  nickname: string;
  token: string;
  /** Empty until the user has authorised Taobao. */
  relationId: string;
  pushId: string;
  vip: number;
  availableCents: number;
  accumulateCents: number;
  unsettledCents: number;
  /** Set by the first step of the real-name binding, waiting for Alipay's confirmation. */
  realNameSubmission: RealNameSubmission | null;
  realNamed: boolean;
  pendingWithdrawal: boolean;
  /**
   * What each withdrawal answered, by its signed time stamp: the same request sent again (the
   * app's fallback after a lost reply) gets the same answer and moves no money twice.
   */
  withdrawals: Map<string, WithdrawalReply>;
  adViewsLeft: number;
  /** The local day that `adViewsLeft` counts, as "yyyy-m-d". */
  adViewsDay: string;
  adRewardsClaimed: number;
  orders: Order[];
  records: BalanceRecord[];
}

export const dailyAdViews = 5;

export type BindOutcome = { bound: Order } | { refused: 'alreadyYours' | 'someoneElses' | 'unknown' };

export class Accounts {
  private readonly accounts = new Map<string, Account>();
  private unclaimed = new Map<string, Order>();
  private readonly claimedBy = new Map<string, string>();

  constructor(readonly now: () => Date = () => new Date()) {
    this.reset();
  }

  /** The account of a phone that has been checked as a mobile number. */
  account(phone: string): Account {
    const existing = this.accounts.get(phone);
    if (existing) return existing;
    const now = this.now();
    const { realNamed = false, ...seed } = (Object.hasOwn(userSeeds, phone) ? userSeeds[phone] : undefined) ?? {};
    const account: Account = {
      phone,
      nickname: `喵友${phone.slice(-4)}`,
      token: randomUUID(),
      relationId: '',
      pushId: '',
      vip: 0,
      ...demoBalance,
      ...seed,
      realNameSubmission: null,
      realNamed,
      pendingWithdrawal: false,
      withdrawals: new Map(),
      adViewsLeft: dailyAdViews,
      adViewsDay: dayKey(now),
      adRewardsClaimed: 0,
      orders: demoOrders(now),
      records: demoRecords(now),
    };
    this.accounts.set(phone, account);
    return account;
  }

  /** Attributes an order of the feed to the account, as manual binding does. */
  bind(account: Account, orderId: string): BindOutcome {
    if (account.orders.some((order) => order.tradeParentId === orderId)) return { refused: 'alreadyYours' };
    if (this.claimedBy.has(orderId)) return { refused: 'someoneElses' };
    const order = this.unclaimed.get(orderId);
    if (!order) return { refused: 'unknown' };
    this.unclaimed.delete(orderId);
    this.claimedBy.set(orderId, account.phone);
    account.orders.push(order);
    if (order.tkStatus === 3) account.availableCents += yuanToCents(order.rebatePreFee);
    else account.unsettledCents += yuanToCents(order.rebatePreFee);
    return { bound: order };
  }

  reset(): void {
    this.accounts.clear();
    this.claimedBy.clear();
    this.unclaimed = new Map(unclaimedOrders(this.now()).map((order) => [order.tradeParentId, order]));
  }
}

/** A local calendar day, for what the backend counts per day. */
export function dayKey(at: Date): string {
  return `${at.getFullYear()}-${at.getMonth() + 1}-${at.getDate()}`;
}

/** The Taobao channel relation id that the authorisation gives a phone: stable per phone. */
export function relationIdOf(phone: string): string {
  const digits = BigInt(`0x${createHash('md5').update(`relation:${phone}`).digest('hex').slice(0, 12)}`) % 1_000_000_000n;
  return `2${String(digits).padStart(9, '0')}`;
}

export function yuanToCents(amount: string | number): number {
  return Math.round(Number(amount) * 100);
}

export function centsText(cents: number): string {
  return (cents / 100).toFixed(2);
}
