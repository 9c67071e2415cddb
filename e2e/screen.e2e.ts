import type { FrameLocator } from '@playwright/test';
import { expect, test } from './fixtures';

const lowResolutionText = '您的设备分辨率较低，可能会出现显示异常，建议更换1080P以上分辨率的设备，以获得最佳体验。';

/** A new user's first run inside the phone frame, up to the main page and the push set-up after it. */
async function firstRun(app: FrameLocator): Promise<void> {
  await app.getByRole('button', { name: '同意并进入' }).click();
  await app.getByRole('button', { name: '确定' }).click();
  await expect(app.getByRole('tablist')).toBeVisible();
}

test.describe('the phone frame on a desktop browser at pixel ratio 1', () => {
  test.use({ deviceScaleFactor: 1, isMobile: false, hasTouch: false });

  for (const { physicalWidth, warns } of [
    { physicalWidth: null, warns: false },
    { physicalWidth: 720, warns: true },
  ]) {
    test(`a phone ${physicalWidth ?? 'of the default width'} ${warns ? 'warns' : 'does not warn'} of the low resolution`, async ({ openDevicePage, control }) => {
      if (physicalWidth !== null) await control.setScreen(physicalWidth);
      const app = await openDevicePage();
      await firstRun(app);
      await control.pushConfigured();
      if (warns) {
        const warning = app.getByRole('dialog').filter({ hasText: lowResolutionText });
        await expect(warning).toBeVisible();
        await warning.getByRole('button', { name: '确定' }).click();
        await expect(warning).toBeHidden();
      } else {
        // The warning follows the push set-up at once; the main page is still shown alone a moment later.
        await expect(app.getByRole('tablist')).toBeVisible();
        await expect(app.getByText(lowResolutionText)).toHaveCount(0);
      }
      expect(await control.journal()).toContainEqual(expect.objectContaining({ kind: 'screen.get', physicalWidth: physicalWidth ?? 1080 }));
    });
  }

  test('the app opened alone keeps the browser’s own pixel ratio', async ({ openApp, control }) => {
    const page = await openApp();
    await page.getByRole('button', { name: '同意并进入' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await control.pushConfigured();
    // 375 logical pixels at ratio 1: whatever the phone's own screen, the browser's is low.
    await expect(page.getByRole('dialog').filter({ hasText: lowResolutionText })).toBeVisible();
    expect(await control.journalKinds('screen.')).toEqual([]);
  });
});

test('the screen control refuses what is no width', async ({ control }) => {
  for (const body of [{ physicalWidth: 0 }, { physicalWidth: 720.5 }, { physicalWidth: '720' }, {}]) {
    const response = await fetch(new URL('/control/screen', control.baseUrl), { method: 'POST', body: JSON.stringify(body) });
    expect(response.status).toBe(400);
  }
});
