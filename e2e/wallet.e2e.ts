/*
 * Runs the wallet against a backend that holds real state, so that what the page shows can be
 * compared with what was recorded. Each test signs in a user through the stored preferences,
 * reaches the wallet by way of the mine tab, and then withdraws or watches an ad. Afterwards the
 * recorded requests are counted, because money must move once per action or not at all. The Alipay
 * decision and the ad supply are steered through the control client.
 */
import type { Page } from '@playwright/test';
import type { ControlClient } from './control';
import { expect, test } from './fixtures';

const shots = 'test-results/screens';

/** A user the backend knows with a bound withdrawal account and 18.88 yuan, below the instant limit. */
// Taobao already authorised, so the mine tab's authorisation prompt stays away.
const realNamed = { phone: '13912340003', token: '7a3e9c21-5d4b-4f08-b6e2-1c9d8a7f3e54', relation_id: '2834651907' };

/**
 * Takes the user as preferences for the main page, so the app starts signed in. It returns only
 * once the wallet is visible, which lets callers use its buttons straight away.
 */
async function openWallet(openMainPage: (prefs?: Record<string, string>) => Promise<Page>, user: Record<string, string>): Promise<Page> {
  const page = await openMainPage(user);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-page').getByRole('button', { name: '我的钱包' }).click();
  await expect(page.getByTestId('wallet-page')).toBeVisible();
  return page;
}

/** A screenshot once the dialogs' and layers' fade-ins have ended. */
async function shoot(page: Page, name: string): Promise<void> {
  // Waits for fonts and for the animations that can end. Those with infinite iterations are
  // skipped, as their finished promise would never resolve.
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(document.getAnimations().filter((animation) => animation.effect?.getTiming().iterations !== Infinity).map((animation) => animation.finished));
  });
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/**
 * Reads the requests recorded so far and does not wait. Call it after the page has shown the
 * outcome, or a request still on its way would be missed.
 */
const requestsTo = async (control: ControlClient, path: string) => (await control.backendRequests()).filter((request) => request.path === path);

/** The balance as the backend holds it, asked through the app's own client. */
const backendBalance = (page: Page, phone: string) =>
  page.evaluate(async (who) => {
    // Sent with a null token, so the lookup relies on the phone number alone. The balance is
    // compared as text with two decimals, such as '0.00'.
    const { raw } = await window.toviraPlatform!.api.post('user/getBalance', { phone: who, token: null });
    return raw.availableBalance;
  }, phone);

