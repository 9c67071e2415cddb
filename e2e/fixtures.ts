/**
 * Each worker gets its own device with its stand-ins; each test starts from a fresh install
 * with an empty journal and log, and the app opened at /app/.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { test as base, expect, type FrameLocator, type Page } from '@playwright/test';
import type { PrefValue } from '../protocol/prefs';
import type { RouteArgs, RouteName } from '../src/app/routes';
import type { ControlClient } from './control';
import { type DeviceProcess, e2eWebView, startDeviceProcess } from './device';

interface WorkerFixtures {
  device: DeviceProcess;
}

interface TestFixtures {
  control: ControlClient;
  /** Opens the app as a fresh install and waits until its web view is connected. */
  openApp: (options?: { path?: string }) => Promise<Page>;
  /** Opens the device page on a desktop-sized window and waits until the app in its phone frame is connected. */
  openDevicePage: () => Promise<FrameLocator>;
  /**
   * Opens the app as a returning user with these preferences (a logged-in user, say), with its test
   * hooks, past the splash ad, on the main page.
   */
  openMainPage: (prefs?: Record<string, PrefValue>) => Promise<Page>;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  device: [
    async ({}, use, workerInfo) => {
      if (!existsSync(join(e2eWebView, 'app', 'index.html'))) throw new Error('No end-to-end build of the web view: run `npm run build` or `node tools/build-web.mjs --e2e`');
      const device = await startDeviceProcess({ logFile: workerInfo.project.outputDir + `/device-${workerInfo.workerIndex}.log` });
      await use(device);
      await device.stop();
    },
    { scope: 'worker' },
  ],
  control: async ({ device }, use) => {
    await device.control.reset();
    // The screen is the phone's hardware, which a fresh install keeps: each test starts on the default one.
    await device.control.setScreen(1080);
    // Every stand-in's scenarios outlive a test: each test starts with none, so a failure one test set up does not follow into the next.
    await device.control.resetBackendScenarios();
    await device.control.delete('/control/coupon/scenario');
    await device.control.delete('/control/site/scenario');
    await device.control.resetBackend();
    await device.control.post('/control/backend/requests/clear');
    await device.control.clearJournal();
    // A test reads the log of its own run, not what earlier tests of the worker left there.
    await device.control.post('/control/log/clear');
    await use(device.control);
  },
  openApp: async ({ page, device, control }, use) => {
    await use(async (options = {}) => {
      const url = new URL(options.path ?? 'app/', device.url);
      await page.goto(url.toString());
      await control.connected();
      // The test facades arrive in a chunk of their own, which may come after the bridge connects.
      if (url.searchParams.has('e2e')) await page.waitForFunction(() => window.toviraPlatform !== undefined);
      return page;
    });
  },
  openDevicePage: async ({ page, device, control }, use) => {
    await use(async () => {
      await page.setViewportSize({ width: 1280, height: 900 });
      await page.goto(device.url);
      await control.connected();
      return page.frameLocator('#app-frame');
    });
  },
  openMainPage: async ({ page, control, openApp }, use) => {
    await use(async (prefs = {}) => {
      await control.setReturningUser();
      for (const [key, value] of Object.entries(prefs)) await control.post('/control/prefs', { key, value });
      await openApp({ path: 'app/?e2e' });
      await page.getByTestId('splash-ad').getByRole('button', { name: /跳过/ }).click();
      await expect(page.getByTestId('splash-ad')).toBeHidden();
      await expect(page.getByRole('tablist')).toBeVisible();
      return page;
    });
  },
});

/** Opens a page of the app by its route, as code of the app would; needs the app opened with its test hooks. */
export function openRoute<N extends RouteName>(page: Page, name: N, ...args: RouteArgs<N>): Promise<void> {
  return page.evaluate(([route, params]) => void window.toviraPlatform!.openRoute(route as N, ...([params] as RouteArgs<N>)), [name, args[0]] as const);
}

export { expect };
