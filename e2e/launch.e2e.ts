/*
 * Follows the app from its start to the main page: the consent alert, the permission explanation,
 * the push set-up with the resolution warning that may come after it, the splash ad of a returning
 * user, and the system look the phone takes on. What the user sees is read from the page, what the
 * phone did from the log, journal and state on the control side.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const lowResolutionText = '您的设备分辨率较低，可能会出现显示异常，建议更换1080P以上分辨率的设备，以获得最佳体验。';

/** Agrees, reads the explanation and lands on the main page, as a new user does. */
async function agreeAndConfirm(page: Page): Promise<void> {
  await expect(page.getByText('欢迎使用Tovira')).toBeVisible();
  await page.getByRole('button', { name: '同意并进入' }).tap();
  await expect(page.getByText('权限授权提示')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByRole('tablist')).toBeVisible();
}

test('a new install asks for consent, explains the permissions and then opens the main page', async ({ openApp, control }) => {
  const page = await openApp();
  await agreeAndConfirm(page);
  await expect(page.getByText('欢迎使用Tovira')).toBeHidden();
  await expect(page.getByText('权限授权提示')).toBeHidden();
  await control.pushConfigured();
  const log = await control.log();
  expect(log).toEqual(expect.arrayContaining(['agree', 'Notification permission granted']));
  expect((await control.journal()).map((entry) => entry.kind)).toContain('permissions.request');
  // 375 logical pixels at ratio 3 are 1125 physical ones: no warning.
  await expect(page.getByText(lowResolutionText)).toBeHidden();
});

test('"退出" stores the refusal, closes the app, and the next start asks again', async ({ openApp, control }) => {
  const page = await openApp({ path: 'app/?e2e' });
  await page.getByRole('button', { name: '退出' }).tap();
  await expect(page.getByTestId('app-closed')).toBeVisible();
  expect((await control.journal()).map((entry) => entry.kind)).toContain('app.close');
  expect((await control.state()).app).toMatchObject({ running: false });

  // The load listener has to be in place before the start request goes out; one after the other, a
  // quick reload could finish unseen and the wait would time out.
  await Promise.all([page.waitForEvent('load'), control.post('/control/app/start')]);
  await expect(page.getByText('欢迎使用Tovira')).toBeVisible();
  // The refusal was written while the app closed; the new run reads it from the phone.
  expect(await page.evaluate(async () => (await window.toviraPlatform?.Preferences.getInstance())?.getBool('isAgree'))).toBe(false);
});

test('a returning user sees the splash ad and the main page 2 s later, never the consent alert', async ({ openApp, control, page }) => {
  await control.setReturningUser();
  // Registered before the app opens, because an init script reaches only documents loaded
  // afterwards. The flags are set and never cleared, so even an alert that flashes up between two
  // checks of the test is caught.
  await page.addInitScript(() => {
    const seen = { consent: false, explanation: false };
    Object.assign(window, { launchSeen: seen });
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="consent-alert"]')) seen.consent = true;
      // The body does not exist yet when the observer sees the document's first nodes, hence the
      // optional chaining.
      if (document.body?.textContent?.includes('权限授权提示')) seen.explanation = true;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await openApp();
  await expect(page.getByTestId('splash-ad')).toBeVisible();
  // Reads the count once without retrying: the tab bar must be missing now, while the splash
  // shows, and may come only later.
  expect(await page.getByRole('tablist').count()).toBe(0);
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 6000 });
  expect(await page.evaluate(() => (window as unknown as { launchSeen: unknown }).launchSeen)).toEqual({ consent: false, explanation: false });
  expect(await control.log()).not.toContain('Notification permission granted');
});

// Both phones are 360 logical pixels wide, so only the ratio decides: 360 x 2 = 720 physical
// pixels bring the warning, 360 x 3 = 1080 do not.
for (const { screen, deviceScaleFactor, warns } of [
  { screen: '720', deviceScaleFactor: 2, warns: true },
  { screen: '1080', deviceScaleFactor: 3, warns: false },
]) {
  test.describe(`a phone ${screen} pixels wide`, () => {
    test.use({ viewport: { width: 360, height: 780 }, deviceScaleFactor });

    test(`${warns ? 'warns' : 'does not warn'} of the low resolution after the first run's push set-up`, async ({ openApp, control }) => {
      const page = await openApp();
      await agreeAndConfirm(page);
      await control.pushConfigured();
      if (warns) {
        const warning = page.getByRole('dialog').filter({ hasText: lowResolutionText });
        await expect(warning).toBeVisible();
        await expect(warning.getByText('提示', { exact: true })).toBeVisible();
        await warning.getByRole('button', { name: '确定' }).tap();
        await expect(warning).toBeHidden();
      } else {
        // This check passes at once when the text is absent, so it proves something only because
        // the push set-up, after which the warning would come, was awaited above.
        await expect(page.getByText(lowResolutionText)).toBeHidden();
      }
      await expect(page.getByRole('tablist')).toBeVisible();
    });
  });
}

test('the phone holds the app upright and draws it behind a clear status bar with dark icons', async ({ page, device, control }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(device.url);
  await expect(page.frameLocator('#app-frame').getByText('欢迎使用Tovira')).toBeVisible();
  // The state is a plain answer from the control side that does not retry like a locator, so it is
  // asked for again until the app has reported all three settings.
  await expect
    .poll(async () => (await control.state()).system)
    .toEqual({
      orientations: ['portraitUp', 'portraitDown'],
      uiMode: 'edgeToEdge',
      uiStyle: { navigationBarColor: '#00000000', statusBarColor: '#00000000', statusBarIconBrightness: 'dark' },
    });
  const statusBar = page.getByTestId('status-bar');
  await expect(statusBar).toHaveAttribute('data-icons', 'dark');
  await expect(statusBar).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await expect(page.locator('#phone-caption')).toHaveText('375 × 812 · 竖屏锁定');
});
