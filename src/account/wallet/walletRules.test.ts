/*
 * Checks the wallet's pure rules by table, with no page or fakes: the withdraw button's label and
 * look, the count of ad views left, and the debug text of an ad event. Inputs are the raw texts a
 * backend might send, including malformed ones.
 */
import { describe, expect, it } from 'vitest';
import { adEventText, adViewsLeft, withdrawButtonFor } from './walletRules';

describe('the withdraw button', () => {
  // The threshold includes 0.1 itself. The text is read as a number, so " 1e1 " is 10 and passes
  // while "9e-2" is 0.09 and does not. Unreadable or infinite amounts count as too low, and a
  // pending withdrawal wins over any balance.
  it.each([
    { pending: false, balance: '0.09', label: ' 余额不足0.1无法提现 ', look: 'grey' },
    { pending: false, balance: '0.10', label: '  提现  ', look: 'pink' },
    { pending: false, balance: '0.1', label: '  提现  ', look: 'pink' },
    { pending: false, balance: '128.50', label: '  提现  ', look: 'pink' },
    { pending: false, balance: '0.00', label: ' 余额不足0.1无法提现 ', look: 'grey' },
    { pending: false, balance: '-5', label: ' 余额不足0.1无法提现 ', look: 'grey' },
    { pending: false, balance: '十元', label: ' 余额不足0.1无法提现 ', look: 'grey' },
    { pending: false, balance: '', label: ' 余额不足0.1无法提现 ', look: 'grey' },
    { pending: false, balance: '.5', label: '  提现  ', look: 'pink' },
    { pending: false, balance: '+0.2', label: '  提现  ', look: 'pink' },
    { pending: false, balance: ' 1e1 ', label: '  提现  ', look: 'pink' },
    { pending: false, balance: '9e-2', label: ' 余额不足0.1无法提现 ', look: 'grey' },
    { pending: false, balance: 'Infinity', label: ' 余额不足0.1无法提现 ', look: 'grey' },
    { pending: false, balance: '1e999', label: ' 余额不足0.1无法提现 ', look: 'grey' },
    { pending: true, balance: '128.50', label: ' 待处理 ', look: 'grey' },
    { pending: true, balance: '0.00', label: ' 待处理 ', look: 'grey' },
  ])('pending $pending with "$balance" reads "$label"', ({ pending, balance, label, look }) => {
    expect(withdrawButtonFor(pending, balance)).toMatchObject({ label, look });
  });
});

// Only whole numbers given as text count, so the number 3 yields null. "-1" is kept as -1, which
// the page treats like no views left.
it.each([
  ['3', 3],
  ['0', 0],
  ['-1', -1],
  [' 2 ', 2],
  ['2.5', null],
  ['三', null],
  ['', null],
  [3, null],
  [undefined, null],
])('adPhone %j leaves %j views', (adPhone, views) => {
  expect(adViewsLeft(adPhone)).toBe(views);
});

it('an ad event\'s debug text lists a reward\'s fields after its action, and only the action otherwise', () => {
  expect(adEventText({ adId: '95-video-1', action: 'onAdShow' })).toBe('广告事件触发：adId:95-video-1 action:onAdShow');
  // The reward fields follow the action with no space between, and absent ones such as `errCode`
  // print as null.
  expect(adEventText({ adId: '95-video-1', action: 'onAdReward', rewardType: 0, rewardVerify: true, rewardAmount: 1, rewardName: '返利红包', customData: 'tovira', userId: 'u' })).toBe(
    '广告事件触发：adId:95-video-1 action:onAdRewardrewardType:0 rewardVerify:true rewardAmount:1 rewardName:返利红包 errCode:null errMsg:null customData:tovira userId:u',
  );
});
