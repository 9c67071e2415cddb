/**
 * Chinese typed as a phone's input method types it: the pinyin (or the keys) stand in the field
 * as a composition, then the chosen characters replace them. Limits apply to what is committed.
 */
import type { Locator, Page } from '@playwright/test';
import type { PrefValue } from '../protocol/prefs';
import { expect, test } from './fixtures';
import { openOrders, openRealNameAuth, openSmsLogin } from './roads';

/** Spells a word's composition as it grows key by key: "zhang" is z, zh, zha, zhan, zhang. */
const keys = (word: string): string[] => Array.from(word, (_, index) => word.slice(0, index + 1));

interface Field {
  name: string;
  /** The preferences the app starts with: whose the field is. */
  user: Record<string, PrefValue>;
  open(page: Page): Promise<Locator>;
}

// Taobao already authorised, so the mine tab's authorisation prompt stays away.
const loggedIn = { phone: '13912340001', token: '0c5d8e21-7f3a-4b6e-a9d2-3e1f4c7b8a60', relation_id: '2834651911' };
/** Logged out, past the device-information notice, so the mine tab leads to the logins. */
const loggedOut = { hw_status: true };

const realName = (placeholder: string): Field['open'] => async (page) => {
  await openRealNameAuth(page);
  return page.getByTestId('real-name-page').getByPlaceholder(placeholder);
};

const fields = {
  name: { name: 'the real-name page\'s name', user: loggedIn, open: realName('请输入姓名') },
  idCard: { name: 'the real-name page\'s ID number', user: loggedIn, open: realName('请输入身份号码') },
  phone: {
    name: 'the SMS login\'s phone',
    user: loggedOut,
    open: async (page) => {
      await openSmsLogin(page);
      return page.getByTestId('sms-login').getByPlaceholder('请输入手机号');
    },
  },
  code: {
    name: 'the SMS login\'s code',
    user: loggedOut,
    open: async (page) => {
      await openSmsLogin(page);
      return page.getByTestId('sms-login').locator('#sms-login-code');
    },
  },
  orderNumber: {
    name: 'the bind dialog\'s order number',
    user: loggedIn,
    open: async (page) => {
      await openOrders(page);
      await page.getByTestId('orders-page').getByRole('button', { name: '手动绑定订单' }).tap();
      return page.getByTestId('bind-dialog').getByRole('textbox', { name: '订单号' });
    },
  },
} satisfies Record<string, Field>;

interface Case {
  field: Field;
  typed: string;
  steps: readonly string[];
  committed: string;
  /** What the field shows while the last step is composed, and once the words are committed. */
  composing: string;
  kept: string;
}

const cases: readonly Case[] = [
  { field: fields.name, typed: '', steps: keys('zhang'), committed: '张', composing: 'zhang', kept: '张' },
  { field: fields.name, typed: '张三', steps: keys('ouyang'), committed: '欧阳', composing: '张三ouyang', kept: '张三欧阳' },
  // Past the limit the field keeps what it held; a commit that runs over is cut at the limit.
  { field: fields.name, typed: '张三欧阳', steps: keys('li'), committed: '李', composing: '张三欧阳li', kept: '张三欧阳' },
  { field: fields.name, typed: '张三', steps: keys('sima'), committed: '司马懿', composing: '张三sima', kept: '张三司马' },
  { field: fields.idCard, typed: '11010519491231002', steps: ['x', 'xx'], committed: 'X', composing: '11010519491231002xx', kept: '11010519491231002X' },
  // Keyboards that compose digits (nine-key pinyin) reach the digit fields too.
  { field: fields.phone, typed: '1391234567', steps: ['8', '88'], committed: '88', composing: '139123456788', kept: '13912345678' },
  { field: fields.code, typed: '12345', steps: ['6', '67'], committed: '67', composing: '1234567', kept: '123456' },
  { field: fields.orderNumber, typed: '3019', steps: keys('dingdan'), committed: '订单28', composing: '3019dingdan', kept: '301928' },
];

for (const { field, typed, steps, committed, composing, kept } of cases) {
  test(`${field.name}: "${typed}" then "${steps.at(-1)}" composed and "${committed}" chosen keeps "${kept}"`, async ({ page, openMainPage }) => {
    await openMainPage(field.user);
    const input = await field.open(page);
    await input.tap();
    if (typed !== '') await input.pressSequentially(typed);
    await expect(input).toHaveValue(typed);
    const cdp = await page.context().newCDPSession(page);
    for (const text of steps) await cdp.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length });
    await expect(input).toHaveValue(composing);
    await cdp.send('Input.insertText', { text: committed });
    await cdp.detach();
    await expect(input).toHaveValue(kept);
  });
}
