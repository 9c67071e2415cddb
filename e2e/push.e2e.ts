/*
 * Sends push notifications to the running app and checks which page opens, what the framed
 * promotion page may do, and what start-up registers. A notification enters through the control
 * API or a button on the device page, and its type decides between the promotion and the orders
 * page. The helper waits until push is configured before a test sends one. Several checks are
 * about things that must not happen, so the journal and the page's address are read afterwards as
 * proof.
 */
import type { Page } from '@playwright/test';
import type { ControlClient } from './control';
import { expect, test } from './fixtures';

const promotionTitle = '超级活动来啦喵~';

/** A returning user: the launch page sets push up, shows the splash ad and hands over to the main page. */
async function openAsReturningUser(openApp: (options?: { path?: string }) => Promise<Page>, control: ControlClient): Promise<Page> {
  // Has to come before the app opens, since the launch page acts on the stored state as it starts.
  await control.setReturningUser();
  const page = await openApp({ path: 'app/?e2e' });
  await page.getByTestId('splash-ad').getByRole('button', { name: /跳过/ }).click();
  await expect(page.getByRole('tablist')).toBeVisible();
  await control.pushConfigured();
  return page;
}

test('a tapped promotion notification opens the promotion page above the shown page; its links stay in its frame', async ({ openApp, control }) => {
  const page = await openAsReturningUser(openApp, control);
  const appAddress = page.url();

  // The notification's title is not the page's heading, which has its own ending; the type in the
  // extras picks the page. The next test sends no title at all and gets the same heading.
  await control.post('/control/push/open', { title: '超级活动来啦', extras: { type: 'promotion' } });
  await expect(page.getByRole('heading', { name: promotionTitle })).toBeVisible();
  // The main page is still there underneath.
  await expect(page.locator('nav[role="tablist"]')).toHaveCount(1);
  // Present but not visible: the page was covered, not removed. A plain selector is used because a
  // role locator leaves hidden elements out and would count none.
  await expect(page.locator('nav[role="tablist"]')).toBeHidden();

  const web = page.frameLocator(`iframe[title="${promotionTitle}"]`);
  await expect(web.getByText('限时领券')).toBeVisible();
  await web.getByRole('link', { name: '活动规则 ›' }).click();
  await expect(web.getByRole('heading', { name: '活动规则', exact: true })).toBeVisible();
  // The frame moved to the rules while the address of the app stays as it was, which the next line
  // checks.
  expect(page.frames().map((frame) => frame.url())).toContainEqual(expect.stringMatching(/\/promotion-rules\.html$/));
  expect(page.url()).toBe(appAddress);

  // One press leaves the promotion page altogether, although two documents were visited inside its
  // frame.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: promotionTitle })).toBeHidden();
  await expect(page.getByRole('tablist')).toBeVisible();
  expect(page.url()).toBe(appAddress);
});

