/**
 * Users the backend already knows, each with a level and balances of their own, so that the mine
 * tab can be seen with every badge and the wallet with a bound withdrawal account. Any other phone
 * starts as a new user without a level.
 */
export interface UserSeed {
  nickname: string;
  vip: number;
  availableCents: number;
  accumulateCents: number;
  unsettledCents: number;
  /** Has bound a withdrawal account through the real-name binding already. */
  realNamed?: boolean;
}

export const userSeeds: Readonly<Record<string, UserSeed>> = {
  '13912340001': { nickname: '省钱达人阿杰', vip: 1, availableCents: 5620, accumulateCents: 41288, unsettledCents: 870 },
  '13912340002': { nickname: '爱逛街的小鹿', vip: 2, availableCents: 12850, accumulateCents: 96320, unsettledCents: 4580 },
  '13912340005': { nickname: '返利小能手', vip: 5, availableCents: 301, accumulateCents: 2990, unsettledCents: 0 },
  '13912340003': { nickname: '提现小达人', vip: 0, availableCents: 1888, accumulateCents: 26450, unsettledCents: 620, realNamed: true },
};
