/**
 * Each worker gets its own device with its stand-ins; each test starts from a fresh install
 * with an empty journal and the app opened at /app/.
 */
import { test as base, expect, type FrameLocator, type Page } from '@playwright/test';
import type { ControlClient } from './control';
import { type DeviceProcess, startDeviceProcess } from './device';

interface WorkerFixtures {
  device: DeviceProcess;
}

interface TestFixtures {
  control: ControlClient;
  /** Opens the app as a fresh install and waits until its web view is connected. */
  openApp: (options?: { path?: string }) => Promise<Page>;
  /** Opens the device page on a desktop-sized window and waits until the app in its phone frame is connected. */
  openDevicePage: () => Promise<FrameLocator>;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  device: [
    async ({}, use, workerInfo) => {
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
    await device.control.resetBackendScenarios();
    await device.control.resetBackend();
    await device.control.post('/control/backend/requests/clear');
    await device.control.clearJournal();
    // A test reads the log of its own run only, whichever test ran before it on the same device.
    await device.control.post('/control/log/clear');
    await use(device.control);
  },
  openApp: async ({ page, device, control }, use) => {
    await use(async (options = {}) => {
      await page.goto(new URL(options.path ?? 'app/', device.url).toString());
      await control.connected();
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
});

export { expect };
