/*
 * Checks the main page's frame: leaving the app with the back key, and moving between its four
 * tabs. The hook opens the app for a returning user and waits for the tab bar, so both tests start
 * on the running main page through the `page` fixture.
 */
import { expect, test } from './fixtures';

test.beforeEach(async ({ control, openApp }) => {
  await control.setReturningUser();
  const page = await openApp();
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 6000 });
});

test('back twice within 2 s closes the app and clears its temporary directory', async ({ control, page }) => {
  await control.post('/control/back');
  await expect(page.getByText('再按一次退出')).toBeVisible();
  expect((await control.state()).app).toMatchObject({ running: true });

  // Must follow within 2 seconds of the first press, so slow steps put between the two would break
  // the test.
  await control.post('/control/back');
  await expect(page.getByTestId('app-closed')).toBeVisible();
  const kinds = (await control.journal()).map((entry) => entry.kind);
  expect(kinds).toContain('app.close');
  await expect.poll(async () => (await control.journal()).map((entry) => entry.kind)).toContain('tempDirectory.clear');
});

test('switching tabs keeps every tab page mounted', async ({ page }) => {
  const names = ['home', 'find', 'ranking', 'mine'];
  // Puts a property on each page's DOM node. A node that was rebuilt would come back without it.
  await page.evaluate((ids) => {
    for (const id of ids) Object.assign(document.querySelector(`[data-testid="${id}-page"]`) ?? {}, { keptMarker: id });
  }, names);

  for (const [label, shown] of [['发现', 'find'], ['榜单', 'ranking'], ['我的', 'mine'], ['首页', 'home']] as const) {
    await page.getByRole('tab', { name: label }).click();
    await expect(page.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId(`${shown}-page`)).toBeVisible();
    // `toBeHidden` also passes for a node that is gone, so only the markers read at the end prove
    // that the pages stayed mounted.
    for (const other of names.filter((name) => name !== shown)) await expect(page.getByTestId(`${other}-page`)).toBeHidden();
  }

  const kept = await page.evaluate(
    (ids) => ids.map((id) => [...document.querySelectorAll(`[data-testid="${id}-page"]`)].map((node) => (node as unknown as { keptMarker?: string }).keptMarker)),
    names,
  );
  expect(kept).toEqual(names.map((name) => [name]));
});