test('a real-named user withdraws the balance once and the wallet follows the backend', async ({ control, openMainPage }) => {
  const page = await openWallet(openMainPage, realNamed);
  const wallet = page.getByTestId('wallet-page');
  await expect(wallet.getByTestId('wallet-available')).toHaveText('18.88');
  await expect(wallet.getByTestId('wallet-accumulate')).toHaveText('264.50');
  await expect(wallet.getByTestId('wallet-unsettled')).toHaveText('6.20');
  await expect(wallet.getByTestId('wallet-withdraw')).toHaveText('提现');
  await shoot(page, 'wallet');

  await wallet.getByRole('button', { name: '返现规则' }).tap();
  const rules = page.locator('.alert-dialog');
  await expect(rules).toContainText('6. 您在平台获取的返现视为佣金，将依法代扣代缴个人所得税。');
  await shoot(page, 'wallet-rules');
  await rules.getByRole('button', { name: '确定' }).tap();
  // The rules and the withdrawal result match the same .alert-dialog locator, which is looked up
  // anew at each use. The first must be gone before the next one is checked.
  await expect(rules).toBeHidden();

  await wallet.getByTestId('wallet-withdraw').tap();
  const dialog = page.locator('.alert-dialog');
  await expect(dialog).toContainText('提现成功');
  await expect(dialog).toContainText('提现已到账，如未到账请联系客服处理！');
  // The tap withdraws the whole balance, 18.88 down to 0.00, without asking for an amount. The
  // button's label follows the balance as well.
  await expect(wallet.getByTestId('wallet-available')).toHaveText('0.00');
  await expect(wallet.getByTestId('wallet-withdraw')).toHaveText('余额不足0.1无法提现');
  await shoot(page, 'wallet-withdrawn');
  await dialog.getByRole('button', { name: '确定' }).tap();

  // The button still reacts to a tap below the minimum, but only with a message. The request count
  // below proves that nothing was sent for it.
  await wallet.getByTestId('wallet-withdraw').tap();
  await expect(page.getByText('最低0.1元可提现')).toBeVisible();

  const receipts = await requestsTo(control, 'user/receive');
  expect(receipts).toHaveLength(1);
  const body = receipts[0]?.body as Record<string, unknown>;
  // Comparing the key list fixes both the set of fields and their order in the body, which
  // toMatchObject below would not notice.
  expect(Object.keys(body)).toEqual(['phone', 'token', 'sign', 'timestamp']);
  expect(body).toMatchObject({ phone: realNamed.phone, token: realNamed.token, sign: expect.stringMatching(/^[0-9a-f]{6}$/), timestamp: expect.any(Number) });
  // Exactly one real-name check for two taps: the second, with an empty balance, did not get that
  // far.
  expect((await requestsTo(control, 'user/isRealName')).map((request) => request.rawQuery)).toEqual([`phone=${realNamed.phone}`]);
  expect(await backendBalance(page, realNamed.phone)).toBe('0.00');
  const today = new Date();
  // getMonth counts from 0, so March gives 2 and is sent as 3.
  const records = await page.evaluate(
    async ({ phone, year, month }) => (await window.toviraPlatform!.api.get('br/getBalanceRecordByYearMonth', { phone, year, month })).raw as { data: { money: number }[] },
    { phone: realNamed.phone, year: today.getFullYear(), month: today.getMonth() + 1 },
  );
  // A withdrawal is booked as a negative amount. Finding it exactly once confirms on the backend's
  // side that the balance was not paid out twice.
  expect(records.data.filter((record) => record.money === -18.88)).toHaveLength(1);
});

test('without a bound account the withdrawal leads to the real-name page and sends nothing; once bound there, it withdraws', async ({ control, openMainPage }) => {
  const page = await openWallet(openMainPage, { phone: '13900007777', token: 'b2c4d6e8-1a3c-4e5f-8a9b-0c1d2e3f4a5b', relation_id: '2834651908' });
  await expect(page.getByTestId('wallet-available')).toHaveText('23.56');
  await page.getByTestId('wallet-withdraw').tap();
  const prompt = page.locator('.alert-dialog');
  await expect(prompt).toContainText('您还未绑定收款账户及实名认证，是否立即认证？');
  await shoot(page, 'wallet-real-name-prompt');
  await prompt.getByRole('button', { name: '现在认证' }).tap();
  await expect(page.getByPlaceholder('请输入支付宝账号')).toBeVisible();
  // Checked once the real-name page is open, when the first tap has run its course: an unbound
  // user must not cause a withdrawal request.
  expect(await requestsTo(control, 'user/receive')).toEqual([]);

  // Bound in Alipay, back on the wallet: the next tap withdraws.
  await page.getByPlaceholder('请输入姓名').fill('李雷');
  await page.getByPlaceholder('请输入身份号码').fill('11010519491231002X');
  await page.getByPlaceholder('请输入支付宝账号').fill('lilei@example.com');
  await page.getByRole('button', { name: '支付宝授权认证' }).tap();
  await page.getByRole('button', { name: '继续认证' }).tap();
  // The approval needs a pending request to decide on, so the test waits until the state shows one
  // before posting it.
  await control.until('an authorisation waiting in Alipay', control.state, (reading) => reading.alipay.pending !== null);
  await control.post('/control/alipay', { decision: 'approve' });
  await expect(page.getByTestId('real-name-page')).toBeHidden();
  // Nothing is reloaded in between. The same button now withdraws, so the wallet must not hold on
  // to the earlier answer that no account was bound.
  await page.getByTestId('wallet-withdraw').tap();
  await expect(page.locator('.alert-dialog')).toContainText('提现已到账，如未到账请联系客服处理！');
  await expect(page.getByTestId('wallet-available')).toHaveText('0.00');
  // One in total: the first tap led to the prompt, only the second reached the backend.
  expect(await requestsTo(control, 'user/receive')).toHaveLength(1);
});

