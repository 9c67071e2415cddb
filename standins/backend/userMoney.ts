/** The user module's money calls: the balance, the withdrawal and the rewards of video ads. */
import type { StandinServer } from '../server';
import { type Account, centsText, dailyAdViews, dayKey, type WithdrawalReply } from './accounts';
import type { BackendContext } from './context';
import { body, bodyText, fail, failureCode, queryText, requirePhone, route } from './replies';
import { timestampText } from './sign';

const minimumWithdrawalCents = 10;
/** Larger withdrawals wait for a manual review. */
const instantWithdrawalLimitCents = 3000;
/** What the ad network pays for successive rewarded views, in fen. */
const adRewardsCents = [5, 12, 8, 20, 3];

/** The views left today: a new day gives the account its daily views again. */
function adViewsLeftToday(account: Account, now: Date): number {
  const today = dayKey(now);
  if (account.adViewsDay !== today) {
    account.adViewsDay = today;
    account.adViewsLeft = dailyAdViews;
  }
  return account.adViewsLeft;
}

export function installUserMoneyRoutes(server: StandinServer, { accounts, checkSign }: BackendContext): void {
  route(server, 'user/getBalance', (request) => {
    const account = accounts.account(requirePhone(bodyText(body(request), 'phone')));
    // This call's reply object types every field as text, its code too.
    return {
      code: '0',
      msg: '查询成功',
      availableBalance: centsText(account.availableCents),
      accumulate: centsText(account.accumulateCents),
      unsettledBalance: centsText(account.unsettledCents),
      vip: String(account.vip),
    };
  });

  route(server, 'user/receive', (request) => {
    const fields = body(request);
    const phone = bodyText(fields, 'phone');
    const timestamp = timestampText(fields.timestamp);
    const refused = checkSign(fields.sign, phone, timestamp);
    if (refused) return refused;
    const account = accounts.account(requirePhone(phone));
    const earlier = account.withdrawals.get(timestamp);
    if (earlier) return earlier;
    const reply = withdraw(account, accounts.now());
    account.withdrawals.set(timestamp, reply);
    return reply;
  });

  function withdraw(account: Account, now: Date): WithdrawalReply {
    if (!account.realNamed) return fail(failureCode.refused, '请先完成实名认证并绑定提现账户');
    if (account.pendingWithdrawal) return fail(failureCode.refused, '您的上次提现待处理中，请耐心等待');
    const amount = account.availableCents;
    if (amount < minimumWithdrawalCents) return fail(failureCode.refused, '最低0.1元可提现');
    account.availableCents = 0;
    account.records.push({ event: '余额提现', cents: -amount, at: now });
    if (amount > instantWithdrawalLimitCents) {
      account.pendingWithdrawal = true;
      return { code: 0, msg: '提现申请已提交，将在三个工作日内完成审核', amount: centsText(amount) };
    }
    return { code: 0, msg: '提现成功', amount: centsText(amount) };
  }

  route(server, 'user/getAdPhone', (request) => {
    const account = accounts.account(requirePhone(queryText(request, 'phone')));
    return { code: 0, msg: '查询成功', adPhone: String(adViewsLeftToday(account, accounts.now())) };
  });

  route(server, 'user/getAdExtra', (request) => {
    const account = accounts.account(requirePhone(bodyText(body(request), 'phone')));
    if (adViewsLeftToday(account, accounts.now()) <= 0) return fail(failureCode.refused, '今日观看次数已用完，明天再来吧');
    const reward = adRewardsCents[account.adRewardsClaimed % adRewardsCents.length] ?? 0;
    account.adViewsLeft -= 1;
    account.adRewardsClaimed += 1;
    account.availableCents += reward;
    account.accumulateCents += reward;
    account.records.push({ event: '观看广告奖励', cents: reward, at: accounts.now() });
    return { code: 0, msg: '领取成功', adExtra: reward / 100 };
  });
}
