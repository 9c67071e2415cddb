/**
 * The roads a user takes from the main page to the pages that tests open, tapped with a finger.
 * Each ends when its page is on the screen. The app is a page of its own or the device page's frame.
 */
import { expect, type Frame, type Page } from '@playwright/test';

type App = Page | Frame;

export async function openMineTab(page: App): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).tap();
  await expect(page.getByTestId('mine-page')).toBeVisible();
}

/** The home tab's search box. */
export async function openSearch(page: App): Promise<void> {
  await page.getByTestId('home-page').getByRole('button', { name: '搜索', exact: true }).tap();
  await expect(page.getByTestId('search-page')).toBeVisible();
}

const homeEntries = {
  热销榜单: 'hot-list-page',
  饿了么红包: 'ele-red-packet-page',
  美团红包: 'meituan-red-packet-page',
} as const;

/** One of the home tab's entry pictures. */
export async function openHomeEntry(page: App, entry: keyof typeof homeEntries): Promise<void> {
  await page.getByTestId('home-page').getByRole('button', { name: entry }).tap();
  await expect(page.getByTestId(homeEntries[entry])).toBeVisible();
}

/** The orders page, all orders, from the mine tab's "全部 >". */
export async function openOrders(page: App): Promise<void> {
  await openMineTab(page);
  await page.getByTestId('mine-page').getByRole('button', { name: '全部 >' }).tap();
  await expect(page.getByTestId('orders-page')).toBeVisible();
}

export async function openWallet(page: App): Promise<void> {
  await openMineTab(page);
  await page.getByTestId('mine-page').getByRole('button', { name: '我的钱包' }).tap();
  await expect(page.getByTestId('wallet-page')).toBeVisible();
}

const settingsEntries = {
  账号与安全: 'account-security-page',
  隐私设置: 'privacy-settings-page',
  通用设置: 'general-settings-page',
  关于Tovira: 'about-page',
} as const;

/** The settings page of a logged-in user: the mine tab's gear. */
export async function openSettings(page: App): Promise<void> {
  await openMineTab(page);
  await page.getByTestId('mine-page').getByRole('button', { name: '设置' }).tap();
  await expect(page.getByTestId('settings-page')).toBeVisible();
}

/** An entry of the settings page. */
export async function openSettingsEntry(page: App, entry: keyof typeof settingsEntries): Promise<void> {
  await openSettings(page);
  await page.getByTestId('settings-page').getByText(entry, { exact: true }).tap();
  await expect(page.getByTestId(settingsEntries[entry])).toBeVisible();
}

/** The real-name page of a user not yet real-named, from the account page's real-name row. */
export async function openRealNameAuth(page: App): Promise<void> {
  await openSettingsEntry(page, '账号与安全');
  await page.getByTestId('account-security-page').getByText('实名认证状态').tap();
  await expect(page.getByTestId('real-name-page')).toBeVisible();
}

/**
 * The SMS login of a logged-out user who has seen the device-information notice (`hw_status`):
 * the mine tab's name opens the one-key login's page, whose "手机验证码登录" leads to it.
 */
export async function openSmsLogin(page: App): Promise<void> {
  await openMineTab(page);
  await page.getByTestId('mine-page').getByText('Tovira', { exact: true }).tap();
  await page.getByTestId('onekey-auth').getByText('手机验证码登录').tap();
  await expect(page.getByTestId('sms-login')).toBeVisible();
}