test('watching a rewarded video to the end adds its reward to the balance, claimed once after earlier visits', async ({ control, openMainPage }) => {
  const page = await openWallet(openMainPage, realNamed);
  // Leaves and reopens the wallet twice, making three visits before the ad. Anything a closed
  // visit left listening for the reward would claim it again, and the count at the end would show
  // it.
  for (let visit = 0; visit < 2; visit += 1) {
    await page.getByRole('button', { name: '返回' }).click();
    // Waits for the old page to go, so the next tap lands on the mine tab and opens a new visit.
    await expect(page.getByTestId('wallet-page')).toBeHidden();
    await page.getByTestId('mine-page').getByRole('button', { name: '我的钱包' }).click();
  }
  const wallet = page.getByTestId('wallet-page');
  await expect(wallet.getByTestId('wallet-available')).toHaveText('18.88');

  await wallet.getByRole('button', { name: '看视频领返利' }).tap();
  const offer = page.locator('.alert-dialog');
  await expect(offer).toContainText('您当日还能观看5次，点击确定继续观看');
  await offer.getByRole('button', { name: '确定' }).tap();
  const video = page.getByTestId('reward-video');
  await expect(video).toBeVisible();
  await shoot(page, 'wallet-reward-video');
  const [shown] = (await control.journaled('ads.showRewardVideoAd')).filter((entry) => entry.kind === 'ads.showRewardVideoAd');
  expect(shown).toMatchObject({ posId: '951357246', customData: 'tovira', userId: 'tovira_user' });

  // The ad is closed only after the countdown reports the reward, since this test is about a video
  // watched to its end.
  await expect(video.getByTestId('reward-video-countdown')).toHaveText('已获得奖励', { timeout: 10_000 });
  await video.getByRole('button', { name: '关闭广告' }).click();
  await expect(video).toBeHidden();
  const reward = page.locator('.alert-dialog');
  await expect(reward).toContainText('恭喜获得0.05元');
  // 18.88 plus the reward of 0.05 makes 18.93, shown while the dialog is still open.
  await expect(wallet.getByTestId('wallet-available')).toHaveText('18.93');
  await shoot(page, 'wallet-reward');
  await reward.getByRole('button', { name: '确定' }).tap();

  // Comparing the whole list allows a single claim, carrying just the phone and the token.
  expect((await requestsTo(control, 'user/getAdExtra')).map((request) => request.body)).toEqual([{ phone: realNamed.phone, token: realNamed.token }]);
  // The backend must arrive at the same sum, so the figure on the page is not merely added up
  // locally.
  expect(await backendBalance(page, realNamed.phone)).toBe('18.93');
});

test('an ad slot without an ad tells the user and claims nothing', async ({ control, openMainPage }) => {
  // Set before the wallet opens, so an ad requested at any later moment finds the slot empty.
  await control.post('/control/ads', { rewardVideo: 'noFill' });
  const page = await openWallet(openMainPage, realNamed);
  await page.getByRole('button', { name: '看视频领返利' }).tap();
  await page.locator('.alert-dialog').getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('暂无广告可看，请稍后再试')).toBeVisible();
  await expect(page.getByTestId('reward-video')).toHaveCount(0);
  // The message above marks the end of the attempt; without a video shown there must be no claim
  // for a reward.
  expect(await requestsTo(control, 'user/getAdExtra')).toEqual([]);
});
