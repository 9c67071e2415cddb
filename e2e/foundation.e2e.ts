/*
 * Checks the ground the other tests stand on: the phone frame, and the path between the web view,
 * its bridge and the device for clipboard, launched addresses, preferences and closing. Each
 * action is started on one side and verified on the other, through the device's state and journal
 * or through the app's test hooks. Tests that call the hooks open the app with the e2e mark, which
 * loads them.
 */
import { expect, test } from './fixtures';

test('the device page shows the phone frame with the running app beside the controls', async ({ page, device, control }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(device.url);
  const phone = page.getByTestId('phone');
  await expect(phone).toBeVisible();
  expect(await phone.boundingBox()).toMatchObject({ width: 375, height: 812 });
  await expect(page.getByText('Tovira 设备控制台')).toBeVisible();
  await control.connected();
  const app = page.frameLocator('#app-frame');
  await expect(app.locator('.nav-page').first()).toBeVisible();

  // A control from the panel reaches the phone, and the journal shows what the app asked.
  await page.getByTestId('clipboard-text').fill('【淘宝】复制这段话');
  await page.getByRole('button', { name: '复制到剪贴板' }).click();
  // Polled because the click returns before the panel's request has reached the device.
  await expect.poll(async () => (await control.state()).clipboard).toBe('【淘宝】复制这段话');
});

test('text posted to the clipboard control is what the web view reads, and its writes come back', async ({ openApp, control }) => {
  const page = await openApp({ path: 'app/?e2e' });
  await control.setClipboard('https://item.example.com/商品?id=1');
  expect(await page.evaluate(() => window.toviraPlatform?.Clipboard.getText())).toBe('https://item.example.com/商品?id=1');
  // An empty text is a write like any other, and has to replace the address set before.
  await page.evaluate(() => window.toviraPlatform?.Clipboard.setText(''));
  expect((await control.state()).clipboard).toBe('');
  const kinds = (await control.journal()).map((entry) => entry.kind).filter((kind) => kind.startsWith('clipboard.'));
  // The text set through the control client leaves no entry here; the list holds the web view's
  // own read and write, in that order.
  expect(kinds).toEqual(['clipboard.getText', 'clipboard.setText']);
});

test('a launched address lands in the journal and never navigates the app', async ({ openApp, control }) => {
  const page = await openApp({ path: 'app/?e2e' });
  const before = page.url();
  await page.evaluate(() => window.toviraPlatform?.launchUrl('https://www.example.com/yhxy.htm'));
  await page.evaluate(() => window.toviraPlatform?.launchUrl('taobao://item.taobao.com/item.htm?id=1', 'externalApplication'));
  const launches = (await control.journal()).filter((entry) => entry.kind === 'url.launch');
  // The array has to match in length and order. The first launch names no mode and is recorded as
  // platformDefault.
  expect(launches).toMatchObject([
    { url: 'https://www.example.com/yhxy.htm', mode: 'platformDefault' },
    { url: 'taobao://item.taobao.com/item.htm?id=1', mode: 'externalApplication' },
  ]);
  expect(page.url()).toBe(before);
});

test('a preference written by the web view is there after a fresh start, and gone after a reset', async ({ openApp, control, page }) => {
  await openApp({ path: 'app/?e2e' });
  await page.evaluate(async () => {
    const prefs = await window.toviraPlatform?.Preferences.getInstance();
    await prefs?.setStringList('searchHistory', ['蓝牙耳机']);
  });
  await page.reload();
  // Right after the reload the hooks may not be there yet; the optional call then gives undefined
  // and the poll tries again.
  await expect.poll(() => page.evaluate(async () => (await window.toviraPlatform?.Preferences.getInstance())?.getStringList('searchHistory'))).toEqual(['蓝牙耳机']);
  // A fresh install restarts the app.
  await Promise.all([page.waitForEvent('load'), control.reset()]);
  // The placeholder keeps hooks that have not loaded yet apart from a store that is really empty.
  await expect.poll(() => page.evaluate(async () => (await window.toviraPlatform?.Preferences.getInstance())?.getKeys() ?? ['not loaded'])).toEqual([]);
});

test('a text too large for the phone is refused by the device or by the bridge, and the page keeps the value before it', async ({ openApp, page }) => {
  await openApp({ path: 'app/?e2e' });
  const outcomes = await page.evaluate(async () => {
    const prefs = await window.toviraPlatform!.Preferences.getInstance();
    await prefs.setString('nickname', '喵友5678');
    const tries: string[] = [];
    // 102,400 characters, then 52,428,800: two sizes far enough apart to be stopped at different
    // places, yet with the same error code.
    for (const size of [100 * 1024, 50 * 1024 * 1024]) {
      // A refusal becomes text instead of an exception, so the loop goes on to the second size and
      // both results are compared together.
      const refusal = await prefs.setString('nickname', 'x'.repeat(size)).then(
        () => 'stored',
        (error: { code?: string }) => error.code ?? 'no code',
      );
      tries.push(`${refusal} ${prefs.getString('nickname')}`);
    }
    return tries;
  });
  expect(outcomes).toEqual(['TOO_LARGE 喵友5678', 'TOO_LARGE 喵友5678']);
  await page.reload();
  // Reading after a reload shows that the stored value survived, not just the copy the page held.
  await expect.poll(() => page.evaluate(async () => (await window.toviraPlatform?.Preferences.getInstance())?.getString('nickname'))).toBe('喵友5678');
});

test('back on the root route closes the app; the device page shows it closed and starts it again', async ({ page, device, control }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(device.url);
  await control.connected();
  // Connected is not yet drawn: a back key before the first page has nothing to act on.
  await expect(page.frameLocator('#app-frame').locator('.nav-page').first()).toBeVisible();
  await control.post('/control/back');
  await expect(page.getByTestId('closed-screen')).toBeVisible();
  expect((await control.journal()).map((entry) => entry.kind)).toContain('app.close');
  expect((await control.state()).app.running).toBe(false);

  await page.getByRole('button', { name: '启动 Tovira' }).click();
  await expect(page.getByTestId('closed-screen')).toBeHidden();
  // Expects exactly one connection, so the closed app's connection must not be counted beside the
  // new one.
  await expect.poll(async () => (await control.state()).app).toMatchObject({ running: true, connected: 1 });
});