test('the promotion page keeps its own storage but can neither reach nor navigate the app', async ({ openApp, control, device }) => {
  const page = await openAsReturningUser(openApp, control);
  const appAddress = page.url();
  await control.post('/control/push/open', { extras: { type: 'promotion' } });
  const web = page.frameLocator(`iframe[title="${promotionTitle}"]`);

  // A claimed coupon is still claimed after a visit to the rules: the page has storage of its own.
  await web.getByRole('button', { name: '立即领取' }).first().click();
  await web.getByRole('link', { name: '活动规则 ›' }).click();
  await web.getByRole('link', { name: '返回活动页' }).click();
  // Exactly one, because only the first coupon was claimed; the others must still be open.
  await expect(web.getByRole('button', { name: '已领取' })).toHaveCount(1);

  // Opening the promotion page was a push as well. Clearing it here makes any later push.callback
  // the work of the framed page.
  await control.clearJournal();
  // A real frame is needed, as a frame locator cannot run code inside the document.
  const framed = page.frames().find((frame) => frame.url().endsWith('/promotion.html'));
  if (!framed) throw new Error('the promotion page is not framed');
  const tries = await framed.evaluate(async (deviceUrl) => {
    // Reports whether a step throws right away. A navigation that is blocked later, or silently,
    // would still count as done.
    const attempt = (act: () => unknown): string => {
      try {
        act();
        return 'done';
      } catch {
        return 'refused';
      }
    };
    // Reading the document of a parent from another origin throws, hence the expected "refused".
    const appDocument = attempt(() => window.parent.document.title);
    // The two navigations that a page of another origin may start on its ancestors.
    attempt(() => {
      window.parent.location.href = `${location.origin}/yhxy.htm`;
    });
    attempt(() => window.top?.location.replace(`${location.origin}/yhxy.htm`));
    // The device's own doors: the bridge the app talks through and the phone's control API.
    const bridge = await new Promise<string>((resolve) => {
      // Replacing only the leading "http" turns http into ws and https into wss.
      const socket = new WebSocket(`${deviceUrl.replace(/^http/, 'ws')}bridge?session=framed`);
      socket.onopen = () => socket.send(JSON.stringify({ id: 1, channel: 'tovira/prefs', method: 'getAll', args: {} }));
      socket.onmessage = (event) => resolve(`answered ${String(event.data)}`);
      // The first event to settle the promise wins, so a close that follows an answer cannot turn
      // it into a refusal.
      socket.onclose = () => resolve('refused');
    });
    // In no-cors mode the reply cannot be read, so success or failure tells nothing here. The
    // missing orders page and the missing push.callback are the proof, and the catch keeps a
    // network error from ending the script.
    await fetch(`${deviceUrl}control/push/open`, { method: 'POST', mode: 'no-cors', body: JSON.stringify({ extras: { type: 'order' } }) }).catch(() => undefined);
    return { appDocument, bridge };
  }, device.url);

  expect(tries).toEqual({ appDocument: 'refused', bridge: 'refused' });
  // A thing that must not happen cannot be polled for, so a late navigation or push gets a moment
  // to show itself.
  await page.waitForTimeout(300);
  expect(page.url()).toBe(appAddress);
  await expect(page.getByRole('heading', { name: promotionTitle })).toBeVisible();
  await expect(page.getByTestId('orders-page')).toHaveCount(0);
  expect((await control.journal()).map((entry) => entry.kind)).not.toContain('push.callback');
});

test('the main page leaves the device identifier in the preferences and registers WeChat and then QQ', async ({ openApp, control }) => {
  const page = await openAsReturningUser(openApp, control);
  const { oaid } = (await control.state()).deviceIdentity;
  // Read through the app's own preferences. The optional steps give undefined while the platform
  // object is not there yet, and the poll simply tries again.
  await expect.poll(() => page.evaluate(async () => (await window.toviraPlatform?.Preferences.getInstance())?.getString('oaid'))).toBe(oaid);
  // The registrations follow the identifier; on a busy machine they may land a moment after it.
  const kinds = async () => (await control.journal()).map((entry) => entry.kind).filter((kind) => /^(deviceIdentity|wechat|qq)\./.test(kind));
  // The comparison covers the full filtered list, so QQ's permission call must stand between the
  // WeChat and the QQ registration.
  await expect.poll(kinds).toEqual(['deviceIdentity.getOAID', 'wechat.registerApp', 'qq.setIsPermissionGranted', 'qq.registerApp']);
});

test('the device page’s notification buttons open the promotion and the orders page in the app', async ({ page, device, control }) => {
  await control.setReturningUser();
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(device.url);
  const app = page.frameLocator('#app-frame');
  await app.getByTestId('splash-ad').getByRole('button', { name: /跳过/ }).click();
  await expect(app.getByRole('tablist')).toBeVisible();
  await control.pushConfigured();

  await page.getByRole('button', { name: '点击活动通知' }).click();
  await expect(app.getByRole('heading', { name: promotionTitle })).toBeVisible();
  await expect(app.frameLocator(`iframe[title="${promotionTitle}"]`).getByText('限时领券')).toBeVisible();
  // Returns to the main page, so the second notification starts from the same place as the first.
  await app.getByRole('button', { name: '返回' }).click();

  await page.getByRole('button', { name: '点击订单通知' }).click();
  await expect(app.getByTestId('orders-page')).toBeVisible();
  await expect(page.getByTestId('journal')).toContainText('push.callback');
});
